import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const notify = vi.hoisted(() => vi.fn())
const message = vi.hoisted(() => vi.fn())
vi.mock('element-plus', () => ({ ElNotification: notify, ElMessage: message }))

import {
  StorageHealthCheck,
  StorageUpgrader,
  StoreKeyResolver,
  setStorageSessionHooks
} from './storageServices'
import { StorageKeyScheme, storageKeys } from './storageKeyScheme'
import { safeSerializer } from './persist'

describe('storage key scheme', () => {
  it.each([
    ['sys-v2.5.7-setting', '2.5.7', 'setting', true],
    ['sys-v2.5.6-worktab', '2.5.6', 'worktab', false],
    ['sys-v2.5.7', '2.5.7', null, true],
    ['sys-version', 'ersion', null, false],
    ['setting', null, null, false]
  ])('%s has version %s and store id %s', (key, version, storeId, current) => {
    expect(StorageKeyScheme.versionOf(key)).toBe(version)
    expect(StorageKeyScheme.storeIdOf(key)).toBe(storeId)
    expect(StorageKeyScheme.isCurrentVersionKey(key)).toBe(current)
  })
})

describe('store key resolver', () => {
  it('copies an older version to the current key and keeps the old one', () => {
    localStorage.setItem('sys-v2.5.6-worktab', '{"opened":[]}')
    localStorage.setItem('sys-v2.5.6-worktab2', 'other')
    const key = new StoreKeyResolver().getStorageKey('worktab')
    expect(key).toBe('sys-v2.5.7-worktab')
    expect(localStorage.getItem(key)).toBe('{"opened":[]}')
    expect(localStorage.getItem('sys-v2.5.6-worktab')).toBe('{"opened":[]}')
  })

  it('keeps what the current key already holds', () => {
    localStorage.setItem('sys-v2.5.7-setting', 'new')
    localStorage.setItem('sys-v2.5.6-setting', 'old')
    new StoreKeyResolver().getStorageKey('setting')
    expect(localStorage.getItem('sys-v2.5.7-setting')).toBe('new')
  })
})

describe('upgrade notice', () => {
  const logOut = vi.fn()
  beforeEach(() => {
    vi.useFakeTimers()
    notify.mockClear()
    logOut.mockClear()
    setStorageSessionHooks({ logOut, toLogin: vi.fn() })
  })
  afterEach(() => vi.useRealTimers())

  it('a first visit writes the version silently', () => {
    new StorageUpgrader().processUpgrade()
    vi.advanceTimersByTime(2000)
    expect(localStorage.getItem('sys-version')).toBe('2.5.7')
    expect(notify).not.toHaveBeenCalled()
  })

  it('a first visit whose version write is refused goes on quietly', () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota exceeded', 'QuotaExceededError')
      },
      removeItem: () => {},
      key: () => null,
      clear: () => {},
      length: 0
    } as Storage
    expect(() => new StorageUpgrader(undefined, () => full).processUpgrade()).not.toThrow()
  })

  it('an older version shows the notice after 1000 ms and drops every other-version key', () => {
    localStorage.setItem('sys-version', '2.5.6')
    localStorage.setItem('sys-v2.5.6-setting', '{}')
    localStorage.setItem('sys-v2.5.7-setting', '{}')
    localStorage.setItem('torvane_serverIp', '10.0.0.1')
    new StorageUpgrader().processUpgrade()
    vi.advanceTimersByTime(999)
    expect(notify).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(notify).toHaveBeenCalledOnce()
    const options = notify.mock.calls[0]![0]
    expect(options).toMatchObject({ title: '系统升级公告', type: 'success', duration: 0 })
    expect(options.message).toContain('系统已升级到 2.5.7 版本，此次更新带来了以下改进：')
    expect(options.message).not.toContain('请重新登录')
    expect(storageKeys().sort()).toEqual(['sys-v2.5.7-setting', 'torvane_serverIp'])
    expect(logOut).not.toHaveBeenCalled()
  })

  it('asks for a new login when a note between the versions requires it', () => {
    localStorage.setItem('sys-version', '2.5.0')
    const notes = [
      { version: 'v2.5.7', title: 'latest', date: '2025-09-14' },
      { version: 'v2.5.3', title: 'needs login', date: '2025-08-01', requireReLogin: true }
    ]
    new StorageUpgrader(notes).processUpgrade()
    vi.advanceTimersByTime(1000)
    expect(notify.mock.calls[0]![0].message).toContain('升级完成，请重新登录后继续使用。')
    expect(logOut).toHaveBeenCalledOnce()
  })
})

describe('storage health check', () => {
  const logOut = vi.fn()
  const toLogin = vi.fn()
  beforeEach(() => {
    vi.useFakeTimers()
    logOut.mockClear()
    toLogin.mockClear()
    message.mockClear()
    setStorageSessionHooks({ logOut, toLogin })
  })
  afterEach(() => vi.useRealTimers())

  const check = (href = 'http://x/#/torvane-sync') =>
    new StorageHealthCheck(
      () => localStorage,
      () => href
    )

  it('never recovers on the login page', () => {
    localStorage.setItem('other', '1')
    expect(check('http://x/#/auth/login').checkCompatibility()).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(localStorage.getItem('other')).toBe('1')
  })

  it('finds versioned data in the version record alone', () => {
    localStorage.setItem('sys-version', '2.5.7')
    expect(check().checkCompatibility()).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(logOut).not.toHaveBeenCalled()
  })

  it('accepts a readable legacy record', () => {
    localStorage.setItem('sys-v2.5.7', '{"a":1}')
    expect(check().checkCompatibility()).toBe(true)
  })

  it('clears storage and logs out 1000 ms after finding nothing usable', () => {
    // Unprefixed keys are not the page's data: the storage counts as empty, so the check answers true.
    localStorage.setItem('plain', 'x')
    expect(check().checkCompatibility()).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(localStorage.length).toBe(0)
    expect(logOut).toHaveBeenCalledOnce()
    expect(toLogin).toHaveBeenCalledOnce()
    expect(message).not.toHaveBeenCalled()
  })

  it('a check that throws shows the error toast and recovers', () => {
    const broken = new StorageHealthCheck(
      () => localStorage,
      () => {
        throw new Error('no location')
      }
    )
    expect(broken.checkCompatibility()).toBe(true)
    expect(message).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        message: '系统检测到本地数据异常，请重新登录系统恢复使用！',
        duration: 5000,
        offset: 40
      })
    )
    vi.advanceTimersByTime(1000)
    expect(logOut).toHaveBeenCalledOnce()
  })
})

describe('safe serializer', () => {
  const serializer = safeSerializer(
    { a: 1, b: 'x', c: [] as string[], d: {} },
    { b: (v) => v !== 'bad' }
  )
  it.each([
    ['{broken', {}],
    ['[1,2]', {}],
    ['null', {}],
    ['"text"', {}],
    ['{"a":"1","b":2,"c":{},"d":[]}', {}],
    ['{"a":2,"b":"y","c":["z"],"d":{"k":1},"extra":1}', { a: 2, b: 'y', c: ['z'], d: { k: 1 } }],
    ['{"b":"bad"}', {}]
  ])('reads %s as %j', (text, expected) => {
    expect(serializer.deserialize(text)).toEqual(expected)
  })
})
