import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useMenuStore } from './menu'
import { useSettingStore } from './setting'
import { containerMinHeightOf, usePageFrame } from '@/composables/usePageFrame'

describe('menu store', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('sets the home path only when none is set', () => {
    const menu = useMenuStore()
    menu.setMenuList([
      { path: '/a', meta: { isHide: true } },
      { path: '/b', meta: {}, children: [{ path: '/b/c', meta: {} }] }
    ])
    expect(menu.getHomePath()).toBe('/b/c')
    menu.setMenuList([{ path: '/z', meta: {} }])
    expect(menu.getHomePath()).toBe('/b/c')
    menu.setHomePath('')
    menu.setMenuList([])
    expect(menu.getHomePath()).toBe('')
  })

  it('removes the added routes once', () => {
    const menu = useMenuStore()
    const remove = vi.fn()
    menu.addRemoveRouteFns([remove, remove])
    menu.removeAllDynamicRoutes()
    menu.removeAllDynamicRoutes()
    expect(remove).toHaveBeenCalledTimes(2)
  })
})

describe('page frame', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it.each([
    [true, 'tab-default', 'calc(100vh - 106px)'],
    [false, 'tab-default', 'calc(100vh - 60px)'],
    [true, 'tab-google', 'calc(100vh - 113px)'],
    [true, 'unknown', 'calc(100vh - 111px)']
  ])('work tabs %s with style %s leave %s', (showWorkTab, tabStyle, height) => {
    expect(containerMinHeightOf(showWorkTab, tabStyle)).toBe(height)
  })

  it('scrolls the page area to the top and does nothing without it', () => {
    const frame = usePageFrame()
    expect(() => frame.scrollToTop()).not.toThrow()
    const main = document.createElement('div')
    main.id = 'app-main'
    document.body.appendChild(main)
    main.scrollTop = 50
    frame.scrollToTop()
    expect(main.scrollTop).toBe(0)
    main.remove()
  })

  it('refresh flips the reload flag', () => {
    const setting = useSettingStore()
    const before = setting.refresh
    usePageFrame().refresh()
    expect(setting.refresh).toBe(!before)
  })
})
