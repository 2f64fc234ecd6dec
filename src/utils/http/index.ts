import type { AxiosRequestConfig } from 'axios'
import { withFeedback } from '@/utils/ui/feedback'
import { showLoading as openLoading } from '@/utils/ui/loading'
import { HttpError, showHttpError, toHttpError } from './error'
import { loadApiInstance, type BackendEnvelope } from './instance'
import { ResponseCode } from './status'

/** One call to the management server; the three flags steer the overlay and the toasts. */
export interface RequestOptions extends AxiosRequestConfig {
  url: string
  /** The loading overlay is shown unless this is false. */
  showLoading?: boolean
  /** A success toast of the reply's `msg` is shown only when this is true. */
  showSuccessMessage?: boolean
  /** Error toasts are shown unless this is false. */
  showErrorMessage?: boolean
  /**
   * A 401 reply ends the session unless this is false; then it is a failure like any other
   * (a second login while logged in must not log the user out when it is refused).
   */
  unauthorizedEndsSession?: boolean
}

const BODY_METHODS = new Set(['POST', 'PUT'])

async function request<T = unknown>(options: RequestOptions): Promise<T> {
  const { showLoading, showSuccessMessage, showErrorMessage, ...config } = options
  const method = (config.method ?? 'GET').toUpperCase()
  config.method = method
  // POST and PUT carry their params as the body when no body is given.
  if (BODY_METHODS.has(method) && config.params !== undefined && config.data === undefined) {
    config.data = config.params
    config.params = undefined
  }
  const close = showLoading === false ? null : openLoading()
  try {
    // A library that cannot be loaded counts as a network failure.
    const instance = await loadApiInstance().catch((failure: unknown) => {
      throw toHttpError(failure)
    })
    const reply = await instance.request<BackendEnvelope<T>>(config)
    const envelope = reply.data
    if (showSuccessMessage === true && typeof envelope.msg === 'string' && envelope.msg !== '') {
      const text = envelope.msg
      withFeedback(({ ElMessage }) => ElMessage({ type: 'success', message: text }))
    }
    return envelope.result
  } catch (error) {
    const endsSession = config.unauthorizedEndsSession !== false
    if (error instanceof HttpError && (error.code !== ResponseCode.unauthorized || !endsSession)) {
      showHttpError(error, showErrorMessage !== false)
    }
    throw error
  } finally {
    close?.()
  }
}

type MethodOptions = Omit<RequestOptions, 'method'>

/** The page's only road to the management server; each call resolves to the reply's `result`. */
export const httpClient = {
  request,
  get: <T = unknown>(options: MethodOptions) => request<T>({ ...options, method: 'GET' }),
  post: <T = unknown>(options: MethodOptions) => request<T>({ ...options, method: 'POST' }),
  put: <T = unknown>(options: MethodOptions) => request<T>({ ...options, method: 'PUT' }),
  del: <T = unknown>(options: MethodOptions) => request<T>({ ...options, method: 'DELETE' })
}

export default httpClient

export { HttpError, showHttpError, toHttpError } from './error'
export type { HttpErrorLogData, HttpErrorOptions } from './error'
export {
  getApiBaseUrl,
  loadApiInstance,
  restoreBaseUrl,
  setApiBaseUrl,
  type BackendEnvelope
} from './instance'
export { ResponseCode, HttpMessageKey, statusMessageKey } from './status'
export { handleUnauthorized } from './unauthorized'
export { configureHttp, type HttpHooks } from './hooks'
export { ensurePort5000 } from './url'
export * from './constants'
