/**
 * Names the choices for the interface's language, theme, menu and container width; the width
 * values are CSS lengths.
 */
export enum UiLanguage {
  ZH = 'zh',
  EN = 'en'
}

export enum ThemeMode {
  LIGHT = 'light',
  DARK = 'dark',
  AUTO = 'auto'
}

export enum MenuLayout {
  LEFT = 'left',
  TOP = 'top',
  TOP_LEFT = 'top-left',
  DUAL_MENU = 'dual-menu'
}

export enum MenuTheme {
  DESIGN = 'design',
  DARK = 'dark',
  LIGHT = 'light'
}

export enum ContainerWidth {
  FULL = '100%',
  BOXED = '1200px'
}
