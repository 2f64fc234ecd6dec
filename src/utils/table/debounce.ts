/** A debounced async call with the means to drop or hurry the pending one. */
export interface DebouncedCall<TArgs extends unknown[], TResult> {
  (...args: TArgs): Promise<TResult>
  /** Stops the timer and drops the pending call; that call never settles. */
  cancel: () => void
  /** Runs the pending call at once and settles it; nothing happens without one. */
  flush: () => Promise<TResult> | undefined
}

interface Pending<TArgs, TResult> {
  args: TArgs
  resolve: (value: TResult) => void
  reject: (reason: unknown) => void
}

/**
 * Runs `fn` once `wait` ms have passed without a further call, with the last call's arguments,
 * and settles the last call with its outcome.
 *
 * Calls replaced by a later one, and a call dropped by `cancel`, NEVER settle: their promises
 * stay pending for good. Await a debounced call only where waiting forever is harmless (an
 * event handler), never in a flow that must go on; the outcome belongs to the last call alone.
 */
export function debounceAsync<TArgs extends unknown[], TResult>(
  fn: (...args: TArgs) => Promise<TResult>,
  wait: number
): DebouncedCall<TArgs, TResult> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let pending: Pending<TArgs, TResult> | undefined

  function run(): Promise<TResult> | undefined {
    const call = pending
    pending = undefined
    timer = undefined
    if (!call) return undefined
    const outcome = fn(...call.args)
    outcome.then(call.resolve, call.reject)
    return outcome
  }

  const debounced = ((...args: TArgs) => {
    if (timer !== undefined) clearTimeout(timer)
    return new Promise<TResult>((resolve, reject) => {
      // The replaced call's resolvers are dropped here, which is what leaves it unsettled.
      pending = { args, resolve, reject }
      timer = setTimeout(run, wait)
    })
  }) as DebouncedCall<TArgs, TResult>

  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    pending = undefined
  }
  debounced.flush = () => {
    if (timer !== undefined) clearTimeout(timer)
    return run()
  }
  return debounced
}
