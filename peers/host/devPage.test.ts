/*
 * Starts a real host in front of a small dev server and checks what passes between them. HTML must
 * come back with the host's bridge and policy added, while modules and the hot-reload socket pass
 * through. The dev server logs its plain requests and echoes the Host of an upgrade, which shows
 * what name the host forwarded and whether a request got through at all. Both listen on free
 * ports, so the dev server has to be up before the host is given its address.
 */
import http from 'node:http'
import net from 'node:net'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHost, type Host } from './index.ts'
import { rawRequest, scratchDir } from '../shared/testing.ts'
import { closeServer, listen } from '../shared/http.ts'

const PAGE =
  '<!doctype html><html><head><script type="module" src="/@vite/client"></script></head><body></body></html>'

/** Sends an upgrade request with the given Host and resolves with what comes back first. */
function upgrade(port: number, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(
        `GET /?token=t HTTP/1.1\r\nHost: ${host}\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n`
      )
    })
    let text = ''
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString()
      // The blank line ends the response head, which is all the tests need, so the client closes
      // its side here.
      if (text.includes('\r\n\r\n')) socket.end()
    })
    // Resolves on close, not on data, so a connection dropped without an answer gives an empty
    // string.
    socket.on('close', () => resolve(text))
    socket.on('error', reject)
  })
}

describe('the stand-in host with the page from a dev server', () => {
  const scratch = scratchDir('host-dev-page')
  const seen: string[] = []
  const devServer = http.createServer((req, res) => {
    seen.push(`${req.method} ${req.url} ${req.headers.host}`)
    if (req.url === '/src/main.ts') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' }).end('export {}')
    } else {
      // PAGE is plain ASCII, so its string length is also its byte length.
      res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Length': PAGE.length }).end(PAGE)
    }
  })
  // The dev server's socket: it answers an upgrade with the Host it was asked for.
  devServer.on('upgrade', (req, socket) => {
    socket.end(`HTTP/1.1 101 Switching Protocols\r\nX-Host: ${req.headers.host}\r\n\r\n`)
  })
  let devPort = 0
  let host: Host
  let hostPort = 0

  beforeAll(async () => {
    devPort = await listen(devServer, 0)
    host = await startHost({
      dataDir: path.join(scratch.dir, 'data'),
      pageServer: `http://127.0.0.1:${devPort}`,
      port: 0,
      engineProxyPort: 0
    })
    hostPort = Number(new URL(host.url).port)
  })
  afterAll(async () => {
    // The host goes first, as it still forwards to the dev server and has its data in the scratch
    // folder.
    await host.close()
    await closeServer(devServer)
    scratch.remove()
  })

  it.each(['/', '/index.html', '/some/route'])(
    'answers %s with the dev server page, the bridge first in its head and a policy for it',
    async (pathname) => {
      const reply = await rawRequest(`${host.url}${pathname}`)
      expect(reply.status).toBe(200)
      // Anchored at the start, so the bridge must come before the page's own module script and is
      // there when that runs.
      expect(reply.text).toMatch(/^<!doctype html><html><head><script nonce="[^"]+">\(function/)
      expect(reply.text).toContain(JSON.stringify(host.token))
      expect(reply.text).toContain('<script type="module" src="/@vite/client">')
      // The injected script makes the page longer; the dev server's original length would cut the
      // body short.
      expect(reply.headers['content-length']).toBe(String(Buffer.byteLength(reply.text)))
      expect(reply.headers['content-security-policy']).toMatch(/script-src 'self' 'nonce-/)
    }
  )

  it('passes modules through untouched, to the dev server under its own name', async () => {
    const reply = await rawRequest(`${host.url}/src/main.ts`)
    expect(reply.text).toBe('export {}')
    // Only HTML is rewritten and given a policy; other types keep the dev server's headers.
    expect(reply.headers['content-security-policy']).toBeUndefined()
    expect(seen).toContain(`GET /src/main.ts 127.0.0.1:${devPort}`)
  })

  it('passes the hot-reload socket through for the page, and for no other name', async () => {
    // The echoed name is the dev server's, not the host's port that the client asked for, so the
    // Host header was replaced on the way.
    expect(await upgrade(hostPort, `127.0.0.1:${hostPort}`)).toContain(
      `X-Host: 127.0.0.1:${devPort}`
    )
    // The connection does reach the host's port, but under a foreign name it is closed without a
    // single byte in reply.
    expect(await upgrade(hostPort, `rebound.example:${hostPort}`)).toBe('')
  })

  it('still keeps its own channels to itself', async () => {
    const before = seen.length
    const reply = await rawRequest(`${host.url}/__host/invoke`, { method: 'POST', body: '{}' })
    expect(reply.status).toBe(403)
    // The 403 alone could have come from elsewhere; an unchanged count shows that the dev server
    // never saw the request.
    expect(seen).toHaveLength(before)
  })
})
