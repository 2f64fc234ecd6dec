/*
 * Pins down how the menu dialog's form record is filled and how its small text and lock helpers
 * answer. Defaults come from one function, while menu records and permissions are each mapped by
 * their own function into a partial form covering separate fields. The functions are called
 * directly, without mounting the dialog, and the menu mapping receives the title translator as an
 * argument.
 */
import { describe, expect, it } from 'vitest'
import { translateMenuTitle } from '@/utils/menu/title'
import {
  authFieldsFrom,
  defaultMenuForm,
  isKindLocked,
  joinRoles,
  menuDialogTitle,
  menuFieldsFrom,
  splitRoles,
  type MenuFormKind
} from './menuForm'

describe('the menu form', () => {
  it('starts a new item enabled, shown as a menu, kept alive, sorted first', () => {
    const form = defaultMenuForm()
    // The count guards the full set of fields: 19 for the menu item and 4 for the permission.
    // Adding a field to the form means raising this number.
    expect(Object.keys(form)).toHaveLength(23)
    expect(form).toMatchObject({ id: 0, isEnable: true, isMenu: true, keepAlive: true, sort: 1 })
    expect(form).toMatchObject({ isHide: false, isIframe: false, roles: [], authSort: 1 })
    // A roles array shared between calls would carry one item's roles into the next new form.
    expect(defaultMenuForm().roles).not.toBe(form.roles)
  })

  it('fills the menu fields from a record: translated title, route name as the mark', () => {
    const fields = menuFieldsFrom(
      {
        id: 7,
        path: '/system/menu',
        name: 'Menus',
        component: '/system/menu',
        meta: {
          title: 'menus.system.menu',
          icon: '&#xe8a4;',
          sort: 3,
          isHide: true,
          link: 'https://x.example',
          roles: ['R_SUPER', 'R_ADMIN']
        }
      },
      translateMenuTitle
    )
    // The whole result is compared, so a permission field slipping into the menu part would fail
    // here. isEnable and isMenu are absent from the record and fall back to true, the other
    // missing flags to false.
    expect(fields).toEqual({
      id: 7,
      name: '菜单管理',
      path: '/system/menu',
      label: 'Menus',
      component: '/system/menu',
      icon: '&#xe8a4;',
      isEnable: true,
      sort: 3,
      isMenu: true,
      keepAlive: false,
      isHide: true,
      isHideTab: false,
      link: 'https://x.example',
      isIframe: false,
      showBadge: false,
      showTextBadge: '',
      fixedTab: false,
      activePath: '',
      roles: ['R_SUPER', 'R_ADMIN']
    })
  })

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an edited record without keepAlive shows it off', {}, { keepAlive: false }],
    [
      'keepAlive and isEnable as the record gives them',
      { keepAlive: true, isEnable: false },
      { keepAlive: true, isEnable: false }
    ],
    ['a sort of 0 shows 1', { sort: 0 }, { sort: 1 }],
    ['a missing title gives an empty name', {}, { name: '' }],
    ['a plain title stays as it is', { title: '帮助中心' }, { name: '帮助中心' }]
  ])('%s', (_case, meta, expected) => {
    // toMatchObject looks at the fields named in the row and ignores the rest, so a case can state
    // just what it is about.
    expect(menuFieldsFrom({ path: '/a', meta }, translateMenuTitle)).toMatchObject(expected)
  })

  it('fills only the permission fields from a permission, sort 1 when it has none', () => {
    expect(authFieldsFrom({ title: '新增', authMark: 'add' })).toEqual({
      authName: '新增',
      authLabel: 'add',
      authIcon: '',
      authSort: 1
    })
    // A sort of 0 counts as unset, just as it does for menu items.
    expect(authFieldsFrom({ title: '删除', authMark: 'delete', sort: 0 }).authSort).toBe(1)
  })

  it('reads the roles text as trimmed non-empty pieces and shows them joined without blanks', () => {
    // Splitting at commas gives five pieces; two are empty after trimming and drop out, leaving
    // three codes.
    expect(splitRoles(' R_SUPER , ,R_ADMIN ,, R_USER ')).toEqual(['R_SUPER', 'R_ADMIN', 'R_USER'])
    expect(splitRoles('')).toEqual([])
    expect(splitRoles(' , ')).toEqual([])
    expect(joinRoles(splitRoles(' R_SUPER , ,R_ADMIN '))).toBe('R_SUPER,R_ADMIN')
  })
})

describe('the dialog title and kind lock', () => {
  it.each<[boolean, MenuFormKind, string]>([
    [false, 'menu', '新建菜单'],
    [false, 'button', '新建权限'],
    [true, 'menu', '编辑菜单'],
    [true, 'button', '编辑权限']
  ])('edit %s, kind %s: %s', (isEdit, kind, title) => {
    expect(menuDialogTitle(isEdit, kind)).toBe(title)
  })

  // Editing locks the kind whatever the other two values are. For a new item the lock needs both
  // the menu kind and lockType, so a new permission stays unlocked even with lockType true.
  it.each<[boolean, MenuFormKind, boolean, boolean]>([
    [false, 'menu', true, true],
    [false, 'menu', false, false],
    [false, 'button', true, false],
    [true, 'menu', false, true],
    [true, 'button', false, true]
  ])('edit %s, kind %s, lockType %s: locked %s', (isEdit, kind, lockType, locked) => {
    expect(isKindLocked(isEdit, kind, lockType)).toBe(locked)
  })
})
