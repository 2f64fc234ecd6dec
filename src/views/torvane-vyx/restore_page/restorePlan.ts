/** The restore wizard's plan checks and the agent requests built from the disk map's lists. */
import type { PartitionDeletion, RestoreMapping } from '@/types/restorePlan'
import type {
  AgentStatus,
  BackupTask,
  BackupVersion,
  DiskPartition,
  LocalDisk,
  PartitionSelector,
  RestoreDiskRequest,
  RestoreLayout,
  RestoreProgress
} from '@/types/vyx'
import {
  findSourceVolume,
  isEfiPartition,
  isGptVolume,
  isSystemPartition,
  volumeEfiPartition
} from './diskMap'

/** With a GPT system partition but no EFI partition, the volume's EFI partition goes in front. */
export function effectiveRestorePartitions(
  layout: RestoreLayout | null,
  volumeId: string,
  parts: readonly DiskPartition[]
): DiskPartition[] {
  if (!isGptVolume(layout, volumeId)) return [...parts]
  if (!parts.some(isSystemPartition) || parts.some(isEfiPartition)) return [...parts]
  const efi = volumeEfiPartition(findSourceVolume(layout, volumeId))
  if (!efi || parts.some((p) => p.partitionNumber === efi.partitionNumber)) return [...parts]
  return [efi, ...parts]
}

/**
 * A disk holds the running system when the agent says so, and also when one of its partitions
 * is the running system's (the live C: drive or the system flag): no restore may write there.
 */
export function holdsRunningSystem(disk: LocalDisk): boolean {
  if (disk.containsSystemDrive === true) return true
  return (disk.partitions ?? []).some(
    (p) =>
      p.isSystem === true ||
      (p.driveLetter ?? '').replace(/[\\/]/g, '').replace(/:$/, '').toUpperCase() === 'C'
  )
}

/** The disks that may receive a restore: known, and not holding the running system. */
export function restoreTargets(disks: readonly LocalDisk[]): LocalDisk[] {
  const blocked = new Set(disks.filter(holdsRunningSystem).map((d) => d.diskIndex))
  return disks.filter((d) => !blocked.has(d.diskIndex))
}

/** A plan writes to the system disk, or to a disk the agent never listed. */
export function targetsSystemDisk(
  disks: readonly LocalDisk[],
  mappings: readonly RestoreMapping[],
  deletions: readonly PartitionDeletion[]
): boolean {
  const allowed = new Set(restoreTargets(disks).map((d) => d.diskIndex))
  return [...mappings, ...deletions].some((item) => !allowed.has(item.targetDiskIndex))
}

export interface PlanState {
  status: AgentStatus | null
  restoreProgress: RestoreProgress | null
  selectedTask: BackupTask | null
  selectedVersion: BackupVersion | null
  layout: RestoreLayout | null
  localDisks: readonly LocalDisk[]
  mappings: readonly RestoreMapping[]
  deletions: readonly PartitionDeletion[]
}

/** Source volumes in the order in which they first occur in the mappings. */
function volumesInOrder(mappings: readonly RestoreMapping[]): string[] {
  return [...new Set(mappings.map((m) => m.sourceVolumeId))]
}

/** The first reason that forbids starting, or "". */
export function restoreBlockReason(state: PlanState): string {
  if (state.status?.backupRunning === true) return '客户端正在备份，不能还原'
  if (state.status?.restoreRunning === true || state.restoreProgress?.running === true)
    return '已有还原任务正在执行'
  if (!state.selectedTask || !state.selectedVersion) return '请先选择任务和版本'
  if (state.mappings.length === 0) return '请先将备份卷映射到目标磁盘'
  if (targetsSystemDisk(state.localDisks, state.mappings, state.deletions))
    return '不能还原到当前系统所在磁盘'
  for (const volumeId of volumesInOrder(state.mappings)) {
    if (!isGptVolume(state.layout, volumeId)) continue
    const parts = effectiveRestorePartitions(
      state.layout,
      volumeId,
      state.mappings.filter((m) => m.sourceVolumeId === volumeId).map((m) => m.sourcePartition)
    )
    const efi = parts.some(isEfiPartition)
    const system = parts.some(isSystemPartition)
    if (efi && !system) return '只还原 EFI、不还原系统卷不被允许'
    if (system && !efi) return 'GPT 还原系统卷必须同时包含 EFI 分区'
  }
  return ''
}

/** How the agent finds a backed-up partition: by letter, else number, else position. */
export function partitionSelector(p: DiskPartition): PartitionSelector {
  const letter = (p.driveLetter ?? '').replace(/[\\/]/g, '')
  if (letter) return { driveLetter: letter.includes(':') ? letter : `${letter}:` }
  if (typeof p.partitionNumber === 'number' && p.partitionNumber !== 0)
    return { partitionNumber: p.partitionNumber }
  return { offset: p.offset ?? 0, size: p.size ?? 0 }
}

export interface RequestContext {
  taskId: string
  timePoint: string
  targetDeviceId: string
  layout: RestoreLayout | null
  localDisks: readonly LocalDisk[]
  deletions: readonly PartitionDeletion[]
}

/** The local partitions to delete on a disk: marked ones first, then those placements replace. */
export function diskDeletionSet(
  diskIndex: number,
  deletions: readonly PartitionDeletion[],
  diskMappings: readonly RestoreMapping[]
): number[] {
  const numbers = deletions
    .filter((d) => d.targetDiskIndex === diskIndex)
    .map((d) => d.partitionNumber)
  for (const m of diskMappings) {
    const n = m.replacesPartitionNumber
    if (typeof n === 'number' && !numbers.includes(n)) numbers.push(n)
  }
  return numbers
}

/** One request: one target disk and one source volume. */
export function buildRestoreRequest(
  diskIndex: number,
  volumeId: string,
  pairMappings: readonly RestoreMapping[],
  diskMappings: readonly RestoreMapping[],
  context: RequestContext
): RestoreDiskRequest {
  const deletionSet = diskDeletionSet(diskIndex, context.deletions, diskMappings)
  const parts = effectiveRestorePartitions(
    context.layout,
    volumeId,
    pairMappings.map((m) => m.sourcePartition)
  )
  const systemLike = parts.some(
    (p) =>
      p.isSystem === true || isEfiPartition(p) || isSystemPartition(p) || p.bootCritical === true
  )
  const disk = context.localDisks.find((d) => d.diskIndex === diskIndex)
  const diskEmptied = (disk?.partitions ?? []).every((p) =>
    deletionSet.includes(p.partitionNumber ?? Number.NaN)
  )
  const base: RequestBase = {
    taskId: context.taskId,
    timePoint: context.timePoint,
    targetDiskIndex: diskIndex,
    volumeId,
    partitions: parts.map(partitionSelector),
    allowSystemDisk: false,
    targetDeviceId: context.targetDeviceId
  }
  if (diskEmptied && systemLike) return { ...base, deleteMode: 'clean' }
  if (deletionSet.length > 0)
    return {
      ...base,
      deleteMode: 'selected',
      deletePartitions: deletionSet.map((partitionNumber) => ({ diskIndex, partitionNumber })),
      freeSpacePolicy: 'freed',
      assignLetters: true
    }
  return noneRequest(base, pairMappings)
}

type RequestBase = Pick<
  RestoreDiskRequest,
  | 'taskId'
  | 'timePoint'
  | 'targetDiskIndex'
  | 'volumeId'
  | 'partitions'
  | 'allowSystemDisk'
  | 'targetDeviceId'
>

/** The same disk and volume written at the placements' offsets, deleting nothing. */
function noneRequest(
  from: RequestBase,
  pairMappings: readonly RestoreMapping[]
): RestoreDiskRequest {
  return {
    taskId: from.taskId,
    timePoint: from.timePoint,
    targetDiskIndex: from.targetDiskIndex,
    volumeId: from.volumeId,
    partitions: from.partitions,
    allowSystemDisk: false,
    targetDeviceId: from.targetDeviceId,
    deleteMode: 'none',
    startOffset: Math.min(...pairMappings.map((m) => m.targetOffset)),
    assignLetters: true
  }
}

/**
 * Every request of a plan: per target disk (in the order of its first mapping), per source
 * volume. A disk that is wiped ("clean") gets that request first and alone in that mode; the
 * disk's other volumes then go into the emptied disk at their offsets ("none"), so a later
 * wipe never destroys what an earlier request of the same disk wrote.
 */
export function buildRestoreRequests(
  mappings: readonly RestoreMapping[],
  context: RequestContext
): RestoreDiskRequest[] {
  const disks = [...new Set(mappings.map((m) => m.targetDiskIndex))]
  const requests: RestoreDiskRequest[] = []
  for (const diskIndex of disks) {
    const diskMappings = mappings.filter((m) => m.targetDiskIndex === diskIndex)
    const ofDisk = volumesInOrder(diskMappings).map((volumeId) => {
      const pair = diskMappings.filter((m) => m.sourceVolumeId === volumeId)
      return {
        pair,
        request: buildRestoreRequest(diskIndex, volumeId, pair, diskMappings, context)
      }
    })
    const clean = ofDisk.findIndex((r) => r.request.deleteMode === 'clean')
    if (clean < 0) {
      requests.push(...ofDisk.map((r) => r.request))
      continue
    }
    const [first] = ofDisk.splice(clean, 1)
    requests.push(first!.request, ...ofDisk.map((r) => noneRequest(r.request, r.pair)))
  }
  return requests
}

export const DELETE_MODE_TEXTS: Record<RestoreDiskRequest['deleteMode'], string> = {
  clean: '清空整盘后还原',
  selected: '删除所选分区后还原',
  none: '按映射还原'
}

/** The lines of the restore confirmation, each shown as its own text element. */
export function restoreConfirmLines(
  taskName: string,
  timePoint: string,
  requests: readonly RestoreDiskRequest[]
): string[] {
  return [
    `确定按以下映射还原备份「${taskName}」的版本 ${timePoint} 吗？`,
    ...requests.map((r) => `磁盘 ${r.targetDiskIndex} · ${DELETE_MODE_TEXTS[r.deleteMode]}`),
    '此操作会覆盖目标位置上的数据，且不可撤销。'
  ]
}
