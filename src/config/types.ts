import type { MenuLayout, MenuTheme, ThemeMode } from '@/enums/appEnum'

export interface MenuThemeStyle {
  theme: MenuTheme
  background: string
  systemNameColor: string
  iconColor: string
  textColor: string
  textActiveColor: string
  iconActiveColor: string
  tabBarBackground: string
  systemBackground: string
  leftLineColor: string
  rightLineColor: string
  img?: string
}

export interface ThemeCard {
  name: string
  theme: ThemeMode
  color: string[]
  leftLineColor: string
  rightLineColor: string
  img: string
}

export interface MenuLayoutCard {
  name: string
  value: MenuLayout
  img: string
}

export interface FastEnterApplication {
  name: string
  description: string
  icon: string
  iconColor: string
  path: string
  enabled: boolean
  order: number
}

export interface FastEnterLink {
  name: string
  path: string
  enabled: boolean
  order: number
}

export interface FastEnterConfig {
  minWidth: number
  applications: FastEnterApplication[]
  quickLinks: FastEnterLink[]
}

export interface HeaderBarFeature {
  enabled: boolean
  description: string
}

export interface SystemConfig {
  systemInfo: { name: string }
  uiKitTheme: { primary: string }
  systemThemeStyles: Partial<Record<ThemeMode, { className: string }>>
  settingThemeList: ThemeCard[]
  menuLayoutList: MenuLayoutCard[]
  themeList: MenuThemeStyle[]
  darkMenuStyles: MenuThemeStyle[]
  systemMainColor: string[]
  systemSetting: { defaultMenuWidth: number; defaultCustomRadius: string; defaultTabStyle: string }
  fastEnter: FastEnterConfig
  headerBar: Record<string, HeaderBarFeature>
}
