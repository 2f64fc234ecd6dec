/**
 * Simulated local backup agent for development and tests. It serves the agent's REST calls on
 * 127.0.0.1 only, keeps its log files under `dataDir`, and never touches a real disk: the
 * disks, images and restores are a model in memory.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import { BackupAgent, DEFAULT_SETTINGS, type ConnectRecord } from './agent.ts'
import { AGENT_DEFAULT_PORT, AGENT_HOST, CLOCK_PERIOD_MS, agentPageOrigins } from './constants.ts'
import { createHandler } from './server.ts'

export interface BackupAgentOptions {
  /** Default 5543; 0 picks a free port. */
  port?: number
  /** Folder of the agent's log files; created when missing. */
  dataDir: string
  /** The first connect answers 202 and the agent goes online `connectDelayMs` later. */
  connectAnswers202First?: boolean
  connectDelayMs?: number
  /** When given, connect accepts only this account. */
  credentials?: { username: string; password: string }
  /** The Nth restore request (counted from 1) fails with "client rejected restore". */
  failRestoreRequestNumber?: number
  /** Start with a backup running. */
  backupRunning?: boolean
  /** Start with a restore that the page did not start. */
  restoreRunningElsewhere?: boolean
  /** Period of the clock that moves backups and restores on. */
  clockPeriodMs?: number
  /** The port the host serves the page on (default 8099); its origins may call the agent. */
  pagePort?: number
  /** Further browser origins allowed besides the page's. */
  allowedOrigins?: string[]
}

export interface BackupAgentControl {
  setBackupRunning(running: boolean): void
  /** Starts a restore as if another console had started it; returns its id. */
  startRestoreElsewhere(): string
  /** Ends the running restore at once. */
  finishRestore(success?: boolean): void
  /** Holds a running restore where it is (the clock no longer moves it) until released. */
  holdRestore(held: boolean): void
  /** Makes the Nth restore request from now on fail (counted from 1); null turns it off. */
  failRestoreRequest(n: number | null): void
  setConnectAnswers202First(value: boolean): void
  /** The health call answers `alive` false while this is off. */
  setAlive(alive: boolean): void
  /** The latest connect calls; passwords and tokens are not kept, only whether they were given. */
  connects(): ConnectRecord[]
  /** The latest restore request bodies, in order. */
  restoreRequests(): unknown[]
  status(): ReturnType<BackupAgent['status']>
  /** Runs one clock tick at once. */
  tick(): void
}

export interface RunningBackupAgent {
  url: string
  close(): Promise<void>
  control: BackupAgentControl
}

export async function startBackupAgent(options: BackupAgentOptions): Promise<RunningBackupAgent> {
  const agent = new BackupAgent(options.dataDir, {
    ...DEFAULT_SETTINGS,
    connectAnswers202First: options.connectAnswers202First ?? false,
    connectDelayMs: options.connectDelayMs ?? DEFAULT_SETTINGS.connectDelayMs,
    credentials: options.credentials,
    failRestoreRequestNumber: options.failRestoreRequestNumber
  })
  if (options.backupRunning) agent.setBackupRunning(true)
  if (options.restoreRunningElsewhere) agent.startRestoreElsewhere()

  const origins = new Set<string>([
    ...agentPageOrigins(options.pagePort),
    ...(options.allowedOrigins ?? [])
  ])
  let boundPort = options.port ?? AGENT_DEFAULT_PORT
  const handler = createHandler(agent, origins, () => boundPort)
  const server: Server = createServer((req, res) => void handler(req, res))
  const sockets = new Set<Socket>()
  server.on('connection', (socket) => {
    sockets.add(socket)
    socket.on('close', () => sockets.delete(socket))
  })
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n')
    else socket.destroy()
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? AGENT_DEFAULT_PORT, AGENT_HOST, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const clock = setInterval(() => agent.tick(), options.clockPeriodMs ?? CLOCK_PERIOD_MS)
  clock.unref()
  const { port } = server.address() as AddressInfo
  boundPort = port

  let closing: Promise<void> | null = null
  const close = () => {
    closing ??= new Promise<void>((resolve) => {
      clearInterval(clock)
      agent.stop()
      server.close(() => resolve())
      for (const socket of sockets) socket.destroy()
    })
    return closing
  }

  let restoreRequestBase = 0
  const control: BackupAgentControl = {
    setBackupRunning: (running) => agent.setBackupRunning(running),
    startRestoreElsewhere: () => agent.startRestoreElsewhere(),
    finishRestore: (success = true) => agent.finishRestore(success),
    holdRestore: (held) => {
      agent.restoreHeld = held
    },
    failRestoreRequest: (n) => {
      restoreRequestBase = agent.restoreRequestCount
      agent.settings.failRestoreRequestNumber = n === null ? undefined : restoreRequestBase + n
    },
    setConnectAnswers202First: (value) => {
      agent.settings.connectAnswers202First = value
      agent.answered202 = false
    },
    setAlive: (alive) => {
      agent.alive = alive
    },
    connects: () => agent.connects.map((record) => ({ ...record })),
    restoreRequests: () => structuredClone(agent.restoreRequests),
    status: () => agent.status(),
    tick: () => agent.tick()
  }
  return { url: `http://${AGENT_HOST}:${port}`, close, control }
}
