/// <reference types="vite/client" />
// Cost of the sync plan's live readings against a real sync engine: engine requests per tick,
// one request per reading key at most, and memory over many ticks of a fast clock.
// Run with `npx tsx scripts/bench-polling.ts`.
import { register } from 'node:module'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { register as registerTs } from 'tsx/esm/api'
import { startEngine, type Engine } from '../peers/syncthing/engine.ts'
import { freePort, generatedDeviceId, scratchDir, waitFor } from '../peers/shared/testing.ts'
import type { SyncTask } from '@/types/syncthing'

/**
 * verdict compares the first and last rows as the smallest and largest scale, so keep these
 * ascending and the list non-empty.
 */
const SCALES = [1, 20, 100] as const
const MEASURED_TICKS = 10
const FAST_TICKS = 200
/**
 * Fast ticks fired before the heap baseline is taken, so first-use allocations do not count as
 * growth.
 */
const WARM_UP_TICKS = 20
const FAST_TICK_MS = 10
const FILES_PER_FOLDER = 5
const USER_NO = 12
/** Heap growth over the fast ticks that still counts as flat (allocator noise). */
const FLAT_HEAP_MB = 2

// The page's modules use the "@/" alias; the engine client's two imports that need a browser
// (the loading overlay) or the management server are replaced by counting stand-ins.
const STUBS: Record<string, string> = {
  '@/api/sync':
    'export const deleteSyncTask = async () => undefined;' +
    'export const optionFolderTask = async () => undefined;',
  '@/utils/ui/loading':
    'export const showLoading = () => {' +
    ' globalThis.__overlayOpened = (globalThis.__overlayOpened ?? 0) + 1; return () => undefined }'
}
/**
 * Percent-encoding keeps quotes, braces and spaces in the code from breaking the URL.
 */
const dataUrl = (code: string) => `data:text/javascript,${encodeURIComponent(code)}`
const stubUrls = Object.fromEntries(Object.entries(STUBS).map(([k, v]) => [k, dataUrl(v)]))
registerTs({ tsconfig: path.join(import.meta.dirname, '..', 'tsconfig.node.json') })
// Resolve hooks run last registered first, so a stubbed specifier is caught here before the "@/"
// alias can map it to the real module. Every other specifier passes on through next.
register(
  dataUrl(
    `const stubs = ${JSON.stringify(stubUrls)};` +
      'export async function resolve(specifier, context, next) {' +
      ' return stubs[specifier] ? { url: stubs[specifier], shortCircuit: true } : next(specifier, context) }'
  )
)

// The flag only affects contexts created after it is set, so gc is fetched from a new context; the
// current global never receives it.
setFlagsFromString('--expose-gc')
const gc = runInNewContext('gc') as () => void
const overlayOpened = () => (globalThis as { __overlayOpened?: number }).__overlayOpened ?? 0

/**
 * These imports must stay dynamic: static ones would be loaded before the hooks above are
 * registered, and the stubs would not apply.
 */
const { SyncthingClient } = await import('../src/api/syncthing.ts')
const { useSyncProgress } =
  await import('../src/views/torvane-sync/sync_task/sync_plan/useSyncProgress.ts')
type Client = InstanceType<typeof SyncthingClient>

/** Counts the engine requests by reading key and keeps the highest number in flight per key. */
function instrument(client: Client) {
  // A key's entry falls back to 0 but is not removed, so the map grows with the number of distinct
  // keys, not with the number of requests.
  const inFlight = new Map<string, number>()
  const stats = { requests: 0, maxPerKey: 0, maxConcurrent: 0, concurrent: 0 }
  // Bound before the property is replaced, so the wrapper below calls the original method and not
  // itself.
  const get = client.get.bind(client)
  client.get = (<T>(route: string, query: Record<string, unknown> = {}, overlay = true) => {
    // Missing parts become empty strings, so a status request for folder "a" gets the key
    // "/rest/db/status|a|".
    const key = `${route}|${String(query.folder ?? '')}|${String(query.device ?? '')}`
    const now = (inFlight.get(key) ?? 0) + 1
    inFlight.set(key, now)
    stats.requests += 1
    stats.concurrent += 1
    stats.maxPerKey = Math.max(stats.maxPerKey, now)
    stats.maxConcurrent = Math.max(stats.maxConcurrent, stats.concurrent)
    // finally lowers the counts on failure as well as success and passes the result or the
    // rejection through unchanged.
    return get<T>(route, query, overlay).finally(() => {
      inFlight.set(key, (inFlight.get(key) ?? 1) - 1)
      stats.concurrent -= 1
    })
  }) as Client['get']
  return stats
}

/**
 * Collects garbage first, so the figure reflects what is still reachable and not what merely
 * awaits collection.
 */
const heapMb = () => {
  gc()
  gc()
  return process.memoryUsage().heapUsed / 2 ** 20
}
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Creates the folders on disk, sends them to the engine as its whole folder list, which replaces
 * the previous scale's, and returns once each has been seen idle.
 */
async function configureFolders(engine: Engine, serverId: string, root: string, count: number) {
  const now = Date.now()
  const folders = Array.from({ length: count }, (_, i) => {
    const dir = path.join(root, `folder-${i}`)
    mkdirSync(dir, { recursive: true })
    for (let f = 0; f < FILES_PER_FOLDER; f++)
      writeFileSync(path.join(dir, `file-${f}.txt`), `${i}:${f}`)
    // Adding the index to one timestamp keeps ids distinct within a call.
    return {
      id: `${serverId}-${USER_NO}-${now + i}`,
      label: `task ${i}`,
      path: dir,
      type: 'sendreceive',
      paused: false,
      rescanIntervalS: 3600,
      fsWatcherEnabled: false,
      devices: [{ deviceID: serverId, introducedBy: '', encryptionPassword: '' }]
    }
  })
  await api(engine, 'PUT', '/rest/config/folders', folders)
  // Waiting here keeps the initial scans out of the measured ticks.
  for (const folder of folders) {
    await waitFor(
      async () => {
        const s = await api<{ state: string }>(engine, 'GET', `/rest/db/status?folder=${folder.id}`)
        return s.state === 'idle' ? true : undefined
      },
      60_000,
      `folder ${folder.id} to be scanned`,
      100
    )
  }
  return folders as unknown as SyncTask[]
}

/**
 * Resolves to undefined for an empty reply body and throws on a non-2xx status, with the engine's
 * own text in the message. The type parameter is a cast; the reply is not checked against it.
 */
async function api<T = unknown>(engine: Engine, method: string, route: string, body?: unknown) {
  const reply = await fetch(new URL(route, engine.url), {
    method,
    headers: { 'X-API-Key': engine.apiKey, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body)
  })
  if (!reply.ok) throw new Error(`${method} ${route}: ${reply.status} ${await reply.text()}`)
  const text = await reply.text()
  return (text ? JSON.parse(text) : undefined) as T
}

interface Row {
  tasks: number
  requestsPerTick: number
  msPerTick: number
  cpuMsPerTick: number
  fastRequests: number
  skipped: number
  maxPerKey: number
  maxConcurrent: number
  heapStartMb: number
  heapEndMb: number
  overlays: number
  timers: number
}

/**
 * Measures in two phases on one client: awaited ticks give the cost per tick, then unawaited fast
 * ticks test overlap and heap growth. maxPerKey and maxConcurrent cover both phases.
 */
async function measure(engine: Engine, serverId: string, tasks: SyncTask[]): Promise<Row> {
  const client = new SyncthingClient({ address: engine.url, apiKey: engine.apiKey })
  const stats = instrument(client)
  const overlaysBefore = overlayOpened()
  const tracker = useSyncProgress({
    tasks: () => tasks,
    client: () => client,
    foldersCompletion: async () => ({}),
    serverDeviceId: () => serverId,
    serverIp: () => '127.0.0.1',
    periodMs: FAST_TICK_MS
  })
  const tickOnce = () =>
    Promise.all([tracker.refreshAllProgress(), tracker.refreshServerConnection()])

  // Settled ticks: what one tick costs when nothing overlaps.
  await tickOnce()
  // Read after the first tick, so one-time requests do not enter the average.
  const requestsBefore = stats.requests
  const cpu = process.cpuUsage()
  const started = performance.now()
  for (let i = 0; i < MEASURED_TICKS; i++) await tickOnce()
  const msPerTick = (performance.now() - started) / MEASURED_TICKS
  // Given the earlier reading, cpuUsage returns the difference in microseconds for this process:
  // 50,000 µs over 10 ticks becomes 5 ms per tick.
  const used = process.cpuUsage(cpu)
  const requestsPerTick = (stats.requests - requestsBefore) / MEASURED_TICKS

  // The composable's own timer, driven by a fast clock: ticks never wait for the readings.
  let tick: (() => void) | null = null
  let timers = 0
  const realSetInterval = globalThis.setInterval
  // Captures the handler and starts no real timer, so the loop below decides when ticks happen.
  // The real function is put back right after the start call, and timers counts how often an
  // interval was requested.
  globalThis.setInterval = ((handler: () => void) => {
    timers += 1
    tick = handler
    return 0
  }) as unknown as typeof setInterval
  tracker.startProgressPolling()
  globalThis.setInterval = realSetInterval
  if (!tick) throw new Error('the polling composable started no timer')
  // The compiler does not see the assignment made inside the callback and still takes tick for
  // null, hence the cast.
  const fire = tick as () => void

  const fastStart = stats.requests
  let heapStartMb = 0
  for (let i = 0; i < WARM_UP_TICKS + FAST_TICKS; i++) {
    if (i === WARM_UP_TICKS) heapStartMb = heapMb()
    fire()
    await sleep(FAST_TICK_MS)
  }
  tracker.stopProgressPolling()
  // Readings still in flight would hold memory and distort the final heap figure, so they finish
  // first.
  await waitFor(() => (tracker.flights.size === 0 ? true : undefined), 120_000, 'readings', 20)
  const heapEndMb = heapMb()
  const fastRequests = stats.requests - fastStart
  // Requests if no tick skipped a reading: three per task plus one shared. With 20 tasks that is
  // 220 × 61 = 13,420; what was not sent counts as skipped.
  const fullTicks = (WARM_UP_TICKS + FAST_TICKS) * (3 * tasks.length + 1)
  tracker.disposeProgressPolling()

  return {
    tasks: tasks.length,
    requestsPerTick,
    msPerTick,
    cpuMsPerTick: (used.user + used.system) / 1000 / MEASURED_TICKS,
    fastRequests,
    skipped: fullTicks - fastRequests,
    maxPerKey: stats.maxPerKey,
    maxConcurrent: stats.maxConcurrent,
    heapStartMb,
    heapEndMb,
    overlays: overlayOpened() - overlaysBefore,
    timers
  }
}

function printTable(rows: Row[]): void {
  const head = [
    'tasks',
    'req/tick',
    'expected',
    'ms/tick',
    'cpu ms/tick',
    `req in ${FAST_TICKS + WARM_UP_TICKS} fast ticks`,
    'skipped',
    'max/key',
    'max parallel',
    'heap MB start→end',
    'overlays',
    'timers'
  ]
  const body = rows.map((r) => [
    String(r.tasks),
    r.requestsPerTick.toFixed(0),
    String(3 * r.tasks + 1),
    r.msPerTick.toFixed(1),
    r.cpuMsPerTick.toFixed(1),
    String(r.fastRequests),
    String(r.skipped),
    String(r.maxPerKey),
    String(r.maxConcurrent),
    `${r.heapStartMb.toFixed(1)}→${r.heapEndMb.toFixed(1)}`,
    String(r.overlays),
    String(r.timers)
  ])
  // Cells are matched to headings by position, so each row must list its values in the order of
  // head.
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((row) => row[i]!.length)))
  const line = (cells: string[]) => cells.map((c, i) => c.padStart(widths[i]!)).join('  ')
  console.log('\nSync plan polling against the real engine (send-and-receive tasks)')
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const row of body) console.log(line(row))
}

function verdict(rows: Row[]): boolean {
  const problems: string[] = []
  for (const r of rows) {
    // Exact comparison: one extra request in ten ticks gives 4.1 for a single task and fails,
    // though the table rounds it to 4.
    if (r.requestsPerTick !== 3 * r.tasks + 1)
      problems.push(`${r.tasks} tasks: ${r.requestsPerTick} req/tick`)
    if (r.maxPerKey > 1)
      problems.push(`${r.tasks} tasks: a reading key had ${r.maxPerKey} requests in flight`)
    if (r.heapEndMb - r.heapStartMb > FLAT_HEAP_MB)
      problems.push(`${r.tasks} tasks: heap grew ${(r.heapEndMb - r.heapStartMb).toFixed(1)} MB`)
    if (r.overlays > 0) problems.push(`${r.tasks} tasks: ${r.overlays} readings opened the overlay`)
    if (r.timers !== 1) problems.push(`${r.tasks} tasks: ${r.timers} timers`)
  }
  const base = rows[0]!
  const last = rows.at(-1)!
  // Divides by the requests of a tick, not by tasks: 10 ms with one task is 2.5 ms. The result is
  // printed only and does not affect the verdict.
  const perTask = (r: Row) => r.msPerTick / (3 * r.tasks + 1)
  console.log(
    `\ntime per request: ${perTask(base).toFixed(2)} ms at ${base.tasks} task(s), ` +
      `${perTask(last).toFixed(2)} ms at ${last.tasks} tasks (flat = linear cost per tick)`
  )
  for (const p of problems) console.log(`FAIL ${p}`)
  if (problems.length === 0) console.log('OK: linear requests, one request per key, flat heap')
  return problems.length === 0
}

async function main(): Promise<number> {
  const scratch = scratchDir('bench-polling')
  // Stays undefined if a step before or during the start throws, which is why the cleanup uses
  // optional chaining.
  let engine: Engine | undefined
  try {
    const [guiPort, listenPort, closedPort] = await Promise.all([
      freePort(),
      freePort(),
      freePort()
    ])
    const serverId = await generatedDeviceId(path.join(scratch.dir, 'server-home'))
    engine = await startEngine({
      home: path.join(scratch.dir, 'engine'),
      guiPort,
      listenPort,
      name: 'bench-pc'
    })
    // The server's device is known but never reachable: its address is a closed loopback port.
    await api(engine, 'PUT', `/rest/config/devices/${serverId}`, {
      deviceID: serverId,
      name: 'nas',
      addresses: [`tcp://127.0.0.1:${closedPort}`]
    })
    const rows: Row[] = []
    // Scales run one after another on the same engine, so their loads do not mix.
    for (const count of SCALES) {
      const tasks = await configureFolders(
        engine,
        serverId,
        path.join(scratch.dir, `f${count}`),
        count
      )
      rows.push(await measure(engine, serverId, tasks))
    }
    printTable(rows)
    return verdict(rows) ? 0 : 1
  } finally {
    // The engine's home lies in the scratch directory, so the engine stops before the directory is
    // removed.
    await engine?.stop()
    scratch.remove()
  }
}

// Setting exitCode instead of calling process.exit lets pending output be written before the
// process ends.
process.exitCode = await main()
