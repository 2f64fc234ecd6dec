// Draws the fireworks off the page's main thread, on the canvas the page handed over.
import { FireworksEngine, type FireworkPicture } from './fireworksEngine'
import type { RendererMessage, WorkerReply } from './fireworksRenderer'

/**
 * Undefined until an init message finds a 2D context, and again after a stop. Bursts and resizes
 * that arrive in either state do nothing, and stats then report 0 active particles.
 */
let engine: FireworksEngine | undefined
let canvas: OffscreenCanvas | undefined
/**
 * Running totals since the worker started; a stats request reads them without resetting them, so
 * an average frame time is frameMs divided by frames.
 */
let frames = 0
let frameMs = 0

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<RendererMessage>) => void) | null
  postMessage(message: WorkerReply): void
}

scope.onmessage = (event) => {
  const message = event.data
  switch (message.type) {
    case 'init': {
      canvas = message.canvas
      const ctx = canvas.getContext('2d')
      if (!ctx) return
      engine = new FireworksEngine(ctx as unknown as CanvasRenderingContext2D)
      for (const [url, picture] of message.pictures)
        engine.addImage(url, picture as FireworkPicture)
      engine.updateCanvasSize(message.width, message.height)
      // The engine's loop calls this.frame(), so the own property set below shadows the class
      // method and gets every frame timed. The original has to be bound first, or it would run
      // without its engine.
      const frame = engine.frame.bind(engine)
      engine.frame = () => {
        const started = performance.now()
        frame()
        frameMs += performance.now() - started
        frames += 1
      }
      engine.start()
      return
    }
    case 'resize':
      // Once handed over, the canvas is sized here.
      if (engine && canvas) {
        canvas.width = message.width
        canvas.height = message.height
        engine.updateCanvasSize(message.width, message.height)
      }
      return
    case 'burst':
      engine?.createFirework(message.picture)
      return
    case 'stop':
      engine?.stop()
      engine = undefined
      return
    case 'stats':
      scope.postMessage({
        type: 'stats',
        active: engine?.getActiveParticleCount() ?? 0,
        frames,
        frameMs
      })
  }
}

// Sent last, once the message handler is in place: the page waits for this reply before it
// transfers the canvas.
scope.postMessage({ type: 'ready' })
