/** Where the disk map's menu and its submenus go, held 8 px inside the window. */

export const MENU_MARGIN = 8

export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

export interface Size {
  width: number
  height: number
}

/** The menu at the pointer, moved back inside the window once its size is known. */
export function clampMenu(x: number, y: number, menu: Size, win: Size): { x: number; y: number } {
  let left = x
  let top = y
  if (left + menu.width > win.width - MENU_MARGIN)
    left = Math.max(MENU_MARGIN, win.width - menu.width - MENU_MARGIN)
  if (left < MENU_MARGIN) left = MENU_MARGIN
  if (top + menu.height > win.height - MENU_MARGIN)
    top = Math.max(MENU_MARGIN, win.height - menu.height - MENU_MARGIN)
  if (top < MENU_MARGIN) top = MENU_MARGIN
  return { x: left, y: top }
}

/** A submenu beside its item: to the right, or to the left where there is more room. */
export function placeContextSubmenu(
  item: Box,
  natural: Size,
  win: Size
): { left: number; top: number; maxWidth: number; maxHeight: number } {
  const maxWidth = win.width - 2 * MENU_MARGIN
  const maxHeight = win.height - 2 * MENU_MARGIN
  const width = Math.min(natural.width, maxWidth)
  const height = Math.min(natural.height, maxHeight)
  let left = item.right
  let top = item.top - 4
  const rightRoom = win.width - item.right - MENU_MARGIN
  const leftRoom = item.left - MENU_MARGIN
  if (width > rightRoom && leftRoom > rightRoom) left = item.left - width
  if (left + width > win.width - MENU_MARGIN) left -= left + width - (win.width - MENU_MARGIN)
  else if (left < MENU_MARGIN) left += MENU_MARGIN - left
  if (top + height > win.height - MENU_MARGIN) top -= top + height - (win.height - MENU_MARGIN)
  if (top < MENU_MARGIN) top = MENU_MARGIN
  return { left, top, maxWidth, maxHeight }
}
