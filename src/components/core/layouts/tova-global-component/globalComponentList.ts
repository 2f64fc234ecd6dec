import { defineAsyncComponent, type Component } from 'vue'

export interface GlobalComponentRow {
  /** A label for maintainers; never shown. */
  name: string
  /** Unique; the mount key. */
  key: string
  /** Loaded the first time the frame is created; rows without one are not mounted yet. */
  component?: () => Promise<Component | { default: Component }>
  enabled: boolean
}

/** The frame's overlays, in mount order. They open themselves via the event bus or the stores. */
export const globalComponentList: readonly GlobalComponentRow[] = Object.freeze([
  { name: '设置面板', key: 'settings-panel', enabled: true },
  { name: '全局搜索', key: 'global-search', enabled: true },
  { name: '锁屏', key: 'screen-lock', enabled: true },
  { name: '聊天窗口', key: 'chat-window', enabled: true },
  { name: '礼花效果', key: 'fireworks-effect', enabled: true },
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
