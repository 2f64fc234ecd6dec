import { defineStore } from 'pinia'
import { nextTick } from 'vue'
import { ContainerWidth, MenuLayout, MenuTheme, ThemeMode } from '@/enums/appEnum'
import { systemConfig } from '@/config'
import { festivalOf, localDateText } from '@/config/festival'
import { isValidHexColor } from '@/utils/ui/colors'
import { paintPrimaryColor } from '@/utils/ui/primaryColor'
import { persistedKey, safeSerializer } from '@/utils/storage/persist'
import { THEME_KEY } from '@/utils/storage/storageKeyScheme'
import { safeStorage } from '@/utils/storage/safeStorage'

export const DEFAULT_PRIMARY_COLOR = systemConfig.uiKitTheme.primary

export interface SettingState {
  menuType: MenuLayout
  menuOpenWidth: number
  menuOpen: boolean
  dualMenuShowText: boolean
  systemThemeType: ThemeMode
  systemThemeMode: ThemeMode
  menuThemeType: MenuTheme
  systemThemeColor: string
  boxBorderMode: boolean
  uniqueOpened: boolean
  showMenuButton: boolean
  showFastEnter: boolean
  showRefreshButton: boolean
  showCrumbs: boolean
  showLanguage: boolean
  showWorkTab: boolean
  showProgressBar: boolean
  colorWeak: boolean
  showSettingGuide: boolean
  autoClose: boolean
  pageTransition: string
  tabStyle: string
  refresh: boolean
  watermarkVisible: boolean
  customRadius: string
  holidayFireworksLoaded: boolean
  showFestivalText: boolean
  festivalDate: string
  containerWidth: ContainerWidth
}

export function defaultSettingState(): SettingState {
  const { defaultMenuWidth, defaultCustomRadius, defaultTabStyle } = systemConfig.systemSetting
  return {
    menuType: MenuLayout.LEFT,
    menuOpenWidth: defaultMenuWidth,
    menuOpen: true,
    dualMenuShowText: false,
    systemThemeType: ThemeMode.AUTO,
    systemThemeMode: ThemeMode.AUTO,
    menuThemeType: MenuTheme.DESIGN,
    systemThemeColor: DEFAULT_PRIMARY_COLOR,
    boxBorderMode: true,
    uniqueOpened: true,
    showMenuButton: true,
    showFastEnter: true,
    showRefreshButton: true,
    showCrumbs: true,
    showLanguage: true,
    showWorkTab: true,
    showProgressBar: true,
    colorWeak: false,
    showSettingGuide: true,
    autoClose: false,
    pageTransition: 'slide-left',
    tabStyle: defaultTabStyle,
    refresh: false,
    watermarkVisible: false,
    customRadius: defaultCustomRadius,
    holidayFireworksLoaded: false,
    showFestivalText: false,
    festivalDate: '',
    containerWidth: ContainerWidth.FULL
  }
}

const oneOf = (values: readonly unknown[]) => (value: unknown) => values.includes(value)

export const settingSerializer = safeSerializer(defaultSettingState(), {
  menuType: oneOf(Object.values(MenuLayout)),
  systemThemeType: oneOf(Object.values(ThemeMode)),
  systemThemeMode: oneOf(Object.values(ThemeMode)),
  menuThemeType: oneOf(Object.values(MenuTheme)),
  containerWidth: oneOf(Object.values(ContainerWidth)),
  menuOpenWidth: (v) => Number.isFinite(v)
})

export const useSettingStore = defineStore('settingStore', {
  state: defaultSettingState,
  getters: {
    isDark: (state) => state.systemThemeType === ThemeMode.DARK,
    getMenuTheme(state) {
      if (state.systemThemeType === ThemeMode.DARK) return systemConfig.darkMenuStyles[0]
      return systemConfig.themeList.find((row) => row.theme === state.menuThemeType)
    },
    getMenuOpenWidth: (state) => `${state.menuOpenWidth}px`,
    getCustomRadius: (state) => `${state.customRadius}rem`,
    isShowFireworks: (state) => {
      const today = festivalOf(localDateText())
      return !today || state.festivalDate !== today.date
    }
  },
  actions: {
    switchMenuLayouts(layout: MenuLayout) {
      this.menuType = layout
    },
    setMenuOpenWidth(px: number) {
      this.menuOpenWidth = px
    },
    setGlopTheme(type: ThemeMode, mode: ThemeMode) {
      this.systemThemeType = type
      this.systemThemeMode = mode
      // When this fails the early theme script starts light; the store still holds the choice.
      safeStorage.set(THEME_KEY, type)
    },
    switchMenuStyles(style: MenuTheme) {
      this.menuThemeType = style
    },
    setElementTheme(colour: string) {
      this.systemThemeColor = colour
      paintPrimaryColor(colour, this.isDark)
    },
    setBorderMode() {
      this.boxBorderMode = !this.boxBorderMode
    },
    setContainerWidth(width: ContainerWidth) {
      this.containerWidth = width
    },
    setUniqueOpened() {
      this.uniqueOpened = !this.uniqueOpened
    },
    setButton() {
      this.showMenuButton = !this.showMenuButton
    },
    setFastEnter() {
      this.showFastEnter = !this.showFastEnter
    },
    setAutoClose() {
      this.autoClose = !this.autoClose
    },
    setShowRefreshButton() {
      this.showRefreshButton = !this.showRefreshButton
    },
    setCrumbs() {
      this.showCrumbs = !this.showCrumbs
    },
    setWorkTab(flag: boolean) {
      this.showWorkTab = flag
    },
    setLanguage() {
      this.showLanguage = !this.showLanguage
    },
    setProgressBar() {
      this.showProgressBar = !this.showProgressBar
    },
    setColorWeak() {
      this.colorWeak = !this.colorWeak
    },
    hideSettingGuide() {
      this.showSettingGuide = false
    },
    openSettingGuide() {
      this.showSettingGuide = true
    },
    setPageTransition(name: string) {
      this.pageTransition = name
    },
    setTabStyle(name: string) {
      this.tabStyle = name
    },
    setMenuOpen(flag: boolean) {
      this.menuOpen = flag
    },
    reload() {
      this.refresh = !this.refresh
    },
    setWatermarkVisible(flag: boolean) {
      this.watermarkVisible = flag
    },
    setCustomRadius(value: string) {
      this.customRadius = value
      document.documentElement.style.setProperty('--custom-radius', `${value}rem`)
    },
    setholidayFireworksLoaded(flag: boolean) {
      this.holidayFireworksLoaded = flag
    },
    setShowFestivalText(flag: boolean) {
      this.showFestivalText = flag
    },
    setFestivalDate(date: string) {
      this.festivalDate = date
    },
    setDualMenuShowText(flag: boolean) {
      this.dualMenuShowText = flag
    },
    /** Re-applies the stored colour and radius once the persisted state is back. */
    restoreAppearance() {
      if (!isValidHexColor(this.systemThemeColor)) this.systemThemeColor = DEFAULT_PRIMARY_COLOR
      paintPrimaryColor(this.systemThemeColor, this.isDark)
      document.documentElement.style.setProperty('--custom-radius', `${this.customRadius}rem`)
    }
  },
  persist: {
    key: persistedKey('setting'),
    serializer: settingSerializer,
    afterHydrate: (context) => {
      const store = context.store as unknown as { restoreAppearance: () => void }
      void nextTick(() => store.restoreAppearance())
    }
  }
})
