import { createApp } from 'vue'
import 'element-plus/theme-chalk/base.css'
import 'element-plus/theme-chalk/dark/css-vars.css'
import 'nprogress/nprogress.css'
import './assets/styles/index.css'
import './assets/styles/themeColors.css'
import './assets/icons/iconfont.css'
import App from './App.vue'
import { setupStore } from './store'
import { router, setupRouter } from './router'
import { RoutesAlias } from './router/routesAlias'
import { setupDirectives } from './directives'
import { setupErrorHandlers } from './utils/sys/errorHandlers'
import { setupI18n } from './locales'
import { isDesktopShell } from './utils/sys/ipc'
// The HTTP layer restores the management server's address from local storage when it loads.
import './utils/http'
import './utils/sys/bus'
import { resolvePersistedStoreKeys } from './utils/storage/persist'
import { storageHealthCheck, storageUpgrader } from './utils/storage/storageServices'
import { setupSession } from './session'
import { setupUiKitIcons } from './utils/ui/icons'

/**
 * Runs a start-up check whose failure must not keep the page from mounting: a full or refused
 * local storage would otherwise leave an empty window.
 */
function startupStep(step: () => unknown): void {
  try {
    step()
  } catch {
    // the page starts without what the step would have prepared
  }
}

// Every persisted store gets its versioned key before the upgrade clean-up may drop old keys.
startupStep(resolvePersistedStoreKeys)

if (isDesktopShell) document.documentElement.classList.add('tova-desktop-shell')
// Touch web views give pressed buttons their `:active` look only while the document listens for
// touches. The listener does nothing else and never cancels a touch or a scroll.
document.addEventListener('touchstart', () => {}, { passive: false })

const app = createApp(App)
setupStore(app)
setupRouter(app)
setupDirectives(app)
setupErrorHandlers(app)
setupI18n(app)
setupUiKitIcons(app)

setupSession(router, RoutesAlias.Login)
startupStep(() => storageUpgrader.processUpgrade())
startupStep(() => storageHealthCheck.checkCompatibility())

app.mount('#app')
