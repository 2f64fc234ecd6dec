import { createApp } from 'vue'
import 'element-plus/theme-chalk/base.css'
import 'element-plus/theme-chalk/dark/css-vars.css'
import 'nprogress/nprogress.css'
import './assets/styles/index.css'
import './assets/icons/iconfont.css'
import App from './App.vue'
import { setupStore } from './store'
import { router, setupRouter } from './router'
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
import { preloadUiKitIcons, setupUiKitIcons } from './utils/ui/icons'

// Every persisted store gets its versioned key before the upgrade clean-up may drop old keys.
resolvePersistedStoreKeys()

if (isDesktopShell) document.documentElement.classList.add('tova-desktop-shell')
document.addEventListener('touchstart', () => {}, { passive: false })

const app = createApp(App)
setupStore(app)
setupRouter(app)
setupDirectives(app)
setupErrorHandlers(app)
setupI18n(app)
setupUiKitIcons(app)

setupSession(router)
storageUpgrader.processUpgrade()
storageHealthCheck.checkCompatibility()

app.mount('#app')
preloadUiKitIcons()
