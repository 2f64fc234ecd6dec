import { ThemeMode } from '@/enums/appEnum'
import { useSettingStore } from '@/store/modules/setting'
import { paintPrimaryColor } from '@/utils/ui/primaryColor'
import { paintTheme, prefersDark, revealFrom } from '@/utils/ui/theme'

/** The theme operations of the pages; each call reads the setting store afresh. */

export function applyPrimaryColor(colour: string): void {
  paintPrimaryColor(colour, useSettingStore().isDark)
}

export function setSystemTheme(type: ThemeMode, mode: ThemeMode = type): void {
  const store = useSettingStore()
  paintTheme(type, store.systemThemeColor)
  store.setGlopTheme(type, mode)
}

export function setSystemAutoTheme(): void {
  setSystemTheme(prefersDark() ? ThemeMode.DARK : ThemeMode.LIGHT, ThemeMode.AUTO)
}

export function switchThemeStyles(mode: ThemeMode): void {
  if (mode === ThemeMode.AUTO) setSystemAutoTheme()
  else setSystemTheme(mode)
}

export function toggleThemeAnimated(event: { clientX: number; clientY: number }): void {
  const store = useSettingStore()
  revealFrom(event, () => {
    switchThemeStyles(store.systemThemeType === ThemeMode.LIGHT ? ThemeMode.DARK : ThemeMode.LIGHT)
    store.reload()
  })
}

export function useThemeSwitch() {
  return {
    setSystemTheme,
    setSystemAutoTheme,
    switchThemeStyles,
    applyPrimaryColor,
    toggleThemeAnimated
  }
}
