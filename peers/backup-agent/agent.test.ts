/*
 * Runs one agent on a free port with a temporary data folder and drives it through real HTTP
 * requests and, in one case, a raw socket. Most tests share that agent, so its connection state,
 * logs and request records carry over from one test to the next in file order. The control object
 * is used to read what the agent recorded. The last group starts a second agent, because the page
 * port is chosen at start.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startBackupAgent, type RunningBackupAgent } from './index.ts'
import { KEPT_REQUESTS } from './constants.ts'
import { rawRequest } from '../shared/testing.ts'

const dataDir = mkdtempSync(join(tmpdir(), 'vyx-agent-http-'))
let agent: RunningBackupAgent

// Port 0 lets the system pick a free port, so the tests build every address from `agent.url`. With
// credentials set, a connect with another account or password is refused.
beforeAll(async () => {
  agent = await startBackupAgent({
    port: 0,
    dataDir,
    credentials: { username: '7', password: 'pw-XYZ' }
  })
})
afterAll(async () => {
  // Closing comes first: it stops the clock and the server, which could otherwise still write logs
  // into the folder being removed.
  await agent.close()
  rmSync(dataDir, { recursive: true, force: true })
})

const call = (path: string, init: RequestInit = {}) => fetch(agent.url + path, init)
const post = (path: string, body: string, headers: Record<string, string> = {}) =>
  call(path, { method: 'POST', body, headers: { 'Content-Type': 'application/json', ...headers } })

describe('simulated agent over HTTP', () => {
  it.each(['http://127.0.0.1:8099', 'http://localhost:8099'])(
    'answers the preflight and the call of the page at %s',
    async (origin) => {
      const preflight = await call('/api/connect', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' }
      })
      expect(preflight.status).toBe(204)
      // The header must repeat the calling origin exactly, which is why both spellings of loopback
      // are tried.
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin)
      expect(preflight.headers.get('access-control-allow-headers')).toContain('Content-Type')
      const reply = await call('/api/status', { headers: { Origin: origin } })
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin)
      expect((await reply.json()).code).toBe(200)
    }
  )

  it('refuses calls from another origin', async () => {
    const reply = await post('/api/disconnect', '', { Origin: 'http://evil.example' })
    expect(reply.status).toBe(403)
    expect(reply.headers.get('access-control-allow-origin')).toBeNull()
  })

  // The number is the HTTP status, not the envelope's `code`. No earlier test has connected, so
  // both restore rows are refused for being offline and still travel as HTTP 200. The oversized
  // body is also invalid JSON, yet must be answered 413 rather than 400.
  it.each([
    ['malformed JSON', () => post('/api/connect', '{"url":'), 400],
    ['a body that is not an object', () => post('/api/restore/disk', '[1,2]'), 200],
    ['a connect body without fields', () => post('/api/connect', '"x"'), 400],
    ['a body above the limit', () => post('/api/connect', 'x'.repeat(1024 * 1024 + 10)), 413],
    ['an unknown path', () => call('/api/nothing'), 404],
    ['a wrong method', () => call('/api/connect'), 405],
    [
      'a restore body of nulls',
      () => post('/api/restore/disk', '{"taskId":null,"partitions":null}'),
      200
    ]
  ])('answers %s with an envelope and keeps running', async (_name, send, status) => {
    const reply = await send()
    expect(reply.status).toBe(status)
    const body = await reply.json()
    expect(body.code).not.toBe(200)
    expect(typeof body.msg).toBe('string')
    // A further call shows that the bad request did not bring the server down.
    expect((await call('/api/health')).status).toBe(200)
  })

  it('survives a request that is not HTTP at all', async () => {
    const answer = await new Promise<string>((resolve) => {
      let text = ''
      const socket = connect(Number(new URL(agent.url).port), '127.0.0.1', () => {
        // These bytes cannot start an HTTP request, so Node raises `clientError` and the agent's
        // listener writes a bare 400 to the socket.
        socket.end('\x00\x01 garbage\r\n\r\n')
      })
      socket.on('data', (chunk) => (text += chunk.toString()))
      socket.on('close', () => resolve(text))
      // An error resolves as well, so a reset connection is judged by the text received so far
      // instead of hanging the test.
      socket.on('error', () => resolve(text))
    })
    expect(answer).toMatch(/^HTTP\/1\.1 400/)
    expect((await call('/api/health')).status).toBe(200)
  })

  it('never writes the password or the token into its logs', async () => {
    const body = JSON.stringify({
      url: 'http://10.0.0.5:5510',
      username: '7',
      password: 'pw-XYZ',
      token: 'tok-SECRET'
    })
    expect((await (await post('/api/connect', body)).json()).code).toBe(200)
    // The second call takes the failure branch of connect, which writes its own log line.
    await post('/api/connect', body.replace('pw-XYZ', 'pw-WRONG'))
    const logs = readdirSync(join(dataDir, 'logs')).map((f) =>
      readFileSync(join(dataDir, 'logs', f), 'utf8')
    )
    const text = logs.join('\n')
    // Proves that the logs were really written; the absence checks below would also pass on empty
    // text.
    expect(text).toContain('connected to backup server')
    for (const secret of ['pw-XYZ', 'pw-WRONG', 'tok-SECRET']) expect(text).not.toContain(secret)
    expect(JSON.stringify(agent.control.connects())).not.toMatch(/pw-|tok-/)
  })
  it.each([
    ['a rebound name', 'evil.example:PORT', 421],
    ['a loopback address with another port', '127.0.0.1:1', 421],
    ['its own address', '127.0.0.1:PORT', 200],
    ['its own name', 'localhost:PORT', 200]
  ])('answers a call that names %s as its Host with %s', async (_what, host, status) => {
    const port = new URL(agent.url).port
    const reply = await rawRequest(`${agent.url}/api/status`, {
      headers: { Host: host.replace('PORT', port) }
    })
    expect(reply.status).toBe(status)
  })

  it('keeps only the latest connect and restore requests', async () => {
    // The account never matches the configured one, so each call is refused, yet it is recorded
    // because recording comes before that check. `n % 250` keeps the last part of the address
    // valid.
    const connect = (n: number) =>
      post(
        '/api/connect',
        JSON.stringify({
          url: `http://10.0.0.${n % 250}:5510`,
          username: `u${n}`,
          password: 'p',
          token: ''
        })
      )
    // Sends 120 connects, `u0` to `u119`; the first 20 are dropped, leaving `u20` to `u119`.
    for (let n = 0; n < KEPT_REQUESTS + 20; n += 1) await connect(n)
    // Sends 105 bodies, so the kept ones run from `n` 5 to 104.
    for (let n = 0; n < KEPT_REQUESTS + 5; n += 1) await post('/api/restore/disk', `{"n":${n}}`)
    const connects = agent.control.connects()
    expect(connects).toHaveLength(KEPT_REQUESTS)
    expect(connects.at(-1)?.username).toBe(`u${KEPT_REQUESTS + 19}`)
    const restores = agent.control.restoreRequests()
    expect(restores).toHaveLength(KEPT_REQUESTS)
    expect(restores.at(-1)).toEqual({ n: KEPT_REQUESTS + 4 })
  })
})

describe('simulated agent behind a host on another port', () => {
  it('lets the page of that port call it, and no longer the default port', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vyx-agent-port-'))
    const moved = await startBackupAgent({ port: 0, dataDir: dir, pagePort: 18099 })
    try {
      const from = (origin: string) =>
        fetch(`${moved.url}/api/status`, { headers: { Origin: origin } })
      expect((await from('http://127.0.0.1:18099')).status).toBe(200)
      expect((await from('http://localhost:18099')).status).toBe(200)
      // The default port's origin is refused because `pagePort` replaces it in the allowed set
      // rather than adding to it.
      expect((await from('http://127.0.0.1:8099')).status).toBe(403)
    } finally {
      await moved.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
