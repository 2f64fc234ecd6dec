import { getCurrentInstance, onActivated, onDeactivated, onUnmounted } from 'vue'

export interface Polling {
  /** (Re)starts the one timer; after the owner is unmounted it does nothing. */
  start(): void
  stop(): void
  /** Stops for good; components get this on unmount. */
  dispose(): void
  readonly running: boolean
}

/**
 * A page's one repeating timer. The tick is called and not awaited, so a slow tick never delays
 * the next one. Inside a component the timer ends when the page is left.
 */
export function usePolling(tick: () => void, periodMs: number): Polling {
  let timer: ReturnType<typeof setInterval> | null = null
  let disposed = false
  let resumeOnActivate = false

  const stop = () => {
    if (timer === null) return
    clearInterval(timer)
    timer = null
  }
  // An await that ends after the page was left must not start a timer nobody will clear.
  const start = () => {
    stop()
    if (!disposed) timer = setInterval(tick, periodMs)
  }
  const dispose = () => {
    disposed = true
    stop()
  }

  if (getCurrentInstance()) {
    onUnmounted(dispose)
    onDeactivated(() => {
      resumeOnActivate = timer !== null
      stop()
    })
    onActivated(() => {
      if (resumeOnActivate) start()
      resumeOnActivate = false
    })
  }

  return {
    start,
    stop,
    dispose,
    get running() {
      return timer !== null
    }
  }
}
