import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import { UiLanguage } from '@/enums/appEnum'
import { createSyncthingClient, getSyncthingClient } from '@/api/syncthing'
import { createVyxClient, getVyxClient } from '@/api/vyx'
import { useUserStore } from '@/store/modules/user'
import { useWorktabStore } from '@/store/modules/worktab'
import { useMenuStore } from '@/store/modules/menu'
import { logOut, setupSession } from './index'

const push = vi.fn(() => Promise.resolve())
const router = {
  push,
  currentRoute: { value: { meta: { title: 'menus.login.title' } } }
} as unknown as Router

describe('session', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    setupSession(router, '/auth/login')
    push.mockClear()
  })

  it('logOut clears the session and keeps what survives it', () => {
    const user = useUserStore()
    user.setServerIp('host')
    user.setUserInfo({ userNo: '1', roles: ['R_SUPER'] })
    user.setLoginPassword('typed secret')
    user.setToken('sid', 'sid')
    user.setLoginStatus(true)
    user.setLockStatus(true)
    user.setLockPassword('enc')
    user.setSyncApiKey('key')
    user.setDeviceInfo({ myID: 'SERVER' })
    user.setClientDeviceInfo({ myID: 'PC' })
    user.setRootPathList([{ fileName: 'root' } as never])
    user.setSearchHistory([{ path: '/x', meta: {} }])
    user.setLanguage(UiLanguage.EN)
    createSyncthingClient({ address: 'http://127.0.0.1:8384', apiKey: 'k' })
    createVyxClient({ address: 'http://127.0.0.1:5543' })
    const worktab = useWorktabStore()
    worktab.openTab({ path: '/a', name: 'a', keepAlive: true })
    worktab.keepAliveExclude = ['b']
    useMenuStore().setMenuList([{ path: '/a', meta: {} }])
    sessionStorage.setItem('iframeRoutes', '[]')
    localStorage.setItem('sid', 'sid')

    logOut()

    expect(user.isLogin).toBe(false)
    expect(user.isLock).toBe(false)
    expect(user.info).toEqual({})
    expect(user.getLoginPassword()).toBe('')
    expect([user.accessToken, user.refreshToken, user.lockPassword]).toEqual(['', '', ''])
    expect(user.getDeviceInfo()).toEqual({})
    expect(getSyncthingClient()).toBeNull()
    expect(getVyxClient()).toBeNull()
    expect(worktab.opened).toEqual([])
    expect(worktab.current.path).toBe('/a')
    expect(worktab.keepAliveExclude).toEqual(['b'])
    expect(useMenuStore().menuList).toEqual([])
    expect(useMenuStore().getHomePath()).toBe('')
    expect(sessionStorage.getItem('iframeRoutes')).toBeNull()
    expect(push).toHaveBeenCalledWith('/auth/login')
    // survivors
    expect(user.serverIp).toBe('host')
    expect(user.getSyncApiKey()).toBe('key')
    expect(user.getClientDeviceInfo()).toEqual({ myID: 'PC' })
    expect(user.getRootPathList()).toHaveLength(1)
    expect(user.searchHistory).toHaveLength(1)
    expect(user.language).toBe(UiLanguage.EN)
    expect(localStorage.getItem('sid')).toBe('sid')
  })

  it('logOut when nobody is logged in still navigates to the login page', () => {
    logOut()
    expect(push).toHaveBeenCalledWith('/auth/login')
  })
})
