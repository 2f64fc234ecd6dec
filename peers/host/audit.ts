/** The sync audit logs: one folder per task, one JSON-lines file per day. */
import {
  appendFileSync,
  closeSync,
  constants,
  existsSync,
  fstatSync,
  lstatSync,
  mkdirSync,
  openSync,
  readdirSync,
  readSync,
  rmSync
} from 'node:fs'
import path from 'node:path'
import { isRecord } from '../shared/http.ts'
import { plainNameProblem } from '../shared/names.ts'

const LOG_FILE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})\.log$/
/** A line longer than this is no event of the engine's: it is skipped, never held whole. */
const MAX_LINE_BYTES = 256 * 1024
const SCAN_CHUNK_BYTES = 1024 * 1024
/** Line indexes kept for the files read last. */
const MAX_INDEXED_FILES = 32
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
  /** The task folders this host has handed to the page; nothing else is ever read. */
  private readonly listed = new Set<string>()
  private readonly indexes = new Map<string, LineIndex>()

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

  /** A folder passed back by the page: only one that this host listed, exactly as listed. */
  private dirFromPage(dirPath: unknown): string {
    if (typeof dirPath !== 'string' || !dirPath) throw new Error('日志目录不能为空')
    if (!this.listed.has(dirPath)) throw new Error('日志目录不是宿主列出的审计日志目录')
    return dirPath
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
      this.listed.add(dir)
      const logFiles = this.files(dir)
      const totalSize = logFiles.reduce((sum, f) => sum + lstatSync(path.join(dir, f)).size, 0)
      return { id: id as string, path: dir, logFiles, totalSize }
    })
  }

  /**
   * One page of a log file of a listed folder. Only names of that folder's own listing are
   * read; the file is indexed line by line once (and only its new lines later), and a page reads
   * just the bytes of its own lines, so a huge file is never held whole.
   */
  read(args: unknown): LogPage {
    const fail = (error: string): LogPage => ({ success: false, records: [], total: 0, error })
    if (!isRecord(args)) return fail('缺少参数')
    let file: string
    try {
      const dir = this.dirFromPage(args.dirPath)
      const problem = plainNameProblem(args.fileName)
      if (problem) return fail(`无效的日志文件名: ${problem}`)
      if (!this.files(dir).includes(args.fileName as string)) {
        return fail(`日志文件不存在: ${String(args.fileName)}`)
      }
      file = path.join(dir, args.fileName as string)
    } catch (error) {
      return fail((error as Error).message)
    }
    const perpage = toInt(args.perpage, DEFAULT_PER_PAGE, 1, MAX_PER_PAGE)
    const page = toInt(args.page, 1, 1, Number.MAX_SAFE_INTEGER)
    let fd: number
    try {
      // A link swapped in after the listing is not followed.
      fd = openSync(file, constants.O_RDONLY | constants.O_NOFOLLOW)
    } catch {
      return fail(`日志文件不存在: ${String(args.fileName)}`)
    }
    try {
      const stat = fstatSync(fd)
      if (!stat.isFile()) return fail(`日志文件不存在: ${String(args.fileName)}`)
      const index = this.indexOf(file, fd, stat)
      const total = index.starts.length
      const first = (page - 1) * perpage
      const last = Math.min(total, first + perpage)
      return { success: true, records: readLines(fd, index, first, last), total, error: '' }
    } finally {
      closeSync(fd)
    }
  }

  /** The file's line index, brought up to its current end. */
  private indexOf(file: string, fd: number, stat: { ino: number; size: number }): LineIndex {
    let index = this.indexes.get(file)
    // A replaced or shortened file is indexed again from its start.
    if (!index || index.ino !== stat.ino || stat.size < index.scanned) {
      index = { ino: stat.ino, scanned: 0, starts: [], ends: [] }
    }
    this.indexes.delete(file)
    this.indexes.set(file, index)
    while (this.indexes.size > MAX_INDEXED_FILES) {
      this.indexes.delete(this.indexes.keys().next().value as string)
    }
    scanLines(fd, index, stat.size)
    return index
  }

  remove(id: unknown): void {
    const dir = this.taskDir(id)
    rmSync(dir, { recursive: true, force: true })
    this.listed.delete(dir)
    for (const file of this.indexes.keys()) {
      if (path.dirname(file) === dir) this.indexes.delete(file)
    }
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

/** Where each record line of a log file lies; `scanned` is where the next unread line begins. */
interface LineIndex {
  ino: number
  scanned: number
  starts: number[]
  ends: number[]
}

function isRecordLine(bytes: Buffer): boolean {
  try {
    return isRecord(JSON.parse(bytes.toString('utf8')))
  } catch {
    return false
  }
}

/**
 * Adds the complete lines after `scanned` to the index, chunk by chunk. A line that is not a
 * JSON record (torn, garbled, too long) is left out; an unfinished last line waits for its end.
 */
function scanLines(fd: number, index: LineIndex, size: number): void {
  const chunk = Buffer.allocUnsafe(SCAN_CHUNK_BYTES)
  let lineStart = index.scanned
  let parts: Buffer[] = []
  let held = 0
  let tooLong = false
  let at = index.scanned
  while (at < size) {
    const read = readSync(fd, chunk, 0, Math.min(chunk.length, size - at), at)
    if (read <= 0) break
    let from = 0
    for (let nl = chunk.indexOf(10, from); nl !== -1 && nl < read; nl = chunk.indexOf(10, from)) {
      if (!tooLong && held + (nl - from) <= MAX_LINE_BYTES) {
        parts.push(chunk.subarray(from, nl))
        const line = Buffer.concat(parts)
        if (isRecordLine(line)) {
          index.starts.push(lineStart)
          index.ends.push(at + nl)
        }
      }
      lineStart = at + nl + 1
      from = nl + 1
      parts = []
      held = 0
      tooLong = false
    }
    if (from < read && !tooLong) {
      held += read - from
      if (held > MAX_LINE_BYTES) {
        tooLong = true
        parts = []
      } else {
        parts.push(Buffer.from(chunk.subarray(from, read)))
      }
    }
    at += read
  }
  index.scanned = lineStart
}

/** The records of lines first..last-1, read as one span of the file. */
function readLines(fd: number, index: LineIndex, first: number, last: number): unknown[] {
  if (first >= last) return []
  const base = index.starts[first]
  const span = Buffer.alloc(index.ends[last - 1] - base)
  readSync(fd, span, 0, span.length, base)
  const records: unknown[] = []
  for (let i = first; i < last; i++) {
    records.push(JSON.parse(span.toString('utf8', index.starts[i] - base, index.ends[i] - base)))
  }
  return records
}
