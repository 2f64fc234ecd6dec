/*
 * Each case overrides one setting in a set that passes, so the single problem reported can only
 * come from that override.
 */
import { describe, expect, it } from 'vitest'
import { checkBuildSettings } from './buildSettings.ts'

const GOOD = {
  VITE_LOGIN_SALT: '0123456789abcdef0123456789abcdef',
  VITE_CREDENTIALS_PASSPHRASE: 'abc_def_123_ghi_456_jkl',
  VITE_LOCK_SCREEN_KEY: 'abc123def456ghi'
}

describe('checkBuildSettings', () => {
  it('accepts settings of the expected shapes', () => {
    expect(checkBuildSettings(GOOD)).toEqual([])
  })

  it.each([
    ['a missing salt', { VITE_LOGIN_SALT: undefined }, 'VITE_LOGIN_SALT is not set'],
    ['an empty key', { VITE_LOCK_SCREEN_KEY: '' }, 'VITE_LOCK_SCREEN_KEY is not set'],
    [
      'an upper-case salt',
      { VITE_LOGIN_SALT: GOOD.VITE_LOGIN_SALT.toUpperCase() },
      'VITE_LOGIN_SALT must be'
    ],
    [
      'a passphrase one short',
      { VITE_CREDENTIALS_PASSPHRASE: 'abc_def_123_ghi_456_jk' },
      'VITE_CREDENTIALS_PASSPHRASE must be'
    ],
    [
      'a key with an underscore',
      { VITE_LOCK_SCREEN_KEY: 'abc123def456gh_' },
      'VITE_LOCK_SCREEN_KEY must be'
    ]
  ])('names %s and nothing else', (_what, change, problem) => {
    // The override is spread last, so its value wins, an explicit undefined included. The short
    // passphrase has 22 characters instead of 23, while the key with an underscore keeps its 15
    // and fails on the character alone.
    const problems = checkBuildSettings({ ...GOOD, ...change })
    expect(problems).toHaveLength(1)
    expect(problems[0]).toContain(problem)
  })
})
