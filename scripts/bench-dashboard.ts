// Main-thread cost of opening the console dashboard in Chromium: logged in through the
// stand-ins, the page is opened by its path (the demo build's page-opening switch) and traced
// until its charts have been drawn and its count-ups have finished. Target: no long task over
// 200 ms. Run with `npx tsx scripts/bench-dashboard.ts` (uses the default ports of `npm start`).
import path from 'node:path'
import { launchBrowser, openPage } from '../e2e/support/browser.ts'
import { ensureBuilt } from '../e2e/support/staticServer.ts'
import { ADMIN, logIn, sessionPorts } from '../e2e/support/session.ts'
import { scratchDir } from '../peers/shared/testing.ts'
import { startStack, stop } from '../peers/stack.ts'

const LONG_TASK_MS = 200
const ROUNDS = 3

interface TraceEvent {
  name: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string }
}

/** The longest task on the busiest renderer main thread (the page's), in ms. */
function longestTask(trace: Buffer): { longest: number; total: number } {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  let best = { longest: 0, total: 0 }
  for (const main of mains) {
    const tasks = events.filter(
      (e) => e.pid === main.pid && e.tid === main.tid && e.name === 'RunTask' && e.dur
    )
    const total = tasks.reduce((sum, e) => sum + e.dur!, 0) / 1000
    if (total > best.total)
      best = { total, longest: Math.max(0, ...tasks.map((e) => e.dur! / 1000)) }
  }
  return best
}

async function main(): Promise<number> {
  ensureBuilt()
  const scratch = scratchDir('bench-dashboard')
  const stack = await startStack({
    dataDir: path.join(scratch.dir, 'data'),
    ports: await sessionPorts()
  })
  const browser = await launchBrowser()
  const rows: { longest: number; total: number }[] = []
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const { page, context } = await openPage(browser)
      await page.goto(stack.pageUrl)
      await logIn(page, ADMIN, /syncPlan$/)
      await browser.startTracing(page, {
        categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline']
      })
      await page.evaluate(() => (window.location.hash = '/dashboard/console'))
      await page.waitForFunction(
        () => {
          const canvases = document.querySelectorAll(
            '#app-main .active-user canvas, #app-main .sales-overview canvas'
          )
          const numbers = Array.from(document.querySelectorAll('#app-main .console-card-list__num'))
          return (
            canvases.length === 2 &&
            numbers.map((n) => n.textContent).join() === '9120,182,9520,156'
          )
        },
        undefined,
        { timeout: 30_000 }
      )
      // Let the entry animations end inside the trace.
      await page.waitForTimeout(1500)
      rows.push(longestTask(await browser.stopTracing()))
      await context.close()
    }
  } finally {
    await browser.close()
    await stop()
    scratch.remove()
  }
  console.log(
    '\nOpening the console dashboard in Chromium (first round includes the chart library)'
  )
  console.log('round  main-thread ms  longest task ms')
  rows.forEach((row, i) =>
    console.log(
      `${String(i + 1).padStart(5)}  ${row.total.toFixed(1).padStart(14)}  ${row.longest.toFixed(1).padStart(15)}`
    )
  )
  const worst = Math.max(...rows.map((row) => row.longest))
  const ok = worst <= LONG_TASK_MS
  console.log(
    ok
      ? `no long task over ${LONG_TASK_MS} ms (longest ${worst.toFixed(1)} ms)`
      : `TARGET MISSED: a task took ${worst.toFixed(1)} ms`
  )
  return ok ? 0 : 1
}

process.exitCode = await main()
