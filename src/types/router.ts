export interface AuthItem {
  title: string
  authMark: string
  checked?: boolean
}

export interface MenuRouteMeta {
  title?: string
  icon?: string
  roles?: string[]
  authList?: AuthItem[]
  isHide?: boolean
  isHideTab?: boolean
  keepAlive?: boolean
  fixedTab?: boolean
  link?: string
  isIframe?: boolean
  showBadge?: boolean
  showTextBadge?: string
  activePath?: string
  noLogin?: boolean
  setTheme?: boolean
  isFirstLevel?: boolean
  isFullPage?: boolean
  isEnable?: boolean
  isMenu?: boolean
  sort?: number
}

/** A menu item, and the route made from it. */
export interface MenuRoute {
  path: string
  name?: string
  component?: string
  meta: MenuRouteMeta
  children?: MenuRoute[]
  id?: number
}

// Route records are made from menu items: their meta fields are the menu's.
declare module 'vue-router' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMeta extends MenuRouteMeta {}
}
