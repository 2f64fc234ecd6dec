import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import http from 'node:http'
import net from 'node:net'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startEngineProxy, type EngineProxy } from './proxy.ts'
import { startEngine, type Engine } from '../syncthing/engine.ts'
import { closeServer, listen } from '../shared/http.ts'
import { freePort, rawRequest, scratchDir } from '../shared/testing.ts'

/**
 * No suite passes origins to startEngineProxy, so this has to be one that the proxy allows by
 * default.
 */
const ORIGIN = 'http://127.0.0.1:8099'
/**
 * The fields the proxy keeps in its own store file. The engine's own folder lacks them, as the
 * direct read in the first test shows for clientPath.
 */
const EXTRA = {
  clientPath: '/data/a',
  servicePath: '/srv/admin/a',
  eventLogTypes: 'ItemFinished,FolderErrors',
  eventLogRetentionDays: 7
}

describe('engine proxy in front of a real engine', () => {
  const scratch = scratchDir('proxy')
  const storeFile = path.join(scratch.dir, 'host', 'folder-fields.json')
  // Set in beforeAll and shared by the whole suite. The helpers below read them when called, not
  // when defined.
  let engine: Engine
  let proxy: EngineProxy
  let headers: Record<string, string>

  const call = async (method: string, url: string, body?: unknown) => {
    const reply = await fetch(`${proxy.url}${url}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body)
    })
    // Read as text first, because a reply without a body would make JSON.parse throw. Such a reply
    // gives body undefined.
    const text = await reply.text()
    return { status: reply.status, body: text ? (JSON.parse(text) as unknown) : undefined, reply }
  }
  // Creates the folder's directory on disk as well. The extra fields are spread last, so they can
  // also override the defaults.
  const folder = (id: string, extra: object = {}) => {
    const dir = path.join(scratch.dir, id)
    mkdirSync(dir, { recursive: true })
    return { id, label: id, path: dir, type: 'sendonly', paused: true, ...extra }
  }
  // Reads the file afresh at each call, so it shows what was really saved. Its keys are folder
  // ids.
  const stored = () => JSON.parse(readFileSync(storeFile, 'utf8')) as Record<string, unknown>

  beforeAll(async () => {
    engine = await startEngine({
      home: path.join(scratch.dir, 'engine'),
      guiPort: await freePort(),
      listenPort: await freePort()
    })
    proxy = await startEngineProxy({ port: 0, target: engine.url, storeFile })
    headers = { 'X-API-Key': engine.apiKey, 'Content-Type': 'application/json' }
  })
  afterAll(async () => {
    // The optional calls let the clean-up go on when beforeAll failed before setting one of them.
    await proxy?.close()
    await engine?.stop()
    scratch.remove()
  })

  it('reads a folder written with the four task fields back with them, on every read path', async () => {
    // Folder t1 stays in the engine and in the store for the next two tests.
    expect((await call('PUT', '/rest/config/folders', [folder('t1', EXTRA)])).status).toBe(200)

    // Asks the engine itself, past the proxy, to show that the field was taken out of the write.
    const direct = await fetch(`${engine.url}/rest/config/folders/t1`, { headers })
    expect(await direct.json()).not.toHaveProperty('clientPath')

    // The folder list, the single folder and the whole configuration are three separate replies,
    // and each must have the fields put back.
    const list = (await call('GET', '/rest/config/folders')).body as Record<string, unknown>[]
    expect(list.find((f) => f.id === 't1')).toMatchObject({ type: 'sendonly', ...EXTRA })
    expect((await call('GET', '/rest/config/folders/t1')).body).toMatchObject(EXTRA)
    const config = (await call('GET', '/rest/system/config')).body as { folders: object[] }
    expect(config.folders).toContainEqual(expect.objectContaining({ id: 't1', ...EXTRA }))
  })

  it('takes the fields from a whole-configuration write, and drops those of removed folders', async () => {
    // Read through the proxy, so t1 carries its fields in this copy, and posting it back writes t1
    // and t2 together.
    const config = (await call('GET', '/rest/system/config')).body as { folders: object[] }
    const t2 = folder('t2', { ...EXTRA, servicePath: '/srv/admin/b' })
    config.folders.push(t2)
    expect((await call('POST', '/rest/system/config', config)).status).toBe(200)
    expect((await call('GET', '/rest/config/folders/t2')).body).toMatchObject({
      servicePath: '/srv/admin/b'
    })

    // The second half uses the other whole-configuration path, /rest/config with PUT, where the
    // first used /rest/system/config with POST.
    const next = (await call('GET', '/rest/config')).body as { folders: { id: string }[] }
    next.folders = next.folders.filter((f) => f.id !== 't2')
    expect((await call('PUT', '/rest/config', next)).status).toBe(200)
    expect(stored()).not.toHaveProperty('t2')
    // Shows that only the removed folder loses its fields: t1 was still in the list that was
    // written.
    expect(stored()).toHaveProperty('t1')
  })

  it('keeps the fields through a partial change, and forgets them when the folder is deleted', async () => {
    // The body names none of the four fields, and that must not be taken as removing them.
    expect((await call('PATCH', '/rest/config/folders/t1', { paused: false })).status).toBe(200)
    expect((await call('GET', '/rest/config/folders/t1')).body).toMatchObject({
      paused: false,
      ...EXTRA
    })
    expect((await call('DELETE', '/rest/config/folders/t1')).status).toBe(200)
    expect(stored()).not.toHaveProperty('t1')
  })

  it('takes the fields back when the engine refuses the write that carried them', async () => {
    expect((await call('PUT', '/rest/config/folders', [folder('t5', EXTRA)])).status).toBe(200)
    // The body mixes a valid clientPath with a value of the wrong type for the engine. The engine
    // refuses the write, so '/data/other' must not stay in the store.
    const refused = await fetch(`${proxy.url}/rest/config/folders/t5`, {
      method: 'PATCH',
      headers,
      body: JSON.stringify({ clientPath: '/data/other', rescanIntervalS: 'not a number' })
    })
    expect(refused.status).toBeGreaterThanOrEqual(400)
    expect((await call('GET', '/rest/config/folders/t5')).body).toMatchObject(EXTRA)
    // toEqual and not toMatchObject: the entry must hold the four fields with their old values and
    // nothing else.
    expect(stored().t5).toEqual(EXTRA)
  })

  it('refuses a write whose fields cannot be saved, and the engine never gets it', async () => {
    // The host's data folder cannot be written: a file stands where it should be.
    const dataDir = path.dirname(storeFile)
    // Moving the folder away and putting a file in its place makes the save fail whatever rights
    // the user running the tests has.
    renameSync(dataDir, `${dataDir}.away`)
    writeFileSync(dataDir, 'not a folder')
    try {
      const reply = await fetch(`${proxy.url}/rest/config/folders`, {
        method: 'PUT',
        headers,
        body: JSON.stringify([folder('t6', EXTRA)])
      })
      expect(reply.status).toBe(500)
      expect(await reply.text()).toMatch(/could not save the task fields/)
      // A 404 from the engine itself proves that the write was stopped before it got there, not
      // undone afterwards.
      const direct = await fetch(`${engine.url}/rest/config/folders/t6`, { headers })
      expect(direct.status).toBe(404)
      const list = (await call('GET', '/rest/config/folders')).body as { id: string }[]
      expect(list.map((f) => f.id)).not.toContain('t6')
    } finally {
      // The file must go before the folder can take its name back. Done in finally, so that a
      // failed expectation does not leave the later tests without a store.
      rmSync(dataDir)
      renameSync(`${dataDir}.away`, dataDir)
    }
    expect(stored()).not.toHaveProperty('t6')
  })

  it('passes everything else, and the engine own refusals, through untouched', async () => {
    expect((await call('GET', '/rest/system/ping')).body).toEqual({ ping: 'pong' })
    // Sent with fetch and not call, which would encode the text as a valid JSON string. The broken
    // body has to reach the engine as it is.
    const bad = await fetch(`${proxy.url}/rest/config`, {
      method: 'PUT',
      headers,
      body: '{not json'
    })
    expect(bad.status).toBe(400)
    const noKey = await fetch(`${proxy.url}/rest/system/status`)
    expect(noKey.status).toBe(403)
    // The proxy must still serve requests after the two refusals.
    expect((await call('GET', '/rest/system/ping')).status).toBe(200)
  })

  it('answers the page origin preflight as the engine does, and no other origin', async () => {
    const preflight = await fetch(`${proxy.url}/rest/config/folders`, {
      method: 'OPTIONS',
      headers: {
        Origin: ORIGIN,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'x-api-key,content-type'
      }
    })
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-origin')).toBe(ORIGIN)
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/X-API-Key/)
    expect(preflight.headers.get('access-control-allow-methods')).toMatch(/PUT/)

    const read = await fetch(`${proxy.url}/rest/config/folders`, {
      headers: { ...headers, Origin: ORIGIN }
    })
    expect(read.headers.get('access-control-allow-origin')).toBe(ORIGIN)
    // Only the missing header is checked. Without it a browser withholds the reply from the page
    // that asked.
    const foreign = await fetch(`${proxy.url}/rest/config/folders`, {
      headers: { ...headers, Origin: 'http://evil.example' }
    })
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull()
  })
  // PORT is a placeholder, because the table is built before beforeAll has started the proxy. The
  // test puts the real port in.
  it.each([
    ['a rebound name', 'evil.example:PORT', 421],
    ['a loopback address with another port', '127.0.0.1:1', 421],
    ['a loopback name without a port', 'localhost', 421],
    ['its own address', '127.0.0.1:PORT', 200],
    ['its own name', 'localhost:PORT', 200]
  ])('answers a request that names %s as its Host with %s', async (_what, host, status) => {
    const port = new URL(proxy.url).port
    const reply = await rawRequest(`${proxy.url}/rest/system/config`, {
      headers: { ...headers, Host: host.replace('PORT', port) }
    })
    expect(reply.status).toBe(status)
    // The configuration asked for contains the engine's API key, so a refusal must not carry any
    // of it.
    if (status !== 200) expect(reply.text).not.toContain(engine.apiKey)
  })
})

/** A proxy in front of an engine stand-in on `port`, its store in `dir`. */
const proxyInFrontOf = (port: number, dir: string) =>
  startEngineProxy({
    port: 0,
    target: `http://127.0.0.1:${port}`,
    storeFile: path.join(dir, 'folder-fields.json')
  })

describe('engine proxy in front of an engine that never answers', () => {
  const scratch = scratchDir('proxy-hung')
  /** Requests the hung engine holds, by path; each settles when its connection closes. */
  const held: { path: string; closed: Promise<void> }[] = []
  // Set by a test to the resolver of its own promise, and called by the server when a request
  // lands.
  let arrived: (() => void) | undefined
  const hung = http.createServer((req) => {
    // The close listener is attached on arrival, so the promise settles even if the connection
    // closes before the test awaits it.
    held.push({ path: req.url ?? '', closed: new Promise((ok) => req.socket.once('close', ok)) })
    arrived?.()
  })
  let proxy: EngineProxy

  beforeAll(async () => {
    const port = await listen(hung, 0)
    proxy = await proxyInFrontOf(port, scratch.dir)
  })
  afterAll(async () => {
    await proxy?.close()
    await closeServer(hung)
    scratch.remove()
  })

  it.each([
    ['a reading passed through', '/rest/db/status?folder=a'],
    ['a read the proxy completes', '/rest/config/folders']
  ])('ends its engine request for %s when the page gives up', async (_what, url) => {
    // Entries of earlier cases stay in the list, so the length before the request is the index of
    // this case's own entry.
    const before = held.length
    // Must be set before the fetch, or the request could land with nobody told.
    const reached = new Promise<void>((ok) => (arrived = ok))
    const page = new AbortController()
    const asked = fetch(`${proxy.url}${url}`, {
      headers: { 'X-API-Key': 'key' },
      signal: page.signal
    }).catch(() => 'given up')
    // Aborting earlier could end the request before the proxy had asked the engine, and the test
    // would prove nothing.
    await reached
    expect(held[before]!.path).toBe(url)
    page.abort()
    expect(await asked).toBe('given up')
    // Settles only once the proxy has closed its connection to the engine.
    await held[before]!.closed
  })
})

describe('engine proxy passing reads on', () => {
  const scratch = scratchDir('proxy-reads')
  // 28 ASCII characters, so body.length is also the byte count. The chunked reply cuts it into 5
  // characters, {"fol, and the other 23, whose size is written in hex as 17. Its closing blank
  // line is sent as a piece of its own.
  const body = JSON.stringify({ folder: 'a', needItems: 0 })
  const length = `Content-Length: ${body.length}\r\n`
  // What the engine stand-in writes for each path: its reply, in the pieces it sends them.
  const replies: Record<string, string[]> = {
    '/length': [
      `HTTP/1.1 200 OK\r\nContent-Type: application/json\r\n${length}X-Id: e1\r\n\r\n`,
      body
    ],
    '/chunked': [
      'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\nX-Id: e2\r\n\r\n5\r\n{"fol',
      `\r\n${(body.length - 5).toString(16)}\r\n${body.slice(5)}\r\n0\r\n`,
      '\r\n'
    ],
    '/until-close': [
      `HTTP/1.1 200 OK\r\nConnection: close\r\n\r\n${body.slice(0, 9)}`,
      body.slice(9)
    ],
    '/refused': [
      `HTTP/1.1 403 Forbidden\r\nAccess-Control-Allow-Origin: *\r\nContent-Length: 10\r\n\r\nCSRF Error`
    ],
    '/empty': ['HTTP/1.1 204 No Content\r\nX-Id: e3\r\n\r\n'],
    '/interim': [`HTTP/1.1 100 Continue\r\n\r\nHTTP/1.1 200 OK\r\n${length}\r\n${body}`]
  }
  let connections = 0
  const sockets = new Set<net.Socket>()
  // A plain socket server, since http.createServer would do the framing itself and not let a test
  // choose where a reply is split.
  const engine = net.createServer((socket) => {
    connections += 1
    sockets.add(socket)
    socket.on('close', () => sockets.delete(socket))
    // Kept per connection, as a request head may come in several packets and one connection
    // carries several requests.
    let seen = ''
    socket.on('data', (data) => {
      // latin1 gives one character per byte, so a packet cut at any byte decodes without loss.
      seen += data.toString('latin1')
      const end = seen.indexOf('\r\n\r\n')
      if (end < 0) return
      // 'GET /length HTTP/1.1' split at its spaces gives 'GET' and '/length'.
      const [method, path] = seen.split(' ')
      // Drops the head just handled and keeps what follows it. This relies on requests without a
      // body, which is all this suite sends.
      seen = seen.slice(end + 4)
      const pieces = replies[path!] ?? ['HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n']
      void (async () => {
        // A HEAD reply is the first piece alone, with the body cut out in case that piece contains
        // it.
        for (const piece of method === 'HEAD' ? [pieces[0]!.replace(body, '')] : pieces) {
          socket.write(piece)
          // Yields to the event loop between writes, so that the pieces tend to leave separately.
          await new Promise((ok) => setImmediate(ok))
        }
        // Here the end of the connection marks the end of the body. The other replies leave it
        // open for the next request.
        if (path === '/until-close') socket.end()
      })()
    })
  })
  let proxy: EngineProxy

  beforeAll(async () => {
    const port = await new Promise<number>((ok) =>
      engine.listen(0, '127.0.0.1', () => ok((engine.address() as net.AddressInfo).port))
    )
    proxy = await proxyInFrontOf(port, scratch.dir)
  })
  afterAll(async () => {
    await proxy?.close()
    // close() calls back only when the last connection has ended, so the kept ones are destroyed
    // first.
    for (const socket of sockets) socket.destroy()
    await new Promise((ok) => engine.close(ok))
    scratch.remove()
  })

  it.each([
    ['a reply of a given length', '/length', 200, body, 'e1'],
    ['a reply in chunks, split across packets', '/chunked', 200, body, 'e2'],
    ['a reply that ends with the connection', '/until-close', 200, body, null],
    ["the engine's refusal", '/refused', 403, 'CSRF Error', null],
    ['a reply without a body', '/empty', 204, '', 'e3'],
    ['a reply after an interim one', '/interim', 200, body, null]
  ])('passes on %s whole', async (_what, url, status, text, id) => {
    const reply = await fetch(`${proxy.url}${url}`, { headers: { Origin: ORIGIN } })
    expect(reply.status).toBe(status)
    expect(await reply.text()).toBe(text)
    expect(reply.headers.get('x-id')).toBe(id)
    // Holds for '/refused' too, where the engine sent '*': the proxy's own value must replace it.
    expect(reply.headers.get('access-control-allow-origin')).toBe(ORIGIN)
  })

  it('answers a HEAD with the headers only', async () => {
    const reply = await fetch(`${proxy.url}/length`, { method: 'HEAD' })
    expect(reply.status).toBe(200)
    expect(reply.headers.get('x-id')).toBe('e1')
  })

  it('reads one after another on one kept connection, and on a new one when the engine closed it', async () => {
    // A first read, taken to its end, leaves a connection open before counting begins.
    await fetch(`${proxy.url}/length`).then((r) => r.text())
    const before = connections
    for (let i = 0; i < 5; i++) expect(await (await fetch(`${proxy.url}/length`)).text()).toBe(body)
    expect(connections).toBe(before)
    // Closes the kept connection from the engine's side. The next read must still succeed, at the
    // cost of exactly one new connection.
    for (const socket of sockets) socket.destroy()
    expect(await (await fetch(`${proxy.url}/chunked`)).text()).toBe(body)
    expect(connections).toBe(before + 1)
  })
})
