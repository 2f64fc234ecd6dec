/** Starts and stops a real sync engine (the Debian syncthing) confined to loopback. */
import { spawn, execFile, type ChildProcess } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, openSync, closeSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { promisify } from 'node:util'
import { EngineApi } from '../shared/engineApi.ts'
import { applySafeSettings, readApiKey } from './config.ts'

export const SYNCTHING_BINARY = '/usr/bin/syncthing'
const READY_TIMEOUT_MS = 30_000
const READY_POLL_MS = 200
const STOP_TIMEOUT_MS = 10_000
/**
 * Allows the base64url alphabet, so a generated key fits too: 24 random bytes encode to 32
 * characters.
 */
const API_KEY_PATTERN = /^[A-Za-z0-9_-]{16,128}$/

export interface EngineOptions {
  home: string
  guiPort: number
  listenPort: number
  apiKey?: string
  name?: string
}

export interface Engine {
  url: string
  apiKey: string
  deviceId: string
  home: string
  stop(): Promise<void>
  /** False once the engine process has exited. */
  isRunning(): boolean
}

const execFileAsync = promisify(execFile)
/**
 * Holds each child from its spawn until its exit event, for the exit hook below.
 */
const live = new Set<ChildProcess>()

/** Signals the engine's whole process group: the engine runs a monitor process and a worker. */
function signal(child: ChildProcess, name: NodeJS.Signals): void {
  try {
    // A negative pid addresses the process group, which exists because the engine is spawned
    // detached. If that call throws, the child alone is signalled.
    if (child.pid) process.kill(-child.pid, name)
  } catch {
    child.kill(name)
  }
}

// Last resort: an engine must not outlive the program that started it.
process.once('exit', () => {
  // Exit handlers can only do synchronous work, so the gradual stop() is not possible here.
  for (const child of live) signal(child, 'SIGKILL')
})

/** The engine's environment: ours, without any ST* variable that could override its settings. */
function engineEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {}
  for (const [k, v] of Object.entries(process.env)) if (!k.startsWith('ST')) env[k] = v
  return { ...env, STNODEFAULTFOLDER: '1', STNOUPGRADE: '1', STNORESTART: '1' }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function exited(child: ChildProcess): boolean {
  // A process ended by a signal keeps a null exitCode, so both fields have to be checked.
  return child.exitCode !== null || child.signalCode !== null
}

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  // The exit event does not fire again for a child that is already gone; without this check the
  // wait would run out and report false.
  if (exited(child)) return Promise.resolve(true)
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms)
    child.once('exit', () => {
      clearTimeout(timer)
      resolve(true)
    })
  })
}

function logTail(logFile: string): string {
  try {
    // The log is opened for appending, so these last 15 lines can include output of an earlier
    // run.
    return readFileSync(logFile, 'utf8').split('\n').slice(-15).join('\n')
  } catch {
    return ''
  }
}

export async function startEngine(opts: EngineOptions): Promise<Engine> {
  if (opts.apiKey !== undefined && !API_KEY_PATTERN.test(opts.apiKey)) {
    throw new Error('engine API key must be 16-128 letters, digits, "-" or "_"')
  }
  const home = path.resolve(opts.home)
  mkdirSync(home, { recursive: true })
  const configFile = path.join(home, 'config.xml')
  // Generates only for a home without a config.xml; a later start reuses the folder and so keeps
  // its device id.
  if (!existsSync(configFile)) {
    await execFileAsync(SYNCTHING_BINARY, ['generate', '--home', home, '--no-default-folder'], {
      env: engineEnv()
    })
  }
  const before = readFileSync(configFile, 'utf8')
  // The caller's key wins, then the one in the file, then a new random one. The `||` matters
  // because readApiKey returns "" when there is no key.
  const apiKey = opts.apiKey ?? (readApiKey(before) || randomBytes(24).toString('base64url'))
  // Written on each start and before the spawn, since the engine reads its ports and key from this
  // file.
  writeFileSync(
    configFile,
    applySafeSettings(before, { guiPort: opts.guiPort, listenPort: opts.listenPort, apiKey })
  )

  const logFile = path.join(home, 'engine.log')
  const logFd = openSync(logFile, 'a')
  const child = spawn(SYNCTHING_BINARY, ['serve', '--no-browser', '--no-restart', '--home', home], {
    env: engineEnv(),
    stdio: ['ignore', logFd, logFd],
    // Its own process group: a terminal's Ctrl+C reaches us, and we stop the engine in order.
    detached: true
  })
  // The child has its own copy of the descriptor, so ours would only leak.
  closeSync(logFd)
  live.add(child)
  child.once('exit', () => live.delete(child))

  const url = `http://127.0.0.1:${opts.guiPort}`
  const api = new EngineApi(url, apiKey)
  // Escalates from a shutdown request to SIGTERM and then SIGKILL, returning as soon as the
  // process is gone. At worst this takes about 19 s: 3 for the request, 10 for the orderly exit
  // and 3 after each signal.
  const stop = async () => {
    if (exited(child)) return
    try {
      await api.request('POST', '/rest/system/shutdown', { timeoutMs: 3000 })
    } catch {
      // not answering: fall through to signals
    }
    if (await waitForExit(child, STOP_TIMEOUT_MS)) return
    signal(child, 'SIGTERM')
    if (await waitForExit(child, 3000)) return
    signal(child, 'SIGKILL')
    await waitForExit(child, 3000)
  }

  const deadline = Date.now() + READY_TIMEOUT_MS
  let deviceId = ''
  while (!deviceId) {
    // Checked first in each round, so a crash is reported at once with its log instead of after
    // the 30 s deadline.
    if (exited(child)) {
      throw new Error(`sync engine exited during start-up:\n${logTail(logFile)}`)
    }
    if (Date.now() > deadline) {
      // The caller gets no Engine when this throws, so the process has to be stopped here.
      await stop()
      throw new Error(`sync engine did not answer on ${url}:\n${logTail(logFile)}`)
    }
    try {
      await api.request('GET', '/rest/system/ping', { timeoutMs: 2000 })
      // The loop ends once the engine has answered both the ping and this status call with its id;
      // a failure of either waits 200 ms and tries again.
      deviceId = (await api.get<{ myID: string }>('/rest/system/status')).myID
    } catch {
      await delay(READY_POLL_MS)
    }
  }
  // Needs the device id and an answering API, hence after the loop. Without a name, the one
  // already configured stays.
  if (opts.name) await api.patch(`/rest/config/devices/${deviceId}`, { name: opts.name })

  return { url, apiKey, deviceId, home, stop, isRunning: () => !exited(child) }
}
