import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ElPagination, ElTableColumn, ElTag } from 'element-plus'
import { i18n } from '@/locales'
import { toLogRows } from '../syncLogFormat'
import SyncLogTable from './SyncLogTable.vue'

const HOSTILE = '<img src=x onerror="window.__hit=1"><b>bold</b>'

function table(records: unknown[], total = records.length) {
  return mount(SyncLogTable, {
    props: { rows: toLogRows(records), loading: false, page: 1, pageSize: 20, total },
    global: { plugins: [i18n] },
    attachTo: document.body
  })
}

describe('the log table', () => {
  it('shows every field of a log line as text, never as markup', async () => {
    const wrapper = table([
      {
        id: 1,
        globalID: 2,
        time: HOSTILE,
        type: HOSTILE,
        data: { item: HOSTILE, type: HOSTILE, action: HOSTILE, direction: HOSTILE }
      }
    ])
    await flushPromises()
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('[data-test="path"]').text()).toBe(HOSTILE)
    expect(wrapper.find('[data-test="time"]').text()).toBe(HOSTILE)
    expect(wrapper.findAllComponents(ElTag).map((tag) => tag.text())).toEqual([
      HOSTILE,
      HOSTILE,
      HOSTILE,
      HOSTILE
    ])
    // The path's hover text for a cut path is text too.
    const pathColumn = wrapper.findAllComponents(ElTableColumn).at(-1)!
    expect((pathColumn.props() as Record<string, unknown>).showOverflowTooltip).toMatchObject({
      rawContent: false
    })
    wrapper.unmount()
  })

  it('shows the tags of the record kinds, and a half record with dashes', async () => {
    const wrapper = table([
      {
        id: 3,
        globalID: 4,
        time: '',
        type: 'ItemStarted',
        data: { item: 'a', type: 'FILE_INFO_TYPE_SYMLINK', action: 'delete', direction: 'send' }
      },
      { id: 5 }
    ])
    await flushPromises()
    const tags = wrapper.findAllComponents(ElTag).map((tag) => [tag.props('type'), tag.text()])
    expect(tags).toEqual([
      ['warning', 'ItemStarted'],
      ['success', '发送'],
      ['danger', 'delete'],
      ['info', 'SYMLINK'],
      ['info', '—'],
      ['info', '—'],
      ['info', '—'],
      ['info', '—']
    ])
    expect(wrapper.findAll('[data-test="path"]').map((p) => p.text())).toEqual(['a', '—'])
    wrapper.unmount()
  })

  it('shows the empty state and no pager without records, and the pager sizes with them', () => {
    const empty = table([])
    expect(empty.text()).toContain('暂无日志数据')
    expect(empty.findComponent(ElPagination).exists()).toBe(false)
    empty.unmount()
    const full = table([{ id: 1 }], 45)
    const pager = full.findComponent(ElPagination)
    expect(pager.props('total')).toBe(45)
    expect(pager.props('pageSizes')).toEqual([10, 20, 50, 100])
    expect(pager.props('pagerCount')).toBe(5)
    full.unmount()
  })
})
