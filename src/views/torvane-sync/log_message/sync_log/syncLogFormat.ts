/** How the sync log shows its records: times, sizes, tags, and rows made safe from any log line. */
import { formatBytes, formatDateTime } from '@/utils/format/format'

export type TagKind = 'success' | 'warning' | 'danger' | 'info'

export interface Tag {
  kind: TagKind
  text: string
}

type Translate = (key: string) => string

export const NONE = '—'

/** Local "YYYY-MM-DD HH:mm:ss"; empty is "—", a text that is no date is shown unchanged. */
export function formatLogTime(time: string | null | undefined): string {
  if (time === null || time === undefined || time === '') return NONE
  return formatDateTime(time) || time
}

/** Bytes from B to TB in powers of 1024, one decimal above bytes; none or below 1 is "0 B". */
export const formatLogSize = formatBytes

/** The tool bar's size text: "—" when the set holds no bytes. */
export function totalSizeText(size: number | null | undefined): string {
  return typeof size === 'number' && Number.isFinite(size) && size > 0 ? formatLogSize(size) : NONE
}

const EVENT_KINDS: Record<string, TagKind> = {
  ItemStarted: 'warning',
  ItemFinished: 'success',
  FolderErrors: 'danger'
}

export function eventTypeTag(type: string): Tag {
  return { kind: EVENT_KINDS[type] ?? 'info', text: type || NONE }
}

const DIRECTION_KEYS: Record<string, string> = {
  send: 'syncLog.send',
  receive: 'syncLog.receive',
  local: 'syncLog.local'
}

export function directionTag(direction: string, t: Translate): Tag {
  const key = DIRECTION_KEYS[direction]
  return {
    kind: direction === 'send' ? 'success' : 'info',
    text: key ? t(key) : direction || NONE
  }
}

const ACTION_KINDS: Record<string, TagKind> = {
  update: 'warning',
  modify: 'warning',
  delete: 'danger',
  added: 'success'
}

export function actionTag(action: string): Tag {
  return { kind: ACTION_KINDS[action] ?? 'info', text: action || NONE }
}

const ITEM_TYPE_KEYS: Record<string, string> = { dir: 'syncLog.dir', file: 'syncLog.file' }

export function itemTypeTag(type: string, t: Translate): Tag {
  const key = ITEM_TYPE_KEYS[type]
  return {
    kind: type === 'dir' ? 'warning' : 'info',
    text: key ? t(key) : type.replace('FILE_INFO_TYPE_', '') || NONE
  }
}

/** A record as one table row: every field a plain text, whatever the log line held. */
export interface LogRow {
  key: string
  id: string
  globalId: string
  time: string
  type: string
  item: string
  itemType: string
  action: string
  direction: string
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Numbers and texts are kept as text; anything else (objects, lists, nothing) becomes "". */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * The rows of a page. A line that is no record is skipped; a record that misses fields keeps
 * its place with those fields empty, so the rest of the page still shows.
 */
export function toLogRows(records: unknown, offset = 0): LogRow[] {
  if (!Array.isArray(records)) return []
  const rows: LogRow[] = []
  records.forEach((record, index) => {
    if (!isPlainRecord(record)) return
    const data = isPlainRecord(record.data) ? record.data : {}
    rows.push({
      key: `${offset + index}:${textOf(record.globalID)}:${textOf(record.id)}`,
      id: textOf(record.id),
      globalId: textOf(record.globalID),
      time: textOf(record.time),
      type: textOf(record.type),
      item: textOf(data.item),
      itemType: textOf(data.type),
      action: textOf(data.action),
      direction: textOf(data.direction)
    })
  })
  return rows
}
