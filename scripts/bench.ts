// Benchmarks of the client. Run with `npm run bench`, inside a private network namespace when
// other programs use the fixed ports of `npm start`.
//   1. A fresh build of the page with the demo settings and the page-opening switch off, as
//      production ships it, in a folder of its own (dist-demo/ stays as it is).
//   2. In Chromium (bench-page.ts): the login route against a minimal page built in the same run
//      (and, for reference, the same form on the client's frame alone), and the sync plan with 1,
//      20 and 100 tasks against the engine's own web GUI.
//   3. In Node (bench-polling.ts): the readings against a real engine, with the heap over 200 ticks;
//      the engine proxy's own CPU per reading (bench-proxy.ts); Chromium's own CPU per request
//      and what each lever at the page's level changes (bench-fetch.ts, a reference).
//   4. The kit's lazily loaded chunks (bench-kit.ts), a fireworks frame (bench-fireworks.ts) and
//      the restore disk map's segments (bench-disk-map.ts).
//   5. Opening the console dashboard in Chromium (bench-dashboard.ts, demo build in dist-demo/).
// Every figure is printed beside its goal; the exit code is 1 when a goal is missed.
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'

const root = new URL('..', import.meta.url).pathname
const dist = join(root, '.tmp', 'bench-page')
const env = { ...process.env, VITE_OPEN_ANY_PAGE: 'false', BENCH_DIST: dist }

const clock = () => new Date().toISOString().slice(11, 19)
const started = Date.now()

/** Runs one step, saying when it starts and how long it took. */
function run(title: string, args: string[], runEnv: NodeJS.ProcessEnv = env): boolean {
  console.log(`\n== ${clock()} ${title}`)
  const at = Date.now()
  try {
    execFileSync('npx', args, { cwd: root, stdio: 'inherit', env: runEnv })
    return true
  } catch {
    return false
  } finally {
    console.log(`(${title}: ${Math.round((Date.now() - at) / 1000)} s)`)
  }
}

const results = [
  run('build', [
    'vite',
    'build',
    '--mode',
    'demo',
    '--logLevel',
    'warn',
    '--outDir',
    dist,
    '--emptyOutDir'
  ]),
  run('login route and sync plan in Chromium', ['tsx', join(root, 'scripts/bench-page.ts')]),
  run('sync plan readings against the engine', ['tsx', join(root, 'scripts/bench-polling.ts')]),
  run("the engine proxy's CPU per reading", ['tsx', join(root, 'scripts/bench-proxy.ts')]),
  run("Chromium's CPU per request, by lever", ['tsx', join(root, 'scripts/bench-fetch.ts')]),
  run('kit chunks', ['tsx', join(root, 'scripts/bench-kit.ts')]),
  // A fireworks frame with the whole particle pool in flight, in Chromium.
  run('fireworks', ['tsx', join(root, 'scripts/bench-fireworks.ts')]),
  // Building the restore disk map's segments for 8 disks of 64 partitions.
  run('restore disk map', ['tsx', join(root, 'scripts/bench-disk-map.ts')]),
  // Opening the console dashboard by its path needs the demo build of dist-demo/ (switch on).
  run(
    'console dashboard in Chromium',
    ['tsx', join(root, 'scripts/bench-dashboard.ts')],
    process.env
  )
]
console.log(`\nbench: ${Math.round((Date.now() - started) / 60_000)} min in all`)
if (results.some((ok) => !ok)) {
  console.log('\nSome goals were missed (see above).')
  process.exitCode = 1
}
