import type { RouteRecordRaw, Router } from 'vue-router'
import type { MenuRoute } from '@/types/router'
import { IFRAME_ROUTES_KEY } from '@/utils/storage/keys'
import { safeStorage } from '@/utils/storage/safeStorage'
import { lazyView } from '../lazyView'
import { RoutesAlias } from '../routesAlias'

const IFRAME_PREFIX = '/outside/iframe/'

export function isIframePath(path: string): boolean {
  return path.startsWith(IFRAME_PREFIX)
}

export function readIframeRoutes(): MenuRoute[] {
  try {
    const parsed: unknown = JSON.parse(safeStorage.get(IFRAME_ROUTES_KEY, 'session') ?? '[]')
    return Array.isArray(parsed) ? (parsed as MenuRoute[]) : []
  } catch {
    return []
  }
}

/** Absolute paths for an item and its subtree; the input is left as it is. */
export function normalizeMenuPaths(item: MenuRoute, parentPath = ''): MenuRoute {
  let path = ''
  if (item.path) {
    if (item.meta?.isIframe) path = item.path
    else if (parentPath) path = `${parentPath}/${item.path}`.replace(/\/+/g, '/')
    else path = item.path
  }
  return {
    ...item,
    path,
    children: (item.children ?? []).map((child) => normalizeMenuPaths(child, path))
  }
}

export function filterMenusByRoles(items: MenuRoute[], roles: string[]): MenuRoute[] {
  return items
    .filter((item) => !item.meta?.roles || item.meta.roles.some((role) => roles.includes(role)))
    .map((item) => ({
      ...item,
      ...(item.children ? { children: filterMenusByRoles(item.children, roles) } : {})
    }))
}

export function pruneEmptyMenus(items: MenuRoute[]): MenuRoute[] {
  return items
    .map((item) =>
      item.children?.length ? { ...item, children: pruneEmptyMenus(item.children) } : item
    )
    .filter((item) => {
      const hasChildren = !!item.children?.length
      if (item.component === RoutesAlias.Layout && !hasChildren) return false
      const leadsNowhere =
        item.component === '' && !hasChildren && item.meta?.isIframe !== true && !item.meta?.link
      return !leadsNowhere
    })
}

function wrapper(item: MenuRoute, child: RouteRecordRaw): RouteRecordRaw {
  const segment = item.path.split('/').filter(Boolean)[0] ?? ''
  return {
    path: `/${segment.trim()}`,
    component: lazyView(RoutesAlias.Layout, ''),
    meta: {},
    children: [child]
  }
}

/** A top-level page without children that is not the frame: it shows inside a frame of its own. */
function isFirstLevelPage(item: MenuRoute): boolean {
  return (
    !item.meta?.isIframe &&
    Array.isArray(item.children) &&
    item.children.length === 0 &&
    item.component !== RoutesAlias.Layout
  )
}

/** The menu with its first-level pages marked, as the menus and the breadcrumb read them. */
export function markFirstLevelPages(menu: MenuRoute[]): MenuRoute[] {
  return menu.map((item) =>
    isFirstLevelPage(item) ? { ...item, meta: { ...item.meta, isFirstLevel: true } } : item
  )
}

/**
 * Converts a menu item into a route record; embedded items are collected into `embedded`.
 * The item itself is left as it is.
 */
export function toRouteRecord(item: MenuRoute, embedded: MenuRoute[], depth = 0): RouteRecordRaw {
  const { component, children, ...fields } = item
  const iframePage = lazyView('/outside/Iframe', item.name ?? '')

  if (item.meta?.isIframe) {
    embedded.push(item)
    const record: RouteRecordRaw = { ...fields, meta: { ...item.meta }, component: iframePage }
    if (depth === 0) return wrapper(item, record)
    return withChildren(record, children, embedded, depth)
  }
  if (depth === 0 && isFirstLevelPage(item)) {
    return wrapper(item, {
      ...fields,
      meta: { ...item.meta, isFirstLevel: true },
      component: lazyView(component ?? '', item.name ?? '')
    })
  }
  const meta = { ...item.meta }
  // A record without a page of its own only groups its children.
  const record = component
    ? { ...fields, meta, component: lazyView(component, item.name ?? '') }
    : ({ ...fields, meta } as RouteRecordRaw)
  return withChildren(record, children, embedded, depth)
}

function childRecords(
  children: MenuRoute[] | undefined,
  embedded: MenuRoute[],
  depth: number
): RouteRecordRaw[] {
  return (children ?? []).map((child) => toRouteRecord(child, embedded, depth + 1))
}

function withChildren(
  record: RouteRecordRaw,
  children: MenuRoute[] | undefined,
  embedded: MenuRoute[],
  depth: number
): RouteRecordRaw {
  return children?.length
    ? ({ ...record, children: childRecords(children, embedded, depth) } as RouteRecordRaw)
    : record
}

export interface RegistrationSink {
  addRemoveRouteFns: (fns: (() => void)[]) => void
}

export function registerMenuRoutes(
  router: Router,
  menu: MenuRoute[],
  sink: RegistrationSink
): void {
  const embedded: MenuRoute[] = []
  const handles: (() => void)[] = []
  for (const item of menu) {
    if (!item.name || router.hasRoute(item.name)) continue
    handles.push(router.addRoute(toRouteRecord(item, embedded)))
  }
  sink.addRemoveRouteFns(handles)
  if (embedded.length) {
    // When this fails the embedded pages still open; only their tabs are missing after a reload.
    safeStorage.set(IFRAME_ROUTES_KEY, JSON.stringify(embedded), 'session')
  }
}
