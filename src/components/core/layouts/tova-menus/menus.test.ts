/*
 * Mounts the sidebar, horizontal and mixed menus on real stores and an in-memory router, then
 * checks what they draw and where a click leads. One router and a simulated body width are shared
 * by the tests; before each test the stores are renewed, the sample menu is loaded and the route
 * returns to /sync/plan. Tests set layout, route or width first and mount afterwards, because the
 * narrow-window logic measures once on creation. Later changes go through the settings store, a
 * navigation or a resize event, each followed by a flush before the DOM is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick, type Component, type DefineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

import { MenuLayout } from '@/enums/appEnum'
import { i18n } from '@/locales'
import { useMenuStore } from '@/store/modules/menu'
import { useSettingStore } from '@/store/modules/setting'
import { sampleMenu } from './menuFixture'
import { MASK_FADE_OUT_MS } from './menuConstants'
import TovaHorizontalMenu from './TovaHorizontalMenu.vue'
import TovaMixedMenu from './TovaMixedMenu.vue'
import TovaSidebarMenu from './TovaSidebarMenu.vue'

/**
 * The catch-all record lets a click navigate to whatever path a menu entry has, so the tests can
 * read the target from the current route without real pages.
 */
const router = createRouter({
  history: createMemoryHistory(),
  routes: [{ path: '/:rest(.*)*', component: { render: () => null } }]
})

let wrapper: VueWrapper | undefined
let bodyWidth = 1440

/**
 * Attached to the document so that visibility checks work on connected elements. The result also
 * goes into the shared wrapper, which the cleanup and the mask helper read.
 */
async function mountMenu(component: Component, props: Record<string, unknown> = {}) {
  wrapper = mount(component as DefineComponent, {
    props,
    attachTo: document.body,
    global: { plugins: [router, i18n] }
  })
  await flushPromises()
  return wrapper
}

async function goTo(path: string) {
  await router.push(path)
  await flushPromises()
}

const currentPath = async () => router.currentRoute.value.path
/**
 * The width has to change before the event is sent, since the resize listener reads it at once;
 * the tick then lets watchers and rendering catch up.
 */
const resize = async (width: number) => {
  bodyWidth = width
  window.dispatchEvent(new Event('resize'))
  await nextTick()
}

beforeEach(async () => {
  // The new Pinia must be active before a store is used, otherwise the menu list would land in the
  // previous test's store.
  setActivePinia(createPinia())
  useMenuStore().setMenuList(sampleMenu())
  bodyWidth = 1440
  // The getter reads bodyWidth at the time of each call, so a test can change the window width
  // later without a new spy.
  vi.spyOn(document.body, 'clientWidth', 'get').mockImplementation(() => bodyWidth)
  vi.stubGlobal('open', vi.fn())
  await goTo('/sync/plan')
})

afterEach(() => {
  // Unmounting also ends the component's scope and with it its resize listener; a menu left alive
  // would react to the next test's resize.
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('sidebar menu (LEFT)', () => {
  it('shows the visible tree with translated titles, text icons, dots and text badges', async () => {
    const w = await mountMenu(TovaSidebarMenu)
    const text = w.text()
    expect(text).toContain('同步任务')
    expect(text).toContain('同步日志')
    // A "menus." key the catalogue lacks shows its last part; plain titles stay as they are.
    expect(text).toContain('docs')
    expect(text).not.toContain('HiddenPage')
    // A parent whose children are all hidden disappears.
    expect(text).not.toContain('GhostParent')

    const glyphs = w.findAll('.iconfont-sys').map((icon) => icon.text())
    expect(glyphs).toContain('\ue721')
    // Titles and icons are text: markup in a record never becomes elements.
    const menu = w.find('.el-menu')
    expect(menu.find('b').exists()).toBe(false)
    // The sample holds a title written as an img tag. It has to show up as literal characters, so
    // neither that element nor a b element may exist inside the menu.
    expect(menu.find('img').exists()).toBe(false)
    expect(text).toContain('<img src=x onerror="boom()">')

    expect(w.findAll('.tova-menu-dot').length).toBeGreaterThan(0)
    expect(w.find('.tova-menu-text-badge').text()).toBe('New')
    expect(w.find('.el-menu-item.is-active').text()).toContain('同步日志')
  })

  it('follows the route meta activePath', async () => {
    // The added static path wins over the catch-all record. At /detail the active path is then
    // /docs, taken from the route's meta rather than from its own path.
    router.addRoute({
      path: '/detail',
      component: { render: () => null },
      meta: { activePath: '/docs' }
    })
    await goTo('/detail')
    const w = await mountMenu(TovaSidebarMenu)
    expect(w.find('.el-menu-item.is-active').text()).toBe('docs')
  })

  it('opens external links in a new window and keeps the route; embedded pages route', async () => {
    const w = await mountMenu(TovaSidebarMenu)
    const entry = (label: string) => w.findAll('.el-menu-item').find((el) => el.text() === label)!
    await entry('docs').trigger('click')
    await flushPromises()
    expect(window.open).toHaveBeenCalledWith('https://docs.test/', '_blank', 'noopener,noreferrer')
    expect(await currentPath()).toBe('/sync/plan')

    // A link that is not an http or https address is refused and does not fall back to navigation
    // either. The call count therefore stays at the one from docs, and the route does not move.
    await entry('BadLink').trigger('click')
    await flushPromises()
    expect(window.open).toHaveBeenCalledTimes(1)
    expect(await currentPath()).toBe('/sync/plan')

    // An entry marked as embedded is pushed to the router by its own path, although it carries a
    // link.
    await entry('Embedded').trigger('click')
    await flushPromises()
    expect(await currentPath()).toBe('/outside/iframe/embedded')
  })

  it('collapses to the icon column and moves the dot onto the icon', async () => {
    const setting = useSettingStore()
    setting.setMenuOpen(false)
    const w = await mountMenu(TovaSidebarMenu)
    expect(w.find('.el-menu').classes()).toContain('el-menu--collapse')
    // In the collapsed state the name is still in the DOM and only hidden, whereas the text badge
    // is not rendered at all.
    expect(w.find('.tova-sidebar-name').isVisible()).toBe(false)
    expect(w.find('.tova-menu-text-badge').exists()).toBe(false)
    setting.setMenuOpen(true)
    await nextTick()
    expect(w.find('.el-menu').classes()).not.toContain('el-menu--collapse')
  })

  it('renders nothing in the TOP layout', async () => {
    useSettingStore().switchMenuLayouts(MenuLayout.TOP)
    const w = await mountMenu(TovaSidebarMenu)
    expect(w.find('.tova-sidebar').exists()).toBe(false)
  })

  it('hides the panel when the mixed layout has nothing for the current page', async () => {
    useSettingStore().switchMenuLayouts(MenuLayout.TOP_LEFT)
    // In this layout the panel lists the children of the entry matching the first path segment.
    // /docs has none, so the panel is hidden; /sync/plan resolves to /sync, whose children appear
    // without the other first-level entries.
    await goTo('/docs')
    const w = await mountMenu(TovaSidebarMenu)
    expect(w.find('.tova-sidebar-panel').isVisible()).toBe(false)
    await goTo('/sync/plan')
    expect(w.find('.tova-sidebar-panel').isVisible()).toBe(true)
    expect(w.find('.tova-sidebar-panel').text()).toContain('同步日志')
    expect(w.find('.tova-sidebar-panel').text()).not.toContain('docs')
  })
})

describe('dual column', () => {
  it('lists every unhidden first-level item and switches between tooltips and titles', async () => {
    const setting = useSettingStore()
    setting.switchMenuLayouts(MenuLayout.DUAL_MENU)
    const w = await mountMenu(TovaSidebarMenu)
    // Queried anew on each call, because the switch below re-renders the column.
    const entries = () => w.findAll('.tova-dual-entry')
    // The ghost parent stays in the first column; first level only.
    expect(entries()).toHaveLength(6)
    expect(w.find('.tova-dual-title').exists()).toBe(false)
    // Dual entries are compared with the head of the matched chain. Here that is the catch-all
    // record, whose path is a pattern, so /sync is not marked even though /sync/plan is open.
    expect(entries()[0]!.classes()).not.toContain('is-active')

    await w.find('.tova-dual-switch').trigger('click')
    expect(setting.dualMenuShowText).toBe(true)
    expect(w.findAll('.tova-dual-title').map((t) => t.text())).toContain('同步任务')

    // All children of this parent are hidden, so the search for the first leaf falls back to its
    // first child, /ghost/only.
    await entries()[1]!.trigger('click')
    await flushPromises()
    expect(await currentPath()).toBe('/ghost/only')
  })
})

describe('narrow window', () => {
  const mask = () => wrapper!.find('.tova-sidebar-mask')

  it('closes the menu on creation and floats it with a mask when opened', async () => {
    // Only the timeout functions are faked: the mask delay is moved by hand while promises still
    // settle on their own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    bodyWidth = 700
    const setting = useSettingStore()
    const w = await mountMenu(TovaSidebarMenu)
    expect(setting.menuOpen).toBe(false)
    expect(w.find('.tova-sidebar').classes()).toContain('is-mobile')
    expect(mask().exists()).toBe(false)

    // The close on creation has already started a hide timer through the menuOpen watcher. Opening
    // has to cancel it, or the new mask would vanish while the menu is open.
    setting.setMenuOpen(true)
    await nextTick()
    expect((mask().element as HTMLElement).style.opacity).toBe('1')

    await mask().trigger('click')
    expect(setting.menuOpen).toBe(false)
    // The mask turns transparent at once but stays in the DOM until the fade time has passed,
    // which the next steps check one millisecond before the end and exactly at it.
    expect((mask().element as HTMLElement).style.opacity).toBe('0')
    vi.advanceTimersByTime(MASK_FADE_OUT_MS - 1)
    await nextTick()
    expect(mask().exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(mask().exists()).toBe(false)
  })

  it('a leaf click closes the floating menu', async () => {
    bodyWidth = 700
    const setting = useSettingStore()
    const w = await mountMenu(TovaSidebarMenu)
    setting.setMenuOpen(true)
    await nextTick()
    await w
      .findAll('.el-menu-item')
      .find((el) => el.text() === 'docs')!
      .trigger('click')
    expect(setting.menuOpen).toBe(false)
  })

  it('a resize below 800 px closes an open menu; widening does not reopen it', async () => {
    const setting = useSettingStore()
    const w = await mountMenu(TovaSidebarMenu)
    expect(setting.menuOpen).toBe(true)
    await resize(700)
    expect(setting.menuOpen).toBe(false)
    // Reopened at 700 and then resized to 760: the window was narrow before and after, yet the
    // menu closes again because every measurement below the limit closes it.
    setting.setMenuOpen(true)
    await resize(760)
    expect(setting.menuOpen).toBe(false)
    await resize(1200)
    expect(setting.menuOpen).toBe(false)
    expect(w.find('.tova-sidebar').classes()).not.toContain('is-mobile')
    // On a wide window the watcher takes its first branch, so opening the menu brings no mask.
    setting.setMenuOpen(true)
    await nextTick()
    expect(mask().exists()).toBe(false)
  })
})

describe('top and mixed menus', () => {
  it('renders the visible tree horizontally, text badges only below the first level', async () => {
    const w = await mountMenu(TovaHorizontalMenu, { list: sampleMenu() })
    const text = w.text()
    expect(text).toContain('同步任务')
    expect(text).not.toContain('GhostParent')
    expect(text).not.toContain('HiddenPage')
    const flat = await mountMenu(TovaHorizontalMenu, {
      list: [{ path: '/n', meta: { title: 'Top', showTextBadge: 'Hot' } }]
    })
    // The same badge field would show in a submenu; here the entry is on the first level, so it is
    // left out.
    expect(flat.find('.tova-menu-text-badge').exists()).toBe(false)
    flat.unmount()
  })

  it('shows every unhidden first-level item in the mixed strip and jumps to the first leaf', async () => {
    const w = await mountMenu(TovaMixedMenu, { list: sampleMenu() })
    const items = w.findAll('.tova-mixed-item')
    // Unlike the horizontal menu, the strip keeps a parent whose children are all hidden; only
    // entries that are hidden themselves are missing.
    expect(items.map((item) => item.find('.tova-menu-title').text())).toEqual([
      '同步任务',
      'GhostParent',
      'docs',
      'BadLink',
      'Embedded',
      '<img src=x onerror="boom()">'
    ])
    // Active because /sync/plan is one of the leaf paths below the first entry, not because the
    // entry's own path matches.
    expect(items[0]!.classes()).toContain('is-active')
    expect(items[0]!.find('.tova-menu-dot').exists()).toBe(true)
    await items[1]!.trigger('click')
    await flushPromises()
    expect(await currentPath()).toBe('/ghost/only')
  })

  it('scrolls the mixed strip by wheel within its bounds', async () => {
    const w = await mountMenu(TovaMixedMenu, { list: sampleMenu() })
    const strip = w.find('.tova-mixed-strip').element as HTMLElement
    // Own properties on the element stand in for layout sizes. They give a scroll range of 500 -
    // 300 = 200, the upper bound expected below.
    Object.defineProperty(strip, 'scrollWidth', { value: 500, configurable: true })
    Object.defineProperty(strip, 'clientWidth', { value: 300, configurable: true })
    const wheel = (deltaY: number) =>
      w.find('.tova-mixed-strip').trigger('wheel', { deltaY }) as Promise<void>
    await wheel(50)
    expect(strip.scrollLeft).toBe(30)
    // The step does not grow in proportion to the wheel delta: 50 moves the strip by 30, and 150
    // moves it by 35, from 30 to 65.
    await wheel(150)
    expect(strip.scrollLeft).toBe(65)
    // Ten more steps of 35 would reach 415. The fourth already passes the end (65 + 140 = 205), so
    // the position is held at 200; the small backward turn then takes off 30.
    for (let i = 0; i < 10; i++) await wheel(150)
    expect(strip.scrollLeft).toBe(200)
    await wheel(-20)
    expect(strip.scrollLeft).toBe(170)
    expect(w.find('.tova-mixed-arrow.is-left').isVisible()).toBe(true)
  })
})
