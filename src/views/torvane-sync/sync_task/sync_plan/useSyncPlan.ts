import { reactive, ref, shallowRef } from 'vue'
import type { IpcKey } from '@/utils/sys/ipcRoute'
import type { FoldersCompletionReply, OptionFolderTaskRequest } from '@/api/sync'
import { SYNCTHING_ADDRESS } from '@/api/syncthing'
import type { SyncTask } from '@/types/syncthing'
import type { DeviceIdentity, UserInfo } from '@/types/user'
import { taskPrefix as userTaskPrefix } from '@/utils/sync/taskId'
import { isEngineUnreachable } from './constants'
import { useSyncProgress, type ProgressEngine, type SyncProgressDeps } from './useSyncProgress'
import { newestWins } from '@/utils/sys/newest'

/** The sync-engine client as the page uses it. */
export interface SyncPlanEngine extends ProgressEngine {
  getFoldersList(query: { id: string }): Promise<SyncTask[]>
  deleteSyncFolderConfig(query: { id: string }): Promise<unknown>
}

export interface SyncPlanDeps {
  invokeIpc: <T = unknown>(key: IpcKey, argument?: Record<string, unknown>) => Promise<T>
  getClient: () => SyncPlanEngine | null
  createClient: (options: { address: string; apiKey: string }) => SyncPlanEngine
  optionFolderTask: (body: OptionFolderTaskRequest) => Promise<unknown>
  foldersCompletion: (body: { foldersId: string[] }) => Promise<FoldersCompletionReply | null>
  session: {
    serverDevice: () => DeviceIdentity
    userInfo: () => UserInfo
    serverIp: () => string
    setSyncApiKey: (key: string) => void
  }
  /** Toasts; their texts are shown as plain text. */
  notify: {
    success: (message: string) => void
    warning: (message: string) => void
    error: (message: string) => void
  }
  /** A warning confirmation box; rejects when the user cancels or closes it. */
  confirm: (message: string, title: string) => Promise<unknown>
  t: (key: string, named?: Record<string, unknown>) => string
  /** Clock and period of the readings, for tests and the benchmark. */
  progress?: Pick<SyncProgressDeps, 'now' | 'periodMs'>
}

interface HostResult {
  success?: boolean
  exists?: boolean
  error?: unknown
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message
  return typeof message === 'string' ? message : ''
}

/** State and operations of the sync plan page. */
export function useSyncPlan(deps: SyncPlanDeps) {
  const { t, notify, session } = deps
  const tasks = shallowRef<SyncTask[]>([])
  const serviceOk = ref(false)
  const checking = ref(true)
  const reconnecting = ref(false)
  const listLoading = ref(false)
  /** Tasks whose pause or start is on its way; their buttons wait. */
  const busyIds = reactive(new Set<string>())

  const tracker = useSyncProgress({
    ...deps.progress,
    tasks: () => tasks.value,
    client: deps.getClient,
    foldersCompletion: deps.foldersCompletion,
    serverDeviceId: () => session.serverDevice().myID ?? '',
    serverIp: session.serverIp,
    onEngineUnreachable: engineLost
  })

  const failureText = (key: string, error: unknown) =>
    `${t(key)}: ${messageOf(error) || t('syncPlan.unknownError')}`

  /** The engine stopped answering while the page was open: show the service-error card. */
  function engineLost(): void {
    serviceOk.value = false
    tracker.stopProgressPolling()
  }

  /** The closing "-" keeps user 12 from seeing the tasks of user 123. */
  function taskPrefix(): string {
    const deviceId = session.serverDevice().myID
    const userNo = session.userInfo().userNo
    if (!deviceId || userNo === undefined || userNo === null || userNo === '') return ''
    return userTaskPrefix(deviceId, userNo)
  }

  const loads = newestWins()
  async function loadSyncTasks(): Promise<void> {
    const client = deps.getClient()
    if (!client) return
    const load = loads.start()
    listLoading.value = true
    try {
      // Without a server device or user number no prefix can be formed: list nothing, not all.
      const prefix = taskPrefix()
      const list = prefix ? await client.getFoldersList({ id: prefix }) : []
      if (load.isNewest()) {
        tasks.value = Array.isArray(list) ? list : []
        tracker.pruneProgress()
      }
      await tracker.refreshAllProgress()
    } catch (error) {
      notify.error(failureText('syncPlan.fetchListFailed', error))
      if (isEngineUnreachable(error)) engineLost()
    } finally {
      if (load.isNewest()) listLoading.value = false
    }
  }

  /** Keeps the engine's key and makes a fresh client with it; the mount check also keeps "". */
  function adoptApiKey(key: unknown, keepEmpty: boolean): string {
    const text = typeof key === 'string' ? key : ''
    if (text || keepEmpty) session.setSyncApiKey(text)
    if (text) deps.createClient({ address: SYNCTHING_ADDRESS, apiKey: text })
    return text
  }

  async function startReadings(): Promise<void> {
    await loadSyncTasks()
    if (serviceOk.value) tracker.startProgressPolling()
    await tracker.refreshServerConnection()
  }

  async function checkSyncService(): Promise<void> {
    try {
      serviceOk.value = adoptApiKey(await deps.invokeIpc<string>('getSyncApiKey'), true) !== ''
    } catch {
      serviceOk.value = false
    } finally {
      checking.value = false
    }
    if (serviceOk.value) await startReadings()
  }

  async function reconnectSyncService(): Promise<void> {
    if (reconnecting.value) return
    reconnecting.value = true
    const fail = () => {
      serviceOk.value = false
      notify.error(t('syncPlan.serviceError.reconnectFailed'))
    }
    try {
      await deps.invokeIpc('ensureSyncService')
      if (!adoptApiKey(await deps.invokeIpc<string>('getSyncApiKey'), false)) return fail()
      const device = session.serverDevice()
      const added = await deps.invokeIpc('syncAddServerDevice', {
        deviceId: device.myID,
        deviceName: device.myName
      })
      if (!added) return fail()
      serviceOk.value = true
      notify.success(t('syncPlan.serviceError.reconnectSuccess'))
      await startReadings()
    } catch {
      fail()
    } finally {
      reconnecting.value = false
    }
  }

  /** The host's pause or resume; null when it worked, else the text of the failure. */
  async function pauseInEngine(id: string, paused: boolean): Promise<string | null> {
    try {
      const reply = await deps.invokeIpc<HostResult | null>('syncFolderPause', { paused, id })
      if (reply?.success) return null
      return typeof reply?.error === 'string' && reply.error ? reply.error : ''
    } catch (error) {
      return messageOf(error)
    }
  }

  async function toggleTaskPaused(task: SyncTask): Promise<void> {
    if (!deps.getClient() || busyIds.has(task.id)) return
    busyIds.add(task.id)
    const tellServer = (paused: boolean) =>
      deps.optionFolderTask({ folders: [{ ...task, paused }], userInfo: session.userInfo() })
    const operation = task.paused ? 'syncPlan.start' : 'syncPlan.pause'
    try {
      // The server learns first; when it refuses, the HTTP layer has said so and nothing changed.
      await tellServer(!task.paused)
      const failure = await pauseInEngine(task.id, !task.paused)
      if (failure === null) {
        notify.success(t(task.paused ? 'syncPlan.startSuccess' : 'syncPlan.pauseSuccess'))
      } else {
        notify.error(`${t(operation)}: ${failure || t('httpMsg.requestFailed')}`)
        // The engine kept its state, so the server's record goes back to it.
        await tellServer(task.paused).catch(() => undefined)
      }
    } catch {
      // shown by the HTTP layer
    } finally {
      await loadSyncTasks()
      busyIds.delete(task.id)
    }
  }

  async function removeSyncTask(task: SyncTask): Promise<void> {
    try {
      await deps.confirm(
        t('syncPlan.deleteConfirm', { label: task.label }),
        t('syncPlan.deleteConfirmTitle')
      )
    } catch {
      return
    }
    const client = deps.getClient()
    if (!client) return
    let goneFromEngine = false
    try {
      // Server, then engine (inside the client), then this PC's audit log.
      await client.deleteSyncFolderConfig({ id: task.id })
      goneFromEngine = true
      await deps.invokeIpc('deleteAuditLog', { id: task.id })
      tracker.removeProgress(task.id)
      notify.success(t('syncPlan.deleteSuccess'))
      await loadSyncTasks()
    } catch (error) {
      notify.error(failureText('syncPlan.deleteFailed', error))
      // The task is gone even though its log stayed: its card must go too.
      if (goneFromEngine) {
        tracker.removeProgress(task.id)
        await loadSyncTasks()
      }
    }
  }

  async function openLocalFolder(path: string): Promise<void> {
    if (!path) return
    const openFailed = (error: unknown) =>
      notify.error(t('syncPlan.openFolderFailed', { error: error || t('syncPlan.unknownError') }))
    try {
      const reply = await deps.invokeIpc<HostResult | null>('openFolderPath', { path })
      if (reply?.success) return
      if (reply?.exists) openFailed(reply.error)
      else notify.warning(t('syncPlan.pathNotExist', { path }))
    } catch (error) {
      openFailed(messageOf(error))
    }
  }

  return {
    tasks,
    serviceOk,
    checking,
    reconnecting,
    listLoading,
    busyIds,
    progress: tracker.progress,
    connection: tracker.connection,
    connectionState: tracker.connectionState,
    tracker,
    taskPrefix,
    checkSyncService,
    loadSyncTasks,
    reconnectSyncService,
    toggleTaskPaused,
    removeSyncTask,
    openLocalFolder
  }
}

export type SyncPlan = ReturnType<typeof useSyncPlan>
