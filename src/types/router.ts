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
