/** What a task card shows of a task's progress, and where each figure comes from. */
import type { FolderCompletionEntry } from '@/api/sync'
import type { FolderCompletion, FolderStatus } from '@/types/syncthing'

export interface CompletionFigures {
  completion?: number
  needBytes?: number
  needItems?: number
}

/** The live figures of one task; a task without a record has not been measured yet. */
export interface FolderProgress {
  /** Folder status: the engine's for most tasks, the server's summary for send-only ones. */
  stats?: Partial<FolderStatus>
  /** Send-only tasks: the server's completion record. */
  completion?: Partial<FolderCompletion>
  /** Send-receive and receive-only tasks: what this PC still needs. */
  local?: CompletionFigures
  /** Send-receive tasks: what the server's device still needs. */
  remote?: CompletionFigures
}

export type EngineReading = 'status' | 'remote' | 'local'

/** Send-only tasks are measured by the management server, every other type by the engine. */
export function isMeasuredByServer(type: string): boolean {
  return type === 'sendonly'
}

/** The engine readings of one task, in the order they run. */
export function engineReadingsOf(type: string): EngineReading[] {
  if (type === 'receiveonly') return ['status', 'local']
  if (type === 'sendreceive') return ['status', 'remote', 'local']
  return ['status']
}

export function reduceCompletion(reply: Partial<FolderCompletion>): CompletionFigures {
  return { completion: reply.completion, needBytes: reply.needBytes, needItems: reply.needItems }
}

export function progressFromServer(entry: FolderCompletionEntry): FolderProgress {
  return { completion: entry.completion, stats: entry.summary }
}

export interface RemainingLine {
  /** Only send-receive tasks label their two lines. */
  side?: 'local' | 'remote'
  remaining: number
  total: number
  /** 0 to 100: the engine's completion when it gave one, else done files over all files. */
  percent: number
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value)
const countOf = (value: unknown) => (isNumber(value) ? value : 0)
const clampPercent = (value: number) => Math.min(100, Math.max(0, value))

function percentOf(figures: CompletionFigures | undefined, remaining: number, total: number) {
  if (isNumber(figures?.completion)) return clampPercent(figures.completion)
  return total > 0 ? clampPercent(((total - remaining) / total) * 100) : 100
}

/** The "remaining files" lines of a card; encrypted-receive and unknown types have none. */
export function remainingLines(type: string, progress: FolderProgress): RemainingLine[] {
  const total = countOf(progress.stats?.globalFiles)
  const line = (figures: CompletionFigures | undefined, side?: RemainingLine['side']) => {
    const remaining = countOf(figures?.needItems)
    const percent = percentOf(figures, remaining, total)
    return { ...(side ? { side } : {}), remaining, total, percent }
  }
  switch (type) {
    case 'sendonly':
      return [line(progress.completion)]
    case 'receiveonly':
      return [line(progress.local)]
    case 'sendreceive':
      return [line(progress.local, 'local'), line(progress.remote, 'remote')]
    default:
      return []
  }
}

/** Equal JSON values: the readings are plain records of numbers, texts and flags. */
export function sameReading(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  const left = a as Record<string, unknown>
  const right = b as Record<string, unknown>
  const keys = Object.keys(left)
  if (keys.length !== Object.keys(right).length) return false
  return keys.every((key) => Object.hasOwn(right, key) && sameReading(left[key], right[key]))
}

/**
 * True when two records of a task show the same: a reading that brought nothing new leaves the
 * record (and so its card) as it was.
 */
export function sameProgress(a: FolderProgress | undefined, b: FolderProgress | undefined) {
  return sameReading(a, b)
}
