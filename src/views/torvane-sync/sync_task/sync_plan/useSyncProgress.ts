import { computed, shallowReactive, shallowRef } from 'vue'
import type { FoldersCompletionReply } from '@/api/sync'
import type { FolderReading } from '@/api/syncthing'
import type {
  ConnectionsReply,
  DeviceConnection,
  FolderCompletion,
  FolderStatus,
  SyncTask
} from '@/types/syncthing'
import { createSingleFlight } from '@/utils/sys/singleFlight'
import { initialConnectionTracking, trackConnection } from './connectionState'
import { isEngineUnreachable, PROGRESS_POLL_MS, READING_KEY, THIS_DEVICE_ID } from './constants'
import {
  engineReadingsOf,
  isMeasuredByServer,
  progressFromServer,
  reduceCompletion,
  sameProgress,
  sameReading,
  type FolderProgress
} from './progressModel'
import { usePolling } from '@/composables/usePolling'

/** The engine calls the readings make; all are called without the loading overlay. */
export interface ProgressEngine {
  getFolderSummary(query: { id: string }, overlay?: boolean): Promise<FolderStatus>
  getFolderCompletion(
    query: { id: string; deviceId?: string },
    overlay?: boolean
  ): Promise<FolderCompletion>
  getConnections(overlay?: boolean): Promise<ConnectionsReply>
  /**
   * Told the folder readings of a walk before it starts, in their order, so a client can fetch
   * them ahead; returns the function that ends the plan once the walk is over.
   */
  planReadings?(readings: readonly FolderReading[]): () => void
}

export type TrackedTask = Pick<SyncTask, 'id' | 'type' | 'paused'>

export interface SyncProgressDeps {
  /** The page's current list, read each time a reading runs. */
  tasks: () => readonly TrackedTask[]
  client: () => ProgressEngine | null
  foldersCompletion: (body: { foldersId: string[] }) => Promise<FoldersCompletionReply | null>
  serverDeviceId: () => string
  serverIp: () => string
  /** Called once per client whose engine stopped answering. */
  onEngineUnreachable?: (error: Error) => void
  now?: () => number
  periodMs?: number
}

/** Live figures of the task cards and the state of the link to the server's engine. */
export function useSyncProgress(deps: SyncProgressDeps) {
  const now = deps.now ?? Date.now
  const progress = shallowReactive(new Map<string, FolderProgress>())
  const connection = shallowRef<DeviceConnection | null>(null)
  const tracking = shallowRef(initialConnectionTracking())
  const connectionState = computed(() => tracking.value.state)
  const flights = createSingleFlight()

  /** One write per task: a record equal to the one shown is not written, so its card stays. */
  function writeProgress(id: string, record: FolderProgress): void {
    if (!sameProgress(progress.get(id), record)) progress.set(id, record)
  }
  // Readings through a client whose engine is gone stop at once; a new client starts afresh.
  let deadClient: ProgressEngine | null = null

  // Each engine reading gets a number when it starts; a field of a task takes a walk's value only
  // when that reading started after the one whose value the field holds, so an older walk that
  // ends last (a slow engine) cannot put back older figures.
  let readingsStarted = 0
  const appliedReading = new Map<string, number>()

  let listed: { list: readonly TrackedTask[]; ids: Set<string> } | null = null
  function isListed(id: string): boolean {
    const list = deps.tasks()
    if (listed?.list !== list) listed = { list, ids: new Set(list.map((task) => task.id)) }
    return listed.ids.has(id)
  }

  async function read<T>(
    key: string,
    step: () => Promise<T>,
    client?: ProgressEngine
  ): Promise<T | undefined> {
    const result = await flights.run(key, step)
    if (result.status === 'done') return result.value ?? undefined
    if (result.status === 'failed' && client && isEngineUnreachable(result.error)) {
      if (deadClient !== client) {
        deadClient = client
        connection.value = null
        deps.onEngineUnreachable?.(result.error as Error)
      }
    }
    return undefined
  }

  async function refreshServerMeasured(ids: string[]): Promise<void> {
    if (ids.length === 0) return
    // A failure has been shown by the HTTP layer; the previous records stay.
    const reply = await read(READING_KEY.foldersCompletion, () =>
      deps.foldersCompletion({ foldersId: ids })
    )
    if (!reply || typeof reply !== 'object') return
    for (const id of ids) {
      const entry = reply[id]
      if (entry && isListed(id)) writeProgress(id, progressFromServer(entry))
    }
  }

  /** One task measured by the engine; readings that fail or are skipped keep their field. */
  async function refreshFolderProgress(task: TrackedTask): Promise<void> {
    const client = deps.client()
    if (!client) return
    const { id } = task
    const update: FolderProgress = {}
    // Per field, the reading that gave its value: its key and the number it started with.
    const started = new Map<keyof FolderProgress, { key: string; number: number }>()
    for (const reading of engineReadingsOf(task.type)) {
      if (client === deadClient) break
      const number = ++readingsStarted
      if (reading === 'status') {
        const key = READING_KEY.status(id)
        const stats = await read(key, () => client.getFolderSummary({ id }, false), client)
        if (stats) {
          update.stats = stats
          started.set('stats', { key, number })
        }
      } else {
        const remote = reading === 'remote'
        const deviceId = remote ? deps.serverDeviceId() : THIS_DEVICE_ID
        const key = remote ? READING_KEY.remoteCompletion(id) : READING_KEY.localCompletion(id)
        const reply = await read(
          key,
          () => client.getFolderCompletion({ id, deviceId }, false),
          client
        )
        if (reply) {
          update[reading] = reduceCompletion(reply)
          started.set(reading, { key, number })
        }
      }
    }
    // Merged at write time so overlapping walks never undo each other; a task that nothing
    // could be read for keeps showing as loading, and a deleted task gets no record back.
    if (Object.keys(update).length === 0 || !isListed(id)) return
    const fresh: FolderProgress = {}
    for (const [field, { key, number }] of started) {
      if ((appliedReading.get(key) ?? 0) > number) continue
      appliedReading.set(key, number)
      Object.assign(fresh, { [field]: update[field] })
    }
    if (Object.keys(fresh).length === 0) return
    writeProgress(id, { ...progress.get(id), ...fresh })
  }

  /**
   * The readings a walk of these tasks will make, in its order, less those already in flight
   * (the walk skips them).
   */
  function plannedReadings(tasks: readonly TrackedTask[]): FolderReading[] {
    const readings: FolderReading[] = []
    for (const { id, type } of tasks) {
      for (const reading of engineReadingsOf(type)) {
        if (reading === 'status') {
          if (!flights.isRunning(READING_KEY.status(id))) readings.push({ kind: 'summary', id })
          continue
        }
        const remote = reading === 'remote'
        const key = remote ? READING_KEY.remoteCompletion(id) : READING_KEY.localCompletion(id)
        const deviceId = remote ? deps.serverDeviceId() : THIS_DEVICE_ID
        if (!flights.isRunning(key)) readings.push({ kind: 'completion', id, deviceId })
      }
    }
    return readings
  }

  // Walks under way: a walk is planned ahead only when no other one is still reading.
  let walking = 0

  async function refreshAllProgress(): Promise<void> {
    const running = deps.tasks().filter((task) => !task.paused)
    const serverIds = running.filter((task) => isMeasuredByServer(task.type)).map((t) => t.id)
    const engineTasks = running.filter((task) => !isMeasuredByServer(task.type))
    const walk = async () => {
      const client = deps.client()
      const endPlan =
        walking === 0 && client?.planReadings && client !== deadClient && engineTasks.length
          ? client.planReadings(plannedReadings(engineTasks))
          : undefined
      walking += 1
      try {
        for (const task of engineTasks) await refreshFolderProgress(task)
      } finally {
        walking -= 1
        endPlan?.()
      }
    }
    // The server and the engine are separate peers: neither waits for the other.
    await Promise.all([refreshServerMeasured(serverIds), walk()])
  }

  async function refreshServerConnection(): Promise<void> {
    const client = deps.client()
    if (!client) return
    const reply = await read(READING_KEY.connections, () => client.getConnections(false), client)
    if (!reply) return
    const entry = reply.connections?.[deps.serverDeviceId()]
    if (!entry) {
      if (connection.value !== null) connection.value = null
      return
    }
    const next = { ...entry, address: deps.serverIp() }
    // The toolbar redraws only when the link or its state changed.
    if (!sameReading(connection.value, next)) connection.value = next
    const tracked = trackConnection(tracking.value, entry.connected === true, now())
    if (!sameReading(tracking.value, tracked)) tracking.value = tracked
  }

  /** Drops the records of tasks that are no longer in the list. */
  function pruneProgress(): void {
    for (const id of [...progress.keys()]) if (!isListed(id)) progress.delete(id)
  }

  const polling = usePolling(() => {
    void refreshAllProgress()
    void refreshServerConnection()
  }, deps.periodMs ?? PROGRESS_POLL_MS)

  return {
    progress,
    connection,
    connectionState,
    flights,
    refreshAllProgress,
    refreshFolderProgress,
    refreshServerConnection,
    startProgressPolling: polling.start,
    stopProgressPolling: polling.stop,
    disposeProgressPolling: polling.dispose,
    isPolling: () => polling.running,
    removeProgress: (id: string) => progress.delete(id),
    pruneProgress
  }
}

export type SyncProgress = ReturnType<typeof useSyncProgress>
