import { computed, ref, shallowRef } from 'vue'
import type { IpcKey } from '@/utils/sys/ipcRoute'
import type { SyncTask } from '@/types/syncthing'
import type { AuditLogSet, SyncLogPage } from '@/types/syncLog'
import type { DeviceIdentity, UserInfo } from '@/types/user'
import { taskPrefix as userTaskPrefix } from '@/utils/sync/taskId'
import { toLogRows, type LogRow } from './syncLogFormat'
import { newestWins } from '@/utils/sys/newest'

export const PAGE_SIZES = [10, 20, 50, 100] as const
export const DEFAULT_PAGE_SIZE = 20

/** The sync-engine client as the page uses it. */
export interface SyncLogEngine {
  filterFolders(query: { id: string }): Promise<SyncTask[]>
}

export interface SyncLogDeps {
  invokeIpc: <T = unknown>(key: IpcKey, argument?: Record<string, unknown>) => Promise<T>
  getClient: () => SyncLogEngine | null
  session: {
    serverDevice: () => DeviceIdentity
    userInfo: () => UserInfo
  }
  /** Toasts; their texts are shown as plain text. */
  notify: {
    warning: (message: string) => void
    error: (message: string) => void
  }
  t: (key: string, named?: Record<string, unknown>) => string
}

export interface TaskOption {
  id: string
  label: string
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message
  return typeof message === 'string' ? message : ''
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The sets of the host's answer that the page can use; anything else is left out. */
export function toLogSets(answer: unknown): AuditLogSet[] {
  if (!Array.isArray(answer)) return []
  return answer.filter(isRecord).flatMap((set) => {
    if (typeof set.id !== 'string' || typeof set.path !== 'string') return []
    const logFiles = Array.isArray(set.logFiles)
      ? set.logFiles.filter((name): name is string => typeof name === 'string' && name !== '')
      : []
    const totalSize = typeof set.totalSize === 'number' ? set.totalSize : 0
    return [{ id: set.id, path: set.path, logFiles, totalSize }]
  })
}

/** State and operations of the sync log page; everything is read once, when it is opened. */
export function useSyncLog(deps: SyncLogDeps) {
  const { t, notify, session } = deps
  const tasks = shallowRef<TaskOption[]>([])
  const sets = shallowRef<AuditLogSet[]>([])
  const selectedTaskId = ref('')
  const selectedFile = ref('')
  const loading = ref(false)
  const rows = shallowRef<LogRow[]>([])
  const page = ref(1)
  const pageSize = ref(DEFAULT_PAGE_SIZE)
  const total = ref(0)

  const selectedSet = computed(() => sets.value.find((set) => set.id === selectedTaskId.value))
  const fileOptions = computed(() => selectedSet.value?.logFiles ?? [])

  /** The closing "-" keeps the tasks of user 12 apart from those of user 123. */
  function taskPrefix(): string {
    const deviceId = session.serverDevice().myID
    const userNo = session.userInfo().userNo
    if (!deviceId || userNo === undefined || userNo === null || userNo === '') return ''
    return userTaskPrefix(deviceId, userNo)
  }

  function clearRecords(): void {
    rows.value = []
    total.value = 0
  }

  const reads = newestWins()
  /** Reads the current page; a reply that a later read overtook is dropped. */
  async function readSyncLogPage(): Promise<void> {
    const set = selectedSet.value
    const fileName = selectedFile.value
    const { isNewest: current } = reads.start()
    if (!set || !fileName) {
      clearRecords()
      loading.value = false
      return
    }
    loading.value = true
    try {
      const reply = await deps.invokeIpc<SyncLogPage>('readSyncLogFile', {
        dirPath: set.path,
        fileName,
        page: page.value,
        perpage: pageSize.value
      })
      if (!current()) return
      if (isRecord(reply) && reply.success === true) {
        rows.value = toLogRows(reply.records, (page.value - 1) * pageSize.value)
        const count = Number(reply.total)
        total.value = Number.isFinite(count) && count >= 0 ? count : rows.value.length
      } else {
        const error = isRecord(reply) && typeof reply.error === 'string' ? reply.error : ''
        notify.warning(error || t('syncLog.readFailed'))
        clearRecords()
      }
    } catch (error) {
      if (!current()) return
      notify.error(`${t('syncLog.readFailed')}: ${messageOf(error) || t('syncLog.unknownError')}`)
      clearRecords()
    } finally {
      if (current()) loading.value = false
    }
  }

  /** Mount: the user's tasks, their log sets, then the newest file of the first task. */
  async function loadSyncLogTasks(): Promise<void> {
    const client = deps.getClient()
    const prefix = taskPrefix()
    let folders: SyncTask[] = []
    try {
      // Without a server device or user number no prefix can be formed: list nothing, not all.
      folders = client && prefix ? await client.filterFolders({ id: prefix }) : []
    } catch {
      return
    }
    tasks.value = (Array.isArray(folders) ? folders : []).map((folder) => ({
      id: folder.id,
      label: typeof folder.label === 'string' && folder.label ? folder.label : folder.id
    }))
    if (tasks.value.length) selectedTaskId.value = tasks.value[0].id
    try {
      const answer = await deps.invokeIpc<unknown>('getSyncAuditLogList', {
        ids: tasks.value.map((task) => task.id)
      })
      sets.value = toLogSets(answer)
    } catch {
      sets.value = []
    }
    const files = fileOptions.value
    if (files.length) {
      selectedFile.value = files[files.length - 1]
      await readSyncLogPage()
    }
  }

  async function selectSyncLogTask(id: string): Promise<void> {
    selectedTaskId.value = id
    const files = fileOptions.value
    page.value = 1
    if (files.length) {
      selectedFile.value = files[files.length - 1]
      await readSyncLogPage()
    } else {
      selectedFile.value = ''
      // A read still on its way for the previous task must not fill the table.
      reads.drop()
      loading.value = false
      clearRecords()
    }
  }

  async function selectLogFile(name: string): Promise<void> {
    selectedFile.value = name
    page.value = 1
    await readSyncLogPage()
  }

  async function refresh(): Promise<void> {
    page.value = 1
    await readSyncLogPage()
  }

  async function changePage(next: number): Promise<void> {
    page.value = next
    await readSyncLogPage()
  }

  async function changePageSize(size: number): Promise<void> {
    pageSize.value = size
    page.value = 1
    await readSyncLogPage()
  }

  return {
    tasks,
    sets,
    selectedTaskId,
    selectedFile,
    selectedSet,
    fileOptions,
    loading,
    rows,
    page,
    pageSize,
    total,
    loadSyncLogTasks,
    readSyncLogPage,
    selectSyncLogTask,
    selectLogFile,
    refresh,
    changePage,
    changePageSize
  }
}
