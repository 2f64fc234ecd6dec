import NProgress from 'nprogress'
import { nextTick } from 'vue'
import type { RouteLocationNormalized, Router } from 'vue-router'
import type { MenuRoute } from '@/types/router'
import { useSettingStore } from '@/store/modules/setting'
import { useUserStore } from '@/store/modules/user'
import { endSession } from '@/session'
import { useMenuStore } from '@/store/modules/menu'
import { useWorktabStore } from '@/store/modules/worktab'
import { showLoading } from '@/utils/ui/loading'
import { switchThemeStyles } from '@/composables/useThemeSwitch'
import { asyncRoutes } from '../routes/asyncRoutes'
import { staticRoutes } from '../routes/staticRoutes'
import { RoutesAlias } from '../routesAlias'
import { setDocumentTitle } from '@/utils/menu/title'
import {
  filterMenusByRoles,
  isIframePath,
  markFirstLevelPages,
  normalizeMenuPaths,
  pruneEmptyMenus,
  readIframeRoutes,
  registerMenuRoutes
} from '../utils/menuRoutes'
import { currentSession, isRoutesRegistered, setRoutesRegistered } from '@/session/generation'

/** Pause before the first registration applies the menu. */
export const REGISTRATION_DELAY_MS = 50

/**
 * The waits opened by first registrations whose navigation has not ended yet. Two registrations
 * can overlap (a second navigation while the first waits); each closes exactly its own wait.
 */
const registrationWaits: (() => void)[] = []

class SessionEnded extends Error {}

export function redirectRootToHome(
  target: Pick<RouteLocationNormalized, 'path'>,
  redirect: (location: { path: string; replace: true }) => void
): boolean {
  const home = useMenuStore().getHomePath()
  if (target.path === '/' && home) {
    redirect({ path: home, replace: true })
    return true
  }
  return false
}

export function applyMenuList(router: Router, menu: MenuRoute[]): void {
  if (!Array.isArray(menu) || menu.length === 0) throw new Error('获取菜单列表失败，请重新登录')
  const pruned = markFirstLevelPages(pruneEmptyMenus(menu))
  const menuStore = useMenuStore()
  menuStore.setMenuList(pruned)
  registerMenuRoutes(router, pruned, menuStore)
  setRoutesRegistered(true)
  useWorktabStore().validateWorktabs(router)
}

function openWorktab(target: RouteLocationNormalized): void {
  const meta = target.meta
  if (meta.isHideTab) return
  const worktab = useWorktabStore()
  const base = {
    path: target.path,
    name: typeof target.name === 'string' ? target.name : undefined,
    keepAlive: meta.keepAlive,
    params: target.params,
    query: target.query
  }
  if (isIframePath(target.path)) {
    const record = readIframeRoutes().find((item) => item.path === target.path)
    if (record?.meta) worktab.openTab({ ...base, title: record.meta.title })
    return
  }
  if (useSettingStore().showWorkTab || target.path === useMenuStore().getHomePath()) {
    worktab.openTab({
      ...base,
      title: meta.title,
      fixedTab: meta.fixedTab
    })
  }
}

function staticPaths(): string[] {
  return staticRoutes.flatMap((route) => [route.path, ...(route.children ?? []).map((c) => c.path)])
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

async function firstRegistration(router: Router, target: RouteLocationNormalized) {
  const session = currentSession()
  registrationWaits.push(showLoading())
  const userStore = useUserStore()
  try {
    const menu = asyncRoutes.map((item) => normalizeMenuPaths(item))
    const info = userStore.info
    if (!info || Object.keys(info).length === 0 || !Array.isArray(info.roles)) {
      throw new Error('获取用户角色失败')
    }
    const filtered = filterMenusByRoles(menu, info.roles)
    // The page-opening switch is a build constant (see routes/pageIndexSwitch.ts) written out
    // here, so that a build with it off drops the group's module and every demo page.
    if (import.meta.env.VITE_OPEN_ANY_PAGE === 'true') {
      const { pageIndexMenu } = await import('../routes/pageIndex')
      filtered.push(...pageIndexMenu(filtered, staticPaths()))
    }
    await wait(REGISTRATION_DELAY_MS)
    // A logout during the wait belongs to a newer session: this menu must not be registered.
    if (!session.isNewest()) throw new SessionEnded()
    applyMenuList(router, filtered)
  } catch (error) {
    // A logout during the wait has already sent the user on; any other failure ends the session.
    if (error instanceof SessionEnded) return false
    endSession()
    return { path: RoutesAlias.Login }
  }
  const home = useMenuStore().getHomePath()
  if (target.path === '/' && home) return { path: home, replace: true }
  return { path: target.path, query: target.query, hash: target.hash, replace: true }
}

export function installRouteGuards(router: Router): void {
  router.beforeEach(async (to) => {
    try {
      const setting = useSettingStore()
      if (setting.showProgressBar) NProgress.start()
      // The stored mode, not the applied type: "automatic" must stay automatic.
      if (to.meta.setTheme) switchThemeStyles(setting.systemThemeMode)

      const userStore = useUserStore()
      const mayPass = userStore.isLogin || to.path === RoutesAlias.Login || to.meta.noLogin === true
      if (!mayPass) {
        endSession()
        return { path: RoutesAlias.Login }
      }

      if (isRoutesRegistered() || !userStore.isLogin) {
        if (userStore.isLogin) {
          let redirect: { path: string; replace: true } | null = null
          if (redirectRootToHome(to, (location) => (redirect = location))) return redirect!
        }
        openWorktab(to)
        setDocumentTitle(to)
        return true
      }
      return await firstRegistration(router, to)
    } catch {
      return { path: '/500' }
    }
  })

  router.afterEach(() => {
    if (useSettingStore().showProgressBar) NProgress.done()
    if (registrationWaits.length > 0) {
      const ended = registrationWaits.splice(0)
      void nextTick(() => ended.forEach((close) => close()))
    }
  })
}
