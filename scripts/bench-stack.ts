// The stand-in peers in a process of their own, for the Chromium benchmarks: the desktop shell
// answers its page from another process, so its answers must not wait on the benchmark's own
// work (the browser's events, the compression of what was loaded), and the operating system
// counts the host's CPU time apart from the benchmark's. Prints "page <address>" once running,
// then "stack <JSON>" with the engines' addresses, keys and homes (this PC's engine started), and
// stops on SIGTERM. Ports come from BENCH_STACK_PORTS (JSON) or the environment (as for `npm start`).
import path from 'node:path'
import { scratchDir } from '../peers/shared/testing.ts'
import { startStack, stop } from '../peers/stack.ts'

const scratch = scratchDir('bench-stack')
const ports = process.env.BENCH_STACK_PORTS
const stack = await startStack({
  dataDir: path.join(scratch.dir, 'data'),
  ...(ports ? { ports: JSON.parse(ports) as Record<string, number> } : {}),
  ...(process.env.BENCH_DIST ? { distDir: process.env.BENCH_DIST } : {})
})
console.log(`page ${stack.pageUrl}`)
process.on('SIGTERM', () => {
  void stop().then(() => {
    scratch.remove()
    process.exit(0)
  })
})
if (process.env.BENCH_STACK_ENGINE === '1') {
  const engine = await stack.host.ensureEngine()
  const server = stack.server.engine
  const info = {
    pageUrl: stack.pageUrl,
    proxyUrl: stack.host.proxyUrl,
    ports: stack.ports,
    engine: {
      url: engine.url,
      apiKey: engine.apiKey,
      deviceId: engine.deviceId,
      home: engine.home
    },
    serverEngine: {
      url: server.url,
      apiKey: server.apiKey,
      deviceId: server.deviceId,
      home: server.home
    }
  }
  console.log(`stack ${JSON.stringify(info)}`)
}
