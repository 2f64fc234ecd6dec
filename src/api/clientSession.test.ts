/*
 * Follows the local clients from a signed-in session to logout. The user store supplies the
 * address, account, password and token that connectServer hands to the agent client, and logOut
 * must clear both clients and what a further connect needs.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'

import { createSyncthingClient, getSyncthingClient } from './syncthing'
import { createVyxClient, getVyxClient, type VyxClient } from './vyx'
import { connectServer } from './vyxConnection'
import { useUserStore } from '@/store/modules/user'
import { logOut, setupSession } from '@/session'

describe('local clients across a session', () => {
  // Each test gets its own store, and a stub router with just the members given here.
  beforeEach(() => {
    setActivePinia(createPinia())
    setupSession(
      {
        push: vi.fn(() => Promise.resolve()),
        currentRoute: { value: { meta: {} } }
      } as unknown as Router,
      '/auth/login'
    )
  })

  it('connects with the session’s account; after logout no client is left and nothing is sent', async () => {
    const user = useUserStore()
    user.setServerIp('https://10.0.0.5:5000')
    user.setUserInfo({ userNo: 42, userName: 'u' })
    user.setLoginPassword('typed')
    user.setToken('sid-9')
    createSyncthingClient({ address: 'http://127.0.0.1:8384', apiKey: 'k' })
    const agent = createVyxClient({ address: 'http://127.0.0.1:5543' })
    const connect = vi.fn(async () => ({ code: 200, msg: '', result: null }))
    // Replaced on the instance that createVyxClient returned, so connectServer reaches the mock
    // and not the network.
    agent.connect = connect as unknown as VyxClient['connect']

    await connectServer()
    // The host comes from the server address, but scheme and port change (https on 5000 becomes
    // http on 5510), and the user number 42 is sent as the string '42'.
    expect(connect).toHaveBeenLastCalledWith(
      { url: 'http://10.0.0.5:5510', username: '42', password: 'typed', token: 'sid-9' },
      false
    )
    expect(user.getUserInfo).not.toHaveProperty('password')

    logOut()
    expect(getSyncthingClient()).toBeNull()
    expect(getVyxClient()).toBeNull()
    await expect(connectServer(true)).rejects.toThrow('未找到登录账号信息，请重新登录后再连接')
    // Still the one call from before logout: the second attempt was rejected before it reached the
    // client.
    expect(connect).toHaveBeenCalledTimes(1)
  })
})
