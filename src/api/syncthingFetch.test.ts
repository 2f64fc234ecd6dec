/*
 * Checks how SyncthingClient reads from the engine while axios has its built-in adapters: which
 * readings go through a worker, which are fetched on the page, and what the caller receives or
 * sees thrown. The fake Worker answers through engineFetchCore, so page and worker share one
 * mocked fetch and its call count covers both roads. The worker's state is hoisted and lasts for
 * the whole run. The hooks renew the fetch mock and the posted paths, but not the plans, the
 * instance count or the broken flag, so the test that breaks the worker has to stay behind those
 * that need it.
 */
import axios from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// A worker that runs its questions through the same fetch, or fails when told to.
const workers = vi.hoisted(() => {
  // Shared by all instances of the fake and read by the tests. Being hoisted, it exists before the
  // imports below are evaluated.
  const state = {
    posted: [] as string[],
    plans: [] as string[][],
    broken: false,
    instances: 0
  }
  class FakeWorker {
    private listeners: Record<string, ((event: unknown) => void)[]> = {}
    // What the worker last sent for each reading, as the real one keeps it per page.
    private remembered = new Map<string, string>()
    constructor() {
      state.instances += 1
    }
    addEventListener(type: string, listener: (event: unknown) => void) {
      ;(this.listeners[type] ??= []).push(listener)
    }
    postMessage(
      message:
        | { id: number; ask: { url: string } }
        | { plan: { ask: { url: string } }[] }
        | { endPlan: true }
    ) {
      // The fake has no timers of its own to stop. What it remembered stays, since the next plan
      // is compared with it.
      if ('endPlan' in message) return
      if ('plan' in message) {
        // Recorded before anything asynchronous happens, so a test can check the plan right after
        // planReadings returns.
        state.plans.push(message.plan.map((entry) => new URL(entry.ask.url).search))
        // Hoisted code runs ahead of the static imports, so the core is loaded on demand. The
        // answers therefore arrive after postMessage has returned, as they would from a real
        // worker.
        void import('./engineFetchCore').then(({ keepRemembered, runPlan }) => {
          // Has to come before runPlan and use the same map: a folder missing from this plan is
          // forgotten first, which the test of repeated readings counts on.
          keepRemembered(this.remembered, message.plan as never)
          runPlan(
            message.plan as never,
            (answers) => this.listeners.message?.forEach((l) => l({ data: { answers } })),
            200,
            Date.now,
            this.remembered
          )
        })
        return
      }
      state.posted.push(new URL(message.ask.url).pathname)
      // The path is recorded before the failure, so a broken worker still shows that it was asked
      // once.
      if (state.broken) return void this.listeners.error?.forEach((l) => l({}))
      void import('./engineFetchCore').then(async ({ fetchEngine }) => {
        const answer = await fetchEngine(message.ask as never)
        this.listeners.message?.forEach((l) => l({ data: { id: message.id, answer } }))
      })
    }
    terminate() {}
  }
  // The first afterEach removes this stub again. Later tests work through the instance that was
  // built during the first one.
  vi.stubGlobal('Worker', FakeWorker)
  return state
})

vi.mock('@/utils/ui/loading', () => ({ showLoading: () => () => undefined }))
vi.mock('@/api/sync', () => ({ deleteSyncTask: vi.fn(), optionFolderTask: vi.fn() }))

import { SyncthingClient } from './syncthing'

// In a browser with the library's own adapters the client's GETs go to fetch directly; they
// must read and fail exactly as the library's road does.
const savedAdapter = axios.defaults.adapter
const fetchMock = vi.fn<typeof fetch>()

beforeEach(() => {
  // Names of built-in adapters, not a function: this is the condition under which GETs leave the
  // library. The last test sets a function, and then no GET reaches fetch.
  axios.defaults.adapter = ['xhr', 'http', 'fetch']
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
  // Plans are not cleared here; the tests that make them empty the list at their end.
  workers.posted = []
})
afterEach(() => {
  axios.defaults.adapter = savedAdapter
  vi.unstubAllGlobals()
})

const client = () =>
  new SyncthingClient({ address: 'http://127.0.0.1:8384/', apiKey: 'k-1', timeout: 50 })
/**
 * A Response body can be read only once, so the mocks build a new reply for each call instead of
 * sharing one.
 */
const reply = (body: string, status = 200, statusText = 'OK') =>
  new Response(body, { status, statusText })

describe('GETs of the engine in the browser', () => {
  it('sends the key and the query without absent values, and reads JSON', async () => {
    fetchMock.mockImplementation(async () => reply('{"needItems":3}'))
    // An empty deviceId is a value and goes out as `device=`; the space in the id becomes a plus
    // sign.
    const answer = await client().getFolderCompletion({ id: 'a b', deviceId: '' }, false)
    expect(answer).toEqual({ needItems: 3 })
    await client().getLocalChanged({ id: 'f' }, false)
    const [first, second] = fetchMock.mock.calls
    expect(first![0]).toBe('http://127.0.0.1:8384/rest/db/completion?folder=a+b&device=')
    expect(new Headers(first![1]!.headers).get('X-API-Key')).toBe('k-1')
    expect(second![0]).toBe('http://127.0.0.1:8384/rest/db/localchanged?folder=f')
  })

  // The last two cases expect axios's own wording although fetch rejected: a TypeError reads as
  // "Network Error", a TimeoutError as the timeout text with the client's 50 ms. The mock rejects
  // at once, so no time is spent waiting.
  it.each([
    [
      'the engine’s error text',
      async () => reply('{"error":"no such folder"}', 404, 'Not Found'),
      '[Syncthing API 404] no such folder'
    ],
    [
      'the status text for a plain body',
      async () => reply('404 page not found', 404, 'Not Found'),
      '[Syncthing API 404] Not Found'
    ],
    [
      'no reply at all',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      '[Syncthing API] 连接失败: Network Error'
    ],
    [
      'a reply slower than the timeout',
      async () => Promise.reject(new DOMException('late', 'TimeoutError')),
      '[Syncthing API] 连接失败: timeout of 50ms exceeded'
    ]
  ])('fails with %s', async (_case, answer, message) => {
    fetchMock.mockImplementation(answer as () => Promise<Response>)
    await expect(client().getFolderSummary({ id: 'f' }, false)).rejects.toThrow(message)
  })

  it('answers the readings of a walk planned ahead from the plan, and asks on its own for the rest', async () => {
    // The reply repeats the address it was asked for, so a reading that got another one's answer
    // would show.
    fetchMock.mockImplementation(async (url) => reply(JSON.stringify({ at: String(url) })))
    const engine = client()
    const end = engine.planReadings([
      { kind: 'summary', id: 'f' },
      { kind: 'completion', id: 'f', deviceId: 'SRV' }
    ])
    expect(workers.plans).toEqual([['?folder=f', '?folder=f&device=SRV']])
    expect(await engine.getFolderSummary({ id: 'f' }, false)).toEqual({
      at: 'http://127.0.0.1:8384/rest/db/status?folder=f'
    })
    expect(await engine.getFolderCompletion({ id: 'f', deviceId: 'SRV' }, false)).toEqual({
      at: 'http://127.0.0.1:8384/rest/db/completion?folder=f&device=SRV'
    })
    // Each planned reading was fetched once, by the plan; none was asked on its own.
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(workers.posted).toEqual([])
    end()
    // After the walk, the same reading is asked afresh.
    await engine.getFolderSummary({ id: 'f' }, false)
    // The two planned readings never appear here, because a plan travels as one message of its
    // own. This third fetch is the first single question.
    expect(workers.posted).toEqual(['/rest/db/status'])
    expect(fetchMock).toHaveBeenCalledTimes(3)
    workers.plans = []
  })

  it('answers a reading the engine repeats from the reply it kept, and a changed one afresh', async () => {
    // Stands for the engine's state: while it keeps its value, two replies for the same folder are
    // identical.
    let files = 1
    fetchMock.mockImplementation(async (url) =>
      reply(JSON.stringify({ at: new URL(String(url)).search, globalFiles: files }))
    )
    const engine = client()
    const walk = async (ids: string[]) => {
      const end = engine.planReadings(ids.map((id) => ({ kind: 'summary' as const, id })))
      const replies = []
      for (const id of ids) replies.push(await engine.getFolderSummary({ id }, false))
      end()
      return replies
    }
    // The four walks below read 2, 2, 1 and 2 folders, which makes the seven fetches counted at
    // the end.
    const first = await walk(['f', 'g'])
    const second = await walk(['f', 'g'])
    expect(second).toEqual(first)
    files = 2
    // A folder left out of a walk is forgotten on both sides, and read in full when it is back.
    expect(await walk(['g'])).toEqual([{ at: '?folder=g', globalFiles: 2 }])
    expect(await walk(['f', 'g'])).toEqual([
      { at: '?folder=f', globalFiles: 2 },
      { at: '?folder=g', globalFiles: 2 }
    ])
    // Every reading was fetched by its plan, once; none was asked again on its own.
    expect(fetchMock).toHaveBeenCalledTimes(7)
    expect(workers.posted).toEqual([])
    workers.plans = []
  })

  it('fetches the live readings in one worker and the rest on the page, and falls back when the worker fails', async () => {
    fetchMock.mockImplementation(async () => reply('{}'))
    const engine = client()
    await engine.getFolderSummary({ id: 'f' }, false)
    await engine.getConnections(false)
    await engine.getAllFolders()
    // Three readings but two posted paths: getAllFolders was fetched on the page, and the shared
    // mock counts it as the third call.
    expect(workers.posted).toEqual(['/rest/db/status', '/rest/system/connections'])
    expect(fetchMock).toHaveBeenCalledTimes(3)

    workers.broken = true
    // The worker is asked first and fails, then the page fetches the same reading, so the caller
    // notices nothing.
    expect(await engine.getFolderCompletion({ id: 'f' }, false)).toEqual({})
    expect(await engine.getFolderSummary({ id: 'f' }, false)).toEqual({})
    // Only the completion was added to the two earlier paths. The summary after it went straight
    // to the page, so one failure is enough to give up the worker.
    expect(workers.posted).toHaveLength(3)
    // The count is never reset, so it covers every client made in this run: they shared one
    // worker, and its failure did not start a second.
    expect(workers.instances).toBe(1)
  })

  it('leaves writes to the library', async () => {
    axios.defaults.adapter = async (config) => ({
      data: 'done',
      status: 200,
      statusText: 'OK',
      headers: {},
      config
    })
    // A client made with a custom adapter keeps it for every request, GETs included.
    expect(await client().put('/rest/config/folders', [])).toBe('done')
    expect(await client().get('/rest/system/config')).toBe('done')
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
