/*
 * Runs the page host with a real router and stores to check which pages survive navigation, what a
 * refresh discards and how full-page mode switches animations off. Each test page counts its
 * clicks and records its mounts, so a kept page shows its old count with no new mount, and a
 * re-created one shows zero and one mount more. A fresh router and Pinia serve each test, while
 * the page components and the mount record are shared. Mask timing is checked with faked timeouts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, nextTick, onMounted, ref } from 'vue'
import { createMemoryHistory, createRouter, type Router, type RouteRecordRaw } from 'vue-router'
import { i18n } from '@/locales'
import { useSettingStore } from '@/store/modules/setting'
import { useWorktabStore } from '@/store/modules/worktab'
import TovaPageContent from './TovaPageContent.vue'
import {
  FULL_PAGE_SWITCH_MS,
  PAGE_CACHE_MAX,
  isFullPageRoute,
  pageTransitionName
} from './pageHost'

/** Mounts per page name, and a counter inside each page that only survives when cached. */
const mounts: Record<string, number> = {}

/**
 * The given name is also the component name, which the cache exclusion list is matched against.
 */
function page(name: string) {
  return defineComponent({
    name,
    setup() {
      const clicks = ref(0)
      // onMounted runs when an instance is created and inserted, not when the cache brings it
      // back, so the number tells re-creation from reuse.
      onMounted(() => {
        mounts[name] = (mounts[name] ?? 0) + 1
      })
      return () =>
        h('button', { class: 'page', 'data-page': name, onClick: () => clicks.value++ }, [
          `${name}:${clicks.value}`
        ])
    }
  })
}

/**
 * One page more than the cache holds, just enough to push one out.
 */
const keptPages: RouteRecordRaw[] = Array.from({ length: PAGE_CACHE_MAX + 1 }, (_, i) => ({
  path: `/kept/${i + 1}`,
  component: page(`Kept${i + 1}`),
  meta: { keepAlive: true }
}))

const routes: RouteRecordRaw[] = [
  ...keptPages,
  { path: '/plain', component: page('Plain') },
  { path: '/other', component: page('Other') },
  {
    path: '/full',
    // The flag sits on the parent record only.
    component: defineComponent({ name: 'FullParent', render: () => h('div', 'parent') }),
    meta: { isFullPage: true },
    children: [{ path: 'screen', component: page('Screen') }]
  }
]

let router: Router
let pinia: Pinia
let wrapper: VueWrapper | undefined

/**
 * The push settles once the route has changed; the flush and the tick let the host render the new
 * page and run its watchers.
 */
async function go(path: string) {
  await router.push(path)
  await flushPromises()
  await nextTick()
}

async function mountHost(start = '/plain') {
  router = createRouter({ history: createMemoryHistory(), routes })
  // Navigating before the mount makes the start page the first one rendered, so no earlier page
  // shows up in the mount counts or starts a transition.
  await router.push(start)
  await router.isReady()
  wrapper = mount(TovaPageContent, { global: { plugins: [pinia, router, i18n] } })
  await flushPromises()
  return wrapper
}

const hostArea = () => wrapper!.find('.tova-page-content')
const shown = () => wrapper!.find('.page').text()
const click = () => wrapper!.find('.page').trigger('click')

beforeEach(() => {
  // The page closures hold on to this object, so it is emptied in place rather than replaced.
  for (const key of Object.keys(mounts)) delete mounts[key]
  pinia = createPinia()
  setActivePinia(pinia)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('page cache', () => {
  it('keeps at most ten pages and drops the one used longest ago', async () => {
    await mountHost('/kept/1')
    await click()
    // Visits Kept2 to Kept11. With Kept1 that makes eleven pages for ten places, so the last visit
    // drops Kept1 and leaves Kept2 as the oldest one cached.
    for (let i = 2; i <= PAGE_CACHE_MAX + 1; i++) await go(`/kept/${i}`)
    // Kept2 was used before Kept3..Kept11: still cached, state intact.
    await go('/kept/2')
    expect(mounts.Kept2).toBe(1)
    // Kept1 fell out when the eleventh page was cached.
    await go('/kept/1')
    expect(mounts.Kept1).toBe(2)
    expect(shown()).toBe('Kept1:0')
  })

  it('keeps the state of a keepAlive page, but not of a plain one', async () => {
    await mountHost('/kept/1')
    await click()
    await go('/plain')
    await click()
    await go('/kept/1')
    expect(shown()).toBe('Kept1:1')
    await go('/plain')
    // The click above had brought this page to Plain:1. Without keepAlive the instance was
    // destroyed on leaving, hence a second mount and a count of zero.
    expect(shown()).toBe('Plain:0')
    expect(mounts).toMatchObject({ Kept1: 1, Plain: 2 })
  })

  it('recreates a page whose name is in keepAliveExclude', async () => {
    await mountHost('/kept/3')
    await click()
    await go('/plain')
    // Set while Kept3 is cached but not shown. The tick lets the cache react and drop the instance
    // before the page is visited again.
    useWorktabStore().keepAliveExclude = ['Kept3']
    await nextTick()
    await go('/kept/3')
    expect(shown()).toBe('Kept3:0')
    expect(mounts.Kept3).toBe(2)
  })
})

describe('refresh', () => {
  it('re-creates the routed area on every flip, discarding cached pages', async () => {
    await mountHost('/kept/1')
    await click()
    const setting = useSettingStore()
    // The values are the expected mount totals: one from the first mount, plus one for each
    // reload. The click at the end of a round makes the count non-zero again, so the next Kept1:0
    // proves that the state was lost.
    for (const expected of [2, 3]) {
      setting.reload()
      await flushPromises()
      await nextTick()
      expect(mounts.Kept1).toBe(expected)
      expect(shown()).toBe('Kept1:0')
      await click()
    }
  })

  it('re-creates a plain page too', async () => {
    await mountHost('/plain')
    useSettingStore().reload()
    await flushPromises()
    await nextTick()
    expect(mounts.Plain).toBe(2)
  })
})

describe('full page', () => {
  // The position in the chain does not matter, so a child inherits the mode from its parent
  // record; an empty chain counts as a normal page.
  it.each([
    [[{ meta: {} }, { meta: { isFullPage: true } }], true],
    [[{ meta: { isFullPage: true } }, { meta: {} }], true],
    [[{ meta: {} }], false],
    [[], false]
  ])('detects the flag anywhere in the matched chain (%#)', (matched, expected) => {
    expect(isFullPageRoute({ matched } as never)).toBe(expected)
  })

  // The second row is the way back from a full page, which gets no animation even without skip.
  // The third shows that being on a full page does not by itself remove the name; on entry that is
  // left to skip.
  it.each([
    [false, false, false, 'slide-left', 'slide-left'],
    [true, false, false, 'slide-left', ''],
    [false, true, false, 'fade', ''],
    [false, false, true, 'fade', 'fade'],
    [false, false, false, '', '']
  ])('transition name: skip=%s was=%s now=%s setting=%j → %j', (skip, was, now, set, name) => {
    expect(pageTransitionName(skip, was, now, set)).toBe(name)
  })

  // The test utils replace transitions with stub elements that carry the name as an attribute. A
  // missing attribute is read as an empty name.
  const transitionNames = () =>
    wrapper!.findAll('transition-stub').map((stub) => stub.attributes('name') ?? '')
  // Looked up in the document because the host itself is mounted detached; the mask is rendered
  // into the body, outside the wrapper.
  const mask = () => document.body.querySelector('.tova-full-page-mask')

  /** The mask is still up one millisecond before its time and gone at it. */
  async function maskEnds() {
    vi.advanceTimersByTime(FULL_PAGE_SWITCH_MS - 1)
    await nextTick()
    expect(mask()).not.toBeNull()
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(mask()).toBeNull()
  }

  it('covers the window without the festival strip, then masks the way back for 50 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await mountHost('/plain')
    expect(transitionNames()).toEqual(['slide-left', 'slide-left'])
    expect(wrapper!.find('.tova-festival-strip').exists()).toBe(true)

    // Only the parent record of this route has the flag, so the class shows that the host looks at
    // the whole matched chain.
    await go('/full/screen')
    expect(hostArea().classes()).toContain('is-full-page')
    expect(wrapper!.find('.tova-festival-strip').exists()).toBe(false)
    expect(mask()).not.toBeNull()
    expect(transitionNames()).toEqual(['', ''])
    // Lets the first switch run out, so that the mask seen after the way back belongs to a new
    // period of its own.
    await maskEnds()

    await go('/plain')
    expect(hostArea().classes()).not.toContain('is-full-page')
    expect(transitionNames()).toEqual(['', ''])
    expect(mask()).not.toBeNull()
    await maskEnds()
    // With the mask gone the configured name returns, although no further navigation took place.
    expect(transitionNames()).toEqual(['slide-left', 'slide-left'])
  })

  it('uses the configured transition between normal pages, and none when it is empty', async () => {
    await mountHost('/plain')
    const setting = useSettingStore()
    setting.setPageTransition('fade')
    await go('/other')
    expect(transitionNames()).toEqual(['fade', 'fade'])
    // Neither page is a full page, so the mode does not change and no mask is put up.
    expect(mask()).toBeNull()
    setting.setPageTransition('')
    await go('/plain')
    expect(transitionNames()).toEqual(['', ''])
  })

  it('limits the page area to the container width', async () => {
    await mountHost('/plain')
    useSettingStore().setContainerWidth('1200px' as never)
    await nextTick()
    expect((hostArea().element as HTMLElement).style.maxWidth).toBe('1200px')
  })
})
