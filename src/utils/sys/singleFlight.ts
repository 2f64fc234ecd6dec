/** What a single-flight run came to: skipped because its key was busy, done, or failed. */
export type FlightResult<T> =
  { status: 'skipped' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown }

export interface SingleFlight {
  /** Runs the step unless a step with the same key is still running; never rejects. */
  run<T>(key: string, step: () => Promise<T>): Promise<FlightResult<T>>
  isRunning(key: string): boolean
  /** Keys whose steps are running now. */
  readonly size: number
}

/** One in-flight set: a periodic reading whose key is still running is skipped, not queued. */
export function createSingleFlight(): SingleFlight {
  const running = new Set<string>()
  return {
    async run<T>(key: string, step: () => Promise<T>): Promise<FlightResult<T>> {
      if (running.has(key)) return { status: 'skipped' }
      running.add(key)
      try {
        return { status: 'done', value: await step() }
      } catch (error) {
        return { status: 'failed', error }
      } finally {
        running.delete(key)
      }
    },
    isRunning: (key) => running.has(key),
    get size() {
      return running.size
    }
  }
}
