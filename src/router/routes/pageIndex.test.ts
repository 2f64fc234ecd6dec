/*
 * Checks the hidden menu group that makes views open by their path: which entries it gets, which
 * paths it leaves to other routes, and that the result converts to router records. Most cases hand
 * `buildPageIndexMenu` small lists of views and taken paths. Those that call `pageIndexMenu` use
 * the real registry, which by then also holds the demo pages, because importing the demo entry
 * adds them as a side effect.
 */
import { describe, expect, it } from 'vitest'
import type { MenuRoute } from '@/types/router'
import { buildPageIndexMenu, menuPaths, pageIndexMenu, viewRoutePath } from './pageIndex'
import { pageIndexEnabled } from './pageIndexSwitch'
import { buildAsyncRoutes } from './asyncRoutes'
import { normalizeMenuPaths, toRouteRecord } from '../utils/menuRoutes'
import { RoutesAlias } from '../routesAlias'
import { resolveViewLoader } from '../registry'
// As the entry of the demo build does, before anything asks for the index.
import '../../../e2e/pages/demoPages'

const children = (menu: MenuRoute[]) => menu[0]!.children!

describe('page index', () => {
  it.each([
    ['/widgets/excel/index', '/widgets/excel'],
    ['/outside/Iframe', '/outside/Iframe'],
    ['/dashboard/console/widget/CardList', '/dashboard/console/widget/CardList'],
    ['/index', '/']
  ])('puts the view %s at %s', (view, path) => {
    expect(viewRoutePath(view)).toBe(path)
  })

  it('is one hidden group with a hidden entry per view, minus the frame and taken paths', () => {
    // Two of the four views drop out: the layout because it is the frame, and the login view
    // because its path without `/index` is already taken.
    const menu = buildPageIndexMenu(
      ['/widgets/excel/index', RoutesAlias.Layout, '/auth/login/index', '/exception/403/index'],
      new Set(['/auth/login'])
    )
    expect(menu).toHaveLength(1)
    expect(menu[0]).toMatchObject({
      path: '/',
      component: RoutesAlias.Layout,
      meta: { isHide: true }
    })
    const paths = children(menu).map((item) => item.path)
    // The article routes come first, then the views in sorted order, whatever order they were
    // given in.
    expect(paths).toEqual([
      '/article/detail/:id',
      '/article/publish',
      '/exception/403',
      '/widgets/excel'
    ])
    expect(children(menu).every((item) => item.meta.isHide)).toBe(true)
    // The router replaces a route when another is added under the same name, so a repeated name
    // would lose a page.
    expect(new Set(children(menu).map((item) => item.name)).size).toBe(paths.length)
  })

  it('gives the article pages their named routes, whether or not their views exist', () => {
    for (const views of [[], ['/article/detail/index', '/article/publish/index']]) {
      const [detail, publish] = children(buildPageIndexMenu(views, new Set()))
      expect(detail).toMatchObject({
        name: 'ArticleDetail',
        path: '/article/detail/:id',
        component: '/article/detail/index'
      })
      expect(publish).toMatchObject({
        path: '/article/publish',
        component: '/article/publish/index'
      })
      // Article views are skipped by their component; otherwise `/article/detail/index` would add
      // a third entry at `/article/detail`.
      expect(children(buildPageIndexMenu(views, new Set())).length).toBe(2)
    }
  })

  it('leaves the business menu its own paths', () => {
    const business = buildAsyncRoutes(true).map((item) => normalizeMenuPaths(item))
    const menu = buildPageIndexMenu(
      ['/torvane-sync/global_setup/index', '/torvane-sync/sync_task/sync_plan/index'],
      menuPaths(business)
    )
    // `/torvane-sync/global_setup` is the path of a business group and so is left out. The sync
    // plan view stays, because its menu path ends in `syncPlan` and not in `sync_plan`.
    expect(children(menu).map((item) => item.path)).toEqual([
      '/article/detail/:id',
      '/article/publish',
      '/torvane-sync/sync_task/sync_plan'
    ])
  })

  it('never names a business page that this user or host has no menu entry for', () => {
    // Even with an empty menu the function reserves the paths of the full Windows tree by itself.
    const paths = children(pageIndexMenu([], [])).map((item) => item.path)
    expect(paths).not.toContain('/torvane-vyx/base_page')
    expect(paths).not.toContain('/torvane-vyx/restore_page')
  })

  it('becomes routes through the menu-to-route conversion', () => {
    const record = toRouteRecord(buildPageIndexMenu(['/widgets/excel/index'], new Set())[0]!, [])
    expect(record.path).toBe('/')
    expect(record.children!.map((child) => child.path)).toEqual([
      '/article/detail/:id',
      '/article/publish',
      '/widgets/excel'
    ])
    // Index 2 is the first entry after the two article routes; its component is a function because
    // the page loads on demand.
    expect(typeof record.children![2]!.component).toBe('function')
  })

  it('is on in the demo build the tests use and names the kit demo pages', () => {
    expect(pageIndexEnabled).toBe(true)
    const paths = children(pageIndexMenu([], ['/auth/login'])).map((item) => item.path)
    expect(paths).toEqual(
      expect.arrayContaining(['/exception/404', '/demo-pages/router/SwitchProbe'])
    )
    expect(paths).not.toContain('/auth/login')
    expect(paths).not.toContain('/index')
  })

  it('lets the registry load the demo pages the entry handed in', async () => {
    // Uses the default module map on purpose: handed-in pages are looked up only with that one.
    const page = (await resolveViewLoader('/demo-pages/router/SwitchProbe', 'Probe')()) as {
      name?: string
    }
    expect(page.name).toBe('SwitchProbe')
  })
})
