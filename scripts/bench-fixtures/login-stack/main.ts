// The minimal page's login form, on the frame every page of the client stands on and nothing
// else: a hash router with a guard, persisted stores, vue-i18n's runtime with compiled messages
// and the kit's config provider. The bench loads it beside the client's login route and the
// minimal page, to show what the frame alone costs before any of the client's own work.
import { createApp, h } from 'vue'
import { RouterView, createRouter, createWebHashHistory } from 'vue-router'
import { createPinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { createI18n } from 'vue-i18n'
import { ElConfigProvider } from 'element-plus/es/components/config-provider/index.mjs'
import zhCn from 'element-plus/es/locale/lang/zh-cn'
import LoginForm from '../login-minimal/App.vue'
import { useSettingStore, useUserStore } from './stores'

// A message as a function: what a compiled catalogue hands vue-i18n's runtime.
const i18n = createI18n({
  legacy: false,
  locale: 'zh',
  fallbackLocale: 'zh',
  messages: { zh: { title: () => '登录' } }
})

const LOGIN = '/auth/login'
const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', redirect: LOGIN },
    { path: LOGIN, component: LoginForm }
  ]
})
router.beforeEach((to) => {
  if (to.path !== LOGIN) return LOGIN
  if (useSettingStore().showProgressBar) document.title = i18n.global.t('title')
  useUserStore()
  return true
})

const store = createPinia()
store.use(createPersistedState())

// The client's root: the kit's config provider around the router's view.
const root = { render: () => h(ElConfigProvider, { locale: zhCn }, () => h(RouterView)) }
createApp(root).use(store).use(router).use(i18n).mount('#app')
