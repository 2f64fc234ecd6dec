/*
 * Gives a page its minimum height below the header, plus the home path, a reload and a scroll to
 * the top. The height is computed from the work-tab switch and tab style in the setting store, and
 * components copy it into a CSS variable once mounted.
 */
import { computed, getCurrentInstance, onMounted } from 'vue'
import { useMenuStore } from '@/store/modules/menu'
import { useSettingStore } from '@/store/modules/setting'

/** Height of the header bar with and without the work-tab strip, per tab style. */
export const TAB_HEIGHTS: Record<string, { openHeight: number; closeHeight: number }> = {
  'tab-default': { openHeight: 106, closeHeight: 60 },
  'tab-card': { openHeight: 111, closeHeight: 60 },
  'tab-google': { openHeight: 113, closeHeight: 60 }
}

export const FULL_HEIGHT_VAR = '--tova-full-height'
export const APP_MAIN_ID = 'app-main'

export function containerMinHeightOf(showWorkTab: boolean, tabStyle: string): string {
  // An unknown style takes the tab-card heights: with tabs shown it gives calc(100vh - 111px),
  // with tabs hidden calc(100vh - 60px).
  const row = TAB_HEIGHTS[tabStyle] ?? TAB_HEIGHTS['tab-card']!
  return `calc(100vh - ${showWorkTab ? row.openHeight : row.closeHeight}px)`
}

export function usePageFrame() {
  const setting = useSettingStore()
  const menu = useMenuStore()
  const containerMinHeight = computed(() =>
    containerMinHeightOf(setting.showWorkTab, setting.tabStyle)
  )

  // Writes the height of this moment; a later change of tabs or style needs another call to reach
  // the variable.
  function setContainerHeightCssVar(): void {
    document.documentElement.style.setProperty(FULL_HEIGHT_VAR, containerMinHeight.value)
  }

  // The router's scroll hook calls this outside any component; only components write the variable.
  if (getCurrentInstance()) onMounted(setContainerHeightCssVar)

  return {
    isFrontendMode: computed(() => true),
    homePath: computed(() => menu.getHomePath()),
    refresh: () => setting.reload(),
    scrollToTop: () => {
      const main = document.getElementById(APP_MAIN_ID)
      if (main) main.scrollTop = 0
    },
    containerMinHeight,
    setContainerHeightCssVar
  }
}
