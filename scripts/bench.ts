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

console.log('\nRestore disk map')
try {
  execFileSync('npx', ['tsx', join(root, 'scripts/bench-disk-map.ts')], {
    cwd: root,
    stdio: 'inherit'
  })
} catch {
  process.exitCode = 1
}
