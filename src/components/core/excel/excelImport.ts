import { loadSheetLib, type SheetLib } from './sheetLib'

/** Largest workbook the import reads; bigger files are refused before they are parsed. */
export const MAX_IMPORT_BYTES = 10 * 1024 * 1024

export type ImportErrorKind = 'too-large' | 'not-workbook' | 'unreadable'

export class ImportError extends Error {
  override name = 'ImportError'
  constructor(
    message: string,
    readonly kind: ImportErrorKind,
    cause?: unknown
  ) {
    super(message, { cause })
  }
}

const NOT_WORKBOOK = '所选文件不是 Excel 工作簿（.xlsx 或 .xls）'

// Office Open XML workbooks are ZIP packages; the older binary workbooks are compound files.
const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04]
const COMPOUND_FILE_SIGNATURE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]

const startsWith = (bytes: Uint8Array, signature: number[]) =>
  bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b)

/** Whether the bytes open like a workbook; anything else (text, pictures, CSV) is refused. */
export function looksLikeWorkbook(bytes: Uint8Array): boolean {
  return startsWith(bytes, ZIP_SIGNATURE) || startsWith(bytes, COMPOUND_FILE_SIGNATURE)
}

const isEmptyCell = (value: unknown) => value === undefined || value === null || value === ''

/** Field names from the first row: blanks and repeats get a suffix, as the sheet reader names them. */
function fieldNames(row: unknown[]): string[] {
  const seen = new Map<string, number>()
  return row.map((cell) => {
    const base = isEmptyCell(cell) ? '__EMPTY' : String(cell)
    const count = seen.get(base) ?? 0
    seen.set(base, count + 1)
    return count === 0 ? base : `${base}_${count}`
  })
}

/**
 * The rows of the first sheet as records keyed by the first row's texts. Records have no
 * prototype: a header such as "__proto__" or "constructor" is an ordinary field.
 */
export function sheetRecords(lib: SheetLib, bytes: Uint8Array): Record<string, unknown>[] {
  if (!looksLikeWorkbook(bytes)) throw new ImportError(NOT_WORKBOOK, 'not-workbook')
  let book
  try {
    book = lib.read(bytes, { type: 'array', cellDates: true })
  } catch (cause) {
    throw new ImportError(NOT_WORKBOOK, 'not-workbook', cause)
  }
  const firstName = book.SheetNames[0]
  const sheet = firstName === undefined ? undefined : book.Sheets[firstName]
  if (!sheet) throw new ImportError(NOT_WORKBOOK, 'not-workbook')
  const rows = lib.utils.sheet_to_json<unknown[]>(sheet, {
    header: 1,
    raw: true,
    blankrows: false,
    defval: undefined
  })
  const [head, ...body] = rows
  if (!head) return []
  const names = fieldNames(head)
  return body.map((row) => {
    const record: Record<string, unknown> = Object.create(null)
    row.forEach((value, column) => {
      if (isEmptyCell(value)) return
      record[names[column] ?? `__EMPTY_${column}`] = value
    })
    return record
  })
}

/** Reads a picked file: refused when too big or not a workbook, never a crash. */
export async function readWorkbookFile(
  file: Blob,
  limit = MAX_IMPORT_BYTES
): Promise<Record<string, unknown>[]> {
  if (file.size > limit) {
    const mb = Math.round(limit / 1024 / 1024)
    throw new ImportError(`文件过大：最大 ${mb} MB`, 'too-large')
  }
  let bytes: Uint8Array
  try {
    bytes = new Uint8Array(await file.arrayBuffer())
  } catch (cause) {
    throw new ImportError('无法读取所选文件', 'unreadable', cause)
  }
  if (!looksLikeWorkbook(bytes)) throw new ImportError(NOT_WORKBOOK, 'not-workbook')
  return sheetRecords(await loadSheetLib(), bytes)
}
