// The client in Chromium, against the stand-ins and the real engine:
// - the login route: scripts and styles fetched until the page is idle (gzip) and the first
//   input drawn, beside a minimal Vite + Vue + Element Plus login page and the same form on the
//   client's stack alone (router, persisted stores, vue-i18n, config provider), built in the run;
// - the sync plan's main-thread cost per 5000 ms tick with 1, 20 and 100 running tasks, beside
//   the engine's own web GUI showing the same engine with the same 100 folders.
// Run with `npx tsx scripts/bench-page.ts` (uses the default ports of `npm start`); BENCH_ONLY=login
// or BENCH_ONLY=plan measures one half.
import { spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { launchBrowser } from '../e2e/support/browser.ts'
import { ensureBuilt } from '../e2e/support/staticServer.ts'
import { ADMIN, logIn, sessionPorts } from '../e2e/support/session.ts'
import { scratchDir } from '../peers/shared/testing.ts'
import { startOwnChromium, type OwnChromium } from './bench-chromium.ts'
import {
  cpuPerTick,
  rendererThreads,
  sampleCpu,
  type Classifier,
  type CpuFigures
} from './bench-cpu.ts'
import {
  buildReferenceLogin,
  loadRoute,
  median,
  serveFolder,
  type ReferenceLogin,
  type RouteLoad
} from './bench-login.ts'

const SCALES = (process.env.BENCH_SCALES ?? '1,20,100').split(',').map(Number)
const TICK_MS = 5000
/**
 * Ticks measured at the smaller scales, and at the goal's scale and for the GUI: there a minute,
 * so that one of Chromium's memory-reducing collections (up to some 70 ms of the page's thread,
 * a few seconds after a list has been built, and rarely after) counts as the share of a minute's
 * ticks it is, and does not decide the verdict by falling inside a short window or not.
 */
const MEASURED_TICKS = 4
/** `BENCH_GOAL_TICKS=4` shortens the minute (while working on it; the verdict needs the minute). */
const GOAL_TICKS = Number(process.env.BENCH_GOAL_TICKS ?? 12)
/** `BENCH_SYNCING=0` leaves the syncing windows out (while working on it). */
const SYNCING = process.env.BENCH_SYNCING !== '0'
const ADMIN_USER_NO = '1001'
// Eleven: a cold load varies by some 40 ms from one to the next on a machine like this one.
const LOGIN_RUNS = 11
/** `BENCH_ONLY=login` or `BENCH_ONLY=plan` measures one half (while working on it). */
const ONLY = process.env.BENCH_ONLY

/** Goals: the login route, and the sync plan at its largest scale. */
const GOAL = {
  loginGzipKb: 200,
  /** First input of the login route over the minimal page's. */
  firstInputRatio: 1.2,
  /** No single main-thread task longer than this. */
  longestTaskMs: 50,
  /** The page's whole renderer process over the GUI's, per tick, idle and syncing. */
  rendererRatio: 2.5,
  /** The host's CPU per reading. */
  hostMsPerReading: 0.25
}

interface Row {
  tasks: number
  /** The page's main thread (its tasks in the trace). */
  msPerTick: number
  longest: LongestTasks
  requestsPerTick: number
  /** CORS preflights per tick (not counted in the requests). */
  preflightsPerTick: number
  /** The readings one tick makes: three per send-and-receive task and the connections. */
  readingsPerTick: number
  maxPerKey: number
  heapMb: number
  domNodes: number
  /** CPU per tick from the kernel's accounting, with idle folders and while they sync. */
  idle: CpuWindow
  syncing: CpuWindow
}

interface CpuWindow extends CpuFigures {
  /** The measured renderer's threads by name, CPU ms over the window. */
  threads: string
}

async function putFolders(engineUrl: string, apiKey: string, folders: unknown[]): Promise<void> {
  const reply = await fetch(`${engineUrl}/rest/config/folders`, {
    method: 'PUT',
    headers: { 'X-API-Key': apiKey, 'Content-Type': 'application/json' },
    body: JSON.stringify(folders)
  })
  if (!reply.ok) throw new Error(`engine refused the folders: ${reply.status}`)
}

/** A request seen by the benchmark: from the page, one of its workers or its shared worker. */
interface SeenRequest {
  url: string
  method: string
}

interface RequestFeed {
  onRequest(listener: (request: SeenRequest) => void): void
  onDone(listener: (request: SeenRequest) => void): void
  stop(): void
}

/** The requests of a page and of its dedicated workers (Playwright's page events). */
function pageRequests(page: Page): RequestFeed {
  const seen = (request: { url(): string; method(): string }) => ({
    url: request.url(),
    method: request.method()
  })
  return {
    onRequest: (listener) => page.on('request', (request) => listener(seen(request))),
    onDone: (listener) => {
      page.on('requestfinished', (request) => listener(seen(request)))
      page.on('requestfailed', (request) => listener(seen(request)))
    },
    stop: () => {
      page.removeAllListeners('request')
      page.removeAllListeners('requestfinished')
      page.removeAllListeners('requestfailed')
    }
  }
}

/**
 * The requests of every shared worker of the browser, which Playwright's page events do not
 * see: each worker is attached over the browser's DevTools session with its network domain on.
 */
async function sharedWorkerRequests(browser: Browser): Promise<RequestFeed> {
  const cdp = await browser.newBrowserCDPSession()
  const started: ((request: SeenRequest) => void)[] = []
  const ended: ((request: SeenRequest) => void)[] = []
  const open = new Map<string, SeenRequest>()
  type Message = { method?: string; params?: Record<string, unknown> }
  // Raw DevTools events, outside Playwright's typed list.
  const on = cdp.on.bind(cdp) as unknown as (
    event: string,
    listener: (event: never) => void
  ) => void
  const send = cdp.send.bind(cdp) as unknown as (
    method: string,
    params?: object
  ) => Promise<unknown>
  on('Target.targetCreated', (event: { targetInfo: { type: string; targetId: string } }) => {
    if (event.targetInfo.type !== 'shared_worker') return
    void (async () => {
      const { sessionId } = (await send('Target.attachToTarget', {
        targetId: event.targetInfo.targetId,
        flatten: false
      })) as { sessionId: string }
      await send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: 1, method: 'Network.enable' })
      })
    })().catch(() => undefined)
  })
  on('Target.receivedMessageFromTarget', (event: { message: string }) => {
    const { method, params } = JSON.parse(event.message) as Message
    const id = String(params?.requestId ?? '')
    if (method === 'Network.requestWillBeSent') {
      const request = params!.request as SeenRequest
      const seen = { url: request.url, method: request.method }
      open.set(id, seen)
      for (const listener of started) listener(seen)
    } else if (method === 'Network.loadingFinished' || method === 'Network.loadingFailed') {
      const seen = open.get(id)
      open.delete(id)
      if (seen) for (const listener of ended) listener(seen)
    }
  })
  await send('Target.setDiscoverTargets', { discover: true })
  return {
    onRequest: (listener) => started.push(listener),
    onDone: (listener) => ended.push(listener),
    stop: () => {
      started.length = 0
      ended.length = 0
    }
  }
}

/**
 * Engine requests of the window, and the most that any one reading key had in flight. Ticks are
 * told apart by the connections reading (one per tick): the requests from the first to the last
 * of those, over the ticks between them, make the figure per tick.
 */
function watchEngine(feeds: RequestFeed[]) {
  const inFlight = new Map<string, number>()
  const stats = { maxPerKey: 0, ticks: -1, counted: 0, pending: 0, preflights: 0, pendingPre: 0 }
  const keyOf = (url: URL) => `${url.pathname}?${url.searchParams.get('folder') ?? ''}`
  const started = (request: SeenRequest) => {
    const url = new URL(request.url)
    if (url.port !== '8384') return
    if (request.method === 'OPTIONS') {
      if (stats.ticks >= 0) stats.pendingPre += 1
      return
    }
    if (url.pathname === '/rest/system/connections') {
      stats.ticks += 1
      stats.counted += stats.pending
      stats.preflights += stats.pendingPre
      stats.pending = 0
      stats.pendingPre = 0
    }
    if (stats.ticks >= 0) stats.pending += 1
    const key = keyOf(url)
    const now = (inFlight.get(key) ?? 0) + 1
    inFlight.set(key, now)
    stats.maxPerKey = Math.max(stats.maxPerKey, now)
  }
  const done = (request: SeenRequest) => {
    const url = new URL(request.url)
    if (url.port !== '8384' || request.method === 'OPTIONS') return
    const key = keyOf(url)
    inFlight.set(key, Math.max(0, (inFlight.get(key) ?? 1) - 1))
  }
  for (const feed of feeds) {
    feed.onRequest(started)
    feed.onDone(done)
  }
  return {
    get maxPerKey() {
      return stats.maxPerKey
    },
    requestsPerTick: () => (stats.ticks > 0 ? stats.counted / stats.ticks : 0),
    preflightsPerTick: () => (stats.ticks > 0 ? stats.preflights / stats.ticks : 0),
    stop: () => feeds.forEach((feed) => feed.stop())
  }
}

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string }
}

interface LongestTasks {
  /** All tasks of the page's main thread, in ms. */
  total: number
  /** Longest task of page work (scripts, style, layout, paint). */
  work: number
  /** Longest task that was a full garbage collection. */
  gc: number
  /** What the longest task of page work spent most of its time in. */
  workParts: string
}

/** The longest tasks on the busiest renderer main thread (the page's), in ms. */
function longestMainThreadTasks(trace: Buffer): LongestTasks {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  let best: { total: number; tasks: TraceEvent[]; gcs: TraceEvent[] } | undefined
  for (const main of mains) {
    const onThread = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.dur)
    const tasks = onThread.filter((e) => e.name === 'RunTask')
    const total = tasks.reduce((sum, e) => sum + e.dur!, 0)
    if (!best || total > best.total) {
      best = { total, tasks, gcs: onThread.filter((e) => e.name === 'MajorGC') }
    }
  }
  const result: LongestTasks = { total: (best?.total ?? 0) / 1000, work: 0, gc: 0, workParts: '' }
  for (const task of best?.tasks ?? []) {
    const start = task.ts
    const end = task.ts + task.dur!
    const gc = best!.gcs.some((g) => g.ts >= start && g.ts <= end && g.dur! > task.dur! / 2)
    const ms = task.dur! / 1000
    if (gc) result.gc = Math.max(result.gc, ms)
    else if (ms > result.work) {
      result.work = ms
      const inner = events.filter(
        (e) =>
          e.pid === task.pid &&
          e.tid === task.tid &&
          e.dur &&
          e !== task &&
          e.ts >= start &&
          e.ts < end
      )
      result.workParts = inner
        .sort((a, b) => b.dur! - a.dur!)
        .slice(0, 4)
        .map((e) => `${e.name} ${(e.dur! / 1000).toFixed(0)} ms`)
        .join(', ')
    }
  }
  return result
}

async function metrics(cdp: CDPSession): Promise<(name: string) => number> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[]
  }
  return (name) => list.find((m) => m.name === name)?.value ?? 0
}

/** Main-thread work, trace and heap of a page over `ticks` ticks of its own clock. */
async function measureTicks(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  ticks: number
): Promise<Pick<Row, 'msPerTick' | 'longest' | 'heapMb' | 'domNodes'>> {
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline']
  })
  await page.waitForTimeout(TICK_MS * ticks)
  const trace = await browser.stopTracing()
  await cdp.send('HeapProfiler.collectGarbage')
  const after = await metrics(cdp)
  const longest = longestMainThreadTasks(trace)
  return {
    msPerTick: longest.total / ticks,
    longest,
    heapMb: after('JSHeapUsedSize') / 2 ** 20,
    domNodes: after('Nodes')
  }
}

/**
 * The stand-ins in a process of their own (scripts/bench-stack.ts): the desktop shell answers
 * the login page's host calls from another process, never from the one that measures.
 */
interface StackInfo {
  pageUrl: string
  proxyUrl: string
  ports: Record<string, number>
  engine: { url: string; apiKey: string; deviceId: string; home: string }
  serverEngine: { url: string; apiKey: string; deviceId: string; home: string }
}

interface PeersProcess {
  pageUrl: string
  pid: number
  /** With `engine`: the engines' addresses and homes once this PC's engine runs. */
  info?: StackInfo
  stop(): Promise<void>
}

async function startPeersProcess(
  options: { ports?: Record<string, number>; engine?: boolean } = {}
): Promise<PeersProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(import.meta.dirname, 'bench-stack.ts')],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        ...(options.ports ? { BENCH_STACK_PORTS: JSON.stringify(options.ports) } : {}),
        ...(options.engine ? { BENCH_STACK_ENGINE: '1' } : {})
      }
    }
  )
  const exited = new Promise<void>((ok) => child.once('exit', () => ok()))
  const ready = options.engine ? /^stack (.+)$/m : /^page (\S+)$/m
  const line = await new Promise<string>((ok, fail) => {
    let seen = ''
    child.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const found = ready.exec(seen)?.[1]
      if (found) ok(found)
    })
    void exited.then(() => fail(new Error('the stand-in peers stopped before they ran')))
  })
  const info = options.engine ? (JSON.parse(line) as StackInfo) : undefined
  return {
    pageUrl: info?.pageUrl ?? line,
    pid: child.pid!,
    info,
    stop: async () => {
      child.kill('SIGTERM')
      await exited
    }
  }
}

interface LoginFigures {
  app: RouteLoad[]
  minimal: RouteLoad[]
  /** Not a goal: shows how much of the ratio the stack alone takes. */
  stack: RouteLoad[]
}

/**
 * Cold loads of the login route and of the two reference pages, taken in turns so that all three
 * share the machine.
 */
async function measureLogin(
  browser: Browser,
  pageUrl: string,
  scratch: string
): Promise<LoginFigures> {
  const kinds: ReferenceLogin[] = ['minimal', 'stack']
  const servers = await Promise.all(
    kinds.map(async (kind) => {
      const out = path.join(scratch, `login-${kind}`)
      await buildReferenceLogin(kind, out)
      return serveFolder(out)
    })
  )
  const [minimalServer, stackServer] = servers
  const figures: LoginFigures = { app: [], minimal: [], stack: [] }
  const pages = [
    { url: pageUrl, into: figures.app },
    { url: minimalServer.url, into: figures.minimal },
    { url: stackServer.url, into: figures.stack }
  ]
  try {
    // One load each first, so that the disk cache of this machine is warm for all.
    for (const page of pages) await loadRoute(browser, page.url, '.login-form')
    for (let run = 0; run < LOGIN_RUNS; run++) {
      for (const page of pages) page.into.push(await loadRoute(browser, page.url, '.login-form'))
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()))
  }
  return figures
}

/** Says what starts now, so that a long run shows where it is. */
function step(what: string): void {
  console.log(`-- ${new Date().toISOString().slice(11, 19)} ${what}`)
}

async function main(): Promise<number> {
  // `npm run bench` hands over a build of its own; run alone, the demo build in dist-demo/ is measured.
  const distDir = process.env.BENCH_DIST
  if (!distDir) ensureBuilt()
  const scratch = scratchDir('bench-page')
  const browser = await launchBrowser()
  const rows: Row[] = []
  let login: LoginFigures | undefined
  let gui: Row | undefined
  if (ONLY !== 'plan') {
    const peers = await startPeersProcess().catch(async (error: unknown) => {
      await browser.close()
      throw error
    })
    try {
      step(`login route: the two reference pages built, then ${LOGIN_RUNS} cold loads of each page`)
      login = await measureLogin(browser, peers.pageUrl, scratch.dir)
    } catch (error) {
      await browser.close()
      throw error
    } finally {
      await peers.stop()
    }
  }
  if (ONLY === 'login') {
    await browser.close()
    scratch.remove()
    return report(login, rows, gui)
  }
  await browser.close()
  const plan = await measurePlan(scratch.dir)
  scratch.remove()
  const code = report(login, plan.rows, plan.gui)
  reportReturning(plan.returning)
  return code
}

/** Gets the engines of the PC and of the server to know each other at their loopback addresses. */
async function linkEngines(info: StackInfo): Promise<void> {
  const put = async (engine: StackInfo['engine'], deviceId: string, port: number) => {
    const reply = await fetch(`${engine.url}/rest/config/devices/${deviceId}`, {
      method: 'PUT',
      headers: { 'X-API-Key': engine.apiKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ deviceID: deviceId, addresses: [`tcp://127.0.0.1:${port}`] })
    })
    if (!reply.ok) throw new Error(`engine refused the device: ${reply.status}`)
  }
  await put(info.engine, info.serverEngine.deviceId, info.ports.serverEngineListen!)
  await put(info.serverEngine, info.engine.deviceId, info.ports.clientEngineListen!)
}

/**
 * Files written into the server's folders for `ms`: every second one file into each of the next
 * ten folders (all of them when fewer), each folder then scanned, so that the PC's engine pulls
 * them while the window is measured.
 */
async function writeOnServer(
  info: StackInfo,
  serverDirs: { id: string; dir: string }[],
  ms: number
): Promise<void> {
  const end = Date.now() + ms
  let next = 0
  let written = 0
  while (Date.now() < end) {
    const round = Date.now()
    for (let i = 0; i < Math.min(10, serverDirs.length); i++) {
      const folder = serverDirs[next++ % serverDirs.length]!
      writeFileSync(path.join(folder.dir, `bench-${++written}.bin`), randomBytes(16 * 1024))
      await fetch(`${info.serverEngine.url}/rest/db/scan?folder=${encodeURIComponent(folder.id)}`, {
        method: 'POST',
        headers: { 'X-API-Key': info.serverEngine.apiKey }
      }).catch(() => undefined)
    }
    await sleep(Math.max(0, Math.min(1000 - (Date.now() - round), end - Date.now())))
  }
}

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms))

/**
 * CPU per tick of every process over `ticks` ticks of wall time, with no DevTools client
 * attached; `during` runs for the window (the server's writes), else the window is idle.
 */
async function cpuWindow(
  how: Classifier,
  ticks: number,
  during?: (ms: number) => Promise<void>
): Promise<CpuWindow> {
  const before = sampleCpu(how)
  const started = performance.now()
  await (during ?? sleep)(ticks * TICK_MS)
  const after = sampleCpu(how)
  const measured = (performance.now() - started) / TICK_MS
  return { ...cpuPerTick(before, after, measured), threads: rendererThreads(before, after) }
}

/** The sync plan at each scale, then the engine's GUI on the same engine and the same folders. */
async function measurePlan(
  scratch: string
): Promise<{ rows: Row[]; gui: Row; returning: ReturningLogin }> {
  const ports = await sessionPorts()
  const peers = await startPeersProcess({ ports, engine: true })
  const info = peers.info!
  const own = await startOwnChromium(path.join(scratch, 'chromium-profile')).catch(
    async (error: unknown) => {
      await peers.stop()
      throw error
    }
  )
  const how: Classifier = {
    hostPid: peers.pid,
    engineHome: info.engine.home,
    serverEngineHome: info.serverEngine.home
  }
  const rows: Row[] = []
  let browser = await own.connect()
  try {
    const context = browser.contexts()[0]!
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto(info.pageUrl)
    await logIn(page, ADMIN, /syncPlan$/)
    await linkEngines(info)
    const prefix = `${info.serverEngine.deviceId}-${ADMIN_USER_NO}-`
    let last: { label: string }[] = []
    let serverDirs: { id: string; dir: string }[] = []

    for (const tasks of SCALES) {
      step(`sync plan with ${tasks} running task${tasks === 1 ? '' : 's'}`)
      const ids = Array.from({ length: tasks }, (_, i) => `${prefix}${1_700_000_000_000 + i}`)
      serverDirs = ids.map((id, i) => {
        const dir = path.join(scratch, 'server', `task-${i}`)
        mkdirSync(dir, { recursive: true })
        return { id, dir }
      })
      const devices = [{ deviceID: info.engine.deviceId }, { deviceID: info.serverEngine.deviceId }]
      const folders = ids.map((id, i) => {
        const dir = path.join(scratch, 'pc', `task-${i}`)
        mkdirSync(dir, { recursive: true })
        return {
          id,
          label: `任务 ${i + 1}`,
          path: dir,
          type: 'sendreceive',
          paused: false,
          devices,
          clientPath: dir,
          servicePath: `/bench/task-${i}`,
          eventLogTypes: 'ItemFinished',
          eventLogRetentionDays: 7
        }
      })
      last = folders
      await putFolders(
        info.serverEngine.url,
        info.serverEngine.apiKey,
        serverDirs.map(({ id, dir }, i) => ({
          id,
          label: `task ${i + 1}`,
          path: dir,
          type: 'sendreceive',
          devices,
          fsWatcherEnabled: false
        }))
      )
      await putFolders(info.proxyUrl, info.engine.apiKey, folders)
      const plan = await planPage(browser, info.pageUrl)
      await plan.locator('.plan-toolbar').getByText('刷新列表').click()
      await plan.waitForFunction(
        (n) => document.querySelectorAll('.task-card').length === n,
        tasks,
        { timeout: 60_000 }
      )
      // Steady ticks only: the list has loaded (its mask is gone), every card has its figures,
      // and one more tick has passed.
      await plan.waitForFunction(
        () =>
          !document.querySelector('.sync-plan__list .el-loading-mask') &&
          !document.querySelector('.task-progress__loading'),
        undefined,
        { timeout: 120_000 }
      )
      await plan.waitForTimeout(TICK_MS + 1000)
      const ticks = tasks === SCALES.at(-1) ? GOAL_TICKS : MEASURED_TICKS
      const cdp = await plan.context().newCDPSession(plan)
      await cdp.send('Performance.enable')
      const shared = await sharedWorkerRequests(browser)
      const stats = watchEngine([pageRequests(plan), shared])
      const figures = await measureTicks(browser, plan, cdp, ticks)
      stats.stop()
      await browser.close()
      const idle = await cpuWindow(how, ticks)
      const syncing = SYNCING
        ? await cpuWindow(how, ticks, (ms) => writeOnServer(info, serverDirs, ms))
        : idle
      browser = await own.connect()
      rows.push({
        tasks,
        ...figures,
        requestsPerTick: stats.requestsPerTick(),
        preflightsPerTick: stats.preflightsPerTick(),
        readingsPerTick: 3 * tasks + 1,
        maxPerKey: stats.maxPerKey,
        idle,
        syncing
      })
    }
    await (await planPage(browser, info.pageUrl)).close()

    step(`the engine's own web GUI with the same ${last.length} folders`)
    // The engine's own web GUI, same engine and the same folders, measured the same way.
    const guiPage = await browser.contexts()[0]!.newPage()
    await guiPage.goto(info.engine.url)
    const lastLabel = last.at(-1)!.label
    await guiPage.waitForFunction((label) => document.body.innerText.includes(label), lastLabel, {
      timeout: 60_000
    })
    await guiPage.waitForTimeout(TICK_MS + 1000)
    const guiCdp = await guiPage.context().newCDPSession(guiPage)
    await guiCdp.send('Performance.enable')
    let guiRequests = 0
    guiPage.on('request', () => (guiRequests += 1))
    const guiFigures = await measureTicks(browser, guiPage, guiCdp, GOAL_TICKS)
    await browser.close()
    const idle = await cpuWindow(how, GOAL_TICKS)
    const syncing = SYNCING
      ? await cpuWindow(how, GOAL_TICKS, (ms) => writeOnServer(info, serverDirs, ms))
      : idle
    browser = await own.connect()
    await browser
      .contexts()[0]!
      .pages()
      .find((p) => p.url().startsWith(info.engine.url))
      ?.close()
    const returning = await measureReturningLogin(own, info.pageUrl, how)
    browser = await own.connect()
    return {
      rows,
      returning,
      gui: {
        tasks: last.length,
        ...guiFigures,
        requestsPerTick: guiRequests / GOAL_TICKS,
        preflightsPerTick: 0,
        readingsPerTick: 0,
        maxPerKey: 0,
        idle,
        syncing
      }
    }
  } finally {
    await browser.close().catch(() => undefined)
    await own.close()
    await peers.stop()
  }
}

const RETURNING_LOADS = 5
/** Long enough for the login route to load, check the engine and settle. */
const RETURNING_WINDOW_MS = 6000

interface ReturningLogin {
  /** CPU of each part per load, medians over the loads. */
  load: CpuFigures
  /** The same steps to an empty page: what joining and leaving over DevTools costs. */
  empty: CpuFigures
  formShown: boolean
}

/**
 * A returning user: the login route opened in a new tab of the browser that remembers the
 * login (the plan's session logged in with "remember" on), from the navigation on, with no
 * DevTools client attached once the navigation has started; beside the same steps to an empty
 * page. CPU of every process over the window, medians of five loads.
 */
async function measureReturningLogin(
  own: OwnChromium,
  pageUrl: string,
  how: Classifier
): Promise<ReturningLogin> {
  const once = async (url: string) => {
    let browser = await own.connect()
    const tab = await browser.contexts()[0]!.newPage()
    const before = sampleCpu(how)
    await tab.goto(url, { waitUntil: 'commit' })
    await browser.close()
    await sleep(RETURNING_WINDOW_MS)
    const figures = cpuPerTick(before, sampleCpu(how), 1)
    browser = await own.connect()
    const opened = browser
      .contexts()[0]!
      .pages()
      .find((p) => p.url().startsWith(url))
    const shown =
      url === pageUrl ? ((await opened?.locator('.login-form').isVisible()) ?? false) : true
    await opened?.close()
    await browser.close()
    return { figures, shown }
  }
  const loads: CpuFigures[] = []
  const empties: CpuFigures[] = []
  let formShown = true
  for (let i = 0; i < RETURNING_LOADS; i++) {
    const load = await once(pageUrl)
    loads.push(load.figures)
    formShown &&= load.shown
    empties.push((await once('about:blank')).figures)
  }
  const medianOf = (list: CpuFigures[]) => {
    const out = { ...list[0]! }
    for (const key of Object.keys(out) as (keyof CpuFigures)[]) {
      out[key] = median(list.map((f) => f[key]))
    }
    return out
  }
  return { load: medianOf(loads), empty: medianOf(empties), formShown }
}

/** The sync plan's page of a browser joined anew. */
async function planPage(browser: Browser, pageUrl: string): Promise<Page> {
  const page = browser
    .contexts()[0]!
    .pages()
    .find((p) => p.url().startsWith(pageUrl))
  if (!page) throw new Error('the sync plan page is gone')
  return page
}

const kb = (bytes: number) => bytes / 1024
const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED')

function report(login: LoginFigures | undefined, rows: Row[], gui: Row | undefined): number {
  const problems: string[] = []
  if (login) reportLogin(login, problems)
  if (gui && rows.length) reportPlan(rows, gui, problems)
  for (const p of problems) console.log(`GOAL MISSED: ${p}`)
  return problems.length ? 1 : 0
}

function reportLogin(login: LoginFigures, problems: string[]): void {
  const last = login.app.at(-1)!
  console.log('\nLogin route in Chromium: scripts and styles fetched until the login page is idle')
  console.log('file'.padEnd(64), 'gzip KB')
  for (const file of [...last.files].sort((a, b) => b.gzip - a.gzip)) {
    console.log(new URL(file.url).pathname.slice(-64).padEnd(64), kb(file.gzip).toFixed(1))
  }
  const pages = [login.app, login.minimal, login.stack]
  const figure = (loads: RouteLoad[], pick: (load: RouteLoad) => number) => median(loads.map(pick))
  /** A row of one figure for the client, the minimal page and the stack alone. */
  const row = (name: string, show: (loads: RouteLoad[]) => string) => [name, ...pages.map(show)]
  const ms = (pick: (load: RouteLoad) => number) => (loads: RouteLoad[]) =>
    figure(loads, pick).toFixed(0)
  const gzip = (loads: RouteLoad[]) =>
    `${kb(figure(loads, (r) => r.gzipBytes)).toFixed(1)} (${loads.at(-1)!.files.length})`
  const firstInput = ms((r) => r.firstInputMs)
  const firstPaint = ms((r) => r.firstPaintMs)
  const loadEvent = ms((r) => r.loadEventMs)
  const appKb = kb(figure(login.app, (r) => r.gzipBytes))
  const minInput = figure(login.minimal, (r) => r.firstInputMs)
  const ratio = figure(login.app, (r) => r.firstInputMs) / minInput
  const stackRatio = figure(login.stack, (r) => r.firstInputMs) / minInput
  const line = ([name, app, minimal, stack]: string[], goal = '', ok = true) =>
    console.log(
      `${name!.padEnd(26)}${app!.padStart(12)}${minimal!.padStart(14)}${stack!.padStart(14)}   ${goal.padEnd(22)}${verdict(ok)}`
    )
  console.log(`\nLogin route, median of ${LOGIN_RUNS} cold loads (reference: the minimal page)`)
  console.log(
    `${'figure'.padEnd(26)}${'client'.padStart(12)}${'minimal page'.padStart(14)}${'stack alone'.padStart(14)}   goal`
  )
  line(row('gzip KB (files)', gzip), `<= ${GOAL.loginGzipKb} KB`, appKb <= GOAL.loginGzipKb)
  line(
    row('first input ms', firstInput),
    `<= ${GOAL.firstInputRatio} x minimal`,
    ratio <= GOAL.firstInputRatio
  )
  line(['  ratio', ratio.toFixed(2), '1.00', stackRatio.toFixed(2)])
  line(row('first paint ms', firstPaint))
  line(row('load event ms', loadEvent))
  console.log('(stack alone: the minimal form on a router with a guard, persisted stores, vue-i18n')
  console.log(" and the kit's config provider, split at start-up as the client's build splits it;")
  console.log(
    ' nothing of the client. Not a goal: it shows what the frame alone takes of the ratio.)'
  )
  if (appKb > GOAL.loginGzipKb) problems.push(`login route loads ${appKb.toFixed(1)} KB gzip`)
  if (ratio > GOAL.firstInputRatio)
    problems.push(`login first input ${ratio.toFixed(2)} x the minimal page`)
}

function reportPlan(rows: Row[], gui: Row, problems: string[]): void {
  console.log('\nSync plan in Chromium, per 5000 ms tick: main-thread work (the tasks of the')
  console.log(
    "page's main thread in a trace), the longest single main-thread task of page work and"
  )
  console.log(
    'of garbage collection, and the engine requests (counted from one connections reading'
  )
  console.log(
    'to the next, CORS preflights apart; readings: what a tick reads), heap and DOM nodes, over'
  )
  console.log(
    `${MEASURED_TICKS} ticks, and ${GOAL_TICKS} at ${SCALES.at(-1)} tasks and for the GUI`
  )
  console.log(
    'page            tasks  main-thread ms  longest work ms  longest GC ms  requests/tick  preflights/tick  readings  max per key  heap MB  DOM nodes'
  )
  const print = (name: string, row: Row) =>
    console.log(
      `${name.padEnd(14)}  ${String(row.tasks).padStart(5)}  ${row.msPerTick.toFixed(1).padStart(14)}  ` +
        `${row.longest.work.toFixed(1).padStart(15)}  ${row.longest.gc.toFixed(1).padStart(13)}  ` +
        `${row.requestsPerTick.toFixed(1).padStart(13)}  ${row.preflightsPerTick.toFixed(1).padStart(15)}  ` +
        `${String(row.readingsPerTick || '-').padStart(8)}  ` +
        `${String(row.maxPerKey || '-').padStart(11)}  ${row.heapMb.toFixed(1).padStart(7)}  ${String(row.domNodes).padStart(9)}`
    )
  for (const row of rows) print('sync plan', row)
  print('engine web GUI', gui)

  reportCpu(rows, gui)

  const big = rows.at(-1)!
  const longest = Math.max(big.longest.work, big.longest.gc)
  console.log(`\nSync plan at ${big.tasks} tasks against its goals`)
  const goal = (name: string, value: string, target: string, ok: boolean) => {
    console.log(`${name.padEnd(36)}${value.padStart(10)}   ${target.padEnd(34)}${verdict(ok)}`)
    if (!ok) problems.push(`sync plan: ${name} ${value} (goal ${target})`)
  }
  goal(
    'main-thread ms per tick',
    big.msPerTick.toFixed(1),
    `<= engine GUI's ${gui.msPerTick.toFixed(1)}`,
    big.msPerTick <= gui.msPerTick
  )
  console.log(`(longest task of page work: ${big.longest.workParts || '-'})`)
  goal(
    'longest task ms',
    longest.toFixed(1),
    `<= ${GOAL.longestTaskMs}`,
    longest <= GOAL.longestTaskMs
  )
  goal(
    'requests per tick',
    big.requestsPerTick.toFixed(1),
    `<= ${big.readingsPerTick} readings`,
    big.requestsPerTick <= big.readingsPerTick
  )
  const maxPerKey = Math.max(...rows.map((r) => r.maxPerKey))
  goal('most in flight per reading key', String(maxPerKey), '<= 1', maxPerKey <= 1)
  for (const mode of ['idle', 'syncing'] as const) {
    const ratio = big[mode].renderer / gui[mode].renderer
    goal(
      `renderer CPU, ${mode}, x GUI's`,
      ratio.toFixed(2),
      `<= ${GOAL.rendererRatio} (GUI ${gui[mode].renderer.toFixed(0)} ms/tick)`,
      ratio <= GOAL.rendererRatio
    )
    const perReading = big[mode].host / big.readingsPerTick
    goal(
      `host CPU ms per reading, ${mode}`,
      perReading.toFixed(3),
      `<= ${GOAL.hostMsPerReading}`,
      perReading <= GOAL.hostMsPerReading
    )
  }
  console.log('(heap over 200 ticks: the polling benchmark)')
}

function reportReturning({ load, empty, formShown }: ReturningLogin): void {
  console.log(
    `\nLogin route of a returning user (login remembered), CPU ms per load from /proc, median of ${RETURNING_LOADS}`
  )
  console.log(
    'loads in a new tab over 6 s from the navigation, no DevTools client attached; beside'
  )
  console.log('it the same steps to an empty page (joining and leaving over DevTools, a new tab)')
  const parts: [string, (f: CpuFigures) => number][] = [
    ['renderer', (f) => f.renderer],
    ['other rend.', (f) => f.otherRenderers],
    ['network', (f) => f.network],
    ['browser', (f) => f.browser],
    ['gpu+other', (f) => f.gpuAndOther],
    ['Chromium', (f) => f.chromium],
    ['host', (f) => f.host],
    ['engine', (f) => f.engine]
  ]
  console.log(`${'load'.padEnd(22)}${parts.map(([name]) => name.padStart(12)).join('')}`)
  for (const [name, f] of [
    ['login route', load],
    ['empty page', empty]
  ] as const) {
    console.log(
      `${name.padEnd(22)}${parts.map(([, pick]) => pick(f).toFixed(0).padStart(12)).join('')}`
    )
  }
  if (!formShown)
    console.log('(the login form was not shown after a load: figures of a broken load)')
}

/** The CPU table: every process of the run, from the kernel's accounting. */
function reportCpu(rows: Row[], gui: Row): void {
  console.log('\nCPU ms per 5000 ms tick of every process, from /proc (utime + stime), with no')
  console.log(
    'DevTools client attached; "idle": the folders at rest, "syncing": every second a file'
  )
  console.log(
    'written into ten of the server folders and scanned, for the PC to pull. Renderer: the'
  )
  console.log(
    "measured page's renderer process, its main thread (CrRendererMain), its worker threads"
  )
  console.log(
    '(the shared worker of the readings included) and all its threads; network: the network'
  )
  console.log(
    "service; host: the stand-in host's process (engine proxy, channels, audit recorder, the"
  )
  console.log("management server stand-in); engine: this PC's engine; server engine: the server's.")
  const columns: [string, (w: CpuWindow, row: Row) => string][] = [
    ['main', (w) => w.rendererMain.toFixed(0)],
    ['workers', (w) => w.rendererWorkers.toFixed(0)],
    ['renderer', (w) => w.renderer.toFixed(0)],
    ['other rend.', (w) => w.otherRenderers.toFixed(0)],
    ['network', (w) => w.network.toFixed(0)],
    ['browser', (w) => w.browser.toFixed(0)],
    ['gpu+other', (w) => w.gpuAndOther.toFixed(0)],
    ['Chromium', (w) => w.chromium.toFixed(0)],
    ['host', (w) => w.host.toFixed(0)],
    [
      'host/reading',
      (w, row) => (row.readingsPerTick ? (w.host / row.readingsPerTick).toFixed(3) : '-')
    ],
    ['engine', (w) => w.engine.toFixed(0)],
    ['server engine', (w) => w.serverEngine.toFixed(0)]
  ]
  console.log(
    `${'page'.padEnd(14)}  ${'tasks'.padStart(5)}  ${'folders'.padEnd(7)}  ` +
      columns.map(([name]) => name.padStart(Math.max(8, name.length))).join('  ')
  )
  const print = (name: string, row: Row) => {
    for (const mode of ['idle', 'syncing'] as const) {
      console.log(
        `${name.padEnd(14)}  ${String(row.tasks).padStart(5)}  ${mode.padEnd(7)}  ` +
          columns
            .map(([title, show]) => show(row[mode], row).padStart(Math.max(8, title.length)))
            .join('  ')
      )
    }
  }
  for (const row of rows) print('sync plan', row)
  print('engine web GUI', gui)
  const big = rows.at(-1)!
  console.log(
    `(threads of the renderer at ${big.tasks} tasks, idle, ms over the window: ${big.idle.threads})`
  )
  console.log(`(threads of the GUI's renderer, idle: ${gui.idle.threads})`)
}

process.exitCode = await main()
