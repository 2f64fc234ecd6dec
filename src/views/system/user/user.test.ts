/*
 * Tests the user page from its pure functions up through the search bar, the dialog and the whole
 * page. The mocked list call records its parameters in `loader` and returns `loader.rows`, which
 * the page tests reset before each run. The search bar and dialog tests fake timers to control
 * delayed choices and validation messages, and a file-wide afterEach restores real timers and
 * empties the body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick, ref } from 'vue'

const loader = vi.hoisted(() => ({ rows: [] as Record<string, unknown>[], calls: [] as unknown[] }))
vi.mock('@/api/showcase', () => ({
  userListStub: (params: unknown) => {
    // Copied so that the first request still reads as it was sent once a reset has changed the
    // search.
    loader.calls.push({ ...(params as object) })
    return loader.rows
  },
  roleListStub: () => []
}))

import { i18n } from '@/locales'
import { rippleDirective } from '@/directives/ripple'
import { demoAccounts } from './mock/formData'
import { fillUserForm, userStatus, withAvatars } from './userPage'
import UserDialog from './modules/user-dialog.vue'
import UserSearch from './modules/user-search.vue'
import TovaSearchBar from '@/components/core/forms/TovaSearchBar.vue'
import UserPage from './index.vue'

const global = { plugins: [i18n], directives: { ripple: rippleDirective } }

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the user rules', () => {
  // Codes outside 1 to 4 fall back to the unknown tag. `toString` is there because plain objects
  // inherit a member of that name, which a bare lookup would find.
  it.each([
    ['1', 'success', '在线'],
    ['2', 'info', '离线'],
    ['3', 'warning', '异常'],
    ['4', 'danger', '注销'],
    ['5', 'info', '未知'],
    [undefined, 'info', '未知'],
    ['toString', 'info', '未知']
  ])('shows status %s as a %s tag "%s"', (code, type, text) => {
    expect(userStatus(code)).toEqual({ type, text })
  })

  it('gives each row the avatar of its position and never the one the call sent', () => {
    // Sixteen rows are one more than the accounts, so row 15 wraps to the first picture: 15 % 15
    // is 0.
    const rows = Array.from({ length: 16 }, (_, i) => ({ userName: `u${i}`, avatar: 'remote.png' }))
    const shown = withAvatars(rows)
    expect(shown[0]!.avatar).toBe(demoAccounts[0]!.avatar)
    expect(shown[15]!.avatar).toBe(demoAccounts[0]!.avatar)
    expect(shown[3]).toMatchObject({ userName: 'u3', avatar: demoAccounts[3]!.avatar })
    // The rows passed in keep their own avatar, so the result must be made of new objects.
    expect(rows[0]!.avatar).toBe('remote.png')
    // Anything but an array, such as this wrapped list, gives no rows.
    expect(withAvatars({ records: rows })).toEqual([])
  })

  it('fills the dialog from an edited row, with defaults for empty fields', () => {
    expect(
      fillUserForm('edit', {
        userName: 'Ann',
        userPhone: '',
        userGender: '女',
        userRoles: ['R_PM']
      })
    ).toEqual({ username: 'Ann', phone: '', gender: '女', role: ['R_PM'] })
    // A role value that is not an array becomes an empty choice, and a missing gender becomes the
    // default.
    expect(fillUserForm('edit', { userName: 'Ann', userRoles: 'R_PM' })).toMatchObject({
      gender: '男',
      role: []
    })
    // When adding, the row is ignored even if one is passed.
    expect(fillUserForm('add', { userName: 'Ann' })).toEqual({
      username: '',
      phone: '',
      gender: '男',
      role: []
    })
  })
})

describe('the user search bar', () => {
  it('gets its status choices a second after it is mounted, and passes search and reset on', async () => {
    // Timers are faked before mounting, so the one-second delay started by the mount is under the
    // test's control.
    vi.useFakeTimers()
    const wrapper = mount(UserSearch, { props: { modelValue: { status: '1' } }, global })
    // Reads the items handed to the inner search bar instead of the drawn options, afresh on each
    // call.
    const statusChoices = () =>
      (wrapper.findComponent(TovaSearchBar).props('items') ?? []).find(
        (item) => item.key === 'status'
      )?.options
    expect(statusChoices()).toEqual([])
    // 999 ms leave the list empty and one more fills it, which pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(statusChoices()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(statusChoices()?.map((option) => [option.label, option.value])).toEqual([
      ['在线', '1'],
      ['离线', '2'],
      ['异常', '3'],
      ['注销', '4']
    ])
    vi.useRealTimers()
    await wrapper.find('.tova-search-bar-search').trigger('click')
    await flushPromises()
    // `emitted` keeps one argument list per event: a single search here, carrying the model.
    expect(wrapper.emitted('search')).toEqual([[{ status: '1' }]])
    await wrapper.find('.tova-search-bar-reset').trigger('click')
    expect(wrapper.emitted('reset')).toHaveLength(1)
  })
})

describe('the user dialog', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  // Mounts the dialog already open. Row and type stay fixed for the mount; only `visible` is
  // reactive, and the update handler writes to it, so a test can tell whether the dialog asked to
  // close.
  function open(userData: Record<string, unknown>, type: 'add' | 'edit' = 'edit') {
    const visible = ref(true)
    const Host = defineComponent(
      () => () =>
        h(UserDialog, {
          visible: visible.value,
          type,
          userData,
          'onUpdate:visible': (value: boolean) => (visible.value = value)
        })
    )
    const wrapper = mount(Host, { global, attachTo: document.body })
    const input = (label: string) =>
      [...document.querySelectorAll('.user-dialog .el-form-item')]
        .find((item) => item.querySelector('label')?.textContent === label)!
        .querySelector('input')!
    const messages = () =>
      [...document.querySelectorAll('.user-dialog .el-form-item__error')].map((e) =>
        e.textContent?.trim()
      )
    // The first flush lets the validation finish, and only then is there a message timer to
    // advance.
    const submit = async () => {
      document.querySelector<HTMLButtonElement>('.user-dialog__submit')!.click()
      await flushPromises()
      // The form item shows its message after a short debounce of its own.
      await vi.advanceTimersByTimeAsync(150)
      await flushPromises()
    }
    // The underscore avoids the `type` parameter of `open`; the helper is returned as `type`.
    const type_ = async (label: string, value: string) => {
      const field = input(label)
      field.value = value
      field.dispatchEvent(new Event('input'))
      await flushPromises()
    }
    return { wrapper, visible, input, messages, submit, type: type_ }
  }

  // Eleven digits starting with 13 or 19 pass. 10, 11 and 12 as first digits fail, as do ten
  // digits, twelve digits or a letter.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['11812345678', false],
    ['10812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false]
  ])('takes the phone number %s: %s', async (phone, valid) => {
    const { type, submit, messages } = open({ userName: 'Ann', userRoles: ['R_USER'] })
    await nextTick()
    await type('手机号', phone)
    await submit()
    // Looks for this one message only, so messages of other fields do not affect the result.
    expect(messages().includes('请输入正确的手机号格式')).toBe(!valid)
  })

  // Both bounds, 2 and 20, are taken; one character less or more is refused.
  it.each([
    ['a', false],
    ['ab', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false]
  ])('takes the user name %s: %s', async (name, valid) => {
    const { type, submit, messages } = open({ userPhone: '13812345678', userRoles: ['R_USER'] })
    await nextTick()
    await type('用户名', name)
    await submit()
    expect(messages().includes('长度在 2 到 20 个字符')).toBe(!valid)
  })

  it('opens an edited row without roles with none chosen, and then refuses it', async () => {
    // Without `userRoles` the form starts with an empty role list. The other fields are valid, so
    // the role message is the only one expected.
    const { input, submit, messages, visible, wrapper } = open({
      userName: 'Ann',
      userPhone: '13812345678',
      userGender: '女'
    })
    await nextTick()
    expect(input('用户名').value).toBe('Ann')
    await submit()
    expect(messages()).toEqual(['请选择角色'])
    expect(visible.value).toBe(true)
    // `emitted` gives undefined for an event that did not occur.
    expect(wrapper.findComponent(UserDialog).emitted('submit')).toBeUndefined()
  })

  it('offers every demo role in order, the disabled ones too', async () => {
    open({}, 'add')
    await nextTick()
    // Index 1 is the dialog's second select, the one that offers the roles.
    document.querySelectorAll<HTMLElement>('.user-dialog .el-select__wrapper')[1]!.click()
    await flushPromises()
    const offered = [...document.querySelectorAll('.el-select-dropdown__item')].map((item) =>
      item.textContent?.trim()
    )
    // The document may also hold options of the other select, so only the last ten are compared.
    expect(offered.slice(-10)).toEqual([
      '超级管理员',
      '管理员',
      '普通用户',
      '财务管理员',
      '数据分析师',
      '客服专员',
      '营销经理',
      '访客用户',
      '系统维护员',
      '项目经理'
    ])
  })
})

describe('the user page', () => {
  beforeEach(() => {
    // The page is mounted without a Pinia plugin, so an instance must be active first.
    setActivePinia(createPinia())
    loader.calls.length = 0
    loader.rows = []
  })

  it('asks first with status "1", and after a reset with what the emptied fields show', async () => {
    const wrapper = mount(UserPage, { global, attachTo: document.body })
    await flushPromises()
    // objectContaining lets the request carry further parameters beside these three.
    expect(loader.calls).toEqual([expect.objectContaining({ current: 1, size: 20, status: '1' })])
    await wrapper.find('.tova-search-bar-reset').trigger('click')
    await flushPromises()
    expect(loader.calls).toHaveLength(2)
    expect(loader.calls[1]).toMatchObject({ current: 1, size: 20 })
    // Holds whether the key is missing or present with undefined.
    expect((loader.calls[1] as Record<string, unknown>).status).toBeUndefined()
    wrapper.unmount()
  })

  it('shows names and e-mail addresses with markup as text, with the demo avatar', async () => {
    // Status "9" is no known code, so the row also tests the unknown tag.
    loader.rows = [
      { userName: '<img src=x onerror=alert(1)>', userEmail: '<b>x@y</b>', status: '9' }
    ]
    const wrapper = mount(UserPage, { global, attachTo: document.body })
    await flushPromises()
    const cell = wrapper.find('.el-table__body .user-page__person')
    expect(cell.find('.user-page__name').text()).toBe('<img src=x onerror=alert(1)>')
    expect(cell.find('.user-page__email').text()).toBe('<b>x@y</b>')
    // Had the address been parsed as markup, a `b` element would be in the table.
    expect(wrapper.find('.el-table__body b').exists()).toBe(false)
    expect(wrapper.find('.el-table__body .el-tag').text()).toBe('未知')
    wrapper.unmount()
  })
})
