import type * as Library from 'axios'
import type { AxiosError, AxiosInstance } from 'axios'

/** The HTTP library's module: its default instance and its classes. */
export type HttpLibrary = typeof Library

let library: HttpLibrary | undefined
let loading: Promise<HttpLibrary> | undefined

/**
 * The HTTP library, loaded with the first request that goes through it: the login page draws
 * its form before any of the three clients sends such a request. A failed load is tried again
 * by the next request.
 */
export function loadHttpLibrary(): Promise<HttpLibrary> {
  loading ??= import('axios').then(
    (module) => (library = module),
    (error: unknown) => {
      loading = undefined
      throw error
    }
  )
  return loading
}

/**
 * An instance of the library, made by `create` when it is first asked for. With `toError`, every
 * failure of the instance becomes that error, a failed load of the library too; the next ask
 * after a failed load tries again.
 */
export function lazyHttpInstance(
  create: (library: HttpLibrary) => AxiosInstance,
  toError?: (error: unknown) => unknown
): () => Promise<AxiosInstance> {
  let instance: Promise<AxiosInstance> | undefined
  const make = (library: HttpLibrary) => {
    const made = create(library)
    if (toError) {
      made.interceptors.response.use(undefined, (error: unknown) => Promise.reject(toError(error)))
    }
    return made
  }
  return () => {
    instance ??= loadHttpLibrary().then(make, (error: unknown) => {
      instance = undefined
      throw toError ? toError(error) : error
    })
    return instance
  }
}

/** The library once it has loaded; undefined before. */
export function loadedHttpLibrary(): HttpLibrary | undefined {
  return library
}

/** The library's own test of its errors, answered without loading it. */
export function isLibraryError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  )
}

/** The library's own test of a cancelled request, answered without loading it. */
export function isLibraryCancel(value: unknown): boolean {
  return (
    typeof value === 'object' && value !== null && !!(value as { __CANCEL__?: unknown }).__CANCEL__
  )
}
