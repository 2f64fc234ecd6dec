/** Checks one restore request against the machine and the chosen backup image. */
import { AGENT_DEVICE_ID } from './constants.ts'
import type { Disk, Partition, SourceVolume, Task, Version } from './fixtures.ts'

/** A refusal of the agent: `status` is the HTTP status, `code` the envelope code. */
export class AgentRefusal extends Error {
  /**
   * `status` defaults to 200, so a refusal normally travels as a successful HTTP exchange whose
   * envelope carries the error code.
   */
  constructor(
    readonly code: number,
    message: string,
    readonly status = 200
  ) {
    super(message)
  }
}

/**
 * The first four fields are the very objects found in the caller's lists, not copies, so changing
 * them changes the agent's state. `parts` keeps the order of the request's selectors, and
 * `RestoreJobs.accept` queues its volumes in that same order.
 */
export interface CheckedRestore {
  task: Task
  version: Version
  disk: Disk
  source: SourceVolume
  parts: Partition[]
  /** The request empties the whole target disk first. */
  wipes: boolean
}

type Body = Record<string, unknown>

const isObject = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
/**
 * Zero passes, which suits offsets and disk indexes; a partition number needs its own check for
 * being above 0.
 */
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0
/**
 * Slashes go first because the colon is removed only at the very end: `c:\` becomes `c:`, then
 * `c`, then `C`.
 */
const letterOf = (value: string) => value.replace(/[\\/]/g, '').replace(/:$/, '').toUpperCase()

/**
 * The `never` return type lets the compiler narrow values after a guard, so code following `if
 * (!task) refuse(...)` can use `task` directly.
 */
function refuse(message: string, code = 400): never {
  throw new AgentRefusal(code, message)
}

/**
 * The first selector form that is present decides: drive letter, then partition number, then
 * offset with size. A miss does not fall through to the next form, so an unknown letter is refused
 * even if the number beside it exists.
 */
function pickPartition(source: SourceVolume, selector: unknown): Partition {
  if (!isObject(selector)) refuse('invalid partition selector')
  let found: Partition | undefined
  if (typeof selector.driveLetter === 'string' && selector.driveLetter) {
    const letter = letterOf(selector.driveLetter)
    found = source.partitions.find((p) => p.driveLetter && letterOf(p.driveLetter) === letter)
  } else if (isCount(selector.partitionNumber) && selector.partitionNumber > 0) {
    found = source.partitions.find((p) => p.partitionNumber === selector.partitionNumber)
  } else if (isCount(selector.offset) && isCount(selector.size)) {
    found = source.partitions.find((p) => p.offset === selector.offset && p.size === selector.size)
  } else {
    refuse('invalid partition selector')
  }
  if (!found) refuse('partition not found in the image')
  // Only an explicit `false` excludes a partition; a missing flag counts as included.
  if (found.imageIncluded === false) refuse('partition is not in the image')
  return found
}

/** Bytes free on the disk once the listed partitions are gone. */
function freeBytes(disk: Disk, deleted: Set<number>): number {
  const kept = disk.partitions.filter((p) => !deleted.has(p.partitionNumber))
  // This is a total, not the largest gap: on a disk of 100 with partitions of 40 and 30, deleting
  // the 30 leaves 60.
  return disk.size - kept.reduce((sum, p) => sum + p.size, 0)
}

function checkSpace(body: Body, disk: Disk, needed: number): void {
  switch (body.deleteMode) {
    case 'clean':
      if (needed > disk.size) refuse('target disk is too small')
      return
    case 'selected': {
      const list = body.deletePartitions
      if (!Array.isArray(list) || list.length === 0)
        refuse('replace mode requires deletePartitions')
      // A set, so a partition listed twice is freed once. Each entry must still name this disk and
      // an existing partition, or the whole request is refused.
      const deleted = new Set<number>()
      for (const entry of list) {
        if (!isObject(entry) || !isCount(entry.partitionNumber)) refuse('invalid deletePartitions')
        if (entry.diskIndex !== disk.diskIndex) refuse('disk not found')
        if (!disk.partitions.some((p) => p.partitionNumber === entry.partitionNumber)) {
          refuse('partition not found on the target disk')
        }
        deleted.add(entry.partitionNumber)
      }
      if (body.freeSpacePolicy !== 'freed') refuse('unknown freeSpacePolicy')
      if (needed > freeBytes(disk, deleted)) refuse('target disk has no enough free space')
      return
    }
    case 'none': {
      const start = body.startOffset
      if (!isCount(start) || start >= disk.size) refuse('startOffset is not in a free region')
      // Partitions are half-open ranges: a start equal to the end of one partition already lies
      // outside it.
      if (disk.partitions.some((p) => start >= p.offset && start < p.offset + p.size)) {
        refuse('startOffset is not in a free region')
      }
      // Finds the nearest partition that begins after `start`, with the disk's end as the
      // fallback. On a disk of 100 with partitions at 0-10 and 60-80, a start of 10 has 50
      // available and a start of 80 has 20.
      const next = disk.partitions
        .map((p) => p.offset)
        .filter((offset) => offset > start)
        .reduce((min, offset) => Math.min(min, offset), disk.size)
      if (needed > next - start) refuse('target disk has no enough free space')
      return
    }
    default:
      refuse('unknown deleteMode')
  }
}

/** Validates a request body; throws an `AgentRefusal` with the agent's English text. */
export function checkRestoreRequest(body: unknown, tasks: Task[], disks: Disk[]): CheckedRestore {
  // Checks run from the backup to the target and then to the contents, and the first failure
  // decides the answer. Later steps rely on the lookups and narrowing done by earlier ones.
  if (!isObject(body)) refuse('request body must be a JSON object')
  const task = tasks.find((t) => t.taskId === body.taskId)
  if (!task) refuse('task not found', 404)
  const version = task.versions.find((v) => v.timePoint === body.timePoint)
  if (!version) refuse('version not found', 404)
  if (version.status !== 'success') refuse('version is not restorable')
  if (!isCount(body.targetDiskIndex)) refuse('invalid targetDiskIndex')
  const disk = disks.find((d) => d.diskIndex === body.targetDiskIndex)
  if (!disk) refuse('disk not found', 404)
  // The field must be literally `false`; leaving it out is refused as well. The disk's own flag is
  // tested separately, so no request value opens up a system disk.
  if (body.allowSystemDisk !== false || disk.containsSystemDrive) {
    refuse('writing to the system disk is not allowed', 403)
  }
  const device = body.targetDeviceId
  if (typeof device !== 'string' || (device !== '' && device !== AGENT_DEVICE_ID)) {
    refuse('client rejected restore', 403)
  }
  const source = task.layout.disks.find((v) => v.volumeId === body.volumeId)
  if (!source) refuse('volume not found in the image', 404)
  if (!Array.isArray(body.partitions) || body.partitions.length === 0) refuse('partitions is empty')
  const parts = body.partitions.map((selector) => pickPartition(source, selector))
  // Compared after the selectors are resolved, so a drive letter and a partition number that lead
  // to the same partition count as a duplicate.
  if (new Set(parts.map((p) => p.partitionNumber)).size !== parts.length)
    refuse('duplicate partition')
  checkSpace(
    body,
    disk,
    parts.reduce((sum, p) => sum + p.size, 0)
  )
  return { task, version, disk, source, parts, wipes: body.deleteMode === 'clean' }
}
