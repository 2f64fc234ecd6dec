/*
 * Mounts the three permission example pages with a real user store and checks what they show for
 * different user records. Each test goes through `show`, which stores the record before mounting,
 * and then reads the page by test id or button text. Some tests change the record after mounting
 * to tell what follows the store from what was settled at set-up. Account switches are faked
 * through the page's `deps` prop, so no login or reload takes place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import ElementPlus from 'element-plus'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, type Component } from 'vue'
import { authDirective } from '@/directives/auth'
import { rolesDirective } from '@/directives/roles'
import { i18n } from '@/locales'
import { demoUserInfo } from '@/session/switchAccount'
import { useUserStore } from '@/store/modules/user'
import type { UserInfo } from '@/types/user'
import ButtonAuth from './button-auth/index.vue'
import PageVisibility from './page-visibility/index.vue'
import SwitchRole from './switch-role/index.vue'
import type { SwitchRoleDeps } from './switch-role/useSwitchRole'

/**
 * Replaced on each `show` call, so no user record carries over from one test to the next.
 */
let pinia: Pinia

/**
 * Making the new Pinia active lets `useUserStore()` called from a test reach the same store the
 * mounted page uses. The record goes in before the mount because a page may read it only once,
 * during set-up.
 */
async function show(page: Component, info: UserInfo, props: Record<string, unknown> = {}) {
  pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().setUserInfo(info)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: defineComponent({ render: () => null }) }]
  })
  // The navigation is finished before the mount, so the page starts on a resolved route. That
  // route has no meta, hence no authList.
  await router.push('/')
  const wrapper = mount(page, {
    props,
    global: {
      plugins: [pinia, ElementPlus, i18n, router],
      directives: { roles: rolesDirective, auth: authDirective }
    }
  })
  await flushPromises()
  return wrapper
}

/**
 * Throws when no element has the test id, so an expected empty string also proves that the element
 * is there.
 */
const text = (wrapper: Awaited<ReturnType<typeof show>>, id: string) =>
  wrapper.find(`[data-testid="${id}"]`).text()

describe('the page visibility example', () => {
  it('follows the user record: only the first role counts, none is unknown', async () => {
    const wrapper = await show(PageVisibility, { userName: 'u', roles: ['R_ADMIN', 'R_SUPER'] })
    expect(text(wrapper, 'visibility-user-name')).toBe('u')
    expect(text(wrapper, 'visibility-role')).toBe('管理员')
    // Replacing the record after the mount checks that name and role follow the store without a
    // remount.
    useUserStore().setUserInfo({})
    await flushPromises()
    expect(text(wrapper, 'visibility-user-name')).toBe('')
    expect(text(wrapper, 'visibility-role')).toBe('未知角色')
  })

  it("shows the route record sample with the page's title key", async () => {
    const wrapper = await show(PageVisibility, { roles: ['R_SUPER'] })
    expect(wrapper.text()).toContain("title: 'menus.permission.pageVisibility',")
  })
})

describe('the switch-role example', () => {
  const deps: SwitchRoleDeps = {
    password: 'x',
    switchAccount: vi.fn(async () => undefined),
    reload: vi.fn(),
    notifyError: vi.fn(),
    setTimer: vi.fn()
  }
  // One row per account card: its key, whether it is active, and its action. A card with a button
  // gives the button's text, any other its tag's text, so the current account reads as ['admin',
  // true, '当前用户'].
  const actions = (wrapper: Awaited<ReturnType<typeof show>>) =>
    wrapper
      .findAll('[data-account]')
      .map((card) => [
        card.attributes('data-account'),
        card.classes('is-active'),
        card.find('button').exists() ? card.find('button').text() : card.find('.el-tag').text()
      ])

  // The mocks in `deps` are shared by the tests of this block, so their recorded calls are cleared
  // before each one.
  beforeEach(() => vi.clearAllMocks())

  it('with nobody logged in shows "未登录" and offers every account', async () => {
    const wrapper = await show(SwitchRole, {}, { deps })
    expect(text(wrapper, 'switch-role-user-name')).toBe('未登录')
    expect(text(wrapper, 'switch-role-role')).toBe('未知角色')
    expect(wrapper.find('[data-testid="switch-role-current"] .el-tag--info').text()).toBe(
      '未知角色'
    )
    expect(text(wrapper, 'switch-role-marks')).toContain('无权限码')
    expect(actions(wrapper)).toEqual([
      ['super', false, '切换到此角色'],
      ['admin', false, '切换到此角色'],
      ['user', false, '切换到此角色']
    ])
  })

  // The name and the role disagree on purpose: the admin card is current because of the name,
  // while the role tag still reads R_USER's label.
  it('marks the account of the current user name, whatever the roles', async () => {
    const wrapper = await show(SwitchRole, { userName: 'Admin', roles: ['R_USER'] }, { deps })
    expect(actions(wrapper)[1]).toEqual(['admin', true, '当前用户'])
    expect(text(wrapper, 'switch-role-role')).toBe('普通用户')
  })

  it('shows the demo user as current once a switch has stored it', async () => {
    const wrapper = await show(
      SwitchRole,
      { userName: 'admin', roles: ['R_SUPER'] },
      {
        deps: { ...deps, switchAccount: async () => useUserStore().setUserInfo(demoUserInfo()) }
      }
    )
    // The click is on the user card, yet the fake switch stores the demo user, and the super card
    // becomes current. The mark thus follows the stored record, not the card that was clicked.
    await wrapper.find('[data-account="user"] button').trigger('click')
    await flushPromises()
    expect(actions(wrapper)[0]).toEqual(['super', true, '当前用户'])
    // Whitespace is stripped so that the spacing between the code tags does not matter.
    expect(text(wrapper, 'switch-role-marks').replace(/\s+/g, '')).toBe(
      '权限码：B_CODE1B_CODE2B_CODE3'
    )
  })
})

describe('the button permission example', () => {
  const buttons = (wrapper: Awaited<ReturnType<typeof show>>) =>
    wrapper.findAll('button').map((button) => button.text())

  it('with the demo user every mark check fails while the role buttons stay', async () => {
    const wrapper = await show(ButtonAuth, demoUserInfo())
    const shown = buttons(wrapper)
    // `arrayContaining` ignores order and further buttons, so the absence of the manage button
    // needs its own check below.
    expect(shown).toEqual(expect.arrayContaining(['超级管理员可见', '管理员可见', '所有用户可见']))
    expect(shown).toEqual(expect.arrayContaining(['无查看权限', '无发布权限']))
    expect(shown).not.toContain('管理操作')
    expect(wrapper.find('[data-testid="auth-manage-tip"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-testid="auth-badges"] sup').map((b) => b.text())).toEqual([
      '✗',
      '✗',
      '✗'
    ])
    // Comes from the route `show` sets up, which carries no permission list, and not from the user
    // record.
    expect(text(wrapper, 'auth-route-list')).toBe('[]')
  })

  // Each row is spread into `roles` and `kept`; the empty role list must leave no role button at
  // all.
  it.each([
    [['R_USER'], ['所有用户可见']],
    [[], []]
  ])('a user with roles %j keeps only %j of the role buttons', async (roles, kept) => {
    const wrapper = await show(ButtonAuth, { roles })
    const roleButtons = wrapper.find('[data-testid="auth-roles"]').findAll('button')
    expect(roleButtons.map((button) => button.text())).toEqual(kept)
  })

  // The JSON text re-renders with the new mark, while the view button keeps its "no permission"
  // text until the page is mounted again.
  it('shows marks added later at once, but its checks only when opened again', async () => {
    const wrapper = await show(ButtonAuth, { roles: ['R_SUPER'], buttons: [] })
    useUserStore().setUserInfo({ roles: ['R_SUPER'], buttons: ['view'] })
    await flushPromises()
    expect(JSON.parse(text(wrapper, 'auth-buttons-json'))).toEqual(['view'])
    expect(buttons(wrapper)).toContain('无查看权限')
  })
})
