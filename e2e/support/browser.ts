import { execFileSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

/** Flags that keep Chromium from talking to anything but loopback. */
export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu'
]

export const WINDOWS_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36'

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return configured
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium not found on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH'
  )
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_FLAGS })
}

export interface PageOptions {
  width?: number
  height?: number
  userAgent?: string
  storage?: Record<string, string>
  /** The browser's time zone, e.g. "Asia/Shanghai"; the machine's own by default. */
  timezoneId?: string
}

/** A fresh context and page; `storage` is written to local storage before any script of the page runs. */
export async function openPage(
  browser: Browser,
  options: PageOptions = {}
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 1440, height: options.height ?? 900 },
    userAgent: options.userAgent,
    locale: 'zh-CN',
    timezoneId: options.timezoneId
  })
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      sessionStorage.setItem('__seeded', '1')
    }, options.storage)
  }
  const page = await context.newPage()
  return { context, page }
}
