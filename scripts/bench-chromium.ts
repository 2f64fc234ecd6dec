// A Chromium of the benchmark's own, which Playwright joins over DevTools only while it drives a
// page or traces one: while the CPU of a window is counted no DevTools client is attached, since
// one that follows the network makes Chromium report every request to it (in the network
// service, the browser process and the renderer), a cost the user never pays.
import { spawn, type ChildProcess } from 'node:child_process'
import { chromium, type Browser } from 'playwright-core'
import { CHROMIUM_FLAGS, WINDOWS_USER_AGENT, findChromium } from '../e2e/support/browser.ts'

export interface OwnChromium {
  process: ChildProcess
  /** Joins the browser over DevTools; `close()` of the result leaves the browser running. */
  connect(): Promise<Browser>
  close(): Promise<void>
}

export async function startOwnChromium(profileDir: string): Promise<OwnChromium> {
  const child = spawn(
    findChromium(),
    [
      ...CHROMIUM_FLAGS,
      '--headless',
      '--remote-debugging-port=0',
      `--user-data-dir=${profileDir}`,
      '--window-size=1440,900',
      '--lang=zh-CN',
      `--user-agent=${WINDOWS_USER_AGENT}`,
      // A page the user looks at: never throttled as a background tab.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      '--no-default-browser-check',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank'
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] }
  )
  const exited = new Promise<void>((ok) => child.once('exit', () => ok()))
  const endpoint = await new Promise<string>((ok, fail) => {
    let seen = ''
    child.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const address = /DevTools listening on (ws:\S+)/.exec(seen)?.[1]
      if (address) ok(address)
    })
    void exited.then(() => fail(new Error(`Chromium stopped before it ran:\n${seen.slice(-2000)}`)))
  })
  // Keep reading, so that a full pipe never stalls the browser.
  child.stderr!.resume()
  return {
    process: child,
    connect: () => chromium.connectOverCDP(endpoint),
    close: async () => {
      child.kill('SIGTERM')
      await exited
    }
  }
}
