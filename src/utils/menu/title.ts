import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { hasMessage, translate } from '@/locales'
import { systemConfig } from '@/config'

export const TITLE_DELAY_MS = 150

/** A "menus." key in the current language, else its last part; any other title as it stands. */
export function translateMenuTitle(title: string | undefined): string {
  if (!title) return ''
  if (!title.startsWith('menus.')) return title
  if (hasMessage(title)) return translate(title)
  const last = title.split('.').pop()
  return last || title
}

export function setDocumentTitle(route: Pick<RouteLocationNormalizedLoaded, 'meta'>): void {
  const title = route.meta?.title
  if (!title) return
  setTimeout(() => {
    document.title = `${translateMenuTitle(title)} - ${systemConfig.systemInfo.name}`
  }, TITLE_DELAY_MS)
}
