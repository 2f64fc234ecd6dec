import { MenuLayout, MenuTheme } from '@/enums/appEnum'
import { useSettingStore } from '@/store/modules/setting'

type SettingStore = ReturnType<typeof useSettingStore>

/** Switches the menu layout the way a layout card does: some layouts need the menu open. */
export function applyMenuLayout(setting: SettingStore, layout: MenuLayout): void {
  if (layout === MenuLayout.LEFT || layout === MenuLayout.TOP_LEFT) setting.setMenuOpen(true)
  setting.switchMenuLayouts(layout)
  if (layout === MenuLayout.DUAL_MENU) {
    setting.switchMenuStyles(MenuTheme.DESIGN)
    setting.setMenuOpen(true)
  }
}

export function useLayoutModeSwitch() {
  const setting = useSettingStore()
  return { switchMenuLayout: (layout: MenuLayout) => applyMenuLayout(setting, layout) }
}
