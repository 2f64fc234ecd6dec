import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

import { useUserStore } from './user'

describe('user store', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
  })

  it('setToken keeps the refresh token when none is given', () => {
    const user = useUserStore()
    user.setToken('a1', 'r1')
    user.setToken('a2')
    expect([user.accessToken, user.refreshToken]).toEqual(['a2', 'r1'])
  })

  it('remembers the server address in local storage and reads it back on a new start', () => {
    useUserStore().setServerIp('10.1.2.3:5000')
    expect(localStorage.getItem('torvane_serverIp')).toBe('10.1.2.3:5000')
    setActivePinia(createPinia())
    expect(useUserStore().serverIp).toBe('10.1.2.3:5000')
  })

  it('keeps the typed password out of the shared user record', () => {
    const user = useUserStore()
    user.setUserInfo({ userNo: '1' })
    user.setLoginPassword('p@ss')
    expect(JSON.stringify(user.$state)).not.toContain('p@ss')
    expect(user.getLoginPassword()).toBe('p@ss')
  })
})
