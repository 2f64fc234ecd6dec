import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/store/modules/user'
import { HttpError } from '@/utils/http'
import { SID_KEY } from '@/utils/storage/keys'
import { demoUserInfo } from '@/session/switchAccount'

const fetchLogin = vi.hoisted(() => vi.fn())
vi.mock('@/api/sync', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/sync')>()),
  fetchLogin
}))

import { switchAccount, SwitchAccountError, type SwitchAccountDeps } from './index'

const DEMO = { userName: 'Super', roles: ['R_SUPER'], buttons: ['B_CODE1'] }
const ACCOUNT = { userName: 'Admin', password: 'pw' }

/** Fakes that write what they are asked to into a session record, like the real store does. */
function fakes(reply: () => Promise<unknown>, storedSid = 'sid-before') {
  const session = { sid: storedSid, token: 'old-token', refresh: 'old-refresh', info: {} as object }
  const deps: SwitchAccountDeps = {
    login: vi.fn(async () => {
      // the HTTP layer stores whatever session id a reply carries, success or not
      session.sid = 'sid-of-the-new-login'
      return (await reply()) as never
    }),
    readSessionId: () => session.sid,
    restoreSessionId: (sid) => {
      session.sid = sid
    },
    setToken: (token, refresh) => {
      session.token = token
      if (refresh) session.refresh = refresh
    },
    setUserInfo: (info) => {
      session.info = info
    },
    demoUserInfo: () => ({ ...DEMO })
  }
  return { session, deps }
}

describe('switching the account', () => {
  it('takes the token, keeps the refresh token when none comes, and sets the demo user', async () => {
    const { session, deps } = fakes(async () => ({ token: 't-new' }))
    await switchAccount(ACCOUNT, deps)
    expect(session).toMatchObject({ token: 't-new', refresh: 'old-refresh', info: DEMO })
    expect(deps.login).toHaveBeenCalledWith({ userName: 'Admin', password: 'pw' })
  })

  it('takes a refresh token when one comes', async () => {
    const { session, deps } = fakes(async () => ({ token: 't', refreshToken: 'r' }))
    await switchAccount(ACCOUNT, deps)
    expect([session.token, session.refresh]).toEqual(['t', 'r'])
  })

  it.each([
    ['a refused login', () => Promise.reject(new HttpError('用户名或密码错误', 400)), 'login'],
    ['a 401 reply', () => Promise.reject(new HttpError('未授权', 401)), 'login'],
    ['a reply with only a session id', async () => ({ sid: 'x' }), 'no-token'],
    ['an empty token', async () => ({ token: '' }), 'no-token'],
    ['no result', async () => null, 'no-token']
  ])('after %s changes nothing and names the kind', async (_case, reply, kind) => {
    const { session, deps } = fakes(reply)
    const before = structuredClone(session)
    const error = await switchAccount(ACCOUNT, deps).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(SwitchAccountError)
    expect((error as SwitchAccountError).kind).toBe(kind)
    expect(session).toEqual(before)
  })
})

describe('switching the account with the real store and storage', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.clear()
    fetchLogin.mockReset()
  })

  it.each([
    ['a stored session id', 'sid-1'],
    ['no stored session id', null]
  ])('a failure puts back %s and keeps the session', async (_case, stored) => {
    if (stored) localStorage.setItem(SID_KEY, stored)
    const user = useUserStore()
    user.setToken('tok', 'ref')
    user.setUserInfo({ userName: 'admin' })
    fetchLogin.mockImplementation(async () => {
      localStorage.setItem(SID_KEY, 'sid-of-the-new-login')
      return { sid: 'sid-of-the-new-login' }
    })
    await expect(switchAccount(ACCOUNT)).rejects.toThrow(SwitchAccountError)
    expect(localStorage.getItem(SID_KEY)).toBe(stored)
    expect([user.accessToken, user.refreshToken, user.info]).toEqual([
      'tok',
      'ref',
      { userName: 'admin' }
    ])
  })

  it('asks the HTTP layer to keep the session on a 401, and stores the switch', async () => {
    fetchLogin.mockResolvedValue({ token: 'new', refreshToken: 'new-r' })
    await switchAccount(ACCOUNT)
    expect(fetchLogin).toHaveBeenCalledWith(ACCOUNT, { unauthorizedEndsSession: false })
    const user = useUserStore()
    expect([user.accessToken, user.refreshToken]).toEqual(['new', 'new-r'])
    expect(user.info).toEqual(demoUserInfo())
  })
})
