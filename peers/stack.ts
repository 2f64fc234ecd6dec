/**
 * Starts every stand-in peer the page talks to: the host (channel server, engine proxy and
 * this PC's engine) and the management server with its own engine. Run directly with
 * `npx tsx peers/stack.ts`; all state lives in one data folder that a later start reuses.
 */
import { mkdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { startHost, type Host } from './host/index.ts'
import { startManagementServer, type ManagementServer } from './management-server/index.ts'
import { startArticleDocs, type ArticleDocs } from './article-docs/index.ts'
import {
  DEFAULT_PASSWORD_HINT,
  DEMO_ACCOUNTS,
  ROLE_ACCOUNTS
} from './management-server/accounts.ts'
import {
  AUTO_START_ENV,
  DATA_DIR_ENV,
  DEFAULT_PORTS,
  LOGIN_SALT_ENV,
  PORT_ENV,
  SWITCH_ROLE_PASSWORD_ENV,
  type PortName
} from './shared/constants.ts'

const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url))
const DEMO_ENV_FILE = path.join(REPO_ROOT, '.env.demo')
const PASSWORD_ENV: Record<string, string> = {
  admin: 'TORVANE_ADMIN_PASSWORD',
  user: 'TORVANE_USER_PASSWORD'
}

export type StackPorts = Record<PortName, number>

export interface StackOptions {
  /** Default: env TORVANE_DATA_DIR, else .data in the repository. */
  dataDir?: string
  /** Each port: this option, else its TORVANE_*_PORT variable, else the default. */
  ports?: Partial<StackPorts>
  /** The built page; the demo build (dist-demo/) in the repository by default. */
  distDir?: string
  /** A dev server the host takes the page from instead of distDir (`npm run dev`). */
  pageServer?: string
  /** Default: env VITE_LOGIN_SALT, else the demo value of .env.demo. */
  loginSalt?: string
  /** Demo passwords by account; default env TORVANE_ADMIN_PASSWORD / TORVANE_USER_PASSWORD, else 123456. */
  passwords?: Record<string, string>
  /** The switch-role example's password; default env VITE_SWITCH_ROLE_PASSWORD, else .env.demo's. */
  switchRolePassword?: string
  /** The host reports a start by the system's start-up launch (default env TORVANE_AUTO_START=1). */
  autoStart?: boolean
  /** Start this PC's engine with the stack instead of at the page's first ensureSyncService. */
  startClientEngine?: boolean
  /** The folder picker's answer when no queued answer is left; by default a fresh folder under the data folder. */
  selectDirectory?: (title: string) => string | Promise<string>
  /** Turns on the host's test endpoints (/__host/state, /__host/picker). */
  testApi?: boolean
  sessionTtlMs?: number
}

export interface Stack {
  dataDir: string
  ports: StackPorts
  host: Host
  server: ManagementServer
  /** The article pages' demo documents. */
  articleDocs: ArticleDocs
  /** Where the page is served. */
  pageUrl: string
  /** What the user types as the server address. */
  serverAddress: string
  stop(): Promise<void>
}

const running = new Set<Stack>()

export function resolvePorts(given: Partial<StackPorts> = {}, env = process.env): StackPorts {
  const ports = { ...DEFAULT_PORTS } as StackPorts
  for (const name of Object.keys(DEFAULT_PORTS) as PortName[]) {
    const fromEnv = env[PORT_ENV[name]]
    const value = given[name] ?? (fromEnv ? Number(fromEnv) : DEFAULT_PORTS[name])
    if (!Number.isInteger(value) || value < 1 || value > 65535) {
      throw new Error(`port ${name} must be a number from 1 to 65535`)
    }
    ports[name] = value
  }
  return ports
}

/** A setting of the demo build: the option, the environment, or its value in .env.demo. */
function resolveDemoSetting(name: string, given?: string): string {
  if (given) return given
  if (process.env[name]) return process.env[name] as string
  try {
    const line = readFileSync(DEMO_ENV_FILE, 'utf8')
      .split('\n')
      .find((l) => l.startsWith(`${name}=`))
    return line ? line.slice(name.length + 1).trim() : ''
  } catch {
    return ''
  }
}

/** The login salt: the option, the environment, or the demo build's value. */
export function resolveSalt(given?: string): string {
  return resolveDemoSetting(LOGIN_SALT_ENV, given)
}

/** The switch-role example's password, shared with the demo build in the same way. */
export function resolveSwitchRolePassword(given?: string): string {
  return resolveDemoSetting(SWITCH_ROLE_PASSWORD_ENV, given)
}

function resolvePasswords(given?: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [account, variable] of Object.entries(PASSWORD_ENV)) {
    const value = given?.[account] ?? process.env[variable]
    if (value) out[account] = value
  }
  return out
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const dataDir = path.resolve(
    options.dataDir ?? process.env[DATA_DIR_ENV] ?? path.join(REPO_ROOT, '.data')
  )
  const ports = resolvePorts(options.ports)
  mkdirSync(dataDir, { recursive: true })
  let picked = 0
  const pickFolder = (): string => {
    const dir = path.join(dataDir, 'pc-folders', `folder-${Date.now()}-${++picked}`)
    mkdirSync(dir, { recursive: true })
    return dir
  }

  const server = await startManagementServer({
    dataDir: path.join(dataDir, 'server'),
    port: ports.server,
    engine: { guiPort: ports.serverEngineGui, listenPort: ports.serverEngineListen },
    clientEngineAddress: `tcp://127.0.0.1:${ports.clientEngineListen}`,
    loginSalt: resolveSalt(options.loginSalt),
    passwords: resolvePasswords(options.passwords),
    switchRolePassword: resolveSwitchRolePassword(options.switchRolePassword),
    sessionTtlMs: options.sessionTtlMs,
    origins: [`http://127.0.0.1:${ports.host}`, `http://localhost:${ports.host}`]
  })
  let host: Host
  try {
    host = await startHost({
      dataDir: path.join(dataDir, 'host'),
      port: ports.host,
      distDir: options.distDir,
      pageServer: options.pageServer,
      engineProxyPort: ports.engineProxy,
      clientEngine: { guiPort: ports.clientEngineGui, listenPort: ports.clientEngineListen },
      serverEngineAddress: `tcp://127.0.0.1:${ports.serverEngineListen}`,
      agentPort: ports.agent,
      autoStart: options.autoStart ?? process.env[AUTO_START_ENV] === '1',
      startEngineAtStart: options.startClientEngine,
      selectDirectory: options.selectDirectory ?? pickFolder,
      testApi: options.testApi
    })
  } catch (error) {
    await server.close()
    throw error
  }
  let articleDocs: ArticleDocs
  try {
    articleDocs = await startArticleDocs({
      port: ports.articleDocs,
      origins: [`http://127.0.0.1:${ports.host}`, `http://localhost:${ports.host}`]
    })
  } catch (error) {
    await Promise.allSettled([host.close(), server.close()])
    throw error
  }

  const stack: Stack = {
    dataDir,
    ports,
    host,
    server,
    articleDocs,
    pageUrl: `http://127.0.0.1:${ports.host}/`,
    serverAddress: ports.server === 5000 ? '127.0.0.1' : `127.0.0.1:${ports.server}`,
    async stop() {
      running.delete(stack)
      await Promise.allSettled([host.close(), server.close(), articleDocs.close()])
    }
  }
  running.add(stack)
  return stack
}

/** Stops every stack this process started. */
export async function stop(): Promise<void> {
  await Promise.allSettled([...running].map((s) => s.stop()))
}

/** What `npm start` and `npm run dev` print about the running stand-ins. */
export function stackBanner(stack: Stack): string {
  const passwords = resolvePasswords()
  const accounts = DEMO_ACCOUNTS.map(
    (a) =>
      `  ${a.userName} / ${passwords[a.userName] ? `(from ${PASSWORD_ENV[a.userName]})` : DEFAULT_PASSWORD_HINT}  [${a.roles.join(', ')}]`
  )
  return [
    'Torvane stand-in peers are running.',
    `  page:            ${stack.pageUrl}`,
    `  server address:  ${stack.serverAddress}`,
    `  sync engine API: http://127.0.0.1:${stack.ports.engineProxy} (proxy)`,
    `  article documents: ${stack.articleDocs.url} (the demo build's VITE_ARTICLE_DOCS_URL)`,
    `  data folder:     ${stack.dataDir}`,
    'Demo accounts:',
    ...accounts,
    ...(resolveSwitchRolePassword()
      ? [
          `  switch-role example (#/examples/permission/switch-role): ${ROLE_ACCOUNTS.map((a) => a.userName).join(', ')} / (from ${SWITCH_ROLE_PASSWORD_ENV})`
        ]
      : []),
    // The demo settings, whose page-opening switch is on.
    'Any page opens by its path after login (page-opening switch of the demo build):',
    `  ${stack.pageUrl}#/widgets/wang-editor, …#/demo-pages/kit/EditorDemo, …#/article/list`,
    'Press Ctrl+C to stop.'
  ].join('\n')
}

/** Stops every stack this process started when the user stops the run. */
export function stopOnSignal(more: () => Promise<void> = async () => {}): void {
  let stopping = false
  const shutdown = () => {
    if (stopping) return
    stopping = true
    void Promise.allSettled([more(), stop()]).then(() => process.exit(0))
  }
  process.on('SIGINT', shutdown)
  process.on('SIGTERM', shutdown)
}

async function main(): Promise<void> {
  console.log(stackBanner(await startStack()))
  stopOnSignal()
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch(async (error: unknown) => {
    console.error(
      `could not start the stand-in peers: ${error instanceof Error ? error.message : String(error)}`
    )
    await stop()
    process.exit(1)
  })
}
