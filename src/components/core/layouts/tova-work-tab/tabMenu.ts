import type { WorkTab } from '@/types/worktab'
import type { ContextMenuItem } from '@/components/core/others/menuRight'

export type TabMenuKey = 'refresh' | 'fixed' | 'left' | 'right' | 'other' | 'all'
export type CloseKind = 'current' | 'left' | 'right' | 'other' | 'all'

const allFixed = (tabs: WorkTab[]) => tabs.length > 0 && tabs.every((tab) => tab.fixedTab)

/**
 * The tab menu for the tab at clickedPath. A path without an open tab (the current route may have
 * none) disables the entries that act on that tab: the store would ignore them.
 */
export function buildTabMenuItems(
  tabs: WorkTab[],
  clickedPath: string,
  currentPath: string,
  t: (key: string) => string
): ContextMenuItem[] {
  const index = tabs.findIndex((tab) => tab.path === clickedPath)
  const clicked = index === -1 ? undefined : tabs[index]
  const left = clicked ? tabs.slice(0, index) : []
  const right = clicked ? tabs.slice(index + 1) : []
  const others = clicked ? tabs.filter((_, i) => i !== index) : []
  const only = tabs.length <= 1
  return [
    {
      key: 'refresh',
      label: t('worktab.btn.refresh'),
      icon: '&#xe6b3;',
      disabled: clickedPath !== currentPath
    },
    {
      key: 'fixed',
      label: t(clicked?.fixedTab ? 'worktab.btn.unfixed' : 'worktab.btn.fixed'),
      icon: '&#xe644;',
      disabled: !clicked,
      showLine: true
    },
    {
      key: 'left',
      label: t('worktab.btn.closeLeft'),
      icon: '&#xe866;',
      disabled: !clicked || index === 0 || allFixed(left)
    },
    {
      key: 'right',
      label: t('worktab.btn.closeRight'),
      icon: '&#xe865;',
      disabled: !clicked || index === tabs.length - 1 || allFixed(right)
    },
    {
      key: 'other',
      label: t('worktab.btn.closeOther'),
      icon: '&#xe83a;',
      disabled: !clicked || only || allFixed(others)
    },
    {
      key: 'all',
      label: t('worktab.btn.closeAll'),
      icon: '&#xe71a;',
      disabled: only || tabs.every((tab) => tab.fixedTab)
    }
  ]
}

/** Whether a close of this kind removes the current tab, so the strip must move to the clicked one first. */
export function closesCurrent(
  kind: CloseKind,
  currentIndex: number,
  clickedIndex: number
): boolean {
  if (kind === 'left') return currentIndex < clickedIndex
  if (kind === 'right') return currentIndex > clickedIndex
  return kind === 'other'
}

/** The row offset X always stays between W − U and 0 (0 when the row fits). */
export function clampOffset(x: number, outerWidth: number, rowWidth: number): number {
  return Math.min(0, Math.max(outerWidth - rowWidth, x))
}

/** The wheel's dominant axis decides the sideways move. */
export function wheelDelta(deltaX: number, deltaY: number): number {
  return Math.abs(deltaX) > Math.abs(deltaY) ? deltaX : deltaY
}

export interface TabMeasure {
  /** Left offset and width of the tab inside the row. */
  left: number
  width: number
  /** Visible strip width W, row width U, current offset X. */
  outerWidth: number
  rowWidth: number
  offset: number
}

/** Gap kept between a tab brought in from the right and the strip's edge. */
export const EDGE_GAP = 6

/** New offset that brings the tab into view, or null when it needs no move. */
export function offsetToShow(m: TabMeasure): number | null {
  const right = m.left + m.width
  const target = m.outerWidth - right
  const shift = Math.abs(m.offset)
  if (m.left > shift && right <= m.outerWidth) return null
  if (m.offset < target && target < 0) return null
  if (right > m.outerWidth) return Math.max(target - EDGE_GAP, m.outerWidth - m.rowWidth)
  if (m.left < shift) return -m.left
  return null
}

/** Offset after a close: the row's end when the tab lies past the strip, else its start. */
export function offsetAfterClose(m: TabMeasure): number {
  return m.left + m.width > m.outerWidth ? m.outerWidth - m.rowWidth : 0
}
