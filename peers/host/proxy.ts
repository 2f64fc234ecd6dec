/**
 * The engine proxy: forwards the page's REST calls to the real engine and keeps the
 * task fields that the engine drops from folder records.
 */
import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse
} from 'node:http'
import { EngineLink } from './engineLink.ts'
import { FieldStore } from './fieldStore.ts'
import {
  applyCors,
  closeServer,
  isRecord,
  listen,
  readBody,
  refuseForeignHost
} from '../shared/http.ts'
import { pageOrigins } from '../shared/constants.ts'

const MAX_CONFIG_BYTES = 16 * 1024 * 1024
const HOP_HEADERS = new Set([
  'host',
  'connection',
  'keep-alive',
  'content-length',
  'transfer-encoding',
  'upgrade',
  'proxy-connection',
  'accept-encoding'
])
/**
 * What only the browser reads or only concerns the page's side: the engine answers a forwarded
 * request the same without them, and the page's readings pay for each one twice (read here and
 * written again) hundreds of times a tick.
 */
const BROWSER_ONLY = /^(?:origin|referer|user-agent|accept-language|sec-|priority$|dnt$)/
const CORS = {
  methods: 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  headers: 'Content-Type, X-API-Key'
}

export interface EngineProxyOptions {
  port: number
  /** The engine's REST address, e.g. http://127.0.0.1:18384. */
  target: string
  storeFile: string
  /** Origins allowed to call through a browser; the page's origins by default. */
  origins?: string[]
}

export interface EngineProxy {
  url: string
  fields: FieldStore
  close(): Promise<void>
}

type Route =
  { kind: 'folders' } | { kind: 'folder'; id: string } | { kind: 'config' } | { kind: 'other' }

function routeOf(pathname: string): Route {
  if (pathname === '/rest/config/folders' || pathname === '/rest/config/folders/') {
    return { kind: 'folders' }
  }
  const one = /^\/rest\/config\/folders\/([^/]+)$/.exec(pathname)
  if (one) {
    try {
      return { kind: 'folder', id: decodeURIComponent(one[1]) }
    } catch {
      return { kind: 'other' }
    }
  }
  if (pathname === '/rest/system/config' || pathname === '/rest/config') return { kind: 'config' }
  return { kind: 'other' }
}

interface Upstream {
  status: number
  headers: IncomingHttpHeaders
  body: Buffer
}

function forwardHeaders(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  for (const k in headers) {
    const v = headers[k]
    if (v !== undefined && !HOP_HEADERS.has(k) && !BROWSER_ONLY.test(k)) out[k] = v
  }
  return out
}

function replyHeaders(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const out = forwardHeaders(headers)
  // The proxy answers CORS itself, for the page's origins only.
  delete out['access-control-allow-origin']
  return out
}

export async function startEngineProxy(options: EngineProxyOptions): Promise<EngineProxy> {
  const target = new URL(options.target)
  const origins = options.origins ?? pageOrigins()
  const fields = new FieldStore(options.storeFile)
  const link = new EngineLink(target.hostname, Number(target.port), target.host)

  function send(
    method: string,
    path: string,
    headers: Record<string, string | string[]>,
    body?: Buffer,
    signal?: AbortSignal
  ): Promise<Upstream> {
    return new Promise((resolve, reject) => {
      const upstream = http.request(
        {
          host: target.hostname,
          port: target.port,
          method,
          path,
          headers: body ? { ...headers, 'content-length': String(body.length) } : headers,
          signal
        },
        (reply) => {
          const chunks: Buffer[] = []
          reply.on('data', (c: Buffer) => chunks.push(c))
          reply.on('end', () =>
            resolve({
              status: reply.statusCode ?? 502,
              headers: reply.headers,
              body: Buffer.concat(chunks)
            })
          )
          reply.on('error', reject)
        }
      )
      upstream.on('error', reject)
      upstream.end(body)
    })
  }

  /** After a successful write, forgets the fields of folders the engine no longer has. */
  async function reconcile(headers: Record<string, string | string[]>): Promise<void> {
    const reply = await send('GET', '/rest/config/folders', headers)
    if (reply.status !== 200) return
    const list = JSON.parse(reply.body.toString('utf8')) as unknown
    if (Array.isArray(list)) {
      fields.retain(list.filter(isRecord).map((f) => String(f.id)))
    }
  }

  /** The folder records a write carries. */
  function writtenFolders(route: Route, body: unknown): Record<string, unknown>[] {
    const folders: unknown[] =
      route.kind === 'folder'
        ? [isRecord(body) ? { ...body, id: route.id } : null]
        : route.kind === 'folders'
          ? Array.isArray(body)
            ? body
            : [body]
          : isRecord(body) && Array.isArray(body.folders)
            ? body.folders
            : []
    return folders.filter(isRecord)
  }

  function mergeRead(route: Route, body: unknown): unknown {
    if (route.kind === 'folders')
      return Array.isArray(body) ? body.map((f) => fields.merge(f)) : body
    if (route.kind === 'folder') return fields.merge(body)
    if (isRecord(body) && Array.isArray(body.folders)) {
      return { ...body, folders: body.folders.map((f) => fields.merge(f)) }
    }
    return body
  }

  /** A read passed on as it is: the engine's reply, whole, with the proxy's CORS headers. */
  function readThrough(req: IncomingMessage, res: ServerResponse, method: 'GET' | 'HEAD'): void {
    const gone = new AbortController()
    endWithPage(res, () => gone.abort())
    link.request(method, req.url ?? '/', forwardHeaders(req.headers), gone.signal).then(
      (reply) => {
        if (res.destroyed) return
        const out: Record<string, string | string[]> = {}
        for (const [name, value] of reply.headers) {
          // The proxy answers CORS itself, for the page's origins only.
          if (name === 'access-control-allow-origin' || HOP_HEADERS.has(name)) continue
          const before = out[name]
          out[name] = before === undefined ? value : [...[before].flat(), value]
        }
        out['content-length'] = String(reply.body.length)
        res.writeHead(reply.status, out)
        res.end(method === 'HEAD' ? undefined : reply.body)
      },
      () => dropConnection(res)
    )
  }

  function pipeThrough(req: IncomingMessage, res: ServerResponse): void {
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...forwardHeaders(req.headers), ...lengthOf(req.headers) }
      },
      (reply) => {
        const out = replyHeaders(reply.headers)
        // The engine's own length: the reply goes out as it came, in one piece, not re-chunked.
        if (reply.headers['content-length']) out['content-length'] = reply.headers['content-length']
        res.writeHead(reply.statusCode ?? 502, out)
        reply.pipe(res)
      }
    )
    upstream.on('error', () => dropConnection(res))
    endWithPage(res, () => upstream.destroy())
    req.pipe(upstream)
  }

  async function intercept(req: IncomingMessage, res: ServerResponse, route: Route): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    const headers = forwardHeaders(req.headers)
    // A read is given up with the page; a write runs to its end, so that what the proxy keeps
    // of it matches what the engine holds.
    const gone = new AbortController()
    if (method === 'GET' || method === 'HEAD') endWithPage(res, () => gone.abort())
    const raw = await readBody(req, MAX_CONFIG_BYTES)
    const isWrite = method === 'PUT' || method === 'POST' || method === 'PATCH'
    let parsed: unknown
    if (isWrite) {
      try {
        parsed = JSON.parse(raw.toString('utf8')) as unknown
      } catch {
        parsed = undefined // the engine answers the malformed body itself
      }
    }
    // The task fields are saved before the engine sees the write, and taken back when it
    // refuses it: the engine never holds a task whose fields the host could not keep.
    let takeBack = () => {}
    if (isWrite && parsed !== undefined) {
      try {
        takeBack = fields.record(writtenFolders(route, parsed))
      } catch {
        res.writeHead(500, { 'Content-Type': 'text/plain' })
        res.end('the host could not save the task fields; the engine was not written\n')
        return
      }
    }
    let reply: Upstream
    try {
      reply = await send(method, req.url ?? '/', headers, raw.length ? raw : undefined, gone.signal)
    } catch (error) {
      takeBack()
      throw error
    }
    let body = reply.body
    const ok = reply.status >= 200 && reply.status < 300
    if (!ok) takeBack()
    if (ok && (isWrite || method === 'DELETE')) await reconcile(headers).catch(() => undefined)
    if (ok && method === 'GET' && /json/.test(String(reply.headers['content-type']))) {
      try {
        body = Buffer.from(JSON.stringify(mergeRead(route, JSON.parse(body.toString('utf8')))))
      } catch {
        // not JSON after all: pass it on as it came
      }
    }
    const out = replyHeaders(reply.headers)
    out['content-length'] = String(body.length)
    res.writeHead(reply.status, out)
    res.end(body)
  }

  let boundPort = options.port
  const server = http.createServer((req, res) => {
    // The proxy sends the engine its own Host, so the engine's guard against rebound names
    // never sees the caller's: the proxy has to make that check itself.
    if (refuseForeignHost(req, res, boundPort)) return
    applyCors(req, res, origins, CORS)
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    const url = new URL(req.url ?? '/', 'http://proxy.invalid')
    const route = routeOf(url.pathname)
    if (route.kind === 'other') {
      const method = req.method === 'GET' || req.method === 'HEAD' ? req.method : undefined
      if (method && !req.headers['content-length'] && !req.headers['transfer-encoding']) {
        readThrough(req, res, method)
      } else {
        pipeThrough(req, res)
      }
      return
    }
    intercept(req, res, route).catch((error: unknown) => {
      if (error instanceof Error && 'status' in error && error.status === 413) {
        res.writeHead(413, { 'Content-Type': 'text/plain' })
        res.end('request body too large\n')
        return
      }
      dropConnection(res)
    })
  })
  boundPort = await listen(server, options.port)
  return {
    url: `http://127.0.0.1:${boundPort}`,
    fields,
    close: () => {
      link.close()
      return closeServer(server)
    }
  }
}

function lengthOf(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {}
  if (headers['content-length']) out['content-length'] = headers['content-length']
  if (headers['transfer-encoding']) out['transfer-encoding'] = headers['transfer-encoding']
  return out
}

/**
 * Runs `end` when the page's side closes before its answer has been sent (the page gave up, or
 * went away): a request to a hung engine is not kept open for an answer nobody waits for.
 */
function endWithPage(res: ServerResponse, end: () => void): void {
  res.once('close', () => {
    if (!res.writableFinished) end()
  })
}

/** An engine that cannot be reached looks to the page like no engine at all. */
function dropConnection(res: ServerResponse): void {
  if (!res.headersSent) res.socket?.destroy()
  else res.destroy()
}
