/*
 * Checks how raw role and mark values of a user record become tags and lists, including values of
 * the wrong type.
 */
import { describe, expect, it } from 'vitest'
import { buttonMarks, firstRole, roleTag } from './roleTags'

describe('role tags of the permission examples', () => {
  // 'constructor' and 'toString' exist on every plain object, so they would find something if the
  // lookup did not demand an own property.
  it.each([
    [['R_SUPER'], '超级管理员', 'warning'],
    [['R_ADMIN', 'R_SUPER'], '管理员', 'primary'],
    [['R_USER'], '普通用户', 'success'],
    [['R_GUEST'], '未知角色', 'info'],
    [[], '未知角色', 'info'],
    [undefined, '未知角色', 'info'],
    ['R_SUPER', '未知角色', 'info'],
    [['constructor'], '未知角色', 'info'],
    [['toString'], '未知角色', 'info']
  ])('roles %j show %s in %s', (roles, label, type) => {
    expect(roleTag(firstRole(roles))).toEqual({ label, type })
  })

  it.each([
    [
      ['B_CODE1', 'B_CODE2'],
      ['B_CODE1', 'B_CODE2']
    ],
    [undefined, []],
    ['add', []],
    [['add', 3, null], ['add']]
  ])('the marks of %j are %j', (buttons, expected) => {
    // Entries that are not strings are dropped, the rest kept in order.
    expect(buttonMarks(buttons)).toEqual(expected)
  })
})
