// The component kit's lazily loaded chunks (the rich-text editor; the charting library, the
// spreadsheet reader and writer and the file saver): their gzip size, and that none of them
// reaches the login route or the sync plan. Run by `npm run bench`.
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

editorChunkSize()
kitChunkSizes()
