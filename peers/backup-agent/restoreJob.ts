/** The restore job: one entry per accepted request's partitions, written one after another. */
import { randomUUID } from 'node:crypto'
import { GiB, RESTORE_STEP_PERCENT } from './constants.ts'
import type { Partition } from './fixtures.ts'
import { AgentRefusal, type CheckedRestore } from './restoreRequest.ts'

export type VolumeStatus = 'pending' | 'writing' | 'done'

export interface RestoreVolume {
  name: string
  progress: number
  doneBytes: number
  totalBytes: number
  status: VolumeStatus
}

interface Job {
  restoreId: string
  /** Started by something other than the page (another console, a schedule). */
  external: boolean
  taskId: string
  timePoint: string
  pairs: Set<string>
  /** Disks that a request of this job empties before writing. */
  wiped: Set<number>
  volumes: RestoreVolume[]
  stage: 'preparing' | 'writing' | 'done' | 'failed'
  success?: boolean
}

function partitionName(p: Partition): string {
  if (p.driveLetter) return p.driveLetter
  if (p.role === 'esp') return 'EFI'
  return `partition ${p.partitionNumber}`
}

const volume = (name: string, totalBytes: number): RestoreVolume => ({
  name,
  progress: 0,
  doneBytes: 0,
  totalBytes,
  status: 'pending'
})

export class RestoreJobs {
  private job: Job | null = null

  get running(): boolean {
    return this.job !== null && (this.job.stage === 'preparing' || this.job.stage === 'writing')
  }

  /** Adds an accepted request to the running job of the same backup, or starts a new job. */
  accept(checked: CheckedRestore): { restoreId: string; started: boolean } {
    const pair = `${checked.disk.diskIndex}/${checked.source.volumeId}`
    const current = this.running ? this.job! : null
    if (current) {
      const sameBackup =
        !current.external &&
        current.taskId === checked.task.taskId &&
        current.timePoint === checked.version.timePoint
      if (!sameBackup) throw new AgentRefusal(409, 'restore already running')
      if (current.pairs.has(pair)) {
        throw new AgentRefusal(409, `duplicate restore request for disk ${pair}`)
      }
    }
    const job = current ?? this.newJob(false, checked.task.taskId, checked.version.timePoint)
    job.pairs.add(pair)
    if (checked.wipes) job.wiped.add(checked.disk.diskIndex)
    for (const p of checked.parts) {
      const name = `${checked.source.volumeId}/${partitionName(p)} -> disk ${checked.disk.diskIndex}`
      job.volumes.push(volume(name, p.size))
    }
    return { restoreId: job.restoreId, started: current === null }
  }

  /** Disks that the running job empties: later requests of the job find them without partitions. */
  wipedDisks(): ReadonlySet<number> {
    return this.running ? this.job!.wiped : new Set()
  }

  /** A restore that the page did not start; the agent refuses the page's requests meanwhile. */
  startElsewhere(): string {
    const job = this.newJob(true, 'external', 'external')
    job.volumes.push(volume('disk0/EFI -> disk 1', GiB / 10), volume('disk0/C: -> disk 1', 8 * GiB))
    return job.restoreId
  }

  /** One clock tick: the first unfinished volume moves on. Returns true when the job just ended. */
  tick(): boolean {
    const job = this.job
    if (!job || !this.running) return false
    const next = job.volumes.find((v) => v.status !== 'done')
    if (!next) {
      job.stage = 'done'
      job.success = true
      return true
    }
    job.stage = 'writing'
    next.status = 'writing'
    next.progress = Math.min(100, next.progress + RESTORE_STEP_PERCENT)
    next.doneBytes = Math.round((next.totalBytes * next.progress) / 100)
    if (next.progress >= 100) next.status = 'done'
    return false
  }

  /** Ends the running job at once, as a success or a failure. */
  finish(success = true): boolean {
    if (!this.job || !this.running) return false
    this.job.stage = success ? 'done' : 'failed'
    this.job.success = success
    if (success) {
      for (const v of this.job.volumes)
        Object.assign(v, { status: 'done', progress: 100, doneBytes: v.totalBytes })
    }
    return true
  }

  progress() {
    const job = this.job
    if (!job) return { running: false, progress: 0, doneBytes: 0, totalBytes: 0, volumes: [] }
    const totalBytes = job.volumes.reduce((sum, v) => sum + v.totalBytes, 0)
    const doneBytes = job.volumes.reduce((sum, v) => sum + v.doneBytes, 0)
    const current = job.volumes.find((v) => v.status === 'writing')
    return {
      running: this.running,
      ...(job.success === undefined ? {} : { success: job.success }),
      stage: job.stage,
      restoreId: job.restoreId,
      progress: totalBytes ? Math.round((doneBytes / totalBytes) * 1000) / 10 : 0,
      doneBytes,
      totalBytes,
      currentVolume: current?.name ?? '',
      volumes: job.volumes.map((v) => ({ ...v }))
    }
  }

  private newJob(external: boolean, taskId: string, timePoint: string): Job {
    this.job = {
      restoreId: `rst-${randomUUID().slice(0, 8)}`,
      external,
      taskId,
      timePoint,
      pairs: new Set(),
      wiped: new Set(),
      volumes: [],
      stage: 'preparing'
    }
    return this.job
  }
}
