/*
 * Mounts the tab strip with an in-memory router and Pinia stores and checks its right-click menu,
 * close icons, titles and row scrolling. setup() fills the store, moves the route and mounts; the
 * tests then act on the DOM and read back the route, the opened tabs or the row's transform. One
 * router serves the whole file while each test gets a fresh Pinia, so the hook before each test
 * has to reset both. Menu entries are looked up in document.body, not through the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'

import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n } from '@/locales'
import { useMenuStore } from '@/store/modules/menu'
import { useSettingStore } from '@/store/modules/setting'
import { setWorktabNavigator, useWorktabStore } from '@/store/modules/worktab'
import TovaWorkTab from './TovaWorkTab.vue'

const Blank = { render: () => null }
const router = createRouter({
  history: createMemoryHistory(),
  routes: ['/home', '/a', '/b', '/c', '/d', '/e'].map((path) => ({ path, component: Blank }))
})
// Hands the store the same router the component is mounted with, so moves the store makes show up
// in router.currentRoute.
setWorktabNavigator((location) => router.push(location))
// The strip repositions itself a moment after a close; unmounted, it leaves no such timer to fire
// once the test environment is gone.
enableAutoUnmount(afterEach)

/** Opens one tab per letter ("F" prefix: fixed) and shows the page of `current`. */
async function setup(letters: string[], current: string) {
  // Needs the Pinia that beforeEach made active. The tabs are opened before mounting, so the
  // strip's first render already has them.
  const worktab = useWorktabStore()
  useMenuStore().setHomePath('/home')
  for (const letter of letters) {
    // "Fa" opens a fixed tab at /a, "c" an unfixed one at /c. Each letter needs a route in the
    // list above.
    const fixed = letter.startsWith('F')
    const name = fixed ? letter.slice(1) : letter
    worktab.openTab({ path: `/${name}`, name, title: `menus.${name}`, fixedTab: fixed })
  }
  await router.push(`/${current}`)
  // `current` is given without the F prefix and must be among the opened letters, or getTab finds
  // no tab for it.
  worktab.current = worktab.getTab(`/${current}`)!
  const wrapper = mount(TovaWorkTab, {
    global: { plugins: [router, i18n] },
    attachTo: document.body
  })
  await flushPromises()
  return { wrapper, worktab }
}

const tabEl = (wrapper: Awaited<ReturnType<typeof setup>>['wrapper'], path: string) =>
  wrapper.find(`[data-path="${path}"]`)
/**
 * The ! only quiets the type checker: with no menu open the query gives null and the caller's
 * click() throws.
 */
const entry = (key: string) =>
  document.body.querySelector<HTMLElement>(`.tova-menu-right [data-key="${key}"]`)!
/**
 * Keys come back in document order, so the expected arrays below must follow the order of the menu
 * entries.
 */
const disabledKeys = () =>
  [...document.body.querySelectorAll('.tova-menu-right [aria-disabled="true"]')].map(
    (el) => (el as HTMLElement).dataset.key
  )

async function rightClick(wrapper: Awaited<ReturnType<typeof setup>>['wrapper'], path: string) {
  // trigger() already waits one tick; the second gives the menu another render turn before its
  // entries are read.
  await tabEl(wrapper, path).trigger('contextmenu', { clientX: 100, clientY: 80 })
  await nextTick()
}

describe('TovaWorkTab', () => {
  beforeEach(async () => {
    // The menu helpers search the whole body, so an element left by an earlier test could be
    // matched instead of this test's menu.
    document.body.innerHTML = ''
    setActivePinia(createPinia())
    await router.push('/home')
  })

  it('with a single tab shows no close icon, and "close other" and "close all" are disabled', async () => {
    const { wrapper } = await setup(['a'], 'a')
    expect(wrapper.find('[data-testid="tab-close"]').exists()).toBe(false)
    await rightClick(wrapper, '/a')
    // The single tab is both first and last, which disables left and right, and a count of one
    // disables other and all. Refresh stays enabled because the clicked tab is the current one.
    expect(disabledKeys()).toEqual(['left', 'right', 'other', 'all'])
  })

  it('shows no close icon on fixed tabs; "close left" is disabled after only fixed tabs', async () => {
    const { wrapper } = await setup(['Fa', 'Fb', 'c', 'd'], 'c')
    expect(tabEl(wrapper, '/a').find('[data-testid="tab-close"]').exists()).toBe(false)
    expect(tabEl(wrapper, '/c').find('[data-testid="tab-close"]').exists()).toBe(true)
    await rightClick(wrapper, '/c')
    // Both tabs left of /c are fixed, so closing left would remove nothing. The unfixed /d keeps
    // the right, other and all entries enabled.
    expect(disabledKeys()).toEqual(['left'])
    expect(entry('fixed').textContent).toContain('固定')
  })

  it('disables refresh on a tab other than the current one', async () => {
    const { wrapper } = await setup(['a', 'b', 'c'], 'c')
    await rightClick(wrapper, '/b')
    // /b has an unfixed neighbour on either side, so only the entry that compares the clicked path
    // with the current one is disabled.
    expect(disabledKeys()).toEqual(['refresh'])
  })

  it('"close right" left of the current tab goes to the clicked tab first, then closes', async () => {
    const { wrapper, worktab } = await setup(['a', 'b', 'c', 'd'], 'c')
    await rightClick(wrapper, '/b')
    entry('right').click()
    await flushPromises()
    // The current tab /c has index 2 and the clicked /b index 1, so closing right would remove the
    // current tab and the route has to move to /b.
    expect(router.currentRoute.value.path).toBe('/b')
    expect(worktab.opened.map((t) => t.path)).toEqual(['/a', '/b'])
  })

  it('"close left" right of the current tab keeps the route where it is', async () => {
    const { wrapper, worktab } = await setup(['a', 'b', 'c', 'd'], 'd')
    await rightClick(wrapper, '/b')
    entry('left').click()
    await flushPromises()
    // Index 3 of /d is not below index 1 of /b, so only /a goes and no navigation is needed.
    expect(router.currentRoute.value.path).toBe('/d')
    expect(worktab.opened.map((t) => t.path)).toEqual(['/b', '/c', '/d'])
  })

  it('fixes the clicked tab and refreshes only the current page', async () => {
    const { wrapper, worktab } = await setup(['a', 'b', 'c'], 'c')
    await rightClick(wrapper, '/b')
    entry('fixed').click()
    // Fixing also moves /b to the front, ahead of the unfixed tabs. The !! turns a missing
    // fixedTab into false.
    expect(worktab.opened.map((t) => [t.path, !!t.fixedTab])).toEqual([
      ['/b', true],
      ['/a', false],
      ['/c', false]
    ])
    const setting = useSettingStore()
    const before = setting.refresh
    await rightClick(wrapper, '/c')
    entry('refresh').click()
    // refresh is a flag that flips on each request, so the test compares it with its earlier value
    // and not with true.
    expect(setting.refresh).toBe(!before)
  })

  it('a close icon closes its tab without selecting it', async () => {
    const { wrapper, worktab } = await setup(['a', 'b', 'c'], 'c')
    // The icon lies inside the tab, whose own click navigates, so the close click must not count
    // as a selection too.
    await tabEl(wrapper, '/a').find('[data-testid="tab-close"]').trigger('click')
    await flushPromises()
    expect(worktab.opened.map((t) => t.path)).toEqual(['/b', '/c'])
    expect(router.currentRoute.value.path).toBe('/c')
  })

  it('a left click goes to the tab with its query', async () => {
    const { wrapper, worktab } = await setup(['a', 'b'], 'b')
    worktab.opened[0]!.query = { q: '1' }
    await tabEl(wrapper, '/a').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/a?q=1')
  })

  it('shows the custom title first, else the translated title', async () => {
    const { wrapper, worktab } = await setup(['a'], 'a')
    worktab.opened[0]!.title = 'menus.syncTask'
    await nextTick()
    expect(tabEl(wrapper, '/a').text()).toBe('同步任务')
    worktab.updateTabTitle('/a', '我的标题')
    await nextTick()
    expect(tabEl(wrapper, '/a').text()).toBe('我的标题')
  })

  describe('row scrolling', () => {
    function layout(wrapper: Awaited<ReturnType<typeof setup>>['wrapper'], rowWidth: number) {
      const outer = wrapper.find('.tova-work-tab__scroll').element
      const row = wrapper.find('.tova-work-tab__row').element
      // Own properties shadow the size getters of the prototype, which give no real layout in a
      // simulated DOM.
      Object.defineProperty(outer, 'clientWidth', { value: 500, configurable: true })
      Object.defineProperty(row, 'offsetWidth', { value: rowWidth, configurable: true })
      return outer
    }
    const offset = (wrapper: Awaited<ReturnType<typeof setup>>['wrapper']) =>
      (wrapper.find('.tova-work-tab__row').element as HTMLElement).style.transform

    it('moves the row with the wheel, never beyond either end, and never scrolls the page', async () => {
      const { wrapper } = await setup(['a', 'b'], 'a')
      const outer = layout(wrapper, 800)
      const wheel = (deltaX: number, deltaY: number) => {
        // Without cancelable, preventDefault() has no effect and defaultPrevented would stay
        // false.
        const event = new WheelEvent('wheel', { deltaX, deltaY, cancelable: true })
        outer.dispatchEvent(event)
        return event
      }
      expect(wheel(0, 120).defaultPrevented).toBe(true)
      await nextTick()
      expect(offset(wrapper)).toBe('translateX(-120px)')
      wheel(900, 10)
      await nextTick()
      // From -120 a move of 900 would reach -1020, but the lower bound is 500 − 800 = -300.
      expect(offset(wrapper)).toBe('translateX(-300px)')
      wheel(0, -5000)
      await nextTick()
      expect(offset(wrapper)).toBe('translateX(0px)')
    })

    it('does nothing with the wheel when the tabs fit, but still keeps the page still', async () => {
      const { wrapper } = await setup(['a', 'b'], 'a')
      const outer = layout(wrapper, 300)
      const event = new WheelEvent('wheel', { deltaY: 100, cancelable: true })
      outer.dispatchEvent(event)
      await nextTick()
      expect(event.defaultPrevented).toBe(true)
      // Here 500 − 300 = 200 is positive, so the clamp's upper limit of 0 wins.
      expect(offset(wrapper)).toBe('translateX(0px)')
    })

    it('brings a tab hidden at the right edge in with its right edge 6 px inside', async () => {
      const { wrapper } = await setup(['a', 'b', 'c', 'd', 'e'], 'a')
      layout(wrapper, 1000)
      const target = tabEl(wrapper, '/d').element
      Object.defineProperty(target, 'offsetLeft', { value: 600, configurable: true })
      Object.defineProperty(target, 'offsetWidth', { value: 100, configurable: true })
      await router.push('/d')
      await nextTick()
      await new Promise((done) => requestAnimationFrame(done))
      // The tab's right edge is at 600 + 100 = 700, so the offset is 500 − 700 − 6 = -206, well
      // above the lower bound of 500 − 1000 = -500.
      expect(offset(wrapper)).toBe('translateX(-206px)')
      expect(
        (wrapper.find('.tova-work-tab__row').element as HTMLElement).style.transition
      ).toContain('transform 0.5s')
    })
  })
})
