/*
 * Creates the hash-based router shared by the whole app and, in one call, sets up its progress
 * bar, guards and scroll reset.
 */
import type { App } from 'vue'
import NProgress from 'nprogress'
import { createRouter, createWebHashHistory } from 'vue-router'
import { useSettingStore } from '@/store/modules/setting'
import { usePageFrame } from '@/composables/usePageFrame'
import { staticRoutes } from './routes/staticRoutes'
import { installRouteGuards } from './guards'

export const router = createRouter({
  history: createWebHashHistory(),
  routes: staticRoutes
})

export function setupRouter(app: App): void {
  NProgress.configure({
    easing: 'ease',
    speed: 600,
    showSpinner: false,
    trickleSpeed: 200,
    parent: 'body'
  })
  installRouteGuards(router)
  router.afterEach(() => {
    usePageFrame().scrollToTop()
    if (useSettingStore().showProgressBar) NProgress.done()
  })
  // Comes last because installing the router starts the first navigation, which must already meet
  // the guards.
  app.use(router)
}
