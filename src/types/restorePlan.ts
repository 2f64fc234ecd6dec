/** The restore wizard's plan: backed-up partitions placed on local disks, local partitions to delete. */
import type { DiskPartition } from './vyx'

/** One backed-up partition placed on a target disk. */
export interface RestoreMapping {
  /** Creation time in ms, "-", source volume id, "-", partition number. */
  id: string
  targetDiskIndex: number
  /** Bytes from the start of the target disk. */
  targetOffset: number
  sourceVolumeId: string
  sourceDiskIndex: number
  /** The backed-up partition; its size is the placement's length. */
  sourcePartition: DiskPartition
  /** The local partition this placement replaces; none on plain free space. */
  replacesPartitionNumber?: number
}

/** One local partition to delete before the restore. */
export interface PartitionDeletion {
  /** Target disk index, "-", partition number. */
  id: string
  targetDiskIndex: number
  partitionNumber: number
  offset: number
  size: number
}

export type SegmentKind = 'existing' | 'pending' | 'unallocated' | 'unknown'

/** One piece of a disk bar. */
export interface DiskSegment {
  key: string
  kind: SegmentKind
  offset: number
  size: number
  /** Share of the disk, 0..100. */
  percent: number
  /** Share of the bar's width, 0..100. */
  displayPercent: number
  name: string
  sizeLabel: string
  label: string
  partition?: DiskPartition
  mapping?: RestoreMapping
  alt: boolean
}
