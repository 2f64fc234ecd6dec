/*
 * Keeps the reactive state of a backup page and the operations that fill it. startConsole performs
 * one full refresh, reads the machine information if the agent is alive, and then starts a timer
 * that runs pollBackupPage. Progress, machine information and log are read through the shared
 * readings object under their own keys, and a reply is applied only while it still counts as
 * fresh. Stamping a key makes reads already on their way stale, which is how clearing the page or
 * switching the log channel wins over a late reply. Service status and agent health come from
 * useAgentBase, whose members are returned together with the ones defined here.
 */
import { computed, nextTick, ref, shallowRef, watch } from 'vue'
import type { AgentInfo, AgentLog, BackupProgress } from '@/types/vyx'
import { usePolling } from '@/composables/usePolling'
import { parseAgentLog } from '../shared/agentLog'
import { messageOf } from '../shared/readings'
import { useAgentBase } from '../shared/useAgentBase'
import type { VyxPageDeps } from '../shared/vyxDeps'
import { backupFigures, lastBackupTag } from './backupFigures'

export const CONSOLE_POLL_MS = 5000
export const LOG_LINES = 300

/**
 * The log reply without its text. The text lives in logContent, so parsing depends on that string
 * alone.
 */
export type LogMeta = Pick<AgentLog, 'lines' | 'totalLines' | 'exists' | 'path'>

/**
 * The fields are unknown because the reply crosses IPC unchecked. The flags are compared strictly
 * with true, and the texts go through firstText.
 */
interface ServiceResult {
  cancelled?: unknown
  success?: unknown
  stdout?: unknown
  stderr?: unknown
}

/**
 * Skips non-strings and blank strings and trims the first real text: firstText('  ', ' x ') gives
 * 'x'. With nothing usable it returns '', so a caller can add its own fallback with ||.
 */
const firstText = (...values: unknown[]): string => {
  for (const value of values) if (typeof value === 'string' && value.trim()) return value.trim()
  return ''
}

export interface ConsoleOptions {
  /** Runs after a log read has been drawn (the view scrolls the newest row into sight). */
  onLogShown?: () => void
}

/** State and operations of the system backup console. */
export function useBackupConsole(deps: VyxPageDeps, options: ConsoleOptions = {}) {
  const { notify } = deps
  const base = useAgentBase(deps)
  const { readings, agentAlive, status } = base
  // A shallowRef reacts to replacement, not to a changed field, so updates must assign a new
  // object.
  const progress = shallowRef<BackupProgress | null>(null)
  const info = shallowRef<AgentInfo | null>(null)
  const logChannel = ref<'user' | 'upload'>('user')
  const logContent = ref('')
  const logMeta = shallowRef<LogMeta | null>(null)
  const autoRefreshLog = ref(true)
  const refreshing = ref(false)
  const infoLoading = ref(false)
  const installing = ref(false)
  const uninstalling = ref(false)
  const logLoading = ref(false)

  const logEntries = computed(() => parseAgentLog(logContent.value))
  const figures = computed(() => backupFigures(status.value, progress.value))
  const lastResult = computed(() => lastBackupTag(status.value))

  async function loadBackupProgress(): Promise<void> {
    const client = deps.getClient()
    if (!client) return
    const reading = await readings.read('progress', () => client.getProgress(false))
    // A stale or failed read leaves the last progress on show. A good reply without a value clears
    // it to null.
    if (reading.fresh && reading.ok) progress.value = reading.value ?? null
  }

  async function loadAgentInfo(silent = false): Promise<void> {
    const client = deps.getClient()
    // infoLoading is also the lock: a second call during a read returns at once, so a poll tick
    // cannot start a parallel one.
    if (!client || !agentAlive.value || infoLoading.value) return
    infoLoading.value = true
    try {
      const reading = await readings.read('info', () => client.getInfo('all', false))
      // Even this early return passes through finally. Otherwise the lock would stay set and block
      // later reads.
      if (!reading.fresh) return
      if (reading.ok) info.value = reading.value ?? null
      else if (!silent) notify.error(messageOf(reading.error) || '获取本机信息失败')
    } finally {
      infoLoading.value = false
    }
  }

  function clearLog(): void {
    // Without this stamp a log read still in flight could refill the log just after it was
    // cleared.
    readings.stamp('log')
    logContent.value = ''
    logMeta.value = null
  }

  async function loadAgentLog(silent = false): Promise<void> {
    const client = deps.getClient()
    if (!client) return
    if (!agentAlive.value) return clearLog()
    // A silent read touches neither the loading flag nor the error message, so a poll tick cannot
    // end the spinner of a read the user started.
    if (!silent) logLoading.value = true
    try {
      const host = deps.session.serverIp().trim()
      const reading = await readings.read('log', () =>
        client.getLogs({ channel: logChannel.value, lines: LOG_LINES, host }, false)
      )
      if (!reading.fresh) return
      if (!reading.ok) {
        if (!silent) notify.error(messageOf(reading.error) || '获取日志失败')
        return
      }
      const log = reading.value
      logContent.value = typeof log?.content === 'string' ? log.content : ''
      logMeta.value = log
        ? { lines: log.lines, totalLines: log.totalLines, exists: log.exists, path: log.path }
        : null
      // The new rows reach the DOM after the next tick. Calling back earlier would let the view
      // scroll by the old height.
      await nextTick()
      options.onLogShown?.()
    } finally {
      if (!silent) logLoading.value = false
    }
  }

  function clearAgentRecords(): void {
    // Status, progress and log go together, since they describe an agent that no longer answers.
    // The machine information in info is not reset here.
    base.writeStatus(null)
    readings.stamp('progress')
    progress.value = null
    clearLog()
  }

  async function refreshBackupPage(): Promise<void> {
    refreshing.value = true
    try {
      // The order matters: health decides whether the records are read or cleared. Progress is
      // read here even when nothing is running, so the last record shows after a refresh.
      await base.queryAgentServiceState()
      if (!(await base.checkAgentHealth())) return clearAgentRecords()
      await base.loadAgentStatus()
      await loadBackupProgress()
      await loadAgentLog()
    } catch {
      // a failed status read ends the refresh; the next tick tries again
    } finally {
      refreshing.value = false
    }
  }

  // Ticks may overlap when the agent is slow; each reading keeps the newest reply.
  async function pollBackupPage(): Promise<void> {
    try {
      await base.queryAgentServiceState()
      // Unlike a refresh, a tick that finds the agent unhealthy leaves the progress and log
      // records as they are.
      if (!(await base.checkAgentHealth())) return
      await base.loadAgentStatus()
      const now = status.value
      // Progress is polled only during a backup or restore, so the last record may still say
      // running after the backup has ended. This step closes it from the newer status.
      if (now?.backupRunning !== true && progress.value?.running === true) {
        // A progress read of an earlier tick, still on its way, must not bring the record back.
        readings.stamp('progress')
        progress.value = { ...progress.value, running: false }
      }
      if (now?.backupRunning === true || now?.restoreRunning === true) await loadBackupProgress()
      // The agent may have come up after the page opened: its machine information is still due.
      if (!info.value) void loadAgentInfo(true)
      if (autoRefreshLog.value) await loadAgentLog(true)
    } catch {
      // a failed tick is silent; the next one tries again
    }
  }

  // The promise is not handed to the timer, so a slow tick does not hold back the next one.
  const polling = usePolling(() => void pollBackupPage(), CONSOLE_POLL_MS)

  const connectBackupServer = () => base.connectBackupServer(loadBackupProgress)

  async function runServiceChange(kind: 'install' | 'uninstall'): Promise<void> {
    const words =
      kind === 'install'
        ? {
            ask: '安装服务',
            confirm: '安装',
            cancelled: '已取消安装',
            done: '服务已安装并启动',
            failed: '安装失败',
            channel: 'installAgentService' as const,
            busy: installing
          }
        : {
            ask: '卸载服务',
            confirm: '卸载',
            cancelled: '已取消卸载',
            done: '服务已卸载',
            failed: '卸载失败',
            channel: 'uninstallAgentService' as const,
            busy: uninstalling
          }
    try {
      // A rejected confirm counts as a no: the function returns without a message and before the
      // busy flag is raised.
      await deps.confirm({
        type: 'warning',
        message: words.ask,
        confirmText: words.confirm,
        cancelText: '取消'
      })
    } catch {
      return
    }
    words.busy.value = true
    try {
      const reply = await deps.invokeIpc<ServiceResult | null>(words.channel)
      // Cancellation is tested before success. A null reply matches neither test and ends in the
      // error branch with the default text.
      if (reply?.cancelled === true) {
        notify.warning(words.cancelled)
      } else if (reply?.success === true) {
        notify.success(words.done)
        // The refresh must come first, because loadAgentInfo does nothing until agentAlive
        // reflects the newly installed service.
        await refreshBackupPage()
        if (kind === 'install' && agentAlive.value) await loadAgentInfo()
      } else {
        notify.error(firstText(reply?.stderr, reply?.stdout) || words.failed)
      }
    } catch (error) {
      notify.error(messageOf(error) || words.failed)
    } finally {
      words.busy.value = false
    }
  }

  watch(logChannel, () => {
    // Marks a read of the former channel as stale before the new one starts, so its text cannot
    // appear under the new channel.
    readings.stamp('log')
    void loadAgentLog()
  })

  /** Mount: read everything once, the machine information too, then poll. */
  async function startConsole(): Promise<void> {
    await base.queryAgentServiceState()
    await refreshBackupPage()
    if (agentAlive.value) await loadAgentInfo()
    // Polling starts last, so the first tick does not compete with the opening reads.
    polling.start()
  }

  // base is spread first, so the connectBackupServer defined here replaces the one from base.
  return {
    ...base,
    progress,
    info,
    logChannel,
    logContent,
    logMeta,
    logEntries,
    autoRefreshLog,
    refreshing,
    infoLoading,
    installing,
    uninstalling,
    logLoading,
    figures,
    lastResult,
    polling,
    loadBackupProgress,
    loadAgentInfo,
    loadAgentLog,
    refreshBackupPage,
    pollBackupPage,
    connectBackupServer,
    installAgent: () => runServiceChange('install'),
    uninstallAgent: () => runServiceChange('uninstall'),
    startConsole
  }
}
