import { MenuLayout } from '@/enums/appEnum'
import type { useSettingStore } from '@/store/modules/setting'
import { NARROW_LAYOUT_WIDTH_PX } from './constants'
import { applyMenuLayout } from './useLayoutModeSwitch'

type SettingStore = ReturnType<typeof useSettingStore>

/**
 * Narrow windows get the sidebar layout with a closed menu; the layout in use before comes back
 * when the window widens again. Fed with width changes only, never at mount, so a window that
 * starts narrow keeps the stored layout until it is resized.
 */
export function createNarrowWindowRule(setting: SettingStore) {
  let remembered: MenuLayout | undefined
  let inForce = false

  function onWidthChange(width: number): void {
    if (width < NARROW_LAYOUT_WIDTH_PX && !inForce) {
      remembered = setting.menuType
      applyMenuLayout(setting, MenuLayout.LEFT)
      setting.setMenuOpen(false)
      inForce = true
    } else if (width >= NARROW_LAYOUT_WIDTH_PX && inForce && remembered !== undefined) {
      applyMenuLayout(setting, remembered)
      setting.setMenuOpen(true)
      inForce = false
    }
  }

  return { onWidthChange, isInForce: () => inForce }
}
