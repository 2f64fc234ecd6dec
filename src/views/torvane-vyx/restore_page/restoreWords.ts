/** The words and figures of the restore progress card. */
import type { AgentStatus, RestoreProgress, RestoreVolumeProgress } from '@/types/vyx'
import type { TagType } from '../shared/agentWords'

/**
 * Missing, non-numeric, NaN and infinite figures count as 0; a NaN would otherwise pass through
 * Math.min and Math.max unchanged.
 */
const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0

export function restoreStageTag(p: RestoreProgress | null): { text: string; type: TagType } {
  // Running is tested before the outcome, so { running: true, success: true } still reads as in
  // progress.
  if (p?.running === true) return { text: '还原进行中', type: 'warning' }
  if (p?.success === true || p?.stage === 'done') return { text: '还原成功', type: 'success' }
  if (p?.success === false || p?.stage === 'failed') return { text: '还原失败', type: 'danger' }
  return { text: p?.stage || '就绪', type: 'info' }
}

export function restorePercent(p: RestoreProgress | null, status: AgentStatus | null): number {
  // Once a job progress exists the status figure is not consulted, even when the job carries no
  // percent; the result is then 0.
  const value = p ? num(p.progress) : num(status?.restoreProgress)
  return Math.min(100, Math.max(0, value))
}

/**
 * Unlike restoreStageTag this does not look at running; undefined means no outcome is known yet.
 */
export function restoreBarStatus(p: RestoreProgress | null): 'success' | 'exception' | undefined {
  if (p?.success === true || p?.stage === 'done') return 'success'
  if (p?.success === false || p?.stage === 'failed') return 'exception'
  return undefined
}

const VOLUME_WORDS: Record<string, { text: string; type: TagType }> = {
  pending: { text: '等待', type: 'info' },
  writing: { text: '写入中', type: 'warning' },
  done: { text: '完成', type: 'success' }
}

export function volumeStatusTag(v: RestoreVolumeProgress): { text: string; type: TagType } {
  if (!v.status) return { text: '-', type: 'info' }
  // A status without an entry is shown as its own raw text.
  return VOLUME_WORDS[v.status] ?? { text: v.status, type: 'info' }
}
