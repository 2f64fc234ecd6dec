/*
 * Tests the theme switch and the setting store together with the real colour functions, the root
 * element and local storage. Each test sets up its own Pinia with the persistence plugin, so
 * creating the store again stands for a page reload. Results are read where the page would see
 * them: in the root's class and style variables, in storage and in the store's state. The kit's
 * warning is mocked to show that bad stored colours are not reported to the user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import persistedState from 'pinia-plugin-persistedstate'

const warning = vi.hoisted(() => vi.fn())
vi.mock('element-plus', () => ({ ElMessage: { warning } }))

import { ThemeMode, MenuTheme } from '@/enums/appEnum'
import { defaultSettingState, useSettingStore } from '@/store/modules/setting'
import { persistedKey } from '@/utils/storage/persist'
import { systemConfig } from '@/config'
import { darkenColor } from './colors'
import { lightShadeVar, revealRadius, PRIMARY_VAR } from './theme'
import { setSystemTheme, toggleThemeAnimated } from '@/composables/useThemeSwitch'

const root = document.documentElement

function freshPinia() {
  const pinia = createPinia().use(persistedState)
  // Pinia holds plugins back until it is installed in an app, so without this empty app the
  // persistence plugin would not take effect.
  createApp({}).use(pinia)
  setActivePinia(pinia)
}

describe('theme switch', () => {
  beforeEach(() => {
    freshPinia()
    // The root element outlives each test, so classes and variables from the previous one must go.
    root.removeAttribute('class')
    root.removeAttribute('style')
    warning.mockClear()
  })

  it('dark sets exactly "dark", stores it, and darkens the light shades', () => {
    setSystemTheme(ThemeMode.DARK)
    expect(root.getAttribute('class')).toBe('dark')
    expect(localStorage.getItem('sys-theme')).toBe('dark')
    for (let n = 1; n <= 9; n++) {
      // In the dark theme the light shades are darkened instead: for n = 1, #5D87FF has the
      // channels 93, 135 and 255, which times 0.9 and rounded down give 83, 121 and 229, so
      // #5379e5.
      expect(root.style.getPropertyValue(lightShadeVar(n))).toBe(darkenColor('#5D87FF', n / 10))
    }
    setSystemTheme(ThemeMode.LIGHT)
    // An emptied class list has its attribute removed too, so no class="" is left behind.
    expect(root.hasAttribute('class')).toBe(false)
  })

  it('keeps the colour-weak class and other root classes', () => {
    root.classList.add('color-weak', 'tova-desktop-shell')
    setSystemTheme(ThemeMode.DARK)
    expect([...root.classList].sort()).toEqual(['color-weak', 'dark', 'tova-desktop-shell'])
    setSystemTheme(ThemeMode.LIGHT)
    expect([...root.classList].sort()).toEqual(['color-weak', 'tova-desktop-shell'])
  })

  it('setGlopTheme(DARK, AUTO) stores "dark" and keeps the automatic mode', () => {
    // The first argument is the theme to apply, the second the mode to remember; the two may
    // differ.
    useSettingStore().setGlopTheme(ThemeMode.DARK, ThemeMode.AUTO)
    expect(localStorage.getItem('sys-theme')).toBe('dark')
    expect(useSettingStore().systemThemeMode).toBe(ThemeMode.AUTO)
  })

  it('the animated toggle from the automatic light theme goes dark and re-mounts the page once', () => {
    const store = useSettingStore()
    setSystemTheme(ThemeMode.LIGHT, ThemeMode.AUTO)
    const refresh = store.refresh
    toggleThemeAnimated({ clientX: 500, clientY: 400 })
    expect(store.systemThemeType).toBe(ThemeMode.DARK)
    expect(store.systemThemeMode).toBe(ThemeMode.DARK)
    // The flag flips with each refresh, so a second re-mount would bring it back to its old value
    // and fail here.
    expect(store.refresh).toBe(!refresh)
  })

  it('reveals from the click to the farthest corner', () => {
    // From the centre the farthest corner is 500 across and 400 down: the root of 410000, about
    // 640.31. From the top left corner of a 300 by 400 window it is 500.
    expect(revealRadius(500, 400, 1000, 800)).toBeCloseTo(640.31, 2)
    expect(revealRadius(0, 0, 300, 400)).toBe(500)
  })
})

describe('setting store', () => {
  beforeEach(() => {
    root.removeAttribute('style')
    warning.mockClear()
  })

  it('starts with the defaults, both theme fields automatic', () => {
    freshPinia()
    const state = useSettingStore().$state
    // A field added to the state changes this number and the one in the persistence test below.
    expect(Object.keys(state)).toHaveLength(29)
    expect(state).toEqual(defaultSettingState())
    expect(state.systemThemeType).toBe(ThemeMode.AUTO)
    expect(state.systemThemeColor).toBe('#5D87FF')
  })

  it('persists all fields and restores colour and radius on the tick after creation', async () => {
    freshPinia()
    const store = useSettingStore()
    store.setCustomRadius('0.5')
    store.systemThemeColor = '#B48DF3'
    await nextTick()
    expect(Object.keys(JSON.parse(localStorage.getItem(persistedKey('setting'))!))).toHaveLength(29)
    // Clears the painted variables, so the values checked below can come just from the second
    // store restoring them.
    root.removeAttribute('style')
    freshPinia()
    useSettingStore()
    await nextTick()
    expect(root.style.getPropertyValue(PRIMARY_VAR)).toBe('#B48DF3')
    expect(root.style.getPropertyValue('--custom-radius')).toBe('0.5rem')
  })

  // The rows are text that does not parse, a text that is no hex colour, and fields of the wrong
  // type or with an unknown value.
  it.each([
    ['{not json', '#5D87FF'],
    [JSON.stringify({ systemThemeColor: 'red; background:url(x)' }), '#5D87FF'],
    [JSON.stringify({ systemThemeColor: 42, menuType: 'sideways', showWorkTab: 'yes' }), '#5D87FF']
  ])('falls back to defaults for an unreadable stored value %s', async (stored, colour) => {
    // Must be stored before the store is created, as that is when it is read back.
    localStorage.setItem(persistedKey('setting'), stored)
    freshPinia()
    const store = useSettingStore()
    await nextTick()
    expect(store.systemThemeColor).toBe(colour)
    expect(store.menuType).toBe(defaultSettingState().menuType)
    expect(store.showWorkTab).toBe(true)
    expect(root.style.getPropertyValue(PRIMARY_VAR)).toBe(colour)
    // hexToRgb warns on an invalid colour, so a silent run shows the stored one was replaced
    // before any shades were computed from it.
    expect(warning).not.toHaveBeenCalled()
  })

  it('uses the dark menu style whenever the dark theme is applied', () => {
    freshPinia()
    const store = useSettingStore()
    store.switchMenuStyles(MenuTheme.LIGHT)
    expect(store.getMenuTheme).toBe(systemConfig.themeList[2])
    // The light menu stays chosen, yet the dark theme takes precedence over it.
    store.setGlopTheme(ThemeMode.DARK, ThemeMode.DARK)
    expect(store.getMenuTheme).toBe(systemConfig.darkMenuStyles[0])
  })

  it('shows fireworks unless today is a festival already shown', () => {
    freshPinia()
    const store = useSettingStore()
    // Months count from 0, so this is 1 January 2025 in local time, the same day as the festival
    // date stored below.
    vi.useFakeTimers({ now: new Date(2025, 0, 1, 10) })
    expect(store.isShowFireworks).toBe(true)
    store.setFestivalDate('2025-01-01')
    expect(store.isShowFireworks).toBe(false)
    vi.setSystemTime(new Date(2026, 0, 1, 10))
    store.setFestivalDate('x')
    expect(store.isShowFireworks).toBe(true)
    vi.useRealTimers()
  })

  it('the configuration cannot be changed at run time', () => {
    // Module code is strict, so assigning to a read-only property throws instead of being ignored.
    // The cast is needed to get the assignment past the compiler.
    expect(() => {
      ;(systemConfig as { systemInfo: unknown }).systemInfo = {}
    }).toThrow()
    expect(systemConfig.systemMainColor).toEqual([
      '#5D87FF',
      '#B48DF3',
      '#1D84FF',
      '#60C041',
      '#38C0FC',
      '#F9901F',
      '#FF80C8'
    ])
  })
})
