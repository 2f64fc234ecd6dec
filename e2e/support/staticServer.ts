import { createServer, type Server } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { loadEnv } from 'vite'
import { isBuildStale } from '../../build/buildStamp.ts'
import { extname, join, normalize, resolve } from 'node:path'
import { execFileSync } from 'node:child_process'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json'
}

const REPO = resolve(new URL('../..', import.meta.url).pathname)
/** The demo build the browser tests, `npm start` and the bench's dashboard step use. */
export const DIST = join(REPO, 'dist-demo')

/** Whether dist-demo/ is not the demo build of the current sources and settings. */
export function isDemoBuildStale(): boolean {
  return isBuildStale(DIST, REPO, 'demo', loadEnv('demo', REPO, 'VITE_'))
}

/** Builds the page when dist-demo/ is missing, of other settings or older than the sources. */
export function ensureBuilt(): void {
  if (!isDemoBuildStale()) return
  execFileSync('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn'], {
    cwd: REPO,
    stdio: 'inherit'
  })
}

/** Serves the demo build on loopback; only files inside its folder are ever read. */
export async function serveDist(port = 0): Promise<{ url: string; close: () => Promise<void> }> {
  ensureBuilt()
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]!)
    const file = normalize(join(DIST, path === '/' ? 'index.html' : path))
    if (!file.startsWith(DIST) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' })
    res.end(readFileSync(file))
  })
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok))
  const address = server.address()
  const actual = typeof address === 'object' && address ? address.port : port
  return {
    url: `http://127.0.0.1:${actual}/`,
    close: () => new Promise((ok) => server.close(() => ok()))
  }
}
