/*
 * Drives the fireworks engine without a browser canvas or a real clock. A recording context notes
 * which drawing calls were made, a hand-operated frame queue decides when the animation advances,
 * and a stub loader resolves or rejects pictures by URL. The tests use these to check the pool
 * limit, the self-stopping loop, recycling at the canvas bounds and the fallback from pictures to
 * shapes.
 */
import { describe, expect, it, vi } from 'vitest'
import { FIREWORKS, FireworksEngine } from './fireworksEngine'

/**
 * Keeps only the names of the drawing calls, in order, not their arguments; enough to tell what
 * was drawn last or how often.
 */
function fakeContext() {
  const calls: string[] = []
  const record =
    (name: string) =>
    (..._args: unknown[]) =>
      void calls.push(name)
  return {
    calls,
    ctx: {
      globalAlpha: 1,
      globalCompositeOperation: 'source-over' as GlobalCompositeOperation,
      fillStyle: '' as unknown,
      clearRect: record('clearRect'),
      save: record('save'),
      restore: record('restore'),
      translate: record('translate'),
      rotate: record('rotate'),
      scale: record('scale'),
      fillRect: record('fillRect'),
      beginPath: record('beginPath'),
      arc: record('arc'),
      ellipse: record('ellipse'),
      moveTo: record('moveTo'),
      lineTo: record('lineTo'),
      closePath: record('closePath'),
      fill: record('fill'),
      drawImage: record('drawImage')
    }
  }
}

/** Frames run only when the test says so. */
function manualFrames() {
  const queue = new Map<number, () => void>()
  let next = 1
  return {
    requestFrame: (cb: () => void) => {
      queue.set(next, cb)
      return next++
    },
    cancelFrame: (handle: number) => void queue.delete(handle),
    pending: () => queue.size,
    run() {
      // The callbacks are copied and the queue emptied before any of them runs, because a frame
      // may request the next one. Clearing afterwards would drop that request and end the
      // animation after one frame.
      const callbacks = [...queue.values()]
      queue.clear()
      callbacks.forEach((cb) => cb())
    }
  }
}

function engine(random = Math.random, pictures: string[] = []) {
  const frames = manualFrames()
  const { ctx, calls } = fakeContext()
  const loadImage = vi.fn((url: string) =>
    url.includes('broken')
      ? Promise.reject(new Error('no'))
      : Promise.resolve({ complete: true } as HTMLImageElement)
  )
  const e = new FireworksEngine(ctx, pictures, { random, loadImage, ...frames })
  e.updateCanvasSize(1440, 900)
  return { e, frames, calls, loadImage }
}

describe('FireworksEngine', () => {
  it('four quick bursts fill the pool and never grow it', () => {
    const { e, frames } = engine()
    e.start()
    // Four bursts ask for 4 × 200 = 800 particles while the pool holds 600, so the fourth finds
    // nothing free.
    for (let n = 0; n < 4; n++) e.createFirework()
    expect(e.getActiveParticleCount()).toBe(FIREWORKS.poolSize)
    expect(e.getPoolSize()).toBe(FIREWORKS.poolSize)
    for (let n = 0; n < 500 && e.getActiveParticleCount(); n++) {
      frames.run()
      e.createFirework()
      expect(e.getActiveParticleCount()).toBeLessThanOrEqual(FIREWORKS.poolSize)
      expect(e.getPoolSize()).toBe(FIREWORKS.poolSize)
    }
  })

  it('runs frames only while particles are in flight, then clears the canvas and stops', () => {
    const { e, frames, calls } = engine()
    e.start()
    // Starting with nothing in flight must not request a frame; the first burst does that.
    expect(frames.pending()).toBe(0)
    e.createFirework()
    expect(frames.pending()).toBe(1)
    let count = 0
    while (frames.pending() && count < 1000) {
      frames.run()
      count += 1
    }
    expect(count).toBeLessThan(1000)
    expect(e.getActiveParticleCount()).toBe(0)
    // The frame that recycles the last particle still clears the canvas, so no confetti is left
    // standing.
    expect(calls.at(-1)).toBe('clearRect')
    e.createFirework()
    expect(frames.pending()).toBe(1)
    e.stop()
    expect(frames.pending()).toBe(0)
  })

  it('recycles particles that leave the canvas at once, whatever their opacity', () => {
    // r = 0: every particle moves left or straight, the origin is the left edge.
    const { e, frames } = engine(() => 0)
    e.start()
    e.createFirework()
    const before = e.getActiveParticleCount()
    // With r = 0 the particle at i = 100 has vx = -9, so after 12 frames it is at x = -108, beyond
    // the margin of 100. The fastest downward start is vy = 3, which reaches only 9.3 by then,
    // below the fading speed of 10, so any loss here comes from the bounds and not from fading.
    for (let n = 0; n < 12; n++) frames.run()
    expect(e.getActiveParticleCount()).toBeLessThan(before)
  })

  it('uses the picture only when it is cached, else the ordinary shapes', async () => {
    const { e, frames, calls } = engine(Math.random, ['/a.svg', '/broken.svg'])
    // Resolves although one picture is rejected; that URL just never enters the cache.
    await e.preloadAllImages()
    e.start()
    e.createFirework('/broken.svg')
    frames.run()
    expect(calls).not.toContain('drawImage')
    e.stop()
    const picture = engine(Math.random, ['/a.svg'])
    await picture.e.preloadAllImages()
    picture.e.start()
    picture.e.createFirework('/a.svg')
    picture.frames.run()
    // Particles are recycled before drawing within a frame, so the number still active equals the
    // number drawn in it.
    expect(picture.calls.filter((c) => c === 'drawImage').length).toBe(
      picture.e.getActiveParticleCount()
    )
  })
})
