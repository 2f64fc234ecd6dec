/**
 * The page from a dev server instead of a built folder (`npm run dev`): every request the host
 * does not answer itself goes to the dev server, its HTML comes back with the host bridge as
 * from a folder, and its hot-reload socket is passed through, so the page keeps one origin.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http'
import net from 'node:net'
import type { Duplex } from 'node:stream'
import { renderIndex } from './static.ts'

function upstreamHeaders(req: IncomingMessage, target: URL): http.OutgoingHttpHeaders {
  // Plain bodies: an HTML answer is rewritten on its way through.
  const { 'accept-encoding': _encoding, ...headers } = req.headers
  return { ...headers, host: target.host }
}

export function proxyPage(
  req: IncomingMessage,
  res: ServerResponse,
  pageServer: string,
  token: string
): void {
  const target = new URL(pageServer)
  const upstream = http.request(
    {
      host: target.hostname,
      port: target.port,
      method: req.method,
      path: req.url ?? '/',
      headers: upstreamHeaders(req, target)
    },
    (answer) => {
      const type = String(answer.headers['content-type'] ?? '')
      if (!type.startsWith('text/html')) {
        res.writeHead(answer.statusCode ?? 502, answer.headers)
        answer.pipe(res)
        return
      }
      const chunks: Buffer[] = []
      answer.on('data', (chunk: Buffer) => chunks.push(chunk))
      answer.on('end', () => {
        const { body, csp } = renderIndex(Buffer.concat(chunks).toString('utf8'), token)
        const { 'content-length': _length, etag: _etag, ...headers } = answer.headers
        res.writeHead(answer.statusCode ?? 200, {
          ...headers,
          'Content-Security-Policy': csp,
          'Content-Length': String(Buffer.byteLength(body)),
          'Cache-Control': 'no-store'
        })
        res.end(req.method === 'HEAD' ? undefined : body)
      })
    }
  )
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('the dev server does not answer\n')
  })
  req.pipe(upstream)
}

/** Passes a socket upgrade (the dev server's hot-reload channel) through, byte for byte. */
export function proxyUpgrade(
  req: IncomingMessage,
  socket: Duplex,
  head: Buffer,
  pageServer: string
): void {
  const target = new URL(pageServer)
  const upstream = net.connect(Number(target.port), target.hostname, () => {
    const lines = [`${req.method} ${req.url} HTTP/1.1`]
    for (let i = 0; i < req.rawHeaders.length; i += 2) {
      const name = req.rawHeaders[i]!
      const value = name.toLowerCase() === 'host' ? target.host : req.rawHeaders[i + 1]
      lines.push(`${name}: ${value}`)
    }
    upstream.write(`${lines.join('\r\n')}\r\n\r\n`)
    if (head.length) upstream.write(head)
    upstream.pipe(socket)
    socket.pipe(upstream)
  })
  const end = () => {
    upstream.destroy()
    socket.destroy()
  }
  upstream.on('error', end)
  socket.on('error', end)
  socket.on('close', end)
  upstream.on('close', end)
}
