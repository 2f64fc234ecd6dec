// Benchmarks of the client. Run with `npm run bench`, inside a private network namespace when
// other programs use the fixed ports of `npm start`.
//   1. A fresh demo build of the page.
//   2. In Chromium (bench-page.ts): the login route against a minimal page built in the same run,
//      and the sync plan with 1, 20 and 100 tasks against the engine's own web GUI.
//   3. In Node (bench-polling.ts): the readings against a real engine, with the heap over 200 ticks.
// Every figure is printed beside its goal; the exit code is 1 when a goal is missed.
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'

const root = new URL('..', import.meta.url).pathname

function run(title: string, args: string[]): boolean {
  console.log(`\n== ${title}`)
  try {
    execFileSync('npx', args, { cwd: root, stdio: 'inherit' })
    return true
  } catch {
    return false
  }
}

const results = [
  run('build', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn']),
  run('login route and sync plan in Chromium', ['tsx', join(root, 'scripts/bench-page.ts')]),
  run('sync plan readings against the engine', ['tsx', join(root, 'scripts/bench-polling.ts')])
]
if (results.some((ok) => !ok)) {
  console.log('\nSome goals were missed (see above).')
  process.exitCode = 1
}
