/** Follows the client engine's events and writes those each task asks for into its audit log. */
import type { AuditLogs, EngineEvent } from './audit.ts'
import { folderOf } from './audit.ts'
import type { FieldStore } from './fieldStore.ts'
import { EngineApi } from '../shared/engineApi.ts'

/** Every event type the engine knows; a task may name any of them in its eventLogTypes. */
export const ENGINE_EVENT_TYPES = [
  'ClusterConfigReceived',
  'ConfigSaved',
  'DeviceConnected',
  'DeviceDisconnected',
  'DeviceDiscovered',
  'DevicePaused',
  'DeviceRejected',
  'DeviceResumed',
  'DownloadProgress',
  'Failure',
  'FolderCompletion',
  'FolderErrors',
  'FolderPaused',
  'FolderRejected',
  'FolderResumed',
  'FolderScanProgress',
  'FolderSummary',
  'FolderWatchStateChanged',
  'ItemFinished',
  'ItemStarted',
  'ListenAddressesChanged',
  'LocalChangeDetected',
  'LocalIndexUpdated',
  'LoginAttempt',
  'PendingDevicesChanged',
  'PendingFoldersChanged',
  'RemoteChangeDetected',
  'RemoteDownloadProgress',
  'RemoteIndexUpdated',
  'StartupComplete',
  'StateChanged'
]

const LONG_POLL_S = 30
const RETRY_MS = 1000
const PRUNE_EVERY_MS = 60_000

/**
 * Splits a comma-separated field into event types, dropping blanks and repeats: 'ItemFinished,
 * ,StateChanged' gives two entries. Anything but a string gives an empty set, so a task without
 * the field logs nothing.
 */
export function logTypesOf(value: unknown): Set<string> {
  if (typeof value !== 'string') return new Set()
  return new Set(
    value
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean)
  )
}

export interface AuditRecorder {
  stop(): Promise<void>
  /** Resolves once the recorder has read the engine's events up to now (for tests). */
  settled(): Promise<void>
}

export function startAuditRecorder(options: {
  engineUrl: string
  apiKey: string
  logs: AuditLogs
  fields: FieldStore
  longPollS?: number
}): AuditRecorder {
  const api = new EngineApi(options.engineUrl, options.apiKey)
  const abort = new AbortController()
  // Highest event id handled so far; each poll asks for what comes after it.
  let since = 0
  // Zero makes a prune due on the first batch, even an empty one.
  let lastPrune = 0
  let waiters: (() => void)[] = []

  async function taskFolders(): Promise<string[]> {
    const folders = await api.get<{ id: string }[]>('/rest/config/folders')
    return Array.isArray(folders) ? folders.map((f) => f.id) : []
  }

  async function record(events: EngineEvent[]): Promise<void> {
    // While folders sync, most batches hold nothing any task logs: those skip the folder list,
    // which is the largest reply the host reads.
    const wanted = events.filter((event) => {
      const folder = folderOf(event)
      return folder && logTypesOf(options.fields.get(folder)?.eventLogTypes).has(event.type)
    })
    // Checked for empty batches too, so pruning goes on while the engine is quiet, as each long
    // poll that runs out still comes through here.
    const pruneDue = Date.now() - lastPrune > PRUNE_EVERY_MS
    if (wanted.length || pruneDue) {
      const known = new Set(await taskFolders())
      // The field store may still answer for a folder the engine has dropped, so the engine's own
      // list decides.
      for (const event of wanted) if (known.has(folderOf(event)!)) options.logs.append(event)
      if (pruneDue) {
        lastPrune = Date.now()
        for (const id of known)
          options.logs.prune(id, options.fields.get(id)?.eventLogRetentionDays)
      }
    }
    // Moves on only after the appends: if the folder request fails, the error leaves since
    // unchanged and the next poll asks for the same events again.
    for (const event of events) since = Math.max(since, event.id)
  }

  async function poll(timeoutS: number): Promise<EngineEvent[]> {
    const query = new URLSearchParams({
      since: String(since),
      timeout: String(timeoutS),
      events: ENGINE_EVENT_TYPES.join(',')
    })
    const reply = await fetch(`${options.engineUrl}/rest/events?${query}`, {
      headers: { 'X-API-Key': options.apiKey },
      signal: AbortSignal.any([abort.signal, AbortSignal.timeout((timeoutS + 10) * 1000)])
    })
    if (!reply.ok) throw new Error(`events: ${reply.status}`)
    const events = (await reply.json()) as EngineEvent[]
    return Array.isArray(events) ? events : []
  }

  const loop = (async () => {
    while (!abort.signal.aborted) {
      try {
        // With someone waiting in settled(), a timeout of 0 asks for an immediate answer instead
        // of holding them for a whole long poll.
        const events = await poll(waiters.length ? 0 : (options.longPollS ?? LONG_POLL_S))
        await record(events)
        // An empty reply means nothing is left after since, so the waiters can go. The list is
        // swapped before they are called, which leaves later callers to a later empty reply.
        if (events.length === 0) {
          const done = waiters
          waiters = []
          for (const w of done) w()
        }
      } catch {
        // An aborted fetch lands here as well; without this check stop() would sit through the
        // retry delay.
        if (abort.signal.aborted) break
        await new Promise((r) => setTimeout(r, RETRY_MS))
      }
    }
  })()

  return {
    async stop() {
      abort.abort()
      // Waiting for the loop means no append or prune happens after stop() resolves; waiters still
      // queued are then released rather than left hanging.
      await loop
      for (const w of waiters) w()
    },
    settled() {
      return new Promise((resolve) => waiters.push(resolve))
    }
  }
}
