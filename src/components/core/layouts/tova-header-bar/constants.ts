/** Icon-font code points of the header's controls. */
export const GLYPH = {
  menu: '\ue6ba',
  refresh: '\ue6b3',
  search: '\ue710',
  searchKeyWindows: '\ueeac',
  searchKeyMac: '\ue9ab',
  fullscreen: '\ue8ce',
  exitFullscreen: '\ue62d',
  language: '\ue611',
  check: '\ue621',
  settings: '\ue6d0',
  themeDark: '\ue6b5',
  themeLight: '\ue725',
  user: '\ue608',
  lockScreen: '\ue817',
  versionInfo: '\ue762',
  fastEnter: '\ue81a'
} as const

/** Timings of the header's menus, in ms. */
export const CLOSE_POPOVER_MS = 100
export const LOGOUT_CONFIRM_MS = 200
export const LANGUAGE_RELOAD_MS = 50

/** Window widths, in px, below which controls hide. */
export const NARROW_WIDTH = 800
export const SEARCH_MIN_WIDTH = 1180
export const BRAND_NAME_MIN_WIDTH = 1400
