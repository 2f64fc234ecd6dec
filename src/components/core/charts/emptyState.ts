/** The "no data" layer laid over a chart box. */

const EMPTY_GLYPH = '\ue6da'
export const EMPTY_TEXT = '暂无数据'
const OVERLAY_CLASS = 'tova-chart-empty'

const colours = (dark: boolean) => ({
  glyph: dark ? '#555' : '#ccc',
  text: dark ? '#666' : '#999'
})

export interface EmptyStateManager {
  create: () => void
  remove: () => void
  updateStyle: () => void
}

/**
 * Box and theme are read at each call, so the manager can be made before the element exists.
 */
export function createEmptyStateManager(
  box: () => HTMLElement | undefined | null,
  isDark: () => boolean
): EmptyStateManager {
  let overlay: HTMLElement | null = null
  let glyph: HTMLElement | null = null
  let label: HTMLElement | null = null

  function updateStyle(): void {
    if (!glyph || !label) return
    const c = colours(isDark())
    glyph.style.color = c.glyph
    label.style.color = c.text
  }

  function create(): void {
    const el = box()
    // An overlay already present turns a second call into a no-op, so layers never stack; without
    // a box nothing is built.
    if (!el || overlay) return
    const position = getComputedStyle(el).position
    // The overlay is absolute with inset 0, so the box must itself be positioned, or the layer
    // would fill some outer ancestor instead.
    if (position !== 'relative' && position !== 'absolute') el.style.position = 'relative'
    overlay = document.createElement('div')
    overlay.className = OVERLAY_CLASS
    Object.assign(overlay.style, {
      position: 'absolute',
      inset: '0',
      zIndex: '10',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '8px',
      background: 'transparent',
      pointerEvents: 'none'
    })
    glyph = document.createElement('i')
    glyph.className = 'iconfont-sys'
    glyph.style.fontSize = '48px'
    glyph.textContent = EMPTY_GLYPH
    label = document.createElement('span')
    label.style.fontSize = '14px'
    label.textContent = EMPTY_TEXT
    overlay.append(glyph, label)
    el.appendChild(overlay)
    // Colours come last: updateStyle returns early until both glyph and label exist.
    updateStyle()
  }

  function remove(): void {
    overlay?.remove()
    // Dropping all three references lets create build a new layer and turns updateStyle into a
    // no-op; a second remove changes nothing.
    overlay = glyph = label = null
  }

  return { create, remove, updateStyle }
}
