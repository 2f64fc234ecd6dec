import { SyncthingError } from '@/api/clientError'

/** Timing and keys of the sync plan's live readings. */

/** Period of the progress and connection readings. */
export const PROGRESS_POLL_MS = 5000
/** Readings that are all not connected for this long turn "connecting" into "disconnected". */
export const DISCONNECTED_AFTER_MS = 300_000

/** Reading keys: one server call for all send-only tasks, one connections call, three per task. */
export const READING_KEY = {
  foldersCompletion: 'foldersCompletion',
  connections: 'connections',
  status: (id: string) => `status:${id}`,
  localCompletion: (id: string) => `local:${id}`,
  remoteCompletion: (id: string) => `remote:${id}`
} as const

/** The empty device id asks the engine about this PC. */
export const THIS_DEVICE_ID = ''

/**
 * A refused or failed connection: the engine is not there. A reading that timed out is only slow
 * and changes nothing.
 */
export function isEngineUnreachable(error: unknown): boolean {
  return error instanceof SyncthingError && error.kind === 'unreachable'
}
