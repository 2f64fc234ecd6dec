// Benchmarks of the client. Run with `npm run bench`.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  imports?: string[]
  css?: string[]
  isEntry?: boolean
}

const root = new URL('..', import.meta.url).pathname
const dist = join(root, 'dist')
const LOGIN_BUDGET_KB = 250

function build(): void {
  execFileSync('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit'
  })
}

/** Files that the browser fetches to show a module: the chunk, its static imports and their CSS. */
function closure(manifest: Record<string, ManifestChunk>, keys: string[]): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) return
    files.add(chunk.file)
    chunk.css?.forEach((css) => files.add(css))
    chunk.imports?.forEach(visit)
  }
  keys.forEach(visit)
  return files
}

function loginRouteSize(): void {
  build()
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >
  const login = Object.keys(manifest).find((key) => key.endsWith('views/auth/login/index.vue'))
  const files = closure(manifest, ['index.html', ...(login ? [login] : [])])
  let js = 0
  let css = 0
  const rows: [string, number][] = []
  for (const file of files) {
    const path = join(dist, file)
    if (!existsSync(path)) continue
    const size = gzipSync(readFileSync(path)).length
    rows.push([file, size])
    if (file.endsWith('.css')) css += size
    else js += size
  }
  rows.sort((a, b) => b[1] - a[1])
  console.log('\nLogin route: gzip size of what the page loads before the login page shows')
  console.log('file'.padEnd(60), 'gzip KB')
  for (const [file, size] of rows) console.log(file.padEnd(60), (size / 1024).toFixed(1))
  const total = (js + css) / 1024
  console.log('-'.repeat(70))
  console.log('JavaScript'.padEnd(60), (js / 1024).toFixed(1))
  console.log('CSS'.padEnd(60), (css / 1024).toFixed(1))
  console.log(
    'total'.padEnd(60),
    total.toFixed(1),
    total <= LOGIN_BUDGET_KB ? `(within ${LOGIN_BUDGET_KB} KB)` : `(OVER ${LOGIN_BUDGET_KB} KB)`
  )
}

loginRouteSize()
kitChunkSizes()

/**
 * The component kit's heavy libraries: each has a chunk of its own, fetched by the first
 * component that needs it, and none of it may reach the login route.
 */
function kitChunkSizes(): void {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >
  const route = (view: string) => {
    const key = Object.keys(manifest).find((k) => k.endsWith(view))
    return closure(manifest, ['index.html', ...(key ? [key] : [])])
  }
  const loginFiles = route('views/auth/login/index.vue')
  const syncPlanFiles = route('views/torvane-sync/sync_task/sync_plan/index.vue')
  const heavy: [string, RegExp][] = [
    ['chart library (charts/echartsSetup.ts)', /components\/core\/charts\/echartsSetup\.ts$/],
    ['spreadsheet reader and writer (@e965/xlsx)', /@e965\/xlsx\/[^/]+\.m?js$/],
    ['file saver (file-saver)', /file-saver\/.+\.js$/]
  ]
  console.log('\nKit chunks: gzip size of each heavy library, loaded on first use (never by the')
  console.log('login route or the sync plan)')
  for (const [label, pattern] of heavy) {
    const key = Object.keys(manifest).find((k) => pattern.test(k))
    const file = key ? manifest[key]!.file : undefined
    if (!file || !existsSync(join(dist, file))) {
      console.log(label.padEnd(60), 'missing')
      process.exitCode = 1
      continue
    }
    const size = gzipSync(readFileSync(join(dist, file))).length / 1024
    const leaks = [
      loginFiles.has(file) ? 'THE LOGIN ROUTE' : '',
      syncPlanFiles.has(file) ? 'THE SYNC PLAN' : ''
    ].filter(Boolean)
    if (leaks.length) process.exitCode = 1
    console.log(label.padEnd(60), size.toFixed(1), leaks.length ? `(ON ${leaks.join(', ')})` : '')
  }
}

// The sync plan's polling cost against a real engine runs as its own program (it installs
// module stand-ins for the page's browser-only imports).
console.log('\nSync plan polling')
try {
  execFileSync('npx', ['tsx', join(root, 'scripts/bench-polling.ts')], {
    cwd: root,
    stdio: 'inherit'
  })
} catch {
  process.exitCode = 1
}
