/*
 * Drives the restore wizard through its public methods against a fake client, with fake timers
 * standing in for the polling clock. Most cases start from onTarget, which walks to step 2 with a
 * chosen task and version, and then edit the disk map through placeAt. The others start the
 * wizard's polling and advance the timers, or hold a reply back with a deferred promise to change
 * something while a read is in flight. Cases that begin polling also stop it, and real timers
 * return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { buildDiskSegments } from './diskMap'
import { GiB, data, dataVolume, disk, layoutOf, systemVolume, windows } from './planFixtures'
import { IDLE_POLL_MS, RESTORE_POLL_MS, useRestoreWizard } from './useRestoreWizard'
import { deferred, fakeDeps, onlineStatus } from '../shared/vyxFakes'

const task = { taskId: 't1', taskName: '整机备份', deviceName: 'PC' }
const version = { timePoint: 'v1', status: 'success' }
const layout = layoutOf(systemVolume(), dataVolume())

/**
 * Lets chained promise callbacks run without moving the fake clock: twenty microtask turns, then
 * one Vue tick so that watchers have fired. A longer await chain in the wizard would need more
 * turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve()
  await nextTick()
}

/** A wizard on step 2 with the given local disks. */
async function onTarget(fake = fakeDeps(), disks = [disk(1, 500 * GiB), disk(2, 1024 * GiB)]) {
  fake.client.getTasks.mockResolvedValue({ list: [task] })
  fake.client.getVersions.mockResolvedValue({
    list: [version, { timePoint: 'v0', status: 'failed' }]
  })
  fake.client.getPartitions.mockResolvedValue(layout)
  fake.client.getDisks.mockResolvedValue({ disks })
  // A fixed clock keeps every time the wizard takes at 1000, so a result cannot depend on how fast
  // the test runs.
  const wizard = useRestoreWizard(fake.deps, { now: () => 1000 })
  // The refresh reads the status first and the tasks after it. The steps below then follow the
  // user's order, since advanceRestoreStep does nothing while its step has no pick.
  await wizard.refreshRestorePage()
  wizard.selectTask(task)
  await wizard.advanceRestoreStep()
  wizard.selectVersion(wizard.versions.value[0]!)
  await wizard.advanceRestoreStep()
  return { fake, wizard }
}

function placeAt(
  wizard: ReturnType<typeof useRestoreWizard>,
  diskIndex: number,
  segmentAt: number,
  volume = layout.disks![0]!,
  partition = windows()
) {
  // The bar is looked up at each call because the segments are rebuilt after every placement;
  // segmentAt therefore counts in the map as it stands now, not as it was at first.
  const bar = wizard.diskBars.value.find((b) => b.disk.diskIndex === diskIndex)!
  // placeOnSegment takes its target from the open menu, so the menu has to be opened first. The
  // placement closes it again by force, which works even though the fixed clock leaves no time for
  // the grace period to pass.
  wizard.openSegmentMenu(0, 0, diskIndex, bar.segments[segmentAt]!)
  wizard.placeOnSegment(volume, partition)
}

describe('restore wizard', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('loads the task list when the agent comes online by itself', async () => {
    const fake = fakeDeps()
    fake.client.getStatus.mockResolvedValue({ status: 'connecting', online: false })
    fake.client.getTasks.mockResolvedValue({ list: [task] })
    const wizard = useRestoreWizard(fake.deps)
    await wizard.startWizard()
    // With the agent offline the first refresh skips the task list. The one read expected further
    // down therefore comes from the callback that fires when a poll finds the agent online.
    expect(fake.client.getTasks).not.toHaveBeenCalled()
    fake.client.getStatus.mockResolvedValue(onlineStatus())
    await vi.advanceTimersByTimeAsync(IDLE_POLL_MS)
    await settle()
    expect(fake.client.getTasks).toHaveBeenCalledTimes(1)
    expect(wizard.tasks.value).toEqual([task])
    wizard.stopPolling()
  })

  it('keeps the chosen task when the task table reports no current row', async () => {
    const { wizard } = await onTarget()
    wizard.selectTask(null)
    wizard.selectVersion(null)
    expect(wizard.selectedTask.value).toEqual(task)
    expect(wizard.selectedVersion.value).toEqual(version)
  })

  it('keeps only successful versions and moves on even when the read fails', async () => {
    const { wizard, fake } = await onTarget()
    expect(wizard.versions.value).toEqual([version])
    // Two steps back, from 2 to 0, so that the next advance reads the versions again for the task
    // that is still selected.
    wizard.goBack()
    wizard.goBack()
    fake.client.getVersions.mockRejectedValue(new Error('[VYX API] 连接失败: timeout'))
    await wizard.advanceRestoreStep()
    expect(wizard.step.value).toBe(1)
    // loadVersions clears the chosen version before it reads, so the failed read leaves neither a
    // list nor a former pick behind.
    expect(wizard.selectedVersion.value).toBeNull()
    expect(fake.toasts).toContain('error:[VYX API] 连接失败: timeout')
  })

  it.each([
    ['with the agent message', new Error('version not found'), 'error:version not found'],
    ['without a message', new Error(' '), 'error:获取还原配置失败']
  ])(
    'a failed target read %s shows it, drops the former plan and moves on',
    async (_case, failure, toast) => {
      const { wizard, fake } = await onTarget()
      placeAt(wizard, 2, 0)
      // A single placement gives two mappings here, so there is a real plan for the failed read to
      // drop.
      expect(wizard.mappings.value).toHaveLength(2)
      wizard.goBack()
      fake.client.getPartitions.mockRejectedValue(failure)
      await wizard.advanceRestoreStep()
      expect(wizard.step.value).toBe(2)
      expect(wizard.layout.value).toBeNull()
      expect(wizard.localDisks.value).toEqual([])
      expect(wizard.mappings.value).toEqual([])
      // Two reads run side by side, but the failure of one must raise one toast, not one for each
      // read.
      expect(fake.toasts.filter((t) => t.startsWith('error:'))).toEqual([toast])
    }
  )

  it('ignores a target reply that arrives after the user went back', async () => {
    const { wizard, fake } = await onTarget()
    wizard.goBack()
    const slow = deferred<typeof layout>()
    fake.client.getPartitions.mockReturnValue(slow.promise)
    const pending = wizard.advanceRestoreStep()
    // The reset comes while the partitions are still awaited. Its step 0 and empty layout must
    // outlast the late reply, which would otherwise set the layout and jump to step 2.
    wizard.resetRestoreWizard()
    slow.resolve(layout)
    await pending
    expect(wizard.step.value).toBe(0)
    expect(wizard.layout.value).toBeNull()
  })

  it('never offers the disk of the running system, whatever the agent claims', async () => {
    // The flag says the disk holds no system drive, yet its partition list is the one from
    // windows(). The disk must be left out on the strength of its partitions, not of the flag
    // alone.
    const liveC = { ...disk(0, 256 * GiB, [windows()]), containsSystemDrive: false }
    const { wizard } = await onTarget(undefined, [liveC, disk(2, 1024 * GiB)])
    expect(wizard.targetDisks.value.map((d) => d.diskIndex)).toEqual([2])
  })

  it('sends the requests one by one and stops at the failed second of three', async () => {
    const { wizard, fake } = await onTarget(fakeDeps(), [
      disk(1, 500 * GiB, [data({ driveLetter: 'E:', size: 100 * GiB })]),
      disk(2, 1024 * GiB)
    ])
    // The second placement uses segment 2 because the first one has already split the bar of disk
    // 2. Together the three placements make the four mappings counted at the end.
    placeAt(wizard, 2, 0)
    placeAt(wizard, 2, 2, layout.disks![1]!, data())
    placeAt(
      wizard,
      1,
      1,
      layout.disks![1]!,
      data({ partitionNumber: 2, driveLetter: 'F:', size: GiB })
    )
    expect(wizard.blockReason.value).toBe('')
    // The replies are queued in order: the first request gets an id, the second is refused. The id
    // r-9 must not lead to a success toast, since the whole run did not go through.
    fake.client.restoreDisk
      .mockResolvedValueOnce({ restoreId: 'r-9' })
      .mockRejectedValueOnce(new Error('[VYX API 500] client rejected restore'))
    await wizard.startRestore()
    expect(fake.boxes.at(-1)).toMatchObject({ type: 'error', title: '确认还原' })
    // Two calls and no third: the loop returns at the refusal. The four mappings stay, so the user
    // still has the plan, and submitting is lowered again.
    expect(fake.client.restoreDisk).toHaveBeenCalledTimes(2)
    expect(fake.toasts.filter((t) => t.startsWith('error:'))).toEqual([
      'error:[VYX API 500] client rejected restore'
    ])
    expect(fake.toasts.some((t) => t.includes('还原任务已下发'))).toBe(false)
    expect(wizard.submitting.value).toBe(false)
    expect(wizard.mappings.value).toHaveLength(4)
  })

  it('a refused request without a message shows the fixed text', async () => {
    const { wizard, fake } = await onTarget()
    placeAt(wizard, 2, 0)
    fake.client.restoreDisk.mockRejectedValueOnce(new Error(''))
    await wizard.startRestore()
    // The list is compared as a whole, which also shows that no success toast follows the refusal.
    expect(fake.toasts).toEqual(['error:下发还原任务失败'])
  })

  it('asks before sending and sends nothing when the user cancels', async () => {
    const { wizard, fake } = await onTarget()
    placeAt(wizard, 2, 0)
    // The queued false makes the next confirmation fail as a cancel does. The second start finds
    // no queued answer and goes through, with the plan unchanged by the cancel.
    fake.answers.push(false)
    await wizard.startRestore()
    expect(fake.client.restoreDisk).not.toHaveBeenCalled()
    expect(fake.boxes.at(-1)!.message).toEqual([
      '确定按以下映射还原备份「整机备份」的版本 v1 吗？',
      '磁盘 2 · 清空整盘后还原',
      '此操作会覆盖目标位置上的数据，且不可撤销。'
    ])
    await wizard.startRestore()
    // The placement's two mappings travel as one request in clean mode, because the whole disk is
    // cleared first. The second value of each pair is the flag passed beside the request.
    expect(fake.client.restoreDisk.mock.calls.map((c) => [c[0].deleteMode, c[1]])).toEqual([
      ['clean', true]
    ])
    expect(fake.toasts).toContain('success:还原任务已下发（r-1）')
  })

  it('undoing a deletion takes away the placement made on the freed space', async () => {
    const { wizard } = await onTarget(fakeDeps(), [
      disk(1, 500 * GiB, [data({ driveLetter: 'E:', size: 100 * GiB })])
    ])
    // A function rather than a constant, since each deletion or undo rebuilds the bars and a kept
    // segment would describe the former map.
    const existing = () => wizard.diskBars.value[0]!.segments[0]!
    wizard.openSegmentMenu(0, 0, 1, existing())
    wizard.deleteMenuPartition()
    placeAt(wizard, 1, 0, layout.disks![1]!, data())
    // The freed space begins with the 1 MiB gap in front of the partition, so it names no partition.
    expect(wizard.mappings.value).toEqual([expect.objectContaining({ targetOffset: 0 })])
    wizard.openSegmentMenu(0, 0, 1, existing())
    expect(wizard.menuDeletions.value).toHaveLength(1)
    wizard.undoMenuDeletion()
    expect(wizard.deletions.value).toEqual([])
    // Both lists must end empty: with the partition back, a placement on its space would overwrite
    // what the user chose to keep.
    expect(wizard.mappings.value).toEqual([])
  })

  it('keeps the menu open for the scroll that follows its right-click', async () => {
    let clock = 1000
    const wizard = useRestoreWizard(fakeDeps().deps, { now: () => clock })
    const [segment] = buildDiskSegments(disk(2, GiB), [], [])
    wizard.openSegmentMenu(10, 10, 2, segment!)
    // The menu opened at 1000. Closing at 1200 is 200 ms later, inside the 250 ms grace, and is
    // ignored; at 1300 the 300 ms are past it and the menu closes.
    clock += 200
    wizard.closeSegmentMenu()
    expect(wizard.menu.visible).toBe(true)
    clock += 100
    wizard.closeSegmentMenu()
    expect(wizard.menu.visible).toBe(false)
  })

  it('polls every 2 s while a restore runs and every 5 s otherwise', async () => {
    const fake = fakeDeps()
    const wizard = useRestoreWizard(fake.deps)
    await wizard.startWizard()
    const reads = () => fake.client.getStatus.mock.calls.length
    let before = reads()
    await vi.advanceTimersByTimeAsync(IDLE_POLL_MS * 2)
    // Ten seconds at the idle pace give two reads. Counting the difference leaves out the reads
    // made by startWizard itself.
    expect(reads() - before).toBe(2)

    fake.client.getStatus.mockResolvedValue(onlineStatus({ restoreRunning: true }))
    fake.client.getRestoreProgress.mockResolvedValue({
      running: true,
      restoreId: 'x',
      stage: 'writing'
    })
    // The change is noticed by an idle tick, so up to one idle interval passes before the fast
    // pace begins. After settle the watcher has switched the pollers, and six seconds give three
    // reads.
    await vi.advanceTimersByTimeAsync(IDLE_POLL_MS)
    await settle()
    expect(wizard.restoring.value).toBe(true)
    before = reads()
    await vi.advanceTimersByTimeAsync(RESTORE_POLL_MS * 3)
    expect(reads() - before).toBe(3)
    await wizard.disconnectBackupServer()
    expect(fake.toasts).toContain('warning:还原进行中，无法断开连接')

    fake.client.getStatus.mockResolvedValue(onlineStatus())
    // Status and progress must both stop saying running, because either one alone keeps the
    // restore counted as running.
    fake.client.getRestoreProgress.mockResolvedValue({
      running: false,
      restoreId: 'x',
      stage: 'done',
      success: true
    })
    await vi.advanceTimersByTimeAsync(RESTORE_POLL_MS)
    await settle()
    expect(wizard.restoring.value).toBe(false)
    // The card outlives the run: the progress still carries its id and stage, so the user can read
    // the result.
    expect(wizard.showProgressCard.value).toBe(true)
    before = reads()
    await vi.advanceTimersByTimeAsync(IDLE_POLL_MS * 2)
    expect(reads() - before).toBe(2)
    wizard.stopPolling()
  })

  it('fires a tick while the previous one still waits, and never applies an older status', async () => {
    const fake = fakeDeps()
    const wizard = useRestoreWizard(fake.deps)
    await wizard.startWizard()
    const slow = deferred<ReturnType<typeof onlineStatus>>()
    // One tick waits on this promise while the following tick gets the newer status at once. When
    // the old reply finally resolves, it must be thrown away.
    fake.client.getStatus.mockReturnValueOnce(slow.promise)
    await vi.advanceTimersByTimeAsync(IDLE_POLL_MS)
    // The next tick reads again, and its newer status wins over the slow one.
    fake.client.getStatus.mockResolvedValueOnce(onlineStatus({ deviceId: 'NEW' }))
    await vi.advanceTimersByTimeAsync(IDLE_POLL_MS)
    expect(wizard.status.value?.deviceId).toBe('NEW')
    slow.resolve(onlineStatus({ deviceId: 'OLD' }))
    await settle()
    expect(wizard.status.value?.deviceId).toBe('NEW')
    wizard.stopPolling()
  })

  it('reads the task list once at mount', async () => {
    const fake = fakeDeps()
    fake.client.getTasks.mockResolvedValue({ list: [task] })
    const wizard = useRestoreWizard(fake.deps)
    await wizard.startWizard()
    await settle()
    // Two paths could ask for the list at mount, the refresh and the callback for coming online. A
    // count of one shows that the callback stands aside while the refresh runs.
    expect(fake.client.getTasks).toHaveBeenCalledTimes(1)
    expect(wizard.tasks.value).toEqual([task])
    wizard.stopPolling()
  })

  describe('a pick changed while its step reads', () => {
    const other = { taskId: 't2', taskName: '数据盘备份', deviceName: 'PC' }
    // The time points differ between the tasks, v1 for t1 and w1 for t2, so a version paired with
    // the wrong task shows up in the recorded calls.
    const versionsOf: Record<string, { timePoint: string; status: string }[]> = {
      t1: [version],
      t2: [{ timePoint: 'w1', status: 'success' }]
    }

    async function onTasks() {
      const fake = fakeDeps()
      fake.client.getTasks.mockResolvedValue({ list: [task, other] })
      // The answer follows the id asked for, so versions read for one task cannot pass for those
      // of the other.
      fake.client.getVersions.mockImplementation(async (id: string) => ({ list: versionsOf[id] }))
      fake.client.getPartitions.mockResolvedValue(layout)
      fake.client.getDisks.mockResolvedValue({ disks: [disk(2, 1024 * GiB)] })
      const wizard = useRestoreWizard(fake.deps)
      await wizard.refreshRestorePage()
      return { fake, wizard }
    }

    /** Every read of partitions pairs a task with a version of that same task. */
    const pairsMatch = (fake: ReturnType<typeof fakeDeps>) =>
      fake.client.getPartitions.mock.calls.every(([id, point]) =>
        versionsOf[id as string]!.some((v) => v.timePoint === point)
      )

    it('shows the versions of the task named above them, and pairs no two tasks', async () => {
      const { fake, wizard } = await onTasks()
      wizard.selectTask(task)
      const slow = deferred<{ list: (typeof version)[] }>()
      fake.client.getVersions.mockReturnValueOnce(slow.promise)
      const pending = wizard.advanceRestoreStep()
      wizard.selectTask(other)
      slow.resolve({ list: versionsOf.t1! })
      await pending
      await settle()
      // Two outcomes are accepted: the wizard moves on with a list that fits the named task, or it
      // stays on step 0 and the user picks again. In both the partitions must be asked with a
      // matching pair.
      if (wizard.step.value === 1) {
        const shown = wizard.versions.value.map((v) => v.timePoint)
        expect(shown).toEqual(
          versionsOf[wizard.selectedTask.value!.taskId]!.map((v) => v.timePoint)
        )
        wizard.selectVersion(wizard.versions.value[0]!)
      } else {
        wizard.selectTask(other)
        await wizard.advanceRestoreStep()
        wizard.selectVersion(wizard.versions.value[0]!)
      }
      await wizard.advanceRestoreStep()
      expect(fake.client.getPartitions).toHaveBeenCalled()
      expect(pairsMatch(fake)).toBe(true)
    })

    it('draws the map of the version named above it', async () => {
      const { fake, wizard } = await onTasks()
      fake.client.getVersions.mockResolvedValueOnce({
        list: [version, { timePoint: 'v2', status: 'success' }]
      })
      wizard.selectTask(task)
      await wizard.advanceRestoreStep()
      wizard.selectVersion(wizard.versions.value[0]!)
      const slow = deferred<typeof layout>()
      fake.client.getPartitions.mockReturnValueOnce(slow.promise)
      const pending = wizard.advanceRestoreStep()
      // The pick changes after the read for v1 has gone out. The map may be shown only if the
      // version named above it is the one the read asked for; otherwise no layout may stand.
      wizard.selectVersion(wizard.versions.value[1]!)
      slow.resolve(layout)
      await pending
      await settle()
      const asked = fake.client.getPartitions.mock.calls.at(-1)![1]
      if (wizard.step.value === 2) expect(wizard.selectedVersion.value?.timePoint).toBe(asked)
      else expect(wizard.layout.value).toBeNull()
    })

    it('a read that never answers leaves "重新选择" as the way out of the lock', async () => {
      const { fake, wizard } = await onTasks()
      wizard.selectTask(task)
      fake.client.getVersions.mockReturnValueOnce(new Promise(() => {}))
      // Not awaited, since this promise would never end; settle is enough to bring the wizard into
      // its reading state.
      void wizard.advanceRestoreStep()
      await settle()
      // Ignored while the read holds the lock, so the first task stays. After the reset lowers the
      // flag, the same call takes effect and both steps can be walked with t2.
      wizard.selectTask(other)
      expect(wizard.selectedTask.value).toEqual(task)
      wizard.resetRestoreWizard()
      expect(wizard.stepReading.value).toBe(false)
      wizard.selectTask(other)
      await wizard.advanceRestoreStep()
      expect(wizard.step.value).toBe(1)
      expect(wizard.versions.value).toEqual(versionsOf.t2)
      wizard.selectVersion(wizard.versions.value[0]!)
      await wizard.advanceRestoreStep()
      expect(wizard.step.value).toBe(2)
      expect(fake.client.getPartitions).toHaveBeenCalledWith('t2', 'w1', false)
    })

    it('a double click on "下一步" sends each read once', async () => {
      const { fake, wizard } = await onTasks()
      wizard.selectTask(task)
      // Both calls start before either read answers. The first raises its loading flag before its
      // first await, so the second finds it set and returns without reading.
      await Promise.all([wizard.advanceRestoreStep(), wizard.advanceRestoreStep()])
      expect(fake.client.getVersions).toHaveBeenCalledTimes(1)
      expect(wizard.step.value).toBe(1)
      wizard.selectVersion(wizard.versions.value[0]!)
      await Promise.all([wizard.advanceRestoreStep(), wizard.advanceRestoreStep()])
      expect(fake.client.getPartitions).toHaveBeenCalledTimes(1)
      expect(fake.client.getDisks).toHaveBeenCalledTimes(1)
      expect(wizard.step.value).toBe(2)
    })
  })
})
