/** HTTP front of the simulated agent: routing, CORS for the page, JSON bodies, envelopes. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { BackupAgent, Reply } from './agent.ts'
import { MAX_BODY_BYTES } from './constants.ts'
import { isOwnLoopbackHost } from '../shared/http.ts'

type Handler = (agent: BackupAgent, query: URLSearchParams, body: unknown) => Reply

const envelope = (status: number, code: number, msg: string): Reply => ({
  status,
  body: { code, msg, result: null }
})

/**
 * `requireOnline` yields a reply when the agent must refuse, and `??` then returns it without
 * running `read`.
 */
const withOnline =
  (read: (agent: BackupAgent, query: URLSearchParams) => Reply): Handler =>
  (agent, query) =>
    agent.requireOnline() ?? read(agent, query)

const ok = (result: unknown): Reply => ({ status: 200, body: { code: 200, msg: 'ok', result } })

/**
 * Keys are the method and the exact path joined by one space, the same form `createHandler` builds
 * for its lookup. Results taken from agent state are cloned or mapped in several routes, so a
 * reply does not share those objects.
 */
const routes: Record<string, Handler> = {
  'GET /api/health': (agent) => agent.health(),
  'GET /api/status': (agent) => ({
    status: 200,
    body: { code: 200, msg: 'ok', result: agent.status() }
  }),
  'GET /api/progress': (agent) => ok(agent.backupProgress()),
  'GET /api/info': (agent, query) => agent.info(query),
  'GET /api/logs': (agent, query) => agent.readLogs(query),
  'POST /api/connect': (agent, _query, body) => agent.connect(body),
  'POST /api/disconnect': (agent) => agent.disconnect(),
  'GET /api/disks': (agent) => ok({ disks: structuredClone(agent.disks) }),
  'GET /api/tasks': withOnline((agent) =>
    ok({
      list: agent.tasks.map(({ taskId, taskName, deviceName }) => ({
        taskId,
        taskName,
        deviceName
      }))
    })
  ),
  'GET /api/versions': withOnline((agent, query) => {
    const task = agent.tasks.find((t) => t.taskId === query.get('taskId'))
    // HTTP status 200 with envelope code 404: the call itself worked, and the page learns of the
    // missing task from the body.
    return task
      ? ok({ list: structuredClone(task.versions) })
      : envelope(200, 404, 'task not found')
  }),
  'GET /api/partitions': withOnline((agent, query) => {
    const task = agent.tasks.find((t) => t.taskId === query.get('taskId'))
    // An unknown task leaves `version` undefined too, so both misses end in the same answer.
    const version = task?.versions.find((v) => v.timePoint === query.get('timePoint'))
    if (!task || !version) return envelope(200, 404, 'version not found')
    return ok(structuredClone(task.layout))
  }),
  'GET /api/restore/progress': (agent) => ok(agent.restores.progress()),
  'POST /api/restore/disk': (agent, _query, body) => agent.restore(body)
}

/**
 * The paths without their methods, needed to tell a wrong method from an unknown path.
 */
const knownPaths = new Set(Object.keys(routes).map((key) => key.split(' ')[1]))

/** Reads the whole body; an oversized one is drained (so the reply can still be sent) and refused. */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      // Every chunk is counted but only those within the limit are kept, so memory stays bounded
      // while the rest of the upload is read and dropped.
      size += chunk.length
      if (size <= MAX_BODY_BYTES) chunks.push(chunk)
    })
    req.on('end', () =>
      size > MAX_BODY_BYTES
        ? reject(new Error('too large'))
        : resolve(Buffer.concat(chunks).toString('utf8'))
    )
    req.on('error', reject)
  })
}

function send(res: ServerResponse, reply: Reply): void {
  // The catch at the end of `createHandler` may call this after a reply has begun; a second
  // `writeHead` would throw there.
  if (res.headersSent || res.destroyed) return
  const text = JSON.stringify(reply.body)
  res.writeHead(reply.status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text)
  })
  res.end(text)
}

/** Browsers may call the agent only from the page's own origins. */
function applyCors(req: IncomingMessage, res: ServerResponse, origins: Set<string>): boolean {
  const origin = req.headers.origin
  // Set before any decision, so refusals carry it too and a cache does not reuse one origin's
  // answer for another.
  res.setHeader('Vary', 'Origin')
  // Requests without an Origin header, such as those of command-line tools, pass and need no CORS
  // headers.
  if (origin === undefined) return true
  if (!origins.has(origin)) return false
  res.setHeader('Access-Control-Allow-Origin', origin)
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type')
  res.setHeader('Access-Control-Max-Age', '600')
  return true
}

/**
 * Each request passes the host check, the origin check, the preflight answer, the route lookup and
 * the body parsing in that order, so a refused caller never reaches the agent. `port` is a
 * function because it is asked on each request, which allows the handler to be built before the
 * port is known.
 */
export function createHandler(agent: BackupAgent, origins: Set<string>, port: () => number) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    try {
      // A site whose name was rebound to loopback must not reach the agent under its own name.
      if (!isOwnLoopbackHost(req.headers.host, port())) {
        return send(res, envelope(421, 421, 'unknown host'))
      }
      if (!applyCors(req, res, origins)) return send(res, envelope(403, 403, 'origin not allowed'))
      // Answered before the route lookup, because the table has no OPTIONS entries; a preflight
      // for an unknown path gets 204 as well.
      if (req.method === 'OPTIONS') {
        res.writeHead(204)
        res.end()
        return
      }
      // The base only makes the relative request path parseable; just the path and the query are
      // used.
      const url = new URL(req.url ?? '/', 'http://agent.invalid')
      const handler = routes[`${req.method} ${url.pathname}`]
      if (!handler) {
        // `GET /api/connect` gives 405 because the path exists under POST, while `GET
        // /api/nothing` gives 404.
        const status = knownPaths.has(url.pathname) ? 405 : 404
        return send(
          res,
          envelope(status, status, status === 405 ? 'method not allowed' : 'not found')
        )
      }
      let body: unknown
      if (req.method === 'POST') {
        let text: string
        try {
          text = await readBody(req)
        } catch {
          return send(res, envelope(413, 413, 'request body too large'))
        }
        try {
          // An empty POST body is valid and reaches the handler as `undefined`, which lets
          // `/api/disconnect` be called without one.
          body = text.trim() === '' ? undefined : JSON.parse(text)
        } catch {
          return send(res, envelope(400, 400, 'invalid JSON body'))
        }
      }
      // Handlers return their reply synchronously, so anything they throw lands in the catch below
      // and becomes a plain 500 without details.
      send(res, handler(agent, url.searchParams, body))
    } catch {
      send(res, envelope(500, 500, 'internal error'))
    }
  }
}
