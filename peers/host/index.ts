/** The stand-in desktop host: the channel server, the client's engine and its proxy. */
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { existsSync } from 'node:fs'
import http, { type IncomingMessage, type ServerResponse } from 'node:http'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { AuditLogs } from './audit.ts'
import { startAuditRecorder, type AuditRecorder } from './auditRecorder.ts'
import { createChannels, invokeChannel, type HostContext, type ServiceResult } from './channels.ts'
import { startEngineProxy, type EngineProxy } from './proxy.ts'
import { proxyPage, proxyUpgrade } from './devPage.ts'
import { INVOKE_PATH, TOKEN_HEADER, serveStatic } from './static.ts'
import { AUTO_START_ENV, DEFAULT_PORTS, pageOrigins } from '../shared/constants.ts'
import { HttpFailure, closeServer, isRecord, listen, readJson, sendJson } from '../shared/http.ts'
import { readJsonFile, writeJsonFile } from '../shared/jsonFile.ts'
import { startEngine, type Engine } from '../syncthing/engine.ts'

/**
 * Paths that start with this prefix get the origin check and then hostApi, which asks for the
 * token. The others are answered as page requests.
 */
const HOST_API_PREFIX = '/__host/'
/**
 * Cap for both JSON bodies that hostApi reads: 1024 * 1024 = 1,048,576 bytes.
 */
const MAX_INVOKE_BYTES = 1024 * 1024
/**
 * Resolved against this module's own URL, so the working directory the host is started from makes
 * no difference.
 */
const DEFAULT_DIST = fileURLToPath(new URL('../../dist-demo', import.meta.url))
const DEFAULT_AGENT_MODULE = fileURLToPath(new URL('../backup-agent/index.ts', import.meta.url))

export interface HostOptions {
  /** All of the host's state: engine home, stored fields and flags, audit logs, agent data. */
  dataDir: string
  port?: number
  distDir?: string
  /** A dev server to take the page from instead of distDir (`npm run dev`). */
  pageServer?: string
  engineProxyPort?: number
  clientEngine?: { home?: string; guiPort?: number; listenPort?: number; name?: string }
  /** Where this PC's engine reaches the server's engine, e.g. tcp://127.0.0.1:22002. */
  serverEngineAddress?: string
  agentPort?: number
  /** The module of the simulated backup agent (tests point it elsewhere). */
  agentModule?: string
  /** The run was started by the system's start-up launch (default: env TORVANE_AUTO_START=1). */
  autoStart?: boolean
  /** Start the client engine with the host instead of at the first ensureSyncService. */
  startEngineAtStart?: boolean
  /** The folder picker's answer when no queued answer is left; "" (cancelled) by default. */
  selectDirectory?: (title: string) => string | Promise<string>
  /** Turns on GET /__host/state and POST /__host/picker (token required) for tests. */
  testApi?: boolean
  /** Origins allowed to call the engine proxy; the page's origins by default. */
  origins?: string[]
}

/**
 * A snapshot: pickerQueue is copied, so changing the result leaves the host's queue as it was.
 */
export interface HostState {
  language: string
  autoLaunch: boolean
  agentInstalled: boolean
  agentRunning: boolean
  pickerQueue: string[]
}

export interface Host {
  url: string
  token: string
  /**
   * An empty string until the first engine start has brought the proxy up, so read it after
   * ensureEngine() has resolved.
   */
  proxyUrl: string
  engine(): Engine | undefined
  ensureEngine(): Promise<Engine>
  queueDirectories(...answers: string[]): void
  /** The running agent service, if any (tests drive the simulated agent through it). */
  agent(): AgentHandle | undefined
  state(): HostState
  close(): Promise<void>
}

/**
 * The content of settings.json. A field that is absent counts as off.
 */
interface Settings {
  autoLaunch?: boolean
  agentInstalled?: boolean
}

export interface AgentHandle {
  url: string
  close(): Promise<void>
  /** The simulated agent's test controls, when its module offers them. */
  control?: unknown
}

/**
 * The module is imported at run time, so this shape is a promise only: loadAgentModule checks that
 * startBackupAgent is a function and nothing more.
 */
type AgentModule = {
  startBackupAgent(options: {
    port?: number
    dataDir: string
    pagePort?: number
  }): Promise<AgentHandle>
}

const AGENT_MISSING: ServiceResult = {
  cancelled: false,
  success: false,
  stdout: '',
  stderr: 'agent not available'
}

/**
 * Turns a thrown value into a result, so that the agent calls in the context answer with stderr
 * text instead of rejecting.
 */
const failed = (error: unknown): ServiceResult => ({
  cancelled: false,
  success: false,
  stdout: '',
  stderr: error instanceof Error ? error.message : String(error)
})

/**
 * timingSafeEqual throws when the buffers differ in length, so the byte lengths are compared
 * first. A missing header arrives as undefined and fails the type check.
 */
function sameToken(given: unknown, token: string): boolean {
  if (typeof given !== 'string') return false
  const a = Buffer.from(given)
  const b = Buffer.from(token)
  return a.length === b.length && timingSafeEqual(a, b)
}

export async function startHost(options: HostOptions): Promise<Host> {
  const dataDir = path.resolve(options.dataDir)
  const port = options.port ?? DEFAULT_PORTS.host
  const distDir = options.distDir ?? DEFAULT_DIST
  const settingsFile = path.join(dataDir, 'settings.json')
  let settings = readJsonFile<Settings>(settingsFile, {})
  /** Saves the changed settings, then holds them: a failed write throws and changes nothing. */
  const saveSettings = (change: Settings) => {
    // Merged over the held settings, so one field can change alone: { autoLaunch: true } with the
    // change { agentInstalled: true } keeps both.
    const next = { ...settings, ...change }
    writeJsonFile(settingsFile, next)
    settings = next
  }
  // 32 random bytes make 64 hex characters. Each start draws a new token, so one kept from an
  // earlier run no longer matches.
  const token = randomBytes(32).toString('hex')
  const audit = new AuditLogs(path.join(dataDir, 'audit-logs'))
  const language = { value: '' }
  const pickerQueue: string[] = []
  const agentModuleFile = options.agentModule ?? DEFAULT_AGENT_MODULE
  // Fixed once per host, so an engine started again uses the same home and ports as the one before
  // it.
  const engineOptions = {
    home: options.clientEngine?.home ?? path.join(dataDir, 'engine'),
    guiPort: options.clientEngine?.guiPort ?? DEFAULT_PORTS.clientEngineGui,
    listenPort: options.clientEngine?.listenPort ?? DEFAULT_PORTS.clientEngineListen,
    name: options.clientEngine?.name
  }

  let engine: Engine | undefined
  let recorder: AuditRecorder | undefined
  let proxy: EngineProxy | undefined
  // The start under way, if any. Callers that come in meanwhile share it.
  let starting: Promise<Engine> | undefined
  let agent: AgentHandle | undefined
  let closed = false
  // The requested port until the server listens, then the bound one. The two differ when port 0
  // was asked for.
  let servedPort = port

  // Gives back the running engine, or joins or begins a start. An engine that has stopped is
  // replaced, together with its recorder, while the proxy is kept.
  async function ensureEngine(): Promise<Engine> {
    if (engine?.isRunning()) return engine
    // The promise is assigned before anything is awaited, so two calls in a row get one start and
    // not two engines on the same home and ports.
    starting ??= (async () => {
      // The old recorder and engine go first, because the next engine takes over the same home and
      // ports.
      await recorder?.stop()
      await engine?.stop()
      const next = await startEngine(engineOptions)
      // Created at the first start only. Later starts keep this proxy and its target, which holds
      // because engineOptions, with its guiPort, does not change.
      proxy ??= await startEngineProxy({
        port: options.engineProxyPort ?? DEFAULT_PORTS.engineProxy,
        target: next.url,
        storeFile: path.join(dataDir, 'folder-fields.json'),
        origins: options.origins ?? hostOrigins
      })
      recorder = startAuditRecorder({
        engineUrl: next.url,
        apiKey: next.apiKey,
        logs: audit,
        fields: proxy.fields
      })
      // Assigned last, so runningEngine() does not hand out the new engine before its proxy and
      // recorder exist.
      engine = next
      return next
    })().finally(() => {
      // Cleared after a failure too. Otherwise every later call would get the same rejected
      // promise and the engine could not be tried again.
      starting = undefined
    })
    return starting
  }

  // Gives undefined in three cases: the file is missing, the import throws, or the module has no
  // startBackupAgent function. Callers treat all three as "not available".
  async function loadAgentModule(): Promise<AgentModule | undefined> {
    if (!existsSync(agentModuleFile)) return undefined
    try {
      // import() takes a URL, and a plain absolute Windows path such as C:\x would be read as one
      // with the scheme "c:".
      const mod = (await import(pathToFileURL(agentModuleFile).href)) as Partial<AgentModule>
      return typeof mod.startBackupAgent === 'function' ? (mod as AgentModule) : undefined
    } catch {
      return undefined
    }
  }

  // With an agent already running it starts nothing and reports success with that agent's address.
  // A missing module is an ordinary result, but a failing startBackupAgent rejects, so callers
  // must catch.
  async function bringAgentUp(): Promise<ServiceResult> {
    const mod = await loadAgentModule()
    if (!mod) return AGENT_MISSING
    if (!agent) {
      agent = await mod.startBackupAgent({
        port: options.agentPort ?? DEFAULT_PORTS.agent,
        dataDir: path.join(dataDir, 'agent'),
        // The agent lets the page call it from the port the host really serves it on.
        pagePort: servedPort
      })
    }
    return { cancelled: false, success: true, stdout: `agent running at ${agent.url}`, stderr: '' }
  }

  async function stopAgent(): Promise<void> {
    const running = agent
    // Cleared before the close is awaited, so queries report the agent as not running from here
    // on, even if closing it fails.
    agent = undefined
    await running?.close().catch(() => undefined)
  }

  const context: HostContext = {
    // Checks again at each call, so an engine that has exited is not handed out.
    runningEngine: () => (engine?.isRunning() ? engine : undefined),
    ensureEngine,
    serverEngineAddress:
      options.serverEngineAddress ?? `tcp://127.0.0.1:${DEFAULT_PORTS.serverEngineListen}`,
    autoStart: options.autoStart ?? process.env[AUTO_START_ENV] === '1',
    language,
    // A function and not a value, because saveSettings replaces the settings object at each
    // change.
    autoLaunch: () => settings.autoLaunch === true,
    setAutoLaunch: (on) => saveSettings({ autoLaunch: on }),
    // Queued answers come first, in the order they were added. With ['/a', '/b'] two calls give
    // '/a' and '/b', and the third asks selectDirectory.
    nextDirectory: async (title) => {
      if (pickerQueue.length) return pickerQueue.shift() ?? ''
      return options.selectDirectory ? await options.selectDirectory(title) : ''
    },
    audit,
    installAgent: async () => {
      // Taken before bringAgentUp, so that a failed save stops only an agent this call started,
      // not one that was already running.
      const wasRunning = agent !== undefined
      try {
        const result = await bringAgentUp()
        if (result.success) saveSettings({ agentInstalled: true })
        return result
      } catch (error) {
        // An installation the host cannot record is none: the agent it brought up goes again.
        if (!wasRunning) await stopAgent()
        return failed(error)
      }
    },
    uninstallAgent: async () => {
      try {
        // Saved before the agent is stopped: if the write fails, the agent stays both installed
        // and running.
        saveSettings({ agentInstalled: false })
      } catch (error) {
        return failed(error)
      }
      await stopAgent()
      return { cancelled: false, success: true, stdout: 'agent removed', stderr: '' }
    },
    // Installed needs the saved flag and a module that loads, so deleting the module file turns
    // the answer to false. state() reports the flag alone.
    queryAgent: async () => ({
      installed: settings.agentInstalled === true && (await loadAgentModule()) !== undefined,
      running: agent !== undefined
    })
  }
  const channels = createChannels(context)

  const state = (): HostState => ({
    language: language.value,
    autoLaunch: settings.autoLaunch === true,
    agentInstalled: settings.agentInstalled === true,
    agentRunning: agent !== undefined,
    pickerQueue: [...pickerQueue]
  })

  // The token is checked before any body is read. Failures are thrown to the request handler,
  // which turns them into a status.
  async function hostApi(req: IncomingMessage, res: ServerResponse, pathname: string) {
    if (!sameToken(req.headers[TOKEN_HEADER], token)) {
      sendJson(res, 403, { ok: false, error: 'forbidden' })
      return
    }
    if (pathname === INVOKE_PATH && req.method === 'POST') {
      const body = await readJson(req, MAX_INVOKE_BYTES)
      if (!isRecord(body)) throw new HttpFailure(400, 'expected {channel, argument}')
      sendJson(res, 200, await invokeChannel(channels, body.channel, body.argument))
      return
    }
    // Without testApi the two test routes fall through to the same 404 as an unknown path.
    if (options.testApi && pathname === '/__host/state' && req.method === 'GET') {
      sendJson(res, 200, state())
      return
    }
    if (options.testApi && pathname === '/__host/picker' && req.method === 'POST') {
      const body = await readJson(req, MAX_INVOKE_BYTES)
      const answers = isRecord(body) ? body.answers : undefined
      // One answer that is not a string refuses the whole list, before anything is queued. An
      // empty list passes and adds nothing.
      if (!Array.isArray(answers) || !answers.every((a) => typeof a === 'string')) {
        throw new HttpFailure(400, 'expected {answers: string[]}')
      }
      pickerQueue.push(...answers)
      sendJson(res, 200, { ok: true, value: pickerQueue.length })
      return
    }
    sendJson(res, 404, { ok: false, error: 'not found' })
  }

  // Empty until the port is known, so a request that comes earlier gets 421.
  let allowedHosts = new Set<string>()
  let hostOrigins: string[] = []
  const server = http.createServer((req, res) => {
    // A page of another origin, or a name rebound to loopback, gets nothing from the host.
    if (!allowedHosts.has(req.headers.host ?? '')) {
      sendJson(res, 421, { ok: false, error: 'unknown host' })
      return
    }
    // req.url is normally just a path, so the base serves only to parse it. '/__host/state?x=1'
    // gives '/__host/state'.
    const pathname = new URL(req.url ?? '/', 'http://host.invalid').pathname
    if (!pathname.startsWith(HOST_API_PREFIX)) {
      if (options.pageServer) proxyPage(req, res, options.pageServer, token)
      else serveStatic(req, res, distDir, token)
      return
    }
    const origin = req.headers.origin
    // Requests without an Origin header pass here and still need the token in hostApi.
    if (origin && !hostOrigins.includes(origin)) {
      sendJson(res, 403, { ok: false, error: 'forbidden' })
      return
    }
    hostApi(req, res, pathname).catch((error: unknown) => {
      const status = error instanceof HttpFailure ? error.status : 500
      sendJson(res, status, { ok: false, error: error instanceof Error ? error.message : 'failed' })
    })
  })
  // Upgrades do not go through the request handler, so the Host check is repeated here. Without a
  // page server there is nothing to connect to and the socket is dropped.
  server.on('upgrade', (req, socket, head: Buffer) => {
    if (!options.pageServer || !allowedHosts.has(req.headers.host ?? '')) {
      socket.destroy()
      return
    }
    proxyUpgrade(req, socket, head, options.pageServer)
  })
  const boundPort = await listen(server, port)
  // Must be set before bringAgentUp below, which passes it to the agent as the page's port.
  servedPort = boundPort
  allowedHosts = new Set([`127.0.0.1:${boundPort}`, `localhost:${boundPort}`])
  hostOrigins = pageOrigins(boundPort)

  // An agent recorded as installed comes back with the host. If it cannot start, the host runs
  // without it.
  if (settings.agentInstalled) await bringAgentUp().catch(() => undefined)
  if (options.startEngineAtStart) await ensureEngine()

  return {
    url: `http://127.0.0.1:${boundPort}`,
    token,
    // A getter, because the proxy may start long after this object is returned.
    get proxyUrl() {
      return proxy?.url ?? ''
    },
    engine: context.runningEngine,
    ensureEngine,
    queueDirectories: (...answers) => pickerQueue.push(...answers),
    agent: () => agent,
    state,
    // The server closes first, so that requests stop coming in. A start still under way is then
    // waited for, so that the recorder, proxy and engine it sets are there to be stopped. A second
    // call returns at once.
    async close() {
      if (closed) return
      closed = true
      await closeServer(server)
      await starting?.catch(() => undefined)
      await recorder?.stop()
      await proxy?.close()
      await engine?.stop()
      await agent?.close().catch(() => undefined)
      agent = undefined
    }
  }
}
