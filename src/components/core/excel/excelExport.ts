/*
 * Turns plain row objects into the Blob of an .xlsx workbook with one sheet. The steps build on
 * each other: checkRows proves there is a list of acceptable length, convertRows rekeys each row
 * by header text, columnWidths measures those converted records, and writeWorkbook takes records
 * and widths together. Failures are expressed as ExportError, whose code tells the kinds apart.
 * The spreadsheet library is passed in by the caller, so only its type is imported here.
 */
import type { SheetLib } from './sheetLib'

export interface ExcelColumnConfig {
  title?: string
  width?: number
  /**
   * `index` counts from 0, while the generated index column counts from 1.
   */
  formatter?: (value: unknown, row: Record<string, unknown>, index: number) => unknown
}

export interface ExcelWorkbookOptions {
  creator?: string
  lastModifiedBy?: string
  created?: Date
  modified?: Date
}

export type ExportErrorCode =
  'INVALID_DATA_TYPE' | 'NO_DATA' | 'EXCEED_MAX_ROWS' | 'EXPORT_FAILED' | 'UNKNOWN_ERROR'

/**
 * Callers can branch on `code` instead of the translated message. `details` holds the row counts
 * when the limit is exceeded, and the original cause for wrapped failures.
 */
export class ExportError extends Error {
  override name = 'ExportError'
  constructor(
    message: string,
    readonly code: ExportErrorCode,
    readonly details?: unknown
  ) {
    super(message)
  }
}

/**
 * Any value can be thrown in JavaScript, so a cause that is not an Error is turned into text
 * instead of being read for a `message`.
 */
const causeText = (cause: unknown) => (cause instanceof Error ? cause.message : String(cause))

export const exportFailed = (cause: unknown) =>
  new ExportError(`Excel 导出失败: ${causeText(cause)}`, 'EXPORT_FAILED', cause)

export const unknownExportError = (cause: unknown) =>
  new ExportError(`导出失败: ${causeText(cause)}`, 'UNKNOWN_ERROR', cause)

export const DEFAULT_MAX_ROWS = 100000
export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
const WIDTH_SAMPLE_ROWS = 100
const MIN_WIDTH = 8
const MAX_WIDTH = 50

/** Refuses rows that are not a list, an empty list and more than `maxRows` rows. */
export function checkRows(
  data: unknown,
  maxRows: number
): asserts data is Record<string, unknown>[] {
  if (!Array.isArray(data)) throw new ExportError('数据必须是数组格式', 'INVALID_DATA_TYPE')
  if (data.length === 0) throw new ExportError('没有可导出的数据', 'NO_DATA')
  // The limit itself is still allowed: with maxRows 100000, a list of 100000 rows passes and
  // 100001 throws.
  if (data.length > maxRows)
    throw new ExportError(`数据行数超过限制（${maxRows}行）`, 'EXCEED_MAX_ROWS', {
      currentRows: data.length,
      maxRows
    })
}

/** A cell's text: empty for no value, dates as year/month/day, booleans as 是 / 否. */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (value instanceof Date)
    return `${value.getFullYear()}/${value.getMonth() + 1}/${value.getDate()}`
  if (typeof value === 'boolean') return value ? '是' : '否'
  return String(value)
}

export interface ConvertOptions {
  autoIndex: boolean
  indexColumnTitle: string
  columns: Record<string, ExcelColumnConfig>
  headers: Record<string, string>
}

/**
 * Reads only the record's own keys. A field called "constructor" would otherwise find the function
 * inherited from Object.prototype and be treated as configured.
 */
const own = <T>(record: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined

/**
 * Sheet records keyed by header text. They have no prototype, so a field named "__proto__"
 * stays a field; two fields under one header leave the later value.
 */
export function convertRows(
  rows: Record<string, unknown>[],
  options: ConvertOptions
): Record<string, unknown>[] {
  return rows.map((row, index) => {
    const record: Record<string, unknown> = Object.create(null)
    // Set before the fields, so a field whose header equals the index title replaces the number.
    if (options.autoIndex) record[options.indexColumnTitle] = String(index + 1)
    for (const field of Object.keys(row)) {
      const column = own(options.columns, field)
      // The column title wins over the headers entry, which wins over the field name. Since ??
      // skips only null and undefined, an empty title is kept as the header.
      const header = column?.title ?? own(options.headers, field) ?? field
      const value = row[field]
      // A formatter gets the raw value, and its result goes into the record unconverted, so it can
      // yield a number. Without one the value becomes text, numbers included.
      record[header] = column?.formatter ? column.formatter(value, row, index) : cellText(value)
    }
    return record
  })
}

/** Column widths in characters for the fields of the first record. */
export function columnWidths(
  records: Record<string, unknown>[],
  columns: Record<string, ExcelColumnConfig>
): number[] {
  const first = records[0]
  if (!first) return []
  const configured = Object.values(columns)
  const sample = records.slice(0, WIDTH_SAMPLE_ROWS)
  return Object.keys(first).map((field) => {
    // The records are keyed by header text at this point, so a column's configuration is found by
    // its title. A width set there is returned as it is, outside the limits below.
    const fixed = configured.find((c) => c.title === field)?.width
    if (fixed !== undefined) return fixed
    // The header's own length is the starting value, so a column is measured by its header even
    // when its sampled cells are empty.
    const longest = sample.reduce<number>((most, record) => {
      const value = record[field]
      return Math.max(most, value ? String(value).length : 0)
    }, field.length)
    // Two characters of padding are added before clamping to 8 to 50: a longest text of 3 gives 8,
    // 20 gives 22, and 60 gives 50.
    return Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, longest + 2))
  })
}

export function defaultExportName(now: Date = new Date()): string {
  // The first ten characters of the ISO string are the day in UTC, which near midnight can differ
  // from the local day.
  return `export_${now.toISOString().slice(0, 10)}`
}

export function exportFileName(base: string, now: Date = new Date()): string {
  // Colons are not allowed in Windows file names, so a time such as 09:30:15.250 becomes
  // 09-30-15-250.
  return `${base}_${now.toISOString().replace(/[:.]/g, '-')}.xlsx`
}

export interface WorkbookSpec {
  filename: string
  sheetName: string
  workbookOptions: ExcelWorkbookOptions
  widths: number[]
  now: Date
}

/** The document properties every export writes. */
export function documentProperties(spec: WorkbookSpec) {
  const { workbookOptions: o, filename, now } = spec
  return {
    Title: filename,
    Subject: '数据导出',
    Author: o.creator || 'Tovalis',
    Manager: o.lastModifiedBy || '',
    Company: '系统导出',
    Category: '数据',
    Keywords: 'excel,export,data',
    Comments: '由系统自动生成',
    CreatedDate: o.created ?? now,
    ModifiedDate: o.modified ?? now
  }
}

/**
 * Builds the workbook and writes it as compressed Office Open XML; `step` reports the progress
 * points of the export.
 */
export function writeWorkbook(
  lib: SheetLib,
  records: Record<string, unknown>[],
  spec: WorkbookSpec,
  step: (percent: number) => void
): Blob {
  // Each step is reported before the work that follows it. The last one here is 85, so completion
  // is left for the caller to report.
  step(30)
  const book = lib.utils.book_new()
  book.Props = documentProperties(spec)
  step(50)
  const sheet = lib.utils.json_to_sheet(records)
  // Widths are matched to columns by position, so their order must be the key order of the first
  // record, which is how columnWidths produces them.
  sheet['!cols'] = spec.widths.map((wch) => ({ wch }))
  step(70)
  lib.utils.book_append_sheet(book, sheet, spec.sheetName)
  step(85)
  // With type 'array' the library returns an ArrayBuffer, which its typings do not express, hence
  // the cast.
  const bytes = lib.write(book, {
    bookType: 'xlsx',
    type: 'array',
    compression: true
  }) as ArrayBuffer
  return new Blob([bytes], { type: XLSX_MIME })
}
