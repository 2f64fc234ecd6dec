/**
 * The session's life in one place: what login stores, what logout clears, and the hooks that let
 * the lower layers (HTTP, versioned storage, work tabs, the agent connection) reach the session
 * without importing a store or the router.
 */
import { getActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import { resetSyncthingClient } from '@/api/syncthing'
import { resetVyxClient } from '@/api/vyx'
import { setAgentAccountSource } from '@/api/vyxConnection'
import type { UiLanguage } from '@/enums/appEnum'
import { setDocumentTitle } from '@/utils/menu/title'
import { useMenuStore } from '@/store/modules/menu'
import { useUserStore } from '@/store/modules/user'
import { setWorktabNavigator, useWorktabStore } from '@/store/modules/worktab'
import type { DeviceIdentity, RemoteFileRecord, UserInfo } from '@/types/user'
import { configureHttp } from '@/utils/http'
import { IFRAME_ROUTES_KEY } from '@/utils/storage/keys'
import { safeStorage } from '@/utils/storage/safeStorage'
import { setStorageSessionHooks } from '@/utils/storage/storageServices'
import { invokeIpc, isDesktopShell } from '@/utils/sys/ipc'
import { endSessionGeneration } from './generation'

let appRouter: Pick<Router, 'push' | 'currentRoute'> | null = null
let loginPath = ''

/** Ends the session without navigating: the caller decides where the user goes. */
export function endSession(): void {
  resetSyncthingClient()
  resetVyxClient()
  useUserStore().clearSession()
  useWorktabStore().opened = []
  safeStorage.remove(IFRAME_ROUTES_KEY, 'session')
  const menuStore = useMenuStore()
  menuStore.setHomePath('')
  endSessionGeneration()
  menuStore.removeAllDynamicRoutes()
  menuStore.setMenuList([])
}

/** Ends the session and opens the login page. */
export function logOut(): void {
  endSession()
  appRouter?.push(loginPath).catch(() => {
    // a newer navigation superseded this one
  })
}

/** Switches the interface language of the page and of the host's own menus. */
export function changeLanguage(lang: UiLanguage): void {
  if (appRouter) setDocumentTitle(appRouter.currentRoute.value)
  useUserStore().setLanguage(lang)
  if (isDesktopShell) {
    invokeIpc('setAppLanguage', { lang }).catch(() => {
      // the host's language only affects its own menus; nothing to tell the user
    })
  }
}

/** The parts of the session that the login road writes. */
export interface LoginSession {
  readonly serverIp: string
  readonly getUserInfo: UserInfo
  setServerIp(address: string): void
  setToken(accessToken: string, refreshToken?: string): void
  setUserInfo(user: UserInfo): void
  setRootPathList(list: RemoteFileRecord[]): void
  setDeviceInfo(device: DeviceIdentity): void
  setClientDeviceInfo(device: DeviceIdentity): void
  setLoginStatus(status: boolean): void
  setSyncApiKey(key: string): void
  setLoginPassword(password: string): void
}

export function loginSession(): LoginSession {
  return useUserStore()
}

/**
 * Wires the lower layers to the session; called once from start-up, after the stores exist, with
 * the router and the path of its login page (the session knows no routes of its own).
 */
export function setupSession(router: Pick<Router, 'push' | 'currentRoute'>, login: string): void {
  appRouter = router
  loginPath = login
  configureHttp({
    // Before the stores are installed there is no session to send.
    token: () => (getActivePinia() ? useUserStore().accessToken : ''),
    onUnauthorized: logOut
  })
  setStorageSessionHooks({
    logOut,
    toLogin: () => void router.push(loginPath).catch(() => {})
  })
  setWorktabNavigator((location) => router.push(location))
  setAgentAccountSource(() => {
    const user = useUserStore()
    return {
      serverIp: String(user.serverIp ?? ''),
      userNo: user.getUserInfo.userNo,
      password: user.getLoginPassword(),
      token: user.accessToken || ''
    }
  })
}

export {
  switchAccount,
  SwitchAccountError,
  type SwitchAccountDeps,
  type SwitchCredentials,
  type SwitchFailureKind
} from './switchAccount'
