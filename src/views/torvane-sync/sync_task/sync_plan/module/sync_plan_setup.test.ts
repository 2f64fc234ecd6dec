import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type PropType } from 'vue'
import { ElButton, ElDialog, ElSelect, ElTabs } from 'element-plus'
import type { SyncTask } from '@/types/syncthing'

const h$ = vi.hoisted(() => ({
  toasts: [] as Record<string, unknown>[],
  confirm: null as unknown as ReturnType<typeof import('vitest').vi.fn>,
  calls: [] as string[],
  shell: true
}))

vi.mock('element-plus', async (original) => {
  const { vi } = await import('vitest')
  const actual = await original<typeof import('element-plus')>()
  const message = (options: Record<string, unknown>) => (h$.toasts.push(options), { close() {} })
  h$.confirm = vi.fn()
  return {
    ...actual,
    ElMessage: Object.assign(message, actual.ElMessage),
    ElMessageBox: Object.assign(() => Promise.resolve(), actual.ElMessageBox, {
      confirm: h$.confirm
    })
  }
})

const server = vi.hoisted(() => ({
  checkServicePathConfig: vi.fn(),
  setSyncDirectory: vi.fn()
}))
vi.mock('@/api/sync', () => server)

const engine = vi.hoisted(() => ({
  getAllFolders: vi.fn<() => Promise<Partial<SyncTask>[]>>(),
  setSyncConfig: vi.fn<(task: SyncTask) => Promise<SyncTask[]>>()
}))
vi.mock('@/api/syncthing', () => ({ getSyncthingClient: () => engine }))

const host = vi.hoisted(() => ({ invokeIpc: vi.fn() }))
vi.mock('@/utils/sys/ipc', () => ({
  get isDesktopShell() {
    return h$.shell
  },
  invokeIpc: host.invokeIpc
}))

// The server folder browser is its own dialog; here it only hands back a chosen path.
vi.mock('@/views/torvane-sync/component/file_system/file_dialoag.vue', async () => {
  const { defineComponent: define } = await import('vue')
  return {
    default: define({
      name: 'FileDialog',
      props: { modelValue: Boolean },
      emits: ['update:modelValue', 'confirm'],
      render: () => null
    })
  }
})

import { i18n } from '@/locales'
import { useUserStore } from '@/store/modules/user'
import SyncPlanSetup from './sync_plan_setup.vue'

const SERVER = 'SRVDEV-1'
const NOW = 1_717_000_000_000

const Host = defineComponent({
  props: { edit: { type: Object as PropType<SyncTask | null>, default: null } },
  emits: ['confirm'],
  data: () => ({ open: true }),
  render() {
    return h(SyncPlanSetup, {
      visible: this.open,
      edit: this.edit,
      'onUpdate:visible': (v: boolean) => (this.open = v),
      onConfirm: (path: string) => this.$emit('confirm', path)
    })
  }
})

async function open(edit: SyncTask | null = null) {
  const wrapper = mount(Host, { props: { edit: edit ?? null }, global: { plugins: [i18n] } })
  await flushPromises()
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

const dialog = (w: Wrapper) => w.findComponent(SyncPlanSetup)
const input = (w: Wrapper, test: string) => w.find(`input[data-test="${test}"]`)
const button = (w: Wrapper, test: string) =>
  w.findAllComponents(ElButton).find((b) => b.attributes('data-test') === test)!
const fieldErrors = (w: Wrapper) => w.findAll('.el-form-item__error').map((e) => e.text())
const browser = (w: Wrapper) => w.findComponent({ name: 'FileDialog' })

async function fillNewTask(w: Wrapper) {
  host.invokeIpc.mockResolvedValueOnce('D:\\Photos')
  await button(w, 'pick-local').trigger('click')
  await flushPromises()
  browser(w).vm.$emit('confirm', '/nas/photos')
  await input(w, 'label').setValue('Photos')
  await flushPromises()
}

async function pressOk(w: Wrapper) {
  await button(w, 'confirm').trigger('click')
  await flushPromises()
}

enableAutoUnmount(afterEach)

describe('sync_plan_setup', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    const store = useUserStore()
    store.setDeviceInfo({ myID: SERVER, myName: 'nas' })
    store.setClientDeviceInfo({ myID: 'PCDEV', myName: 'pc' })
    store.setUserInfo({ userNo: 7, groupNo: 3, userName: 'amy' })
    h$.toasts.length = 0
    h$.calls.length = 0
    h$.shell = true
    h$.confirm.mockReset().mockResolvedValue('confirm')
    host.invokeIpc.mockReset()
    engine.getAllFolders.mockReset().mockResolvedValue([])
    engine.setSyncConfig.mockReset().mockImplementation(async (task) => {
      h$.calls.push(`engine ${task.id}`)
      return [task]
    })
    server.checkServicePathConfig.mockReset().mockImplementation(async ({ servicePath }) => {
      h$.calls.push(`check ${servicePath}`)
    })
    server.setSyncDirectory.mockReset().mockImplementation(async ({ config }) => {
      h$.calls.push(`record ${config.id}`)
    })
    vi.spyOn(Date, 'now').mockReturnValue(NOW)
    // happy-dom has no layout, so the form's automatic label width measures NaN on unmount.
    const warn = console.warn.bind(console)
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('[ElForm] unexpected width')) warn(...args)
    })
  })

  it('opens on the Basic tab with a new task for the server device', async () => {
    const w = await open()
    expect(w.find('.el-dialog__title').text()).toBe('设置同步任务')
    expect(w.findAll('.el-tabs__item').map((t) => t.text())).toEqual([
      '常规配置',
      '文件版本控制',
      '高级设置'
    ])
    expect(w.findComponent(ElTabs).props('modelValue')).toBe('basic')
    expect(button(w, 'pick-local').props('disabled')).toBe(false)
    expect(button(w, 'pick-remote').props('disabled')).toBe(false)
    expect(input(w, 'retention').element).toHaveProperty('value', '7')
    expect(fieldErrors(w)).toEqual([])
  })

  it('writes a new task: server check, server record, engine (paused), then closes', async () => {
    const w = await open()
    await fillNewTask(w)
    await pressOk(w)
    const id = `${SERVER}-7-${NOW}`
    expect(h$.calls).toEqual([`check /nas/photos`, `record ${id}`, `engine ${id}`])
    expect(server.setSyncDirectory).toHaveBeenCalledWith({
      userInfo: { userNo: 7, groupNo: 3, deviceId: 'PCDEV' },
      config: expect.objectContaining({ id, label: 'Photos', path: 'D:\\Photos' })
    })
    const written = engine.setSyncConfig.mock.calls[0]![0]
    expect(written).toMatchObject({
      paused: true,
      clientPath: 'D:\\Photos',
      servicePath: '/nas/photos'
    })
    expect(written.devices).toEqual([
      { deviceID: SERVER, introducedBy: '', encryptionPassword: '' }
    ])
    expect(dialog(w).emitted('confirm')).toEqual([['D:\\Photos']])
    expect(dialog(w).emitted('update:visible')).toEqual([[false]])
  })

  it('keeps the dialog open after a failed engine write, shows its text, and retries with the same id', async () => {
    const w = await open()
    await fillNewTask(w)
    engine.setSyncConfig.mockRejectedValueOnce(new Error('[Syncthing API] 连接失败: timeout'))
    await pressOk(w)
    expect(h$.toasts).toEqual([{ type: 'error', message: '[Syncthing API] 连接失败: timeout' }])
    expect(dialog(w).emitted('confirm')).toBeUndefined()
    expect(w.findComponent(ElDialog).props('modelValue')).toBe(true)

    vi.mocked(Date.now).mockReturnValue(NOW + 5000)
    await pressOk(w)
    const ids = server.setSyncDirectory.mock.calls.map(([req]) => req.config.id)
    expect(ids).toEqual([`${SERVER}-7-${NOW}`, `${SERVER}-7-${NOW}`])
    expect(engine.setSyncConfig.mock.calls.at(-1)![0].id).toBe(`${SERVER}-7-${NOW}`)
    expect(dialog(w).emitted('confirm')).toHaveLength(1)
  })

  it('gives the next opening a fresh task with a new id', async () => {
    const w = await open()
    await fillNewTask(w)
    await pressOk(w)
    vi.mocked(Date.now).mockReturnValue(NOW + 1)
    await w.setData({ open: true })
    await flushPromises()
    expect(input(w, 'label').element).toHaveProperty('value', '')
    await fillNewTask(w)
    await pressOk(w)
    const ids = server.setSyncDirectory.mock.calls.map(([req]) => req.config.id)
    expect(ids).toEqual([`${SERVER}-7-${NOW}`, `${SERVER}-7-${NOW + 1}`])
  })

  it('edits a copy of the task, keeps its id and folders, and locks both Select buttons', async () => {
    const card = {
      ...(await import('./syncTaskSetup')).newSyncTask([SERVER]),
      id: `${SERVER}-7-42`,
      label: 'Docs',
      path: 'E:\\Docs',
      clientPath: 'E:\\Docs',
      servicePath: '/nas/docs',
      paused: false
    }
    const w = await open(card)
    expect(button(w, 'pick-local').props('disabled')).toBe(true)
    expect(button(w, 'pick-remote').props('disabled')).toBe(true)
    await input(w, 'label').setValue('Docs 2')
    w.findAllComponents(ElSelect)[0]!.vm.$emit('update:modelValue', 'sendreceive')
    await pressOk(w)
    expect(card.label).toBe('Docs')
    expect(h$.calls).toEqual([`check /nas/docs`, `record ${SERVER}-7-42`, `engine ${SERVER}-7-42`])
    expect(engine.setSyncConfig.mock.calls[0]![0]).toMatchObject({
      label: 'Docs 2',
      type: 'sendreceive',
      path: 'E:\\Docs',
      paused: false
    })
  })

  it.each([
    ['the server path is refused', 'checkServicePathConfig', ['check /nas/photos']],
    ['the task is refused', 'setSyncDirectory', ['check /nas/photos', `record ${SERVER}-7-${NOW}`]]
  ] as const)('stays open without writing the engine when %s', async (_name, call, seen) => {
    server[call].mockImplementationOnce(
      async (body: { servicePath?: string; config?: SyncTask }) => {
        h$.calls.push(
          call === 'checkServicePathConfig'
            ? `check ${body.servicePath}`
            : `record ${body.config!.id}`
        )
        throw new Error('refused')
      }
    )
    const w = await open()
    await fillNewTask(w)
    await pressOk(w)
    expect(h$.calls).toEqual(seen)
    expect(engine.setSyncConfig).not.toHaveBeenCalled()
    expect(h$.toasts).toEqual([])
    expect(dialog(w).emitted('confirm')).toBeUndefined()
  })

  it('shows the rule messages under their fields and one toast, and sends nothing', async () => {
    const w = await open()
    await input(w, 'label').setValue('   ')
    await pressOk(w)
    // The form item shows its message after a short debounce of its own.
    await vi.waitFor(() =>
      expect(fieldErrors(w)).toEqual(['请输入计划名称', '请选择本地目录', '请选择NAS目录'])
    )
    expect(h$.toasts).toEqual([{ type: 'error', message: '表单存在未填写项，请补全后再提交' }])
    expect(server.checkServicePathConfig).not.toHaveBeenCalled()
  })

  it('keeps only the digits of the retention days; 0 is refused before the rules', async () => {
    const w = await open()
    await input(w, 'retention').setValue('1a2')
    expect(input(w, 'retention').element).toHaveProperty('value', '12')
    await input(w, 'retention').setValue('')
    expect(input(w, 'retention').element).toHaveProperty('value', '0')
    await pressOk(w)
    expect(h$.toasts).toEqual([{ type: 'error', message: '日志保留天数必须大于 0' }])
    expect(fieldErrors(w)).toEqual([])
  })

  it('fills "history" when simple versioning is chosen with an empty folder, and keeps a typed one', async () => {
    const w = await open()
    const versioning = () => w.findAllComponents(ElSelect)[1]!
    versioning().vm.$emit('update:modelValue', 'simple')
    await flushPromises()
    const historyInput = () => input(w, 'history-dir')
    expect(historyInput().element).toHaveProperty('value', 'history')
    await historyInput().setValue('versions')
    versioning().vm.$emit('update:modelValue', '')
    await flushPromises()
    versioning().vm.$emit('update:modelValue', 'simple')
    await flushPromises()
    expect(historyInput().element).toHaveProperty('value', 'versions')
  })

  describe('local folder picker', () => {
    it('asks the host with the title, takes the folder as given', async () => {
      const w = await open()
      host.invokeIpc.mockResolvedValueOnce('D:\\Database')
      engine.getAllFolders.mockResolvedValue([{ clientPath: 'd:/data' }])
      await button(w, 'pick-local').trigger('click')
      await flushPromises()
      expect(host.invokeIpc).toHaveBeenCalledWith('selectDirectory', {
        title: '请选择本地同步目录'
      })
      expect(h$.confirm).not.toHaveBeenCalled()
      expect(w.find('.el-form-item:nth-child(2) input').element).toHaveProperty(
        'value',
        'D:\\Database'
      )
    })

    it.each([
      ['confirmed', () => Promise.resolve('confirm'), 'D:\\Data\\Photos'],
      ['cancelled', () => Promise.reject(new Error('cancel')), '']
    ])('warns when another task covers the folder; %s', async (_name, answer, taken) => {
      const w = await open()
      host.invokeIpc.mockResolvedValueOnce('D:\\Data\\Photos')
      engine.getAllFolders.mockResolvedValue([{ clientPath: '' }, { clientPath: 'd:/data' }])
      h$.confirm.mockImplementationOnce(answer)
      await button(w, 'pick-local').trigger('click')
      await flushPromises()
      expect(h$.confirm).toHaveBeenCalledWith(
        '该路径已经设置了任务，为了避免文件冲突请确认是否给这个目录设置同步任务',
        '目录已设置任务',
        { type: 'warning', confirmButtonText: '确定', cancelButtonText: '取消' }
      )
      expect(w.find('.el-form-item:nth-child(2) input').element).toHaveProperty('value', taken)
      expect(button(w, 'pick-local').props('loading')).toBe(false)
    })

    it.each([
      ['the user cancels the picker', () => host.invokeIpc.mockResolvedValueOnce('')],
      ['the picker fails', () => host.invokeIpc.mockRejectedValueOnce(new Error('host gone'))],
      [
        'the engine folder list cannot be read',
        () => {
          host.invokeIpc.mockResolvedValueOnce('D:\\X')
          engine.getAllFolders.mockRejectedValueOnce(new Error('[Syncthing API] 连接失败: x'))
        }
      ]
    ])('leaves the folder unchanged and quiet when %s', async (_name, arrange) => {
      const w = await open()
      arrange()
      await button(w, 'pick-local').trigger('click')
      await flushPromises()
      expect(w.find('.el-form-item:nth-child(2) input').element).toHaveProperty('value', '')
      expect(h$.toasts).toEqual([])
    })

    it('does nothing outside the desktop shell', async () => {
      h$.shell = false
      const w = await open()
      await button(w, 'pick-local').trigger('click')
      await flushPromises()
      expect(host.invokeIpc).not.toHaveBeenCalled()
    })
  })

  it('closing returns to the Basic tab and the next opening starts afresh', async () => {
    const w = await open()
    await input(w, 'label').setValue('half done')
    w.findComponent(ElTabs).vm.$emit('update:modelValue', 'advanced')
    await button(w, 'cancel').trigger('click')
    expect(dialog(w).emitted('update:visible')).toEqual([[false]])
    await w.setData({ open: true })
    await flushPromises()
    expect(w.findComponent(ElTabs).props('modelValue')).toBe('basic')
    expect(input(w, 'label').element).toHaveProperty('value', '')
  })

  it('never lets a box or a toast read its text as markup', async () => {
    const w = await open()
    host.invokeIpc.mockResolvedValueOnce('D:\\<img src=x onerror=alert(1)>')
    engine.getAllFolders.mockResolvedValue([{ clientPath: 'D:\\<img src=x onerror=alert(1)>' }])
    await button(w, 'pick-local').trigger('click')
    await flushPromises()
    browser(w).vm.$emit('confirm', '/nas/<b>x</b>')
    await input(w, 'label').setValue('<script>x</script>')
    engine.setSyncConfig.mockRejectedValueOnce(new Error('[Syncthing API 500] <img src=x>'))
    await pressOk(w)
    const options = [...h$.toasts, ...h$.confirm.mock.calls.map((c) => c[2] as object)]
    expect(options.length).toBeGreaterThan(1)
    for (const option of options) expect(option).not.toHaveProperty('dangerouslyUseHTMLString')
    expect(w.find('.el-dialog img, .el-dialog b, .el-dialog script').exists()).toBe(false)
  })
})
