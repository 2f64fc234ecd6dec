/*
 * Checks the restore wizard's plan logic from partition selection to the confirmation text,
 * without an agent or a real disk. The first groups cover which partitions a volume really sends
 * and the order of the checks that block a start. The later ones turn mappings and deletions into
 * agent requests and compare the delete mode, the partition selectors and the order. Shared
 * constants at the top are only spread into new objects, and the two factory functions build a
 * fresh valid plan or request context, which each case overrides field by field.
 */
import { describe, expect, it } from 'vitest'
import type { PartitionDeletion, RestoreMapping } from '@/types/restorePlan'
import type { AgentStatus, LocalDisk } from '@/types/vyx'
import {
  buildRestoreRequest,
  buildRestoreRequests,
  effectiveRestorePartitions,
  partitionSelector,
  restoreBlockReason,
  restoreConfirmLines,
  restoreTargets,
  type PlanState,
  type RequestContext
} from './restorePlan'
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

const layout = layoutOf(systemVolume(), dataVolume())
const sys = systemVolume()
const dat = dataVolume()
const online: AgentStatus = { status: 'online', online: true, deviceId: 'DEV-1' }
/**
 * Blocked three ways: the agent's flag, the partition's isSystem and its C: letter. A case can
 * therefore clear the flag and still expect the disk to be refused.
 */
const systemDisk: LocalDisk = {
  ...disk(0, 256 * GiB, [windows({ driveLetter: 'C:' })]),
  containsSystemDrive: true
}

/**
 * With no overrides this plan passes every check: EFI at 0 and Windows at 100 MiB, both on the
 * empty disk 2. An override replaces its whole top-level field, so a case that passes mappings
 * loses both default placements.
 */
function plan(fields: Partial<PlanState> = {}): PlanState {
  return {
    status: online,
    restoreProgress: null,
    selectedTask: { taskId: 't1', taskName: '整机备份', deviceName: 'PC' },
    selectedVersion: { timePoint: 'v1', status: 'success' },
    layout,
    localDisks: [systemDisk, disk(1, 500 * GiB), disk(2, 1024 * GiB)],
    mappings: [mapping(sys, efi(), 2, 0), mapping(sys, windows(), 2, 100 * MiB)],
    deletions: [],
    ...fields
  }
}

describe('effective restore partitions', () => {
  // The last column holds partition numbers in the expected order. Windows alone is [3]; the
  // layout's disk0 has EFI number 1, which is prepended to give [1, 3]. When both are already
  // present, the caller's order [3, 1] is kept.
  it.each([
    ['a GPT system partition alone gets its EFI partition in front', [windows()], [1, 3]],
    ['EFI and system stay as they are', [windows(), efi()], [3, 1]],
    ['an EFI partition alone stays alone', [efi()], [1]],
    ['data partitions stay as they are', [data({ partitionNumber: 9 })], [9]]
  ])('%s', (_case, parts, numbers) => {
    expect(
      effectiveRestorePartitions(layout, 'disk0', parts).map((p) => p.partitionNumber)
    ).toEqual(numbers)
  })

  it('adds nothing on MBR or when the EFI partition is not in the image', () => {
    const mbr = { ...layout, partitionStyle: 'MBR', disks: [{ ...sys, partitionStyle: '' }] }
    expect(effectiveRestorePartitions(mbr, 'disk0', [windows()])).toEqual([windows()])
    // The EFI partition is in the volume but not in the image, so there is nothing to restore from
    // it and the Windows partition comes back alone.
    const noEfi = layoutOf(systemVolume([efi({ imageIncluded: false }), windows()]))
    expect(effectiveRestorePartitions(noEfi, 'disk0', [windows()])).toEqual([windows()])
  })
})

describe('start guards', () => {
  // Each row is a name, the overrides and the expected message. The checks run in a fixed order
  // and stop at the first hit, which is why the backup row also sets a running restore and no
  // task: the backup message must still win.
  it.each<[string, Partial<PlanState>, string]>([
    ['a plan that can start', {}, ''],
    [
      'a running backup comes first',
      { status: { ...online, backupRunning: true, restoreRunning: true }, selectedTask: null },
      '客户端正在备份，不能还原'
    ],
    ['a running restore', { status: { ...online, restoreRunning: true } }, '已有还原任务正在执行'],
    ['a running restore job', { restoreProgress: { running: true } }, '已有还原任务正在执行'],
    ['no task', { selectedTask: null }, '请先选择任务和版本'],
    ['no version', { selectedVersion: null }, '请先选择任务和版本'],
    ['no mappings', { mappings: [] }, '请先将备份卷映射到目标磁盘'],
    [
      'a placement on the system disk',
      { mappings: [mapping(dat, data(), 0, 200 * GiB)] },
      '不能还原到当前系统所在磁盘'
    ],
    [
      'a deletion on the system disk',
      {
        deletions: [
          { id: '0-3', targetDiskIndex: 0, partitionNumber: 3, offset: 117 * MiB, size: GiB }
        ]
      },
      '不能还原到当前系统所在磁盘'
    ],
    [
      'a disk holding the live C: although the agent says it does not',
      {
        localDisks: [{ ...systemDisk, containsSystemDrive: false }, disk(2, 1024 * GiB)],
        mappings: [mapping(dat, data(), 0, 200 * GiB)]
      },
      '不能还原到当前系统所在磁盘'
    ],
    [
      'a disk the agent never listed',
      { mappings: [mapping(dat, data(), 7, 0)] },
      '不能还原到当前系统所在磁盘'
    ],
    [
      'a GPT EFI partition without its system partition',
      { mappings: [mapping(sys, efi(), 2, 0)] },
      '只还原 EFI、不还原系统卷不被允许'
    ],
    [
      'a GPT system partition whose volume has no EFI partition',
      {
        layout: layoutOf(systemVolume([windows()])),
        mappings: [mapping(systemVolume([windows()]), windows(), 2, 0)]
      },
      'GPT 还原系统卷必须同时包含 EFI 分区'
    ],
    [
      'a GPT system partition alone: its EFI partition goes with it',
      { mappings: [mapping(sys, windows(), 2, 0)] },
      ''
    ],
    [
      'EFI and system on different disks form one volume',
      { mappings: [mapping(sys, efi(), 1, 0), mapping(sys, windows(), 2, 0)] },
      ''
    ]
  ])('%s', (_case, fields, reason) => {
    expect(restoreBlockReason(plan(fields))).toBe(reason)
  })

  // Both volumes are blocked, each for a different reason, so the message shows which one was
  // examined first. Swapping the mappings must swap the message.
  it('walks the volumes in the order of their first mapping', () => {
    const noEfi = systemVolume([windows()])
    // Only a missing EFI partition is ever added, never a missing system partition, so mapping
    // this volume's EFI alone stays blocked.
    const efiOnly = { ...dataVolume(), partitions: [efi(), windows({ imageIncluded: false })] }
    const mixed = layoutOf({ ...noEfi, volumeId: 'a' }, { ...efiOnly, volumeId: 'b' })
    const first = (volumeId: string, p = windows()): RestoreMapping => ({
      ...mapping(sys, p, 2, 0),
      sourceVolumeId: volumeId
    })
    expect(
      restoreBlockReason(plan({ layout: mixed, mappings: [first('b', efi()), first('a')] }))
    ).toBe('只还原 EFI、不还原系统卷不被允许')
    expect(
      restoreBlockReason(plan({ layout: mixed, mappings: [first('a'), first('b', efi())] }))
    ).toBe('GPT 还原系统卷必须同时包含 EFI 分区')
  })

  it('never offers a disk that holds the running system', () => {
    // Looks harmless by itself but shares index 0 with the system disk. Blocking goes by disk
    // index, so one bad entry rules out every entry with that index. Disk 3 is refused through
    // isSystem alone, although its letter is D:.
    const twin = { ...disk(0, 256 * GiB), containsSystemDrive: false }
    expect(
      restoreTargets([systemDisk, twin, disk(1, GiB), disk(3, GiB, [data({ isSystem: true })])])
    ).toEqual([disk(1, GiB)])
  })
})

describe('restore requests', () => {
  // Disk 1 holds a single 100 GiB partition and disk 2 holds none. With nothing to delete, disk 2
  // already counts as emptied, because a check over every partition of an empty list is true.
  const context = (fields: Partial<RequestContext> = {}): RequestContext => ({
    taskId: 't1',
    timePoint: 'v1',
    targetDeviceId: 'DEV-1',
    layout,
    localDisks: [
      disk(1, 500 * GiB, [data({ driveLetter: 'E:', size: 100 * GiB })]),
      disk(2, 1024 * GiB)
    ],
    deletions: [],
    ...fields
  })
  // Marks the only partition of disk 1 in the default context, so deleting it empties that disk.
  const deleted: PartitionDeletion = {
    id: '1-1',
    targetDiskIndex: 1,
    partitionNumber: 1,
    offset: MiB,
    size: 100 * GiB
  }

  // Covers the fallback order: letter, then number, then position. Slashes are stripped and a
  // missing colon is added, but the letter's case is kept. Number 0 counts as no number, so that
  // row falls through to offset and size.
  it.each([
    [{ driveLetter: 'd' }, { driveLetter: 'd:' }],
    [{ driveLetter: 'C:\\' }, { driveLetter: 'C:' }],
    [{ partitionNumber: 4, offset: 9, size: 10 }, { partitionNumber: 4 }],
    [
      { partitionNumber: 0, offset: 9, size: 10 },
      { offset: 9, size: 10 }
    ],
    [{}, { offset: 0, size: 0 }]
  ])('selects %j as %j', (p, selector) => {
    expect(partitionSelector(p)).toEqual(selector)
  })

  it('wipes an empty disk for a system volume, the EFI partition first', () => {
    const pair = [mapping(sys, windows(), 2, 0)]
    const request = buildRestoreRequest(2, 'disk0', pair, pair, context())
    // Comparing the JSON text also pins the key order and rules out extra keys. The EFI partition
    // was not mapped; it is added in front and, having no letter, is selected by number 1.
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        taskId: 't1',
        timePoint: 'v1',
        targetDiskIndex: 2,
        volumeId: 'disk0',
        partitions: [{ partitionNumber: 1 }, { driveLetter: 'C:' }],
        allowSystemDisk: false,
        targetDeviceId: 'DEV-1',
        deleteMode: 'clean'
      })
    )
  })

  it('restores data partitions onto an empty disk at the smallest offset', () => {
    // The start offset is the smaller of 300 GiB and 200 GiB, while the partitions keep their
    // mapping order. Disk 2 is empty here too, but plain data never triggers a wipe.
    const pair = [
      mapping(dat, data(), 2, 300 * GiB),
      mapping(dat, data({ partitionNumber: 2, driveLetter: '' }), 2, 200 * GiB)
    ]
    expect(buildRestoreRequest(2, 'disk1', pair, pair, context())).toEqual({
      taskId: 't1',
      timePoint: 'v1',
      targetDiskIndex: 2,
      volumeId: 'disk1',
      partitions: [{ driveLetter: 'D:' }, { partitionNumber: 2 }],
      allowSystemDisk: false,
      targetDeviceId: 'DEV-1',
      deleteMode: 'none',
      startOffset: 200 * GiB,
      assignLetters: true
    })
  })

  it('wipes a disk whose every partition goes for a system volume, else deletes them', () => {
    const sysPair = [mapping(sys, efi(), 1, MiB), mapping(sys, windows(), 1, 101 * MiB)]
    expect(
      buildRestoreRequest(1, 'disk0', sysPair, sysPair, context({ deletions: [deleted] }))
        .deleteMode
    ).toBe('clean')
    // Same emptied disk as above, but without a boot or system partition the request lists the
    // deletions instead of wiping.
    const dataPair = [mapping(dat, data(), 1, MiB)]
    expect(
      buildRestoreRequest(1, 'disk1', dataPair, dataPair, context({ deletions: [deleted] }))
    ).toEqual({
      taskId: 't1',
      timePoint: 'v1',
      targetDiskIndex: 1,
      volumeId: 'disk1',
      partitions: [{ driveLetter: 'D:' }],
      allowSystemDisk: false,
      targetDeviceId: 'DEV-1',
      deleteMode: 'selected',
      deletePartitions: [{ diskIndex: 1, partitionNumber: 1 }],
      freeSpacePolicy: 'freed',
      assignLetters: true
    })
  })

  it('deletes a partition that a placement replaces', () => {
    // The last argument names the local partition this placement replaces. The context has no
    // deletions, so the deletion list [1] comes from the mapping alone.
    const pair = [mapping(dat, data(), 1, MiB, 1)]
    const twoParts = context({
      localDisks: [
        disk(1, 500 * GiB, [
          data({ driveLetter: 'E:' }),
          part({ partitionNumber: 2, offset: 300 * GiB, size: GiB })
        ])
      ]
    })
    expect(buildRestoreRequest(1, 'disk1', pair, pair, twoParts)).toMatchObject({
      deleteMode: 'selected',
      deletePartitions: [{ diskIndex: 1, partitionNumber: 1 }]
    })
  })

  it('gives two volumes on one disk the same deletions', () => {
    // Partition 2 is not deleted, so the disk is not emptied and even the system volume gets
    // "selected" rather than "clean".
    const local = disk(1, 500 * GiB, [
      data({ driveLetter: 'E:', size: 100 * GiB }),
      part({ partitionNumber: 2, offset: 200 * GiB, size: 100 * GiB })
    ])
    // The deletion list is worked out per target disk, not per volume, so both requests must carry
    // the same one.
    const plan = [
      mapping(dat, data(), 1, MiB),
      mapping(sys, efi(), 1, 350 * GiB),
      mapping(sys, windows(), 1, 351 * GiB)
    ]
    const requests = buildRestoreRequests(
      plan,
      context({ localDisks: [local], deletions: [deleted] })
    )
    expect(
      requests.map((r) => [r.volumeId, r.deleteMode, 'deletePartitions' in r && r.deletePartitions])
    ).toEqual([
      ['disk1', 'selected', [{ diskIndex: 1, partitionNumber: 1 }]],
      ['disk0', 'selected', [{ diskIndex: 1, partitionNumber: 1 }]]
    ])
  })

  it('sends a wiped disk its system volume first and the other volumes without a wipe', () => {
    // The data volume is mapped first on disk 2, yet the wipe has to run before it, or it would
    // destroy the data just restored. The same volume on two disks gives one request for each
    // disk, and disk 1 comes first because its mapping does.
    const plan = [
      mapping(dat, data(), 1, 200 * GiB),
      mapping(dat, data(), 2, 500 * GiB),
      mapping(sys, efi(), 2, 0),
      mapping(sys, windows(), 2, 100 * MiB)
    ]
    const requests = buildRestoreRequests(plan, context())
    expect(
      requests.map((r) => [
        r.targetDiskIndex,
        r.volumeId,
        r.deleteMode,
        'startOffset' in r ? r.startOffset : null
      ])
    ).toEqual([
      [1, 'disk1', 'none', 200 * GiB],
      [2, 'disk0', 'clean', null],
      [2, 'disk1', 'none', 500 * GiB]
    ])
    expect(requests.every((r) => r.allowSystemDisk === false)).toBe(true)
  })

  it('never mixes a wipe with deletions on the same disk', () => {
    const plan = [
      mapping(dat, data(), 1, 200 * GiB),
      mapping(sys, efi(), 1, MiB),
      mapping(sys, windows(), 1, 101 * MiB)
    ]
    // On its own, the data volume's request would be "selected", since the deletion applies to the
    // whole disk. Once the system volume wipes that disk, it is rebuilt as "none" at its own
    // offset of 200 GiB.
    const requests = buildRestoreRequests(plan, context({ deletions: [deleted] }))
    expect(requests.map((r) => [r.volumeId, r.deleteMode])).toEqual([
      ['disk0', 'clean'],
      ['disk1', 'none']
    ])
    expect(requests[1]).toMatchObject({ startOffset: 200 * GiB, assignLetters: true })
    // Needs its own check, because toMatchObject ignores extra keys and would pass with a leftover
    // deletion list.
    expect(requests[1]).not.toHaveProperty('deletePartitions')
  })

  it('lists each request in the confirmation as its own line', () => {
    // Two target disks give two requests, so four lines with the question and the closing warning.
    // The markup in the task name must come through unchanged, as plain text.
    const plan = [mapping(dat, data(), 1, 200 * GiB), mapping(sys, windows(), 2, 0)]
    expect(restoreConfirmLines('<b>整机</b>', 'v1', buildRestoreRequests(plan, context()))).toEqual(
      [
        '确定按以下映射还原备份「<b>整机</b>」的版本 v1 吗？',
        '磁盘 1 · 按映射还原',
        '磁盘 2 · 清空整盘后还原',
        '此操作会覆盖目标位置上的数据，且不可撤销。'
      ]
    )
  })
})
