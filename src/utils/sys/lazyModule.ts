export interface LazyModule<T> {
  /** Fetches the module on the first call; every later call shares that fetch. */
  load(): Promise<T>
  /** The module once it has arrived, else nothing. */
  loaded(): T | undefined
}

/**
 * A module fetched when it is first needed, never with the page. A failed fetch (a new build on
 * the server, a dropped connection) may be tried again by the next call.
 */
export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let pending: Promise<T> | null = null
  let module: T | undefined
  return {
    load() {
      pending ??= importer().then(
        (value) => (module = value),
        (error: unknown) => {
          pending = null
          throw error
        }
      )
      return pending
    },
    loaded: () => module
  }
}
