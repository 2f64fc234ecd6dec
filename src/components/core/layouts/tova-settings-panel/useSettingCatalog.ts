import { computed, type ComputedRef } from 'vue'
import { useI18n } from 'vue-i18n'
import { systemConfig } from '@/config'
import { ContainerWidth } from '@/enums/appEnum'
import type { SettingState, useSettingStore } from '@/store/modules/setting'
import type { BoxMode } from './constants'

type SettingStore = ReturnType<typeof useSettingStore>

export interface SettingOption {
  value: string
  label: string
}

/** One row of the basic settings; `options` may follow the language. */
export interface BasicSettingRow {
  field: keyof SettingState
  labelKey: string
  type: 'switch' | 'number' | 'select'
  /** The header feature the row belongs to; the row hides when that feature is off. */
  headerFeature?: string
  /** Hidden while the window is at most this wide. */
  hideAtOrBelowWidth?: number
  min?: number
  max?: number
  step?: number
  options?: SettingOption[] | ComputedRef<SettingOption[]>
  onChange: (value: unknown) => void
}

export const TAB_STYLES = [
  { value: 'tab-default', labelKey: 'setting.tabStyle.default' },
  { value: 'tab-card', labelKey: 'setting.tabStyle.card' },
  { value: 'tab-google', labelKey: 'setting.tabStyle.google' }
] as const

export const PAGE_TRANSITIONS = [
  { value: '', labelKey: 'setting.transition.list.none' },
  { value: 'fade', labelKey: 'setting.transition.list.fade' },
  { value: 'slide-left', labelKey: 'setting.transition.list.slideLeft' },
  { value: 'slide-bottom', labelKey: 'setting.transition.list.slideBottom' },
  { value: 'slide-top', labelKey: 'setting.transition.list.slideTop' }
] as const

export const CORNER_RADII = ['0', '0.25', '0.5', '0.75', '1'] as const

export const CONTAINER_WIDTHS = [
  { value: ContainerWidth.FULL, labelKey: 'setting.container.list[0]', icon: '\ue694' },
  { value: ContainerWidth.BOXED, labelKey: 'setting.container.list[1]', icon: '\ue6de' }
] as const

export const BOX_STYLES: readonly { value: BoxMode; labelKey: string }[] = [
  { value: 'border-mode', labelKey: 'setting.box.list[0]' },
  { value: 'shadow-mode', labelKey: 'setting.box.list[1]' }
]

/** Whether the header feature table lets a row show. */
export function headerFeatureOn(feature: string | undefined): boolean {
  if (!feature) return true
  return systemConfig.headerBar[feature]?.enabled !== false
}

/** The basic settings rows in their order; switches invert their field whatever they report. */
export function basicSettingRows(
  setting: SettingStore,
  t: (key: string) => string
): BasicSettingRow[] {
  const listOf = (rows: readonly { value: string; labelKey: string }[]) =>
    computed(() => rows.map((row) => ({ value: row.value, label: t(row.labelKey) })))
  const asText = (value: unknown) => (typeof value === 'string' ? value : undefined)
  return [
    {
      field: 'showWorkTab',
      labelKey: 'setting.basics.list.multiTab',
      type: 'switch',
      onChange: () => setting.setWorkTab(!setting.showWorkTab)
    },
    {
      field: 'uniqueOpened',
      labelKey: 'setting.basics.list.accordion',
      type: 'switch',
      onChange: () => setting.setUniqueOpened()
    },
    {
      field: 'showMenuButton',
      labelKey: 'setting.basics.list.collapseSidebar',
      type: 'switch',
      headerFeature: 'menuButton',
      onChange: () => setting.setButton()
    },
    {
      field: 'showFastEnter',
      labelKey: 'setting.basics.list.fastEnter',
      type: 'switch',
      headerFeature: 'fastEnter',
      onChange: () => setting.setFastEnter()
    },
    {
      field: 'showRefreshButton',
      labelKey: 'setting.basics.list.reloadPage',
      type: 'switch',
      headerFeature: 'refreshButton',
      onChange: () => setting.setShowRefreshButton()
    },
    {
      field: 'showCrumbs',
      labelKey: 'setting.basics.list.breadcrumb',
      type: 'switch',
      headerFeature: 'breadcrumb',
      hideAtOrBelowWidth: 800,
      onChange: () => setting.setCrumbs()
    },
    {
      field: 'showLanguage',
      labelKey: 'setting.basics.list.language',
      type: 'switch',
      headerFeature: 'language',
      onChange: () => setting.setLanguage()
    },
    {
      field: 'showProgressBar',
      labelKey: 'setting.basics.list.progressBar',
      type: 'switch',
      onChange: () => setting.setProgressBar()
    },
    {
      field: 'colorWeak',
      labelKey: 'setting.basics.list.weakMode',
      type: 'switch',
      onChange: () => {
        setting.setColorWeak()
        document.documentElement.classList.toggle('color-weak', setting.colorWeak)
      }
    },
    {
      field: 'watermarkVisible',
      labelKey: 'setting.basics.list.watermark',
      type: 'switch',
      onChange: () => setting.setWatermarkVisible(!setting.watermarkVisible)
    },
    {
      field: 'menuOpenWidth',
      labelKey: 'setting.basics.list.menuWidth',
      type: 'number',
      min: 180,
      max: 320,
      step: 10,
      onChange: (value) => {
        if (typeof value === 'number' && Number.isFinite(value)) setting.setMenuOpenWidth(value)
      }
    },
    {
      field: 'tabStyle',
      labelKey: 'setting.basics.list.tabStyle',
      type: 'select',
      options: listOf(TAB_STYLES),
      onChange: (value) => {
        const text = asText(value)
        if (text) setting.setTabStyle(text)
      }
    },
    {
      field: 'pageTransition',
      labelKey: 'setting.basics.list.pageTransition',
      type: 'select',
      options: listOf(PAGE_TRANSITIONS),
      onChange: (value) => {
        // "" is a real choice here (no animation); only a missing value is ignored.
        const text = asText(value)
        if (text !== undefined) setting.setPageTransition(text)
      }
    },
    {
      field: 'customRadius',
      labelKey: 'setting.basics.list.borderRadius',
      type: 'select',
      options: CORNER_RADII.map((value) => ({ value, label: value })),
      onChange: (value) => {
        const text = asText(value)
        if (text) setting.setCustomRadius(text)
      }
    }
  ]
}

export function useSettingCatalog(setting: SettingStore) {
  const { t } = useI18n()
  return {
    tabStyles: TAB_STYLES,
    pageTransitions: PAGE_TRANSITIONS,
    cornerRadii: CORNER_RADII,
    containerWidths: CONTAINER_WIDTHS,
    boxStyles: BOX_STYLES,
    mainColors: systemConfig.systemMainColor,
    themeCards: systemConfig.settingThemeList,
    layoutCards: systemConfig.menuLayoutList,
    menuStyles: systemConfig.themeList,
    basicRows: basicSettingRows(setting, t)
  }
}
