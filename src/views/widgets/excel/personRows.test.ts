import { describe, expect, it } from 'vitest'
import { EXPORT_COLUMNS, INITIAL_ROWS, ageOf, rowsFromSheet } from './personRows'

/** What the export writes for a row, keyed by the sheet's titles. */
function exported(row: (typeof INITIAL_ROWS)[number]): Record<string, unknown> {
  return Object.fromEntries(
    (['name', 'age', 'city'] as const).map((key) => [
      EXPORT_COLUMNS[key].title!,
      EXPORT_COLUMNS[key].formatter!(row[key], { ...row }, 0)
    ])
  )
}

describe('the spreadsheet page rows', () => {
  it('round-trips its own export: ages stay numbers, cities keep one "市"', () => {
    const sheet = INITIAL_ROWS.map(exported)
    expect(sheet[1]).toEqual({ 姓名: '王芳', 年龄: '25岁', 城市: '北京市' })
    const imported = rowsFromSheet(sheet)
    expect(imported).toEqual(INITIAL_ROWS.map((row) => ({ ...row, city: `${row.city}市` })))
    expect(imported.map(exported)).toEqual(sheet)
  })

  it.each([
    [25, 25],
    ['25岁', 25],
    [' 31 ', 31],
    ['', undefined],
    ['未知', undefined],
    [undefined, undefined],
    [Number.NaN, undefined]
  ])('reads the age cell %j as %j', (cell, age) => {
    expect(ageOf(cell)).toBe(age)
  })

  it.each([
    ['北京市', '北京市', '北京市'],
    ['沙市', '沙市', '沙市'],
    ['北京', '北京', '北京市'],
    ['市', '市', '市'],
    [undefined, '', '']
  ])('imports the city cell %j as %j and exports it as %j', (cell, city, written) => {
    const [row] = rowsFromSheet([{ 城市: cell }])
    expect(row!.city).toBe(city)
    expect(exported(row!)['城市']).toBe(written)
  })

  it('maps columns by title in any order, ignoring others, and writes blanks for missing cells', () => {
    const rows = rowsFromSheet([{ 备注: 'x', 城市: '深圳', 年龄: 41, 姓名: '甲乙' }, { 姓名: '' }])
    expect(rows).toEqual([
      { name: '甲乙', age: 41, city: '深圳' },
      { name: '', age: undefined, city: '' }
    ])
    expect(exported(rows[1]!)).toEqual({ 姓名: '未知', 年龄: '', 城市: '' })
  })
})
