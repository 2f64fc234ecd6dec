import type { useSettingStore } from '@/store/modules/setting'
import { BOX_MODE_ATTR, BOX_MODE_DELAY_MS, type BoxMode } from './constants'

type SettingStore = ReturnType<typeof useSettingStore>

export const boxModeOf = (borderMode: boolean): BoxMode =>
  borderMode ? 'border-mode' : 'shadow-mode'

export function writeBoxMode(mode: BoxMode): void {
  document.documentElement.setAttribute(BOX_MODE_ATTR, mode)
}

/**
 * The box-style buttons. The change lands 50 ms after the click; a second click within that
 * time replaces the pending change instead of adding a second toggle, so the root attribute and
 * the stored flag always end on the same, last chosen mode.
 */
export function createBoxModeChooser(setting: SettingStore) {
  let pending: ReturnType<typeof setTimeout> | undefined

  function choose(mode: BoxMode): void {
    if (pending === undefined && mode === boxModeOf(setting.boxBorderMode)) return
    clearTimeout(pending)
    pending = setTimeout(() => {
      pending = undefined
      writeBoxMode(mode)
      if (boxModeOf(setting.boxBorderMode) !== mode) setting.setBorderMode()
    }, BOX_MODE_DELAY_MS)
  }

  function dispose(): void {
    clearTimeout(pending)
    pending = undefined
  }

  return { choose, dispose }
}
