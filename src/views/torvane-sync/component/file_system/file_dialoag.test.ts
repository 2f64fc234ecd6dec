import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { ElTable } from 'element-plus'
import type { RemoteFileRecord } from '@/types/user'

const toasts = vi.hoisted(() => [] as { type?: string; message?: string }[])
const boxes = vi.hoisted(() => ({ prompt: vi.fn(), confirm: vi.fn() }))
vi.mock('element-plus', async (original) => {
  const actual = await original<typeof import('element-plus')>()
  // Toasts and boxes are recorded, not drawn: the tests read the options each call was given.
  const message = (options: { type?: string; message?: string }) => (
    toasts.push(options),
    { close() {} }
  )
  return {
    ...actual,
    ElMessage: Object.assign(message, actual.ElMessage),
    ElMessageBox: Object.assign(() => Promise.resolve(), actual.ElMessageBox, boxes)
  }
})

const session = vi.hoisted(() => ({ roots: [] as RemoteFileRecord[], userNo: 'U7' }))
vi.mock('@/store/modules/user', () => ({
  useUserStore: () => ({
    getUserInfo: { userNo: session.userNo },
    getRootPathList: () => session.roots
  })
}))

const api = vi.hoisted(() => ({
  listFolders: vi.fn(),
  lisAllFolderList: vi.fn(),
  newFolder: vi.fn(),
  renamePath: vi.fn(),
  delEmptyFolder: vi.fn()
}))
vi.mock('@/api/sync', () => api)

import { i18n } from '@/locales'
import FileDialog from './file_dialoag.vue'

const record = (originalPath: string, fileType = 'folder'): RemoteFileRecord => ({
  fileName: originalPath.split(/[\\/]/).pop()!,
  fileType,
  formatSize: fileType === 'folder' ? '' : '2 KB',
  byteSize: 2048,
  fileUpdateTime: '2024-05-01 10:00:00',
  originalPath
})

let server: Record<string, RemoteFileRecord[]>

function resetServer() {
  server = {
    'D:\\Share': [
      record('D:\\Share\\A'),
      record('D:\\Share\\Old'),
      record('D:\\Share\\f.txt', 'file')
    ],
    'D:\\Share\\A': [record('D:\\Share\\A\\B')],
    'D:\\Share\\A\\B': [record('D:\\Share\\A\\B\\C')],
    'D:\\Share\\A\\B\\C': [],
    'D:\\Share\\Old': [],
    'D:\\Share\\New': [record('D:\\Share\\New\\kept')],
    '/srv/data': [record('/srv/data/x')]
  }
}

function open(roots = [record('D:\\Share'), record('/srv/data')]) {
  session.roots = roots
  return mount(FileDialog, {
    props: { modelValue: true },
    attachTo: document.body,
    global: { plugins: [createPinia(), i18n] }
  })
}

type Wrapper = ReturnType<typeof open>
const $ = (selector: string) => document.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const text = (selector: string) => $(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const crumbs = () => $$('[data-test="crumb"]').map((c) => c.textContent?.trim())
const cellNames = () => $$('.el-table__body .folder-dialog__name-text').map((c) => c.textContent)
const listedPaths = () => api.listFolders.mock.calls.map(([body]) => body.rootPath)
const lastListing = () => api.listFolders.mock.calls.at(-1)![0]
const disabled = (name: string) => $(`[data-test="${name}"]`)!.hasAttribute('disabled')
const row = (w: Wrapper, name: string) =>
  (w.findComponent(ElTable).props() as { data: RemoteFileRecord[] }).data.find(
    (r) => r.fileName === name
  )!
const tableEmit = async (w: Wrapper, event: string, name: string) => {
  w.findComponent(ElTable).vm.$emit(event, row(w, name))
  await flushPromises()
}
const click = async (name: string) => {
  $(`[data-test="${name}"]`)!.click()
  await flushPromises()
}
const promptWith = (value: string) => boxes.prompt.mockResolvedValueOnce({ value })

beforeEach(() => {
  resetServer()
  toasts.length = 0
  for (const fn of [...Object.values(api), boxes.prompt, boxes.confirm]) fn.mockReset()
  api.listFolders.mockImplementation(async (body: { rootPath: string }) => {
    const records = server[body.rootPath] ?? []
    return { records, total: records.length }
  })
  api.lisAllFolderList.mockImplementation(async (body: { rootPath: string }) => ({
    records: server[body.rootPath] ?? []
  }))
  for (const fn of [api.newFolder, api.renamePath, api.delEmptyFolder]) fn.mockResolvedValue(null)
  boxes.confirm.mockResolvedValue('confirm')
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('file_dialoag opening', () => {
  it('without roots: the empty tree text, nothing listed, no new folder, no confirmation', async () => {
    open([])
    await flushPromises()
    expect(text('[data-test="no-roots"]')).toContain('暂无根目录数据，请先配置根路径')
    expect(api.listFolders).not.toHaveBeenCalled()
    expect(disabled('new-folder')).toBe(true)
    expect(disabled('confirm')).toBe(true)
    expect(text('[data-test="footer-path"]')).toBe('未选择路径')
  })

  it('lists the first root with the table search parameters, quietly', async () => {
    open()
    await flushPromises()
    expect(api.listFolders).toHaveBeenCalledWith(
      {
        userNo: 'U7',
        sortField: 'fileName',
        sortDesc: false,
        onlyFolder: true,
        rootPath: 'D:\\Share',
        current: 1,
        size: 10
      },
      { showLoading: false }
    )
    expect(cellNames()).toEqual(['A', 'Old', 'f.txt'])
    expect(crumbs()).toEqual(['Share'])
    expect(text('[data-test="footer-path"]')).toBe('当前路径：D:\\Share')
    // A root cannot be renamed.
    expect(disabled('rename')).toBe(true)
    expect(disabled('delete')).toBe(false)
  })

  it('draws type tags and folder sizes as the text says', async () => {
    open()
    await flushPromises()
    const tags = $$('.el-table__body .el-tag').map((t) => t.textContent?.trim())
    expect(tags).toEqual(['文件夹', '文件夹', '文件'])
    const sizes = $$('.el-table__body tr').map((tr) => tr.querySelectorAll('td')[2]!.textContent)
    expect(sizes).toEqual(['-', '-', '2 KB'])
  })

  it('renders outside names as text in cells, crumbs and the footer', async () => {
    const evil = '<img src=x onerror=alert(1)>'
    server['D:\\Share'] = [record(`D:\\Share\\${evil}`)]
    server[`D:\\Share\\${evil}`] = []
    const wrapper = open()
    await flushPromises()
    await tableEmit(wrapper, 'row-dblclick', evil)
    expect(cellNames()).toEqual([])
    expect(crumbs()).toEqual(['Share', evil])
    expect(text('[data-test="footer-path"]')).toContain(evil)
    expect($('.folder-dialog img')).toBeNull()
  })
})

describe('file_dialoag navigation', () => {
  it('A, B, C; back; crumb A; forward', async () => {
    const wrapper = open()
    await flushPromises()
    await tableEmit(wrapper, 'row-dblclick', 'A')
    await tableEmit(wrapper, 'row-dblclick', 'B')
    await tableEmit(wrapper, 'row-dblclick', 'C')
    expect(crumbs()).toEqual(['Share', 'A', 'B', 'C'])
    expect(disabled('forward')).toBe(true)

    await click('back')
    expect(crumbs()).toEqual(['Share', 'A', 'B'])
    expect(lastListing().rootPath).toBe('D:\\Share\\A\\B')
    $$('[data-test="crumb"]')[1]!.click()
    await flushPromises()
    expect(crumbs()).toEqual(['Share', 'A'])
    await click('forward')
    expect(crumbs()).toEqual(['Share', 'A', 'B'])
    expect(lastListing()).toMatchObject({ rootPath: 'D:\\Share\\A\\B', current: 1 })
  })

  it('a double-click on a file does nothing; a click only selects the row', async () => {
    const wrapper = open()
    await flushPromises()
    const calls = api.listFolders.mock.calls.length
    await tableEmit(wrapper, 'row-dblclick', 'f.txt')
    expect(api.listFolders.mock.calls.length).toBe(calls)

    await tableEmit(wrapper, 'row-click', 'A')
    expect(crumbs()).toEqual(['Share'])
    expect(disabled('rename')).toBe(false)
    await click('confirm')
    expect(wrapper.emitted('confirm')).toEqual([['D:\\Share\\A']])
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })

  it('a tree click opens the node, fetches its sub-folders once, and again after a failure', async () => {
    open()
    await flushPromises()
    const clickNode = async (label: string) => {
      $$('.el-tree-node__content')
        .find((n) => n.textContent?.trim() === label)!
        .click()
      await flushPromises()
    }
    api.lisAllFolderList.mockRejectedValueOnce(new Error('down'))
    await clickNode('data')
    expect(listedPaths().at(-1)).toBe('/srv/data')
    expect(crumbs()).toEqual(['data'])
    await clickNode('data')
    await clickNode('data')
    expect(api.lisAllFolderList).toHaveBeenCalledTimes(2)
    expect(api.lisAllFolderList).toHaveBeenCalledWith(
      { rootPath: '/srv/data', userNo: 'U7' },
      { showLoading: false }
    )
    await clickNode('data')
    expect($$('[data-test="tree-node"]').map((n) => n.textContent?.trim())).toEqual([
      'Share',
      'data',
      'x'
    ])
  })

  it('sorting by size sends byteSize; again sends descending; the order survives a reopening', async () => {
    const wrapper = open()
    await flushPromises()
    const sizeHeader = () => $$('[data-test="sort-header"]')[2]!
    sizeHeader().click()
    await flushPromises()
    expect(lastListing()).toMatchObject({ sortField: 'byteSize', sortDesc: false, current: 1 })
    sizeHeader().click()
    await flushPromises()
    expect(lastListing()).toMatchObject({ sortField: 'byteSize', sortDesc: true })
    expect(sizeHeader().textContent).toContain('∨')

    await wrapper.setProps({ modelValue: false })
    await wrapper.setProps({ modelValue: true })
    await flushPromises()
    expect(lastListing()).toMatchObject({
      rootPath: 'D:\\Share',
      sortField: 'byteSize',
      sortDesc: true
    })
  })
})

describe('file_dialoag changes', () => {
  it('create: the prompt refuses bad names; a good one is sent trimmed and the table reloads', async () => {
    open()
    await flushPromises()
    promptWith('  Reports  ')
    const listings = api.listFolders.mock.calls.length
    await click('new-folder')
    const [message, title, options] = boxes.prompt.mock.calls[0]!
    expect([message, title]).toEqual(['请输入新文件夹名称', '新建文件夹'])
    expect(options.dangerouslyUseHTMLString).toBeFalsy()
    const validate = options.inputValidator as (v: string) => string | true
    expect(['..', '.', '...', 'a/b', 'a\\b', 'x|y', '   ', 'ok'].map(validate)).toEqual([
      '名称包含非法字符',
      '名称包含非法字符',
      '名称包含非法字符',
      '名称包含非法字符',
      '名称包含非法字符',
      '名称包含非法字符',
      '文件夹名称不能为空',
      true
    ])
    expect(api.newFolder).toHaveBeenCalledWith(
      { fatherPath: 'D:\\Share', dirName: 'Reports', userNo: 'U7' },
      { showLoading: true }
    )
    expect(toasts.at(-1)).toEqual({ type: 'success', message: '已创建文件夹：Reports' })
    expect(api.listFolders.mock.calls.length).toBe(listings + 1)
  })

  it('a refused or cancelled change leaves everything as it was', async () => {
    open()
    await flushPromises()
    boxes.prompt.mockRejectedValueOnce('cancel')
    await click('new-folder')
    api.newFolder.mockRejectedValueOnce(new Error('exists'))
    promptWith('Dup')
    await click('new-folder')
    expect(api.newFolder).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual([])
    expect(text('[data-test="footer-path"]')).toBe('当前路径：D:\\Share')
  })

  it('rename a row: old and new paths with the old separator, the parent becomes selected', async () => {
    const wrapper = open()
    await flushPromises()
    await tableEmit(wrapper, 'row-click', 'Old')
    promptWith('New')
    await click('rename')
    const [message, , options] = boxes.prompt.mock.calls[0]!
    expect(message).toBe('将「Old」重命名为：')
    expect(options.inputValue).toBe('Old')
    expect((options.inputValidator as (v: string) => string | true)(' Old ')).toBe('名称未变化')
    expect(api.renamePath).toHaveBeenCalledWith(
      { oldPath: 'D:\\Share\\Old', newPath: 'D:\\Share\\New', userNo: 'U7' },
      { showLoading: true }
    )
    expect(toasts.at(-1)).toEqual({ type: 'success', message: '已重命名为：New' })
    expect(text('[data-test="footer-path"]')).toBe('当前路径：D:\\Share')
  })

  it('rename the open folder: its new contents are listed and the footer shows its new path', async () => {
    const wrapper = open()
    await flushPromises()
    await tableEmit(wrapper, 'row-dblclick', 'Old')
    promptWith('New')
    await click('rename')
    expect(lastListing().rootPath).toBe('D:\\Share\\New')
    expect(cellNames()).toEqual(['kept'])
    expect(crumbs()).toEqual(['Share', 'New'])
    expect(text('[data-test="footer-path"]')).toBe('当前路径：D:\\Share\\New')
  })

  it('delete a selected row: a text-only warning box, and the deleted path is no longer chosen', async () => {
    const wrapper = open()
    await flushPromises()
    await tableEmit(wrapper, 'row-click', 'Old')
    await click('delete')
    const [message, title, options] = boxes.confirm.mock.calls[0]!
    expect([message, title]).toEqual(['确定要删除文件夹「Old」吗？该操作不可撤销。', '删除文件夹'])
    expect(options).toMatchObject({ type: 'warning', confirmButtonText: '删除' })
    expect(options.dangerouslyUseHTMLString).toBeFalsy()
    expect(api.delEmptyFolder).toHaveBeenCalledWith(
      { path: 'D:\\Share\\Old', userNo: 'U7' },
      { showLoading: true }
    )
    expect(toasts.at(-1)).toEqual({ type: 'success', message: '已删除：Old' })
    await click('confirm')
    expect(wrapper.emitted('confirm')).toEqual([['D:\\Share']])
  })

  it('delete the open folder: the trail drops it and its parent is opened', async () => {
    const wrapper = open()
    await flushPromises()
    await tableEmit(wrapper, 'row-dblclick', 'A')
    await tableEmit(wrapper, 'row-dblclick', 'B')
    await click('delete')
    expect(crumbs()).toEqual(['Share', 'A'])
    expect(lastListing().rootPath).toBe('D:\\Share\\A')
    expect(text('[data-test="footer-path"]')).toBe('当前路径：D:\\Share\\A')
  })

  it('a folder deleted after stepping back is no longer ahead', async () => {
    const wrapper = open()
    await flushPromises()
    await tableEmit(wrapper, 'row-dblclick', 'A')
    await tableEmit(wrapper, 'row-dblclick', 'B')
    await click('back')
    expect(disabled('forward')).toBe(false)
    await tableEmit(wrapper, 'row-click', 'B')
    await click('delete')
    expect(disabled('forward')).toBe(true)
    expect(text('[data-test="footer-path"]')).toBe('当前路径：D:\\Share\\A')
  })

  it('delete a root: the next root opens; deleting the last one leaves nothing to confirm', async () => {
    open()
    await flushPromises()
    await click('delete')
    expect(lastListing().rootPath).toBe('/srv/data')
    expect($$('[data-test="tree-node"]').map((n) => n.textContent?.trim())).toEqual(['data'])
    await click('delete')
    expect(text('[data-test="footer-path"]')).toBe('未选择路径')
    expect(disabled('confirm')).toBe(true)
    expect(crumbs()).toEqual([])
    expect(text('[data-test="crumb-hint"]')).toBe('请在左侧目录树中选择文件夹')
  })

  it('a refused deletion changes nothing', async () => {
    const wrapper = open()
    await flushPromises()
    await tableEmit(wrapper, 'row-click', 'A')
    api.delEmptyFolder.mockRejectedValueOnce(new Error('not empty'))
    await click('delete')
    expect(toasts).toEqual([])
    await click('confirm')
    expect(wrapper.emitted('confirm')).toEqual([['D:\\Share\\A']])
  })
})
