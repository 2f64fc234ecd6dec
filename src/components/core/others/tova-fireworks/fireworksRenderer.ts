import FireworksWorker from './fireworks.worker.ts?worker'
import { FireworksEngine, loadFireworkPicture, type FireworkPicture } from './fireworksEngine'

export type RendererMessage =
  | {
      type: 'init'
      canvas: OffscreenCanvas
      pictures: [string, ImageBitmap][]
      width: number
      height: number
    }
  | { type: 'resize'; width: number; height: number }
  | { type: 'burst'; picture?: string }
  | { type: 'stop' }
  | { type: 'stats' }

export type WorkerReply =
  { type: 'ready' } | { type: 'stats'; active: number; frames: number; frameMs: number }

/** How long a worker may take to say it runs before the page draws the fireworks itself. */
export const WORKER_READY_MS = 3000

export interface FireworksStats {
  active: number
  /** Frames drawn so far, and the time the engine spent in them. */
  frames: number
  frameMs: number
}

export interface FireworksRenderer {
  burst(picture?: string): void
  resize(width: number, height: number): void
  stop(): void
  stats(): Promise<FireworksStats>
}

async function loadPictures(urls: readonly string[]): Promise<[string, FireworkPicture][]> {
  const loaded = await Promise.all(
    urls.map((url) =>
      loadFireworkPicture(url).then(
        (picture): [string, FireworkPicture] => [url, picture],
        () => undefined
      )
    )
  )
  return loaded.filter((entry): entry is [string, FireworkPicture] => entry !== undefined)
}

/**
 * A worker that has said it runs. A worker the page may not start (a content policy, a failed
 * load) never says so, and the canvas is only handed over once it has: until then the page can
 * still draw on it itself.
 */
function startedWorker(): Promise<Worker | undefined> {
  return new Promise((resolve) => {
    let worker: Worker
    try {
      worker = new FireworksWorker()
    } catch {
      resolve(undefined)
      return
    }
    const done = (ok: boolean) => {
      clearTimeout(timer)
      worker.removeEventListener('message', onMessage)
      worker.removeEventListener('error', onError)
      if (!ok) worker.terminate()
      resolve(ok ? worker : undefined)
    }
    const onMessage = (event: MessageEvent<WorkerReply>) => {
      if (event.data.type === 'ready') done(true)
    }
    const onError = () => done(false)
    const timer = setTimeout(() => done(false), WORKER_READY_MS)
    worker.addEventListener('message', onMessage)
    worker.addEventListener('error', onError)
  })
}

function offMainThread(
  worker: Worker,
  canvas: HTMLCanvasElement,
  pictures: [string, ImageBitmap][]
): FireworksRenderer {
  const post = (message: RendererMessage, transfer: Transferable[] = []) =>
    worker.postMessage(message, transfer)
  const offscreen = canvas.transferControlToOffscreen()
  post(
    {
      type: 'init',
      canvas: offscreen,
      pictures,
      width: window.innerWidth,
      height: window.innerHeight
    },
    [offscreen, ...pictures.map(([, bitmap]) => bitmap)]
  )
  return {
    burst: (picture?: string) => post({ type: 'burst', picture }),
    resize: (width: number, height: number) => post({ type: 'resize', width, height }),
    stop: () => {
      post({ type: 'stop' })
      worker.terminate()
    },
    stats: () =>
      new Promise<FireworksStats>((resolve) => {
        const onReply = (event: MessageEvent<WorkerReply>) => {
          if (event.data.type !== 'stats') return
          worker.removeEventListener('message', onReply)
          resolve(event.data)
        }
        worker.addEventListener('message', onReply)
        post({ type: 'stats' })
      })
  }
}

function onMainThread(
  canvas: HTMLCanvasElement,
  ctx: CanvasRenderingContext2D,
  pictures: [string, FireworkPicture][]
): FireworksRenderer {
  const engine = new FireworksEngine(ctx)
  for (const [url, picture] of pictures) engine.addImage(url, picture)
  const resize = (width: number, height: number) => {
    canvas.width = width
    canvas.height = height
    engine.updateCanvasSize(width, height)
  }
  resize(window.innerWidth, window.innerHeight)
  engine.start()
  return {
    burst: (picture) => engine.createFirework(picture),
    resize,
    stop: () => engine.stop(),
    stats: async () => ({ active: engine.getActiveParticleCount(), frames: 0, frameMs: 0 })
  }
}

/**
 * Starts the fireworks on a full-window canvas once its pictures are ready. Where the web view
 * can hand a canvas to a worker the particles are drawn there, so a burst over a busy page
 * costs the page's own thread next to nothing; elsewhere the same engine runs on the page.
 * Resolves to nothing when the canvas has no 2D drawing.
 */
export async function startFireworks(
  canvas: HTMLCanvasElement,
  pictureUrls: readonly string[]
): Promise<FireworksRenderer | undefined> {
  const pictures = await loadPictures(pictureUrls)
  const bitmaps = pictures.every(
    ([, p]) => typeof ImageBitmap !== 'undefined' && p instanceof ImageBitmap
  )
  const canHandOver =
    typeof canvas.transferControlToOffscreen === 'function' && typeof Worker !== 'undefined'
  const worker = canHandOver && bitmaps ? await startedWorker() : undefined
  if (worker) {
    try {
      canvas.width = window.innerWidth
      canvas.height = window.innerHeight
      return offMainThread(worker, canvas, pictures as [string, ImageBitmap][])
    } catch {
      worker.terminate()
    }
  }
  const ctx = canvas.getContext('2d')
  return ctx ? onMainThread(canvas, ctx, pictures) : undefined
}
