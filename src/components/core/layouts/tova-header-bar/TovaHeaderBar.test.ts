import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { ElMessageBox } from 'element-plus'

// Logout itself is the session's own test; here only the menu's decision to call it counts.
vi.mock('@/session', async (original) => ({
  ...(await original<typeof import('@/session')>()),
  logOut: vi.fn()
}))

// Other parts of the frame, stubbed below; their modules load styles a unit test cannot.
vi.mock('@/components/core/layouts/tova-version-info/TovaVersionInfo.vue', () => ({
  default: { name: 'TovaVersionInfo', render: () => null }
}))
vi.mock('@/components/core/layouts/tova-menus/TovaHorizontalMenu.vue', () => ({
  default: { name: 'TovaHorizontalMenu', render: () => null }
}))
vi.mock('@/components/core/layouts/tova-menus/TovaMixedMenu.vue', () => ({
  default: { name: 'TovaMixedMenu', render: () => null }
}))

import { createMemoryHistory, createRouter } from 'vue-router'
import { logOut as sessionLogOut } from '@/session'
import { MenuLayout, UiLanguage } from '@/enums/appEnum'
import { i18n } from '@/locales'
import { useSettingStore } from '@/store/modules/setting'
import { useUserStore } from '@/store/modules/user'
import { eventBus } from '@/utils/sys/bus'
import TovaHeaderBar from './TovaHeaderBar.vue'

const Blank = { render: () => null }
const router = createRouter({
  history: createMemoryHistory(),
  routes: [
    { path: '/', component: Blank },
    { path: '/auth/login', component: Blank },
    { path: '/page', component: Blank, meta: { title: 'menus.syncTask' } }
  ]
})

const slotStub = (name: string, slots: string[]) =>
  defineComponent({
    name,
    props: { visible: Boolean, list: { type: Array, default: () => [] } },
    setup:
      (_props, { slots: s }) =>
      () =>
        h(
          'div',
          { 'data-stub': name },
          slots.map((k) => s[k]?.())
        ),
    methods: { hide() {} }
  })

const stubs = {
  ElPopover: slotStub('ElPopover', ['reference', 'default']),
  ElDropdown: slotStub('ElDropdown', ['default', 'dropdown']),
  ElDropdownMenu: slotStub('ElDropdownMenu', ['default']),
  ElDropdownItem: slotStub('ElDropdownItem', ['default']),
  TovaWorkTab: slotStub('TovaWorkTab', []),
  TovaVersionInfo: slotStub('TovaVersionInfo', []),
  TovaHorizontalMenu: slotStub('TovaHorizontalMenu', []),
  TovaMixedMenu: slotStub('TovaMixedMenu', []),
  TovaBreadcrumb: slotStub('TovaBreadcrumb', [])
}

function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
}

function mountHeader() {
  return mount(TovaHeaderBar, { global: { plugins: [router, i18n], stubs } })
}

const has = (wrapper: ReturnType<typeof mountHeader>, selector: string) =>
  wrapper.find(selector).exists()

describe('TovaHeaderBar', () => {
  beforeEach(async () => {
    setActivePinia(createPinia())
    i18n.global.locale.value = UiLanguage.ZH
    setWidth(1440)
    await router.push('/page')
  })
  afterEach(() => vi.useRealTimers())

  describe('controls with the shipped feature table', () => {
    it.each([
      // layout, menu button, breadcrumb, horizontal menu, mixed menu
      [MenuLayout.LEFT, true, true, false, false],
      [MenuLayout.TOP, false, false, true, false],
      [MenuLayout.TOP_LEFT, false, false, false, true],
      [MenuLayout.DUAL_MENU, false, true, false, false]
    ])('%s layout', (layout, menuButton, crumbs, horizontal, mixed) => {
      useSettingStore().switchMenuLayouts(layout)
      const wrapper = mountHeader()
      expect(has(wrapper, '[data-testid="menu-button"]')).toBe(menuButton)
      expect(has(wrapper, '[data-stub="TovaBreadcrumb"]')).toBe(crumbs)
      expect(has(wrapper, '[data-stub="TovaHorizontalMenu"]')).toBe(horizontal)
      expect(has(wrapper, '[data-stub="TovaMixedMenu"]')).toBe(mixed)
      for (const always of ['refresh-button', 'fullscreen-button', 'theme-toggle']) {
        expect(has(wrapper, `[data-testid="${always}"]`), always).toBe(true)
      }
      expect(has(wrapper, '[data-testid="language-menu"]')).toBe(true)
      expect(has(wrapper, '[data-testid="user-menu-trigger"]')).toBe(true)
      expect(has(wrapper, '[data-testid="search-box"]')).toBe(false)
      expect(has(wrapper, '[data-testid="settings-button"]')).toBe(false)
      expect(has(wrapper, '.tova-fast-enter__trigger')).toBe(false)
    })

    it('never shows search, settings or fast entry whatever the switches say', () => {
      const setting = useSettingStore()
      setting.$patch({ showFastEnter: true, showSettingGuide: true })
      const wrapper = mountHeader()
      expect(has(wrapper, '[data-testid="search-box"]')).toBe(false)
      expect(has(wrapper, '[data-testid="settings-button"]')).toBe(false)
      expect(has(wrapper, '.tova-fast-enter__trigger')).toBe(false)
    })

    it('hides the breadcrumb and the language menu when their switches are off', () => {
      useSettingStore().$patch({ showCrumbs: false, showLanguage: false })
      const wrapper = mountHeader()
      expect(has(wrapper, '[data-stub="TovaBreadcrumb"]')).toBe(false)
      expect(has(wrapper, '[data-testid="language-menu"]')).toBe(false)
    })

    it('drops refresh, breadcrumb and full screen below 800 px', () => {
      setWidth(799)
      const wrapper = mountHeader()
      expect(has(wrapper, '[data-testid="refresh-button"]')).toBe(false)
      expect(has(wrapper, '[data-stub="TovaBreadcrumb"]')).toBe(false)
      expect(has(wrapper, '[data-testid="fullscreen-button"]')).toBe(false)
      expect(has(wrapper, '[data-testid="menu-button"]')).toBe(true)
    })

    it('the menu button folds and unfolds the sidebar', async () => {
      const setting = useSettingStore()
      const wrapper = mountHeader()
      await wrapper.find('[data-testid="menu-button"]').trigger('click')
      expect(setting.menuOpen).toBe(false)
      await wrapper.find('[data-testid="menu-button"]').trigger('click')
      expect(setting.menuOpen).toBe(true)
    })
  })

  describe('user menu', () => {
    it('asks before logging out and logs out on confirm', async () => {
      vi.useFakeTimers()
      const confirm = vi.spyOn(ElMessageBox, 'confirm').mockResolvedValue('confirm' as never)
      const logOut = vi.mocked(sessionLogOut)
      logOut.mockClear()
      const wrapper = mountHeader()
      await wrapper.find('[data-testid="logout"]').trigger('click')
      vi.advanceTimersByTime(199)
      expect(confirm).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(confirm).toHaveBeenCalledWith('您是否要退出登录?', '提示', {
        confirmButtonText: '确定',
        cancelButtonText: '取消',
        customClass: 'tova-logout-box'
      })
      await flushPromises()
      expect(logOut).toHaveBeenCalledTimes(1)
    })

    it.each(['cancel', 'close'])(
      'leaves the session alone when the box ends with %s',
      async (how) => {
        vi.useFakeTimers()
        vi.spyOn(ElMessageBox, 'confirm').mockRejectedValue(how)
        const logOut = vi.mocked(sessionLogOut)
        logOut.mockClear()
        const wrapper = mountHeader()
        await wrapper.find('[data-testid="logout"]').trigger('click')
        vi.advanceTimersByTime(200)
        await flushPromises()
        expect(logOut).not.toHaveBeenCalled()
      }
    )

    it('sends "openLockScreen" and opens the version dialog', async () => {
      const heard = vi.fn()
      eventBus.on('openLockScreen', heard)
      const wrapper = mountHeader()
      await wrapper.find('[data-testid="lock-screen"]').trigger('click')
      expect(heard).toHaveBeenCalledTimes(1)
      eventBus.off('openLockScreen', heard)
      expect(wrapper.findComponent({ name: 'TovaVersionInfo' }).props('visible')).toBe(false)
      await wrapper.find('[data-testid="version-info"]').trigger('click')
      expect(wrapper.findComponent({ name: 'TovaVersionInfo' }).props('visible')).toBe(true)
    })

    it('shows the user name and e-mail, and nothing for absent values', () => {
      useUserStore().setUserInfo({ userName: '王小明', email: 'wang@example.com' })
      const wrapper = mountHeader()
      expect(wrapper.find('.tova-user-menu__name').text()).toBe('王小明')
      expect(wrapper.find('.tova-user-menu__email').text()).toBe('wang@example.com')
      useUserStore().setUserInfo({})
      expect(mountHeader().find('.tova-user-menu__email').text()).toBe('')
    })
  })

  describe('language menu', () => {
    const choose = (wrapper: ReturnType<typeof mountHeader>, lang: UiLanguage) =>
      wrapper.findComponent({ name: 'ElDropdown' }).vm.$emit('command', lang)

    it('switches the catalogue, then the session language, then refreshes the page', async () => {
      vi.useFakeTimers()
      const user = useUserStore()
      const setting = useSettingStore()
      const seen: string[] = []
      vi.spyOn(user, 'setLanguage').mockImplementation((lang) => {
        seen.push(`${lang} with catalogue ${i18n.global.locale.value}`)
      })
      const wrapper = mountHeader()
      const before = setting.refresh
      choose(wrapper, UiLanguage.EN)
      expect(seen).toEqual(['en with catalogue en'])
      vi.advanceTimersByTime(49)
      expect(setting.refresh).toBe(before)
      vi.advanceTimersByTime(1)
      expect(setting.refresh).toBe(!before)
      await wrapper.vm.$nextTick()
      expect(wrapper.find('[data-testid="logout"]').text()).toBe('Log out')
    })

    it('does nothing for the language that is already current', () => {
      vi.useFakeTimers()
      const setLanguage = vi.spyOn(useUserStore(), 'setLanguage')
      const setting = useSettingStore()
      const before = setting.refresh
      choose(mountHeader(), UiLanguage.ZH)
      vi.advanceTimersByTime(100)
      expect(setLanguage).not.toHaveBeenCalled()
      expect(setting.refresh).toBe(before)
    })

    it('marks the current language', () => {
      const items = mountHeader().findAll('[data-stub="ElDropdownItem"]')
      expect(items.map((item) => item.text())).toEqual(['简体中文\ue621', 'English'])
    })

    it('sets the catalogue from the session language when it is created', () => {
      useUserStore().language = UiLanguage.EN
      mountHeader()
      expect(i18n.global.locale.value).toBe(UiLanguage.EN)
    })
  })
})
