import type { RouteLocationNormalizedLoaded } from 'vue-router'

/** At most this many kept-alive pages; the one used longest ago goes first. */
export const PAGE_CACHE_MAX = 10
/** How long animations stay off (behind a mask) when the page enters or leaves full-page mode. */
export const FULL_PAGE_SWITCH_MS = 50

export function isFullPageRoute(route: Pick<RouteLocationNormalizedLoaded, 'matched'>): boolean {
  return route.matched.some((record) => !!record.meta?.isFullPage)
}

/** No animation while switching full-page mode, nor when coming back from a full page. */
export function pageTransitionName(
  skip: boolean,
  wasFullPage: boolean,
  isFullPage: boolean,
  configured: string
): string {
  if (skip || (wasFullPage && !isFullPage)) return ''
  return configured
}
