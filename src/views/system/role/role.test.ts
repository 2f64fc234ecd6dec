/*
 * Tests the role page at two levels: the pure functions of rolePage first, then the mounted page,
 * menu and edit dialog. The list call is mocked: the stub records its parameters in the shared
 * `loader` and answers with its rows, so a test fills `loader.rows` before mounting and reads
 * `loader.calls` afterwards. Timeouts are faked, and `settle` moves them on so that dialogs and
 * message boxes are drawn before the DOM is read. Much of that content is looked up through
 * `document` rather than the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

/**
 * vi.hoisted creates this object ahead of the hoisted mock and the imports, so the stubs can reach
 * it whenever they are called.
 */
const loader = vi.hoisted(() => ({ rows: [] as Record<string, unknown>[], calls: [] as unknown[] }))
vi.mock('@/api/showcase', () => ({
  userListStub: () => [],
  roleListStub: (params: unknown) => {
    // The copy keeps the parameters as they were at the call, even if the caller changes its
    // object later.
    loader.calls.push({ ...(params as object) })
    return loader.rows
  }
}))

import { i18n } from '@/locales'
import { rippleDirective } from '@/directives/ripple'
import { useUserStore } from '@/store/modules/user'
import { dateShortcuts, deleteRoleText, roleSearchParams, shownMoreItems } from './rolePage'
import RolePage from './index.vue'
import RoleSearch from './modules/role-search.vue'
import RoleEditDialog from './modules/role-edit-dialog.vue'
import TovaButtonMore from './modules/TovaButtonMore.vue'

// The buttons read the current route's permission marks: the page as the frame hosts it.
const router = createRouter({
  history: createMemoryHistory(),
  routes: [{ path: '/system/role', component: { render: () => null } }]
})
/**
 * Pinia is not among the plugins: the stores use the instance that beforeEach makes active.
 */
const global = { plugins: [i18n, router], directives: { ripple: rippleDirective } }
/**
 * The first flush lets pending promises set their timers, the advance fires those, and the second
 * flush lets the resulting renders finish.
 */
const settle = async () => {
  await flushPromises()
  // Form items and message boxes show their content after short timers of their own.
  await vi.advanceTimersByTimeAsync(150)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setActivePinia(createPinia())
  // The log is shared by the tests, so without this `loader.calls[1]` could be a request of an
  // earlier test.
  loader.calls.length = 0
  loader.rows = []
})
afterEach(() => {
  vi.useRealTimers()
  // Some tests leave their component attached; its nodes would otherwise answer the next test's
  // `document` queries.
  document.body.innerHTML = ''
})

describe('the role rules', () => {
  it('splits a date range into its two ends and never sends the range itself', () => {
    // toEqual treats a key holding undefined like a missing one, but a leftover `daterange` with
    // its array would fail.
    expect(roleSearchParams({ roleName: 'a', daterange: ['2025-01-01', '2025-01-31'] })).toEqual({
      roleName: 'a',
      roleCode: undefined,
      description: undefined,
      enabled: undefined,
      startTime: '2025-01-01',
      endTime: '2025-01-31'
    })
    // A range that is not an array counts as empty, so both ends become '' rather than undefined.
    expect(roleSearchParams({ daterange: undefined })).toMatchObject({ startTime: '', endTime: '' })
  })

  it('ends every date shortcut at the moment given', () => {
    const now = new Date('2025-06-30T12:00:00Z')
    // Each span is the distance in milliseconds from its start to `now`, then from `now` to its
    // end. 7 × 86,400,000 gives 604,800,000, and 30 days give 2,592,000,000, so the month is
    // thirty fixed days, not a calendar month.
    const spans = dateShortcuts(now).map(({ text, value }) => [
      text,
      now.getTime() - value[0]!.getTime(),
      value[1]!.getTime() - now.getTime()
    ])
    expect(spans).toEqual([
      ['今日', 0, 0],
      ['最近一周', 604_800_000, 0],
      ['最近一个月', 2_592_000_000, 0]
    ])
  })

  it('shows a more-menu item without a mark, or with one the user holds', () => {
    const items = [
      { key: 'a', label: 'A' },
      { key: 'b', label: 'B', auth: 'held' },
      { key: 'c', label: 'C', auth: 'lacking' }
    ]
    // "a" passes without the callback being asked, "b" because its mark is held, and "c" is
    // dropped.
    expect(shownMoreItems(items, (mark) => mark === 'held').map((item) => item.key)).toEqual([
      'a',
      'b'
    ])
  })

  it('hides the more-menu trigger when the user may see none of its items', () => {
    useUserStore().setUserInfo({ buttons: ['B_CODE1'] } as never)
    const none = mount(TovaButtonMore, {
      props: { list: [{ key: 'x', label: 'X', auth: 'B_OTHER' }] },
      global
    })
    expect(none.find('.tova-button-table').exists()).toBe(false)
    const some = mount(TovaButtonMore, {
      props: { list: [{ key: 'x', label: 'X', auth: 'B_CODE1' }] },
      global
    })
    expect(some.find('.tova-button-table').exists()).toBe(true)
  })
})

describe('the role page', () => {
  it('starts with the search bar hidden and asks with the date range split, never the range', async () => {
    const wrapper = mount(RolePage, { global, attachTo: document.body })
    await flushPromises()
    // Undefined filters would pass here too, but an empty `startTime` or `endTime` would not.
    expect(loader.calls).toEqual([{ current: 1, size: 20 }])
    // The bar is mounted even while hidden, which is why it can be found here and emit its event
    // below.
    expect(wrapper.findComponent(RoleSearch).isVisible()).toBe(false)

    wrapper
      .findComponent(RoleSearch)
      .vm.$emit('search', { roleCode: 'R_PM', daterange: ['2025-05-01', '2025-05-19'] })
    await flushPromises()
    expect(loader.calls[1]).toEqual({
      current: 1,
      size: 20,
      roleCode: 'R_PM',
      startTime: '2025-05-01',
      endTime: '2025-05-19'
    })
    wrapper.unmount()
  })

  it('asks to delete a role whose name holds markup in plain text, and cancels with a toast', async () => {
    loader.rows = [{ roleId: 1, roleName: '<img src=x onerror=alert(1)><b>Ops</b>', enabled: true }]
    const wrapper = mount(RolePage, { global, attachTo: document.body })
    await flushPromises()
    // text() gives the text content, so seeing the tag itself here means it was not parsed into an
    // element.
    expect(wrapper.find('.el-table__body tbody').text()).toContain('<img src=x onerror=alert(1)>')

    // Emitting on the row's menu component skips opening the drop-down.
    const more = wrapper.find('.el-table__body').findComponent(TovaButtonMore)
    more.vm.$emit('click', { key: 'delete', label: '删除角色' })
    await settle()
    const box = document.querySelector('.el-message-box')!
    expect(box.querySelector('.el-message-box__title')?.textContent).toBe('删除确认')
    // The expected text comes from the shared function, so this checks how the name is drawn, not
    // the wording.
    expect(box.querySelector('.el-message-box__message')?.textContent?.trim()).toBe(
      deleteRoleText('<img src=x onerror=alert(1)><b>Ops</b>')
    )
    expect(box.querySelector('img, b')).toBeNull()
    ;[...box.querySelectorAll('button')].find((b) => b.textContent?.trim() === '取消')!.click()
    await settle()
    expect(document.body.textContent).toContain('已取消删除')
    wrapper.unmount()
  })
})

describe('the role edit dialog', () => {
  // Mounts the dialog closed, under a host whose render function reads the three refs, so a test
  // drives the dialog by changing them. The update handler writes back to `visible`, which shows
  // when the dialog closes itself.
  function open() {
    const visible = ref(false)
    const type = ref<'add' | 'edit'>('add')
    const role = ref<Record<string, unknown> | undefined>()
    const Host = defineComponent(
      () => () =>
        h(RoleEditDialog, {
          modelValue: visible.value,
          dialogType: type.value,
          roleData: role.value,
          'onUpdate:modelValue': (value: boolean) => (visible.value = value)
        })
    )
    const wrapper = mount(Host, { global, attachTo: document.body })
    // Matches the exact label text and searches afresh on each call, so a redrawn field is not
    // stale. An unknown label throws.
    const input = (label: string) =>
      [...document.querySelectorAll('.role-edit-dialog .el-form-item')]
        .find((item) => item.querySelector('label')?.textContent === label)!
        .querySelector<HTMLInputElement>('input, textarea')!
    const messages = () =>
      [...document.querySelectorAll('.role-edit-dialog .el-form-item__error')].map((e) =>
        e.textContent?.trim()
      )
    return { wrapper, visible, type, role, input, messages }
  }

  it('shows a row when editing after an add, and the defaults when adding after an edit', async () => {
    const { visible, type, role, input } = open()
    visible.value = true
    await settle()
    expect(input('角色名称').value).toBe('')
    visible.value = false
    await settle()
    // Type and role change while the dialog is closed, so the next opening has to pick up both.
    type.value = 'edit'
    role.value = {
      roleId: 3,
      roleName: '审计员',
      roleCode: 'R_AUDIT',
      description: '只读',
      enabled: false
    }
    visible.value = true
    await settle()
    expect([input('角色名称').value, input('角色编码').value, input('描述').value]).toEqual([
      '审计员',
      'R_AUDIT',
      '只读'
    ])
    visible.value = false
    await settle()
    type.value = 'add'
    role.value = undefined
    visible.value = true
    await settle()
    // The name of the edited role must not stay behind in the add form.
    expect(input('角色名称').value).toBe('')
  })

  // 50 is the upper bound of the role code rule and 51 the first length beyond it.
  it.each([
    [50, true],
    [51, false]
  ])('takes a role code of %i characters: %s', async (length, valid) => {
    const { visible, input, messages, wrapper } = open()
    visible.value = true
    await settle()
    // The name and description are valid, so only the role code can produce a message.
    for (const [label, value] of [
      ['角色名称', '审计员'],
      ['角色编码', 'R'.repeat(length)],
      ['描述', '只读']
    ] as const) {
      const field = input(label)
      field.value = value
      // Setting `value` from script fires no event, so the model would not change without this.
      field.dispatchEvent(new Event('input'))
    }
    await nextTick()
    document.querySelector<HTMLButtonElement>('.role-edit-dialog__submit')!.click()
    await settle()
    expect(messages()).toEqual(valid ? [] : ['长度在 2 到 50 个字符'])
    // A refused form keeps the dialog open and emits no `success`; an accepted one closes it and
    // emits once.
    expect(visible.value).toBe(!valid)
    expect(wrapper.findComponent(RoleEditDialog).emitted('success')?.length ?? 0).toBe(
      valid ? 1 : 0
    )
  })
})
