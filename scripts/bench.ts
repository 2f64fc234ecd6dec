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
// Builds of their own, so the page in dist/ (with the demo build's switch on) stays as it is.
const dist = join(root, '.tmp', 'bench-login')
const LOGIN_BUDGET_KB = 250

// The demo settings, with the page-opening switch off as in every production build: the
// login route is measured as it ships.
function build(): void {
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_OPEN_ANY_PAGE: 'false' } }
  )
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

const kitDist = join(root, '.tmp', 'bench-kit')
let kitManifest: Record<string, ManifestChunk> | undefined

/**
 * The kit's components are only reachable through the demo pages of the page-opening switch:
 * one build with it on, shared by every kit chunk measurement.
 */
function kitBuild(): Record<string, ManifestChunk> {
  if (!kitManifest) {
    execFileSync(
      'npx',
      [
        'vite',
        'build',
        '--mode',
        'demo',
        '--logLevel',
        'warn',
        '--outDir',
        kitDist,
        '--emptyOutDir'
      ],
      { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_OPEN_ANY_PAGE: 'true' } }
    )
    kitManifest = JSON.parse(readFileSync(join(kitDist, '.vite/manifest.json'), 'utf8')) as Record<
      string,
      ManifestChunk
    >
  }
  return kitManifest
}

/**
 * Gzip size of what a lazily loaded module fetches beyond what the page already has; `source`
 * is the end of its path in the build manifest, or a pattern over those paths.
 */
function ownChunkSize(title: string, source: string | RegExp): void {
  const manifest = kitBuild()
  const key = Object.keys(manifest).find((name) =>
    typeof source === 'string' ? name.endsWith(source) : source.test(name)
  )
  if (!key) {
    console.log(`\n${title}: ${source} is not in the build`)
    process.exitCode = 1
    return
  }
  const gzipKb = (file: string) => gzipSync(readFileSync(join(kitDist, file))).length / 1024
  const chunk = manifest[key]!
  const own = [chunk.file, ...(chunk.css ?? [])]
  console.log(`\n${title}: gzip size of its own chunk (fetched when it is first shown)`)
  for (const file of own) console.log(file.padEnd(60), gzipKb(file).toFixed(1))
  // Shared pieces it also needs (the sanitiser, UI kit parts) that the start-up has not loaded.
  const shared = closure(manifest, ['index.html'])
  const all = [...closure(manifest, [key])].filter((file) => !shared.has(file))
  const total = all.reduce((sum, file) => sum + gzipKb(file), 0)
  console.log('own chunk'.padEnd(60), own.reduce((sum, f) => sum + gzipKb(f), 0).toFixed(1))
  console.log('with the chunks it imports beyond start-up'.padEnd(60), total.toFixed(1))
}

function editorChunkSize(): void {
  ownChunkSize('Rich-text editor', 'src/components/core/editor/WangEditorCore.vue')
}

/**
 * The component kit's heavy libraries: each has a chunk of its own, fetched by the first
 * component that needs it, and none of it may reach the login route or the sync plan, not even
 * in the build whose demo pages hold every kit component.
 */
function kitChunkSizes(): void {
  const manifest = kitBuild()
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
    if (!file || !existsSync(join(kitDist, file))) {
      console.log(label.padEnd(60), 'missing')
      process.exitCode = 1
      continue
    }
    const size = gzipSync(readFileSync(join(kitDist, file))).length / 1024
    const leaks = [
      loginFiles.has(file) ? 'THE LOGIN ROUTE' : '',
      syncPlanFiles.has(file) ? 'THE SYNC PLAN' : ''
    ].filter(Boolean)
    if (leaks.length) process.exitCode = 1
    console.log(label.padEnd(60), size.toFixed(1), leaks.length ? `(ON ${leaks.join(', ')})` : '')
  }
}

loginRouteSize()
editorChunkSize()
kitChunkSizes()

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

// A fireworks frame with the whole particle pool in flight, in Chromium.
console.log('\nFireworks')
try {
  execFileSync('npx', ['tsx', join(root, 'scripts/bench-fireworks.ts')], {
    cwd: root,
    stdio: 'inherit'
  })
} catch {
  process.exitCode = 1
}

console.log('\nRestore disk map')
try {
  execFileSync('npx', ['tsx', join(root, 'scripts/bench-disk-map.ts')], {
    cwd: root,
    stdio: 'inherit'
  })
} catch {
  process.exitCode = 1
}
