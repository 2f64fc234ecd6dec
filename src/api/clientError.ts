import { isLibraryError } from '@/utils/http/library'

/**
 * How a call to a local peer (sync engine, backup agent) failed:
 * - `unreachable`: the request went out and no reply came back (the peer is not there);
 * - `timeout`: no reply came back within the time-out (the peer is there but slow);
 * - `status`: the peer answered with a failing HTTP status (`status` holds it);
 * - `envelope`: the peer answered 200 but its envelope refused (`status` holds its code);
 * - `request`: the request could not be made at all (a bad option, an unsupported address).
 */
export type LocalClientErrorKind = 'unreachable' | 'timeout' | 'status' | 'envelope' | 'request'

/** The failure of a local client's call; the message is the text shown to the user. */
export abstract class LocalClientError extends Error {
  readonly kind: LocalClientErrorKind
  readonly status: number | undefined

  constructor(message: string, kind: LocalClientErrorKind, status?: number) {
    super(message)
    this.kind = kind
    this.status = status
  }
}

/** A failure of the sync-engine client. */
export class SyncthingError extends LocalClientError {
  override readonly name = 'SyncthingError'
}

/** A failure of the backup-agent client. */
export class AgentError extends LocalClientError {
  override readonly name = 'AgentError'
}

export interface ClientErrorShape<E extends LocalClientError> {
  /** Opens every message, e.g. `[Syncthing API`; a status goes after it, before the bracket. */
  prefix: string
  /** The field of a failing reply's JSON body that holds the peer's own text. */
  detailField: string
  create(message: string, kind: LocalClientErrorKind, status?: number): E
}

/** What came back from a local peer when a call failed: its failing reply, or no reply. */
export type LocalClientFailure =
  | { reply: { status: number; statusText: string; data: unknown } }
  | { noReply: 'timeout' | 'unreachable'; message: string }

/** The client's typed error for a failed call. */
export function localClientError<E extends LocalClientError>(
  failure: LocalClientFailure,
  shape: ClientErrorShape<E>
): E {
  const { prefix, detailField, create } = shape
  if ('reply' in failure) {
    const { status, statusText, data } = failure.reply
    const body = data as Record<string, unknown> | string | null | undefined
    const field = body && typeof body === 'object' ? body[detailField] : undefined
    const detail = typeof field === 'string' && field ? field : statusText
    return create(`${prefix} ${status}] ${detail}`, 'status', status)
  }
  return create(`${prefix}] 连接失败: ${failure.message}`, failure.noReply)
}

/** Turns a failure of a local client's HTTP instance into that client's typed error. */
export function toLocalClientError<E extends LocalClientError>(
  error: unknown,
  shape: ClientErrorShape<E>
): E {
  if (isLibraryError(error)) {
    if (error.response) {
      const { status, statusText, data } = error.response
      return localClientError({ reply: { status, statusText, data } }, shape)
    }
    if (error.request) {
      // Axios marks a time-out with one of these codes (which one depends on its settings).
      const timedOut = error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT'
      return localClientError(
        { noReply: timedOut ? 'timeout' : 'unreachable', message: error.message },
        shape
      )
    }
  }
  const message = error instanceof Error ? error.message : String(error)
  return shape.create(`${shape.prefix}] 请求配置错误: ${message}`, 'request')
}
