/*
 * Mounts the menu dialog under a small host component and drives it through the DOM, by typing,
 * clicking and reading labels. `mountHost` keeps the `visible` and `opening` state, passes it down
 * as props, follows the dialog's close requests and collects submitted forms in the shared
 * `submitted` list. A test must mount first and then call `open`, because the other helpers search
 * inside the rendered dialog. Timeouts are faked around each test, so `click` moves the clock
 * itself before messages are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { i18n } from '@/locales'
import type { MenuRoute } from '@/types/router'
import type { MenuEditData, MenuForm, MenuFormKind } from '../menuForm'
import MenuDialog from './menu-dialog.vue'

/**
 * What a test leaves out is filled in by the host's render: `type` becomes 'menu', `lockType`
 * becomes false, and `editData` stays undefined, which means a new item.
 */
interface Opening {
  type?: MenuFormKind
  lockType?: boolean
  editData?: MenuEditData
}

/**
 * Shared by every test here, so `afterEach` empties it in place; a leftover form would break the
 * length and emptiness checks.
 */
const submitted: MenuForm[] = []
let wrapper: VueWrapper | undefined

/** The dialog under a host that opens it like the menu page and follows its close requests. */
function mountHost() {
  const visible = ref(false)
  const opening = ref<Opening>({})
  const Host = defineComponent({
    setup: () => () =>
      h(MenuDialog, {
        visible: visible.value,
        type: opening.value.type ?? 'menu',
        lockType: opening.value.lockType ?? false,
        editData: opening.value.editData,
        'onUpdate:visible': (value: boolean) => (visible.value = value),
        onSubmit: (form: MenuForm) => submitted.push(form)
      })
  })
  wrapper = mount(Host, {
    attachTo: document.body,
    global: { plugins: [i18n], stubs: { transition: false } }
  })
  // Looked up afresh on each call and from the body, not the wrapper, so it finds the dialog
  // wherever it is rendered. Before the first render it yields null despite the cast.
  const dialog = () => document.body.querySelector('.menu-dialog') as HTMLElement
  return {
    visible,
    dialog,
    // Both refs are set before anything is awaited, so the dialog receives its data and its
    // visibility in the same render.
    async open(next: Opening) {
      opening.value = next
      visible.value = true
      await flushPromises()
      await nextTick()
    },
    title: () => dialog().querySelector('.el-dialog__title')?.textContent ?? '',
    labels: () =>
      [...dialog().querySelectorAll('.el-form-item__label')].map((l) => l.textContent?.trim()),
    kindDisabled: () =>
      dialog().querySelector('.el-radio-group input')?.hasAttribute('disabled') ?? false,
    // Finds an input by the exact trimmed text of its label. When no label matches, the result is
    // undefined despite the cast, and the test fails on the next property access.
    field: (label: string) => {
      const item = [...dialog().querySelectorAll('.el-form-item')].find(
        (el) => el.querySelector('.el-form-item__label')?.textContent?.trim() === label
      )
      return item?.querySelector('input') as HTMLInputElement
    },
    errors: () =>
      [...dialog().querySelectorAll('.el-form-item__error')].map((e) => e.textContent?.trim()),
    // Setting `value` from code fires no event, so the input event is dispatched by hand to make
    // the form notice. It reads `this`, so it has to be called as `host.type(...)` and not taken
    // out of the object.
    async type(label: string, value: string) {
      const input = this.field(label)
      input.value = value
      input.dispatchEvent(new Event('input'))
      await flushPromises()
    },
    // The first flush lets the click handler run, the 50 ms of fake time lets debounced messages
    // fire, and the second flush renders what they changed.
    async click(selector: string) {
      ;(dialog().querySelector(selector) as HTMLElement).click()
      await flushPromises()
      await vi.advanceTimersByTimeAsync(50)
      await flushPromises()
    }
  }
}

beforeEach(() => {
  // The form items show their messages after a short debounce of their own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

// Unmounting comes before the body is emptied, so Vue still finds the nodes it has to remove. Real
// timers return last, after the teardown has run.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  submitted.length = 0
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * The title is a translation key, so the edit test can tell translated text ('菜单管理') from the raw
 * value. Two roles are needed to show that the list is joined with a comma.
 */
const MENU_ITEM: MenuRoute = {
  path: '/system/menu',
  name: 'Menus',
  component: '/system/menu',
  meta: { title: 'menus.system.menu', roles: ['R_SUPER', 'R_ADMIN'] }
}

describe('the menu dialog', () => {
  it('opened by "添加菜单": a new menu, the kind locked, every default', async () => {
    const host = mountHost()
    await host.open({ type: 'menu', lockType: true })
    expect(host.title()).toBe('新建菜单')
    expect(host.kindDisabled()).toBe(true)
    expect(host.field('菜单名称').value).toBe('')
    expect(host.field('菜单排序').value).toBe('1')
    expect(host.field('菜单名称').placeholder).toBe('菜单名称')
    expect(host.field('角色权限').placeholder).toBe('角色权限，多个用逗号分隔')
  })

  it('opened by a row’s add button, switches to a permission with its three fields', async () => {
    const host = mountHost()
    await host.open({ type: 'menu', lockType: false })
    expect(host.kindDisabled()).toBe(false)
    await host.click('.el-radio-group label:nth-child(2)')
    expect(host.title()).toBe('新建权限')
    expect(host.labels()).toEqual(['菜单类型', '权限名称', '权限标识', '权限排序'])
  })

  it('edits a menu item: translated name, route name as the mark, the kind locked', async () => {
    const host = mountHost()
    await host.open({ type: 'menu', lockType: true, editData: MENU_ITEM })
    expect(host.title()).toBe('编辑菜单')
    expect(host.kindDisabled()).toBe(true)
    expect(host.field('菜单名称').value).toBe('菜单管理')
    expect(host.field('权限标识').value).toBe('Menus')
    expect(host.field('角色权限').value).toBe('R_SUPER,R_ADMIN')
  })

  it('edits a permission row: its title and mark, sort 1, the kind locked', async () => {
    const host = mountHost()
    // No `lockType` is given, so the host passes false; the disabled kind expected below therefore
    // does not come from that prop.
    await host.open({ type: 'button', editData: { title: '新增', authMark: 'add' } })
    expect(host.title()).toBe('编辑权限')
    expect(host.kindDisabled()).toBe(true)
    expect(host.field('权限名称').value).toBe('新增')
    expect(host.field('权限标识').value).toBe('add')
    expect(host.field('权限排序').value).toBe('1')
  })

  it('validates only the fields on screen', async () => {
    const host = mountHost()
    await host.open({ type: 'button' })
    await host.click('[data-test="menu-dialog-submit"]')
    // Exactly two messages are expected: the sort field has its default, and required menu fields
    // such as the path are not rendered for this kind, so they must not block or report. `waitFor`
    // also advances the fake clock between its tries.
    await vi.waitFor(() => expect(host.errors()).toEqual(['请输入权限名称', '请输入权限标识']))
    expect(submitted).toEqual([])
    expect(host.visible.value).toBe(true)
  })

  it('refuses a one-character menu name', async () => {
    const host = mountHost()
    await host.open({ type: 'menu', lockType: true })
    // One character is just below the minimum of 2. The path and the mark are filled in so that
    // the length message is the only one left.
    await host.type('菜单名称', '菜')
    await host.type('路由地址', '/a')
    await host.type('权限标识', 'A')
    await host.click('[data-test="menu-dialog-submit"]')
    await vi.waitFor(() => expect(host.errors()).toEqual(['长度在 2 到 20 个字符']))
  })

  it('hands over all 23 fields with the roles as a list, then closes with a toast', async () => {
    const host = mountHost()
    await host.open({ type: 'menu', lockType: true })
    await host.type('菜单名称', '报表')
    await host.type('路由地址', '/report')
    await host.type('权限标识', 'Report')
    // Splitting at the commas gives four pieces, ' R_SUPER ', ' ', 'R_ADMIN' and ' '. The two
    // blank ones must be dropped and the others trimmed, which leaves the two roles expected
    // below.
    await host.type('角色权限', ' R_SUPER , ,R_ADMIN, ')
    // What is typed stays in the field while typing, trailing comma and all.
    expect(host.field('角色权限').value).toBe(' R_SUPER , ,R_ADMIN, ')
    await host.click('[data-test="menu-dialog-submit"]')
    expect(submitted).toHaveLength(1)
    // Counts the keys of the whole form, including those the test never typed into, so a field
    // added to or lost from the submitted form shows up here.
    expect(Object.keys(submitted[0]!)).toHaveLength(23)
    expect(submitted[0]).toMatchObject({
      name: '报表',
      path: '/report',
      label: 'Report',
      roles: ['R_SUPER', 'R_ADMIN'],
      keepAlive: true
    })
    expect(host.visible.value).toBe(false)
    expect(document.body.textContent).toContain('新增成功')
  })

  it('after a cancelled edit, opens new with every default', async () => {
    const host = mountHost()
    await host.open({ type: 'menu', lockType: true, editData: MENU_ITEM })
    await host.click('[data-test="menu-dialog-cancel"]')
    expect(host.visible.value).toBe(false)
    // The closed dialog stays in the DOM, so its field can still be read. The emptying may come
    // after the close request, hence the wait; opening again before it would not prove that the
    // cancelled data was cleared.
    await vi.waitFor(() => expect(host.field('菜单名称').value).toBe(''))
    await host.open({ type: 'menu', lockType: false })
    expect(host.title()).toBe('新建菜单')
    expect(host.kindDisabled()).toBe(false)
    expect(host.field('权限标识').value).toBe('')
    expect(host.field('角色权限').value).toBe('')
  })
})
