import { withFeedback } from '@/utils/ui/feedback'
import { translate } from '@/locales'
import { BASE_URL_MISSING_CODE } from './constants'
import { isLibraryCancel, isLibraryError } from './library'
import { HttpMessageKey, ResponseCode, statusMessageKey } from './status'

export interface HttpErrorOptions {
  data?: unknown
  url?: string
  method?: string
  cause?: unknown
}

export interface HttpErrorLogData {
  code: number
  message: string
  data: unknown
  timestamp: string
  url: string | undefined
  method: string | undefined
  stack: string | undefined
}

// Field names whose values never leave the error in a log record.
const SECRET_FIELDS = new Set([
  'sid',
  'password',
  'token',
  'accesstoken',
  'refreshtoken',
  'authorization'
])
const REDACTED = '[redacted]'
const MAX_REDACT_DEPTH = 6

function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > MAX_REDACT_DEPTH) return value
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1))
  const copy: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_FIELDS.has(key.toLowerCase()) ? REDACTED : redact(item, depth + 1)
  }
  return copy
}

/** The error of every failed management-server call; its message is the text shown to the user. */
export class HttpError extends Error {
  override readonly name = 'HttpError'
  readonly code: number
  readonly data: unknown
  readonly timestamp: string
  readonly url: string | undefined
  readonly method: string | undefined

  constructor(message: string, code: number, options: HttpErrorOptions = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause })
    this.code = code
    this.data = options.data
    this.timestamp = new Date().toISOString()
    this.url = options.url
    this.method = options.method?.toUpperCase()
  }

  /** A plain record for logging; session ids and passwords inside `data` are masked. */
  toLogData(): HttpErrorLogData {
    return {
      code: this.code,
      message: this.message,
      data: redact(this.data),
      timestamp: this.timestamp,
      url: this.url,
      method: this.method,
      stack: this.stack
    }
  }
}

interface RequestLike {
  url?: string
  method?: string
}

/** Turns a transport failure or a failing HTTP status into the layer's error. */
export function toHttpError(error: unknown): HttpError {
  if (error instanceof HttpError) return error
  const axiosError = isLibraryError(error) ? error : undefined
  const config: RequestLike = axiosError?.config ?? {}
  // The transport error is not kept as the cause: its config holds the session headers.
  const cause =
    axiosError?.code === BASE_URL_MISSING_CODE ? new Error(axiosError.message) : undefined
  const where = { url: config.url, method: config.method, cause }
  if (isLibraryCancel(error)) {
    return new HttpError(translate(HttpMessageKey.requestCancelled), ResponseCode.error, where)
  }
  const response = axiosError?.response
  if (!response) {
    return new HttpError(translate(HttpMessageKey.networkError), ResponseCode.error, where)
  }
  return new HttpError(translate(statusMessageKey(response.status)), response.status, {
    ...where,
    data: response.data
  })
}

function recordTexts(data: unknown): string[] {
  if (data === null || typeof data !== 'object') return []
  const records = (data as { records?: unknown }).records
  if (!Array.isArray(records)) return []
  return records
    .map((record) =>
      record && typeof record === 'object' ? (record as { msg?: unknown }).msg : undefined
    )
    .filter((msg): msg is string => typeof msg === 'string' && msg !== '')
}

/** Toasts an error: one per `records` entry of its data when there are any, else its message. */
export function showHttpError(error: HttpError, enabled = true): void {
  if (!enabled) return
  const texts = recordTexts(error.data)
  // Server texts are shown as plain text, never as markup.
  for (const text of texts.length > 0 ? texts : [error.message]) {
    withFeedback(({ ElMessage }) => ElMessage({ type: 'error', message: text }))
  }
}
