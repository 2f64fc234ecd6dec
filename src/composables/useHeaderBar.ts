/*
 * Turns the built-in feature rows and the store's switches into computed flags, one per header
 * control, plus lookups by key. Both kinds of flag go through the same row lookup, so a control
 * without a row stays hidden whatever its switch says. The active and inactive names are aliases
 * of the enabled and disabled functions and read no switch.
 */
import { computed } from 'vue'
import { systemConfig } from '@/config'
import type { HeaderBarFeature } from '@/config/types'
import { useSettingStore } from '@/store/modules/setting'

/** Narrowest window, in px, that shows the fast-entry button when the table names none. */
export const DEFAULT_FAST_ENTER_MIN_WIDTH = 1200

export type HeaderFeatureKey =
  | 'menuButton'
  | 'refreshButton'
  | 'fastEnter'
  | 'breadcrumb'
  | 'globalSearch'
  | 'fullscreen'
  | 'notification'
  | 'chat'
  | 'language'
  | 'settings'
  | 'themeToggle'

type FeatureRow = HeaderBarFeature & { minWidth?: number }

/**
 * Which header controls show: the built-in feature table decides first; for five controls the
 * user's switch in the setting store must be on as well.
 */
export function useHeaderBar() {
  const setting = useSettingStore()
  // Read once per call: a table swapped in later is seen by the next useHeaderBar call, not by
  // flags already handed out.
  const headerBarConfig = systemConfig.headerBar as Record<string, FeatureRow>

  // The own-key check keeps inherited names out: without it 'toString' would return a function
  // from Object.prototype instead of undefined.
  const getFeatureConfig = (key: string): FeatureRow | undefined =>
    Object.hasOwn(headerBarConfig, key) ? headerBarConfig[key] : undefined
  const isFeatureEnabled = (key: string): boolean => getFeatureConfig(key)?.enabled === true
  const getEnabledFeatures = (): string[] => Object.keys(headerBarConfig).filter(isFeatureEnabled)
  const getDisabledFeatures = (): string[] =>
    Object.keys(headerBarConfig).filter((key) => !isFeatureEnabled(key))

  // The switch arrives as a getter so that the store is read inside the computed and tracked
  // there; a plain boolean would freeze the flag at its first value.
  const both = (key: HeaderFeatureKey, switchOn: () => boolean) =>
    computed(() => isFeatureEnabled(key) && switchOn())
  const row = (key: HeaderFeatureKey) => computed(() => isFeatureEnabled(key))

  return {
    headerBarConfig,
    isFeatureEnabled,
    isFeatureActive: isFeatureEnabled,
    getFeatureConfig,
    getFeatureInfo: getFeatureConfig,
    getEnabledFeatures,
    getActiveFeatures: getEnabledFeatures,
    getDisabledFeatures,
    getInactiveFeatures: getDisabledFeatures,

    shouldShowMenuButton: both('menuButton', () => setting.showMenuButton),
    shouldShowRefreshButton: both('refreshButton', () => setting.showRefreshButton),
    shouldShowFastEnter: both('fastEnter', () => setting.showFastEnter),
    shouldShowBreadcrumb: both('breadcrumb', () => setting.showCrumbs),
    shouldShowLanguage: both('language', () => setting.showLanguage),
    shouldShowGlobalSearch: row('globalSearch'),
    shouldShowFullscreen: row('fullscreen'),
    shouldShowNotification: row('notification'),
    shouldShowChat: row('chat'),
    shouldShowSettings: row('settings'),
    shouldShowThemeToggle: row('themeToggle'),

    fastEnterMinWidth: computed(
      () => getFeatureConfig('fastEnter')?.minWidth ?? DEFAULT_FAST_ENTER_MIN_WIDTH
    )
  }
}
