/** The rules of the advanced table example that need no page: logs, keys, columns, the cache test. */
import type { ExcelColumnConfig } from '@/components/core/excel/excelExport'
import type { TableColumnDef } from '@/utils/table/types'

export type TagKind = 'success' | 'info' | 'warning' | 'danger' | 'primary'

export interface UserRow {
  id?: number | string
  avatar?: string
  userName?: string
  userEmail?: string
  userGender?: string
  userPhone?: string
  department?: string
  score?: number
  status?: string
  [field: string]: unknown
}

const STATUS: Record<string, { type: TagKind; text: string }> = {
  '1': { type: 'success', text: '在线' },
  '2': { type: 'info', text: '离线' },
  '3': { type: 'warning', text: '异常' },
  '4': { type: 'danger', text: '注销' }
}

export function statusOf(code: unknown): { type: TagKind; text: string } {
  return (typeof code === 'string' && STATUS[code]) || { type: 'info', text: '未知' }
}

export const DEPARTMENTS = ['技术部', '产品部', '运营部', '市场部', '设计部'] as const

/** How many lines each log keeps; the newest stands first. */
export const LOG_CAP = 20

export function pushCapped<T>(list: readonly T[], entry: T, cap = LOG_CAP): T[] {
  return [entry, ...list].slice(0, cap)
}

const two = (n: number) => String(n).padStart(2, '0')

/** The local time of day of a log line, "HH:mm:ss". */
export function timeOfDay(at: Date = new Date()): string {
  return `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

export function cacheLogLine(text: string, at: Date = new Date()): string {
  return `[${timeOfDay(at)}] ${text}`
}

/** A readable description of a cache key (the JSON text of a request's parameters). */
export function describeCacheKey(key: string): string {
  let params: unknown
  try {
    params = JSON.parse(key)
  } catch {
    return '无效的缓存键'
  }
  if (params === null || typeof params !== 'object') return '无效的缓存键'
  const fields = params as Record<string, unknown>
  let text = `页码: ${String(fields.current || 1)}, 大小: ${String(fields.size || 20)}`
  if (fields.name) text += `, 名称: ${String(fields.name)}`
  if (fields.status) text += `, 状态: ${String(fields.status)}`
  return text
}

/** A page field of a response as a log line shows it; the user list gives none. */
export const pageField = (value: unknown): string =>
  value === undefined || value === null ? '-' : String(value)

interface PageResponse {
  total?: number
  current?: number
  size?: number
}

export const responseLine = (response: PageResponse): string =>
  `📝 响应信息: total=${pageField(response.total)}, current=${pageField(response.current)}, size=${pageField(response.size)}`

export const cacheHitLine = (count: number, response: PageResponse): string =>
  `🎯 缓存命中: ${count} 条数据 (current=${pageField(response.current)}, size=${pageField(response.size)})`

/**
 * The loader the table helper calls when its cache cannot answer: it logs the request, notes a
 * key it has not seen, and asks the list call.
 */
export function createLoggingLoader<T>(
  listCall: (params: Record<string, unknown>) => Promise<T> | T,
  knownKeys: Set<string>,
  log: (text: string) => void
) {
  return async (params: Record<string, unknown>): Promise<T> => {
    const key = JSON.stringify(params)
    log(`🚀 API 请求: current=${String(params.current)}, size=${String(params.size)}`)
    log(`🔑 请求键: ${key.slice(0, 100)}...`)
    if (!knownKeys.has(key)) {
      knownKeys.add(key)
      log(`🔑 新增缓存键: ${describeCacheKey(key)}`)
    }
    return listCall(params)
  }
}

/** Rows dressed for the demo: the demo pictures in turn, a random department, score and status. */
export function createRowDresser(avatars: readonly { avatar: string }[], random: () => number) {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!
  return (records: unknown): UserRow[] => {
    if (!Array.isArray(records)) return []
    return records.map((row: UserRow, i) => ({
      ...row,
      avatar: avatars.length ? avatars[i % avatars.length]!.avatar : undefined,
      department: pick(DEPARTMENTS),
      score: Math.floor(random() * 5) + 1,
      status: pick(['1', '2', '3', '4'])
    }))
  }
}

export function advancedColumns(): TableColumnDef<UserRow>[] {
  return [
    { type: 'selection', width: 50 },
    { type: 'globalIndex', label: '序号', width: 60 },
    {
      prop: 'avatar',
      label: '用户信息',
      minWidth: 200,
      sortable: false,
      useSlot: true,
      useHeaderSlot: true
    },
    {
      prop: 'userGender',
      label: '性别',
      sortable: true,
      formatter: (row: UserRow) => row.userGender || '未知'
    },
    { prop: 'userPhone', label: '手机号', sortable: true, useHeaderSlot: true },
    { prop: 'department', label: '部门', sortable: true },
    { prop: 'score', label: '评分', sortable: true, useSlot: true },
    { prop: 'status', label: '状态', sortable: true, useSlot: true },
    { prop: 'operation', label: '操作', width: 190, fixed: 'right', useSlot: true }
  ]
}

/** The extra column of "新增列（备注列）": its cells are drawn by the page. */
export const REMARK_COLUMN: TableColumnDef<UserRow> = {
  prop: 'remark',
  label: '备注',
  width: 150,
  useSlot: true
}

export const EXPORT_COLUMNS: Record<string, ExcelColumnConfig> = {
  userName: { title: '用户名', width: 15 },
  userEmail: { title: '邮箱', width: 20 },
  userPhone: { title: '手机号', width: 15 },
  userGender: { title: '性别', width: 10 },
  department: { title: '部门', width: 15 },
  status: { title: '状态', width: 10, formatter: (value: unknown) => statusOf(value).text }
}

export interface SearchForm {
  name?: string
  phone?: string
  status?: string
  department?: string
  daterange?: [string, string] | null
  [field: string]: unknown
}

export const firstSearchForm = (): SearchForm => ({
  name: '',
  phone: '',
  status: '1',
  department: '',
  daterange: ['2025-01-01', '2025-02-10']
})

/** What a search hands the table: the fields without the range, the range as two dates. */
export function searchParamsOf(form: SearchForm): Record<string, unknown> {
  const { daterange, ...fields } = form
  const range = Array.isArray(daterange) && daterange.length === 2 ? daterange : null
  return { ...fields, startTime: range ? range[0] : null, endTime: range ? range[1] : null }
}

/** The fields a reset leaves showing, without the range (a request never carries it). */
export function shownAfterReset(form: SearchForm): Record<string, unknown> {
  const { daterange: _range, ...fields } = form
  return fields
}

export const CACHE_TEST_PAGES = [1, 2, 3, 2, 1] as const
export const CACHE_TEST_STEP = 1000

/**
 * The cache test: every second the next page of the timeline, then, on the tick after the
 * last, the end. Returns a stop for a page that goes away first.
 */
export function runCacheTest(steps: {
  goTo: (page: number) => void
  log: (text: string) => void
  done: () => void
}): () => void {
  let index = 0
  const timer = setInterval(() => {
    const page = CACHE_TEST_PAGES[index]
    if (page === undefined) {
      clearInterval(timer)
      steps.log('✅ 缓存测试完成')
      steps.done()
      return
    }
    index += 1
    steps.log(`📄 测试切换到第 ${page} 页`)
    steps.goTo(page)
  }, CACHE_TEST_STEP)
  return () => clearInterval(timer)
}

export interface TableEvent {
  type: '行点击' | '表头点击' | '排序变更'
  tag: TagKind
  message: string
  time: string
}

export function rowClickEvent(row: UserRow, at?: Date): TableEvent {
  return {
    type: '行点击',
    tag: 'primary',
    message: `点击了用户: ${String(row.userName ?? '')}`,
    time: timeOfDay(at)
  }
}

export function headerClickEvent(column: { label?: string }, at?: Date): TableEvent {
  return {
    type: '表头点击',
    tag: 'primary',
    message: `点击了 ${column.label ?? ''} 列表头`,
    time: timeOfDay(at)
  }
}

export function sortEvent(sort: { prop?: string | null; order?: string | null }, at?: Date) {
  const event: TableEvent = {
    type: '排序变更',
    tag: 'success',
    message: `字段: ${String(sort.prop ?? '')}, 方向: ${String(sort.order ?? '')}`,
    time: timeOfDay(at)
  }
  return event
}

export const COLUMN_COMMANDS = [
  { command: 'addColumn', label: '新增列（备注列）' },
  { command: 'toggleColumn', label: '显示隐藏（手机号列）' },
  { command: 'removeColumn', label: '删除列（状态列）' },
  { command: 'reorderColumns', label: '交换列位置（性别、手机号）' },
  { command: 'updateColumn', label: '更新列（手机号列）' },
  { command: 'batchUpdate', label: '批量更新（性别、手机号）' },
  { command: 'resetColumns', label: '重置所有列配置', divided: true }
] as const

export type ColumnCommand = (typeof COLUMN_COMMANDS)[number]['command']

/** What the column commands use of the table helper's column list. */
export interface ColumnOps {
  addColumn: (column: TableColumnDef<UserRow>) => void
  toggleColumn: (key: string) => void
  removeColumn: (key: string) => void
  reorderColumns: (from: number, to: number) => void
  updateColumn: (key: string, changes: Partial<TableColumnDef<UserRow>>) => void
  batchUpdateColumns: (list: { prop: string; updates: Partial<TableColumnDef<UserRow>> }[]) => void
  resetColumns: () => void
  getColumnConfig: (key: string) => TableColumnDef<UserRow> | undefined
  getAllColumns: () => TableColumnDef<UserRow>[]
  keyOf: (column: TableColumnDef<UserRow>) => string
}

/** Runs one entry of "动态更新表格列"; returns the success toast it shows, if any. */
export function applyColumnCommand(command: string, ops: ColumnOps): string | undefined {
  switch (command) {
    case 'addColumn':
      ops.addColumn({ ...REMARK_COLUMN })
      return '已新增"备注"列'
    case 'toggleColumn':
      if (ops.getColumnConfig('userPhone')) ops.toggleColumn('userPhone')
      return undefined
    case 'removeColumn':
      ops.removeColumn('status')
      return undefined
    case 'reorderColumns': {
      const all = ops.getAllColumns()
      const gender = all.findIndex((c) => ops.keyOf(c) === 'userGender')
      const phone = all.findIndex((c) => ops.keyOf(c) === 'userPhone')
      if (gender === -1 || phone === -1) return undefined
      ops.reorderColumns(gender, phone)
      return '已交换性别和手机号列位置'
    }
    case 'updateColumn':
      ops.updateColumn('userPhone', { label: '联系电话', width: 140 })
      return '手机号列标题已更新为"联系电话"'
    case 'batchUpdate':
      ops.batchUpdateColumns([
        { prop: 'userGender', updates: { width: 200, label: '性别-update', sortable: false } },
        { prop: 'userPhone', updates: { width: 200, label: '手机号-update', sortable: false } }
      ])
      return undefined
    case 'resetColumns':
      ops.resetColumns()
      return '已重置所有列配置'
    default:
      return undefined
  }
}
