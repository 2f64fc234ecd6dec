/*
 * Checks what choosing a menu entry does, and which part of the menu each layout lists or marks
 * active. Navigation runs on a real router with in-memory history and a catch-all route, next to a
 * stubbed `window.open`, so a route change and a new window can be told apart. Both are made anew
 * before each test, and starting on /start makes "nothing navigated" visible. The tree cases pass
 * hand-made route objects instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'

import { MenuLayout } from '@/enums/appEnum'
import type { MenuRoute } from '@/types/router'
import { sampleMenu } from './menuFixture'
import {
  filterVisibleTree,
  findFirstLeaf,
  isDualItemActive,
  isMixedItemActive,
  navigateToMenuItem,
  sidebarMenuList
} from './menuNavigation'

let router: Router
let open: ReturnType<typeof vi.fn>

beforeEach(async () => {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { render: () => null } }]
  })
  await router.push('/start')
  open = vi.fn()
  vi.stubGlobal('open', open)
})

// Puts the real `open` back, as a stubbed global would otherwise outlast the test.
afterEach(() => vi.unstubAllGlobals())

/**
 * Searches depth first. A miss returns undefined despite the cast, and the recursion relies on
 * that to go on to the next sibling.
 */
const byName = (name: string, list = sampleMenu()): MenuRoute => {
  for (const item of list) {
    if (item.name === name) return item
    const hit = item.children && byName(name, item.children)
    if (hit) return hit
  }
  return undefined as never
}

async function navigate(item: MenuRoute, jumpToFirst = false) {
  navigateToMenuItem(item, jumpToFirst, router)
  // The router finishes a push in later promise steps. A zero timer fires after them, so the path
  // read next is the settled one.
  await new Promise((resolve) => setTimeout(resolve, 0))
  return router.currentRoute.value.path
}

describe('navigateToMenuItem', () => {
  it('opens a web link in a separate window that cannot reach back, and stays put', async () => {
    expect(await navigate(byName('Docs'))).toBe('/start')
    expect(open).toHaveBeenCalledWith('https://docs.test/', '_blank', 'noopener,noreferrer')
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', '//evil.test'])(
    'refuses a non-web link %j: nothing opens, nothing navigates',
    async (link) => {
      // The catch-all route would accept /x, so still being on /start proves that a refused link
      // does not fall back to the item's path.
      expect(await navigate({ path: '/x', meta: { link } })).toBe('/start')
      expect(open).not.toHaveBeenCalled()
    }
  )

  it('takes an embedded page to its own route instead of opening its link', async () => {
    expect(await navigate(byName('Embedded'))).toBe('/outside/iframe/embedded')
    const parent: MenuRoute = { path: '/p', meta: {}, children: [byName('Embedded')] }
    // The first navigation already ended on the embedded page; without going back, the next check
    // would pass even if nothing moved.
    await router.push('/start')
    expect(await navigate(parent, true)).toBe('/outside/iframe/embedded')
    expect(open).not.toHaveBeenCalled()
  })

  it('goes to the item itself without jumpToFirst, to its first visible leaf with it', async () => {
    expect(await navigate(byName('Sync'))).toBe('/sync')
    expect(await navigate(byName('Sync'), true)).toBe('/sync/plan')
  })

  it('opens the first leaf of a branch whose children are all hidden', async () => {
    // With no visible child to take, the hidden one is used and not the parent's own path.
    expect(await navigate(byName('Ghost'), true)).toBe('/ghost/only')
  })

  it('opens the link of a first leaf that has one', async () => {
    const parent: MenuRoute = { path: '/p', meta: {}, children: [byName('Docs')] }
    expect(await navigate(parent, true)).toBe('/start')
    expect(open).toHaveBeenCalledWith('https://docs.test/', '_blank', 'noopener,noreferrer')
  })
})

describe('menu trees', () => {
  it('descends through nested visible children to the first leaf', () => {
    // /a/h comes first and has a leaf of its own, but being hidden it is skipped with everything
    // below it.
    const tree: MenuRoute = {
      path: '/a',
      meta: {},
      children: [
        { path: '/a/h', meta: { isHide: true }, children: [{ path: '/a/h/x', meta: {} }] },
        { path: '/a/b', meta: {}, children: [{ path: '/a/b/c', meta: {} }] }
      ]
    }
    expect(findFirstLeaf(tree).path).toBe('/a/b/c')
  })

  it('drops hidden entries and parents left empty, keeping leaves', () => {
    // A branch becomes [path, children] and a leaf a bare path. A parent wrongly kept with an
    // empty list would show up as a bare '/ghost' and fail the comparison.
    const paths = (list: MenuRoute[]): unknown[] =>
      list.map((item) => (item.children?.length ? [item.path, paths(item.children)] : item.path))
    expect(paths(filterVisibleTree(sampleMenu()))).toEqual([
      ['/sync', ['/sync/plan']],
      '/docs',
      '/bad',
      '/outside/iframe/embedded',
      '/evil'
    ])
  })

  const menu = sampleMenu()
  // `matched` is empty, so the expected branch has to follow from the path and meta alone.
  const route = (path: string, meta = {}) => ({ path, meta, matched: [] }) as never
  it.each([
    [MenuLayout.LEFT, '/sync/plan', {}, menu.map((item) => item.path)],
    [MenuLayout.TOP, '/sync/plan', {}, []],
    [MenuLayout.TOP_LEFT, '/sync/plan', {}, ['/sync/hidden', '/sync/plan']],
    [MenuLayout.DUAL_MENU, '/ghost/only', {}, ['/ghost/only']],
    [MenuLayout.DUAL_MENU, '/docs', { isFirstLevel: true }, []],
    [MenuLayout.TOP_LEFT, '/nowhere/x', {}, []]
  ])('%s on %s lists the right branch', (layout, path, meta, expected) => {
    // The top-left case expects /sync/hidden too: the list is the raw branch, and hidden entries
    // are dropped separately by `filterVisibleTree`.
    expect(sidebarMenuList(layout, menu, route(path, meta)).map((item) => item.path)).toEqual(
      expected
    )
  })

  it('finds the branch of an embedded page anywhere in the tree', () => {
    const tree: MenuRoute[] = [
      { path: '/a', meta: {}, children: [{ path: '/a/x', meta: {} }] },
      {
        path: '/b',
        meta: {},
        children: [{ path: '/outside/iframe/doc', meta: { isIframe: true } }]
      }
    ]
    // The page's path shares no prefix with its parent /b, so comparing path beginnings would miss
    // the branch.
    const list = sidebarMenuList(MenuLayout.DUAL_MENU, tree, route('/outside/iframe/doc'))
    expect(list.map((item) => item.path)).toEqual(['/outside/iframe/doc'])
  })

  it('marks mixed and dual entries active by their own rules', () => {
    const sync = byName('Sync')
    // A mixed entry with children is active for a page below it but not for its own path; one
    // without children is compared with the path itself.
    expect(isMixedItemActive(sync, '/sync/plan')).toBe(true)
    expect(isMixedItemActive(sync, '/sync')).toBe(false)
    expect(isMixedItemActive(byName('Docs'), '/docs')).toBe(true)

    const chain = (path: string, first: string) => ({ path, meta: {}, matched: [{ path: first }] })
    expect(isDualItemActive(sync, chain('/sync/plan', '/sync') as never)).toBe(true)
    const firstLevel: MenuRoute = { path: '/home/page', meta: { isFirstLevel: true } }
    expect(isDualItemActive(firstLevel, chain('/home/page', '/home') as never)).toBe(true)
    // The chain starts with the entry's own path, yet the result is false: a first-level entry
    // goes by the full current path, /home/other, and not by the first matched record as `sync`
    // does.
    expect(isDualItemActive(firstLevel, chain('/home/other', '/home/page') as never)).toBe(false)
  })
})
