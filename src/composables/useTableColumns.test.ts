import { describe, expect, it } from 'vitest'
import { getColumnKey, useTableColumns } from './useTableColumns'
import type { TableColumnDef } from '@/utils/table/types'

const factory = (): TableColumnDef[] => [
  { type: 'selection' },
  { type: 'index', prop: 'no' },
  { prop: 'name', label: 'Name' },
  { prop: 'age', label: 'Age', checked: false },
  { prop: 'city', label: 'City' }
]
const keys = (list: TableColumnDef[]) => list.map(getColumnKey)

describe('useTableColumns', () => {
  it('keys special columns by their type and normalises their check entries', () => {
    const { columnChecks, columns } = useTableColumns(factory)
    expect(keys(columnChecks.value)).toEqual(['__selection__', '__index__', 'name', 'age', 'city'])
    expect(columnChecks.value[0]).toMatchObject({
      prop: '__selection__',
      label: '勾选',
      checked: true
    })
    // A definition with checked false starts hidden; visible columns are the definitions.
    expect(keys(columns.value)).toEqual(['__selection__', '__index__', 'name', 'city'])
    expect(columns.value[1]).toEqual({ type: 'index', prop: 'no' })
  })

  it('unchecking hides a column at once; checking puts it back at its check-list place', () => {
    const { columnChecks, columns, toggleColumn } = useTableColumns(factory)
    toggleColumn('name', false)
    expect(keys(columns.value)).not.toContain('name')
    // A dragged order in the chooser holds until the definitions next change.
    columnChecks.value = [...columnChecks.value].reverse()
    toggleColumn('name')
    expect(keys(columns.value)).toEqual(['city', 'name', '__index__', '__selection__'])
  })

  it('keeps the user ticks across definition changes and a reset', () => {
    const api = useTableColumns(factory)
    api.toggleColumn('__selection__', false)
    api.toggleColumn('age', true)
    api.toggleColumn('city', false)
    api.updateColumn('name', { label: 'Full name' })
    api.addColumn({ prop: 'mail' }, 1)
    api.resetColumns()
    const ticked = Object.fromEntries(
      api.columnChecks.value.map((c) => [getColumnKey(c), c.checked])
    )
    expect(ticked).toEqual({
      __selection__: false,
      __index__: true,
      name: true,
      age: true,
      city: false
    })
    expect(api.getColumnConfig('name')?.label).toBe('Name')
  })

  it.each([
    [
      'add at a valid position',
      (a: ReturnType<typeof useTableColumns>) => a.addColumn({ prop: 'x' }, 0),
      ['x', '__selection__', '__index__', 'name', 'age', 'city']
    ],
    [
      'add at an invalid position appends',
      (a: ReturnType<typeof useTableColumns>) => a.addColumn({ prop: 'x' }, 1.5),
      ['__selection__', '__index__', 'name', 'age', 'city', 'x']
    ],
    [
      'remove several keys',
      (a: ReturnType<typeof useTableColumns>) => a.removeColumn(['name', '__index__']),
      ['__selection__', 'age', 'city']
    ],
    [
      'reorder',
      (a: ReturnType<typeof useTableColumns>) => a.reorderColumns(4, 0),
      ['city', '__selection__', '__index__', 'name', 'age']
    ],
    [
      'reorder outside the list',
      (a: ReturnType<typeof useTableColumns>) => a.reorderColumns(0, 5),
      ['__selection__', '__index__', 'name', 'age', 'city']
    ],
    [
      'batch update',
      (a: ReturnType<typeof useTableColumns>) =>
        a.batchUpdateColumns([{ prop: 'city', updates: { prop: 'town' } }]),
      ['__selection__', '__index__', 'name', 'age', 'town']
    ]
  ])('%s', (_name, change, expected) => {
    const api = useTableColumns(factory)
    change(api)
    expect(keys(api.getAllColumns())).toEqual(expected)
    expect(keys(api.columnChecks.value)).toEqual(expected)
  })

  it('ignores unknown keys', () => {
    const api = useTableColumns(factory)
    api.toggleColumn('nope')
    api.updateColumn('nope', { label: 'x' })
    expect(api.getColumnConfig('nope')).toBeUndefined()
    expect(keys(api.getAllColumns())).toEqual(keys(factory()))
  })
})
