/** How long `afterNextPaint` waits for a window that draws no frames (hidden, or in the tray). */
export const PAINT_WAIT_LIMIT_MS = 100

/**
 * Resolves once the next frame has been painted: a task posted from the frame's callback runs
 * after that frame's paint. A window that draws no frames waits no longer than
 * `PAINT_WAIT_LIMIT_MS`, so nothing that follows depends on the window being shown.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((done) => {
    const fallback = setTimeout(done, PAINT_WAIT_LIMIT_MS)
    requestAnimationFrame(() => {
      clearTimeout(fallback)
      setTimeout(done, 0)
    })
  })
}
