import type { Component } from 'vue'

export type IconModule = Record<string, Component>

let icons: Promise<IconModule> | null = null

/** The icon set is fetched once, on first use, instead of with the start-up chunks. */
export function loadIcons(): Promise<IconModule> {
  // The self-contained bundle, so that the kit's own static icon imports stay tree-shaken.
  icons ??= import('@element-plus/icons-vue/global').then(
    (module) => module.icons as unknown as IconModule
  )
  return icons
}

/** Fetches the icon set while the page is idle, so the first icon shows at once. */
export function preloadUiKitIcons(): void {
  const idle = (window as Window & { requestIdleCallback?: (cb: () => void) => void })
    .requestIdleCallback
  if (idle) idle(() => void loadIcons())
  else setTimeout(() => void loadIcons(), 2000)
}
