import { createServer, type Server } from 'node:http'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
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

export const DIST = resolve(new URL('../..', import.meta.url).pathname, 'dist')

const REPO = resolve(DIST, '..')
/** What the build reads: a change to any of these makes dist/ stale. */
const BUILD_INPUTS = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  '.env.demo',
  'package.json',
  'package-lock.json'
]

/** The newest modification time of a file or of any file below a folder (0 when missing). */
export function newestChange(path: string): number {
  if (!existsSync(path)) return 0
  const info = statSync(path)
  if (!info.isDirectory()) return info.mtimeMs
  let newest = 0
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)))
  return newest
}

/** Whether dist/ is missing or older than any of the build's inputs. */
export function isBuildStale(dist = DIST, repo = REPO): boolean {
  const built = join(dist, 'index.html')
  if (!existsSync(built)) return true
  const builtAt = statSync(built).mtimeMs
  return BUILD_INPUTS.some((input) => newestChange(join(repo, input)) > builtAt)
}

/** Builds the page when dist/ is missing or older than the sources. */
export function ensureBuilt(): void {
  if (!isBuildStale()) return
  execFileSync('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn'], {
    cwd: REPO,
    stdio: 'inherit'
  })
}

/** Serves the built page on loopback; only files inside dist/ are ever read. */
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
