/*
 * Drives the search dialog as a user would, with key events on the document, typed input and mouse
 * events, and checks the highlighted row, the route and the stored history. The menu store is
 * filled before mounting, with one group of three pages to search. Each test gets fresh stores,
 * but the mocked router is shared by all of them, so its route has to be reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// The catch-all route gives paths such as `/p2` a match, so navigation completes without the
// application's real pages.
vi.mock('@/router', async () => {
  const { createMemoryHistory, createRouter } = await import('vue-router')
  const Blank = { render: () => null }
  return {
    router: createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: Blank },
        { path: '/:rest(.*)', component: Blank }
      ]
    })
  }
})

import { i18n } from '@/locales'
import { router } from '@/router'
import { useMenuStore } from '@/store/modules/menu'
import { useUserStore } from '@/store/modules/user'
import { eventBus } from '@/utils/sys/bus'
import TovaGlobalSearch from './TovaGlobalSearch.vue'

/**
 * The default titles carry markup, so a title inserted as HTML would show up as an extra `i`
 * element.
 */
const leaf = (n: number, title = `<i>页面 ${n}</i>`) => ({ path: `/p${n}`, meta: { title } })

describe('TovaGlobalSearch', () => {
  let wrapper: VueWrapper | undefined

  beforeEach(async () => {
    // Just the timeouts are faked: the tests can step through the mouse delay, while the
    // scheduling that `flushPromises` waits on stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setActivePinia(createPinia())
    // An earlier test may have left the router on a page it opened.
    await router.push('/')
    useMenuStore().setMenuList([
      { path: '/group', meta: { title: '页面组' }, children: [leaf(1), leaf(2), leaf(3)] }
    ])
    wrapper = mount(TovaGlobalSearch, {
      attachTo: document.body,
      global: { plugins: [i18n, router] }
    })
    await flushPromises()
  })

  afterEach(() => {
    wrapper?.unmount()
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  const key = async (init: KeyboardEventInit) => {
    document.dispatchEvent(
      new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init })
    )
    await flushPromises()
  }
  const field = () => document.querySelector<HTMLInputElement>('.tova-search-input input')!
  const rows = () => [
    ...document.querySelectorAll<HTMLElement>('[data-testid="search-results"] li')
  ]
  // Gives -1 when no row is highlighted.
  const active = () => rows().findIndex((row) => row.classList.contains('is-active'))

  async function type(text: string) {
    field().value = text
    field().dispatchEvent(new Event('input'))
    await flushPromises()
  }

  it('opens on Ctrl+K, lists titles as text, and Enter opens the highlighted page', async () => {
    await key({ key: 'k', ctrlKey: true })
    expect(field()).not.toBeNull()
    await type('页面 ')
    expect(rows().map((row) => row.querySelector('span')!.textContent)).toEqual([
      '<i>页面 1</i>',
      '<i>页面 2</i>',
      '<i>页面 3</i>'
    ])
    // Icons of the dialog itself carry `iconfont-sys`; any other `i` would have come from a title.
    expect(document.querySelector('.tova-search-area i:not(.iconfont-sys)')).toBeNull()
    await key({ key: 'ArrowUp' })
    // The highlight starts at row 0 and wraps both ways: up goes to 2, down returns to 0. One more
    // step down reaches 1, so Enter opens `/p2`.
    expect(active()).toBe(2)
    await key({ key: 'ArrowDown' })
    expect(active()).toBe(0)
    await key({ key: 'ArrowDown' })
    await key({ key: 'Enter' })
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/p2')
    expect(useUserStore().searchHistory.map((entry) => entry.path)).toEqual(['/p2'])
  })

  it('keeps the mouse from moving the highlight for 100 ms after an arrow key', async () => {
    eventBus.emit('openSearchDialog')
    await flushPromises()
    await type('页面')
    await key({ key: 'ArrowDown' })
    // The pointer enters row 2 right after the arrow key moved the highlight to 1, so it must stay
    // at 1. Once 100 ms have passed, the same event takes it to 2.
    rows()[2]!.dispatchEvent(new MouseEvent('mouseenter'))
    await flushPromises()
    expect(active()).toBe(1)
    vi.advanceTimersByTime(100)
    rows()[2]!.dispatchEvent(new MouseEvent('mouseenter'))
    await flushPromises()
    expect(active()).toBe(2)
  })

  it('Enter past the end of a shorter list selects nothing', async () => {
    eventBus.emit('openSearchDialog')
    await flushPromises()
    await type('页面')
    // Wraps to index 2. The narrower query then leaves fewer rows without moving the index back,
    // so Enter finds no row there: the route and the history stay as they were.
    await key({ key: 'ArrowUp' })
    await type('页面 1')
    await key({ key: 'Enter' })
    expect(router.currentRoute.value.path).toBe('/')
    expect(useUserStore().searchHistory).toEqual([])
  })

  it('does not open while the screen is locked, and closes when it locks', async () => {
    const user = useUserStore()
    // Both ways of opening, the shortcut and the bus event, must respect the lock.
    user.setLockStatus(true)
    await key({ key: 'k', ctrlKey: true })
    eventBus.emit('openSearchDialog')
    await flushPromises()
    expect(document.querySelector('.tova-search-input')).toBeNull()

    user.setLockStatus(false)
    await key({ key: 'k', ctrlKey: true })
    expect(field()).not.toBeNull()
    user.setLockStatus(true)
    await flushPromises()
    const overlay = document
      .querySelector<HTMLElement>('.tova-search-dialog')
      ?.closest<HTMLElement>('.el-overlay')
    // Unlike above, the dialog has been open once, so its element stays in the document and
    // closing shows as a hidden overlay.
    expect(overlay?.style.display).toBe('none')
  })
})
