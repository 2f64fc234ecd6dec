import { onBeforeUnmount, onMounted } from 'vue'
import { systemConfig } from '@/config'
import { ThemeMode } from '@/enums/appEnum'
import { useFestival } from '@/composables/useFestival'
import { useSettingStore } from '@/store/modules/setting'
import { setSystemAutoTheme, setSystemTheme } from '@/composables/useThemeSwitch'
import { eventBus } from '@/utils/sys/bus'
import { boxModeOf, writeBoxMode } from './boxMode'
import {
  BOX_MODE_DELAY_MS,
  COLOR_WEAK_CLASS,
  COLOR_WEAK_DELAY_MS,
  DARK_SCHEME_QUERY
} from './constants'
import { createNarrowWindowRule } from './narrowWindowRule'

export interface AppearanceStartupHooks {
  /** The "openSetting" bus event asks for the drawer. */
  onOpenRequest: () => void
}

/**
 * The settings panel's duties while the frame is shown, whether or not its drawer ever opens:
 * stored appearance re-applied, the system colour scheme followed, the festival show started,
 * and the narrow-window layout rule.
 */
export function useAppearanceStartup(hooks: AppearanceStartupHooks) {
  const setting = useSettingStore()
  const festival = useFestival()
  const rule = createNarrowWindowRule(setting)
  const timers: ReturnType<typeof setTimeout>[] = []
  let schemeQuery: MediaQueryList | undefined
  let lastWidth = 0

  function reapplyTheme(): void {
    if (setting.systemThemeMode === ThemeMode.AUTO) setSystemAutoTheme()
    else setSystemTheme(setting.systemThemeType)
  }

  function onResize(): void {
    const width = window.innerWidth
    if (width === lastWidth) return
    lastWidth = width
    rule.onWidthChange(width)
  }

  onMounted(() => {
    eventBus.on('openSetting', hooks.onOpenRequest)

    if (!systemConfig.systemMainColor.includes(setting.systemThemeColor)) {
      setting.setElementTheme(systemConfig.systemMainColor[0]!)
      setting.reload()
    }

    if (typeof window.matchMedia === 'function') {
      schemeQuery = window.matchMedia(DARK_SCHEME_QUERY)
      schemeQuery.addEventListener('change', reapplyTheme)
    }

    if (setting.colorWeak) {
      timers.push(
        setTimeout(
          () => document.documentElement.classList.add(COLOR_WEAK_CLASS),
          COLOR_WEAK_DELAY_MS
        )
      )
    }
    timers.push(setTimeout(() => writeBoxMode(boxModeOf(setting.boxBorderMode)), BOX_MODE_DELAY_MS))

    reapplyTheme()
    festival.openFestival()

    lastWidth = window.innerWidth
    window.addEventListener('resize', onResize)
  })

  onBeforeUnmount(() => {
    eventBus.off('openSetting', hooks.onOpenRequest)
    schemeQuery?.removeEventListener('change', reapplyTheme)
    window.removeEventListener('resize', onResize)
    timers.forEach(clearTimeout)
    timers.length = 0
    festival.cleanup()
  })

  return { isNarrowRuleInForce: rule.isInForce }
}
