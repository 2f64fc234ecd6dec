import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/router', async () => {
  const { createMemoryHistory, createRouter } = await import('vue-router')
  return { router: createRouter({ history: createMemoryHistory(), routes: [] }) }
})

import { ContainerWidth, MenuLayout, MenuTheme, ThemeMode } from '@/enums/appEnum'
import { i18n } from '@/locales'
import { festivalList } from '@/config/festival'
import { useSettingStore } from '@/store/modules/setting'
import { useUserStore } from '@/store/modules/user'
import { eventBus } from '@/utils/sys/bus'
import TovaSettingsPanel from './TovaSettingsPanel.vue'
import { createBoxModeChooser } from './boxMode'
import { createNarrowWindowRule } from './narrowWindowRule'
import { applyMenuLayout } from './useLayoutModeSwitch'
import { basicSettingRows, headerFeatureOn } from './useSettingCatalog'

/** A controllable "(prefers-color-scheme: dark)". */
function fakeColorScheme(dark: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>()
  const query = {
    get matches() {
      return dark
    },
    addEventListener: (_: string, fn: (event: { matches: boolean }) => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: (event: { matches: boolean }) => void) =>
      listeners.delete(fn)
  }
  vi.stubGlobal('matchMedia', () => query)
  return {
    listeners,
    set(next: boolean) {
      dark = next
      listeners.forEach((fn) => fn({ matches: next }))
    }
  }
}

function resizeTo(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  window.dispatchEvent(new Event('resize'))
}

const root = document.documentElement

/** The drawer stays in the page when closed; its overlay is hidden then. */
function drawerVisible(): boolean {
  const overlay = document
    .querySelector('.tova-setting-drawer')
    ?.closest<HTMLElement>('.el-overlay')
  return Boolean(overlay) && overlay!.style.display !== 'none'
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date']
  })
  vi.setSystemTime(new Date('2030-05-05T10:00:00'))
  setActivePinia(createPinia())
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1440 })
  root.removeAttribute('class')
  root.removeAttribute('data-box-mode')
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.className = ''
})

describe('settings panel start-up', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
  })

  async function mountPanel(props: { open?: boolean } = {}) {
    wrapper = mount(TovaSettingsPanel, {
      props,
      attachTo: document.body,
      global: { plugins: [i18n] }
    })
    await flushPromises()
    return wrapper
  }

  it('re-applies colour-weak mode, box mode and the theme without the drawer ever opening', async () => {
    const setting = useSettingStore()
    setting.setColorWeak()
    setting.setBorderMode()
    setting.setGlopTheme(ThemeMode.DARK, ThemeMode.DARK)
    fakeColorScheme(false)
    await mountPanel()
    expect(root.classList.contains('dark')).toBe(true)
    vi.advanceTimersByTime(49)
    expect(root.getAttribute('data-box-mode')).toBeNull()
    vi.advanceTimersByTime(1)
    expect(root.getAttribute('data-box-mode')).toBe('shadow-mode')
    expect(root.classList.contains('color-weak')).toBe(false)
    vi.advanceTimersByTime(50)
    expect(root.classList.contains('color-weak')).toBe(true)
    expect(root.classList.contains('dark')).toBe(true)
    expect(drawerVisible()).toBe(false)
  })

  it('replaces a stored colour outside the seven and re-mounts the page once', async () => {
    const setting = useSettingStore()
    setting.systemThemeColor = '#123456'
    const refresh = setting.refresh
    fakeColorScheme(false)
    await mountPanel()
    expect(setting.systemThemeColor).toBe('#5D87FF')
    expect(setting.refresh).toBe(!refresh)
  })

  it('follows the system colour scheme in automatic mode, and stops following when unmounted', async () => {
    const scheme = fakeColorScheme(false)
    const setting = useSettingStore()
    await mountPanel()
    expect(setting.systemThemeMode).toBe(ThemeMode.AUTO)
    expect(root.classList.contains('dark')).toBe(false)
    scheme.set(true)
    expect(root.classList.contains('dark')).toBe(true)
    expect(setting.systemThemeType).toBe(ThemeMode.DARK)
    wrapper!.unmount()
    wrapper = undefined
    scheme.set(false)
    expect(root.classList.contains('dark')).toBe(true)
  })

  it('starts the festival show on a festival day and stops it when unmounted', async () => {
    vi.setSystemTime(new Date(`${festivalList[0]!.date}T10:00:00`))
    fakeColorScheme(false)
    const bursts: unknown[] = []
    const onBurst = (image: unknown) => bursts.push(image)
    eventBus.on('triggerFireworks', onBurst)
    await mountPanel()
    vi.advanceTimersByTime(3300)
    expect(bursts).toEqual([festivalList[0]!.image, festivalList[0]!.image, festivalList[0]!.image])
    wrapper!.unmount()
    wrapper = undefined
    vi.advanceTimersByTime(20_000)
    expect(bursts).toHaveLength(3)
    expect(useSettingStore().festivalDate).toBe(festivalList[0]!.date)
    eventBus.off('triggerFireworks', onBurst)
  })

  it('applies the narrow-window rule on resizes only, and restores the layout when wider', async () => {
    fakeColorScheme(false)
    const setting = useSettingStore()
    setting.switchMenuLayouts(MenuLayout.TOP)
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 900 })
    await mountPanel()
    // Started narrow: the stored layout stays until the width changes.
    expect(setting.menuType).toBe(MenuLayout.TOP)
    resizeTo(1200)
    expect(setting.menuType).toBe(MenuLayout.TOP)
    resizeTo(900)
    expect(setting.menuType).toBe(MenuLayout.LEFT)
    expect(setting.menuOpen).toBe(false)
    resizeTo(950)
    expect(setting.menuType).toBe(MenuLayout.LEFT)
    resizeTo(1100)
    expect(setting.menuType).toBe(MenuLayout.TOP)
    expect(setting.menuOpen).toBe(true)
  })

  it('opens on its bus event and property, but never over the lock screen', async () => {
    fakeColorScheme(false)
    const w = await mountPanel({ open: false })
    eventBus.emit('openSetting')
    await flushPromises()
    expect(drawerVisible()).toBe(true)
    vi.advanceTimersByTime(500)
    expect(document.body.classList.contains('theme-change')).toBe(true)
    document.querySelector<HTMLElement>('[data-testid="setting-close"]')!.click()
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(drawerVisible()).toBe(false)
    expect(document.body.classList.contains('theme-change')).toBe(false)

    await w.setProps({ open: true })
    await flushPromises()
    expect(drawerVisible()).toBe(true)
    await w.setProps({ open: false })
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(drawerVisible()).toBe(false)

    useUserStore().setLockStatus(true)
    eventBus.emit('openSetting')
    await w.setProps({ open: true })
    await flushPromises()
    expect(drawerVisible()).toBe(false)
  })
})

describe('layout rule and narrow windows', () => {
  it.each([
    [MenuLayout.LEFT, true, MenuTheme.LIGHT],
    [MenuLayout.TOP_LEFT, true, MenuTheme.LIGHT],
    [MenuLayout.TOP, false, MenuTheme.LIGHT],
    [MenuLayout.DUAL_MENU, true, MenuTheme.DESIGN]
  ])('%s opens the menu: %s, style then %s', (layout, open, style) => {
    const setting = useSettingStore()
    setting.setMenuOpen(false)
    setting.switchMenuStyles(MenuTheme.LIGHT)
    applyMenuLayout(setting, layout)
    expect([setting.menuType, setting.menuOpen, setting.menuThemeType]).toEqual([
      layout,
      open,
      style
    ])
  })

  it.each([
    [999, true],
    [1000, false]
  ])('a change to %i px forces the sidebar: %s', (width, forced) => {
    const setting = useSettingStore()
    setting.switchMenuLayouts(MenuLayout.DUAL_MENU)
    const rule = createNarrowWindowRule(setting)
    rule.onWidthChange(width)
    expect(rule.isInForce()).toBe(forced)
    expect(setting.menuType).toBe(forced ? MenuLayout.LEFT : MenuLayout.DUAL_MENU)
  })
})

describe('box style', () => {
  const mode = () => root.getAttribute('data-box-mode')

  it('a click on the active mode changes nothing; the other lands after 50 ms', () => {
    const setting = useSettingStore()
    const chooser = createBoxModeChooser(setting)
    chooser.choose('border-mode')
    vi.advanceTimersByTime(100)
    expect([mode(), setting.boxBorderMode]).toEqual([null, true])
    chooser.choose('shadow-mode')
    vi.advanceTimersByTime(49)
    expect(setting.boxBorderMode).toBe(true)
    vi.advanceTimersByTime(1)
    expect([mode(), setting.boxBorderMode]).toEqual(['shadow-mode', false])
  })

  it.each([
    [['shadow-mode', 'shadow-mode'], 'shadow-mode'],
    [['shadow-mode', 'border-mode'], 'border-mode'],
    [['shadow-mode', 'border-mode', 'shadow-mode'], 'shadow-mode']
  ] as const)('quick clicks %j end on %s, attribute and flag alike', (clicks, expected) => {
    const setting = useSettingStore()
    const chooser = createBoxModeChooser(setting)
    for (const click of clicks) {
      chooser.choose(click)
      vi.advanceTimersByTime(10)
    }
    vi.advanceTimersByTime(100)
    expect(mode()).toBe(expected)
    expect(setting.boxBorderMode).toBe(expected === 'border-mode')
  })
})

describe('basic settings rows', () => {
  const rows = () => basicSettingRows(useSettingStore(), (key) => key)
  const row = (field: string) => rows().find((r) => r.field === field)!

  it('hides the rows of header features that are off (fast entry in this build)', () => {
    const shown = rows().filter((r) => headerFeatureOn(r.headerFeature))
    expect(shown.map((r) => r.field)).not.toContain('showFastEnter')
    expect(shown.map((r) => r.field)).toContain('showCrumbs')
  })

  it('switches invert their field whatever the control reports', () => {
    const setting = useSettingStore()
    row('showWorkTab').onChange(true)
    row('watermarkVisible').onChange(false)
    row('uniqueOpened').onChange(true)
    expect([setting.showWorkTab, setting.watermarkVisible, setting.uniqueOpened]).toEqual([
      false,
      true,
      false
    ])
    row('colorWeak').onChange(false)
    expect(root.classList.contains('color-weak')).toBe(true)
    row('colorWeak').onChange(false)
    expect(root.classList.contains('color-weak')).toBe(false)
  })

  it('value rows write at once and ignore an empty value', () => {
    const setting = useSettingStore()
    row('menuOpenWidth').onChange(260)
    row('menuOpenWidth').onChange(undefined)
    row('pageTransition').onChange('')
    row('customRadius').onChange('1')
    row('tabStyle').onChange('tab-card')
    expect(setting.menuOpenWidth).toBe(260)
    expect(setting.pageTransition).toBe('')
    expect(root.style.getPropertyValue('--custom-radius')).toBe('1rem')
    expect(setting.tabStyle).toBe('tab-card')
    expect(setting.containerWidth).toBe(ContainerWidth.FULL)
  })
})
