import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { buildEnv } from '@/config/env'
import { translate } from '@/locales'
import {
  dropSessionId,
  readServerAddress,
  readSessionId,
  writeSessionId
} from '@/utils/storage/sessionValues'
import {
  BASE_URL_MISSING_CODE,
  BASE_URL_MISSING_TEXT,
  HTTP_TIMEOUT_MS,
  SESSION_ID_MAX_LENGTH
} from './constants'
import { HttpError, toHttpError } from './error'
import { httpHooks } from './hooks'
import { isLibraryCancel, isLibraryError, lazyHttpInstance, type HttpLibrary } from './library'
import { HttpMessageKey, ResponseCode } from './status'
import { handleUnauthorized } from './unauthorized'
import { ensurePort5000, withHttpScheme } from './url'

/** The JSON body of every reply of the management server. */
export interface BackendEnvelope<T = unknown> {
  code: number
  msg: string
  result: T
}

let baseUrl = ''
/** The client instance once it has been made (with the first request). */
let made: AxiosInstance | undefined

function applyBaseUrl(address: string): void {
  baseUrl = address
  if (made) made.defaults.baseURL = address
}

/** Takes the address as the user typed it; a blank one leaves no base address. */
export function setApiBaseUrl(address: string): void {
  const text = address.trim()
  applyBaseUrl(text ? ensurePort5000(withHttpScheme(text)) : '')
}

export function getApiBaseUrl(): string {
  return baseUrl || made?.defaults.baseURL || buildEnv.apiUrl || ''
}

/** Restores the base address from the address stored at the last login. */
export function restoreBaseUrl(): void {
  const text = readServerAddress().trim()
  applyBaseUrl(text ? ensurePort5000(withHttpScheme(text)) : buildEnv.apiUrl)
}

function isAbsolute(url: string | undefined): boolean {
  return !!url && /^https?:\/\//i.test(url)
}

/** The stored session id, unless it is too long to be one the server gave: that one is dropped. */
function sessionIdToSend(): string {
  const sid = readSessionId()
  if (sid.length <= SESSION_ID_MAX_LENGTH) return sid
  dropSessionId()
  return ''
}

function prepareRequest(
  library: HttpLibrary,
  config: InternalAxiosRequestConfig
): InternalAxiosRequestConfig {
  if (!(config.baseURL || getApiBaseUrl()) && !isAbsolute(config.url)) {
    // Never let a relative URL fall back to the page's own location.
    throw new library.AxiosError(BASE_URL_MISSING_TEXT, BASE_URL_MISSING_CODE, config)
  }
  config.withCredentials = true
  const headers = library.AxiosHeaders.from(config.headers)
  const token = httpHooks().token()
  if (token) headers.set('Authorization', token)
  headers.set('tid', String(Date.now()))
  headers.set('sid', sessionIdToSend())
  const body: unknown = config.data
  if (body !== undefined && !(body instanceof FormData) && !headers.has('Content-Type')) {
    headers.setContentType('application/json')
    config.data = JSON.stringify(body)
  }
  config.headers = headers
  return config
}

/** Whether a 401 reply to this request ends the session (see `RequestOptions`). */
function unauthorizedEndsSession(config: unknown): boolean {
  return (
    (config as { unauthorizedEndsSession?: unknown } | undefined)?.unauthorizedEndsSession !== false
  )
}

function plainUnauthorized(
  message: string | undefined,
  request: { url?: string; method?: string }
) {
  return new HttpError(
    message || translate(HttpMessageKey.unauthorized),
    ResponseCode.unauthorized,
    request
  )
}

function storeSid(result: unknown): void {
  if (result === null || typeof result !== 'object') return
  const sid = (result as { sid?: unknown }).sid
  if (typeof sid !== 'string' || sid === '') return
  writeSessionId(sid)
}

function handleReply(response: AxiosResponse): AxiosResponse<BackendEnvelope> {
  const body: unknown =
    typeof response.data === 'string' ? JSON.parse(response.data) : response.data
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new TypeError('The server reply is not a JSON object')
  }
  const envelope = body as BackendEnvelope
  storeSid(envelope.result)
  const request = { url: response.config.url, method: response.config.method }
  if (envelope.code === ResponseCode.success) return { ...response, data: envelope }
  const msg = typeof envelope.msg === 'string' ? envelope.msg : ''
  if (envelope.code === ResponseCode.unauthorized) {
    throw unauthorizedEndsSession(response.config)
      ? handleUnauthorized(msg, request)
      : plainUnauthorized(msg, request)
  }
  throw new HttpError(
    msg || translate(HttpMessageKey.requestFailed),
    typeof envelope.code === 'number' ? envelope.code : ResponseCode.error,
    { ...request, data: envelope.result }
  )
}

function handleFailure(error: unknown): never {
  if (!isLibraryError(error) && !isLibraryCancel(error)) throw error
  const axiosError = isLibraryError(error) ? error : undefined
  if (axiosError?.response?.status === ResponseCode.unauthorized) {
    const { url, method } = axiosError.config ?? {}
    throw unauthorizedEndsSession(axiosError.config)
      ? handleUnauthorized(undefined, { url, method })
      : plainUnauthorized(undefined, { url, method })
  }
  throw toHttpError(error)
}

function createApiInstance(library: HttpLibrary): AxiosInstance {
  const { AxiosHeaders } = library
  const parseJsonReply = (data: unknown, headers: unknown): unknown => {
    if (typeof data !== 'string') return data
    const type = headers instanceof AxiosHeaders ? String(headers.getContentType() ?? '') : ''
    if (!type.includes('application/json')) return data
    try {
      return JSON.parse(data)
    } catch {
      return data
    }
  }
  const instance = library.default.create({
    baseURL: baseUrl,
    timeout: HTTP_TIMEOUT_MS,
    withCredentials: true,
    validateStatus: (status) => status >= 200 && status < 300,
    transformResponse: [parseJsonReply]
  })
  instance.interceptors.request.use((config) => prepareRequest(library, config))
  instance.interceptors.response.use(handleReply, handleFailure)
  return instance
}

/** The one HTTP client instance of the management server, made with the first request. */
export const loadApiInstance = lazyHttpInstance((library) => (made = createApiInstance(library)))

restoreBaseUrl()
