/**
 * The restore disk map's logic: partition tests and labels, the segments of a disk bar, and the
 * four edits of a restore plan (place, remove, delete, undo). Every edit returns new lists.
 */
import type { DiskSegment, PartitionDeletion, RestoreMapping } from '@/types/restorePlan'
import type { DiskPartition, LocalDisk, RestoreLayout, SourceVolume } from '@/types/vyx'
import { formatDiskSize } from '../shared/diskFormat'

export const MIB = 1024 * 1024
/** Unallocated gaps of this size or less are not drawn. */
export const HIDDEN_GAP_BYTES = MIB
/** Every segment gets at least this share of its bar. */
export const MIN_SEGMENT_SHARE = 10
/** Below this share a segment hides its texts. */
export const TEXT_MIN_SHARE = 7

/**
 * Turns missing values, NaN and infinities into 0, so one bad size or offset cannot spoil the sums
 * and comparisons below. Negative numbers pass through unchanged.
 */
const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0
/**
 * Gives the letter without slash or colon: 'c:\' becomes 'C', and a missing letter becomes ''.
 */
const bareLetter = (p: DiskPartition): string =>
  (p.driveLetter ?? '').replace(/[\\/]/g, '').replace(/:$/, '').toUpperCase()
const isBootish = (p: DiskPartition): boolean =>
  p.bootCritical === true || p.isBoot === true || p.isBootable === true

/**
 * A declared role or type name settles it at once. Otherwise three things must hold together: no
 * drive letter, a FAT file system and a boot flag.
 */
export function isEfiPartition(p: DiskPartition): boolean {
  const type = p.typeName ?? ''
  if ((p.role ?? '').toLowerCase() === 'esp' || /efi/i.test(type) || /gpt:\s*system/i.test(type))
    return true
  const fs = (p.fileSystem ?? '').toUpperCase()
  return bareLetter(p) === '' && (fs === 'FAT32' || fs === 'FAT') && isBootish(p)
}

/**
 * The letter C is enough even without a flag or role. Where the plan edits have to tell the two
 * kinds apart, they run this test before isEfiPartition.
 */
export function isSystemPartition(p: DiskPartition): boolean {
  const role = (p.role ?? '').toLowerCase()
  return p.isSystem === true || role === 'windows' || role === 'system' || bareLetter(p) === 'C'
}

export function findSourceVolume(
  layout: RestoreLayout | null | undefined,
  volumeId: string
): SourceVolume | undefined {
  return layout?.disks?.find((v) => v.volumeId === volumeId)
}

/** A source volume is GPT by its own style, else the layout's. */
export function isGptVolume(layout: RestoreLayout | null | undefined, volumeId: string): boolean {
  // || is needed rather than ??, because an empty style on the volume must also fall through to
  // the layout's.
  const style = findSourceVolume(layout, volumeId)?.partitionStyle || layout?.partitionStyle || ''
  return style.toUpperCase() === 'GPT'
}

/**
 * A missing flag counts as included; an explicit false is what keeps a partition out.
 */
const included = (p: DiskPartition) => p.imageIncluded !== false

export function volumeEfiPartition(volume: SourceVolume | undefined): DiskPartition | undefined {
  // The first match in list order is taken, and an EFI partition left out of the image counts as
  // absent.
  return volume?.partitions.find((p) => isEfiPartition(p) && included(p))
}

export function volumeSystemPartition(volume: SourceVolume | undefined): DiskPartition | undefined {
  return volume?.partitions.find((p) => isSystemPartition(p) && included(p))
}

/** "d:" gives "D:\"; no letter gives "". */
export function letterPath(driveLetter: string | undefined): string {
  // Unlike bareLetter this keeps a colon, so the last step adds one just where it is missing.
  const bare = (driveLetter ?? '').replace(/[\\/]/g, '').toUpperCase()
  if (!bare) return ''
  return `${bare.endsWith(':') ? bare : `${bare}:`}\\`
}

const hasText = (value: string | undefined): value is string =>
  typeof value === 'string' && value.trim() !== ''

/**
 * The first rule that applies wins: letter, EFI, boot flag, own label, number. A boot partition is
 * therefore named by its function even if it has a label, while existingPartitionLabel puts the
 * label first.
 */
export function sourcePartitionLabel(p: DiskPartition): string {
  const path = letterPath(p.driveLetter)
  if (path) return path
  if (isEfiPartition(p)) return 'EFI 系统分区'
  if (isBootish(p)) return '系统保留'
  if (hasText(p.label)) return p.label
  return `分区 ${p.partitionNumber ?? ''}`.trimEnd()
}

// Agent records are never changed once read (each read replaces them), so their labels can be
// kept per record; the bars are drawn again on every edit of the plan.
const existingLabels = new WeakMap<DiskPartition, string>()
/**
 * Kept apart from existingLabels because the text differs: this one carries the prefix for a
 * restored partition. Weak keys let replaced records be collected.
 */
const pendingNames = new WeakMap<DiskPartition, string>()

/**
 * Builds the label on first use and returns the stored one afterwards. A record changed in place
 * would keep its old label.
 */
function remembered(cache: WeakMap<DiskPartition, string>, p: DiskPartition, make: () => string) {
  let label = cache.get(p)
  if (label === undefined) {
    label = make()
    cache.set(p, label)
  }
  return label
}

export function existingPartitionLabel(p: DiskPartition): string {
  const path = letterPath(p.driveLetter)
  // Cutting the last character turns 'D:\' into 'D:', which the file system then follows, as in
  // 'D: NTFS'.
  const name = path
    ? path.slice(0, -1)
    : hasText(p.label)
      ? p.label
      : isBootish(p)
        ? '系统保留'
        : `分区 ${p.partitionNumber ?? ''}`.trimEnd()
  return hasText(p.fileSystem) ? `${name} ${p.fileSystem}` : name
}

const sizeOfMapping = (m: RestoreMapping) => num(m.sourcePartition.size)
/**
 * A placement takes the full size of its source partition, and this end may lie beyond the disk.
 */
const endOfMapping = (m: RestoreMapping) => m.targetOffset + sizeOfMapping(m)

/**
 * A byte range of the disk that includes start and excludes end, so neighbours share a bound
 * without overlapping.
 */
interface Piece {
  start: number
  end: number
  kind: DiskSegment['kind']
  partition?: DiskPartition
  mapping?: RestoreMapping
}

/** The first index whose point is at or above the value (points ascending). */
function lowerBound(points: readonly number[], value: number): number {
  let low = 0
  let high = points.length
  while (low < high) {
    // Keeps the answer between low and high. For points 0, 10, 30 the value 10 gives index 1, and
    // a value above 30 gives 3, the length of the list.
    const middle = (low + high) >> 1
    if (points[middle]! < value) low = middle + 1
    else high = middle
  }
  return low
}

/**
 * For each piece between neighbouring points, the first item (in list order) whose range holds
 * the piece's start. Each item marks only the pieces it spans, so a disk costs about one pass.
 */
function coverings<T>(
  items: readonly T[],
  points: readonly number[],
  from: (t: T) => number,
  to: (t: T) => number
): (T | undefined)[] {
  const pieces = points.length - 1
  const found: (T | undefined)[] = new Array<T | undefined>(pieces).fill(undefined)
  for (const item of items) {
    // An end beyond the last point gives an index one past the last piece, so it is clamped to the
    // piece count.
    const last = Math.min(pieces, lowerBound(points, to(item)))
    // ??= lets the earlier item keep a piece when two ranges overlap. An item of zero length has
    // equal bounds and marks nothing.
    for (let i = lowerBound(points, from(item)); i < last; i += 1) found[i] ??= item
  }
  return found
}

/** The bar of one local disk: existing, pending and unallocated pieces with their widths. */
export function buildDiskSegments(
  disk: LocalDisk,
  mappings: readonly RestoreMapping[],
  deletions: readonly PartitionDeletion[]
): DiskSegment[] {
  const diskSize = num(disk.size)
  // Leaving here keeps the percentages below from dividing by zero.
  if (diskSize <= 0) {
    return [
      {
        key: `${disk.diskIndex}-unknown`,
        kind: 'unknown',
        offset: 0,
        size: 1,
        percent: 100,
        displayPercent: 100,
        name: '未知',
        sizeLabel: '',
        label: '未知',
        alt: false
      }
    ]
  }
  const partitions = disk.partitions ?? []
  const onDisk = mappings.filter((m) => m.targetDiskIndex === disk.diskIndex)
  const deleted = new Set<number>()
  for (const d of deletions)
    if (d.targetDiskIndex === disk.diskIndex) deleted.add(d.partitionNumber)

  // Collects the points where the picture can change: the disk's two ends and the start and end of
  // each partition and placement, with ends clipped to the disk.
  const bounds = [0, diskSize]
  for (const p of partitions) {
    const offset = Math.max(0, num(p.offset))
    bounds.push(offset, Math.min(diskSize, offset + num(p.size)))
  }
  for (const m of onDisk) bounds.push(m.targetOffset, Math.min(diskSize, endOfMapping(m)))
  // A typed array sorts by number. A plain array's sort without a comparator would compare the
  // values as strings and put 10 before 9.
  const sorted = Float64Array.from(bounds).sort()
  // Dropping repeats means no piece has zero length, and bounds outside the disk are left out.
  const points: number[] = []
  for (const b of sorted)
    if (b >= 0 && b <= diskSize && b !== points[points.length - 1]) points.push(b)

  const mappingAt = coverings(onDisk, points, (m) => m.targetOffset, endOfMapping)
  const partitionAt = coverings(
    partitions,
    points,
    (p) => num(p.offset),
    (p) => num(p.offset) + num(p.size)
  )

  const pieces: Piece[] = []
  for (let i = 1; i < points.length; i += 1) {
    const end = points[i]!
    const mapping = mappingAt[i - 1]
    const covering = partitionAt[i - 1]
    // A placement hides what lies under it, and a partition marked as deleted reads as free space.
    // A partition without a number falls back to NaN, so it does not match a numbered deletion.
    const kind: Piece['kind'] = mapping
      ? 'pending'
      : covering && !deleted.has(covering.partitionNumber ?? Number.NaN)
        ? 'existing'
        : 'unallocated'
    // A pending piece shows the placement, not what lies under it.
    const partition = kind === 'pending' ? undefined : covering
    const last = pieces[pieces.length - 1]
    // Joins a piece with its left neighbour when both show the same thing. Free pieces join
    // whatever lies beneath: a gap at 2-4 GiB, a deleted partition at 4-6 and a gap at 6-8 become
    // one run from 2 to 8.
    if (
      last !== undefined &&
      last.kind === kind &&
      last.mapping === mapping &&
      (kind === 'unallocated' || last.partition?.partitionNumber === partition?.partitionNumber)
    ) {
      // Only the end moves, so a merged run keeps the partition of its first piece, which is
      // undefined if it began in a gap.
      last.end = end
    } else {
      pieces.push({ start: points[i - 1]!, end, kind, partition, mapping })
    }
  }

  // The small gaps are counted before any is dropped, because a disk made of nothing else must
  // still show something.
  let hidden = 0
  for (const p of pieces)
    if (p.kind === 'unallocated' && p.end - p.start <= HIDDEN_GAP_BYTES) hidden += 1
  const dropGaps = hidden < pieces.length

  let existingCount = 0
  let pendingCount = 0
  const segments: DiskSegment[] = []
  for (const p of pieces) {
    const size = p.end - p.start
    // Must stay the same test as in the count above, or the bar could end up empty.
    if (dropGaps && p.kind === 'unallocated' && size <= HIDDEN_GAP_BYTES) continue
    let name = ''
    let sizeLabel: string
    let alt = false
    if (p.kind === 'pending') {
      const source = p.mapping!.sourcePartition
      name = remembered(pendingNames, source, () => `还原自 ${sourcePartitionLabel(source)}`)
      // The label gives the whole source size, while the width follows the drawn piece, which is
      // shorter if the placement is clipped or partly covered.
      sizeLabel = formatDiskSize(sizeOfMapping(p.mapping!))
      // The count is read before it is raised, so the second, fourth and so on are shaded.
      // Placements and existing partitions count separately.
      alt = pendingCount++ % 2 === 1
    } else {
      if (p.kind === 'existing') {
        const local = p.partition!
        name = remembered(existingLabels, local, () => existingPartitionLabel(local))
        alt = existingCount++ % 2 === 1
      }
      sizeLabel = formatDiskSize(size)
    }
    segments.push({
      key: `${disk.diskIndex}-${p.start}-${p.end}`,
      kind: p.kind,
      offset: p.start,
      size,
      percent: (size / diskSize) * 100,
      displayPercent: 0,
      name,
      sizeLabel,
      label: name ? `${name} ${sizeLabel}` : sizeLabel,
      partition: p.partition,
      mapping: p.mapping,
      alt
    })
  }
  // The display shares depend on how many segments there are and on their sizes, so they are set
  // after the loop.
  applyDisplayShares(segments)
  return segments
}

function applyDisplayShares(segments: DiskSegment[]): void {
  const n = segments.length
  // At ten segments the minimum shares alone would use up the bar, so from there on the widths are
  // equal.
  if (n * MIN_SEGMENT_SHARE >= 100) {
    for (const s of segments) s.displayPercent = 100 / n
    return
  }
  const small = segments.filter((s) => s.percent < MIN_SEGMENT_SHARE)
  const large = segments.filter((s) => s.percent >= MIN_SEGMENT_SHARE)
  const rest = 100 - MIN_SEGMENT_SHARE * small.length
  // The fallback to 1 keeps the divisor from being zero when no segment is large.
  const sum = large.reduce((total, s) => total + s.percent, 0) || 1
  for (const s of small) s.displayPercent = MIN_SEGMENT_SHARE
  // Large segments split what the small ones leave. With five at 1 percent and two at 10 and 85,
  // the rest is 50 and the 10 percent segment gets 50 * 10 / 95 = 5.3. segmentGrowth then lifts
  // its weight back to the minimum.
  for (const s of large) s.displayPercent = (rest * s.percent) / sum
}

/** The flex weight of a segment: its widths stay in proportion to these. */
export const segmentGrowth = (s: DiskSegment): number =>
  Math.max(s.displayPercent, MIN_SEGMENT_SHARE)

/**
 * Ranges that merely touch do not overlap, so a placement may start exactly where another one
 * ends.
 */
const overlaps = (aStart: number, aEnd: number, bStart: number, bEnd: number) =>
  aStart < bEnd && bStart < aEnd

/**
 * Compares by volume and number instead of by object, so another copy of the same partition record
 * still matches.
 */
const samePartition = (m: RestoreMapping, volumeId: string, p: DiskPartition) =>
  m.sourceVolumeId === volumeId && m.sourcePartition.partitionNumber === p.partitionNumber

/** Backed-up partitions of a volume that may go on the segment. */
export function mappablePartitions(
  volume: SourceVolume,
  segment: DiskSegment,
  mappings: readonly RestoreMapping[]
): DiskPartition[] {
  // The segment's own placement is exempt from the search, since placing there again replaces it.
  // A partition exactly as large as the segment still fits.
  return volume.partitions.filter(
    (p) =>
      included(p) &&
      !mappings.some((m) => m !== segment.mapping && samePartition(m, volume.volumeId, p)) &&
      num(p.size) <= segment.size
  )
}

/**
 * Callers must test ok first. A refusal carries the text of the warning and no list.
 */
export type PlanEdit = { ok: true; mappings: RestoreMapping[] } | { ok: false; warning: string }

/**
 * The segment must come from the bar of the disk named by diskIndex, because its offset becomes
 * the target offset on that disk.
 */
export interface PlaceRequest {
  layout: RestoreLayout | null
  volume: SourceVolume
  partition: DiskPartition
  segment: DiskSegment
  diskIndex: number
  mappings: readonly RestoreMapping[]
  /** Creation time of the placements, ms. */
  now: number
}

/** Places a backed-up partition on a segment; a GPT system partition takes its EFI partition along. */
export function mapPartitionToSegment(request: PlaceRequest): PlanEdit {
  const { layout, volume, partition: p, segment: s, diskIndex, mappings, now } = request
  const room = s.size
  if (num(p.size) > room) return { ok: false, warning: '备份卷大于所选空间，无法映射' }
  // Ignores the placement on this segment, which is about to be dropped anyway.
  const isFree = (x: DiskPartition) =>
    !mappings.some((m) => m !== s.mapping && samePartition(m, volume.volumeId, x))
  const gpt = isGptVolume(layout, volume.volumeId)

  let placed: DiskPartition[] = [p]
  if (gpt && isSystemPartition(p)) {
    const efi = volumeEfiPartition(volume)
    // The EFI partition comes along if it is a separate partition, has no other placement and fits
    // together with the system partition. Otherwise the system partition goes alone, without a
    // warning.
    if (
      efi &&
      efi.partitionNumber !== p.partitionNumber &&
      isFree(efi) &&
      num(efi.size) + num(p.size) <= room
    )
      placed = [efi, p]
  } else if (gpt && isEfiPartition(p)) {
    const system = volumeSystemPartition(volume)
    if (!system) return { ok: false, warning: 'GPT 还原 EFI 时必须同时还原系统卷' }
    // If the system partition already has a place elsewhere, the EFI partition may go alone. If
    // not, both must fit here or nothing is placed.
    if (isFree(system)) {
      if (num(p.size) + num(system.size) > room)
        return { ok: false, warning: '所选空间不足以同时放下 EFI 与系统卷' }
      placed = [p, system]
    }
  }

  const sEnd = s.offset + s.size
  // Drops the segment's own placement and whatever overlaps the segment's whole range on this
  // disk, even beyond the part the new placement fills.
  const kept = mappings.filter(
    (m) =>
      m !== s.mapping &&
      !(
        m.targetDiskIndex === diskIndex && overlaps(m.targetOffset, endOfMapping(m), s.offset, sEnd)
      )
  )
  // An existing segment names its partition directly. A pending one has none, so the number is
  // carried over from the placement being replaced, or it would be lost on the second try.
  const replaced = s.partition?.partitionNumber ?? s.mapping?.replacesPartitionNumber
  let offset = s.offset
  // Lays the partitions end to end from the start of the segment: an EFI partition of 100 MiB at 0
  // puts the system partition at 100 MiB. Both get the same replaced number, if there is one.
  const added = placed.map((part): RestoreMapping => {
    const mapping: RestoreMapping = {
      id: `${now}-${volume.volumeId}-${part.partitionNumber}`,
      targetDiskIndex: diskIndex,
      targetOffset: offset,
      sourceVolumeId: volume.volumeId,
      sourceDiskIndex: volume.diskIndex,
      sourcePartition: part,
      ...(typeof replaced === 'number' ? { replacesPartitionNumber: replaced } : {})
    }
    offset += num(part.size)
    return mapping
  })
  return { ok: true, mappings: [...kept, ...added] }
}

/** "移除": the segment's placement goes, and on GPT its EFI/system partner on the same disk too. */
export function removeSegmentMapping(
  segment: DiskSegment,
  mappings: readonly RestoreMapping[],
  layout: RestoreLayout | null
): RestoreMapping[] {
  const removed = segment.mapping
  if (!removed) return [...mappings]
  // Picks the test that recognises the other half of a GPT pair: EFI for a system partition,
  // system for an EFI one. For anything else it is null or false, and just the one placement goes.
  const partnerTest =
    isGptVolume(layout, removed.sourceVolumeId) &&
    (isSystemPartition(removed.sourcePartition)
      ? isEfiPartition
      : isEfiPartition(removed.sourcePartition)
        ? isSystemPartition
        : null)
  // The removed placement is matched by reference, so the segment must have been built from this
  // same list. A partner on another disk stays.
  return mappings.filter(
    (m) =>
      m !== removed &&
      !(
        partnerTest &&
        m.sourceVolumeId === removed.sourceVolumeId &&
        m.targetDiskIndex === removed.targetDiskIndex &&
        partnerTest(m.sourcePartition)
      )
  )
}

/** "删除此分区": the segment's local partition is marked for deletion once. */
export function markPartitionDeleted(
  diskIndex: number,
  segment: DiskSegment,
  deletions: readonly PartitionDeletion[]
): PartitionDeletion[] {
  const p = segment.partition
  // Without a partition number there is nothing to identify the deletion by, so the list comes
  // back as an unchanged copy.
  if (!p || typeof p.partitionNumber !== 'number') return [...deletions]
  const number = p.partitionNumber
  if (deletions.some((d) => d.targetDiskIndex === diskIndex && d.partitionNumber === number))
    return [...deletions]
  // A missing or zero offset or size in the record falls back to the segment's own range.
  return [
    ...deletions,
    {
      id: `${diskIndex}-${number}`,
      targetDiskIndex: diskIndex,
      partitionNumber: number,
      offset: num(p.offset) || segment.offset,
      size: num(p.size) || segment.size
    }
  ]
}

export function deletionsOverlapping(
  diskIndex: number,
  segment: DiskSegment,
  deletions: readonly PartitionDeletion[]
): PartitionDeletion[] {
  const end = segment.offset + segment.size
  // Searches by range because one merged free segment can cover several deleted partitions and may
  // name none of them.
  return deletions.filter(
    (d) =>
      d.targetDiskIndex === diskIndex && overlaps(d.offset, d.offset + d.size, segment.offset, end)
  )
}

/**
 * "撤销删除": the deletions under the segment go. Placements that replace those partitions, or lie
 * on their space, go with them: the partitions come back, so nothing may be written over them.
 */
export function undoPartitionDeletion(
  diskIndex: number,
  segment: DiskSegment,
  deletions: readonly PartitionDeletion[],
  mappings: readonly RestoreMapping[]
): { deletions: PartitionDeletion[]; mappings: RestoreMapping[] } {
  const undone = deletionsOverlapping(diskIndex, segment, deletions)
  // The numbers catch placements that recorded a replaced partition, and the range test catches
  // those put into merged free space without one. With a deletion at 4-6 GiB undone, a placement
  // starting at 6 GiB stays unless it recorded that partition's number.
  const numbers = new Set(undone.map((d) => d.partitionNumber))
  return {
    deletions: deletions.filter((d) => !undone.includes(d)),
    mappings: mappings.filter(
      (m) =>
        m.targetDiskIndex !== diskIndex ||
        !(
          (m.replacesPartitionNumber !== undefined && numbers.has(m.replacesPartitionNumber)) ||
          undone.some((d) => overlaps(d.offset, d.offset + d.size, m.targetOffset, endOfMapping(m)))
        )
    )
  }
}
