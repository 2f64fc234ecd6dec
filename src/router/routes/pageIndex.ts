/**
 * The hidden menu group of the page-opening switch: it names every page of the views folder
 * (and the pages the build's entry handed to the registry: the kit's demo pages), so that any of
 * them opens inside the frame by its path, e.g. "#/widgets/excel". Loaded only when the switch
 * is on.
 */
import type { MenuRoute } from '@/types/router'
import { addedViewPaths, viewModules } from '../registry'
import { RoutesAlias } from '../routesAlias'
import { normalizeMenuPaths } from '../utils/menuRoutes'
import { buildAsyncRoutes } from './asyncRoutes'
import { pageIndexEnabled } from './pageIndexSwitch'

export const PAGE_INDEX_NAME = 'PageIndex'
/** Routes the article pages navigate to; only the view registry holds their pages. */
const ARTICLE_ROUTES: MenuRoute[] = [
  {
    name: 'ArticleDetail',
    path: `${RoutesAlias.ArticleDetail}/:id`,
    component: `${RoutesAlias.ArticleDetail}/index`,
    meta: { title: RoutesAlias.ArticleDetail, isHide: true, keepAlive: false }
  },
  {
    name: 'ArticlePublish',
    path: RoutesAlias.ArticlePublish,
    component: `${RoutesAlias.ArticlePublish}/index`,
    meta: { title: RoutesAlias.ArticlePublish, isHide: true, keepAlive: false }
  }
]

/** The route path of a view path: a page's trailing "/index" is dropped. */
export function viewRoutePath(viewPath: string): string {
  return viewPath.replace(/\/index$/, '') || '/'
}

/** Every path of a menu tree (expected with absolute paths). */
export function menuPaths(items: readonly MenuRoute[]): Set<string> {
  const paths = new Set<string>()
  const visit = (list: readonly MenuRoute[]) => {
    for (const item of list) {
      if (item.path) paths.add(item.path)
      if (item.children) visit(item.children)
    }
  }
  visit(items)
  return paths
}

/**
 * The hidden group: one entry per view path, at the view's route path, except the frame itself
 * and paths that another route already owns (`taken`); then the article routes.
 */
export function buildPageIndexMenu(
  viewPaths: readonly string[],
  taken: ReadonlySet<string>
): MenuRoute[] {
  const seen = new Set<string>(taken)
  const children: MenuRoute[] = []
  const add = (item: MenuRoute) => {
    if (seen.has(item.path)) return
    seen.add(item.path)
    children.push(item)
  }
  ARTICLE_ROUTES.forEach(add)
  const articleViews = new Set(ARTICLE_ROUTES.map((item) => item.component))
  for (const viewPath of [...viewPaths].sort()) {
    if (viewPath === RoutesAlias.Layout || articleViews.has(viewPath)) continue
    const path = viewRoutePath(viewPath)
    add({
      name: `${PAGE_INDEX_NAME}:${path}`,
      path,
      component: viewPath,
      meta: { title: path, isHide: true, keepAlive: false }
    })
  }
  return [
    {
      name: PAGE_INDEX_NAME,
      path: '/',
      component: RoutesAlias.Layout,
      meta: { title: '页面索引', isHide: true },
      children
    }
  ]
}

/** The group for the menu being registered, or nothing while the switch is off. */
export function pageIndexMenu(
  menu: readonly MenuRoute[],
  staticPaths: Iterable<string>
): MenuRoute[] {
  if (!pageIndexEnabled) return []
  const taken = menuPaths(menu)
  for (const path of staticPaths) taken.add(path)
  // Business pages open only through the business menu, with its roles and its Windows-only
  // entries: the index never names them, also when this user's or host's menu leaves them out.
  for (const path of menuPaths(buildAsyncRoutes(true).map((item) => normalizeMenuPaths(item))))
    taken.add(path)
  return buildPageIndexMenu([...Object.keys(viewModules), ...addedViewPaths()], taken)
}
