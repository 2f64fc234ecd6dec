/*
 * Checks how answers asked for before the application has loaded reach it: offerEarly and
 * takeEarly alone, startChecks asking the shell for the key and then the engine for the folder
 * list, and invokeIpc using such an answer in place of a call. They share one table on window, so
 * the hook empties it after each test. Most takes pass their time by hand, so the outcome does not
 * depend on how long the run has lasted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ipcApiRoute } from '@/api/ipcRoute'
import {
  EARLY_ANSWER_LIFE_MS,
  engineAnswerKey,
  ipcAnswerKey,
  offerEarly,
  takeEarly
} from './earlyAnswers'
import { FOLDER_LIST_URL, startChecks } from './startChecks'

const KEY_CHANNEL = ipcApiRoute.getSyncApiKey

function shell(reply: () => unknown) {
  // reply() runs inside an async function, so a case that throws gives a rejected promise, as a
  // failing host would.
  const invoke = vi.fn(async (_channel: string) => reply())
  return { invoke, win: { electron: { ipcRenderer: { invoke } } } }
}

afterEach(() => {
  // Whatever a case left over goes with a take after the answers' life.
  takeEarly('', EARLY_ANSWER_LIFE_MS + 1)
  vi.unstubAllGlobals()
})

describe('early answers', () => {
  it('are handed out once, and not at all after their life', async () => {
    offerEarly('a', Promise.resolve(1))
    offerEarly('b', Promise.resolve(2))
    expect(await takeEarly('a', 10)).toBe(1)
    expect(takeEarly('a', 10)).toBeUndefined()
    // The limit itself still counts as in time; 5001 is the first whole millisecond past it. A
    // late take clears the whole table, not just its own key.
    expect(takeEarly('b', EARLY_ANSWER_LIFE_MS + 1)).toBeUndefined()
    expect(takeEarly('never-offered', 10)).toBeUndefined()
  })
})

describe('the start script', () => {
  it('asks for the engine key and, with a key, reads the folder list once', async () => {
    const fetched: string[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        fetched.push(`${url} ${(init.headers as Record<string, string>)['X-API-Key']}`)
        return new Response('[{"id":"f1"}]', { status: 200, statusText: 'OK' })
      })
    )
    const { invoke, win } = shell(() => 'KEY-1')
    startChecks(win)
    expect(invoke).toHaveBeenCalledWith(KEY_CHANNEL)
    expect(await takeEarly(ipcAnswerKey(KEY_CHANNEL), 10)).toBe('KEY-1')
    // The list is fetched only after the key has arrived, and startChecks gives nothing to wait
    // for, so the test polls.
    await vi.waitFor(() => expect(fetched).toEqual([`${FOLDER_LIST_URL} KEY-1`]))
    // The API key is part of the answer's key, so a list read with one key is never handed to a
    // request made with another.
    expect(await takeEarly(engineAnswerKey('KEY-1', FOLDER_LIST_URL), 10)).toEqual({
      status: 200,
      statusText: 'OK',
      data: [{ id: 'f1' }]
    })
  })

  it.each([
    ['an empty key', () => ''],
    [
      'a failing host',
      () => {
        throw new Error('host down')
      }
    ]
  ])(
    'with %s reads nothing from the engine, and leaves the answer to the page',
    async (_case, reply) => {
      const fetch = vi.fn()
      vi.stubGlobal('fetch', fetch)
      startChecks(shell(reply).win)
      const early = takeEarly(ipcAnswerKey(KEY_CHANNEL), 10)
      // The answer is offered even when it is empty or fails, so the page meets the same outcome
      // as if it had asked itself.
      expect(early).toBeDefined()
      // Waits for either outcome and swallows the rejection, so that the check on fetch comes
      // after the key has settled.
      await early!.then(
        () => undefined,
        () => undefined
      )
      expect(fetch).not.toHaveBeenCalled()
    }
  )

  it('does nothing outside the desktop shell', () => {
    startChecks({})
    expect(takeEarly(ipcAnswerKey(KEY_CHANNEL), 10)).toBeUndefined()
  })
})

describe('the page taking an early answer', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    vi.resetModules()
  })

  it('invokeIpc answers a question without argument from it, once, and asks the host after', async () => {
    const invoke = vi.fn(async (channel: string) => `host:${channel}`)
    vi.stubGlobal('electron', { ipcRenderer: { invoke } })
    // invokeIpc passes no time of its own, and the real clock could be past the life of 5000 ms by
    // now.
    vi.spyOn(performance, 'now').mockReturnValue(10)
    // The module is loaded afresh after the electron stub is in place. The answer offered below
    // still reaches it, because the table hangs on window and not on a module.
    vi.resetModules()
    const { invokeIpc } = await import('@/utils/sys/ipc')
    offerEarly(ipcAnswerKey(KEY_CHANNEL), Promise.resolve('early'))
    expect(await invokeIpc('getSyncApiKey')).toBe('early')
    expect(invoke).not.toHaveBeenCalled()
    expect(await invokeIpc('getSyncApiKey')).toBe(`host:${KEY_CHANNEL}`)
  })
})
