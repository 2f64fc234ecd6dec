/** An entry of the right-click menu; an entry with children opens a submenu (one level only). */
export interface ContextMenuItem {
  key: string
  label: string
  /** Icon-font glyph reference such as "&#xe6b3;". */
  icon?: string
  disabled?: boolean
  /** A separator gap after the entry. */
  showLine?: boolean
  children?: ContextMenuItem[]
}

export interface MenuGeometry {
  menuWidth: number
  itemHeight: number
  menuPadding: number
  boundaryDistance: number
}

/** Extra height of the separator gap after an entry with showLine. */
export const LINE_GAP = 10

/** Estimated height of the first level; submenus are not counted. */
export function estimateMenuHeight(items: ContextMenuItem[], geometry: MenuGeometry): number {
  const lines = items.filter((item) => item.showLine).length
  return 2 * geometry.menuPadding + geometry.itemHeight * items.length + LINE_GAP * lines
}

/**
 * Where the menu opens for a pointer at (x, y): to the left of the pointer when it would cross
 * the right edge, lifted when it would cross the bottom, and never nearer than boundaryDistance
 * to any window edge.
 */
export function placeMenu(
  pointer: { x: number; y: number },
  view: { width: number; height: number },
  items: ContextMenuItem[],
  geometry: MenuGeometry
): { x: number; y: number } {
  const { menuWidth, boundaryDistance: edge } = geometry
  const height = estimateMenuHeight(items, geometry)
  let { x, y } = pointer
  if (x + menuWidth > view.width - edge) x = Math.max(edge, x - menuWidth)
  if (y + height > view.height - edge) y = Math.max(edge, view.height - height - edge)
  x = Math.max(edge, Math.min(x, view.width - menuWidth - edge))
  y = Math.max(edge, Math.min(y, view.height - height - edge))
  return { x, y }
}
