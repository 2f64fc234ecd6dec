import { describe, expect, it } from 'vitest'
import type { MenuRoute } from '@/types/router'
import { viewModules } from './registry'
import { RoutesAlias } from './routesAlias'
import { buildAsyncRoutes } from './routes/asyncRoutes'

/** Every view path a menu tree names, the frame's own included. */
function menuViews(items: readonly MenuRoute[]): string[] {
  return items.flatMap((item) => [
    ...(typeof item.component === 'string' && item.component ? [item.component] : []),
    ...menuViews(item.children ?? [])
  ])
}

const resolves = (viewPath: string) => viewPath in viewModules || `${viewPath}/index` in viewModules

/** The frame, login, exception and result pages, reached by fixed routes. */
const FRAME_VIEWS = [
  RoutesAlias.Layout,
  '/auth/login/index',
  '/auth/register/index',
  '/auth/forget-password/index',
  '/exception/403/index',
  '/exception/404/index',
  '/exception/500/index',
  '/result/success/index',
  '/result/fail/index',
  '/outside/Iframe'
]

/** The showcase templates and widgets. */
const SHOWCASE_VIEWS = [
  RoutesAlias.Chat,
  RoutesAlias.Calendar,
  RoutesAlias.Pricing,
  RoutesAlias.CountTo,
  RoutesAlias.Fireworks,
  RoutesAlias.WangEditor,
  RoutesAlias.Excel,
  RoutesAlias.Drag,
  RoutesAlias.ImageCrop,
  RoutesAlias.Video,
  RoutesAlias.Qrcode,
  RoutesAlias.IconList,
  RoutesAlias.IconSelector,
  RoutesAlias.Watermark,
  RoutesAlias.TextScroll,
  RoutesAlias.ContextMenu
].map((path) => `${path}/index`)

/** The forms and search-bar examples and the personal centre. */
const FORMS_VIEWS = [
  `${RoutesAlias.ExamplesForms}/index`,
  RoutesAlias.ExamplesSearchBar,
  `${RoutesAlias.UserCenter}/index`
]

/** The permission and work-tab examples. */
const PERMISSION_EXAMPLE_VIEWS = [
  RoutesAlias.PermissionPageVisibility,
  RoutesAlias.PermissionSwitchRole,
  RoutesAlias.PermissionButtonAuth,
  RoutesAlias.ExamplesTabs
].map((path) => `${path}/index`)

/** The message wall, change log, server and hello pages. */
const WALL_VIEWS = [
  `${RoutesAlias.Comment}/index`,
  `${RoutesAlias.ChangeLog}/index`,
  `${RoutesAlias.Server}/index`,
  '/example/hello/Index'
]

/** Menu management, its dialog and the nested menu pages. */
const MENU_ADMIN_VIEWS = [
  `${RoutesAlias.Menu}/index`,
  `${RoutesAlias.Menu}/modules/menu-dialog`,
  `${RoutesAlias.NestedMenu1}/index`,
  `${RoutesAlias.NestedMenu21}/index`,
  `${RoutesAlias.NestedMenu31}/index`,
  `${RoutesAlias.NestedMenu321}/index`
]

/** The article pages. */
const ARTICLE_VIEWS = [
  RoutesAlias.ArticleList,
  RoutesAlias.ArticleDetail,
  RoutesAlias.ArticlePublish
].map((path) => `${path}/index`)

/** The table examples and the backup-log copy of the basic one. */
const TABLE_EXAMPLE_VIEWS = [
  `${RoutesAlias.ExamplesTables}/index`,
  RoutesAlias.ExamplesTablesBasic,
  RoutesAlias.ExamplesTablesTree,
  '/torvane-sync/log_message/backup_log/index'
]

/** The user and role administration pages and their pieces. */
const ADMIN_VIEWS = [
  `${RoutesAlias.User}/index`,
  '/system/user/modules/user-dialog',
  '/system/user/modules/user-search',
  `${RoutesAlias.Role}/index`,
  '/system/role/modules/role-edit-dialog',
  '/system/role/modules/role-permission-dialog',
  '/system/role/modules/role-search'
]

describe('the view registry covers the system', () => {
  it.each(FRAME_VIEWS)('finds the frame page %s', (viewPath) => {
    expect(resolves(viewPath)).toBe(true)
  })

  it.each(SHOWCASE_VIEWS)('finds the showcase page %s', (viewPath) => {
    expect(resolves(viewPath)).toBe(true)
  })

  it.each(FORMS_VIEWS)('finds the forms page %s', (viewPath) => {
    expect(viewPath in viewModules).toBe(true)
  })

  it.each(PERMISSION_EXAMPLE_VIEWS)('finds the example page %s', (viewPath) => {
    expect(resolves(viewPath)).toBe(true)
  })

  it.each(WALL_VIEWS)('finds the showcase page %s', (viewPath) => {
    expect(viewPath in viewModules).toBe(true)
  })

  it.each(MENU_ADMIN_VIEWS)('finds the menu administration view %s', (viewPath) => {
    expect(viewPath in viewModules).toBe(true)
  })

  it.each(ARTICLE_VIEWS)('finds the article page %s', (viewPath) => {
    expect(resolves(viewPath)).toBe(true)
  })

  it.each(TABLE_EXAMPLE_VIEWS)('finds the table example %s', (viewPath) => {
    expect(viewPath in viewModules).toBe(true)
  })

  it.each(ADMIN_VIEWS)('finds the administration view %s', (viewPath) => {
    expect(resolves(viewPath)).toBe(true)
  })

  it('finds every page of the business menu, on Windows and elsewhere', () => {
    const views = new Set([
      ...menuViews(buildAsyncRoutes(true)),
      ...menuViews(buildAsyncRoutes(false))
    ])
    expect([...views].filter((viewPath) => !resolves(viewPath))).toEqual([])
  })
})
