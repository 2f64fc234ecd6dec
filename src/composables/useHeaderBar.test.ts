import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { HeaderBarFeature } from '@/config/types'

type Rows = Record<string, HeaderBarFeature & { minWidth?: number }>
const table = vi.hoisted(() => ({ rows: null as Rows | null }))

// The feature table is built in and read-only; the tests swap in their own rows.
vi.mock('@/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config')>()
  return {
    ...actual,
    systemConfig: {
      ...actual.systemConfig,
      get headerBar() {
        return table.rows ?? actual.systemConfig.headerBar
      }
    }
  }
})

import { useSettingStore } from '@/store/modules/setting'
import { useHeaderBar } from './useHeaderBar'

const row = (enabled: boolean) => ({ enabled, description: '' })

describe('useHeaderBar', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    table.rows = null
  })

  describe.each([
    ['menuButton', 'showMenuButton', 'shouldShowMenuButton'],
    ['refreshButton', 'showRefreshButton', 'shouldShowRefreshButton'],
    ['fastEnter', 'showFastEnter', 'shouldShowFastEnter'],
    ['breadcrumb', 'showCrumbs', 'shouldShowBreadcrumb'],
    ['language', 'showLanguage', 'shouldShowLanguage']
  ] as const)('%s joined with the switch %s', (feature, switchName, flag) => {
    it.each([
      [true, true, true],
      [true, false, false],
      [false, true, false],
      [false, false, false]
    ])('row enabled %s, switch %s: shown %s', async (enabled, switchOn, shown) => {
      table.rows = { [feature]: row(enabled) }
      const setting = useSettingStore()
      setting.$patch({ [switchName]: switchOn })
      const bar = useHeaderBar()
      expect(bar[flag].value).toBe(shown)
    })

    it('follows the switch as it changes', () => {
      table.rows = { [feature]: row(true) }
      const setting = useSettingStore()
      const bar = useHeaderBar()
      expect(bar[flag].value).toBe(true)
      setting.$patch({ [switchName]: false })
      expect(bar[flag].value).toBe(false)
    })
  })

  it.each([
    ['globalSearch', 'shouldShowGlobalSearch'],
    ['fullscreen', 'shouldShowFullscreen'],
    ['notification', 'shouldShowNotification'],
    ['chat', 'shouldShowChat'],
    ['settings', 'shouldShowSettings'],
    ['themeToggle', 'shouldShowThemeToggle']
  ] as const)('%s follows its row alone, whatever the switches say', (feature, flag) => {
    const setting = useSettingStore()
    setting.$patch({
      showMenuButton: false,
      showRefreshButton: false,
      showFastEnter: false,
      showCrumbs: false,
      showLanguage: false
    })
    table.rows = { [feature]: row(true) }
    expect(useHeaderBar()[flag].value).toBe(true)
    table.rows = { [feature]: row(false) }
    expect(useHeaderBar()[flag].value).toBe(false)
  })

  it('with the shipped table never shows search, fast entry or settings, even with every switch on', () => {
    const bar = useHeaderBar()
    expect(bar.shouldShowGlobalSearch.value).toBe(false)
    expect(bar.shouldShowFastEnter.value).toBe(false)
    expect(bar.shouldShowSettings.value).toBe(false)
    for (const flag of [
      'shouldShowMenuButton',
      'shouldShowRefreshButton',
      'shouldShowBreadcrumb',
      'shouldShowFullscreen',
      'shouldShowLanguage',
      'shouldShowThemeToggle'
    ] as const) {
      expect(bar[flag].value, flag).toBe(true)
    }
    expect(bar.getDisabledFeatures()).toEqual(['fastEnter', 'globalSearch', 'settings'])
    expect(bar.getEnabledFeatures()).toEqual([
      'menuButton',
      'refreshButton',
      'breadcrumb',
      'fullscreen',
      'notification',
      'chat',
      'language',
      'themeToggle'
    ])
  })

  it('answers false and nothing for a key without a row, inherited names included', () => {
    const bar = useHeaderBar()
    for (const key of ['unknown', 'toString', '__proto__']) {
      expect(bar.isFeatureEnabled(key)).toBe(false)
      expect(bar.isFeatureActive(key)).toBe(false)
      expect(bar.getFeatureConfig(key)).toBeUndefined()
    }
  })

  it('takes the fast-entry minimum width from its row, else 1200', () => {
    table.rows = { fastEnter: { ...row(true), minWidth: 1500 } }
    expect(useHeaderBar().fastEnterMinWidth.value).toBe(1500)
    table.rows = { fastEnter: row(true) }
    expect(useHeaderBar().fastEnterMinWidth.value).toBe(1200)
  })
})
