/*
 * Exercises runPlan without a worker: the global fetch is a mock, and the post callback collects
 * what would be sent to the page. The first group covers order, batching, and how a plan ends on
 * failure or cancellation. The second passes a remembered map from walk to walk and checks when a
 * reply is reported as the same, sent with its key, or sent without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runPlan, type PlanAnswer, type PlannedAsk } from './engineFetchCore'

const fetchMock = vi.fn<typeof fetch>()
// mockReset also removes the implementation, so each test has to set its own replies.
beforeEach(() => {
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => vi.unstubAllGlobals())

const ask = (id: number, path: string): PlannedAsk => ({
  id,
  ask: { url: `http://127.0.0.1:8384${path}`, apiKey: 'k', timeout: 1000 }
})
const plan = [ask(1, '/a'), ask(2, '/b'), ask(3, '/c'), ask(4, '/d')]
const pathsFetched = () => fetchMock.mock.calls.map(([url]) => new URL(String(url)).pathname)

describe('a walk fetched ahead', () => {
  it('fetches one after another in order and hands the answers on in batches by time', async () => {
    // A hand-driven clock, advanced by the mock fetch and read by runPlan through its now
    // argument, makes the batch boundaries exact.
    let clock = 0
    let open = 0
    let most = 0
    // The await gives an overlapping fetch the chance to start before open drops again, so most
    // would exceed 1 if the plan fetched in parallel. A new Response is built per call because a
    // body can be read just once.
    fetchMock.mockImplementation(async (url) => {
      open += 1
      most = Math.max(most, open)
      await Promise.resolve()
      open -= 1
      clock += 150
      return new Response(JSON.stringify({ path: new URL(String(url)).pathname }))
    })
    const batches: PlanAnswer[][] = []
    await runPlan(
      plan,
      (answers) => batches.push(answers),
      200,
      () => clock
    ).done
    expect(pathsFetched()).toEqual(['/a', '/b', '/c', '/d'])
    expect(most).toBe(1)
    // 150 ms a reading, batches at most every 200 ms: [1, 2] [3, 4].
    expect(batches.map((batch) => batch.map((item) => item.id))).toEqual([
      [1, 2],
      [3, 4]
    ])
    expect(batches[0]![0]).toEqual({
      id: 1,
      answer: { status: 200, statusText: '', data: { path: '/a' } }
    })
  })

  it('stops at an engine that cannot be reached, goes on past a slow one, and stops when cancelled', async () => {
    // The DOMException's name makes /b a time-out, which the plan passes over. The TypeError
    // counts as a network failure and ends the plan at /c, so /d is answered as skipped without a
    // fetch.
    fetchMock.mockImplementation(async (url) => {
      const path = new URL(String(url)).pathname
      if (path === '/b') throw new DOMException('slow', 'TimeoutError')
      if (path === '/c') throw new TypeError('Failed to fetch')
      return new Response('{}')
    })
    const answers: PlanAnswer[] = []
    await runPlan(plan, (batch) => answers.push(...batch)).done
    expect(pathsFetched()).toEqual(['/a', '/b', '/c'])
    expect(answers).toEqual([
      { id: 1, answer: { status: 200, statusText: '', data: {} } },
      { id: 2, answer: { failure: 'timeout' } },
      { id: 3, answer: { failure: 'network' } },
      { id: 4, skipped: true }
    ])

    fetchMock.mockClear()
    const cancelled: PlanAnswer[] = []
    const run = runPlan(plan, (batch) => cancelled.push(...batch))
    // runPlan runs synchronously up to its first await, so /a is already being fetched when cancel
    // is called. Its answer is still delivered; the loop then stops and the other three are
    // skipped.
    run.cancel()
    await run.done
    expect(pathsFetched()).toEqual(['/a'])
    expect(cancelled.map((item) => ('skipped' in item ? 'skipped' : 'answered'))).toEqual([
      'answered',
      'skipped',
      'skipped',
      'skipped'
    ])
  })
})

describe('replies the channel has seen', () => {
  it('answers a repeated reply as the same, and keeps both sides in step only while its plan runs', async () => {
    const bodies: Record<string, string> = { '/a': '{"n":1}', '/b': '{"n":2}', '/c': '{"n":3}' }
    // A path without a body times out, so /d fails until the test gives it one.
    fetchMock.mockImplementation(async (url) => {
      const body = bodies[new URL(String(url)).pathname]
      if (body === undefined) throw new DOMException('slow', 'TimeoutError')
      return new Response(body)
    })
    // Shared by all walks of this test, as the worker keeps one map per port.
    const remembered = new Map<string, string>()
    let clock = 0
    let batches = 0
    const walk = async (entries: PlannedAsk[]) => {
      const answers: PlanAnswer[] = []
      // 300 ms a reading: every reading is past the 200 ms a batch waits at most.
      const tick = () => (clock += 300)
      // Counts the batches as well as collecting their answers; walk resets the count before each
      // plan.
      const post = (batch: PlanAnswer[]) => (batches++, answers.push(...batch))
      batches = 0
      await runPlan(entries, post, 200, tick, remembered).done
      return answers.map((item) =>
        'same' in item ? 'same' : 'skipped' in item ? 'skipped' : (item.key ?? 'no key')
      )
    }
    const keyOf = (entry: PlannedAsk) => `k\n${entry.ask.url}`
    const [a, b, c, d] = plan.map((entry) => ({ ...entry }))

    // The first time every answer carries its key, a failure too.
    expect(await walk([a!, b!, d!])).toEqual([keyOf(a!), keyOf(b!), keyOf(d!)])
    bodies['/b'] = '{"n":20}'
    bodies['/d'] = '{}'
    // Unchanged: same; changed: sent again; a failed one is sent in full once it answers.
    expect(await walk([a!, b!, c!, d!])).toEqual(['same', keyOf(b!), keyOf(c!), keyOf(d!)])
    // The unchanged /a does not trigger a send by itself, so it travels with the changed /b. Then
    // /c, asked for the first time, and /d, whose failure was not remembered, each go out alone:
    // [a, b] [c] [d].
    expect(batches).toBe(3)
    // Nothing changed: one message at the end of the plan.
    expect(await walk([a!, b!, c!, d!])).toEqual(['same', 'same', 'same', 'same'])
    // A batch of nothing but same answers is held back until the plan ends, however much time has
    // passed.
    expect(batches).toBe(1)

    // A plan cancelled while it runs sends what it has without keys and remembers nothing new.
    bodies['/a'] = '{"n":10}'
    const answers: PlanAnswer[] = []
    const run = runPlan([a!, b!], (batch) => answers.push(...batch), 200, Date.now, remembered)
    // Cancelled before the first batch is sent, so send strips the key and leaves remembered as it
    // was, still holding {"n":1} for /a.
    run.cancel()
    await run.done
    expect(answers).toEqual([
      { id: 1, answer: { status: 200, statusText: '', data: { n: 10 } } },
      { id: 2, skipped: true }
    ])
    // The reply {"n":10} is compared with the old {"n":1} and is sent in full. Had the cancelled
    // plan remembered it, this would be 'same' for an answer the receiver had dropped.
    expect(await walk([a!])).toEqual([keyOf(a!)])
  })
})
