/** Width of the collapsed sidebar: just the icon column of the menu control. */
export enum MenuWidth {
  CLOSE = '64px'
}

/** Below this body width the sidebar floats over the page. */
export const NARROW_WINDOW_PX = 800
/** The dimming layer stays this long after the menu closed, so its fade can finish. */
export const MASK_FADE_OUT_MS = 350
/** Flyouts of the menu controls open and close after this delay. */
export const MENU_POPUP_DELAY_MS = 50
/** Width of the dual layout's icon column. */
export const DUAL_COLUMN_WIDTH_PX = 80
/** Mixed strip: arrow step, wheel steps and the scroll-check throttle. */
export const MIXED_ARROW_STEP_PX = 200
export const MIXED_WHEEL_STEP_PX = 30
export const MIXED_WHEEL_FAST_STEP_PX = 35
export const MIXED_WHEEL_FAST_DELTA = 100
export const MIXED_SCROLL_THROTTLE_MS = 16
