import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { MenuLayout, MenuTheme, ThemeMode } from '@/enums/appEnum'
import { i18n } from '@/locales'
import { useSettingStore } from '@/store/modules/setting'
import MenuLayoutSettings from './widget/MenuLayoutSettings.vue'
import MenuStyleSettings from './widget/MenuStyleSettings.vue'
import ColorSettings from './widget/ColorSettings.vue'
import ThemeSettings from './widget/ThemeSettings.vue'
import BoxStyleSettings from './widget/BoxStyleSettings.vue'
import ContainerSettings from './widget/ContainerSettings.vue'
import BasicSettings from './widget/BasicSettings.vue'

beforeEach(() => setActivePinia(createPinia()))

const global = { plugins: [i18n] }

function atWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
}

describe('settings sections', () => {
  it.each([
    [1000, false],
    [1001, true]
  ])('at %i px the menu layout section shows: %s', async (width, shown) => {
    atWidth(width)
    const w = mount(MenuLayoutSettings, { global })
    await flushPromises()
    expect(w.find('[data-testid="setting-menu-layout"]').exists()).toBe(shown)
    w.unmount()
  })

  it.each([
    ['theme', '', ThemeSettings],
    ['menu layout', '', MenuLayoutSettings],
    ['menu style', '', MenuStyleSettings],
    ['colour', '40px', ColorSettings],
    ['box style', '40px', BoxStyleSettings],
    ['container', '50px', ContainerSettings],
    ['basic', '40px', BasicSettings]
  ])('the %s title has %j of space above it', async (_name, space, section) => {
    atWidth(1440)
    const w = mount(section, { global })
    await flushPromises()
    const title = w.find<HTMLElement>('.tova-setting-section-title').element
    expect(title.style.marginTop === '0px' ? '' : title.style.marginTop).toBe(space)
    w.unmount()
  })

  it('choosing the dual layout sets the design style and opens the menu; style cards then refuse', async () => {
    atWidth(1440)
    const setting = useSettingStore()
    setting.setMenuOpen(false)
    setting.switchMenuStyles(MenuTheme.LIGHT)
    const layouts = mount(MenuLayoutSettings, { global })
    await layouts.find(`[data-layout="${MenuLayout.DUAL_MENU}"]`).trigger('click')
    expect([setting.menuType, setting.menuThemeType, setting.menuOpen]).toEqual([
      MenuLayout.DUAL_MENU,
      MenuTheme.DESIGN,
      true
    ])
    const styles = mount(MenuStyleSettings, { global })
    await styles.find(`[data-menu-style="${MenuTheme.DARK}"]`).trigger('click')
    expect(setting.menuThemeType).toBe(MenuTheme.DESIGN)
    expect(styles.find('.is-disabled').exists()).toBe(true)
  })

  it('in the dark theme the menu style cards refuse whatever the layout', async () => {
    const setting = useSettingStore()
    setting.setGlopTheme(ThemeMode.DARK, ThemeMode.DARK)
    const styles = mount(MenuStyleSettings, { global })
    await styles.find(`[data-menu-style="${MenuTheme.LIGHT}"]`).trigger('click')
    expect(setting.menuThemeType).toBe(MenuTheme.DESIGN)
    setting.setGlopTheme(ThemeMode.LIGHT, ThemeMode.LIGHT)
    await flushPromises()
    await styles.find(`[data-menu-style="${MenuTheme.LIGHT}"]`).trigger('click')
    expect(setting.menuThemeType).toBe(MenuTheme.LIGHT)
  })

  it('offers the seven colours in order and re-mounts the page after a choice', async () => {
    const setting = useSettingStore()
    const w = mount(ColorSettings, { global })
    const swatches = w.findAll('[data-color]')
    expect(swatches.map((s) => s.attributes('data-color'))).toEqual([
      '#5D87FF',
      '#B48DF3',
      '#1D84FF',
      '#60C041',
      '#38C0FC',
      '#F9901F',
      '#FF80C8'
    ])
    const refresh = setting.refresh
    await swatches[3]!.trigger('click')
    expect(setting.systemThemeColor).toBe('#60C041')
    expect(setting.refresh).toBe(!refresh)
    expect(document.documentElement.style.getPropertyValue('--el-color-primary')).toBe('#60C041')
  })
})
