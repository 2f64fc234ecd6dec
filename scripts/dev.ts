// `npm run dev`: the page with hot reload, logged in as in `npm start`. The dev server listens
// on a free loopback port; the stand-in host serves its page on the page's own port with the
// host bridge and passes the hot-reload socket through, so the page talks to the same peers
// from the same origin as the built page does.
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { createServer, type LogLevel, type ViteDevServer } from 'vite'
import {
  resolvePorts,
  stackBanner,
  startStack,
  stop,
  stopOnSignal,
  type Stack,
  type StackOptions
} from '../peers/stack.ts'

const REPO = path.resolve(import.meta.dirname, '..')
/** The dev server's mode: the demo settings, as `npm start` builds with. */
export const DEV_MODE = 'demo'

export interface Dev {
  vite: ViteDevServer
  stack: Stack
  close(): Promise<void>
}

/** Starts the dev server of the project in `root` (this one by default) and the stand-ins. */
export async function startDev(
  options: StackOptions & { root?: string; logLevel?: LogLevel; cacheDir?: string } = {}
): Promise<Dev> {
  const { root = REPO, logLevel, cacheDir, ...stackOptions } = options
  const ports = resolvePorts(stackOptions.ports)
  const vite = await createServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    mode: DEV_MODE,
    logLevel,
    cacheDir,
    clearScreen: false,
    // The page's hot-reload socket goes to the host's port, which passes it on.
    server: { host: '127.0.0.1', port: 0, strictPort: true, ws: { clientPort: ports.host } }
  })
  await vite.listen()
  const address = vite.httpServer?.address()
  const port = typeof address === 'object' && address ? address.port : 0
  let stack: Stack
  try {
    stack = await startStack({ ...stackOptions, ports, pageServer: `http://127.0.0.1:${port}` })
  } catch (error) {
    await vite.close()
    throw error
  }
  return {
    vite,
    stack,
    close: async () => {
      await Promise.allSettled([stack.stop(), vite.close()])
    }
  }
}

async function main(): Promise<void> {
  const dev = await startDev()
  console.log(stackBanner(dev.stack))
  console.log('The page reloads in place as files of src/ change.')
  stopOnSignal(() => dev.vite.close())
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch(async (error: unknown) => {
    console.error(
      `could not start the dev server: ${error instanceof Error ? error.message : String(error)}`
    )
    await stop()
    process.exit(1)
  })
}
