/*
 * Turns any thrown value into one failure record, keeping the original in `details`.
 */
import type { TableLoadFailure } from './types'

export const UNKNOWN_ERROR_CODE = 'UNKNOWN_ERROR'
export const UNKNOWN_ERROR_MESSAGE = '未知错误'

/** What a failed load reports, whatever was thrown. */
export function toLoadFailure(thrown: unknown): TableLoadFailure {
  const failure: TableLoadFailure = {
    code: UNKNOWN_ERROR_CODE,
    message: UNKNOWN_ERROR_MESSAGE,
    details: thrown
  }
  if (thrown instanceof Error) {
    // `||` also replaces an empty name or message, which `??` would keep.
    failure.code = thrown.name || UNKNOWN_ERROR_CODE
    failure.message = thrown.message || UNKNOWN_ERROR_MESSAGE
  } else if (typeof thrown === 'string') {
    failure.message = thrown
  }
  return failure
}
