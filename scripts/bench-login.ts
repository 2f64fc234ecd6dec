// What a route costs the browser until its page is idle: every script and style fetched (gzip
// size of each), and when the first input field is drawn. Used by bench-page.ts for the login
// route and for the two login pages it builds for comparison: the minimal Vite + Vue + Element
// Plus page, and the same form on the client's stack alone.
import { createServer } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Response } from 'playwright-core'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { ElementPlusResolver } from 'unplugin-vue-components/resolvers'
import { openPage } from '../e2e/support/browser.ts'
import { startupChunks } from '../build/startupChunks.ts'

const FIXTURES = join(import.meta.dirname, 'bench-fixtures')
/** The page counts as idle once no request started or ended for this long. */
const QUIET_MS = 1500
const IDLE_LIMIT_MS = 20_000

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2'
}

/**
 * The reference login pages: `minimal` is Vue and Element Plus with one form, in one script;
 * `stack` is the same form on a router with a guard, persisted stores, vue-i18n and the kit's
 * config provider, split at start-up as the client's build splits it (the least the client's
 * login route can cost).
 */
export type ReferenceLogin = 'minimal' | 'stack'

/** Builds a reference login page into `outDir` the way the client builds (resolver imports). */
export async function buildReferenceLogin(kind: ReferenceLogin, outDir: string): Promise<void> {
  const root = join(FIXTURES, `login-${kind}`)
  const split = kind === 'stack' ? { codeSplitting: startupChunks(join(root, 'main.ts')) } : {}
  await build({
    root,
    configFile: false,
    base: './',
    logLevel: 'warn',
    // vue-i18n as the client's build has it: the composition API only, no message compiler.
    define: {
      __VUE_I18N_LEGACY_API__: 'false',
      __VUE_I18N_FULL_INSTALL__: 'true',
      __INTLIFY_PROD_DEVTOOLS__: 'false',
      __INTLIFY_DROP_MESSAGE_COMPILER__: 'true'
    },
    plugins: [
      vue(),
      Components({ dts: false, dirs: [], resolvers: [ElementPlusResolver({ importStyle: 'css' })] })
    ],
    build: { outDir, emptyOutDir: true, target: 'es2022', rolldownOptions: { output: split } }
  })
}

/** Serves a built folder on a free loopback port; only files inside it are read. */
export async function serveFolder(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    const route = decodeURIComponent((req.url ?? '/').split('?')[0]!)
    const file = normalize(join(dir, route === '/' ? 'index.html' : route))
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' })
    res.end(readFileSync(file))
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((ok) => server.close(() => ok()))
  }
}

export interface LoadedFile {
  url: string
  gzip: number
}

export interface RouteLoad {
  files: LoadedFile[]
  /** Gzip bytes of every script and style fetched until the page was idle. */
  gzipBytes: number
  /**
   * From navigation start until an input field is on screen: the end of the first frame in which
   * one has a size, or the first contentful paint when that came later (nothing shows before it).
   */
  firstInputMs: number
  firstPaintMs: number
  loadEventMs: number
}

const isCode = (url: string) => /\.(m?js|css)$/.test(new URL(url).pathname)

/** One cold load of `url` in a fresh context, until `ready` is shown and the network is quiet. */
export async function loadRoute(browser: Browser, url: string, ready: string): Promise<RouteLoad> {
  const { context, page } = await openPage(browser)
  try {
    // Checked on every frame; the time taken is when the first frame in which an input field has
    // a size has been drawn: a message posted from the frame's callback is handled once the frame's
    // layout and paint are done. The frame's own time stamp would not do: it is the time the frame
    // was due, which lies before any long task that held the frame up.
    // (A string, so that the TypeScript runner adds no helpers the page does not have.)
    await page.addInitScript(`(() => {
      const drawn = new MessageChannel()
      drawn.port1.onmessage = () => {
        window.__firstInput = performance.now()
        console.debug('bench:first-input')
      }
      const look = () => {
        const input = document.querySelector('input')
        if (input && input.getBoundingClientRect().width > 0) drawn.port2.postMessage(null)
        else requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })()`)
    // The bodies are read and compressed once the page is idle: the stand-ins answer the page
    // from this process, and work here during the load would hold their answers up.
    const responses: Response[] = []
    let lastActivity = Date.now()
    page.on('request', () => (lastActivity = Date.now()))
    page.on('requestfinished', () => (lastActivity = Date.now()))
    page.on('response', (response) => {
      if (isCode(response.url())) responses.push(response)
    })
    // Until the first input is drawn the page is left alone: a locator or a function waited for
    // would load Playwright's own script into it, some 30 ms of main-thread work in the middle of
    // the start of a page whose form comes later (a user's window has no such script).
    const drawn = page.waitForEvent('console', {
      predicate: (message) => message.text() === 'bench:first-input',
      timeout: 30_000
    })
    await page.goto(url, { waitUntil: 'load' })
    await drawn
    await page.locator(ready).waitFor({ state: 'visible', timeout: 30_000 })
    const started = Date.now()
    while (Date.now() - lastActivity < QUIET_MS && Date.now() - started < IDLE_LIMIT_MS) {
      await page.evaluate(() => new Promise((ok) => requestIdleCallback(() => ok(null))))
      await new Promise((ok) => setTimeout(ok, 100))
    }
    await page.waitForFunction(() => (window as { __firstInput?: number }).__firstInput)
    const timing = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
      const paint = performance.getEntriesByName('first-contentful-paint')[0]
      return {
        firstInputMs: Math.max(
          (window as { __firstInput?: number }).__firstInput ?? 0,
          paint?.startTime ?? 0
        ),
        firstPaintMs: paint?.startTime ?? 0,
        loadEventMs: nav?.loadEventEnd ?? 0
      }
    })
    const sizes = responses.map((response) =>
      response.body().then(
        (body): LoadedFile => ({ url: response.url(), gzip: gzipSync(body).length }),
        () => null
      )
    )
    const files = (await Promise.all(sizes)).filter((file): file is LoadedFile => file !== null)
    return { files, gzipBytes: files.reduce((sum, f) => sum + f.gzip, 0), ...timing }
  } finally {
    await context.close()
  }
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}
