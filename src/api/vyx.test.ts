/*
 * Checks VyxClient against a fake axios adapter: the error texts of failed requests, the treatment
 * of the agent's envelope, the queries and bodies sent, the loading overlay and the module's
 * single client. A test calls answer() first and makes its client afterwards, because the handler
 * sits in the axios defaults; the requests are then collected in `seen`. Some methods reject an
 * envelope with a failing code while others return its result whatever the code, and the tests
 * keep the two groups apart. After each test the hooks restore the adapter and drop the single
 * client.
 */
import axios, { AxiosError } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeAdapter, type FakeReply, type SeenRequest } from '@/test-utils/fakeAxios'

/**
 * Hoisted because the mock factory below is moved above the imports and needs it. Openings and
 * closings are counted apart, so an overlay left open shows up as a difference.
 */
const overlay = vi.hoisted(() => ({ opened: 0, closed: 0 }))
vi.mock('@/utils/ui/loading', () => ({
  showLoading: () => {
    overlay.opened += 1
    return () => {
      overlay.closed += 1
    }
  }
}))

import { VyxClient, createVyxClient, getVyxClient, resetVyxClient } from './vyx'

type Reply = FakeReply

/**
 * Replaced by a new array before each test. answer() hands over the array of that moment, so it
 * has to be called inside a test, not while the tests are being declared.
 */
let seen: SeenRequest[] = []
/**
 * Read at load time, before any test has put its own adapter in place.
 */
const savedAdapter = axios.defaults.adapter

/** Answers every request of clients created afterwards through `handler`, never the network. */
function answer(handler: (request: SeenRequest) => Reply): void {
  axios.defaults.adapter = fakeAdapter(handler, seen, 'ERR_BAD_RESPONSE')
}

/**
 * The code is part of the body and says nothing about the HTTP status: envelope(500, null) is a
 * reply that arrived, so only the client's own check can turn it into a failure.
 */
const envelope = (code: number, result: unknown, msg = '') => ({ data: { code, msg, result } })
const client = () => new VyxClient({ address: 'http://127.0.0.1:5543/' })
const connectBody = { url: 'http://10.0.0.5:5510', username: '7', password: 'p', token: 't' }

beforeEach(() => {
  seen = []
  overlay.opened = 0
  overlay.closed = 0
})
afterEach(() => {
  axios.defaults.adapter = savedAdapter
  resetVyxClient()
})

describe('VyxClient transport errors', () => {
  it('uses its own address without trailing slashes and JSON bodies', async () => {
    answer(() => envelope(200, { alive: true }))
    const c = client()
    expect(c.getConfig()).toEqual({ address: 'http://127.0.0.1:5543' })
    await c.health()
    expect(seen[0]!.config.baseURL).toBe('http://127.0.0.1:5543')
    // The client was given no timeout, so this is its default.
    expect(seen[0]!.config.timeout).toBe(30_000)
    expect(seen[0]!.config.headers['Content-Type']).toBe('application/json')
  })

  // The body's msg wins when it has text. An HTML string has no such field and an empty msg counts
  // as none, so both fall back to the status text.
  it.each([
    [
      { status: 500, statusText: 'Internal Server Error', data: { code: 500, msg: 'boom' } },
      '[VYX API 500] boom'
    ],
    [{ status: 502, statusText: 'Bad Gateway', data: '<html>' }, '[VYX API 502] Bad Gateway'],
    [{ status: 404, statusText: 'Not Found', data: { msg: '' } }, '[VYX API 404] Not Found']
  ])('a failing status becomes the client error text (%#)', async (reply, text) => {
    answer(() => reply)
    await expect(client().getStatus()).rejects.toThrow(text)
  })

  it('an agent that does not answer rejects every method with the connection text', async () => {
    answer(({ config }) => {
      // The fourth argument is the request. An error with a request but no response reads as a
      // lost connection; the next test leaves the request out and gets the configuration text.
      throw new AxiosError('Network Error', 'ERR_NETWORK', config, {})
    })
    const c = client()
    // Functions, not promises: each call starts only when the one before it has been checked, so
    // no rejection is left without a handler in the meantime.
    const calls = [
      () => c.health(),
      () => c.getTasks(),
      () => c.connect(connectBody),
      () => c.disconnect()
    ]
    for (const call of calls)
      await expect(call()).rejects.toThrow('[VYX API] 连接失败: Network Error')
  })

  it('a request that failed before it was sent is a configuration error', async () => {
    answer(({ config }) => {
      throw new AxiosError('bad option', 'ERR_BAD_OPTION', config)
    })
    await expect(client().getDisks()).rejects.toThrow('[VYX API] 请求配置错误: bad option')
  })
})

describe('VyxClient envelopes', () => {
  // Each row takes the client as an argument, since it can only be made once answer() has set the
  // adapter.
  it.each([
    ['getTasks', (c: VyxClient) => c.getTasks()],
    ['getDisks', (c: VyxClient) => c.getDisks()],
    ['getVersions', (c: VyxClient) => c.getVersions('t1')],
    ['getPartitions', (c: VyxClient) => c.getPartitions('t1', 'v1')],
    ['getRestoreProgress', (c: VyxClient) => c.getRestoreProgress()]
  ])('%s fails on a failing envelope with its msg, else the code', async (_name, call) => {
    answer(() => envelope(500, null))
    await expect(call(client())).rejects.toThrow('操作失败 (500)')
    // A second reply needs a second client, because axios.create copies the defaults and an
    // existing instance would keep the earlier adapter.
    answer(() => envelope(409, null, 'busy'))
    // A string given to toThrow matches any part of the message. The anchored pattern shows that
    // msg stands alone, without a prefix or the code.
    await expect(call(client())).rejects.toThrow(/^busy$/)
  })

  it('the readings of status and health return result whatever the code', async () => {
    answer(() => envelope(500, { status: 'idle', online: false }))
    await expect(client().getStatus()).resolves.toEqual({ status: 'idle', online: false })
    // A missing result becomes null, so callers have one empty value to test for.
    answer(() => envelope(500, undefined))
    await expect(client().health()).resolves.toBeNull()
  })

  it('restoreDisk posts the request and unwraps the reply', async () => {
    answer(() => envelope(200, { restoreId: 'r-1' }))
    // `as const` keeps false and 'clean' as literal types; without it they would widen to boolean
    // and string in this separate object.
    const request = {
      taskId: 't',
      timePoint: 'v',
      targetDiskIndex: 1,
      volumeId: 'disk0',
      partitions: [{ driveLetter: 'D:' }],
      allowSystemDisk: false as const,
      targetDeviceId: '',
      deleteMode: 'clean' as const
    }
    await expect(client().restoreDisk(request)).resolves.toEqual({ restoreId: 'r-1' })
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/restore/disk', body: request })
  })

  it.each([200, 202])('connect resolves to the whole envelope on code %i', async (code) => {
    answer(() => envelope(code, { status: 'connecting', online: false }, 'wait'))
    const reply = await client().connect(connectBody)
    // The whole envelope is returned because its code is what tells a finished connection (200)
    // from one still under way (202).
    expect(reply).toEqual({ code, msg: 'wait', result: { status: 'connecting', online: false } })
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/connect', body: connectBody })
  })

  // Both requests succeed over HTTP; the refusal lies in the envelope alone. The second row has no
  // msg, so the text is built from the code.
  it.each([
    [envelope(401, null, 'bad password'), 'bad password'],
    [envelope(500, null), '操作失败 (500)']
  ])('connect with another code is a failure, never a success (%#)', async (reply, text) => {
    answer(() => reply)
    await expect(client().connect(connectBody)).rejects.toThrow(text)
  })

  it('disconnect resolves to the status after it, whatever the envelope code', async () => {
    answer(() => envelope(200, { status: 'idle', online: false }))
    await expect(client().disconnect()).resolves.toEqual({ status: 'idle', online: false })
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/disconnect', body: undefined })
    // The same kind of code that makes connect reject is passed over here: the status is returned,
    // and in the last case, where there is none, null instead of the text 'busy'.
    answer(() => envelope(500, { status: 'online', online: true }, 'cannot disconnect'))
    await expect(client().disconnect()).resolves.toEqual({ status: 'online', online: true })
    answer(() => envelope(409, null, 'busy'))
    await expect(client().disconnect()).resolves.toBeNull()
  })
})

describe('VyxClient queries and overlay', () => {
  // An explicit 0 for lines is kept, while an empty host is left out of the query altogether.
  it.each([
    [undefined, { channel: 'user', lines: 200 }],
    [
      { channel: 'upload', lines: 0 },
      { channel: 'upload', lines: 0 }
    ],
    [
      { lines: 300, host: '' },
      { channel: 'user', lines: 300 }
    ],
    [
      { lines: 300, host: '10.0.0.5' },
      { channel: 'user', lines: 300, host: '10.0.0.5' }
    ]
  ])('getLogs(%j) asks for %j', async (query, params) => {
    answer(() => envelope(200, { content: '' }))
    await client().getLogs(query, false)
    expect(seen[0]).toMatchObject({ url: '/api/logs' })
    // Compared with toEqual because toMatchObject would accept a surplus `host`, which is what the
    // third row is there to catch.
    expect(seen[0]!.params).toEqual(params)
  })

  it('sends the scope, the task and the version as queries', async () => {
    answer(() => envelope(200, {}))
    const c = client()
    await c.getInfo()
    await c.listLogChannels()
    await c.getVersions('t 1')
    await c.getPartitions('t 1', '2025-03-01')
    // The calls were awaited one after another, so the requests stand in calling order. getInfo
    // was given no scope and sends 'all'.
    expect(seen.map((r) => r.params)).toEqual([
      { scope: 'all' },
      { list: 1 },
      { taskId: 't 1' },
      { taskId: 't 1', timePoint: '2025-03-01' }
    ])
  })

  // The four readings at the top leave the overlay off by default; the others show it unless their
  // last argument is false.
  it.each([
    { name: 'health', count: 0, call: (c: VyxClient) => c.health() },
    { name: 'getStatus', count: 0, call: (c: VyxClient) => c.getStatus() },
    { name: 'getProgress', count: 0, call: (c: VyxClient) => c.getProgress() },
    { name: 'getRestoreProgress', count: 0, call: (c: VyxClient) => c.getRestoreProgress() },
    { name: 'getInfo', count: 1, call: (c: VyxClient) => c.getInfo() },
    { name: 'getInfo, flag off', count: 0, call: (c: VyxClient) => c.getInfo('all', false) },
    { name: 'getLogs', count: 1, call: (c: VyxClient) => c.getLogs() },
    { name: 'getTasks', count: 1, call: (c: VyxClient) => c.getTasks() },
    { name: 'getTasks, flag off', count: 0, call: (c: VyxClient) => c.getTasks(false) },
    { name: 'connect', count: 1, call: (c: VyxClient) => c.connect(connectBody) },
    { name: 'connect, flag off', count: 0, call: (c: VyxClient) => c.connect(connectBody, false) },
    { name: 'disconnect', count: 1, call: (c: VyxClient) => c.disconnect() }
  ])('$name shows the overlay $count time(s)', async ({ call, count }) => {
    // An accepted code with an empty result suits both groups of methods, so one reply serves
    // every row.
    answer(() => envelope(200, {}))
    await call(client())
    expect([overlay.opened, overlay.closed]).toEqual([count, count])
  })

  it('closes the overlay when the request fails', async () => {
    answer(() => ({ status: 500, statusText: 'Internal Server Error' }))
    await expect(client().getDisks()).rejects.toThrow('[VYX API 500] Internal Server Error')
    // One closing despite the rejection: a failed request must not leave the overlay on the page.
    expect([overlay.opened, overlay.closed]).toEqual([1, 1])
  })
})

describe('backup-agent client singleton', () => {
  it('create replaces the current client, reset drops it', () => {
    // Holds whatever ran before, because the afterEach hook drops the client.
    expect(getVyxClient()).toBeNull()
    const first = createVyxClient({ address: 'http://127.0.0.1:5543' })
    // The options are equal to the first ones on purpose: create makes a new client even then.
    const second = createVyxClient({ address: 'http://127.0.0.1:5543' })
    expect(second).not.toBe(first)
    expect(getVyxClient()).toBe(second)
    resetVyxClient()
    expect(getVyxClient()).toBeNull()
  })
})
