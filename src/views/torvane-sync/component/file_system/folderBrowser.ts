import type { RemoteFileRecord } from '@/types/user'

/** A folder of the directory tree; `id` and `path` are both the server path. */
export interface FolderTreeNode extends RemoteFileRecord {
  id: string
  path: string
  label: string
  children?: FolderTreeNode[]
}

/** A tree node, a table row or a crumb: whatever the user last chose. */
export type BrowserEntry = RemoteFileRecord & Partial<Omit<FolderTreeNode, keyof RemoteFileRecord>>

export const FOLDER_TYPE = 'folder'
export const FILE_TYPE = 'file'

/** Column prop → sort field sent to the server. */
export const sortFieldMap: Record<string, string> = {
  fileName: 'fileName',
  fileType: 'fileType',
  formatSize: 'byteSize',
  fileUpdateTime: 'fileUpdateTime'
}

export const INITIAL_SORT_PROP = 'fileName'

/** Characters no folder name may hold on the server's file systems. */
export const FORBIDDEN_NAME_CHARS = ['\\', '/', ':', '*', '?', '"', '<', '>', '|'] as const
// "." and ".." address the folder itself and its parent, and Windows drops trailing dots, so a
// name made only of dots would create, rename or delete something other than what was typed.
const ONLY_DOTS = /^\.+$/

export type NameRuleKey =
  'fileDialog.nameEmpty' | 'fileDialog.nameInvalid' | 'fileDialog.nameUnchanged'

/** The catalogue key of the rule a typed name breaks, or null when it may be sent. */
export function checkFolderName(typed: string, oldName?: string): NameRuleKey | null {
  const name = typed.trim()
  if (!name) return 'fileDialog.nameEmpty'
  if (FORBIDDEN_NAME_CHARS.some((char) => name.includes(char)) || ONLY_DOTS.test(name))
    return 'fileDialog.nameInvalid'
  if (oldName !== undefined && name === oldName) return 'fileDialog.nameUnchanged'
  return null
}

export function toTreeNode(record: RemoteFileRecord): FolderTreeNode {
  return { ...record, id: record.originalPath, path: record.originalPath, label: record.fileName }
}

/** "\" when the path holds one, else "/". */
export function remoteSeparator(path: string): '\\' | '/' {
  return path.includes('\\') ? '\\' : '/'
}

function trimTrailingSeparators(path: string): string {
  return path.replace(/[\\/]+$/, '')
}

/** The parent folder of a server path; a path without a parent gives itself, trimmed. */
export function parentRemotePath(path: string): string {
  if (!path) return ''
  const rest = trimTrailingSeparators(path)
  const cut = rest.lastIndexOf(remoteSeparator(rest))
  return cut <= 0 ? rest : rest.slice(0, cut)
}

/** The path of `oldPath` renamed to `newName`, with the old path's separator. */
export function renamedPath(oldPath: string, newName: string): string {
  return parentRemotePath(oldPath) + remoteSeparator(oldPath) + newName
}

/** Whether `path` is `folder` itself or lies somewhere below it. */
export function isSameOrInside(path: string, folder: string): boolean {
  if (!path || !folder) return false
  const base = trimTrailingSeparators(folder)
  const target = trimTrailingSeparators(path)
  if (target === base) return true
  return target.startsWith(base + remoteSeparator(base))
}

/** An entry moved from below `oldFolder` to the same place below `newFolder`. */
export function rebaseEntry<T extends BrowserEntry>(
  entry: T,
  oldFolder: string,
  newFolder: string
) {
  if (!isSameOrInside(entry.originalPath, oldFolder)) return entry
  const base = trimTrailingSeparators(oldFolder)
  const path = newFolder + trimTrailingSeparators(entry.originalPath).slice(base.length)
  const moved: T = { ...entry, originalPath: path }
  if (entry.id !== undefined) moved.id = path
  if (entry.path !== undefined) moved.path = path
  return moved
}

/** The entry's name for tooltips and messages: its `fileName`, else its path. */
export function entryName(entry: BrowserEntry | null | undefined): string {
  return entry?.fileName || entry?.originalPath || ''
}

export function rowKeyOf(entry: BrowserEntry): string {
  return entry.id || entry.originalPath
}

/** Back and forward history of the breadcrumb. */
export interface CrumbHistory {
  trail: BrowserEntry[]
  forward: BrowserEntry[]
}

export interface CrumbMove extends CrumbHistory {
  /** The entry to select and open. */
  target: BrowserEntry
}

export function enterCrumb(history: CrumbHistory, entry: BrowserEntry): CrumbMove {
  return { trail: [...history.trail, entry], forward: [], target: entry }
}

export function jumpToCrumb(history: CrumbHistory, index: number): CrumbMove | null {
  const target = history.trail[index]
  if (!target) return null
  return {
    trail: history.trail.slice(0, index + 1),
    forward: [...history.trail.slice(index + 1), ...history.forward],
    target
  }
}

export function stepBack(history: CrumbHistory): CrumbMove | null {
  if (history.trail.length <= 1) return null
  const trail = history.trail.slice(0, -1)
  const left = history.trail[history.trail.length - 1]!
  return { trail, forward: [left, ...history.forward], target: trail[trail.length - 1]! }
}

export function stepForward(history: CrumbHistory): CrumbMove | null {
  const [target, ...forward] = history.forward
  if (!target) return null
  return { trail: [...history.trail, target], forward, target }
}

export interface SortState {
  prop: string
  desc: boolean
}

/** Clicking the sort column flips its order; another column becomes the sort column, ascending. */
export function toggleSortState(state: SortState, prop: string): SortState & { sortField: string } {
  const desc = state.prop === prop ? !state.desc : false
  return { prop, desc, sortField: sortFieldMap[prop] ?? prop }
}
