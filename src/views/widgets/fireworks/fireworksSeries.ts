export const SERIES_COUNT = 10
export const SERIES_PERIOD_MS = 1000

export interface FireworksSeries {
  readonly busy: boolean
  /** Starts a series of bursts, stopping one that runs. */
  run(burst: () => void, count?: number, period?: number): void
  stop(): void
}

/** A series of bursts a period apart; `onBusy` follows whether one runs. */
export function createFireworksSeries(onBusy: (busy: boolean) => void): FireworksSeries {
  let timer: ReturnType<typeof setInterval> | undefined
  let busy = false
  const setBusy = (next: boolean) => {
    busy = next
    onBusy(next)
  }
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    if (busy) setBusy(false)
  }
  return {
    get busy() {
      return busy
    },
    run(burst, count = SERIES_COUNT, period = SERIES_PERIOD_MS) {
      stop()
      setBusy(true)
      let ticks = 0
      timer = setInterval(() => {
        burst()
        ticks += 1
        if (ticks >= count) stop()
      }, period)
    },
    stop
  }
}
