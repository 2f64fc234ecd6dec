/*
 * Checks both ways afterNextPaint can resolve, through a drawn frame or through its time limit.
 * Frames are stubbed and timers faked, so each test decides whether and when a frame comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint, PAINT_WAIT_LIMIT_MS } from './paint'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('afterNextPaint', () => {
  it('resolves in the task after the next frame', async () => {
    vi.useFakeTimers()
    let frame: FrameRequestCallback | undefined
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frame = callback
      return 1
    })
    let resolved = false
    void afterNextPaint().then(() => (resolved = true))
    // Half the limit, so the fallback timer cannot be what resolves the promise.
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_LIMIT_MS / 2)
    expect(resolved).toBe(false)
    frame!(0)
    expect(resolved).toBe(false)
    // The frame callback posted a 0 ms timer; the async advance runs it and the promise reactions
    // after it.
    await vi.advanceTimersByTimeAsync(0)
    expect(resolved).toBe(true)
  })

  it('does not wait for a window that draws no frames', async () => {
    vi.useFakeTimers()
    // Hands out an id but never calls back, like a hidden window.
    vi.stubGlobal('requestAnimationFrame', () => 1)
    let resolved = false
    void afterNextPaint().then(() => (resolved = true))
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_LIMIT_MS - 1)
    expect(resolved).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(resolved).toBe(true)
  })
})
