/*
 * Exercises the partition tests, the labels, the segment builder and the plan edits of diskMap.
 * Many cases run a round trip: build the segments of a disk, hand one of them to an edit, then
 * build again or edit again with the lists that came back. Segments carry references to their
 * mapping and partition, so an edit has to receive a segment built from the same lists. The
 * expected numbers rest on the fixtures, where the EFI partition is number 1 with 100 MiB, the
 * Windows partition is number 3 with 60 GiB, and the data partition takes 80 GiB unless a case
 * overrides it.
 */
import { describe, expect, it } from 'vitest'
import type { DiskSegment, RestoreMapping } from '@/types/restorePlan'
import type { DiskPartition } from '@/types/vyx'
import {
  buildDiskSegments,
  existingPartitionLabel,
  isEfiPartition,
  isGptVolume,
  isSystemPartition,
  letterPath,
  mapPartitionToSegment,
  mappablePartitions,
  markPartitionDeleted,
  removeSegmentMapping,
  sourcePartitionLabel,
  undoPartitionDeletion
} from './diskMap'
import {
  GiB,
  MiB,
  data,
  dataVolume,
  disk,
  efi,
  layoutOf,
  mapping,
  part,
  systemVolume,
  windows
} from './planFixtures'

/**
 * Reduces segments to kind, range and texts, so a case can compare the geometry without spelling
 * out keys, percentages and shading.
 */
const shape = (segments: DiskSegment[]) =>
  segments.map((s) => [s.kind, s.offset, s.size, s.name, s.sizeLabel])

describe('partition tests and labels', () => {
  // Each row isolates one clause of the two tests. The double space in 'GPT:  System' needs the
  // \s* of the pattern, and the FAT row with S: shows that a drive letter rules out the file
  // system clause.
  it.each<[string, DiskPartition, boolean, boolean]>([
    ['role esp', { role: 'ESP' }, true, false],
    ['EFI in the type name', { typeName: 'efi system partition' }, true, false],
    ['GPT system type', { typeName: 'GPT:  System' }, true, false],
    ['letterless FAT32 boot partition', { fileSystem: 'fat32', bootCritical: true }, true, false],
    [
      'FAT boot partition with a letter',
      { fileSystem: 'FAT', isBoot: true, driveLetter: 'S:' },
      false,
      false
    ],
    ['letterless FAT32 data partition', { fileSystem: 'FAT32' }, false, false],
    ['system flag', { isSystem: true }, false, true],
    ['role windows', { role: 'Windows' }, false, true],
    ['role system', { role: 'system' }, false, true],
    ['drive c:\\', { driveLetter: 'c:\\' }, false, true],
    ['drive D:', { driveLetter: 'D:' }, false, false]
  ])('%s: EFI %j, system %j', (_name, p, isEfi, isSystem) => {
    // Both tests run on each row, so a clause that leaked from one kind into the other would show
    // up here too.
    expect(isEfiPartition(p)).toBe(isEfi)
    expect(isSystemPartition(p)).toBe(isSystem)
  })

  it('judges a volume by its own style, else by the layout', () => {
    // The volume says MBR while the layout says gpt, so the first expectation can pass only if the
    // volume's own style wins.
    const layout = { partitionStyle: 'gpt', disks: [{ ...dataVolume(), partitionStyle: 'MBR' }] }
    expect(isGptVolume(layout, 'disk1')).toBe(false)
    // No volume has this id, so the layout's style decides. It is written in lower case, which
    // shows that case does not matter.
    expect(isGptVolume(layout, 'missing')).toBe(true)
    // An empty style counts as none. The layout has none either, so the answer is not GPT.
    expect(isGptVolume({ disks: [{ ...dataVolume(), partitionStyle: '' }] }, 'disk1')).toBe(false)
  })

  it.each([
    ['d:', 'D:\\'],
    ['E', 'E:\\'],
    ['/f:\\', 'F:\\'],
    ['', '']
  ])('letter path of %j is %j', (letter, path) => {
    // '/f:\\' loses its slashes and becomes 'F:' before the backslash is added, while a bare 'E'
    // gets its colon first.
    expect(letterPath(letter)).toBe(path)
  })

  it.each<[DiskPartition, string, string]>([
    [data(), 'D:\\', 'D: NTFS'],
    [efi(), 'EFI 系统分区', '系统保留 FAT32'],
    [{ partitionNumber: 4, isBootable: true }, '系统保留', '系统保留'],
    [{ partitionNumber: 5, label: '恢复', fileSystem: ' ' }, '恢复', '恢复'],
    [{ partitionNumber: 6 }, '分区 6', '分区 6']
  ])('labels %j as %j (backed up) and %j (local)', (p, source, local) => {
    // The two labels differ on purpose for the EFI row: a backed-up partition gets the EFI name,
    // while a local one falls to the boot name plus its file system. The blank file system of
    // number 5 adds nothing.
    expect(sourcePartitionLabel(p)).toBe(source)
    expect(existingPartitionLabel(p)).toBe(local)
  })
})

describe('disk segments', () => {
  it('draws a 500 GB disk with one 100 GB partition as used and free space', () => {
    // The bounds are 0, 1 MiB, 1 MiB + 100 GiB and 500 GiB, which makes three pieces. The first is
    // a gap of exactly the hidden size, so two segments remain.
    const segments = buildDiskSegments(disk(1, 500 * GiB, [data({ size: 100 * GiB })]), [], [])
    // The 1 MiB gap in front is not drawn.
    expect(shape(segments)).toEqual([
      ['existing', MiB, 100 * GiB, 'D: NTFS', '100 GB'],
      ['unallocated', MiB + 100 * GiB, 400 * GiB - MiB, '', '400 GB']
    ])
    // One decimal is enough here: the hidden gap takes a tiny part of the disk, and the two drawn
    // segments are scaled up to fill the bar.
    expect(segments[0]!.displayPercent).toBeCloseTo(20, 1)
    expect(segments[1]!.displayPercent).toBeCloseTo(80, 1)
    // The key is built from disk index, start and end in bytes.
    expect(segments[0]!.key).toBe(`1-${MiB}-${MiB + 100 * GiB}`)
    expect(segments[1]!.label).toBe('400 GB')
  })

  it('gives a disk of unknown size one unknown segment', () => {
    // Size 1 stands for a disk without a usable size, and the segment fills the bar without
    // dividing by zero.
    expect(buildDiskSegments({ diskIndex: 3, size: 0 }, [], [])).toEqual([
      expect.objectContaining({
        key: '3-unknown',
        kind: 'unknown',
        size: 1,
        percent: 100,
        displayPercent: 100,
        label: '未知',
        sizeLabel: ''
      })
    ])
  })

  it('keeps the one gap of a tiny empty disk', () => {
    // The gap is small enough to be hidden, but it is the disk's only piece, and hiding it would
    // leave an empty bar.
    expect(shape(buildDiskSegments(disk(2, MiB), [], []))).toEqual([
      ['unallocated', 0, MiB, '', '1.0 MB']
    ])
  })

  // Ten or more segments share equally. Twelve get 8.33 percent, above the text limit of 7, while
  // fifteen get 6.67, below it.
  it.each([
    [12, 100 / 12, false],
    [15, 100 / 15, true]
  ])('shares a bar of %i segments equally', (count, share, hidden) => {
    // The partitions lie end to end from 0 to the end of the disk, so no gap adds to the count.
    const parts = Array.from({ length: count }, (_, i) =>
      part({ partitionNumber: i + 1, offset: i * GiB, size: GiB })
    )
    const segments = buildDiskSegments(disk(1, count * GiB, parts), [], [])
    expect(segments).toHaveLength(count)
    expect(segments.every((s) => Math.abs(s.displayPercent - share) < 1e-9)).toBe(true)
    expect(share < 7).toBe(hidden)
    // Shading alternates along the existing segments, starting unshaded.
    expect(segments.map((s) => s.alt).slice(0, 4)).toEqual([false, true, false, true])
  })

  it('gives small segments a tenth of the bar and the rest in proportion', () => {
    const segments = buildDiskSegments(
      disk(1, 100 * GiB, [
        part({ partitionNumber: 1, offset: 0, size: 2 * GiB }),
        part({ partitionNumber: 2, offset: 2 * GiB, size: 68 * GiB })
      ]),
      [],
      []
    )
    // The raw shares are 2, 68 and 30 percent. The first is raised to 10, and the other two split
    // the remaining 90 by weight: 90 * 68 / 98 = 62.45 and 90 * 30 / 98 = 27.55.
    expect(segments.map((s) => Math.round(s.displayPercent * 100) / 100)).toEqual([
      10, 62.45, 27.55
    ])
  })

  it('merges a deleted partition with the gaps around it, and brings it back on undo', () => {
    const local = disk(1, 10 * GiB, [
      part({ partitionNumber: 1, offset: 0, size: 2 * GiB }),
      part({ partitionNumber: 2, offset: 4 * GiB, size: 2 * GiB, label: '旧' }),
      part({ partitionNumber: 3, offset: 8 * GiB, size: 2 * GiB })
    ])
    const before = buildDiskSegments(local, [], [])
    expect(before.map((s) => s.kind)).toEqual([
      'existing',
      'unallocated',
      'existing',
      'unallocated',
      'existing'
    ])
    // Index 2 is the partition at 4 GiB, between the gaps at 2 and 6 GiB.
    const deletions = markPartitionDeleted(1, before[2]!, [])
    expect(deletions).toEqual([
      { id: '1-2', targetDiskIndex: 1, partitionNumber: 2, offset: 4 * GiB, size: 2 * GiB }
    ])
    // Marking the same partition again must not add a second entry.
    expect(markPartitionDeleted(1, before[2]!, deletions)).toEqual(deletions)
    const after = buildDiskSegments(local, [], deletions)
    // The pieces 2-4, 4-6 and 6-8 GiB are now all unallocated and join into one segment of 6 GiB.
    expect(shape(after)).toEqual([
      ['existing', 0, 2 * GiB, '分区 1 NTFS', '2.0 GB'],
      ['unallocated', 2 * GiB, 6 * GiB, '', '6.0 GB'],
      ['existing', 8 * GiB, 2 * GiB, '分区 3 NTFS', '2.0 GB']
    ])
    expect(after[1]!.key).toBe(`1-${2 * GiB}-${8 * GiB}`)
    // The merged segment starts in a gap and carries no partition, so the deletion has to be found
    // by its range.
    const undone = undoPartitionDeletion(1, after[1]!, deletions, [])
    expect(undone.deletions).toEqual([])
    expect(shape(buildDiskSegments(local, [], undone.deletions))).toEqual(shape(before))
  })

  it('draws placements as pending segments with the whole source size', () => {
    const volume = systemVolume()
    // The offsets are laid end to end: 100 MiB of EFI, then 60 GiB, then 80 GiB. That leaves one
    // free segment at the end, whose size is 1024 - 140 GiB less 100 MiB and is rounded to 884 GB.
    const plan = [
      mapping(volume, efi(), 2, 0),
      mapping(volume, windows(), 2, 100 * MiB),
      mapping(dataVolume(), data(), 2, 100 * MiB + 60 * GiB)
    ]
    const segments = buildDiskSegments(disk(2, 1024 * GiB), plan, [])
    expect(shape(segments)).toEqual([
      ['pending', 0, 100 * MiB, '还原自 EFI 系统分区', '100 MB'],
      ['pending', 100 * MiB, 60 * GiB, '还原自 C:\\', '60.0 GB'],
      ['pending', 100 * MiB + 60 * GiB, 80 * GiB, '还原自 D:\\', '80.0 GB'],
      ['unallocated', 100 * MiB + 140 * GiB, 884 * GiB - 100 * MiB, '', '884 GB']
    ])
    // Placements alternate among themselves, and the free segment at the end stays unshaded.
    expect(segments.map((s) => s.alt)).toEqual([false, true, false, false])
    expect(segments[0]!.partition).toBeUndefined()
    // Identity is checked, not equality, because the edits recognise a segment's own placement by
    // reference.
    expect(segments[1]!.mapping).toBe(plan[1])
  })
})

describe('placing backed-up partitions', () => {
  const layout = layoutOf(systemVolume(), dataVolume())
  const volume = layout.disks![0]!
  const freeDisk = disk(2, 1024 * GiB)
  // An empty disk yields one unallocated segment from 0 to 1024 GiB, the target for most cases
  // below.
  const [freeSpace] = buildDiskSegments(freeDisk, [], [])
  // Placements come from the system volume and go to disk 2 unless a case says otherwise. The
  // fixed now of 7 becomes the prefix of the ids.
  const place = (
    partition: DiskPartition,
    segment: DiskSegment,
    mappings: RestoreMapping[] = [],
    diskIndex = 2
  ) => mapPartitionToSegment({ layout, volume, partition, segment, diskIndex, mappings, now: 7 })

  it('places the EFI partition first and the system partition right after it', () => {
    const edit = place(windows(), freeSpace!)
    // A refusal would make this expression false, so the comparison fails instead of reading
    // mappings that are not there.
    expect(edit.ok && edit.mappings).toEqual([
      {
        id: '7-disk0-1',
        targetDiskIndex: 2,
        targetOffset: 0,
        sourceVolumeId: 'disk0',
        sourceDiskIndex: 0,
        sourcePartition: efi()
      },
      {
        id: '7-disk0-3',
        targetDiskIndex: 2,
        targetOffset: 100 * MiB,
        sourceVolumeId: 'disk0',
        sourceDiskIndex: 0,
        sourcePartition: windows()
      }
    ])
  })

  it('places the system partition alone where both do not fit', () => {
    // The gap holds the 60 GiB system partition with 1 MiB to spare, too little for the 100 MiB
    // EFI partition. The system partition then goes alone and without a warning.
    const gap = { ...freeSpace!, size: 60 * GiB + MiB }
    const edit = place(windows(), gap)
    expect(edit.ok && edit.mappings.map((m) => m.sourcePartition.partitionNumber)).toEqual([3])
  })

  it('pairs an EFI partition with its system partition, or refuses', () => {
    const both = place(efi(), freeSpace!)
    expect(
      both.ok && both.mappings.map((m) => [m.sourcePartition.partitionNumber, m.targetOffset])
    ).toEqual([
      [1, 0],
      [3, 100 * MiB]
    ])
    // The 100 MiB EFI partition alone would fit in 1 GiB, so this refusal comes from the pairing
    // rule and not from the plain size check.
    expect(place(efi(), { ...freeSpace!, size: GiB })).toEqual({
      ok: false,
      warning: '所选空间不足以同时放下 EFI 与系统卷'
    })
    // The helper is bound to the full volume, so this case calls the function directly with a
    // volume that has no system partition.
    const lone = mapPartitionToSegment({
      layout: layoutOf(systemVolume([efi()])),
      volume: systemVolume([efi()]),
      partition: efi(),
      segment: freeSpace!,
      diskIndex: 2,
      mappings: [],
      now: 7
    })
    expect(lone).toEqual({ ok: false, warning: 'GPT 还原 EFI 时必须同时还原系统卷' })
  })

  it('places the EFI partition alone when its system partition is placed elsewhere', () => {
    const elsewhere = mapping(volume, windows(), 1, 200 * GiB)
    // The 1 GiB segment that was refused in the case above is accepted here, since the system
    // partition already has a place on disk 1.
    const edit = place(efi(), { ...freeSpace!, size: GiB }, [elsewhere])
    expect(
      edit.ok && edit.mappings.map((m) => [m.targetDiskIndex, m.sourcePartition.partitionNumber])
    ).toEqual([
      [1, 3],
      [2, 1]
    ])
    // Removing the EFI placement leaves the system placement on the other disk.
    const segs = buildDiskSegments(freeDisk, edit.ok ? edit.mappings : [], [])
    const left = removeSegmentMapping(segs[0]!, edit.ok ? edit.mappings : [], layout)
    expect(left).toEqual([elsewhere])
  })

  it('removes the GPT partner on the same disk with a placement', () => {
    const edit = place(windows(), freeSpace!)
    const plan = edit.ok ? edit.mappings : []
    const segs = buildDiskSegments(freeDisk, plan, [])
    // Index 1 is the system placement, because the EFI placement lies first on the disk. Removing
    // it empties the plan.
    expect(removeSegmentMapping(segs[1]!, plan, layout)).toEqual([])
    // The data placement is on the same disk but comes from another source volume, so removing the
    // EFI pair must leave it.
    const withData = [...plan, mapping(dataVolume(), data(), 2, 500 * GiB)]
    expect(
      removeSegmentMapping(buildDiskSegments(freeDisk, withData, [])[0]!, withData, layout)
    ).toEqual([withData[2]])
  })

  it('refuses a partition larger than the segment and does not offer it', () => {
    const small = { ...freeSpace!, size: 50 * GiB }
    expect(place(windows(), small)).toEqual({ ok: false, warning: '备份卷大于所选空间，无法映射' })
    // The 60 GiB partition is filtered out by size before the user can choose it.
    expect(mappablePartitions(volume, small, []).map((p) => p.partitionNumber)).toEqual([1])
  })

  it('offers included partitions that no other placement uses', () => {
    const plan = [mapping(volume, windows(), 1, 0)]
    // The system partition is in use on disk 1, so a free segment is offered the EFI partition
    // alone.
    expect(mappablePartitions(volume, freeSpace!, plan).map((p) => p.partitionNumber)).toEqual([1])
    const onIt = buildDiskSegments(disk(1, 500 * GiB), plan, [])[0]!
    // Seen from its own segment, a placement does not block itself, so number 3 is offered again.
    // It fills that segment exactly, and an equal size counts as fitting.
    expect(mappablePartitions(volume, onIt, plan).map((p) => p.partitionNumber)).toEqual([1, 3])
  })

  it('records the replaced partition and drops placements under the new one', () => {
    const local = disk(1, 500 * GiB, [data({ driveLetter: 'E:', size: 100 * GiB })])
    // The 1 MiB gap in front is hidden, so the first segment is the existing partition.
    const [existing] = buildDiskSegments(local, [], [])
    const first = place(data(), existing!, [], 1)
    const plan = first.ok ? first.mappings : []
    expect(plan).toEqual([
      expect.objectContaining({ targetOffset: MiB, replacesPartitionNumber: 1, targetDiskIndex: 1 })
    ])
    // Placing on the pending segment again keeps the replaced number of the former placement.
    const pending = buildDiskSegments(local, plan, []).find((s) => s.kind === 'pending')!
    // A pending segment carries no partition, so the replaced number has to come from its mapping.
    // The new id with 8 shows that the former placement was exchanged, not kept.
    const again = mapPartitionToSegment({
      layout,
      volume: layout.disks![1]!,
      partition: data(),
      segment: pending,
      diskIndex: 1,
      mappings: plan,
      now: 8
    })
    expect(again.ok && again.mappings).toEqual([
      expect.objectContaining({ id: '8-disk1-1', replacesPartitionNumber: 1 })
    ])
  })

  it('takes placements that replace a partition away when its deletion is undone', () => {
    const local = disk(1, 500 * GiB, [
      data({ driveLetter: 'E:', size: 100 * GiB }),
      part({ partitionNumber: 2, offset: 200 * GiB, size: 100 * GiB })
    ])
    const deletions = markPartitionDeleted(1, buildDiskSegments(local, [], [])[0]!, [])
    // The hidden gap in front, the deleted partition and the gap behind it form one free segment
    // up to 200 GiB.
    const freed = buildDiskSegments(local, [], deletions)[0]!
    expect(freed).toMatchObject({ kind: 'unallocated', offset: 0, size: 200 * GiB })
    const edit = place(data(), freed, [], 1)
    // The second placement has the same target offset range but lies on disk 2, so it shows that
    // undo stays on its own disk.
    const plan = [...(edit.ok ? edit.mappings : []), mapping(dataVolume(), data(), 2, 0)]
    const pending = buildDiskSegments(local, plan, deletions)[0]!
    // The freed segment begins in the gap, so the placement at 0 records no replaced number. It is
    // removed because its 80 GiB overlap the deleted range that begins at 1 MiB.
    const undone = undoPartitionDeletion(1, pending, deletions, plan)
    expect(undone.deletions).toEqual([])
    expect(undone.mappings).toEqual([plan[1]])
  })
})
