import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { MenuLayout } from '@/enums/appEnum'
import { isIframePath } from '@/router/utils/menuRoutes'
import type { MenuRoute } from '@/types/router'

/** Only web addresses leave the page; anything else (javascript:, data:, file:) is refused. */
export function isExternalWebLink(link: string | undefined): link is string {
  return !!link && /^https?:\/\//i.test(link.trim())
}

/** Opens a web address in a new window that cannot reach back into this page. */
export function openExternalLink(link: string | undefined): boolean {
  if (!isExternalWebLink(link)) return false
  window.open(link.trim(), '_blank', 'noopener,noreferrer')
  return true
}

/** The first visible leaf; a list without a visible entry falls back to its first entry. */
export function findFirstLeaf(item: MenuRoute): MenuRoute {
  const children = item.children ?? []
  if (!children.length) return item
  const next = children.find((child) => !child.meta?.isHide) ?? children[0]!
  return findFirstLeaf(next)
}

function push(router: Router, path: string): void {
  router.push(path).catch(() => {
    // a superseded or refused navigation leaves the page where it is
  })
}

/**
 * The click action of every menu entry. Embedded pages (isIframe) are routes of this page and
 * are navigated to; other links open externally, and only when they are web addresses.
 */
export function navigateToMenuItem(item: MenuRoute, jumpToFirst: boolean, router: Router): void {
  if (item.meta?.link && !item.meta.isIframe) {
    openExternalLink(item.meta.link)
    return
  }
  if (!jumpToFirst || !item.children?.length) {
    push(router, item.path)
    return
  }
  const leaf = findFirstLeaf(item)
  if (leaf.meta?.link && !leaf.meta.isIframe) openExternalLink(leaf.meta.link)
  else push(router, leaf.path)
}

/** Hidden entries go, and so do parents left without children. */
export function filterVisibleTree(list: MenuRoute[]): MenuRoute[] {
  const out: MenuRoute[] = []
  for (const item of list) {
    if (item.meta?.isHide) continue
    if (item.children?.length) {
      const children = filterVisibleTree(item.children)
      if (children.length) out.push({ ...item, children })
    } else {
      out.push(item)
    }
  }
  return out
}

/** Identity of an entry for the menu control: its path, or its title when it has none. */
export const menuIndex = (item: MenuRoute): string => item.path || item.meta?.title || ''

type RouteLike = Pick<RouteLocationNormalizedLoaded, 'path' | 'meta' | 'matched'>

export function activeMenuPath(route: RouteLike): string {
  return route.meta?.activePath || route.path
}

function containsPath(item: MenuRoute, path: string): boolean {
  return (item.children ?? []).some((child) => child.path === path || containsPath(child, path))
}

/** What the sidebar panel lists in each layout (TOP shows no sidebar at all). */
export function sidebarMenuList(
  layout: MenuLayout,
  menuList: MenuRoute[],
  route: RouteLike
): MenuRoute[] {
  if (layout === MenuLayout.LEFT) return menuList
  if (layout !== MenuLayout.TOP_LEFT && layout !== MenuLayout.DUAL_MENU) return []
  if (isIframePath(route.path)) {
    return menuList.find((item) => containsPath(item, route.path))?.children ?? []
  }
  if (route.meta?.isFirstLevel) return []
  const first = `/${route.path.split('/').filter(Boolean)[0] ?? ''}`
  return menuList.find((item) => item.path === first)?.children ?? []
}

function leafPaths(item: MenuRoute): string[] {
  if (!item.children?.length) return [item.path]
  return item.children.flatMap(leafPaths)
}

/** A first-level entry of the mixed strip is active when the active path is one of its leaves. */
export function isMixedItemActive(item: MenuRoute, activePath: string): boolean {
  return leafPaths(item).includes(activePath)
}

/** Dual column: a first-level page by its own path, anything else by the matched chain's head. */
export function isDualItemActive(item: MenuRoute, route: RouteLike): boolean {
  if (item.meta?.isFirstLevel) return item.path === route.path
  return item.path === route.matched[0]?.path
}
