/** The server's folder tree: one root per user, every path confined to it. */
import {
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  realpathSync,
  renameSync,
  rmdirSync
} from 'node:fs'
import path from 'node:path'
import { bad, CODE, Refusal } from './envelope.ts'
import { isInside, plainNameProblem } from '../shared/names.ts'

/** Characters a folder name may not hold (the page refuses the same nine). */
const FORBIDDEN_NAME_CHARS = /[\\/:*?"<>|]/
/**
 * entries cuts the list to this length before sorting, so the totals reported never exceed it.
 */
const MAX_LISTED = 5000
const MAX_PAGE_SIZE = 500

/**
 * formatSize is for display and byteSize for sorting. originalPath is absolute, and resolve
 * expects paths from the page in that form.
 */
export interface RemoteFileRecord {
  fileName: string
  fileType: string
  formatSize: string
  byteSize: number
  fileUpdateTime: string
  originalPath: string
}

export function formatBytes(bytes: number): string {
  // Also catches NaN. Without this line, zero would give a logarithm of minus infinity and no
  // usable unit index.
  if (!bytes || bytes <= 0) return '0 B'
  const units = ['B', 'KB', 'MB', 'GB', 'TB']
  // For 1536 the quotient is about 1.06, so i is 1 and the result '1.5 KB'. The cap keeps sizes
  // beyond the last unit in TB.
  const i = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), units.length - 1)
  return `${(bytes / 1024 ** i).toFixed(i === 0 ? 0 : 1)} ${units[i]}`
}

/**
 * Local time, zero-padded from year to second, so sorting these strings also sorts by time.
 */
export function formatTime(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  )
}

/** A new name for a folder or file: one plain segment without the forbidden characters. */
export function checkNewName(name: unknown): string {
  const problem = plainNameProblem(name)
  if (problem) throw bad(problem)
  if (FORBIDDEN_NAME_CHARS.test(name as string)) throw bad('名称包含非法字符')
  if ((name as string).trim() !== name) throw bad('名称前后不能有空格')
  return name as string
}

/**
 * Takes numbers and numeric strings, rounds down and clamps: with a range of 1 to 500, '2.9' gives
 * 2, 900 gives 500 and 'abc' the fallback.
 */
function toInt(value: unknown, fallback: number, min: number, max: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.min(max, Math.max(min, Math.floor(n))) : fallback
}

export class Storage {
  readonly root: string

  constructor(root: string) {
    mkdirSync(root, { recursive: true })
    // Links are resolved once here, so paths built from root can be compared with real paths
    // later.
    this.root = realpathSync(root)
  }

  /** The user's root folder, made on first use. */
  userRoot(userName: string): string {
    const problem = plainNameProblem(userName)
    if (problem) throw new Refusal(CODE.internal, problem)
    const dir = path.join(this.root, userName)
    mkdirSync(dir, { recursive: true })
    return dir
  }

  rootRecord(userName: string): RemoteFileRecord {
    const dir = this.userRoot(userName)
    return this.record(dir, path.basename(dir))
  }

  /**
   * A path the page sent, checked segment by segment below the user's root (no "..",
   * ".", empty or dot-only segments) and, through links, still inside it on disk.
   */
  resolve(userRoot: string, input: unknown): string {
    if (typeof input !== 'string' || !input) throw bad('路径不能为空')
    // Drops trailing slashes, so 'alpha/' and 'alpha' are the same path for the comparisons that
    // callers make.
    const trimmed = input.length > 1 ? input.replace(/\/+$/, '') : input
    // The slash in the prefix matters: without it a root ending in 'user' would also admit a
    // sibling named 'user2'.
    if (trimmed !== userRoot && !trimmed.startsWith(`${userRoot}/`)) {
      throw new Refusal(CODE.forbidden, '路径不在用户目录内')
    }
    const rest = trimmed.slice(userRoot.length + 1)
    if (rest) {
      for (const segment of rest.split('/')) {
        const problem = plainNameProblem(segment)
        if (problem) throw bad(`路径无效: ${problem}`)
      }
    }
    // The path may not exist yet, as with the new name in a rename, and realpathSync would throw
    // on it. So the check climbs to the nearest existing ancestor, stopping at the user's root at
    // the latest.
    let probe = trimmed
    while (!existsSync(probe) && probe !== userRoot) probe = path.dirname(probe)
    if (!isInside(realpathSync(userRoot), realpathSync(probe))) {
      throw new Refusal(CODE.forbidden, '路径不在用户目录内')
    }
    return trimmed
  }

  private directory(userRoot: string, input: unknown): string {
    const dir = this.resolve(userRoot, input)
    // lstatSync doesn't follow links, so a link to a folder is refused here even if its target
    // lies inside the root.
    if (!existsSync(dir) || !lstatSync(dir).isDirectory()) throw bad('目录不存在')
    return dir
  }

  private record(full: string, name: string): RemoteFileRecord {
    const stat = lstatSync(full)
    const folder = stat.isDirectory()
    return {
      fileName: name,
      fileType: folder ? 'folder' : 'file',
      formatSize: folder ? '-' : formatBytes(stat.size),
      byteSize: folder ? 0 : stat.size,
      fileUpdateTime: formatTime(stat.mtime),
      originalPath: full
    }
  }

  /** Entries of a folder; hidden entries (the engine's markers) and links are left out. */
  private entries(dir: string, onlyFolders: boolean): RemoteFileRecord[] {
    return readdirSync(dir, { withFileTypes: true })
      .filter((e) => !e.name.startsWith('.') && (e.isDirectory() || (!onlyFolders && e.isFile())))
      .slice(0, MAX_LISTED)
      .map((e) => this.record(path.join(dir, e.name), e.name))
  }

  list(userRoot: string, body: Record<string, unknown>) {
    const dir = this.directory(userRoot, body.rootPath)
    // Only these fields may be sorted by; anything else falls back to the name.
    const field = ['fileName', 'fileType', 'byteSize', 'fileUpdateTime'].includes(
      String(body.sortField)
    )
      ? (String(body.sortField) as keyof RemoteFileRecord)
      : 'fileName'
    const sign = body.sortDesc === true ? -1 : 1
    // Folders only, unless the page sends exactly false.
    const records = this.entries(dir, body.onlyFolder !== false).sort((a, b) => {
      const x = a[field]
      const y = b[field]
      const order =
        typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y))
      // Equal values are ordered by name, so pages of one listing don't overlap by chance.
      return sign * (order || a.fileName.localeCompare(b.fileName))
    })
    const size = toInt(body.size, 10, 1, MAX_PAGE_SIZE)
    const current = toInt(body.current, 1, 1, Number.MAX_SAFE_INTEGER)
    // Page 2 of size 10 starts at index 10. A page past the end yields no records but still the
    // full total.
    const start = (current - 1) * size
    return { records: records.slice(start, start + size), total: records.length, current, size }
  }

  listAll(userRoot: string, body: Record<string, unknown>) {
    const dir = this.directory(userRoot, body.rootPath)
    const records = this.entries(dir, false).sort((a, b) => a.fileName.localeCompare(b.fileName))
    return { records, total: records.length }
  }

  newFolder(userRoot: string, body: Record<string, unknown>): string {
    const parent = this.directory(userRoot, body.fatherPath)
    const target = path.join(parent, checkNewName(body.dirName))
    if (existsSync(target)) throw bad('文件夹已存在')
    mkdirSync(target)
    return target
  }

  rename(userRoot: string, body: Record<string, unknown>, inUse: (p: string) => boolean): void {
    const from = this.resolve(userRoot, body.oldPath)
    if (typeof body.newPath !== 'string') throw bad('新路径不能为空')
    // Takes only the last segment of newPath and keeps the old parent. Renaming delta to
    // gamma/delta gives 'delta' beside the original, which differs from the resolved newPath below
    // and is refused as a move.
    const to = path.join(path.dirname(from), checkNewName(path.basename(body.newPath)))
    if (from === userRoot) throw new Refusal(CODE.forbidden, '根目录不允许重命名')
    if (this.resolve(userRoot, body.newPath) !== to) throw bad('只能在原目录下重命名')
    if (!existsSync(from)) throw bad('要重命名的目录不存在')
    // Checked beforehand because on POSIX systems a rename can silently replace an empty folder.
    if (existsSync(to)) throw bad('目标名称已存在')
    if (inUse(from)) throw bad('该目录正在被同步任务使用，无法重命名')
    renameSync(from, to)
  }

  deleteEmpty(userRoot: string, body: Record<string, unknown>): void {
    const target = this.resolve(userRoot, body.path)
    if (target === userRoot) throw new Refusal(CODE.forbidden, '根目录不允许删除')
    if (!existsSync(target)) throw bad('目录不存在')
    if (!lstatSync(target).isDirectory()) throw bad('仅支持删除文件夹')
    // Counts hidden entries too, so a folder that looks empty in a listing can still be refused.
    if (readdirSync(target).length > 0) throw bad('文件夹不为空，无法删除')
    rmdirSync(target)
  }
}
