import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ElPagination, ElTooltip } from 'element-plus'
import type { FolderErrors } from '@/types/syncthing'

const toasts = vi.hoisted(() => [] as Record<string, unknown>[])
vi.mock('element-plus', async (original) => {
  const actual = await original<typeof import('element-plus')>()
  // Toasts are recorded, not drawn: the tests read the options each call was given.
  const message = (options: Record<string, unknown>) => (toasts.push(options), { close() {} })
  return { ...actual, ElMessage: Object.assign(message, actual.ElMessage) }
})

const client = {
  getErrorFiles: vi.fn<(query: { id: string }, overlay?: boolean) => Promise<FolderErrors>>()
}
let hasClient = true
vi.mock('@/api/syncthing', () => ({ getSyncthingClient: () => (hasClient ? client : null) }))

import { i18n } from '@/locales'
import ErrorFilesDialog from './error_files_dialog.vue'

const errors = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ path: `dir/file-${i + 1}.txt`, error: `denied ${i + 1}` }))

function open(props: Record<string, unknown> = {}) {
  return mount(ErrorFilesDialog, {
    props: { visible: true, folderId: 'SRV-7-1', total: 45, ...props },
    global: { plugins: [i18n] }
  })
}

const paths = (wrapper: ReturnType<typeof open>) =>
  wrapper.findAll('[data-test="path"]').map((cell) => cell.text())
const indexes = (wrapper: ReturnType<typeof open>) =>
  wrapper.findAll('.el-table__body tr td:first-child').map((cell) => cell.text())

describe('error_files_dialog', () => {
  beforeEach(() => {
    hasClient = true
    toasts.length = 0
    client.getErrorFiles.mockReset()
    client.getErrorFiles.mockResolvedValue({ errors: errors(45) })
  })

  it('fetches the folder errors without the overlay when it opens', async () => {
    const wrapper = open()
    await flushPromises()
    expect(client.getErrorFiles).toHaveBeenCalledWith({ id: 'SRV-7-1' }, false)
    expect(paths(wrapper)).toHaveLength(20)
    expect(wrapper.find('.el-dialog__title').text()).toBe('推送失败文件')
  })

  it('shows the opener count in the tool line and the pager, not the fetched length', async () => {
    const wrapper = open({ total: 3 })
    await flushPromises()
    expect(wrapper.find('[data-test="count"]').text()).toBe('异常文件共 3 个')
    expect(wrapper.findComponent(ElPagination).props('total')).toBe(3)
  })

  it('pages the held list: page 3 numbers its rows from 1, a new size goes to page 1, no request', async () => {
    const wrapper = open()
    await flushPromises()
    const pager = wrapper.findComponent(ElPagination)
    pager.vm.$emit('current-change', 3)
    await flushPromises()
    expect(paths(wrapper)).toEqual(
      errors(45)
        .slice(40)
        .map((e) => e.path)
    )
    expect(indexes(wrapper)).toEqual(['1', '2', '3', '4', '5'])

    pager.vm.$emit('size-change', 50)
    await flushPromises()
    expect(pager.props('currentPage')).toBe(1)
    expect(paths(wrapper)).toHaveLength(45)
    expect(client.getErrorFiles).toHaveBeenCalledTimes(1)
  })

  it('refresh goes back to page 1 and fetches again', async () => {
    const wrapper = open()
    await flushPromises()
    wrapper.findComponent(ElPagination).vm.$emit('current-change', 2)
    await wrapper.find('[data-test="refresh"]').trigger('click')
    await flushPromises()
    expect(client.getErrorFiles).toHaveBeenCalledTimes(2)
    expect(paths(wrapper)[0]).toBe('dir/file-1.txt')
  })

  it.each([
    ['an empty folder id', { folderId: '' }, true],
    ['no engine client', {}, false]
  ])('makes no request with %s and shows the empty state', async (_name, props, client_) => {
    hasClient = client_
    const wrapper = open(props)
    await flushPromises()
    expect(client.getErrorFiles).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('暂无异常文件')
  })

  it('shows the error as the path tooltip, and no tooltip for an empty error', async () => {
    client.getErrorFiles.mockResolvedValue({
      errors: [
        { path: 'a.txt', error: 'permission denied' },
        { path: 'b.txt', error: '' }
      ]
    })
    const wrapper = open()
    await flushPromises()
    const tips = wrapper
      .findAllComponents(ElTooltip)
      .filter((tip) => tip.find('[data-test="path"]').exists())
    expect(tips.map((tip) => [tip.props('content'), tip.props('disabled')])).toEqual([
      ['permission denied', false],
      ['', true]
    ])
    expect(tips[0]!.props()).toMatchObject({
      placement: 'top-start',
      showAfter: 200,
      rawContent: false
    })
  })

  it('renders file names from the engine as text', async () => {
    const name = '<img src=x onerror="alert(1)">.txt'
    client.getErrorFiles.mockResolvedValue({ errors: [{ path: name, error: '<b>bad</b>' }] })
    const wrapper = open()
    await flushPromises()
    expect(wrapper.find('[data-test="path"]').text()).toBe(name)
    expect(wrapper.find('.el-table img').exists()).toBe(false)
  })

  it.each([
    [
      'with the message',
      new Error('[Syncthing API 500] boom'),
      '获取异常文件列表失败: [Syncthing API 500] boom'
    ],
    ['without a message', new Error(''), '获取异常文件列表失败: 未知错误']
  ])('shows a failed fetch %s and empties the list', async (_name, failure, text) => {
    client.getErrorFiles.mockRejectedValue(failure)
    const wrapper = open()
    await flushPromises()
    expect(toasts).toEqual([{ type: 'error', message: text }])
    expect(wrapper.text()).toContain('暂无异常文件')
  })

  it('empties the list when it closes and keeps the page size for the next opening', async () => {
    const wrapper = open()
    await flushPromises()
    wrapper.findComponent(ElPagination).vm.$emit('size-change', 50)
    await wrapper.setProps({ visible: false })
    await flushPromises()
    await wrapper.setProps({ visible: true })
    await flushPromises()
    expect(wrapper.findComponent(ElPagination).props('pageSize')).toBe(50)
    expect(client.getErrorFiles).toHaveBeenCalledTimes(2)
  })
})
