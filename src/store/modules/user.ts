import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { UiLanguage } from '@/enums/appEnum'
import type { DeviceIdentity, RemoteFileRecord, UserInfo } from '@/types/user'
import type { MenuRoute } from '@/types/router'
import { readServerAddress, writeServerAddress } from '@/utils/storage/sessionValues'

/** The session: who is logged in, tokens, lock state, language, server address and sync devices. */
export const useUserStore = defineStore('userStore', () => {
  const language = ref<UiLanguage>(UiLanguage.ZH)
  const isLogin = ref(false)
  const isLock = ref(false)
  const lockPassword = ref('')
  const info = ref<UserInfo>({})
  const searchHistory = ref<MenuRoute[]>([])
  const accessToken = ref('')
  const refreshToken = ref('')
  const serverIp = ref(readServerAddress())

  // Private state: reachable only through the getters and setters below, never persisted.
  let syncApiKey = ''
  let deviceInfo: DeviceIdentity = {}
  let rootPathList: RemoteFileRecord[] = []
  let clientDeviceInfo: DeviceIdentity = {}
  // The typed password lives here only, for the backup agent's connection; never in `info`.
  let loginPassword = ''

  const getUserInfo = computed(() => info.value)

  const getDeviceInfo = () => deviceInfo
  const getClientDeviceInfo = () => clientDeviceInfo
  const getRootPathList = () => rootPathList
  const getSyncApiKey = () => syncApiKey
  const getLoginPassword = () => loginPassword

  function setUserInfo(user: UserInfo): void {
    info.value = user
  }
  function setLoginStatus(status: boolean): void {
    isLogin.value = status
  }
  function setToken(newAccessToken: string, newRefreshToken?: string): void {
    accessToken.value = newAccessToken
    if (newRefreshToken) refreshToken.value = newRefreshToken
  }
  function setServerIp(address: string): void {
    serverIp.value = address
    writeServerAddress(address)
  }
  function setDeviceInfo(device: DeviceIdentity): void {
    deviceInfo = device
  }
  function setClientDeviceInfo(device: DeviceIdentity): void {
    clientDeviceInfo = device
  }
  function setRootPathList(list: RemoteFileRecord[]): void {
    rootPathList = list
  }
  function setSyncApiKey(key: string): void {
    syncApiKey = key
  }
  function setLoginPassword(password: string): void {
    loginPassword = password
  }
  function setSearchHistory(list: MenuRoute[]): void {
    searchHistory.value = list
  }
  function setLockStatus(status: boolean): void {
    isLock.value = status
  }
  function setLockPassword(password: string): void {
    lockPassword.value = password
  }

  function setLanguage(lang: UiLanguage): void {
    language.value = lang
  }

  /** Forgets who is logged in; the server address, engine key and language stay. */
  function clearSession(): void {
    info.value = {}
    deviceInfo = {}
    loginPassword = ''
    isLogin.value = false
    isLock.value = false
    lockPassword.value = ''
    accessToken.value = ''
    refreshToken.value = ''
  }

  return {
    language,
    isLogin,
    isLock,
    lockPassword,
    info,
    searchHistory,
    accessToken,
    refreshToken,
    serverIp,
    getUserInfo,
    getDeviceInfo,
    getClientDeviceInfo,
    getRootPathList,
    getSyncApiKey,
    getLoginPassword,
    setUserInfo,
    setLoginStatus,
    setToken,
    setServerIp,
    setDeviceInfo,
    setClientDeviceInfo,
    setRootPathList,
    setSyncApiKey,
    setLoginPassword,
    setSearchHistory,
    setLockStatus,
    setLockPassword,
    setLanguage,
    clearSession
  }
})
