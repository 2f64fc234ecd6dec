// Main-thread cost of fireworks frames in Chromium with the whole particle pool in flight. The
// page's own renderer module (engine, worker and all) is bundled on its own and started on a
// blank full-window canvas; a burst is asked for every 50 ms so the pool stays (nearly) full.
// Run with `npx tsx scripts/bench-fireworks.ts`.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { build } from 'vite'
import type { Page } from 'playwright-core'
import { launchBrowser, openPage } from '../e2e/support/browser.ts'

const root = new URL('..', import.meta.url).pathname
const RENDERER = join(root, 'src/components/core/others/tova-fireworks/fireworksRenderer.ts')
const PICTURE = join(root, 'src/assets/images/festival/new-year.svg')
const MEASURED_MS = 4000
/**
 * The fill loop in `measure` needs at least 580 active particles (POOL - 20) before it starts
 * measuring.
 */
const POOL = 600
const TARGET_MS = 4

/** Builds the renderer with its worker file into `dir` and serves it on loopback. */
async function serveRenderer(dir: string): Promise<{ url: string; close(): void }> {
  // The project's own Vite config is left out, and the fixed file name is the one index.html
  // imports.
  await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir: dir,
      emptyOutDir: true,
      minify: true,
      lib: { entry: RENDERER, formats: ['es'], fileName: () => 'renderer.js' }
    }
  })
  // Written after the build, because `emptyOutDir` clears the folder first.
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><body style="margin:0">' +
      '<canvas id="c" style="position:fixed;inset:0;width:100vw;height:100vh"></canvas>' +
      '<script type="module">import { startFireworks } from "./renderer.js";' +
      'window.FireworksBench = { startFireworks };</script></body></html>'
  )
  // Browsers refuse a module script that is not served with a JavaScript type.
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' }
  const server = createServer((req, res) => {
    // The query is cut off and `..` resolved before the path is compared with `dir`; anything
    // outside it, or not a plain file, gets a 404.
    const file = normalize(join(dir, (req.url ?? '/').split('?')[0]!))
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' })
    res.end(readFileSync(file))
  })
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const address = server.address() as AddressInfo
  return { url: `http://127.0.0.1:${address.port}/index.html`, close: () => server.close() }
}

/**
 * `active` is read as a momentary count; `frames` and `frameMs` are running totals, used only as
 * differences between two readings.
 */
interface Stats {
  active: number
  frames: number
  frameMs: number
}

type BenchWindow = Window & {
  FireworksBench: {
    startFireworks(
      canvas: HTMLCanvasElement,
      urls: string[]
    ): Promise<{ burst(url?: string): void; stats(): Promise<Stats> } | undefined>
  }
  bench: { stats(): Promise<Stats>; minActive: number; sampling: boolean }
}

/**
 * Starts the renderer in the page, waits for the pool to fill, then compares the counters at both
 * ends of the measured span. Without `picture` the bursts name no picture, but the renderer is
 * still started with one, so both rows share the same set-up.
 */
async function measure(page: Page, picture: string | undefined) {
  await page.evaluate(
    async ([pictureUrl, usePicture]) => {
      // This function runs in the page and cannot see the script's variables, hence the argument
      // array.
      const w = window as unknown as BenchWindow
      const canvas = document.getElementById('c') as HTMLCanvasElement
      const renderer = await w.FireworksBench.startFireworks(canvas, [pictureUrl as string])
      if (!renderer) throw new Error('no 2D canvas')
      const url = usePicture ? (pictureUrl as string) : undefined
      const state = { stats: () => renderer.stats(), minActive: Infinity, sampling: false }
      // Kept on the window so that later `evaluate` calls can reach the renderer.
      w.bench = state
      // A burst every 50 ms refills what was recycled, without a frame loop of the bench's own
      // on the page's thread.
      setInterval(() => renderer.burst(url), 50)
    },
    [picture ?? PICTURE_URL, picture !== undefined] as const
  )
  const stats = () => page.evaluate(() => (window as unknown as BenchWindow).bench.stats())
  // Fill the pool, then measure.
  const filled = Date.now() + 10_000
  // Gives up after ten seconds, so a pool that stays below 580 ends the run with an error.
  while ((await stats()).active < POOL - 20) {
    if (Date.now() > filled) throw new Error('the particle pool never filled')
    await page.waitForTimeout(100)
  }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const busy = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[]
    }
    // TaskDuration is a running total in seconds, hence the factor of 1000 below.
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0
  }
  // Stats are read before the first busy reading and after the last, so these two calls stay out
  // of the main-thread time. The polls in the loop do count towards it.
  const before = await stats()
  const busyBefore = await busy()
  let minActive = Infinity
  const end = Date.now() + MEASURED_MS
  while (Date.now() < end) {
    // Sampled about every 200 ms, so a shorter dip in the pool can go unseen.
    minActive = Math.min(minActive, (await stats()).active)
    await page.waitForTimeout(200)
  }
  const busyAfter = await busy()
  const after = await stats()
  const frames = after.frames - before.frames
  // For example, 0.6 s of tasks over 240 frames gives 2.5 ms per frame. With no frames the
  // divisions give no finite figure, which is why `main` also checks the frame count.
  return {
    frames,
    minActive,
    mainMsPerFrame: ((busyAfter - busyBefore) * 1000) / frames,
    engineMsPerFrame: (after.frameMs - before.frameMs) / frames
  }
}

/**
 * Filled in by `main` before the first `measure` call, which reads it.
 */
let PICTURE_URL = ''

async function main(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-fireworks-'))
  const site = await serveRenderer(dir)
  // As a data URL the picture needs no request to the server, which only serves the build folder.
  PICTURE_URL = `data:image/svg+xml;base64,${readFileSync(PICTURE).toString('base64')}`
  const browser = await launchBrowser()
  const rows: { name: string; result: Awaited<ReturnType<typeof measure>> }[] = []
  try {
    for (const [name, picture] of [
      ['confetti shapes', undefined],
      ['festival picture', PICTURE_URL]
    ] as const) {
      // A fresh context for each row, so no bursts or counters carry over from the previous one.
      const { page, context } = await openPage(browser, { width: 1440, height: 900 })
      await page.goto(site.url)
      // tsx names the functions handed to the page with a helper the page lacks.
      await page.addScriptTag({ content: 'window.__name = (f) => f' })
      // `measure` calls this global straight away, so the module script must have run.
      await page.waitForFunction(() => 'FireworksBench' in window)
      rows.push({ name, result: await measure(page, picture) })
      await context.close()
    }
  } finally {
    // Runs after a failed measurement too; the browser goes first, as it is the one using the
    // server and its folder.
    await browser.close()
    site.close()
    rmSync(dir, { recursive: true, force: true })
  }

  console.log(`\nFireworks in Chromium, per animation frame with the pool kept full (${POOL})`)
  console.log('particles            frames  min active  engine ms  page main thread ms')
  for (const { name, result } of rows) {
    console.log(
      `${name.padEnd(19)}  ${String(result.frames).padStart(6)}  ` +
        `${String(result.minActive).padStart(10)}  ${result.engineMsPerFrame.toFixed(2).padStart(9)}  ` +
        `${result.mainMsPerFrame.toFixed(2).padStart(19)}`
    )
  }
  // Only the page's main thread is held to the target; the engine's time is just reported.
  const worst = Math.max(...rows.map((row) => row.result.mainMsPerFrame))
  // Exactly 4 ms already misses the target, as does a row without frames.
  const ok = worst < TARGET_MS && rows.every((row) => row.result.frames > 0)
  console.log(
    ok
      ? `page main-thread work per frame within ${TARGET_MS} ms (worst ${worst.toFixed(2)} ms)`
      : `TARGET MISSED: ${worst.toFixed(2)} ms of page main-thread work per frame (target ${TARGET_MS} ms)`
  )
  return ok ? 0 : 1
}

// A missed target and an error both end with exit code 1.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error)
    process.exit(1)
  }
)
