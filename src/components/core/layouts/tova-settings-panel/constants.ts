/** Below this window width the settings panel forces the sidebar layout with a closed menu. */
export const NARROW_LAYOUT_WIDTH_PX = 1000
/** The breadcrumb switch is hidden at or below this window width. */
export const CRUMBS_MIN_WIDTH_PX = 800
export const DRAWER_WIDTH_PX = 300

/** Delays of the start-up marks and of the drawer's body class, in ms. */
export const COLOR_WEAK_DELAY_MS = 100
export const BOX_MODE_DELAY_MS = 50
export const THEME_CHANGE_CLASS_DELAY_MS = 500

export const COLOR_WEAK_CLASS = 'color-weak'
export const BOX_MODE_ATTR = 'data-box-mode'
export const THEME_CHANGE_CLASS = 'theme-change'
export const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)'

export type BoxMode = 'border-mode' | 'shadow-mode'

/** Icon-font code points of the drawer. */
export const SETTING_GLYPH = {
  close: '\ue7dc',
  check: '\ue616'
} as const
