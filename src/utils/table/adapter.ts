/*
 * Turns a server reply of unknown shape into one page of rows with a total and optional paging
 * values. Ordered lists of field names are tried on the reply first, and the record under `data`
 * is searched when that gave no rows. Unusable replies give an empty page instead of an error.
 */
import type { TablePageResult } from './types'

type Fields = Record<string, unknown>

/**
 * Order decides: when two of these fields hold lists, the earlier name wins.
 */
const RECORD_FIELDS = ['list', 'data', 'records', 'items', 'result', 'rows']
const INNER_RECORD_FIELDS = ['list', 'records', 'items']
const TOTAL_FIELDS = ['total', 'count']
const CURRENT_FIELDS = ['current', 'page', 'pageNum']
const SIZE_FIELDS = ['size', 'pageSize', 'limit']

function isRecord(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function firstList(source: Fields, fields: string[]): unknown[] | undefined {
  for (const field of fields) {
    const value = source[field]
    // An empty list also ends the search.
    if (Array.isArray(value)) return value
  }
  return undefined
}

function firstNumber(source: Fields, fields: string[]): number | undefined {
  for (const field of fields) {
    const value = source[field]
    // Zero counts as found, so a total of 0 is kept.
    if (typeof value === 'number' && !Number.isNaN(value)) return value
  }
  return undefined
}

/** Finds the rows and the totals in the common shapes of server replies. */
export function adaptTableResponse<TRecord = unknown>(reply: unknown): TablePageResult<TRecord> {
  if (reply === null || reply === undefined) return { records: [], total: 0 }
  if (Array.isArray(reply)) return { records: reply as TRecord[], total: reply.length }
  if (!isRecord(reply)) return { records: [], total: 0 }

  let records = firstList(reply, RECORD_FIELDS) ?? []
  let total = firstNumber(reply, TOTAL_FIELDS) ?? records.length
  let current = firstNumber(reply, CURRENT_FIELDS)
  let size = firstNumber(reply, SIZE_FIELDS)

  const inner = reply.data
  if (records.length === 0 && isRecord(inner)) {
    records = firstList(inner, INNER_RECORD_FIELDS) ?? []
    total = firstNumber(inner, TOTAL_FIELDS) ?? records.length
    current ??= firstNumber(inner, CURRENT_FIELDS)
    size ??= firstNumber(inner, SIZE_FIELDS)
  } else if (records.length === 0 && Array.isArray(inner)) {
    // Brings rows when `list` was present but empty: { list: [], data: rows } stops at `list`
    // first and gets its rows here.
    records = inner
    total = inner.length
  }

  const result: TablePageResult<TRecord> = { records: records as TRecord[], total }
  if (current !== undefined) result.current = current
  if (size !== undefined) result.size = size
  return result
}
