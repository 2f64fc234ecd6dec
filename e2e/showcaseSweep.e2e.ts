/*
 * Opens each listed showcase view in two looks and gathers what a user would notice, such as
 * missing pictures, unreadable buttons or console errors, into one list that must be empty. A
 * sweep logs in once and then moves through the paths within the same page: it opens a path, waits
 * for the router and the mounted view, lets it settle and measures it. At its end it also returns
 * the paths registered with the router, so a view missing from the list fails the test. Two
 * smaller tests check the theme colour classes and the font requests of the login route.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { openPage } from './support/browser'
import { toggleTheme } from './support/charts'
import { lowContrast, picturesNotLoaded, sidewaysScroll, zeroWidthIcons } from './support/looks'
import { collectErrors, openByPath, settled } from './support/pages'
import { ADMIN, logIn, screenshot, useSessionPeers, waitForLoginForm } from './support/session'

const SYNC_PLAN = /#\/torvane-sync\/sync_task\/syncPlan$/

/**
 * The browser's report of a handler attribute its policy blocked: the article stand-in's hostile
 * fixture carries some, and Chromium files one as soon as the sanitiser parses that markup.
 */
const BLOCKED_HANDLER = /^Executing inline event handler violates the following Content Security/

/**
 * Every showcase view of the page-opening switch by its path: the pages, the widgets and modules
 * that the view registry opens alone, and the cards page's copy among the business views. The
 * business pages have a sweep of their own.
 */
const PATHS = [
  '/article/comment',
  '/article/comment/module/CommentItem',
  '/article/comment/module/CommentSection',
  '/article/detail/1',
  '/article/detail/TovaBackToTop',
  '/article/list',
  '/article/publish',
  '/change/log',
  '/dashboard/analysis',
  '/dashboard/analysis/widget/CustomerSatisfaction',
  '/dashboard/analysis/widget/SalesMappingByCountry',
  '/dashboard/analysis/widget/TargetVsReality',
  '/dashboard/analysis/widget/TodaySales',
  '/dashboard/analysis/widget/TopProducts',
  '/dashboard/analysis/widget/TotalRevenue',
  '/dashboard/analysis/widget/VisitorInsights',
  '/dashboard/analysis/widget/VolumeServiceLevel',
  '/dashboard/console',
  '/dashboard/console/widget/AboutProject',
  '/dashboard/console/widget/ActiveUser',
  '/dashboard/console/widget/CardList',
  '/dashboard/console/widget/Dynamic',
  '/dashboard/console/widget/NewUser',
  '/dashboard/console/widget/SalesOverview',
  '/dashboard/console/widget/TodoList',
  '/dashboard/ecommerce',
  '/dashboard/ecommerce/widget/AnnualSales',
  '/dashboard/ecommerce/widget/Banner',
  '/dashboard/ecommerce/widget/CartConversionRate',
  '/dashboard/ecommerce/widget/HotCommodity',
  '/dashboard/ecommerce/widget/HotProductsList',
  '/dashboard/ecommerce/widget/ProductSales',
  '/dashboard/ecommerce/widget/RecentTransaction',
  '/dashboard/ecommerce/widget/SalesClassification',
  '/dashboard/ecommerce/widget/SalesGrowth',
  '/dashboard/ecommerce/widget/SalesTrend',
  '/dashboard/ecommerce/widget/TotalOrderVolume',
  '/dashboard/ecommerce/widget/TotalProducts',
  '/dashboard/ecommerce/widget/TransactionList',
  '/example/hello/Index',
  '/examples/forms',
  '/examples/forms/module/DemoFormActions',
  '/examples/forms/search-bar',
  '/examples/permission/button-auth',
  '/examples/permission/button-auth/module/ModeCompareTable',
  '/examples/permission/button-auth/module/ModeTag',
  '/examples/permission/page-visibility',
  '/examples/permission/switch-role',
  '/examples/tables',
  '/examples/tables/basic',
  '/examples/tables/module/DebugPanel',
  '/examples/tables/tree',
  '/examples/tabs',
  '/exception/403',
  '/exception/404',
  '/exception/500',
  '/result/fail',
  '/result/success',
  '/safeguard/server',
  '/system/menu',
  '/system/menu/modules/menu-dialog',
  '/system/nested/menu1',
  '/system/nested/menu2',
  '/system/nested/menu3',
  '/system/nested/menu3/menu3-2',
  '/system/role',
  '/system/role/modules/TovaButtonMore',
  '/system/role/modules/role-edit-dialog',
  '/system/role/modules/role-permission-dialog',
  '/system/role/modules/role-search',
  '/system/user',
  '/system/user-center',
  '/system/user/modules/user-dialog',
  '/system/user/modules/user-search',
  '/template/banners',
  '/template/banners/module/TovaCardBanner',
  '/template/calendar',
  '/template/cards',
  '/template/cards/module/CardsShowcase',
  '/template/charts',
  '/template/charts/module/TovaHBarChart',
  '/template/charts/module/TovaKLineChart',
  '/template/charts/module/TovaRadarChart',
  '/template/charts/module/TovaScatterChart',
  '/template/chat',
  '/template/map',
  '/template/map/module/TovaMapChart',
  '/template/pricing',
  '/torvane-sync/backup_task/backup_plan',
  '/widgets/context-menu',
  '/widgets/count-to',
  '/widgets/drag',
  '/widgets/excel',
  '/widgets/fireworks',
  '/widgets/icon-list',
  '/widgets/icon-selector',
  '/widgets/image-crop',
  '/widgets/image-crop/module/TovaCutterImg',
  '/widgets/qrcode',
  '/widgets/text-scroll',
  '/widgets/video',
  '/widgets/video/module/TovaVideoPlayer',
  '/widgets/wang-editor',
  '/widgets/watermark'
]

/** Paths of the switch that are not showcase views: the business views and the kit's demo pages. */
const NOT_SHOWCASE = /^\/(torvane-|demo-pages\/|auth\/|outside\/)/

/** The running page's router. */
type RouterHost = {
  /**
   * Vue puts the application on the element it is mounted to, so the router can be reached from
   * outside without the page exporting it.
   */
  __vue_app__: { config: { globalProperties: { $router: RouterLike } } }
}
/**
 * Declares only the members read here. The instances are keyed by router-view name, with "default"
 * for the unnamed one, and an entry can be null while nothing is mounted.
 */
type RouterLike = {
  getRoutes(): { name?: unknown; path: string }[]
  currentRoute: {
    value: { fullPath: string; matched: { instances: Record<string, { $el?: Node } | null> }[] }
  }
}

/**
 * Waits until the router has arrived at the path and its view is mounted: until the view's module
 * has loaded, the previous page is still the current one and still on screen.
 */
async function viewMounted(page: Page, path: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the path is
  // handed over as an argument.
  await page.waitForFunction((target) => {
    const host = document.querySelector('#app') as unknown as RouterHost
    const route = host.__vue_app__.config.globalProperties.$router.currentRoute.value
    // The last matched record is the view itself, and the ones before it are its parents.
    // Comparing with true turns the undefined of a view not mounted yet into a plain false, and
    // the wait goes on. A redirect to another path never meets the first condition and ends in a
    // timeout.
    return (
      route.fullPath === target &&
      route.matched.at(-1)?.instances.default?.$el?.isConnected === true
    )
  }, path)
}

/** The routes the page-opening switch has registered, as their paths. */
function switchPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const host = document.querySelector('#app') as unknown as RouterHost
    // A route may have no name or a symbol for one; String() copes with both, and neither begins
    // with the prefix.
    return host.__vue_app__.config.globalProperties.$router
      .getRoutes()
      .filter((route) => String(route.name ?? '').startsWith('PageIndex:'))
      .map((route) => route.path)
  })
}

/**
 * Returns its faults instead of asserting, so a bad view does not hide the ones after it, and both
 * looks can be reported together.
 */
async function sweep(browser: Browser, url: string, [width, dark]: readonly [number, boolean]) {
  const { page } = await openPage(browser, { width, height: 900 })
  await page.goto(url)
  await logIn(page, ADMIN, SYNC_PLAN)
  if (dark) await toggleTheme(page, true)
  // Collecting starts after the login and the theme switch, so their console output is not charged
  // to the first view.
  const errors = collectErrors(page)
  const faults: string[] = []
  for (const path of PATHS) {
    // The order matters: the path is opened, its view mounted and the page at rest before anything
    // is measured. Otherwise the previous view, still on screen, would be judged under this path.
    await openByPath(page, path)
    await viewMounted(page, path)
    await settled(page)
    // Pictures get up to 10 seconds to load. Both outcomes end as a list: success gives an empty
    // one, and a timeout reads again which pictures are still missing, so the sweep goes on to the
    // next path.
    const pictures = await expect
      .poll(() => picturesNotLoaded(page), { timeout: 10_000 })
      .toEqual([])
      .then(
        () => [],
        () => picturesNotLoaded(page)
      )
    // Brings the view back to its top, so the remaining checks start from the same scroll position
    // for each path.
    await page.evaluate(() => document.querySelector('#app-main')!.scrollTo(0, 0))
    // splice(0) empties the shared error array while taking its content, so an error is reported
    // once, under the path during which it arrived. Copying it instead would repeat the error for
    // each later path.
    const seen = [
      ...pictures,
      ...(await zeroWidthIcons(page)),
      ...(await lowContrast(page, '#app-main button', 1.5)).map((fault) => `button ${fault}`),
      ...(await sidewaysScroll(page)),
      ...errors
        .splice(0)
        .filter((error) => !BLOCKED_HANDLER.test(error))
        .map((error) => `console: ${error}`)
    ]
    faults.push(...seen.map((fault) => `${path}: ${fault}`))
  }
  const registered = await switchPaths(page)
  await page.context().close()
  // The width goes in front of the path, so a fault reads "780 px: /system/user: console: ..." and
  // shows which of the two runs found it.
  return { faults: faults.map((fault) => `${width} px: ${fault}`), registered }
}

/**
 * Two runs cover both widths and both themes, the wide window in light and the narrow one in dark.
 */
const LOOKS = [
  [1440, false],
  [780, true]
] as const

describe('every showcase view as a user sees it', () => {
  const peers = useSessionPeers('showcase-sweep-e2e')

  it('draws its icons, loads its pictures, shows readable buttons and fits the window', async () => {
    // The two looks side by side; each is a page of its own.
    const runs = await Promise.all(
      LOOKS.map((look) => sweep(peers.browser, peers.stack.pageUrl, look))
    )
    // Both runs use the same application, so the first one's routes suffice. Paths with a colon
    // are patterns with a parameter and cannot be opened as they stand; the list holds filled-in
    // ones such as /article/detail/1.
    const missed = runs[0]!.registered.filter(
      (path) => !NOT_SHOWCASE.test(path) && !PATHS.includes(path) && !path.includes(':')
    )
    expect(missed).toEqual([])
    const faults = runs.flatMap((run) => run.faults)
    // The joined text as the message prints each fault on a line of its own.
    expect(faults, faults.join('\n')).toEqual([])
  }, 240_000)

  it('has the theme colour classes on a page that brings no showcase style, in both themes', async () => {
    const { page } = await openPage(peers.browser)
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    const colours = () =>
      page.evaluate(() => {
        // The probe is placed inside #app so that it inherits what a real element there would.
        const probe = document.createElement('span')
        document.querySelector('#app')!.append(probe)
        const classes = ['primary', 'secondary', 'success', 'warning', 'danger', 'error', 'info']
        const seen = classes.map((name) => {
          probe.className = `bg-${name}`
          // The computed style is live and follows the next change of class, so its values are
          // copied out before the loop moves on.
          const style = getComputedStyle(probe)
          return [name, style.color, style.backgroundColor, style.borderTopWidth]
        })
        // The probe is removed after each reading, so the second call starts from the same page as
        // the first.
        probe.remove()
        return seen
      })
    const light = await colours()
    await toggleTheme(page, true)
    const dark = await colours()
    // Both readings list the classes in the same order, so the index pairs a light entry with its
    // dark one.
    for (const [index, [name, text, background, border]] of light.entries()) {
      // A fully transparent background is what an element without any background rule reports, so
      // this catches a class that has no style at all.
      expect(background, name).not.toBe('rgba(0, 0, 0, 0)')
      expect(text, name).not.toBe(background)
      expect(border, name).toBe(name === 'secondary' ? '1px' : '0px')
      // Only the text colour has to change between the themes; the background may stay the same.
      expect(dark[index]![1], `${name} in the dark theme`).not.toBe(text)
    }
    await page.context().close()
  })

  it('never fetches the icon font or its glyph classes on the login route', async () => {
    const { page } = await openPage(peers.browser)
    const fonts: string[] = []
    // The listener is attached before the address is loaded, so the first requests are seen as
    // well. It records fonts of any name, and also the glyph classes, which arrive as another
    // resource type and are known by their address.
    page.on('request', (request) => {
      if (request.resourceType() === 'font' || /iconfont-glyphs/.test(request.url()))
        fonts.push(request.url())
    })
    await page.goto(peers.stack.pageUrl)
    await waitForLoginForm(page)
    // A font requested late would slip past an earlier check, so the list is read only once the
    // network has gone quiet.
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'sweep-login')
    expect(fonts).toEqual([])
    await page.context().close()
  })
})
