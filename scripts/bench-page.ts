// Main-thread cost of one sync-plan tick in Chromium, with 1, 20 and 100 running tasks in the
// real engine: the page is logged in through the stand-ins and left to poll on its own clock.
// Run with `npx tsx scripts/bench-page.ts` (uses the default ports of `npm start`).
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { WINDOWS_USER_AGENT, launchBrowser, openPage } from '../e2e/support/browser.ts'
import { ensureBuilt } from '../e2e/support/staticServer.ts'
import { ADMIN, logIn, sessionPorts } from '../e2e/support/session.ts'
import { scratchDir } from '../peers/shared/testing.ts'
import { startStack, stop } from '../peers/stack.ts'

const SCALES = [1, 20, 100] as const
const TICK_MS = 5000
const MEASURED_TICKS = 4
const FRAME_MS = 16
const ADMIN_USER_NO = '1001'

interface Row {
  tasks: number
  msPerTick: number
  longest: LongestTasks
  requestsPerTick: number
  maxPerKey: number
  heapMb: number
}

async function putFolders(engineUrl: string, apiKey: string, folders: unknown[]): Promise<void> {
  const reply = await fetch(`${engineUrl}/rest/config/folders`, {
    method: 'PUT',
    headers: { 'X-API-Key': apiKey, 'Content-Type': 'application/json' },
    body: JSON.stringify(folders)
  })
  if (!reply.ok) throw new Error(`engine refused the folders: ${reply.status}`)
}

/** Engine requests of the window, and the most that any one reading key had in flight. */
function watchEngine(page: Page) {
  const inFlight = new Map<string, number>()
  const stats = { requests: 0, maxPerKey: 0 }
  const keyOf = (url: URL) => `${url.pathname}?${url.searchParams.get('folder') ?? ''}`
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.port !== '8384' || request.method() === 'OPTIONS') return
    stats.requests += 1
    const key = keyOf(url)
    const now = (inFlight.get(key) ?? 0) + 1
    inFlight.set(key, now)
    stats.maxPerKey = Math.max(stats.maxPerKey, now)
  })
  const done = (request: { url(): string; method(): string }) => {
    const url = new URL(request.url())
    if (url.port !== '8384' || request.method() === 'OPTIONS') return
    const key = keyOf(url)
    inFlight.set(key, Math.max(0, (inFlight.get(key) ?? 1) - 1))
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return stats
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
  /** Longest task of page work (scripts, style, layout, paint). */
  work: number
  /** Longest task that was a full garbage collection. */
  gc: number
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
  const result: LongestTasks = { work: 0, gc: 0 }
  for (const task of best?.tasks ?? []) {
    const start = task.ts
    const end = task.ts + task.dur!
    const gc = best!.gcs.some((g) => g.ts >= start && g.ts <= end && g.dur! > task.dur! / 2)
    const ms = task.dur! / 1000
    if (gc) result.gc = Math.max(result.gc, ms)
    else result.work = Math.max(result.work, ms)
  }
  return result
}

async function main(): Promise<number> {
  ensureBuilt()
  const scratch = scratchDir('bench-page')
  const stack = await startStack({
    dataDir: path.join(scratch.dir, 'data'),
    ports: await sessionPorts()
  })
  const browser = await launchBrowser()
  const rows: Row[] = []
  try {
    const { page, context } = await openPage(browser, { userAgent: WINDOWS_USER_AGENT })
    await page.goto(stack.pageUrl)
    await logIn(page, ADMIN, /syncPlan$/)
    const engine = await stack.host.ensureEngine()
    const prefix = `${stack.server.engine.deviceId}-${ADMIN_USER_NO}-`
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const metric = async (name: string) => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[]
      }
      return metrics.find((m) => m.name === name)?.value ?? 0
    }

    for (const tasks of SCALES) {
      const folders = Array.from({ length: tasks }, (_, i) => {
        const dir = path.join(scratch.dir, 'pc', `task-${i}`)
        mkdirSync(dir, { recursive: true })
        return {
          id: `${prefix}${1_700_000_000_000 + i}`,
          label: `任务 ${i + 1}`,
          path: dir,
          type: 'sendreceive',
          paused: false,
          devices: [{ deviceID: engine.deviceId }],
          clientPath: dir,
          servicePath: `/bench/task-${i}`,
          eventLogTypes: 'ItemFinished',
          eventLogRetentionDays: 7
        }
      })
      await putFolders(stack.host.proxyUrl, engine.apiKey, folders)
      await page.locator('.plan-toolbar').getByText('刷新列表').click()
      await page.waitForFunction(
        (n) => document.querySelectorAll('.task-card').length === n,
        tasks,
        {
          timeout: 60_000
        }
      )
      // Let one tick fill the cards before measuring.
      await page.waitForTimeout(TICK_MS + 1000)
      const stats = watchEngine(page)
      const busyBefore = await metric('TaskDuration')
      await browser.startTracing(page, {
        categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline']
      })
      await page.waitForTimeout(TICK_MS * MEASURED_TICKS)
      const trace = await browser.stopTracing()
      const busy = (await metric('TaskDuration')) - busyBefore
      await cdp.send('HeapProfiler.collectGarbage')
      rows.push({
        tasks,
        msPerTick: (busy * 1000) / MEASURED_TICKS,
        longest: longestMainThreadTasks(trace),
        requestsPerTick: stats.requests / MEASURED_TICKS,
        maxPerKey: stats.maxPerKey,
        heapMb: (await metric('JSHeapUsedSize')) / 2 ** 20
      })
      page.removeAllListeners('request')
      page.removeAllListeners('requestfinished')
      page.removeAllListeners('requestfailed')
    }
  } finally {
    await browser.close()
    await stop()
    scratch.remove()
  }

  console.log('\nSync plan in Chromium, per 5000 ms tick: all main-thread work, and the longest')
  console.log('single task of page work and of garbage collection')
  console.log('tasks  ms/tick  longest work ms  longest GC ms  requests/tick  max per key  heap MB')
  for (const row of rows) {
    console.log(
      `${String(row.tasks).padStart(5)}  ${row.msPerTick.toFixed(1).padStart(7)}  ` +
        `${row.longest.work.toFixed(1).padStart(15)}  ${row.longest.gc.toFixed(1).padStart(13)}  ` +
        `${row.requestsPerTick.toFixed(1).padStart(13)}  ${String(row.maxPerKey).padStart(11)}  ` +
        `${row.heapMb.toFixed(1).padStart(7)}`
    )
  }
  const last = rows.at(-1)!
  // The readings are spread over many small tasks: what must fit in a frame is each of them.
  const ok = last.longest.work < FRAME_MS && rows.every((row) => row.maxPerKey <= 1)
  console.log(
    ok
      ? `no task of a tick longer than one frame (${FRAME_MS} ms) at ${last.tasks} tasks`
      : `TARGET MISSED: a task took ${last.longest.work.toFixed(1)} ms at ${last.tasks} tasks`
  )
  return ok ? 0 : 1
}

process.exitCode = await main()
