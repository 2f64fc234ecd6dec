import { defineAsyncComponent, type Component } from 'vue'

export interface GlobalComponentRow {
  /** A label for maintainers; never shown. */
  name: string
  /** Unique; the mount key. */
  key: string
  /** Loaded the first time the frame is created; a row without one is not mounted. */
  component?: () => Promise<Component | { default: Component }>
  enabled: boolean
}

/** The frame's overlays, in mount order. They open themselves via the event bus or the stores. */
export const globalComponentList: readonly GlobalComponentRow[] = Object.freeze([
  {
    name: '设置面板',
    key: 'settings-panel',
    component: () => import('@/components/core/layouts/tova-settings-panel/TovaSettingsPanel.vue'),
    enabled: true
  },
  {
    name: '全局搜索',
    key: 'global-search',
    component: () => import('@/components/core/layouts/tova-global-search/TovaGlobalSearch.vue'),
    enabled: true
  },
  {
    name: '锁屏',
    key: 'screen-lock',
    component: () => import('@/components/core/layouts/tova-screen-lock/ScreenLock.vue'),
    enabled: true
  },
  {
    name: '聊天窗口',
    key: 'chat-window',
    component: () => import('@/components/core/layouts/tova-chat-window/TovaChatWindow.vue'),
    enabled: true
  },
  {
    name: '礼花效果',
    key: 'fireworks-effect',
    component: () => import('@/components/core/others/tova-fireworks/TovaFireworksEffect.vue'),
    enabled: true
  },
  {
    name: '水印效果',
    key: 'watermark',
    component: () => import('@/components/core/others/TovaWatermark.vue'),
    enabled: true
  }
])

/** Rows that are enabled and have a component, each wrapped so it loads on its first render. */
export function mountableRows(rows: readonly GlobalComponentRow[]) {
  return rows
    .filter((row) => row.enabled !== false && row.component)
    .map((row) => ({ key: row.key, component: defineAsyncComponent(row.component!) }))
}
