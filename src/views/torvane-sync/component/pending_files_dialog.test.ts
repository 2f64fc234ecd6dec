import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ElDialog, ElPagination } from 'element-plus'
import type { NeedFileRecord, PendingFileList, SyncTask } from '@/types/syncthing'

const toasts = vi.hoisted(() => [] as Record<string, unknown>[])
vi.mock('element-plus', async (original) => {
  const actual = await original<typeof import('element-plus')>()
  const message = (options: Record<string, unknown>) => (toasts.push(options), { close() {} })
  return { ...actual, ElMessage: Object.assign(message, actual.ElMessage) }
})

type Query = { id: string; deviceId?: string; page?: number; perpage?: number }
const client = {
  getLocalChanged: vi.fn<(q: Query, overlay?: boolean) => Promise<PendingFileList>>(),
  getRemoteNeedFileList: vi.fn<(q: Query, overlay?: boolean) => Promise<PendingFileList>>()
}
vi.mock('@/api/syncthing', () => ({ getSyncthingClient: () => client }))

import { i18n } from '@/locales'
import { useUserStore } from '@/store/modules/user'
import PendingFilesDialog from './pending_files_dialog.vue'

const SERVER = 'SRVDEV'
const task = { id: `${SERVER}-7-1`, label: 'Photos <b>2024</b>' } as SyncTask

function rec(name: string, fields: Partial<NeedFileRecord> = {}): NeedFileRecord {
  return {
    name,
    type: 'FILE_INFO_TYPE_FILE',
    size: 1536,
    modified: '2024-05-01T10:00:00',
    ...fields
  }
}

function open(props: Record<string, unknown> = {}) {
  return mount(PendingFilesDialog, {
    props: { visible: true, task, mode: 'sendreceive', ...props },
    global: { plugins: [i18n] }
  })
}

type Wrapper = ReturnType<typeof open>
const column = (wrapper: Wrapper, n: number) =>
  wrapper.findAll(`.el-table__body tr td:nth-child(${n})`).map((cell) => cell.text())

describe('pending_files_dialog', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    useUserStore().setDeviceInfo({ myID: SERVER, myName: 'nas' })
    toasts.length = 0
    client.getLocalChanged.mockReset().mockResolvedValue({ files: [] })
    client.getRemoteNeedFileList.mockReset().mockResolvedValue({ files: [] })
  })

  it.each([
    ['sendonly', '本地变更 · 待同步文件清单', '仅发送', false, true],
    ['receiveonly', '远程变更 · 待同步文件清单', '仅接收', true, false],
    ['sendreceive', '双向变更 · 待同步文件清单', '发送与接收', true, true],
    ['receiveencrypted', '双向变更 · 待同步文件清单', 'receiveencrypted', true, true]
  ])(
    'in %s mode shows its title and tag and reads its lists',
    async (mode, title, tag, local, remote) => {
      const wrapper = open({ mode })
      await flushPromises()
      expect(wrapper.find('.el-dialog__title').text()).toBe(title)
      expect(wrapper.find('[data-test="mode"]').text()).toBe(tag)
      expect(client.getLocalChanged.mock.calls).toEqual(
        local ? [[{ id: task.id, page: 1, perpage: 9999 }, false]] : []
      )
      expect(client.getRemoteNeedFileList.mock.calls).toEqual(
        remote ? [[{ id: task.id, deviceId: SERVER, page: 1, perpage: 9999 }, false]] : []
      )
    }
  )

  it('lists a name that is a local change and a remote need once, as the local change', async () => {
    client.getLocalChanged.mockResolvedValue({
      files: [rec('both.txt', { size: 1 }), rec('l.txt')]
    })
    client.getRemoteNeedFileList.mockResolvedValue({
      files: [rec('both.txt', { size: 2048 }), rec('r.txt')]
    })
    const wrapper = open()
    await flushPromises()
    expect(column(wrapper, 2)).toEqual(['both.txt', 'l.txt', 'r.txt'])
    expect(column(wrapper, 3)[0]).toBe('1 B')
    expect(wrapper.findComponent(ElPagination).props('total')).toBe(3)
  })

  it('fills the cells: type tag, size, time and action', async () => {
    client.getLocalChanged.mockResolvedValue({
      files: [
        rec('a/old.bin', { blocksHash: 'H1', previousBlocksHash: 'H1' }),
        rec('a/new.bin', { blocksHash: 'H1' }),
        rec('docs', { type: 'FILE_INFO_TYPE_DIRECTORY', deleted: true, modified: undefined }),
        rec('link', { type: 'FILE_INFO_TYPE_SYMLINK_UNKNOWN', previousBlocksHash: 'P' })
      ]
    })
    const wrapper = open({ mode: 'receiveonly' })
    await flushPromises()
    expect(column(wrapper, 1)).toEqual(['文件', '文件', '文件夹', 'SYMLINK_UNKNOWN'])
    expect(column(wrapper, 3)).toEqual(['1.5 KB', '1.5 KB', '—', '1.5 KB'])
    expect(column(wrapper, 4)).toEqual([
      '2024-05-01 10:00:00',
      '2024-05-01 10:00:00',
      '—',
      '2024-05-01 10:00:00'
    ])
    expect(column(wrapper, 5)).toEqual(['重命名', '新建', '删除', '修改'])
  })

  it('fetches again on a page change, and a new page size goes back to page 1', async () => {
    client.getLocalChanged.mockResolvedValue({
      files: Array.from({ length: 25 }, (_, i) => rec(`f${i + 1}`))
    })
    const wrapper = open({ mode: 'receiveonly' })
    await flushPromises()
    const pager = wrapper.findComponent(ElPagination)
    pager.vm.$emit('current-change', 3)
    await flushPromises()
    expect(column(wrapper, 2)).toEqual(['f21', 'f22', 'f23', 'f24', 'f25'])
    expect(client.getLocalChanged).toHaveBeenCalledTimes(2)

    pager.vm.$emit('size-change', 50)
    await flushPromises()
    expect(pager.props()).toMatchObject({ currentPage: 1, pageSize: 50 })
    expect(column(wrapper, 2)).toHaveLength(25)
    expect(client.getLocalChanged).toHaveBeenCalledTimes(3)
  })

  it('loads again when the task or the mode changes while open', async () => {
    const wrapper = open({ mode: 'receiveonly' })
    await flushPromises()
    await wrapper.setProps({ task: { ...task, id: 'other' } })
    await flushPromises()
    await wrapper.setProps({ mode: 'sendonly' })
    await flushPromises()
    expect(client.getLocalChanged.mock.calls.map(([q]) => q.id)).toEqual([task.id, 'other'])
    expect(client.getRemoteNeedFileList.mock.calls.map(([q]) => q.id)).toEqual(['other'])
  })

  it('shows a failed list of the two as an error toast and an empty list', async () => {
    client.getLocalChanged.mockResolvedValue({ files: [rec('ok.txt')] })
    client.getRemoteNeedFileList.mockRejectedValue(new Error('[Syncthing API 404] no such folder'))
    const wrapper = open()
    await flushPromises()
    expect(toasts).toEqual([
      { type: 'error', message: '获取待同步文件失败: [Syncthing API 404] no such folder' }
    ])
    expect(wrapper.text()).toContain('暂无待同步文件')
    expect(wrapper.findComponent(ElPagination).props('total')).toBe(0)
  })

  it('applies only the newest reply when loads overlap', async () => {
    let releaseFirst: (value: PendingFileList) => void = () => {}
    client.getLocalChanged
      .mockReturnValueOnce(new Promise((resolve) => (releaseFirst = resolve)))
      .mockResolvedValueOnce({ files: [rec('new.txt')] })
    const wrapper = open({ mode: 'receiveonly' })
    await flushPromises()
    wrapper.findComponent(ElPagination).vm.$emit('current-change', 1)
    await flushPromises()
    releaseFirst({ files: [rec('stale.txt')] })
    await flushPromises()
    expect(column(wrapper, 2)).toEqual(['new.txt'])
  })

  it('renders names and the task label from outside as text, tooltips as text', async () => {
    const name = '<img src=x onerror="alert(1)">.txt'
    client.getLocalChanged.mockResolvedValue({ files: [rec(name)] })
    const wrapper = open({ mode: 'receiveonly' })
    await flushPromises()
    expect(wrapper.find('[data-test="path"]').text()).toBe(name)
    expect(wrapper.find('.file-list-dialog__task-label').text()).toBe('Photos <b>2024</b>')
    expect(wrapper.find('.el-dialog img, .el-dialog b').exists()).toBe(false)
  })

  it('closing empties the list and total and asks the opener to close', async () => {
    client.getLocalChanged
      .mockResolvedValueOnce({ files: [rec('x.txt')] })
      .mockReturnValueOnce(new Promise(() => {}))
    const wrapper = open({ mode: 'receiveonly' })
    await flushPromises()
    wrapper.findComponent(ElDialog).vm.$emit('update:modelValue', false)
    expect(wrapper.emitted('update:visible')).toEqual([[false]])
    await wrapper.setProps({ visible: false })
    await wrapper.setProps({ visible: true })
    await flushPromises()
    expect(column(wrapper, 2)).toEqual([])
    expect(wrapper.findComponent(ElPagination).props('total')).toBe(0)
  })
})
