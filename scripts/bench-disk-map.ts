// Cost of drawing the restore disk map: the segments of 8 disks of 64 partitions each.
import { performance } from 'node:perf_hooks'
import type { PartitionDeletion, RestoreMapping } from '../src/types/restorePlan'
import type { DiskPartition, LocalDisk } from '../src/types/vyx'
import { buildDiskSegments } from '../src/views/torvane-vyx/restore_page/diskMap'

const GiB = 1024 ** 3
const MiB = 1024 ** 2
const DISKS = 8
const PARTITIONS = 64
const BUDGET_MS = 1

/** Partitions of 1 GiB with 4 MiB gaps; every eighth is marked for deletion and mapped onto. */
function machine() {
  const disks: LocalDisk[] = []
  const mappings: RestoreMapping[] = []
  const deletions: PartitionDeletion[] = []
  for (let d = 0; d < DISKS; d += 1) {
    const partitions: DiskPartition[] = []
    for (let p = 0; p < PARTITIONS; p += 1) {
      const offset = MiB + p * (GiB + 4 * MiB)
      const partition = {
        partitionNumber: p + 1,
        offset,
        size: GiB,
        driveLetter: '',
        fileSystem: 'NTFS'
      }
      partitions.push(partition)
      // Takes p = 0, 8, … 56, that is partitions 1, 9, … 57: eight per disk, 64 in all. The
      // deletion and the mapping share one offset, so the restored partition lands exactly where
      // the deleted one was.
      if (p % 8 === 0) {
        deletions.push({
          id: `${d}-${p + 1}`,
          targetDiskIndex: d,
          partitionNumber: p + 1,
          offset,
          size: GiB
        })
        mappings.push({
          id: `1-v${d}-${p + 1}`,
          targetDiskIndex: d,
          targetOffset: offset,
          sourceVolumeId: `v${d}`,
          sourceDiskIndex: d,
          sourcePartition: { partitionNumber: p + 1, size: GiB / 2, driveLetter: 'D:' },
          replacesPartitionNumber: p + 1
        })
      }
    }
    disks.push({ diskIndex: d, size: 80 * GiB, partitionStyle: 'GPT', partitions })
  }
  return { disks, mappings, deletions }
}

const { disks, mappings, deletions } = machine()
/**
 * Each call gets the lists of all eight disks, so picking out one disk's entries is part of the
 * measured cost.
 */
const build = () => disks.map((disk) => buildDiskSegments(disk, mappings, deletions))

// Untimed runs first, so that compiling the code does not count.
for (let i = 0; i < 200; i += 1) build()
const runs = 2000
const times: number[] = []
let segments = 0
for (let i = 0; i < runs; i += 1) {
  const start = performance.now()
  // Overwritten on each run, not summed: the figure printed is for one build.
  segments = build().reduce((n, bar) => n + bar.length, 0)
  times.push(performance.now() - start)
}
// Without the comparator the numbers would be sorted as strings.
times.sort((a, b) => a - b)
const mean = times.reduce((a, b) => a + b, 0) / runs
const median = times[runs / 2]!
const p95 = times[Math.floor(runs * 0.95)]!
console.log(`disks ${DISKS} x partitions ${PARTITIONS}: ${segments} segments per build`)
console.log(
  `per build: median ${median.toFixed(3)} ms, mean ${mean.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms`,
  // The median: garbage collection and other processes on the machine only move the tail.
  median < BUDGET_MS ? `(median within ${BUDGET_MS} ms)` : `(median OVER ${BUDGET_MS} ms)`
)
// A median of exactly the budget fails, in step with the message above.
if (median >= BUDGET_MS) process.exitCode = 1
