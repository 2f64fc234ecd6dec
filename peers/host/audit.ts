/** The sync audit logs: one folder per task, one JSON-lines file per day. */
import {
  appendFileSync,
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync
} from 'node:fs'
import path from 'node:path'
import { isRecord } from '../shared/http.ts'
import { plainNameProblem } from '../shared/names.ts'

const LOG_FILE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})\.log$/
const MAX_LOG_FILE_BYTES = 64 * 1024 * 1024
const DEFAULT_PER_PAGE = 20
const MAX_PER_PAGE = 1000
const DAY_MS = 24 * 60 * 60 * 1000

export interface EngineEvent {
  id: number
  globalID: number
  time: string
  type: string
  data?: unknown
}

export interface AuditLogSet {
  id: string
  path: string
  logFiles: string[]
  totalSize: number
}

export interface LogPage {
  success: boolean
  records: unknown[]
  total: number
  error: string
}

/**
 * Which way an item moved: the engine pulls items it starts and finishes, a local
 * scan finds local changes, and the local index carries them to the other devices.
 */
export function directionOf(type: string): string | undefined {
  switch (type) {
    case 'ItemStarted':
    case 'ItemFinished':
    case 'RemoteChangeDetected':
      return 'receive'
    case 'LocalChangeDetected':
      return 'local'
    case 'LocalIndexUpdated':
      return 'send'
    default:
      return undefined
  }
}

/** The task folder an event is about, when it names one. */
export function folderOf(event: EngineEvent): string | undefined {
  if (!isRecord(event.data)) return undefined
  const { folder, folderID, id } = event.data
  for (const candidate of [folder, folderID]) if (typeof candidate === 'string') return candidate
  if ((event.type === 'FolderPaused' || event.type === 'FolderResumed') && typeof id === 'string') {
    return id
  }
  return undefined
}

/** An engine event as the audit log keeps it: `item` and `direction` filled in where known. */
export function toAuditRecord(event: EngineEvent): EngineEvent {
  const data: Record<string, unknown> = isRecord(event.data) ? { ...event.data } : {}
  if (data.item === undefined && typeof data.path === 'string') data.item = data.path
  const direction = directionOf(event.type)
  if (direction && data.direction === undefined) data.direction = direction
  return { id: event.id, globalID: event.globalID, time: event.time, type: event.type, data }
}

export function dayName(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}.log`
}

function toInt(value: unknown, fallback: number, min: number, max: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  if (!Number.isFinite(n)) return fallback
  return Math.min(max, Math.max(min, Math.floor(n)))
}

export class AuditLogs {
  readonly root: string

  constructor(root: string) {
    this.root = path.resolve(root)
    mkdirSync(this.root, { recursive: true })
  }

  /** The task's log folder; the id must be a plain name. */
  private taskDir(id: unknown): string {
    const problem = plainNameProblem(id)
    if (problem) throw new Error(`无效的任务 ID: ${problem}`)
    return path.join(this.root, id as string)
  }

  /** A folder passed back by the page: a task's log folder exactly as listed, or a plain id. */
  private dirFromPage(dirPath: unknown): string {
    if (typeof dirPath !== 'string' || !dirPath) throw new Error('日志目录不能为空')
    if (plainNameProblem(dirPath) === null) return path.join(this.root, dirPath)
    const trimmed = dirPath.replace(/[\\/]+$/, '')
    const name = path.basename(trimmed)
    if (plainNameProblem(name) === null && path.join(this.root, name) === trimmed) return trimmed
    throw new Error('日志目录不在审计日志目录内')
  }

  append(event: EngineEvent): void {
    const folder = folderOf(event)
    if (!folder || plainNameProblem(folder)) return
    const dir = path.join(this.root, folder)
    mkdirSync(dir, { recursive: true })
    const when = new Date(event.time)
    const file = dayName(Number.isNaN(when.getTime()) ? new Date() : when)
    appendFileSync(path.join(dir, file), `${JSON.stringify(toAuditRecord(event))}\n`)
  }

  /** Deletes the day files of a task older than its retention (1 keeps today only). */
  prune(id: string, retentionDays: unknown, now = new Date()): void {
    const days = toInt(retentionDays, 0, 0, 100_000)
    if (days <= 0 || plainNameProblem(id)) return
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
    for (const name of this.files(path.join(this.root, id))) {
      const m = LOG_FILE_PATTERN.exec(name)
      if (!m) continue
      const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime()
      if (Math.round((today - day) / DAY_MS) >= days) rmSync(path.join(this.root, id, name))
    }
  }

  list(ids: unknown): AuditLogSet[] {
    if (!Array.isArray(ids)) throw new Error('ids 必须是任务 ID 列表')
    return ids.map((id) => {
      const dir = this.taskDir(id)
      const logFiles = this.files(dir)
      const totalSize = logFiles.reduce((sum, f) => sum + lstatSync(path.join(dir, f)).size, 0)
      return { id: id as string, path: dir, logFiles, totalSize }
    })
  }

  read(args: unknown): LogPage {
    const fail = (error: string): LogPage => ({ success: false, records: [], total: 0, error })
    if (!isRecord(args)) return fail('缺少参数')
    let file: string
    try {
      const dir = this.dirFromPage(args.dirPath)
      const problem = plainNameProblem(args.fileName)
      if (problem) return fail(`无效的日志文件名: ${problem}`)
      file = path.join(dir, args.fileName as string)
    } catch (error) {
      return fail((error as Error).message)
    }
    const stat = existsSync(file) ? lstatSync(file) : undefined
    if (!stat?.isFile()) return fail(`日志文件不存在: ${String(args.fileName)}`)
    if (stat.size > MAX_LOG_FILE_BYTES) return fail('日志文件过大')
    const records: unknown[] = []
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      if (!line.trim()) continue
      try {
        records.push(JSON.parse(line))
      } catch {
        // a torn line (the host stopped mid-write) is skipped
      }
    }
    const perpage = toInt(args.perpage, DEFAULT_PER_PAGE, 1, MAX_PER_PAGE)
    const page = toInt(args.page, 1, 1, Number.MAX_SAFE_INTEGER)
    const start = (page - 1) * perpage
    return {
      success: true,
      records: records.slice(start, start + perpage),
      total: records.length,
      error: ''
    }
  }

  remove(id: unknown): void {
    rmSync(this.taskDir(id), { recursive: true, force: true })
  }

  /** The day files of a task folder, oldest first; anything but plain files is ignored. */
  private files(dir: string): string[] {
    if (!existsSync(dir) || !lstatSync(dir).isDirectory()) return []
    return readdirSync(dir, { withFileTypes: true })
      .filter((e) => e.isFile() && LOG_FILE_PATTERN.test(e.name))
      .map((e) => e.name)
      .sort()
  }
}
