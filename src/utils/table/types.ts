/** Density of a table, handed to the UI kit's table as its size. */
export enum TableSize {
  DEFAULT = 'default',
  SMALL = 'small',
  LARGE = 'large'
}

/** Whether a form page adds a new record or edits an existing one. */
export enum FormPageMode {
  Add = 0,
  Edit = 1
}

/** The special column types that carry a fixed key instead of their `prop`. */
export type SpecialColumnType = 'selection' | 'expand' | 'index'

/**
 * One column of `TovaTable`. The fields below are read by the kit; every other field is handed
 * to the UI kit's table column unchanged (`width`, `minWidth`, `fixed`, `sortable`, ...).
 */
export interface TableColumnDef<TRow = object> {
  type?: SpecialColumnType | 'globalIndex'
  prop?: string
  label?: string
  /** Cell formatter of ordinary columns; for an "expand" column, the expanded area's content. */
  formatter?(row: TRow, ...rest: unknown[]): unknown
  useSlot?: boolean
  slotName?: string
  useHeaderSlot?: boolean
  headerSlotName?: string
  /** Visible in the table (default true). */
  checked?: boolean
  /** The column chooser's check box for this column is locked. */
  disabled?: boolean
  fixed?: boolean | 'left' | 'right'
  [field: string]: unknown
}

/** The pager record of a table. */
export interface TablePagination {
  current: number
  size: number
  total: number
}

/** What a response adapter returns for one page. */
export interface TablePageResult<TRecord = unknown> {
  records: TRecord[]
  total: number
  current?: number
  size?: number
  /** A custom adapter may give the rows here instead of `records`. */
  data?: TRecord[]
}

/** What a failed load reports. */
export interface TableLoadFailure {
  code: string
  message: string
  details: unknown
}

/** Statistics of a request cache. */
export interface TableCacheStats {
  total: number
  size: string
  hitRate: string
}
