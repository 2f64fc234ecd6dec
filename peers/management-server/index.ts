/** The stand-in management server: login, task bookkeeping, the folder tree and uploads. */
import { randomBytes } from 'node:crypto'
import http, { type IncomingMessage, type ServerResponse } from 'node:http'
import path from 'node:path'
import { Accounts, DEFAULT_SESSION_TTL_MS, type Session } from './accounts.ts'
import { CODE, fail, ok, Refusal, type Envelope } from './envelope.ts'
import { Storage } from './storage.ts'
import { Tasks } from './tasks.ts'
import { DEFAULT_MAX_UPLOAD_BYTES, UPLOAD_URL_PREFIX, Uploads } from './uploads.ts'
import { DEFAULT_PORTS, LOGIN_SALT_ENV, pageOrigins } from '../shared/constants.ts'
import { DEVICE_ID_PATTERN, EngineApi } from '../shared/engineApi.ts'
import {
  HttpFailure,
  applyCors,
  closeServer,
  isRecord,
  listen,
  readJson,
  refuseForeignHost,
  sendJson
} from '../shared/http.ts'
import { startEngine, type Engine } from '../syncthing/engine.ts'

/**
 * Runs an HTTP server together with a sync engine of its own, and answers JSON calls under
 * API_PREFIX, uploads, and GETs of stored uploads. The engine starts first, because the task code
 * needs its address, key and device ID; listening comes last. A request passes the host, origin
 * and CORS steps, then apiCall finds the session and runs a handler from the table. Results and
 * thrown Refusals both become envelopes sent with HTTP 200, so callers must read the code inside.
 * syncLogin is the one API name that works without a session; it opens the session that the other
 * calls and uploads look up.
 */
export const API_PREFIX = '/app_center/sync/'
const SALT_PATTERN = /^[0-9a-f]{32}$/
const CORS = {
  methods: 'GET, POST, OPTIONS',
  headers: 'Authorization, Content-Type, tid, sid',
  credentials: true
}

export interface ManagementServerOptions {
  /** Task records, uploads, the storage tree and the server engine's home. */
  dataDir: string
  port?: number
  storageDir?: string
  engine?: { home?: string; guiPort?: number; listenPort?: number; name?: string }
  /** Where the server's engine reaches this PC's engine, e.g. tcp://127.0.0.1:22001. */
  clientEngineAddress?: string
  /** The login salt shared with the page (default: env VITE_LOGIN_SALT). */
  loginSalt?: string
  /** Demo passwords by account name; "123456" for any not given. */
  passwords?: Record<string, string>
  /** The switch-role example's password (six digits); without it its accounts are refused. */
  switchRolePassword?: string
  /**
   * Counted from the last use, not from login: with the default of eight hours, a session used at
   * 10:00 lasts until 18:00 unless used again.
   */
  sessionTtlMs?: number
  origins?: string[]
  maxUploadBytes?: number
}

export interface ManagementServer {
  url: string
  engine: Engine
  close(): Promise<void>
}

/**
 * A handler may return a value or a promise, as apiCall awaits either. It signals a failure with
 * its own code by throwing a Refusal; other errors become a general internal error.
 */
type Handler = (body: Record<string, unknown>, session: Session) => Promise<unknown> | unknown

export async function startManagementServer(
  options: ManagementServerOptions
): Promise<ManagementServer> {
  // An empty loginSalt option still counts as given, so the environment is not consulted and the
  // check fails. The check comes before the engine starts, so a bad salt leaves nothing running.
  const salt = options.loginSalt ?? process.env[LOGIN_SALT_ENV] ?? ''
  if (!SALT_PATTERN.test(salt)) {
    throw new Error(
      `the login salt must be 32 lower-case hex characters (option or ${LOGIN_SALT_ENV})`
    )
  }
  const dataDir = path.resolve(options.dataDir)
  const port = options.port ?? DEFAULT_PORTS.server
  const origins = options.origins ?? pageOrigins()
  const engine = await startEngine({
    home: options.engine?.home ?? path.join(dataDir, 'engine'),
    guiPort: options.engine?.guiPort ?? DEFAULT_PORTS.serverEngineGui,
    listenPort: options.engine?.listenPort ?? DEFAULT_PORTS.serverEngineListen,
    name: options.engine?.name ?? 'torvane-storage'
  })
  const api = new EngineApi(engine.url, engine.apiKey)
  // Read once at start, so a later change of the engine's name does not show in login replies
  // until a restart.
  const myName =
    (await api.get<{ name?: string }>(`/rest/config/devices/${engine.deviceId}`)).name ?? ''
  // Date.now is spelled out only to reach the last parameter. An undefined switchRolePassword
  // takes the default there, which turns the role accounts off.
  const accounts = new Accounts(
    salt,
    options.passwords ?? {},
    options.sessionTtlMs ?? DEFAULT_SESSION_TTL_MS,
    Date.now,
    options.switchRolePassword
  )
  const storage = new Storage(options.storageDir ?? path.join(dataDir, 'storage'))
  const tasks = new Tasks(
    path.join(dataDir, 'tasks.json'),
    api,
    engine.deviceId,
    storage,
    options.clientEngineAddress ?? `tcp://127.0.0.1:${DEFAULT_PORTS.clientEngineListen}`
  )
  const uploads = new Uploads(
    path.join(dataDir, 'uploads'),
    options.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_BYTES
  )

  // Serves two kinds of login, told apart by the fields sent: userName without account is the role
  // example, anything else is a full login that needs a device ID. Failures come back as envelopes
  // rather than exceptions.
  async function login(body: Record<string, unknown>): Promise<Envelope> {
    // The switch-role example sends only a user name and the password digest.
    if (body.account === undefined && body.userName !== undefined) {
      const role = accounts.checkRole(body.userName, body.password)
      if (!role) return fail(CODE.badRequest, '用户名或密码错误')
      // These tokens are not recorded in accounts, so a later call sending one as its
      // Authorization gets 401. The roles are copied because the account list is shared.
      return ok(
        {
          token: randomBytes(24).toString('hex'),
          refreshToken: randomBytes(24).toString('hex'),
          userInfo: { userName: role.userName, roles: [...role.roles] }
        },
        '登录成功'
      )
    }
    const account = accounts.check(body.account, body.password)
    if (!account) return fail(CODE.badRequest, '用户名或密码错误')
    const deviceId = body.deviceId
    if (typeof deviceId !== 'string' || !DEVICE_ID_PATTERN.test(deviceId)) {
      return fail(CODE.badRequest, '缺少有效的本机同步设备 ID')
    }
    // The device is added before the session is opened, so a failure here leaves no session
    // behind.
    try {
      await tasks.addClientDevice(
        deviceId,
        typeof body.deviceName === 'string' ? body.deviceName : ''
      )
    } catch {
      return fail(CODE.internal, '服务端同步服务不可用，请稍后重试')
    }
    const session = accounts.open(account, deviceId)
    // The device is the server engine's own, which the page's side needs for pairing, not the one
    // the caller sent.
    return ok(
      {
        sid: session.sid,
        userInfo: { ...account },
        device: { myID: engine.deviceId, myName },
        records: [storage.rootRecord(account.userName)]
      },
      '登录成功'
    )
  }

  /** The session user's own folder root; a body naming another user is refused. */
  const rootOf = (body: Record<string, unknown>, session: Session) => {
    // String() lets a numeric 1001 match the stored '1001'. Leaving userNo out is fine, since the
    // root comes from the session in either case.
    if (body.userNo !== undefined && String(body.userNo) !== session.account.userNo) {
      throw new Refusal(CODE.forbidden, '无权访问其他用户的目录')
    }
    return storage.userRoot(session.account.userName)
  }

  // Keys are the exact names that follow API_PREFIX in the URL. Storage handlers call rootOf
  // first, so a body naming another user is refused before storage is touched.
  const handlers: Record<string, Handler> = {
    setSyncDirectory: (body, session) => tasks.write(session, body),
    optionFolderTask: (body, session) => tasks.report(session, body.folders),
    checkServicePathConfig: (body, session) => {
      // Called only for its check: the value is dropped, and a throw is the one way a bad path
      // reaches the caller.
      tasks.servicePathOf(session, body.servicePath)
      return null
    },
    foldersCompletion: (body, session) => tasks.completion(session, body.foldersId),
    deleteSyncTask: (body, session) => tasks.remove(session, body.id),
    listFolders: (body, session) => storage.list(rootOf(body, session), body),
    lisAllFolderList: (body, session) => storage.listAll(rootOf(body, session), body),
    newFolder: (body, session) => {
      storage.newFolder(rootOf(body, session), body)
      return null
    },
    renamePath: (body, session) => {
      // The callback lets storage ask whether a path belongs to a task without knowing about
      // Tasks.
      storage.rename(rootOf(body, session), body, (p) => tasks.inUse(p))
      return null
    },
    delEmptyFolder: (body, session) => {
      storage.deleteEmpty(rootOf(body, session), body)
      return null
    }
  }

  async function apiCall(req: IncomingMessage, name: string): Promise<Envelope> {
    if (req.method !== 'POST') return fail(CODE.badRequest, '请使用 POST 请求')
    let body: unknown
    try {
      body = await readJson(req)
    } catch (error) {
      return fail(
        CODE.badRequest,
        error instanceof HttpFailure && error.status === 413
          ? '请求体过大'
          : '请求体不是有效的 JSON'
      )
    }
    // A body read as undefined counts as an empty object, so calls without parameters work; other
    // values that are not records are refused.
    const record = isRecord(body) ? body : body === undefined ? {} : undefined
    if (!record) return fail(CODE.badRequest, '请求体必须是 JSON 对象')
    // Has to come before the session check, as a user logging in has no session yet.
    if (name === 'syncLogin') return login(record)
    // Without the own-property test, a name such as toString would find a function inherited from
    // Object.prototype and run it as a handler.
    const handler = Object.prototype.hasOwnProperty.call(handlers, name)
      ? handlers[name]
      : undefined
    if (!handler) return fail(CODE.notFound, `接口不存在: ${name}`)
    // The whole header value is the session ID, with no scheme word in front. This lookup also
    // extends the session, so it runs only for names that exist.
    const session = accounts.live(req.headers.authorization)
    if (!session) return fail(CODE.unauthorized, '登录已失效，请重新登录')
    const result = await handler(record, session)
    return ok(result ?? null)
  }

  // Answers in one of two shapes: errno and message for the editor, code, msg and data otherwise.
  // Unlike apiCall, refusals here use the real HTTP status.
  async function upload(req: IncomingMessage, res: ServerResponse, editor: boolean): Promise<void> {
    const refuse = (status: number, message: string) =>
      sendJson(
        res,
        status,
        editor ? { errno: 1, message } : { code: status, msg: message, data: null }
      )
    if (req.method !== 'POST') return refuse(405, '请使用 POST 请求')
    if (!accounts.live(req.headers.authorization)) return refuse(401, '登录已失效，请重新登录')
    try {
      const host = /^(127\.0\.0\.1|localhost):\d+$/.test(req.headers.host ?? '')
        ? req.headers.host
        : `127.0.0.1:${boundPort}`
      const urlOf = (stored: string) => `http://${host}${UPLOAD_URL_PREFIX}${stored}`
      if (!editor) {
        const { stored } = await uploads.store(req)
        sendJson(res, 200, { code: 200, msg: '上传成功', data: { url: urlOf(stored) } })
        return
      }
      // One picture answers with its record, several in one body with a list of them.
      const records = (await uploads.storeAll(req)).map(({ stored, original }) => ({
        url: urlOf(stored),
        alt: original,
        href: urlOf(stored)
      }))
      sendJson(res, 200, { errno: 0, data: records.length === 1 ? records[0] : records })
    } catch (error) {
      // An HttpFailure carries its own status and text; anything else is reported without its
      // details.
      if (error instanceof HttpFailure) refuse(error.status, error.message)
      else refuse(500, '上传失败')
    }
  }

  // Holds the requested port until listen returns the one in use. The callbacks read it at request
  // time, so they see the updated value.
  let boundPort = port
  const server = http.createServer((req, res) => {
    if (refuseForeignHost(req, res, boundPort)) return
    // A browser sends an Origin with every cross-site call; another site's page may not act
    // with the user's session even where CORS would hide the answer from it.
    const origin = req.headers.origin
    // A request without an Origin passes, as programs other than browsers usually send none.
    if (origin !== undefined && !origins.includes(origin)) {
      sendJson(res, 403, fail(CODE.forbidden, '来源不被允许'))
      return
    }
    applyCors(req, res, origins, CORS)
    // A preflight ends here, after applyCors has set its headers and before any routing or session
    // check.
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    const pathname = new URL(req.url ?? '/', 'http://server.invalid').pathname
    // Catches what is left, such as a failed send, so that no rejection goes unhandled. Once
    // headers are out a second reply cannot be written, hence the test.
    const respond = (work: Promise<void>) =>
      work.catch(() => {
        if (!res.headersSent) sendJson(res, 500, fail(CODE.internal, '服务器内部错误'))
      })
    if (pathname.startsWith(API_PREFIX)) {
      // For /app_center/sync/listFolders the slice leaves listFolders. The catch stands before the
      // then, so a failure is turned into an envelope and sent the same way as a result.
      respond(
        apiCall(req, pathname.slice(API_PREFIX.length))
          .catch((error: unknown) =>
            error instanceof Refusal
              ? fail(error.code, error.message)
              : fail(CODE.internal, '服务器内部错误')
          )
          .then((envelope) => sendJson(res, 200, envelope))
      )
    } else if (pathname === '/api/common/upload/wangeditor' || pathname === '/api/common/upload') {
      respond(upload(req, res, pathname.endsWith('/wangeditor')))
    } else if (pathname.startsWith(UPLOAD_URL_PREFIX) && req.method === 'GET') {
      // Other methods on this prefix fall through to the 404 below.
      uploads.serve(pathname.slice(UPLOAD_URL_PREFIX.length), res)
    } else {
      sendJson(res, 404, fail(CODE.notFound, '接口不存在'))
    }
  })
  try {
    boundPort = await listen(server, port)
  } catch (error) {
    // The engine is already running at this point; if the port cannot be taken, it would otherwise
    // stay up with nobody holding a handle to stop it.
    await engine.stop()
    throw error
  }
  return {
    url: `http://127.0.0.1:${boundPort}`,
    engine,
    async close() {
      // The server closes first, so that requests do not reach handlers whose engine has already
      // stopped.
      await closeServer(server)
      await engine.stop()
    }
  }
}
