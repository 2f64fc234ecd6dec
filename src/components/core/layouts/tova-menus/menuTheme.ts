import { computed, type CSSProperties } from 'vue'
import { systemConfig } from '@/config'
import type { MenuThemeStyle } from '@/config/types'
import { MenuTheme } from '@/enums/appEnum'
import { useSettingStore } from '@/store/modules/setting'

/** The menu style row in use; an unknown stored style falls back to the first row. */
export function useMenuTheme() {
  const setting = useSettingStore()
  const theme = computed<MenuThemeStyle>(() => setting.getMenuTheme ?? systemConfig.themeList[0]!)
  const isDarkMenu = computed(() => theme.value.theme === MenuTheme.DARK)
  return { theme, isDarkMenu, menuVars: computed(() => menuCssVars(theme.value)) }
}

/**
 * The row's colours as the menu control's own variables. They are set as variables (not as the
 * control's colour props) so the hover colour stays a soft tint instead of a 20 % shade.
 */
export function menuCssVars(theme: MenuThemeStyle): CSSProperties {
  const dark = theme.theme === MenuTheme.DARK
  return {
    '--el-menu-bg-color': theme.background,
    '--el-menu-text-color': theme.textColor,
    '--el-menu-hover-text-color': theme.textColor,
    '--el-menu-active-color': theme.textActiveColor || 'var(--el-color-primary)',
    '--el-menu-hover-bg-color': dark ? 'rgba(255, 255, 255, 0.06)' : 'rgba(0, 0, 0, 0.04)',
    '--tova-menu-active-bg': dark ? 'rgba(255, 255, 255, 0.1)' : 'var(--el-color-primary-light-9)',
    '--tova-menu-icon-color': theme.iconColor,
    '--tova-menu-icon-active-color': theme.textActiveColor || 'var(--el-color-primary)'
  } as CSSProperties
}
