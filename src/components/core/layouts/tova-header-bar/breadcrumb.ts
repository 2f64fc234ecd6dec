/*
 * Turns a route's matched chain into breadcrumbs and tells, for a crumb, whether it can be clicked
 * and where it leads. The list is built first; clickability then depends on a crumb's position in
 * it. The target is looked up by path in the route records, not in the crumbs.
 */
import type { RouteLocationMatched, RouteMeta, RouteRecordNormalized } from 'vue-router'

export interface Crumb {
  path: string
  meta: RouteMeta
}

type MatchedRecord = Pick<RouteLocationMatched, 'path' | 'name' | 'meta'>

const OUTSIDE_PATH = '/outside'

const isIframeParent = (crumb: Crumb) => crumb.path === OUTSIDE_PATH && !!crumb.meta?.isIframe
const toCrumb = (record: MatchedRecord): Crumb => ({ path: record.path, meta: record.meta ?? {} })

/** The crumbs of a route's matched chain. */
export function buildCrumbs(matched: MatchedRecord[]): Crumb[] {
  const first = matched[0]
  const last = matched[matched.length - 1]
  if (!first || !last || first.name === '/') return []
  // With /x marked first-level, the chain /x, /x/y gives just /x/y.
  let crumbs = first.meta?.isFirstLevel ? [toCrumb(last)] : matched.map(toCrumb)
  // Must run before the next check, which counts the crumbs left.
  if (crumbs.length > 1 && isIframeParent(crumbs[0]!)) crumbs = crumbs.slice(1)
  if (last.meta?.isIframe && (crumbs.length === 1 || crumbs.every(isIframeParent))) {
    crumbs = [toCrumb(last)]
  }
  return crumbs
}

export function isCrumbClickable(crumbs: Crumb[], index: number): boolean {
  return index < crumbs.length - 1 && crumbs[index]!.path !== OUTSIDE_PATH
}

/** Where a crumb leads: the route itself, or its first visible child without a redirect. */
export function crumbTarget(path: string, routes: RouteRecordNormalized[]): string {
  const route = routes.find((record) => record.path === path)
  if (!route?.children?.length) return path
  const child = route.children.find((c) => !c.redirect && !c.meta?.isHide)
  // An absolute child '/a/b' becomes '//a/b' and is cut back to '/a/b'.
  return child ? `/${child.path}`.replace(/^\/\//, '/') : path
}
