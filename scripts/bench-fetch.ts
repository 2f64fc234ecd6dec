// Chromium's own CPU per request, the way the sync plan reads the engine, and what each lever at
// the page's level changes: a page and its shared worker fetch a reply like the engine's (its
// size and headers) from another loopback origin, as the readings do, one after another; the
// kernel's accounting (/proc) gives the renderer's, the network service's and the browser
// process's CPU per request. The levers are taken in turns, in rounds, so that all share the
// machine alike. No DevTools client is attached while it runs. A reference, not a goal.
// Run with `npx tsx scripts/bench-fetch.ts` (loopback only; ports 18099 and 18384).
import http from 'node:http'
import path from 'node:path'
import { startOwnChromium } from './bench-chromium.ts'
import { cpuPerTick, sampleCpu, type CpuSample } from './bench-cpu.ts'
import { scratchDir } from '../peers/shared/testing.ts'

const REQUESTS = 200
const ROUNDS = 3
const PAGE_PORT = 18099
const API_PORT = 18384
const PAGE = `http://127.0.0.1:${PAGE_PORT}`
const API = `http://127.0.0.1:${API_PORT}`

/** A folder status reply's size, and the headers the engine sends with each reply. */
const BODY = JSON.stringify({ state: 'idle', globalFiles: 0, padding: 'x'.repeat(430) })
const ENGINE_HEADERS = {
  'Cache-Control': 'max-age=0, no-cache, no-store',
  'Content-Type': 'application/json; charset=utf-8',
  Date: new Date().toUTCString(),
  Expires: new Date().toUTCString(),
  Pragma: 'no-cache',
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'SAMEORIGIN',
  'X-Syncthing-Id': 'SGN5NYA-7GXPP3A-AUR7QW5-B6WL4NP-SBRO7DZ-6ASB56F-H2PMVUD-IMSPOQA',
  'X-Syncthing-Version': 'v1.19.2-ds1',
  'X-Xss-Protection': '1; mode=block'
}

interface Lever {
  name: string
  /** Where the loop runs. */
  on: 'worker' | 'page'
  /** The loop's body: one request and its reply read as text (`i` picks one of 300 addresses). */
  step: string
}

const ASK = `{ headers: { 'X-API-Key': 'key' }, signal: AbortSignal.timeout(30000) }`
/** A lever that fetches `address` as the readings do (the engine's key, a time-out signal). */
const fetched = (name: string, address: string, on: Lever['on'] = 'worker'): Lever => ({
  name,
  on,
  step: `(await fetch(${address}, ${ASK})).text()`
})
const LEVERS: Lever[] = [
  fetched('as the readings are fetched', `api('/rest/db/status', i)`),
  {
    name: 'without a time-out signal',
    on: 'worker',
    step: `(await fetch(api('/rest/db/status', i), { headers: { 'X-API-Key': 'key' } })).text()`
  },
  {
    name: 'no custom header (no preflight)',
    on: 'worker',
    step: `(await fetch(api('/rest/db/status', i))).text()`
  },
  fetched('preflight for every request', `api('/nocache/rest/db/status', i)`),
  fetched('same origin (no CORS)', `same('/rest/db/status', i)`),
  fetched('few reply headers', `api('/few/rest/db/status', i)`),
  fetched('a new connection for each', `api('/close/rest/db/status', i)`),
  fetched("on the page's main thread", `api('/rest/db/status', i)`, 'page'),
  {
    name: 'synchronous XHR in the worker',
    on: 'worker',
    step: `(() => { const x = new XMLHttpRequest(); x.open('GET', api('/rest/db/status', i), false); x.setRequestHeader('X-API-Key', 'key'); x.send(); return x.responseText })()`
  }
]

const steps = `{ ${LEVERS.map((lever, i) => `${i}: async (i) => ${lever.step}`).join(',\n')} }`
/** The loop of one lever, the same in the worker and on the page. */
const LOOP = `
const api = (p, i) => '${API}' + p + '?folder=f' + (i % 300)
const same = (p, i) => '${PAGE}' + p + '?folder=f' + (i % 300)
const steps = ${steps}
const run = async (lever, n) => { for (let i = 0; i < n; i++) await steps[lever](i) }
`

const WORKER = `${LOOP}
onconnect = (event) => {
  const port = event.ports[0]
  port.onmessage = async ({ data }) => { await run(data.lever, data.n); port.postMessage('done') }
}
`
const PAGE_HTML = `<!doctype html><meta charset="utf-8"><script>${LOOP}
const shared = new SharedWorker('/worker.js')
const inWorker = (lever, n) => new Promise((ok) => { shared.port.onmessage = () => ok(); shared.port.postMessage({ lever, n }) })
const mark = (name) => fetch('/mark?' + name, { method: 'POST' })
// Answered once the worker runs: a DevTools client that leaves before then leaves it paused.
window.workerReady = inWorker(0, 1)
const on = ${JSON.stringify(LEVERS.map((lever) => lever.on))}
setTimeout(async () => {
  await window.workerReady
  // Warm: connections open, preflights cached, code compiled.
  for (let lever = 0; lever < on.length; lever++) await (on[lever] === 'page' ? run : inWorker)(lever, 300)
  for (let round = 0; round < ${ROUNDS}; round++) {
    for (let lever = 0; lever < on.length; lever++) {
      await mark('start-' + lever)
      await (on[lever] === 'page' ? run : inWorker)(lever, ${REQUESTS})
      await mark('end-' + lever)
    }
  }
  await mark('all')
}, 2000)
</script>`

const CORS = {
  'Access-Control-Allow-Origin': PAGE,
  'Access-Control-Allow-Headers': 'X-API-Key',
  'Access-Control-Max-Age': '600',
  Vary: 'Origin'
}

interface Totals {
  renderer: number
  network: number
  browser: number
}

async function main(): Promise<number> {
  const scratch = scratchDir('bench-fetch')
  const how = { hostPid: -1, engineHome: '\0', serverEngineHome: '\0' }
  const totals = LEVERS.map<Totals>(() => ({ renderer: 0, network: 0, browser: 0 }))
  let started: CpuSample | undefined
  let finished: () => void = () => undefined
  const done = new Promise<void>((ok) => (finished = ok))
  const answer = (res: http.ServerResponse, url: string, cors: Record<string, string>) => {
    const few = url.startsWith('/few/')
    const headers = {
      ...(few ? { 'Content-Type': 'application/json' } : ENGINE_HEADERS),
      ...cors,
      'Content-Length': String(BODY.length),
      ...(url.startsWith('/close/') ? { Connection: 'close' } : {})
    }
    res.writeHead(200, headers)
    res.end(BODY)
  }
  const page = http.createServer((req, res) => {
    const url = req.url ?? '/'
    if (url === '/') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
      res.end(PAGE_HTML)
    } else if (url === '/worker.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' })
      res.end(WORKER)
    } else if (url.startsWith('/mark?')) {
      const [kind, lever] = url.slice(6).split('-')
      const now = sampleCpu(how)
      if (kind === 'start') started = now
      else if (kind === 'end' && started) {
        const figures = cpuPerTick(started, now, REQUESTS * ROUNDS)
        const total = totals[Number(lever)]!
        total.renderer += figures.renderer
        total.network += figures.network
        total.browser += figures.browser
      } else if (kind === 'all') finished()
      res.end()
    } else answer(res, url, {})
  })
  const api = http.createServer((req, res) => {
    const url = req.url ?? '/'
    if (req.method === 'OPTIONS') {
      res.writeHead(
        204,
        url.startsWith('/nocache/') ? { ...CORS, 'Access-Control-Max-Age': '0' } : CORS
      )
      res.end()
    } else answer(res, url, CORS)
  })
  await Promise.all(
    [page.listen(PAGE_PORT, '127.0.0.1'), api.listen(API_PORT, '127.0.0.1')].map(
      (server) => new Promise((ok) => server.once('listening', ok))
    )
  )
  const chromium = await startOwnChromium(path.join(scratch.dir, 'profile'))
  try {
    const browser = await chromium.connect()
    const tab = browser.contexts()[0]!.pages()[0] ?? (await browser.contexts()[0]!.newPage())
    await tab.goto(`${PAGE}/`)
    await tab.evaluate(() => (window as unknown as { workerReady: Promise<void> }).workerReady)
    await browser.close()
    await done
  } finally {
    await chromium.close()
    page.close()
    api.close()
    scratch.remove()
  }
  const us = (ms: number) => (ms * 1000).toFixed(0).padStart(9)
  console.log(
    `Chromium's CPU per request (µs), ${ROUNDS} rounds of ${REQUESTS} requests per lever, taken in turns`
  )
  console.log(
    `${'lever'.padEnd(34)}${'renderer'.padStart(9)}${'network'.padStart(9)}${'browser'.padStart(9)}${'all'.padStart(9)}`
  )
  for (const [i, lever] of LEVERS.entries()) {
    const t = totals[i]!
    console.log(
      `${lever.name.padEnd(34)}${us(t.renderer)}${us(t.network)}${us(t.browser)}${us(t.renderer + t.network + t.browser)}`
    )
  }
  console.log("(renderer: the page's renderer process, its shared worker included; network: the")
  console.log(
    ' network service; browser: the browser process. A reference for the sync plan, no goal.)'
  )
  return 0
}

process.exitCode = await main()
