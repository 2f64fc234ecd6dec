/*
 * Two small Pinia stores whose state the persisted-state plugin keeps in browser storage.
 */
import { defineStore } from 'pinia'

export const useUserStore = defineStore('user', {
  state: () => ({ serverIp: '', language: 'zh' }),
  persist: true
})

export const useSettingStore = defineStore('setting', {
  state: () => ({ theme: 'light', showProgressBar: true }),
  persist: true
})
