import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import { MAX_JSON_BYTES } from './constants.ts'

/** A failure that maps to one HTTP status and a message that is safe to show. */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string
  ) {
    super(message)
  }
}

export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    const buf = chunk as Buffer
    size += buf.length
    if (size > limit) throw new HttpFailure(413, 'request body too large')
    chunks.push(buf)
  }
  return Buffer.concat(chunks)
}

/** Reads a JSON body; an empty body reads as undefined. */
export async function readJson(req: IncomingMessage, limit = MAX_JSON_BYTES): Promise<unknown> {
  const raw = await readBody(req, limit)
  if (raw.length === 0) return undefined
  try {
    return JSON.parse(raw.toString('utf8')) as unknown
  } catch {
    throw new HttpFailure(400, 'malformed JSON body')
  }
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {}
): void {
  if (res.headersSent) {
    res.end()
    return
  }
  const text = JSON.stringify(body)
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store'
  })
  res.end(text)
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Starts listening on loopback and resolves to the bound port (0 picks a free one). */
export function listen(server: Server, port: number, host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error)
    server.once('error', onError)
    server.listen(port, host, () => {
      server.off('error', onError)
      const address = server.address()
      resolve(typeof address === 'object' && address ? address.port : port)
    })
  })
}

/** Closes a server and drops its keep-alive connections so that close resolves promptly. */
export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve()
      return
    }
    server.close(() => resolve())
    server.closeAllConnections()
  })
}

/** Sets the CORS headers of a reply when the request's origin is allowed. */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  origins: readonly string[],
  options: { methods: string; headers: string; credentials?: boolean }
): boolean {
  const origin = req.headers.origin
  if (!origin || !origins.includes(origin)) return false
  res.setHeader('Access-Control-Allow-Origin', origin)
  res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Allow-Methods', options.methods)
  res.setHeader('Access-Control-Allow-Headers', options.headers)
  res.setHeader('Access-Control-Max-Age', '600')
  if (options.credentials) res.setHeader('Access-Control-Allow-Credentials', 'true')
  return true
}

/**
 * Whether a request's Host header names this server on loopback. A page of another site whose
 * name was rebound to 127.0.0.1 sends its own name here, so a stand-in that answered it would
 * hand that site what the loopback page gets (the engine's API key, the session, the agent).
 */
export function isOwnLoopbackHost(host: string | undefined, port: number): boolean {
  if (!host) return false
  const name = host.toLowerCase()
  return [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`].includes(name)
}

/** Refuses, with 421, a request whose Host is not this server's own loopback name and port. */
export function refuseForeignHost(
  req: IncomingMessage,
  res: ServerResponse,
  port: number
): boolean {
  if (isOwnLoopbackHost(req.headers.host, port)) return false
  sendJson(res, 421, { ok: false, error: 'unknown host' })
  return true
}
