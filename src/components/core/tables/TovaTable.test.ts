/*
 * Mounts the table component with real Element Plus parts and checks what ends up in the DOM,
 * which props reach the inner table and pager, and which events come back out. A shared helper
 * supplies two sample rows and the current store, and two small readers turn header and body cells
 * into plain text for comparison. A second group tests the layout helpers directly with tables of
 * inputs and results, without mounting anything.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { ElPagination, ElTable, ElTableColumn } from 'element-plus'
import { useTableStore } from '@/store/modules/table'
import { globalRowNumber, pagerDefaults, tableBoxHeight } from '@/utils/table/layout'
import type { TableColumnDef, TablePagination } from '@/utils/table/types'
import TovaTable from './TovaTable.vue'

/**
 * The notes contain markup on purpose, so that a cell rendered as HTML would differ visibly from
 * one rendered as text.
 */
const rows = [
  { id: 1, name: 'alpha', note: '<b>bold</b>' },
  { id: 2, name: 'beta', note: '<img src=x onerror=alert(1)>' }
]

/**
 * Shared with mountTable, which reads it at call time; the same instance is made active, so a test
 * that changes the store changes what the mounted table sees.
 */
let pinia: Pinia

/**
 * Given props are spread last, so a test can replace the sample rows or turn the tool bar back on.
 */
function mountTable(props: Record<string, unknown> = {}, slots: Record<string, unknown> = {}) {
  return mount(TovaTable, {
    props: { data: rows, showTableHeader: false, ...props },
    slots: slots as never,
    global: { plugins: [pinia] }
  })
}

const headerTexts = (w: ReturnType<typeof mountTable>) =>
  w.findAll('.el-table__header th .cell').map((c) => c.text())
/**
 * Picks one cell by position from every body row; the index counts drawn columns from 0.
 */
const columnTexts = (w: ReturnType<typeof mountTable>, index: number) =>
  w.findAll('.el-table__body tr').map((tr) => tr.findAll('td')[index]!.text())

describe('TovaTable rendering', () => {
  beforeEach(() => {
    pinia = createPinia()
    setActivePinia(pinia)
  })

  it('draws the columns in order, with row numbers counted across pages', async () => {
    const pagination: TablePagination = { current: 3, size: 20, total: 100 }
    const columns: TableColumnDef[] = [
      { type: 'globalIndex', label: '#' },
      { type: 'index', label: 'Page #' },
      { prop: 'name', label: 'Name' }
    ]
    const wrapper = mountTable({ columns, pagination })
    await flushPromises()
    expect(headerTexts(wrapper)).toEqual(['#', 'Page #', 'Name'])
    // Two full pages of 20 come first, so page 3 starts at (3 - 1) × 20 + 1 = 41, while the plain
    // index column starts again at 1.
    expect(columnTexts(wrapper, 0)).toEqual(['41', '42'])
    expect(columnTexts(wrapper, 1)).toEqual(['1', '2'])
    expect(columnTexts(wrapper, 2)).toEqual(['alpha', 'beta'])
  })

  it('draws slotted cells and headers with prop, value and label; a missing slot stays empty', async () => {
    const columns: TableColumnDef[] = [
      { prop: 'name', label: 'Name', useSlot: true, useHeaderSlot: true },
      { prop: 'note', label: 'Note', useSlot: true, slotName: 'missing' }
    ]
    const wrapper = mountTable(
      { columns },
      {
        // A column without a slotName is looked up under its prop, and its header under the prop
        // followed by "-header".
        name: (scope: { prop: string; value: string; $index: number }) =>
          h('i', `${scope.prop}=${scope.value}@${scope.$index}`),
        'name-header': (scope: { label: string }) => h('u', `[${scope.label}]`)
      }
    )
    await flushPromises()
    expect(headerTexts(wrapper)).toEqual(['[Name]', 'Note'])
    expect(columnTexts(wrapper, 0)).toEqual(['name=alpha@0', 'name=beta@1'])
    // The column asks for a slot nobody supplied: its cells stay blank rather than falling back to
    // the row's value.
    expect(columnTexts(wrapper, 1)).toEqual(['', ''])
  })

  it('shows outside texts as text, never as markup', async () => {
    const columns: TableColumnDef[] = [{ prop: 'note', label: '<em>Note</em>' }]
    const wrapper = mountTable({ columns, data: rows, emptyText: '<b>none</b>' })
    await flushPromises()
    expect(columnTexts(wrapper, 0)).toEqual(['<b>bold</b>', '<img src=x onerror=alert(1)>'])
    // Matching text alone is not enough, so this also makes sure no image element was created from
    // the note.
    expect(wrapper.find('.el-table__body img').exists()).toBe(false)
    expect(headerTexts(wrapper)).toEqual(['<em>Note</em>'])

    // The empty text only appears without rows, so they are removed to bring it up.
    await wrapper.setProps({ data: [] })
    expect(wrapper.find('.el-empty__description').text()).toBe('<b>none</b>')
    expect(wrapper.find('.el-empty__description b').exists()).toBe(false)
  })

  it('an empty page shows the empty picture and no pager; while loading the area is blank', async () => {
    const wrapper = mountTable({
      data: [],
      columns: [{ prop: 'name', label: 'Name' }],
      pagination: { current: 1, size: 10, total: 0 }
    })
    await flushPromises()
    expect(wrapper.classes()).toContain('is-empty')
    expect(wrapper.find('.el-empty__description').text()).toBe('暂无数据')
    expect(wrapper.findComponent(ElPagination).exists()).toBe(false)
    await wrapper.setProps({ loading: true })
    // The empty picture would wrongly suggest a finished, fruitless query while rows are still on
    // their way.
    expect(wrapper.find('.el-empty').exists()).toBe(false)
  })

  it('reports pager changes and disables the pager while loading', async () => {
    const wrapper = mountTable({
      columns: [{ prop: 'name', label: 'Name' }],
      pagination: { current: 1, size: 10, total: 95 },
      loading: true
    })
    await flushPromises()
    const pager = wrapper.findComponent(ElPagination)
    expect(pager.props()).toMatchObject({ total: 95, pageSize: 10, currentPage: 1, disabled: true })
    // Emitted on the pager itself, which is disabled here, to test only that the table passes the
    // new size and page on under its own event names.
    pager.vm.$emit('size-change', 50)
    pager.vm.$emit('current-change', 4)
    expect(wrapper.emitted('pagination:size-change')).toEqual([[50]])
    expect(wrapper.emitted('pagination:current-change')).toEqual([[4]])
  })

  it('a default slot replaces the drawn columns; unset size, stripes and border follow the store', async () => {
    const store = useTableStore()
    store.setIsZebra(true)
    store.setTableSize('small' as never)
    // A wrapper component with its own column, passed through the default slot; the name column
    // from the definitions must then not be drawn.
    const Own = defineComponent(() => () => h(ElTableColumn, { prop: 'id', label: 'Own' }))
    const wrapper = mountTable(
      { columns: [{ prop: 'name', label: 'Name' }] },
      { default: () => h(Own) }
    )
    await flushPromises()
    expect(headerTexts(wrapper)).toEqual(['Own'])
    const table = wrapper.findComponent(ElTable)
    expect(table.props()).toMatchObject({ stripe: true, border: false, size: 'small' })
    // Checks that an explicit false also wins: stripe is off although the store still says zebra,
    // so unset and false have to be told apart.
    await wrapper.setProps({ stripe: false, border: true })
    expect(table.props()).toMatchObject({ stripe: false, border: true })
  })
})

describe('table layout', () => {
  // The rows sit on the breakpoints: 1200 still gets 5 page buttons and 1201 gets 7, and the size
  // selector is missing at 768 but back at 767.
  it.each([
    [1200, 5, 'total, prev, pager, next, sizes, jumper'],
    [1201, 7, 'total, prev, pager, next, sizes, jumper'],
    [1024, 5, 'total, prev, pager, next, sizes, jumper'],
    [768, 5, 'prev, pager, next, jumper, total'],
    [767, 5, 'prev, pager, next, sizes, jumper, total']
  ])('a %i px window: %i pager buttons, "%s"', (width, count, layout) => {
    expect(pagerDefaults(width)).toMatchObject({ pagerCount: count, layout, align: 'center' })
  })

  // Covers each mix of tool bar and measured heights. With no tool bar and nothing measured the
  // box takes the full 100%, but a tool bar takes off 56px even when both heights are 0.
  it.each([
    [true, 52, 32, 'calc(100% - 102px)'],
    [false, 52, 32, 'calc(100% - 47px)'],
    [false, 0, 0, '100%'],
    [true, 0, 0, 'calc(100% - 56px)']
  ])('tool bar %s, %i px high, pager %i px: %s', (withHeader, header, pager, height) => {
    expect(tableBoxHeight(withHeader, header, pager)).toBe(height)
  })

  // The row index starts at 0: index 19 on page 3 of 20 gives 40 + 19 + 1 = 60, the last number of
  // that page. Without paging, index 4 is simply row 5.
  it('numbers rows across pages, or by position without paging', () => {
    expect(globalRowNumber(0, { current: 3, size: 20 })).toBe(41)
    expect(globalRowNumber(19, { current: 3, size: 20 })).toBe(60)
    expect(globalRowNumber(4, undefined)).toBe(5)
  })
})
