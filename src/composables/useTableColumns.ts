import { computed, ref, watch, type Ref } from 'vue'
import { translate } from '@/locales'
import type { SpecialColumnType, TableColumnDef } from '@/utils/table/types'

const SPECIAL_KEYS: Record<SpecialColumnType, string> = {
  selection: '__selection__',
  expand: '__expand__',
  index: '__index__'
}

// Looked up once, in the language active when the kit is first loaded.
const SPECIAL_LABELS: Record<SpecialColumnType, string> = {
  selection: translate('table.column.selection'),
  expand: translate('table.column.expand'),
  index: translate('table.column.index')
}

function specialType(column: { type?: unknown }): SpecialColumnType | undefined {
  const type = column.type
  return type === 'selection' || type === 'expand' || type === 'index' ? type : undefined
}

/** The fixed key of a special column, else the column's `prop`. */
export function getColumnKey(column: { type?: unknown; prop?: string }): string {
  const special = specialType(column)
  return special ? SPECIAL_KEYS[special] : (column.prop ?? '')
}

function normalise<TRow>(column: TableColumnDef<TRow>): TableColumnDef<TRow> {
  const special = specialType(column)
  if (special)
    return { ...column, prop: SPECIAL_KEYS[special], label: SPECIAL_LABELS[special], checked: true }
  return { ...column, checked: column.checked ?? true }
}

export interface ColumnUpdate<TRow = object> {
  prop: string
  updates: Partial<TableColumnDef<TRow>>
}

export interface TableColumnsApi<TRow = object> {
  columns: Readonly<Ref<TableColumnDef<TRow>[]>>
  columnChecks: Ref<TableColumnDef<TRow>[]>
  addColumn: (column: TableColumnDef<TRow>, position?: number) => void
  removeColumn: (keys: string | string[]) => void
  updateColumn: (key: string, changes: Partial<TableColumnDef<TRow>>) => void
  toggleColumn: (key: string, visible?: boolean) => void
  resetColumns: () => void
  batchUpdateColumns: (list: ColumnUpdate<TRow>[]) => void
  reorderColumns: (from: number, to: number) => void
  getColumnConfig: (key: string) => TableColumnDef<TRow> | undefined
  getAllColumns: () => TableColumnDef<TRow>[]
}

/** Keeps each column's visibility and order for the column chooser. */
export function useTableColumns<TRow = object>(
  columnsFactory: () => TableColumnDef<TRow>[]
): TableColumnsApi<TRow> {
  const definitions = ref(columnsFactory()) as Ref<TableColumnDef<TRow>[]>
  const columnChecks = ref([]) as Ref<TableColumnDef<TRow>[]>

  // The check list follows the definitions; a key already listed keeps the user's tick.
  function rebuildChecks(): void {
    const ticked = new Map(columnChecks.value.map((c) => [getColumnKey(c), c.checked]))
    columnChecks.value = definitions.value.map((column) => {
      const entry = normalise(column)
      const key = getColumnKey(column)
      if (ticked.has(key)) entry.checked = ticked.get(key)
      return entry
    })
  }
  rebuildChecks()
  watch(definitions, rebuildChecks, { deep: true, flush: 'sync' })

  const columns = computed(() => {
    const byKey = new Map(definitions.value.map((column) => [getColumnKey(column), column]))
    return columnChecks.value
      .filter((entry) => entry.checked)
      .map((entry) => byKey.get(getColumnKey(entry)))
      .filter((column): column is TableColumnDef<TRow> => column !== undefined)
  })

  const indexOf = (key: string) => definitions.value.findIndex((c) => getColumnKey(c) === key)

  function addColumn(column: TableColumnDef<TRow>, position?: number): void {
    const list = [...definitions.value]
    const atIndex =
      typeof position === 'number' &&
      Number.isInteger(position) &&
      position >= 0 &&
      position <= list.length
    if (atIndex) list.splice(position, 0, column)
    else list.push(column)
    definitions.value = list
  }

  function removeColumn(keys: string | string[]): void {
    const drop = new Set(Array.isArray(keys) ? keys : [keys])
    definitions.value = definitions.value.filter((c) => !drop.has(getColumnKey(c)))
  }

  function updateColumn(key: string, changes: Partial<TableColumnDef<TRow>>): void {
    const at = indexOf(key)
    if (at === -1) return
    const list = [...definitions.value]
    list[at] = { ...list[at], ...changes } as TableColumnDef<TRow>
    definitions.value = list
  }

  function toggleColumn(key: string, visible?: boolean): void {
    const entry = columnChecks.value.find((c) => getColumnKey(c) === key)
    if (entry) entry.checked = visible ?? !entry.checked
  }

  function batchUpdateColumns(list: ColumnUpdate<TRow>[]): void {
    const changes = new Map(list.map((item) => [item.prop, item.updates]))
    definitions.value = definitions.value.map((column) => {
      const update = changes.get(getColumnKey(column))
      return update ? ({ ...column, ...update } as TableColumnDef<TRow>) : column
    })
  }

  function reorderColumns(from: number, to: number): void {
    const count = definitions.value.length
    const inside = (n: number) => Number.isInteger(n) && n >= 0 && n < count
    if (!inside(from) || !inside(to) || from === to) return
    const list = [...definitions.value]
    const [moved] = list.splice(from, 1)
    list.splice(to, 0, moved!)
    definitions.value = list
  }

  return {
    columns,
    columnChecks,
    addColumn,
    removeColumn,
    updateColumn,
    toggleColumn,
    resetColumns: () => {
      definitions.value = columnsFactory()
    },
    batchUpdateColumns,
    reorderColumns,
    getColumnConfig: (key) => definitions.value.find((c) => getColumnKey(c) === key),
    getAllColumns: () => [...definitions.value]
  }
}
