import type { MenuRoute } from '@/types/router'

/** The history keeps this many pages, newest first, one per path. */
export const SEARCH_HISTORY_LIMIT = 10
/** After an arrow key the mouse may not move the highlight for this long. */
export const KEYBOARD_NAV_GUARD_MS = 100
export const SEARCH_FOCUS_DELAY_MS = 100

/** Icon-font code points of the dialog. */
export const SEARCH_GLYPH = {
  enter: '\ue6e6',
  up: '\ue864',
  down: '\ue867',
  remove: '\ue83a',
  search: '\ue710'
} as const

function withoutChildren(item: MenuRoute): MenuRoute {
  const { children: _children, ...rest } = item
  return rest
}

/**
 * The leaves of the menu whose translated title contains the query, in menu order. A hidden item
 * hides its whole branch; an item with children is never a hit itself; a leaf needs a path.
 * Blanks around the query do not count, and a query of blanks only finds nothing.
 */
export function searchMenu(
  menu: readonly MenuRoute[],
  query: string,
  translate: (title: string | undefined) => string
): MenuRoute[] {
  const needle = query.trim().toLowerCase()
  if (!needle) return []
  const hits: MenuRoute[] = []
  const walk = (items: readonly MenuRoute[]) => {
    for (const item of items) {
      if (item.meta?.isHide) continue
      if (item.children?.length) {
        walk(item.children)
        continue
      }
      const title = translate(item.meta?.title).toLowerCase()
      if (item.path && title.includes(needle)) hits.push(withoutChildren(item))
    }
  }
  walk(menu)
  return hits
}

/** The stored copy of a chosen page: no children, and a meta of its own without `authList`. */
export function historyEntryOf(hit: MenuRoute): MenuRoute {
  const { authList: _authList, ...meta } = hit.meta ?? {}
  return { ...withoutChildren(hit), meta }
}

/** The history after choosing `hit`: moved or put first, the oldest dropped beyond the limit. */
export function nextHistory(history: readonly MenuRoute[], hit: MenuRoute): MenuRoute[] {
  const list = [...history]
  const present = list.findIndex((entry) => entry.path === hit.path)
  if (present >= 0) list.splice(present, 1)
  else if (list.length >= SEARCH_HISTORY_LIMIT) list.splice(SEARCH_HISTORY_LIMIT - 1)
  return [historyEntryOf(hit), ...list]
}

/** The highlight after an arrow key, wrapping at both ends. */
export function movedIndex(index: number, length: number, direction: 'up' | 'down'): number {
  if (length <= 0) return index
  return direction === 'up' ? (index - 1 + length) % length : (index + 1) % length
}

/** Whether the key event is the search shortcut: Cmd+K on a Mac, Ctrl+K elsewhere. */
export function isSearchShortcut(event: KeyboardEvent, platform: string): boolean {
  const modifier = platform.toUpperCase().includes('MAC') ? event.metaKey : event.ctrlKey
  return modifier && event.key.toLowerCase() === 'k'
}

/** Scrolls `row` into view inside `area` only as far as needed. */
export function scrollRowIntoView(area: HTMLElement, row: HTMLElement): void {
  const top = row.offsetTop
  const bottom = top + row.offsetHeight
  if (top < area.scrollTop) area.scrollTop = top
  else if (bottom > area.scrollTop + area.clientHeight) area.scrollTop = bottom - area.clientHeight
}
