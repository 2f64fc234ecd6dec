/*
 * Pins the fixed demo accounts and roles, and the function that picks an avatar for a table row.
 * The checks lean on position: an account's id is its index plus one, and `rowAvatar` wraps around
 * the same list.
 */
import { describe, expect, it } from 'vitest'
import { demoAccounts, demoRoles, rowAvatar } from './formData'

describe('the demo accounts and roles', () => {
  it('holds fifteen accounts with the statuses, departments and pictures the pages rely on', () => {
    expect(demoAccounts.map((account) => account.id)).toEqual(
      Array.from({ length: 15 }, (_, i) => i + 1)
    )
    const byStatus = (status: string) =>
      demoAccounts.filter((a) => a.status === status).map((a) => a.id)
    // Twelve plus the three single accounts below make fifteen, so no other status occurs.
    expect(byStatus('1')).toHaveLength(12)
    expect([byStatus('2'), byStatus('3'), byStatus('4')]).toEqual([[7], [8], [9]])
    expect(demoAccounts.filter((a) => a.gender === 0).map((a) => a.id)).toEqual([4, 5, 9, 14])
    expect(demoAccounts.filter((a) => a.dep === '研发部').map((a) => a.id)).toEqual([
      1, 9, 10, 11, 12, 13, 14, 15
    ])
    for (const account of demoAccounts) {
      expect(account.avatar).toMatch(/^data:image\/webp;base64,/)
      // Months 05 to 11 of 2020 are accepted.
      expect(account.create_time).toMatch(/^2020-(0[5-9]|1[01])-\d\d \d\d:\d\d:\d\d$/)
      expect(account.mobile).toMatch(/^1\d{10}$/)
    }
    expect(new Set(demoAccounts.slice(0, 10).map((a) => a.avatar)).size).toBe(10)
    // The last five accounts reuse avatar numbers 6 to 10, so entries 10–14 match entries 5–9.
    expect(demoAccounts.slice(10).map((a) => a.avatar)).toEqual(
      demoAccounts.slice(5, 10).map((a) => a.avatar)
    )
    expect(new Set(demoAccounts.slice(10).map((a) => a.create_time))).toEqual(
      new Set(['2020-11-14 12:01:20'])
    )
  })

  it('cycles the avatars over longer tables: row 15 shows the first picture again', () => {
    expect(rowAvatar(0)).toBe(demoAccounts[0]!.avatar)
    expect(rowAvatar(14)).toBe(demoAccounts[14]!.avatar)
    // 15 % 15 is 0 and 31 % 15 is 1, hence the first and second pictures.
    expect(rowAvatar(15)).toBe(demoAccounts[0]!.avatar)
    expect(rowAvatar(31)).toBe(demoAccounts[1]!.avatar)
  })

  it('keeps the ten roles in order, the two disabled ones included, and cannot be changed', () => {
    expect(demoRoles.map((role) => role.roleCode)).toEqual([
      'R_SUPER',
      'R_ADMIN',
      'R_USER',
      'R_FINANCE',
      'R_ANALYST',
      'R_SUPPORT',
      'R_MARKETING',
      'R_GUEST',
      'R_MAINTAINER',
      'R_PM'
    ])
    expect(demoRoles.filter((role) => !role.enable).map((role) => role.roleCode)).toEqual([
      'R_ANALYST',
      'R_GUEST'
    ])
    // Object.freeze is shallow, so the list and an entry are checked separately.
    expect(Object.isFrozen(demoAccounts) && Object.isFrozen(demoAccounts[0])).toBe(true)
    expect(Object.isFrozen(demoRoles) && Object.isFrozen(demoRoles[0])).toBe(true)
  })
})
