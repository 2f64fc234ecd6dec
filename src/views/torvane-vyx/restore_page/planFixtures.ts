/** Small disks, volumes and plans for the disk map's and the wizard's tests. */
import type { RestoreMapping } from '@/types/restorePlan'
import type { DiskPartition, LocalDisk, RestoreLayout, SourceVolume } from '@/types/vyx'

/**
 * Binary units, 1024-based; every offset and size in these fixtures is in bytes.
 */
export const MiB = 1024 ** 2
export const GiB = 1024 ** 3

/**
 * Later fields win, so a caller can still pass another fileSystem; NTFS only fills the gap.
 */
export const part = (fields: DiskPartition): DiskPartition => ({ fileSystem: 'NTFS', ...fields })

/**
 * Covers 1 MiB to 101 MiB. In the default system volume, partition 2 follows at 101 MiB for 16
 * MiB, and the Windows partition starts right after it at 117 MiB.
 */
export const efi = (fields: DiskPartition = {}): DiskPartition => ({
  partitionNumber: 1,
  offset: MiB,
  size: 100 * MiB,
  fileSystem: 'FAT32',
  role: 'esp',
  typeName: 'EFI System',
  isBoot: true,
  bootCritical: true,
  imageIncluded: true,
  ...fields
})

export const windows = (fields: DiskPartition = {}): DiskPartition => ({
  partitionNumber: 3,
  offset: 117 * MiB,
  size: 60 * GiB,
  driveLetter: 'C:',
  label: '系统',
  fileSystem: 'NTFS',
  role: 'windows',
  isSystem: true,
  bootCritical: true,
  imageIncluded: true,
  ...fields
})

/**
 * Carries neither isSystem nor bootCritical, and shares partition number 1 with the EFI fixture,
 * so partition numbers only identify something within one volume or disk.
 */
export const data = (fields: DiskPartition = {}): DiskPartition => ({
  partitionNumber: 1,
  offset: MiB,
  size: 80 * GiB,
  driveLetter: 'D:',
  label: '数据',
  fileSystem: 'NTFS',
  imageIncluded: true,
  ...fields
})

/**
 * A given list replaces the default three partitions entirely, including an empty one, because
 * only null or undefined falls back.
 */
export function systemVolume(partitions?: DiskPartition[]): SourceVolume {
  return {
    volumeId: 'disk0',
    diskIndex: 0,
    partitionStyle: 'GPT',
    partitions: partitions ?? [
      efi(),
      { partitionNumber: 2, offset: 101 * MiB, size: 16 * MiB, imageIncluded: false },
      windows()
    ]
  }
}

export const dataVolume = (): SourceVolume => ({
  volumeId: 'disk1',
  diskIndex: 1,
  partitionStyle: 'GPT',
  partitions: [data()]
})

export const layoutOf = (...disks: SourceVolume[]): RestoreLayout => ({
  imageMode: 'system_bootable',
  partitionStyle: 'GPT',
  disks
})

export function disk(diskIndex: number, size: number, partitions: DiskPartition[] = []): LocalDisk {
  return { diskIndex, size, partitionStyle: 'GPT', containsSystemDrive: false, partitions }
}

/**
 * The id leaves out the target, so the same partition placed on two disks gets one id; the request
 * builders never read it. The replacement key is left off entirely when no number is passed.
 */
export function mapping(
  volume: SourceVolume,
  partition: DiskPartition,
  targetDiskIndex: number,
  targetOffset: number,
  replacesPartitionNumber?: number
): RestoreMapping {
  return {
    id: `1-${volume.volumeId}-${partition.partitionNumber}`,
    targetDiskIndex,
    targetOffset,
    sourceVolumeId: volume.volumeId,
    sourceDiskIndex: volume.diskIndex,
    sourcePartition: partition,
    ...(replacesPartitionNumber === undefined ? {} : { replacesPartitionNumber })
  }
}
