import type { NeedFileRecord } from '@/types/syncthing'

export type TagStyle = 'primary' | 'success' | 'info' | 'warning' | 'danger'

/** An action cell: a tag in a style, or (style null) the grey text of an ordinary change. */
export interface PendingAction {
  key: string
  style: TagStyle | null
}

const TYPE_PREFIX = 'FILE_INFO_TYPE_'
export const DIRECTORY_TYPE = 'FILE_INFO_TYPE_DIRECTORY'
/** Shown for a size or time that does not apply. */
export const NO_VALUE = '—'
/** The engine pages these lists; one request asks for this many records. */
export const PENDING_PER_PAGE = 9999

export const PENDING_MODES = {
  sendonly: {
    title: 'pendingFilesDialog.titleSendOnly',
    tag: 'pendingFilesDialog.modeSendOnly',
    style: 'warning'
  },
  receiveonly: {
    title: 'pendingFilesDialog.titleReceiveOnly',
    tag: 'pendingFilesDialog.modeReceiveOnly',
    style: 'info'
  },
  sendreceive: {
    title: 'pendingFilesDialog.titleSendReceive',
    tag: 'pendingFilesDialog.modeSendReceive',
    style: 'success'
  }
} as const satisfies Record<string, { title: string; tag: string; style: TagStyle }>

export type PendingMode = keyof typeof PENDING_MODES

export function isKnownMode(mode: string): mode is PendingMode {
  return Object.prototype.hasOwnProperty.call(PENDING_MODES, mode)
}

/** Which engine lists a mode reads: send-only the server's needs, receive-only local changes. */
export function listsForMode(mode: string): { local: boolean; remote: boolean } {
  if (mode === 'sendonly') return { local: false, remote: true }
  if (mode === 'receiveonly') return { local: true, remote: false }
  return { local: true, remote: true }
}

/** Local changes first, then remote needs; the first record of a name wins. */
export function mergePendingFiles(
  local: readonly NeedFileRecord[],
  remote: readonly NeedFileRecord[]
): NeedFileRecord[] {
  const seen = new Set<string>()
  const merged: NeedFileRecord[] = []
  for (const record of [...local, ...remote]) {
    if (seen.has(record.name)) continue
    seen.add(record.name)
    merged.push(record)
  }
  return merged
}

/** Content hash → name of the last record in the list with that content. */
export function buildHashIndex(records: readonly NeedFileRecord[]): Map<string, string> {
  const index = new Map<string, string>()
  for (const record of records) if (record.blocksHash) index.set(record.blocksHash, record.name)
  return index
}

/** What syncing will do with a record; the first rule that applies wins. */
export function classifyPendingAction(
  record: NeedFileRecord,
  hashIndex: ReadonlyMap<string, string>
): PendingAction {
  if (record.deleted) return { key: 'pendingFilesDialog.actionDeleted', style: 'danger' }
  if (record.ignored) return { key: 'pendingFilesDialog.actionIgnored', style: 'info' }
  if (record.invalid) return { key: 'pendingFilesDialog.actionInvalid', style: 'warning' }
  const owner = record.blocksHash ? hashIndex.get(record.blocksHash) : undefined
  if (owner !== undefined && owner !== record.name) {
    return { key: 'pendingFilesDialog.actionRenamed', style: 'primary' }
  }
  if (!record.previousBlocksHash)
    return { key: 'pendingFilesDialog.actionCreated', style: 'success' }
  return { key: 'pendingFilesDialog.actionModified', style: null }
}

/** The type column: a catalogue key for the three known types, else the bare type name. */
export function typeTag(type: string): { key?: string; text: string; style: TagStyle } {
  switch (type) {
    case 'FILE_INFO_TYPE_FILE':
      return { key: 'pendingFilesDialog.typeFile', text: '', style: 'success' }
    case DIRECTORY_TYPE:
      return { key: 'pendingFilesDialog.typeDirectory', text: '', style: 'warning' }
    case 'FILE_INFO_TYPE_SYMLINK':
      return { key: 'pendingFilesDialog.typeSymlink', text: '', style: 'info' }
    default:
      return {
        text: type.startsWith(TYPE_PREFIX) ? type.slice(TYPE_PREFIX.length) : type,
        style: 'info'
      }
  }
}
