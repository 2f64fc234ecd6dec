// The stand-in peers in a process of their own, for the login route's benchmark: the desktop
// shell answers its page from another process, so its answers must not wait on the benchmark's
// own work (the browser's events, the compression of what was loaded). Prints "page <address>"
// once running and stops on SIGTERM. Ports come from the environment (as for `npm start`).
import path from 'node:path'
import { scratchDir } from '../peers/shared/testing.ts'
import { startStack, stop } from '../peers/stack.ts'

const scratch = scratchDir('bench-stack')
const stack = await startStack({
  dataDir: path.join(scratch.dir, 'data'),
  ...(process.env.BENCH_DIST ? { distDir: process.env.BENCH_DIST } : {})
})
console.log(`page ${stack.pageUrl}`)
process.on('SIGTERM', () => {
  void stop().then(() => {
    scratch.remove()
    process.exit(0)
  })
})
