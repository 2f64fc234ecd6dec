/*
 * Checks the spreadsheet export and import helpers separately, then joins them by writing a
 * workbook and reading it back. Export turns rows into records of text keyed by column title,
 * sizes the columns and writes a blob; import takes a file's bytes and returns records from the
 * first sheet. Records on both sides have no prototype, so the tests spread them into plain
 * objects before comparing. Refusals are compared by class and by code or kind, which callers can
 * tell apart without reading the message.
 */
import { describe, expect, it } from 'vitest'
import * as XLSX from '@e965/xlsx'
import {
  cellText,
  checkRows,
  columnWidths,
  convertRows,
  ExportError,
  exportFileName,
  writeWorkbook,
  XLSX_MIME
} from './excelExport'
import { ImportError, readWorkbookFile, sheetRecords } from './excelImport'

/**
 * Starts from neutral settings, so a test names only the option it is about; extra comes last and
 * wins.
 */
const convert = (rows: Record<string, unknown>[], extra = {}) =>
  convertRows(rows, {
    autoIndex: false,
    indexColumnTitle: '序号',
    columns: {},
    headers: {},
    ...extra
  })

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer())

/**
 * Builds input with the library directly, so the import tests do not depend on the exporter.
 * Sheets are appended in key order, which makes the first key the first sheet.
 */
function workbookBytes(sheets: Record<string, unknown[][]>, bookType: 'xlsx' | 'xls'): Uint8Array {
  const book = XLSX.utils.book_new()
  for (const [name, rows] of Object.entries(sheets))
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), name)
  return new Uint8Array(XLSX.write(book, { bookType, type: 'array' }) as ArrayBuffer)
}

/**
 * Hands back the rejection so that several checks can be made on one error.
 */
async function caught(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise
  } catch (error) {
    return error
  }
  // Reached only when the promise resolves. It stands outside the try, or the catch would return
  // this error as if it were the expected one.
  throw new Error('expected a refusal')
}

describe('export checks and conversion', () => {
  it.each([
    ['not a list', { rows: 3 }, 'INVALID_DATA_TYPE', '数据必须是数组格式'],
    ['an empty list', [], 'NO_DATA', '没有可导出的数据'],
    [
      '100001 rows',
      Array.from({ length: 100001 }, () => ({})),
      'EXCEED_MAX_ROWS',
      '数据行数超过限制（100000行）'
    ]
  ])('%s is refused', (_name, data, code, message) => {
    // Stays undefined if checkRows accepts the data, and the instance check below then fails.
    let error: unknown
    try {
      checkRows(data, 100000)
    } catch (e) {
      error = e
    }
    // 100001 rows is one above the limit passed in, the smallest count that must be refused.
    expect(error).toBeInstanceOf(ExportError)
    expect(error).toMatchObject({ name: 'ExportError', code, message })
    if (code === 'EXCEED_MAX_ROWS')
      expect((error as ExportError).details).toEqual({ currentRows: 100001, maxRows: 100000 })
  })

  it.each([
    [true, '是'],
    [false, '否'],
    [null, ''],
    [undefined, ''],
    [new Date(2025, 0, 5, 13, 4), '2025/1/5'],
    [0, '0'],
    ['文本', '文本']
  ])('the cell for %s reads %j', (value, text) => expect(cellText(value)).toBe(text))

  it('numbers rows under the index title and keeps the fields in their order', () => {
    const records = convert([{ b: 1, a: 2 }, { b: 3 }], { autoIndex: true })
    expect(records.map((r) => ({ ...r }))).toEqual([
      { 序号: '1', b: '1', a: '2' },
      { 序号: '2', b: '3' }
    ])
    // toEqual ignores key order, so the order is checked on its own: index first, then b before a
    // as in the source row.
    expect(Object.keys(records[0]!)).toEqual(['序号', 'b', 'a'])
  })

  it('column titles beat headers beat field names; one header for two fields keeps the later value', () => {
    const records = convert([{ name: '张三', nick: '小张', age: 30 }], {
      columns: { name: { title: '姓名' }, age: { formatter: (v: unknown) => `${v} 岁` } },
      headers: { nick: '姓名', age: '年龄' }
    })
    // name takes its column title 姓名 and nick its header 姓名, so both write one key and the later
    // 小张 replaces 张三. age has a column without a title, so the header 年龄 names it while the
    // column's formatter still makes "30 岁".
    expect({ ...records[0] }).toEqual({ 姓名: '小张', 年龄: '30 岁' })
  })

  it('a field named like a prototype key stays a field of its record', () => {
    // The computed key creates an ordinary own field; written as a plain __proto__ key, the
    // literal would address the prototype and the field would not exist.
    const [record] = convert([{ ['__proto__']: 'x', constructor: 'y' }])
    expect(Object.getPrototypeOf(record)).toBeNull()
    expect(Object.keys(record!)).toEqual(['__proto__', 'constructor'])
  })

  it.each([
    ['a two-character header with short values', [{ ab: 'xyz' }], {}, [8]],
    ['a 60-character value', [{ ab: 'x'.repeat(60) }], {}, [50]],
    [
      'a column titled 姓名 with width 20',
      [{ 姓名: 'x' }],
      { name: { title: '姓名', width: 20 } },
      [20]
    ],
    ['a width without a title', [{ name: 'x'.repeat(20) }], { name: { width: 5 } }, [22]]
  ])('%s', (_name, records, columns, widths) => {
    // Text of 3, 20 and 60 characters gives 8, 22 and 50, so short and long columns both meet a
    // limit. A configured width is found through the column's title: 20 applies to 姓名, while the 5
    // set without a title leaves the measured 22.
    expect(columnWidths(records, columns)).toEqual(widths)
  })

  it('names the file after the base and the export moment', () => {
    const now = new Date(Date.UTC(2025, 0, 5, 8, 30, 12, 345))
    // The moment is the ISO time with its colons and dot turned into dashes: 08:30:12.345Z becomes
    // 08-30-12-345Z.
    expect(exportFileName('export_2025-01-05', now)).toBe(
      'export_2025-01-05_2025-01-05T08-30-12-345Z.xlsx'
    )
  })
})

describe('spreadsheet round trip', () => {
  it('an exported .xlsx imports back to the same rows with the document properties', async () => {
    const rows = [
      { name: '张三', active: true, joined: new Date(2025, 0, 5), note: null },
      { name: 'Li', active: false, score: 98.5 }
    ]
    const records = convert(rows, { autoIndex: true, headers: { name: '姓名' } })
    const steps: number[] = []
    const blob = writeWorkbook(
      XLSX,
      records,
      {
        filename: 'report',
        sheetName: '数据',
        workbookOptions: { creator: 'tester' },
        widths: columnWidths(records, {}),
        now: new Date()
      },
      (p) => steps.push(p)
    )
    expect(blob.type).toBe(XLSX_MIME)
    // Progress must be reported in this order, one call per step, since the component passes it on
    // to its listeners.
    expect(steps).toEqual([30, 50, 70, 85])
    const bytes = await bytesOf(blob)
    // Export writes text, so 98.5 returns as "98.5" and true as 是. The null note became an empty
    // cell, which import leaves out, so the key is missing here and not "".
    expect(sheetRecords(XLSX, bytes).map((r) => ({ ...r }))).toEqual([
      { 序号: '1', 姓名: '张三', active: '是', joined: '2025/1/5' },
      { 序号: '2', 姓名: 'Li', active: '否', score: '98.5' }
    ])
    // sheetRecords returns rows only, so the sheet name and properties are read with the library
    // itself.
    const book = XLSX.read(bytes, { type: 'array' })
    expect(book.SheetNames).toEqual(['数据'])
    // Company is not among the options passed above, so this value is the writer's default.
    expect(book.Props).toMatchObject({ Title: 'report', Author: 'tester', Company: '系统导出' })
  })

  it('reads an .xls workbook, first sheet only, leaving empty cells out', async () => {
    const bytes = workbookBytes(
      {
        first: [
          ['城市', '人口', '备注'],
          ['北京', 2189, ''],
          ['上海', 2487, '直辖市']
        ],
        second: [['other'], ['ignored']]
      },
      'xls'
    )
    const rows = await readWorkbookFile(new Blob([bytes as BlobPart]))
    // Numbers in a workbook stay numbers on import, unlike the exporter's text cells. The empty 备注
    // of the first row gives no key at all.
    expect(rows.map((r) => ({ ...r }))).toEqual([
      { 城市: '北京', 人口: 2189 },
      { 城市: '上海', 人口: 2487, 备注: '直辖市' }
    ])
  })

  it('a hostile header cannot reach any prototype', async () => {
    const bytes = workbookBytes(
      {
        s: [
          ['__proto__', 'constructor', 'prototype', 'name'],
          ['polluted', 'c', 'p', 'ok']
        ]
      },
      'xlsx'
    )
    const [record] = await readWorkbookFile(new Blob([bytes as BlobPart]))
    expect(Object.getPrototypeOf(record)).toBeNull()
    // Each header has to arrive as an own key; assigning __proto__ on an ordinary object would
    // lose that column.
    expect(Object.keys(record!)).toEqual(['__proto__', 'constructor', 'prototype', 'name'])
    expect(record!['__proto__']).toBe('polluted')
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    // Writing the constructor column through a shared prototype would have replaced this value for
    // every object.
    expect(Object.prototype.constructor).toBe(Object)
  })

  it.each([
    ['a text file', new Blob(['name,age\nbob,3\n']), 'not-workbook'],
    ['a picture', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0])]), 'not-workbook'],
    [
      'a broken ZIP',
      new Blob([new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3, 4, 5])]),
      'not-workbook'
    ],
    ['an empty file', new Blob([]), 'not-workbook']
  ])('%s is refused with a message', async (_name, file, kind) => {
    const error = await caught(readWorkbookFile(file))
    expect(error).toBeInstanceOf(ImportError)
    expect(error).toMatchObject({ kind })
    // Only the shared word is required, so the wording may differ by cause.
    expect((error as Error).message).toMatch(/工作簿/)
  })

  it('a file over the size limit is refused before it is read', async () => {
    const bytes = workbookBytes({ s: [['a'], ['b']] }, 'xlsx')
    // The limit is in bytes and the workbook is larger than 1024. Shown in whole megabytes, 1024
    // bytes is about 0.001 and reads as 0 in the message.
    const error = await caught(readWorkbookFile(new Blob([bytes as BlobPart]), 1024))
    expect(error).toMatchObject({ kind: 'too-large', message: '文件过大：最大 0 MB' })
  })
})
