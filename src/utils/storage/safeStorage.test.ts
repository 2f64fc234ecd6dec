import { afterEach, describe, expect, it, vi } from 'vitest'
import { safeStorage } from './safeStorage'
import {
  readServerAddress,
  readSessionId,
  writeServerAddress,
  writeSessionId
} from './sessionValues'

afterEach(() => vi.unstubAllGlobals())

describe('safe storage', () => {
  it('reads, writes and removes in both areas', () => {
    expect(safeStorage.set('k', 'v')).toBe(true)
    expect(safeStorage.set('k', 's', 'session')).toBe(true)
    expect([safeStorage.get('k'), safeStorage.get('k', 'session')]).toEqual(['v', 's'])
    safeStorage.remove('k', 'session')
    expect([safeStorage.get('k'), safeStorage.get('k', 'session')]).toEqual(['v', null])
  })

  it('a storage that throws gives nothing and refuses quietly', () => {
    const fail = () => {
      throw new DOMException('blocked', 'SecurityError')
    }
    vi.stubGlobal('localStorage', { getItem: fail, setItem: fail, removeItem: fail })
    expect(safeStorage.get('k')).toBeNull()
    expect(safeStorage.set('k', 'v')).toBe(false)
    expect(() => safeStorage.remove('k')).not.toThrow()
    expect(readServerAddress()).toBe('')
    expect(readSessionId()).toBe('')
    expect(() => (writeServerAddress('h'), writeSessionId('s'))).not.toThrow()
  })

  it('keeps the server address and the session id under their own keys', () => {
    writeServerAddress('10.0.0.5')
    writeSessionId('sid-1')
    expect([localStorage.getItem('torvane_serverIp'), localStorage.getItem('sid')]).toEqual([
      '10.0.0.5',
      'sid-1'
    ])
    expect([readServerAddress(), readSessionId()]).toEqual(['10.0.0.5', 'sid-1'])
  })
})
