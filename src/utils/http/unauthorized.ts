import { translate } from '@/locales'
import { UNAUTHORIZED_LATCH_MS, UNAUTHORIZED_LOGOUT_DELAY_MS } from './constants'
import { HttpError, showHttpError } from './error'
import { httpHooks } from './hooks'
import { HttpMessageKey, ResponseCode } from './status'

let latched = false

/**
 * Makes the error of a 401 reply. The first one in a window shows its toast and schedules the
 * logout; the ones that follow inside the window stay silent.
 */
export function handleUnauthorized(
  message?: string,
  request: { url?: string; method?: string } = {}
): HttpError {
  const error = new HttpError(
    message || translate(HttpMessageKey.unauthorized),
    ResponseCode.unauthorized,
    { url: request.url, method: request.method }
  )
  if (!latched) {
    latched = true
    setTimeout(() => httpHooks().onUnauthorized(), UNAUTHORIZED_LOGOUT_DELAY_MS)
    setTimeout(() => {
      latched = false
    }, UNAUTHORIZED_LATCH_MS)
    showHttpError(error, true)
  }
  return error
}

export function isUnauthorizedLatched(): boolean {
  return latched
}
