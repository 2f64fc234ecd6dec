import type { ExcelColumnConfig } from '@/components/core/excel/excelExport'

export interface PersonRow {
  name: string
  /** Absent when the imported cell holds no number. */
  age?: number
  city: string
}

export const HEADERS = { name: '姓名', age: '年龄', city: '城市' } as const

const AGE_SUFFIX = '岁'
const CITY_SUFFIX = '市'

export const INITIAL_ROWS: readonly PersonRow[] = [
  { name: '张伟', age: 20, city: '上海' },
  { name: '王芳', age: 25, city: '北京' },
  { name: '李娜', age: 30, city: '广州' },
  { name: '刘洋', age: 35, city: '深圳' },
  { name: '陈静', age: 28, city: '杭州' },
  { name: '杨磊', age: 32, city: '成都' },
  { name: '赵敏', age: 27, city: '武汉' },
  { name: '黄勇', age: 40, city: '南京' },
  { name: '周杰', age: 22, city: '重庆' },
  { name: '吴霞', age: 33, city: '西安' }
]

/** The age of a cell: a number, or the leading number of a text such as "25岁". */
export function ageOf(cell: unknown): number | undefined {
  if (typeof cell === 'number') return Number.isFinite(cell) ? cell : undefined
  const match = /^\s*(-?\d+(?:\.\d+)?)/.exec(String(cell ?? ''))
  return match ? Number(match[1]) : undefined
}

/** Rows of an imported sheet, by the titles of its first row; other columns are ignored. */
export function rowsFromSheet(records: readonly Record<string, unknown>[]): PersonRow[] {
  return records.map((record) => ({
    name: String(record[HEADERS.name] ?? ''),
    age: ageOf(record[HEADERS.age]),
    // As written: "沙市" is a city of its own, not "沙" with the suffix the export adds.
    city: String(record[HEADERS.city] ?? '')
  }))
}

export const EXPORT_COLUMNS: Record<keyof PersonRow, ExcelColumnConfig> = {
  name: { title: HEADERS.name, width: 20, formatter: (value) => (value ? String(value) : '未知') },
  age: {
    title: HEADERS.age,
    width: 10,
    formatter: (value) => (typeof value === 'number' ? `${value}${AGE_SUFFIX}` : '')
  },
  city: {
    title: HEADERS.city,
    width: 12,
    formatter: (value) => {
      const city = String(value ?? '')
      if (!city) return ''
      return city.endsWith(CITY_SUFFIX) ? city : `${city}${CITY_SUFFIX}`
    }
  }
}
