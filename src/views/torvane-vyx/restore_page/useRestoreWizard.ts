/*
 * Holds the state of a three-step restore wizard: pick a task, pick one of its successful
 * versions, then place its volumes on local disks and send the restore. Steps 0 and 1 each end in
 * a read run by readStep, which raises a busy flag, drops a reply outlived by a reset, and moves
 * on whether the read worked or failed. Placements and deletions live in two lists from which the
 * disk bars, the block reason and the requests are derived. Beside this, two pollers take turns
 * refreshing status and progress, faster while a restore runs. startWizard begins the polling and
 * stopPolling ends it.
 */
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import type { DiskSegment, PartitionDeletion, RestoreMapping } from '@/types/restorePlan'
import type {
  BackupTask,
  BackupVersion,
  DiskPartition,
  LocalDisk,
  RestoreLayout,
  RestoreProgress,
  SourceVolume
} from '@/types/vyx'
import { newestWins } from '@/utils/sys/newest'
import { usePolling } from '@/composables/usePolling'
import { messageOf } from '../shared/readings'
import { useAgentBase } from '../shared/useAgentBase'
import type { VyxPageDeps } from '../shared/vyxDeps'
import {
  buildDiskSegments,
  deletionsOverlapping,
  mapPartitionToSegment,
  markPartitionDeleted,
  removeSegmentMapping,
  undoPartitionDeletion
} from './diskMap'
import {
  buildRestoreRequests,
  restoreBlockReason,
  restoreConfirmLines,
  restoreTargets,
  targetsSystemDisk
} from './restorePlan'

export const RESTORE_POLL_MS = 2000
export const IDLE_POLL_MS = 5000
/** A menu is not closed by the click or scroll that came with its own right-click. */
export const MENU_GRACE_MS = 250

export const IMAGE_MODE_TEXTS: Record<string, string> = {
  entire_disk: '整盘备份',
  system_bootable: '可引导系统',
  selected_volumes: '所选卷'
}

/**
 * While closed, segment and diskIndex are null, and the edit methods do nothing on null. openedAt
 * is read by closeSegmentMenu to measure the grace period.
 */
export interface SegmentMenu {
  visible: boolean
  x: number
  y: number
  segment: DiskSegment | null
  diskIndex: number | null
  openedAt: number
}

export interface WizardOptions {
  /**
   * Replaces Date.now for the menu's grace period and for the time handed to
   * mapPartitionToSegment, so tests can set the clock.
   */
  now?: () => number
}

/** State and operations of the restore wizard and its disk map. */
export function useRestoreWizard(deps: VyxPageDeps, options: WizardOptions = {}) {
  const { notify } = deps
  const now = options.now ?? Date.now
  // A refresh or a connect reads the list itself once the status is in.
  const base = useAgentBase(deps, {
    onCameOnline: () => {
      if (!refreshing.value && !base.connecting.value) void loadBackupTasks()
    }
  })
  const { readings, status, online } = base

  // The records here are shallow refs: a change is noticed when the whole value is replaced.
  // Pushing into mappings.value, for instance, would leave the disk bars and the block reason as
  // they were.
  const restoreProgress = shallowRef<RestoreProgress | null>(null)
  const step = ref(0)
  const tasks = shallowRef<BackupTask[]>([])
  const versions = shallowRef<BackupVersion[]>([])
  const selectedTask = shallowRef<BackupTask | null>(null)
  const selectedVersion = shallowRef<BackupVersion | null>(null)
  const layout = shallowRef<RestoreLayout | null>(null)
  const localDisks = shallowRef<LocalDisk[]>([])
  const mappings = shallowRef<RestoreMapping[]>([])
  const deletions = shallowRef<PartitionDeletion[]>([])
  const refreshing = ref(false)
  const submitting = ref(false)
  const tasksLoading = ref(false)
  const versionsLoading = ref(false)
  const targetLoading = ref(false)
  const menu = reactive<SegmentMenu>({
    visible: false,
    x: 0,
    y: 0,
    segment: null,
    diskIndex: null,
    openedAt: 0
  })

  // Either source is enough to count as running, so the restore is over once neither of them says
  // so. The poll pace hangs on this value, not on submitting.
  const restoreRunningNow = computed(
    () => status.value?.restoreRunning === true || restoreProgress.value?.running === true
  )
  // Covers the time in which requests are still being sent and the agent may not report a run yet.
  const restoring = computed(() => submitting.value || restoreRunningNow.value)
  const showProgressCard = computed(() => {
    const p = restoreProgress.value
    // The id or stage of a finished job keeps the card up, so its result stays readable after the
    // run.
    return restoring.value || Boolean(p && (p.restoreId || p.stage || (p.progress ?? 0) > 0))
  })
  const sourceHost = computed(() => selectedTask.value?.deviceName || '备份主机')
  const targetDisks = computed(() => restoreTargets(localDisks.value))
  // The segments are built anew whenever the disks, mappings or deletions change, so a segment
  // held from before an edit describes the former map.
  const diskBars = computed(() =>
    targetDisks.value.map((disk) => ({
      disk,
      segments: buildDiskSegments(disk, mappings.value, deletions.value)
    }))
  )
  const planWritesSystemDisk = computed(() =>
    targetsSystemDisk(localDisks.value, mappings.value, deletions.value)
  )
  /** While a step's read runs its rows and step buttons wait, so no reply meets another pick. */
  const stepReading = computed(() => versionsLoading.value || targetLoading.value)
  // Step 2 counts as ready too, but advanceRestoreStep has no branch for it; from there
  // startRestore takes over.
  const canGoNext = computed(() =>
    step.value === 0
      ? selectedTask.value !== null
      : step.value === 1
        ? selectedVersion.value !== null
        : true
  )
  const blockReason = computed(() =>
    restoreBlockReason({
      status: status.value,
      restoreProgress: restoreProgress.value,
      selectedTask: selectedTask.value,
      selectedVersion: selectedVersion.value,
      layout: layout.value,
      localDisks: localDisks.value,
      mappings: mappings.value,
      deletions: deletions.value
    })
  )
  // The empty string is the one value that means nothing blocks the restore; any other text is
  // shown to the user as the reason.
  const canStart = computed(() => blockReason.value === '')
  const imageModeText = computed(() => {
    const mode = layout.value?.imageMode
    // A mode without an entry shows its raw name, and a missing or empty one shows a dash.
    return (mode && IMAGE_MODE_TEXTS[mode]) || mode || '-'
  })

  async function loadRestoreProgress(): Promise<void> {
    const client = deps.getClient()
    if (!client) return
    const reading = await readings.read('restore', () => client.getRestoreProgress(false))
    // A failed or outdated reading leaves the former progress standing, so one bad tick does not
    // blank the card. A good reading without a value clears it.
    if (reading.fresh && reading.ok) restoreProgress.value = reading.value ?? null
  }

  async function loadBackupTasks(): Promise<void> {
    const client = deps.getClient()
    // One list read at a time: the status turning online and a refresh may both ask for it.
    if (!client || !online.value || tasksLoading.value) return
    tasksLoading.value = true
    try {
      const reading = await readings.read('tasks', () => client.getTasks(false))
      // Leaving here still passes through the finally block. Without that the loading flag would
      // stay up and block every later read of the list.
      if (!reading.fresh) return
      if (reading.ok) {
        tasks.value = reading.value?.list ?? []
      } else {
        tasks.value = []
        notify.error(messageOf(reading.error) || '获取备份任务失败')
      }
    } finally {
      tasksLoading.value = false
    }
  }

  // Used when a refresh finds the agent unhealthy: neither a status nor a progress may stay on
  // show. A poll tick in the same case returns without calling this.
  function clearAgentRecords(): void {
    base.writeStatus(null)
    readings.stamp('restore')
    restoreProgress.value = null
  }

  async function refreshRestorePage(): Promise<void> {
    // Held up for the whole sequence, so that the agent coming online inside it does not start a
    // list read of its own.
    refreshing.value = true
    try {
      await base.queryAgentServiceState()
      if (!(await base.checkAgentHealth())) return clearAgentRecords()
      await base.loadAgentStatus()
      await loadRestoreProgress()
      // The tasks come last because online is known once the status has been loaded; offline, the
      // former list is left alone.
      if (online.value) await loadBackupTasks()
    } catch {
      // failures of the background reads are silent; the next tick tries again
    } finally {
      refreshing.value = false
    }
  }

  // Ticks may overlap when the agent is slow; each reading keeps the newest reply.
  async function pollRestorePage(): Promise<void> {
    try {
      await base.queryAgentServiceState()
      if (!(await base.checkAgentHealth())) return
      await base.loadAgentStatus()
      // The card's condition matters at the end of a run: the status may already say stopped while
      // the stored progress still says running. Reading once more brings in the final result;
      // without it restoreRunningNow would stay true.
      if (restoreRunningNow.value || showProgressCard.value) await loadRestoreProgress()
    } catch {
      // a failed tick is silent; the next one tries again
    }
  }

  const fastPoll = usePolling(() => void pollRestorePage(), RESTORE_POLL_MS)
  const slowPoll = usePolling(() => void pollRestorePage(), IDLE_POLL_MS)
  // True between scheduleRestorePoll and stopPolling; it tells the watcher whether polling is
  // wanted at all.
  let scheduled = false

  function scheduleRestorePoll(): void {
    scheduled = true
    // Both are stopped before one is started, so calling this again changes the pace without
    // leaving two pollers at work.
    fastPoll.stop()
    slowPoll.stop()
    if (restoreRunningNow.value) fastPoll.start()
    else slowPoll.start()
  }

  watch(restoreRunningNow, () => {
    // Without this test a run that starts or ends after stopPolling would set the timers going
    // again.
    if (scheduled) scheduleRestorePoll()
  })

  function stopPolling(): void {
    scheduled = false
    fastPoll.stop()
    slowPoll.stop()
  }

  // Hands the list read to the connect, since the callback for coming online stands aside while
  // connecting.
  const connectBackupServer = () => base.connectBackupServer(loadBackupTasks)

  async function disconnectBackupServer(): Promise<void> {
    if (restoring.value) {
      notify.warning('还原进行中，无法断开连接')
      return
    }
    await base.disconnectBackupServer()
  }

  // The two lists go together: both refer to disks and volumes of one target read and mean nothing
  // under another.
  function emptyPlan(): void {
    mappings.value = []
    deletions.value = []
  }

  /** The step read whose reply still counts; a reset leaves the one in flight behind. */
  const stepReads = newestWins()

  function forgetPendingReads(): void {
    stepReads.drop()
    // The flags are lowered here because a dropped readStep returns before it reaches its own
    // reset of the flag. Otherwise the rows and step buttons would stay locked after a wizard
    // reset.
    versionsLoading.value = false
    targetLoading.value = false
  }

  /** Runs one step's read; its outcome is dropped when the wizard was reset meanwhile. */
  async function readStep<T>(
    busy: typeof versionsLoading,
    call: () => Promise<T>,
    apply: (outcome: { ok: true; value: T } | { ok: false; error: unknown }) => void
  ): Promise<void> {
    const { isNewest } = stepReads.start()
    // Raised before the first await, so a second click in the same moment already finds
    // stepReading true.
    busy.value = true
    let outcome: { ok: true; value: T } | { ok: false; error: unknown }
    try {
      outcome = { ok: true, value: await call() }
    } catch (error) {
      // A failure becomes an outcome like any other, which lets apply report it and still move the
      // step.
      outcome = { ok: false, error }
    }
    // A reply that no longer counts must not touch the flag either, as a newer read may be holding
    // it up.
    if (!isNewest()) return
    busy.value = false
    apply(outcome)
  }

  async function loadVersions(task: BackupTask): Promise<void> {
    const client = deps.getClient()
    if (!client) return
    // Cleared before the read, so a version of the former task cannot be paired with the new one,
    // whatever the reply brings. Without a client nothing is cleared and the step stays.
    selectedVersion.value = null
    versions.value = []
    await readStep(
      versionsLoading,
      () => client.getVersions(task.taskId, false),
      (outcome) => {
        if (outcome.ok)
          versions.value = (outcome.value?.list ?? []).filter((v) => v.status === 'success')
        else notify.error(messageOf(outcome.error) || '获取备份版本失败')
        // Set on failure as well: the user then stands on step 1 with an empty list and cannot go
        // on until a version is chosen.
        step.value = 1
      }
    )
  }

  async function loadTarget(task: BackupTask, version: BackupVersion): Promise<void> {
    const client = deps.getClient()
    if (!client) return
    await readStep(
      targetLoading,
      () =>
        Promise.all([
          client.getPartitions(task.taskId, version.timePoint, false),
          client.getDisks(false)
        ]),
      (outcome) => {
        if (outcome.ok) {
          const [partitions, disks] = outcome.value
          layout.value = partitions ?? null
          localDisks.value = disks?.disks ?? []
        } else {
          // The former version's layout and plan must not stand under the newly chosen version.
          layout.value = null
          localDisks.value = []
          notify.error(messageOf(outcome.error) || '获取还原配置失败')
        }
        // Done on both paths, because old placements would point at segments and volumes of the
        // previous read.
        emptyPlan()
        step.value = 2
      }
    )
  }

  async function advanceRestoreStep(): Promise<void> {
    if (!canGoNext.value || stepReading.value) return
    if (step.value === 0 && selectedTask.value) {
      await loadVersions(selectedTask.value)
    } else if (step.value === 1 && selectedTask.value && selectedVersion.value) {
      await loadTarget(selectedTask.value, selectedVersion.value)
    }
  }

  function goBack(): void {
    if (step.value === 0 || stepReading.value) return
    // Picks and loaded data are kept, so going forward again needs no new choice; the read of that
    // step is simply made once more.
    step.value -= 1
  }

  function resetRestoreWizard(): void {
    // This works even while a step read is pending, when goBack and the selections are refused.
    // That makes the reset the way out of a read that does not answer. The task list stays, so
    // another pick needs no new read.
    forgetPendingReads()
    step.value = 0
    selectedTask.value = null
    selectedVersion.value = null
    layout.value = null
    emptyPlan()
    closeSegmentMenu(true)
  }

  // The tables report "no current row" when their rows are read again; a choice stays until
  // another row is chosen or the wizard is reset.
  function selectTask(task: BackupTask | null): void {
    if (stepReading.value) return
    // A row with the same id does not replace the chosen object. Choosing another task leaves the
    // old version selected for the moment; loadVersions clears it on the way to step 1.
    if (task && task.taskId !== selectedTask.value?.taskId) selectedTask.value = task
  }

  function selectVersion(version: BackupVersion | null): void {
    if (version && !stepReading.value) selectedVersion.value = version
  }

  // The disk map's menu and edits.

  function openSegmentMenu(x: number, y: number, diskIndex: number, segment: DiskSegment): void {
    Object.assign(menu, { visible: true, x, y, segment, diskIndex, openedAt: now() })
  }

  function closeSegmentMenu(forced = false): void {
    // With 250 ms of grace, a menu opened at 1000 ignores a close at 1200 and obeys one at 1300.
    // The edit methods pass forced, since their click is a deliberate choice in the menu.
    if (!forced && now() - menu.openedAt < MENU_GRACE_MS) return
    Object.assign(menu, { visible: false, segment: null, diskIndex: null })
  }

  const menuDeletions = computed(() =>
    menu.segment && menu.diskIndex !== null
      ? deletionsOverlapping(menu.diskIndex, menu.segment, deletions.value)
      : []
  )

  function placeOnSegment(volume: SourceVolume, partition: DiskPartition): void {
    const segment = menu.segment
    const diskIndex = menu.diskIndex
    if (!segment || diskIndex === null) return
    const edit = mapPartitionToSegment({
      layout: layout.value,
      volume,
      partition,
      segment,
      diskIndex,
      mappings: mappings.value,
      now: now()
    })
    // A refused placement leaves the mappings as they are and shows why; the menu closes in both
    // cases.
    if (edit.ok) mappings.value = edit.mappings
    else notify.warning(edit.warning)
    closeSegmentMenu(true)
  }

  function removeMenuMapping(): void {
    if (menu.segment)
      mappings.value = removeSegmentMapping(menu.segment, mappings.value, layout.value)
    // Closing comes last in the edit methods, because it clears the segment they work on.
    closeSegmentMenu(true)
  }

  function deleteMenuPartition(): void {
    if (menu.segment && menu.diskIndex !== null)
      deletions.value = markPartitionDeleted(menu.diskIndex, menu.segment, deletions.value)
    closeSegmentMenu(true)
  }

  function undoMenuDeletion(): void {
    if (menu.segment && menu.diskIndex !== null) {
      const undone = undoPartitionDeletion(
        menu.diskIndex,
        menu.segment,
        deletions.value,
        mappings.value
      )
      // Both lists are taken over, since placements on the freed space go away together with the
      // deletion.
      deletions.value = undone.deletions
      mappings.value = undone.mappings
    }
    closeSegmentMenu(true)
  }

  async function startRestore(): Promise<void> {
    const task = selectedTask.value
    const version = selectedVersion.value
    if (!canStart.value || !task || !version) {
      if (blockReason.value) notify.warning(blockReason.value)
      return
    }
    // Built before the question is asked: the confirmation lines and the requests sent come from
    // the same array, so the user agrees to exactly what goes out.
    const requests = buildRestoreRequests(mappings.value, {
      taskId: task.taskId,
      timePoint: version.timePoint,
      targetDeviceId: status.value?.deviceId ?? '',
      layout: layout.value,
      localDisks: localDisks.value,
      deletions: deletions.value
    })
    // The plan was checked above; this is the last word before anything is written.
    const allowed = new Set(targetDisks.value.map((d) => d.diskIndex))
    // The flag must be exactly false; a missing one is refused too. With target disks 1 and 2, a
    // single request for disk 0 stops the whole plan before the question is put.
    if (requests.some((r) => r.allowSystemDisk !== false || !allowed.has(r.targetDiskIndex))) {
      notify.warning('不能还原到当前系统所在磁盘')
      return
    }
    // With no requests the loop below would run zero times and still report success.
    if (requests.length === 0) {
      notify.warning(blockReason.value || '请先将备份卷映射到目标磁盘')
      return
    }
    try {
      await deps.confirm({
        type: 'error',
        title: '确认还原',
        message: restoreConfirmLines(task.taskName, version.timePoint, requests),
        confirmText: '开始还原',
        cancelText: '取消'
      })
    } catch {
      // A rejected confirmation means cancelled: nothing has been sent and the plan stays for
      // another try.
      return
    }
    const client = deps.getClient()
    if (!client) return
    submitting.value = true
    try {
      let restoreId = ''
      // Sent one after another, so a refusal stops those behind it. The success message names the
      // last id the agent returned.
      for (const [index, request] of requests.entries()) {
        try {
          const reply = await client.restoreDisk(request, true)
          if (typeof reply?.restoreId === 'string' && reply.restoreId) restoreId = reply.restoreId
        } catch (error) {
          // The rest is not sent; what the agent took already shows in its progress.
          notify.error(messageOf(error) || '下发还原任务失败')
          // At index 0 no request has been accepted, so there is nothing new to read. If the
          // second of three fails, index is 1 and the first may already be running.
          if (index > 0) await loadRestoreProgress()
          return
        }
      }
      notify.success(restoreId ? `还原任务已下发（${restoreId}）` : '还原任务已下发')
      await loadRestoreProgress()
      // Starts the pace over from the progress just read, so a run that is already reported is
      // followed at the fast interval.
      scheduleRestorePoll()
    } finally {
      // Lowered on success, on refusal and if a later step throws; otherwise restoring would stay
      // true and disconnecting would be blocked.
      submitting.value = false
    }
  }

  /** Mount: read everything once, then poll at the restore's pace. */
  async function startWizard(): Promise<void> {
    // Awaited first, so the pace is chosen from a known state and a restore already under way is
    // polled fast from the start.
    await refreshRestorePage()
    scheduleRestorePoll()
  }

  return {
    ...base,
    disconnectBackupServer,
    connectBackupServer,
    restoreProgress,
    step,
    tasks,
    versions,
    selectedTask,
    selectedVersion,
    layout,
    localDisks,
    mappings,
    deletions,
    refreshing,
    submitting,
    tasksLoading,
    versionsLoading,
    targetLoading,
    stepReading,
    menu,
    menuDeletions,
    restoreRunningNow,
    restoring,
    showProgressCard,
    sourceHost,
    targetDisks,
    diskBars,
    planWritesSystemDisk,
    canGoNext,
    blockReason,
    canStart,
    imageModeText,
    fastPoll,
    slowPoll,
    loadRestoreProgress,
    loadBackupTasks,
    refreshRestorePage,
    pollRestorePage,
    scheduleRestorePoll,
    stopPolling,
    advanceRestoreStep,
    goBack,
    resetRestoreWizard,
    selectTask,
    selectVersion,
    openSegmentMenu,
    closeSegmentMenu,
    placeOnSegment,
    removeMenuMapping,
    deleteMenuPartition,
    undoMenuDeletion,
    startRestore,
    startWizard
  }
}

/**
 * Follows the returned object, so a member added or removed there changes this type as well.
 */
export type RestoreWizard = ReturnType<typeof useRestoreWizard>
