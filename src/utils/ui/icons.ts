import { defineAsyncComponent, type App } from 'vue'
import iconNames from 'virtual:ui-kit-icon-names'
import { loadIcons } from './iconSet'

export { preloadUiKitIcons } from './iconSet'

/** Every icon of the UI kit, registered globally under its own name. */
export function setupUiKitIcons(app: App): void {
  for (const name of iconNames) {
    app.component(
      name,
      defineAsyncComponent(() => loadIcons().then((module) => module[name]!))
    )
  }
}
