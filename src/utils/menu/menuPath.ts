import type { MenuRoute } from '@/types/router'

/** The first visible page of a menu: the home path. */
export function firstMenuPath(list: unknown): string {
  if (!Array.isArray(list) || list.length === 0) return ''
  for (const item of list as MenuRoute[]) {
    const path = typeof item?.path === 'string' ? item.path.trim() : ''
    if (!path || item.meta?.isHide) continue
    if (item.children?.length) {
      const child = firstMenuPath(item.children)
      if (child) return child
    }
    return path.startsWith('/') ? path : `/${path}`
  }
  return ''
}
