/*
 * Checks the sync-engine client without a running engine: axios gets a fake adapter that answers
 * from a handler and records each request, while the loading overlay and the management-server
 * calls are replaced by counters and mocks. Most tests first install a handler through `answer` or
 * `fakeEngine`, then create a client, call it, and compare the recorded requests, the engine's
 * remaining state and the overlay counts. The recorded requests, the overlay counters and the
 * server mocks are shared by the tests, so they are reset before each one. The adapter and the
 * client singleton are put back afterwards.
 */
import axios, { AxiosError } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeAdapter, type FakeReply, type SeenRequest } from '@/test-utils/fakeAxios'
import type { SyncTask } from '@/types/syncthing'
import type { SyncthingError } from './clientError'

/**
 * `vi.mock` factories are lifted above the imports, so the counters they close over have to be
 * lifted with them or they would not exist yet.
 */
const overlay = vi.hoisted(() => ({ opened: 0, closed: 0 }))
/**
 * Every client built by `client()` holds this same object, so an implementation set on a mock
 * inside a test takes effect without building another client.
 */
const server = {
  deleteSyncTask: vi.fn(async (_body: { id: string }) => undefined),
  optionFolderTask: vi.fn(async (_body: unknown) => undefined)
}

// Opening and closing are counted apart, because a request that opens the overlay and never closes
// it would otherwise go unnoticed.
vi.mock('@/utils/ui/loading', () => ({
  showLoading: () => {
    overlay.opened += 1
    return () => {
      overlay.closed += 1
    }
  }
}))

import {
  SyncthingClient,
  createSyncthingClient,
  getSyncthingClient,
  queryString,
  resetSyncthingClient
} from './syncthing'

type Reply = FakeReply

let seen: SeenRequest[] = []
const savedAdapter = axios.defaults.adapter

/** Answers every request of clients created afterwards through `handler`, never the network. */
function answer(handler: (request: SeenRequest) => Reply | Promise<Reply>): void {
  // The adapter is handed the array that `seen` refers to now. Assigning a new array later does
  // not redirect it, so `answer` has to run again after each `seen = []`.
  axios.defaults.adapter = fakeAdapter(handler, seen)
}

function folder(id: string, extra: Partial<SyncTask> = {}): SyncTask {
  return {
    id,
    label: id,
    path: `/data/${id}`,
    type: 'sendreceive',
    paused: false,
    ...extra
  } as SyncTask
}

/** A tiny engine holding a folder list and the rest of a configuration. */
function fakeEngine(initial: SyncTask[]) {
  // `options` stands for the settings the client does not touch, so a test can see that they
  // outlive a folder change.
  const state = { folders: structuredClone(initial), options: { keep: 'me' } }
  answer(({ method, url, body }) => {
    // A copy is returned because the client changes the `paused` flags of the list it read. With a
    // shared list those changes would show up in the engine without any PUT.
    if (method === 'GET' && url === '/rest/config/folders')
      return { data: structuredClone(state.folders) }
    if (method === 'PUT' && url === '/rest/config/folders') {
      // The body replaces the whole list, as a folder left out of it is gone afterwards.
      state.folders = body as SyncTask[]
      return {}
    }
    if (method === 'GET' && url === '/rest/system/config') return { data: structuredClone(state) }
    if (method === 'PUT' && url === '/rest/config') {
      // Merging into the same object keeps the `state` returned to the test current, and a
      // top-level key missing from the body keeps its value.
      Object.assign(state, body)
      return {}
    }
    if (method === 'GET' && /^\/rest\/(db|folder)\//.test(url)) return { data: {} }
    // A route the fake does not know fails the call, so an unexpected request cannot pass as an
    // empty answer.
    return { status: 404, statusText: 'Not Found', data: '404 page not found' }
  })
  return state
}

/**
 * The doubled trailing slash is there for the constructor to strip. Each call gives a fresh
 * client.
 */
const client = () =>
  new SyncthingClient({ address: 'http://127.0.0.1:8384//', apiKey: 'k-1', server })
const writes = () => seen.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.url}`)

beforeEach(() => {
  seen = []
  overlay.opened = 0
  overlay.closed = 0
  // `mockReset` drops recorded calls as well as a rejection or implementation left by the previous
  // test; the plain success is then set again.
  server.deleteSyncTask.mockReset().mockResolvedValue(undefined)
  server.optionFolderTask.mockReset().mockResolvedValue(undefined)
})
afterEach(() => {
  axios.defaults.adapter = savedAdapter
  resetSyncthingClient()
})

describe('query of a GET', () => {
  it.each([
    ['plain ids', { folder: 'ABC-1001-1700000000000', device: 'X7_Q.z*' }],
    ['spaces, signs and unicode', { folder: 'a b+c&d=e/f?g#h', device: "任务 !'()~%" }],
    ['absent and empty values', { folder: 'f', page: undefined, perpage: null, device: '' }],
    ['numbers and flags', { page: 2, perpage: 50, all: true }],
    ['nothing', {}]
  ])('is written as the form encoding writes it: %s', (_case, query) => {
    // `URLSearchParams` is the reference for the hand-written encoder. Null and undefined are
    // skipped but an empty string is kept, so the third case gives `?folder=f&device=`, and an
    // empty query gives no `?` at all.
    const params = new URLSearchParams()
    for (const [name, value] of Object.entries(query)) {
      if (value !== undefined && value !== null) params.append(name, String(value))
    }
    const text = params.toString()
    expect(queryString(query)).toBe(text ? `?${text}` : '')
  })
})

describe('SyncthingClient transport', () => {
  it('drops trailing slashes and sends the key and JSON type on every request', async () => {
    answer(() => ({ data: [] }))
    const c = client()
    expect(c.getConfig()).toEqual({ address: 'http://127.0.0.1:8384', apiKey: 'k-1' })
    await c.getAllFolders()
    const { config } = seen[0]!
    expect(config.baseURL).toBe('http://127.0.0.1:8384')
    expect(config.timeout).toBe(30_000)
    expect(config.headers['X-API-Key']).toBe('k-1')
    expect(config.headers['Content-Type']).toBe('application/json')
  })

  // A filled `error` field supplies the detail. When it is empty the status text is used, so the
  // last case ends in "Internal Server Error".
  it.each([
    [
      { status: 404, statusText: 'Not Found', data: { error: 'no such folder' } },
      '[Syncthing API 404] no such folder'
    ],
    [
      { status: 404, statusText: 'Not Found', data: 'Not Found\n' },
      '[Syncthing API 404] Not Found'
    ],
    [
      { status: 500, statusText: 'Internal Server Error', data: { error: '' } },
      '[Syncthing API 500] Internal Server Error'
    ]
  ])('a failing status becomes the client error text (%#)', async (reply, text) => {
    answer(() => reply)
    await expect(client().getFolderSummary({ id: 'x' }, false)).rejects.toThrow(text)
  })

  it('an engine that does not answer rejects with the connection text and the transport message', async () => {
    answer(({ config }) => {
      // The fourth argument is the request object. Its presence marks a request that was sent but
      // got no reply, which yields the connection text.
      throw new AxiosError('connect ECONNREFUSED 127.0.0.1:8384', 'ECONNREFUSED', config, {})
    })
    const c = client()
    for (const call of [
      () => c.getAllFolders(),
      () => c.pauseAllFolders(),
      () => c.getConnections(false)
    ]) {
      await expect(call()).rejects.toThrow(
        '[Syncthing API] 连接失败: connect ECONNREFUSED 127.0.0.1:8384'
      )
    }
  })

  it.each([
    ['ECONNABORTED', true],
    ['ETIMEDOUT', true],
    ['ECONNREFUSED', false],
    ['ERR_NETWORK', false]
  ])('a request without a reply (%s) is a time-out: %s', async (code, timedOut) => {
    answer(({ config }) => {
      throw new AxiosError(`no reply ${code}`, code, config, {})
    })
    // The rejection is turned into a value so that both its text and its `kind` can be checked;
    // the text is the same for all four codes and only the kind differs.
    const error = await client()
      .getFolderSummary({ id: 'x' }, false)
      .catch((e: unknown) => e)
    expect((error as Error).message).toBe(`[Syncthing API] 连接失败: no reply ${code}`)
    expect((error as SyncthingError).kind).toBe(timedOut ? 'timeout' : 'unreachable')
  })

  it('a request that failed before it was sent is a configuration error', async () => {
    answer(({ config }) => {
      // No request object is passed here, and that is what separates a configuration error from a
      // missing reply.
      throw new AxiosError('Unsupported protocol ftp:', 'ERR_BAD_REQUEST', config)
    })
    await expect(client().getAllFolders()).rejects.toThrow(
      '[Syncthing API] 请求配置错误: Unsupported protocol ftp:'
    )
  })

  // The counts follow from the flags of the inner calls. A deletion reads the configuration,
  // writes it and reads it again, each with the overlay, giving 3; `setSyncConfig` reads the
  // folder list twice without it and writes once with it, giving 1.
  it.each([
    { name: 'getSystemConfig', count: 1, call: (c: SyncthingClient) => c.getSystemConfig() },
    { name: 'getAllFolders', count: 0, call: (c: SyncthingClient) => c.getAllFolders() },
    {
      name: 'completion, flag off',
      count: 0,
      call: (c: SyncthingClient) => c.getFolderCompletion({ id: 'a' }, false)
    },
    {
      name: 'completion, default flag',
      count: 1,
      call: (c: SyncthingClient) => c.getFolderCompletion({ id: 'a' })
    },
    {
      name: 'errors, flag off',
      count: 0,
      call: (c: SyncthingClient) => c.getErrorFiles({ id: 'a' }, false)
    },
    {
      name: 'setSyncConfig (its write only)',
      count: 1,
      call: (c: SyncthingClient) => c.setSyncConfig(folder('n'))
    },
    {
      name: 'deleteSyncFolderConfig',
      count: 3,
      call: (c: SyncthingClient) => c.deleteSyncFolderConfig({ id: 'a' })
    },
    { name: 'pauseAllFolders', count: 0, call: (c: SyncthingClient) => c.pauseAllFolders() },
    {
      name: 'startFolders',
      count: 0,
      call: (c: SyncthingClient) => c.startFolders({ id: 'a', userInfo: {} })
    }
  ])('$name shows the overlay $count time(s) and always closes it', async ({ call, count }) => {
    // One folder is needed so that pausing and resuming reach their write; on an empty list both
    // skip it.
    fakeEngine([folder('a')])
    await call(client())
    expect(overlay.opened).toBe(count)
    expect(overlay.closed).toBe(count)
  })

  it('closes the overlay when the request fails', async () => {
    answer(() => ({ status: 500, statusText: 'Internal Server Error' }))
    await expect(client().getSystemConfig()).rejects.toThrow('[Syncthing API 500]')
    expect([overlay.opened, overlay.closed]).toEqual([1, 1])
  })

  it('sends the query of each reading', async () => {
    answer(() => ({ data: {} }))
    const c = client()
    await c.getFolderCompletion({ id: 'f' }, false)
    await c.getFolderCompletion({ id: 'f', deviceId: 'DEV' }, false)
    await c.getRemoteNeedFileList({ id: 'f', deviceId: 'DEV', page: 1, perpage: 9999 }, false)
    await c.getLocalChanged({ id: 'f', page: 2, perpage: 10 }, false)
    expect(seen.map((r) => [r.url, r.params])).toEqual([
      ['/rest/db/completion', { folder: 'f', device: '' }],
      ['/rest/db/completion', { folder: 'f', device: 'DEV' }],
      ['/rest/db/remoteneed', { folder: 'f', device: 'DEV', page: 1, perpage: 9999 }],
      ['/rest/db/localchanged', { folder: 'f', page: 2, perpage: 10 }]
    ])
  })
})

describe('SyncthingClient folder changes', () => {
  it('setSyncConfig replaces a record in place and keeps the order, or appends a new one', async () => {
    const engine = fakeEngine([folder('a'), folder('b'), folder('c')])
    const after = await client().setSyncConfig(folder('b', { label: 'renamed' }))
    expect(after.map((f) => [f.id, f.label])).toEqual([
      ['a', 'a'],
      ['b', 'renamed'],
      ['c', 'c']
    ])
    // A new client meets the same engine, since the installed adapter is still in place, so `d`
    // lands behind the three earlier folders.
    await client().setSyncConfig(folder('d'))
    expect(engine.folders.map((f) => f.id)).toEqual(['a', 'b', 'c', 'd'])
  })

  it('deleteSyncFolderConfig asks the server first and writes the rest of the configuration back', async () => {
    const engine = fakeEngine([folder('a'), folder('b')])
    // The check runs inside the server call, when no engine request may have been made yet. If it
    // fails, the mock rejects and the deletion fails with it.
    server.deleteSyncTask.mockImplementation(async () => {
      expect(seen).toHaveLength(0)
    })
    const config = await client().deleteSyncFolderConfig({ id: 'a' })
    expect(server.deleteSyncTask).toHaveBeenCalledWith({ id: 'a' })
    expect(config.folders.map((f) => f.id)).toEqual(['b'])
    expect(engine.options).toEqual({ keep: 'me' })
    expect(writes()).toEqual(['PUT /rest/config'])
  })

  it('deleteSyncFolderConfig of an unknown id still calls the server and writes back unchanged', async () => {
    const engine = fakeEngine([folder('a')])
    await client().deleteSyncFolderConfig({ id: 'zz' })
    expect(server.deleteSyncTask).toHaveBeenCalledWith({ id: 'zz' })
    expect(engine.folders.map((f) => f.id)).toEqual(['a'])
    expect(writes()).toEqual(['PUT /rest/config'])
  })

  it('a refusal by the server leaves the engine untouched', async () => {
    fakeEngine([folder('a')])
    server.deleteSyncTask.mockRejectedValue(new Error('refused'))
    await expect(client().deleteSyncFolderConfig({ id: 'a' })).rejects.toThrow('refused')
    expect(seen).toHaveLength(0)
  })

  it('pauseAllFolders pauses every user’s folders, and sends nothing on an empty engine', async () => {
    const engine = fakeEngine([folder('S-1-1'), folder('S-2-1')])
    await client().pauseAllFolders()
    expect(engine.folders.every((f) => f.paused)).toBe(true)
    // The new array must come before `fakeEngine`, which binds it; otherwise the PUT of the first
    // half would still be counted.
    seen = []
    fakeEngine([])
    await client().pauseAllFolders()
    expect(writes()).toEqual([])
  })

  // With the prefix `S-12-`, `S-12-100` matches but `S-123-100` does not, because its fifth
  // character is `3` and not the dash.
  it('startFolders resumes only the prefix with its closing "-" and reports the unpaused folders', async () => {
    const engine = fakeEngine([
      folder('S-12-100', { paused: true }),
      folder('S-123-100', { paused: true }),
      folder('S-9-100', { paused: false })
    ])
    const userInfo = { userNo: '12', userName: 'u' }
    await client().startFolders({ id: 'S-12-', userInfo })
    expect(engine.folders.map((f) => [f.id, f.paused])).toEqual([
      ['S-12-100', false],
      ['S-123-100', true],
      ['S-9-100', false]
    ])
    const body = server.optionFolderTask.mock.calls[0]![0] as {
      folders: SyncTask[]
      userInfo: unknown
    }
    // The report holds every unpaused folder, not just the resumed ones, so `S-9-100` of another
    // user is in it.
    expect(body.folders.map((f) => f.id)).toEqual(['S-12-100', 'S-9-100'])
    expect(body.userInfo).toBe(userInfo)
  })

  it('startFolders with no matching folder still reports and writes the list back', async () => {
    fakeEngine([folder('S-9-1', { paused: true })])
    await client().startFolders({ id: 'S-12-', userInfo: {} })
    expect(server.optionFolderTask).toHaveBeenCalledWith({ folders: [], userInfo: {} })
    // The write depends on the list having entries, not on a match, so the unchanged list is still
    // sent.
    expect(writes()).toEqual(['PUT /rest/config/folders'])
  })

  it('startFolders ends quietly when the server fails, and the folders stay paused', async () => {
    const engine = fakeEngine([folder('S-12-1', { paused: true })])
    server.optionFolderTask.mockRejectedValue(new Error('server down'))
    await expect(client().startFolders({ id: 'S-12-', userInfo: {} })).resolves.toBeUndefined()
    // The client had already cleared `paused` in its own copy, but the PUT comes after the server
    // call and is never reached.
    expect(engine.folders[0]!.paused).toBe(true)
    expect(writes()).toEqual([])
  })

  // The folder list is read before the `try` that swallows server failures, so this error reaches
  // the caller.
  it('startFolders rejects when the folder list cannot be read', async () => {
    answer(() => ({ status: 403, statusText: 'Forbidden' }))
    await expect(client().startFolders({ id: 'S-12-', userInfo: {} })).rejects.toThrow(
      '[Syncthing API 403] Forbidden'
    )
    expect(server.optionFolderTask).not.toHaveBeenCalled()
  })

  it('the prefix lists take the user’s folders only, and [] without folders', async () => {
    fakeEngine([folder('S-12-1'), folder('S-123-1')])
    expect((await client().getFoldersList({ id: 'S-12-' })).map((f) => f.id)).toEqual(['S-12-1'])
    expect((await client().filterFolders({ id: 'S-123-' })).map((f) => f.id)).toEqual(['S-123-1'])
    // A configuration without a `folders` field must give an empty list instead of failing on the
    // filter.
    answer(() => ({ data: { version: 37 } }))
    expect(await client().getFoldersList({ id: 'S-12-' })).toEqual([])
  })
})

describe('sync-engine client singleton', () => {
  it('create replaces the current client, reset drops it', () => {
    // This holds only while no earlier test leaves a singleton behind, which the reset after each
    // test ensures.
    expect(getSyncthingClient()).toBeNull()
    const first = createSyncthingClient({ address: 'http://127.0.0.1:8384', apiKey: 'a' })
    const second = createSyncthingClient({ address: 'http://127.0.0.1:8384', apiKey: 'b' })
    expect(second).not.toBe(first)
    expect(getSyncthingClient()).toBe(second)
    resetSyncthingClient()
    expect(getSyncthingClient()).toBeNull()
  })
})
