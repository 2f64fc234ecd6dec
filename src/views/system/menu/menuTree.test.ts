/*
 * Exercises the functions that turn the menu into the rows of the management table: filtering the
 * tree, hanging permission rows under items, and deriving the kind and cell texts of a row. Most
 * tests start from a small fixture menu, and one group runs the same steps over the application's
 * own routes. The steps run in a fixed order, filter first and permission rows second, so the
 * marks are added to whatever the filter kept. Trees are compared as indented text lines, which
 * makes order and depth visible at once.
 */
import { describe, expect, it } from 'vitest'
import { translateMenuTitle } from '@/utils/menu/title'
import { buildAsyncRoutes } from '@/router/routes/asyncRoutes'
import { normalizeMenuPaths } from '@/router/utils/menuRoutes'
import type { MenuRoute } from '@/types/router'
import {
  appendAuthRows,
  authCellText,
  deepCopy,
  expandableRows,
  filterMenuTree,
  menuItemKind,
  routeCellText,
  type MenuFilter,
  type MenuRow
} from './menuTree'

/** A small menu with permission marks, a link and an embedded page, with full child paths. */
function fixtureMenu(): MenuRoute[] {
  // The fixture covers the cases the tests need: a leaf with two marks, a leaf with none, a parent
  // with both children and a mark, an embedded page, and a link whose path is empty. Titles mix
  // catalogue keys with plain text.
  return [
    {
      path: '/system',
      name: 'System',
      component: '/index/index',
      meta: { title: 'menus.system.title' },
      children: [
        {
          path: '/system/user',
          name: 'User',
          component: '/system/user',
          meta: {
            title: 'menus.system.user',
            authList: [
              { title: '新增', authMark: 'add' },
              { title: '编辑', authMark: 'edit' }
            ]
          }
        },
        {
          path: '/system/menu',
          name: 'Menus',
          component: '/system/menu',
          meta: { title: 'menus.system.menu' }
        }
      ]
    },
    {
      path: '/help',
      name: 'Help',
      component: '/index/index',
      meta: { title: '帮助中心', authList: [{ title: '查看', authMark: 'view' }] },
      children: [
        {
          path: '/help/doc',
          name: 'Doc',
          meta: { title: '在线文档', link: 'https://docs.example.com', isIframe: true }
        },
        { path: '', name: 'Site', meta: { title: '官网', link: 'https://www.example.com' } }
      ]
    }
  ]
}

/**
 * The default menu is built anew on each call, so a change made to one result cannot reach another
 * test.
 */
const filtered = (filter: MenuFilter, menu = fixtureMenu()) =>
  filterMenuTree(menu, filter, translateMenuTitle)

/** The tree as indented "title" lines, permission rows marked with "+". */
function outline(rows: readonly MenuRoute[], depth = 0): string[] {
  // A parent's line comes before those of its children, and each level adds two blanks. A
  // permission row directly under a top item therefore reads as two blanks, a plus sign and its
  // title.
  return rows.flatMap((row) => [
    `${'  '.repeat(depth)}${(row as MenuRow).meta.isAuthButton ? '+' : ''}${translateMenuTitle(row.meta.title)}`,
    ...outline(row.children ?? [], depth + 1)
  ])
}

describe('the menu filter', () => {
  // A matching child narrows its parent to the matching children; a parent matching by itself
  // keeps them all if no child matches. For 用户, 系统管理 stays with 用户管理 alone, whereas 帮助 matches
  // just the parent 帮助中心, which keeps both its pages.
  it.each<[string, MenuFilter, string[]]>([
    [
      'keeps everything without a filter',
      {},
      ['系统管理', '  用户管理', '  菜单管理', '帮助中心', '  在线文档', '  官网']
    ],
    [
      'keeps a parent with only its one matching child',
      { name: '用户' },
      ['系统管理', '  用户管理']
    ],
    [
      'keeps a parent that matches itself whole when no child matches',
      { name: '帮助' },
      ['帮助中心', '  在线文档', '  官网']
    ],
    [
      'keeps a parent that does not match itself for its matching child',
      { name: '在线' },
      ['帮助中心', '  在线文档']
    ],
    ['finds nothing for a title no item has', { name: '不存在' }, []],
    [
      'drops a parent when neither it nor any child matches',
      { name: '管理' },
      ['系统管理', '  用户管理', '  菜单管理']
    ],
    [
      'trims and ignores case in both filters; both must hold',
      { name: '  菜单 ', route: ' /SYSTEM/ ' },
      ['系统管理', '  菜单管理']
    ],
    ['matches the route against the full path', { route: 'help/doc' }, ['帮助中心', '  在线文档']],
    ['needs both filters to hold on the same item', { name: '官网', route: '/system' }, []]
  ])('%s', (_case, filter, expected) => {
    expect(outline(filtered(filter))).toEqual(expected)
  })

  it('matches the translated title, not the catalogue key', () => {
    // The word menus occurs in the catalogue keys of the fixture but in no translated title, so a
    // filter run on raw keys would wrongly find items here.
    expect(outline(filtered({ name: 'menus' }))).toEqual([])
    expect(outline(filtered({ name: '菜单管理' }))).toEqual(['系统管理', '  菜单管理'])
  })

  it('leaves the menu it filters untouched and shares no object with it', () => {
    const menu = fixtureMenu()
    const before = structuredClone(menu)
    const kept = filtered({ name: '用户' }, menu)
    expect(menu).toEqual(before)
    // Writing into the result tests for shared objects; a kept item that still pointed at the
    // source's meta would change the source title as well.
    kept[0]!.children![0]!.meta.title = 'changed'
    expect(menu[0]!.children![0]!.meta.title).toBe('menus.system.user')
  })
})

describe('the permission rows', () => {
  it('hangs one row per mark after the item’s own children, in list order', () => {
    const rows = appendAuthRows(fixtureMenu())
    const user = rows[0]!.children![0]!
    // Path and name are the item's own with _auth_ and the mark appended, so /system/user with the
    // mark add gives /system/user_auth_add. parentPath leads back to the owning item.
    expect(user.children).toEqual([
      {
        path: '/system/user_auth_add',
        name: 'User_auth_add',
        meta: { title: '新增', authMark: 'add', isAuthButton: true, parentPath: '/system/user' }
      },
      {
        path: '/system/user_auth_edit',
        name: 'User_auth_edit',
        meta: { title: '编辑', authMark: 'edit', isAuthButton: true, parentPath: '/system/user' }
      }
    ])
    // 帮助中心 has pages and a mark of its own; the mark's row comes last, at the same depth as the
    // pages.
    expect(outline(rows.slice(1))).toEqual(['帮助中心', '  在线文档', '  官网', '  +查看'])
  })

  it('are never filtered out: they follow every shown item that has marks', () => {
    // Neither 新增 nor 编辑 contains 用户, yet both rows appear because they are added after the filter
    // has run.
    const rows = appendAuthRows(filtered({ name: '用户' }))
    expect(outline(rows)).toEqual(['系统管理', '  用户管理', '    +新增', '    +编辑'])
    // The parent was kept for its child's sake and still receives the row for its own mark.
    expect(outline(appendAuthRows(filtered({ name: '在线' })))).toEqual([
      '帮助中心',
      '  在线文档',
      '  +查看'
    ])
  })

  it('names a row of an item without a name after the mark alone', () => {
    const rows = appendAuthRows([
      { path: '/x', meta: { authList: [{ title: 't', authMark: 'm' }] } }
    ])
    expect(rows[0]!.children![0]!.name).toBe('_auth_m')
  })
})

describe('the kind of a row', () => {
  // A meta passed in replaces the empty default as a whole, so a case lists everything its row's
  // meta holds.
  const row = (fields: Partial<MenuRow>): MenuRow => ({ path: '', meta: {}, ...fields })
  const child = row({ path: '/a/b' })
  const authChild = row({ path: '/a_auth_x', meta: { isAuthButton: true } })

  // Several cases fit more than one kind and so fix the precedence: permission row, then real
  // children, then a link flagged as iframe, then a path, then a plain link, and last the unknown
  // kind. Permission rows do not count as children, so a page that has nothing else below it
  // remains a 菜单.
  it.each<[string, MenuRow, string, string]>([
    [
      'a permission row, even with children',
      row({ path: '/a', meta: { isAuthButton: true }, children: [child] }),
      'danger',
      '按钮'
    ],
    [
      'an item with children, before a link',
      row({ path: '/a', meta: { link: 'https://x', isIframe: true }, children: [child] }),
      'info',
      '目录'
    ],
    [
      'an embedded page, before its path',
      row({ path: '/a', meta: { link: 'https://x', isIframe: true } }),
      'success',
      '内嵌'
    ],
    [
      'a page with a path, before a plain link',
      row({ path: '/a', meta: { link: 'https://x' } }),
      'primary',
      '菜单'
    ],
    ['a link without a path', row({ meta: { link: 'https://x' } }), 'warning', '外链'],
    [
      'an iframe flag without a link is no embedded page',
      row({ meta: { isIframe: true } }),
      'info',
      '未知'
    ],
    ['nothing to go by', row({}), 'info', '未知'],
    ['an empty child list is no directory', row({ path: '/a', children: [] }), 'primary', '菜单'],
    [
      'a page whose only children are its permission rows',
      row({ path: '/a', children: [authChild] }),
      'primary',
      '菜单'
    ]
  ])('%s', (_case, input, type, text) => {
    expect(menuItemKind(input)).toEqual({ type, text })
  })
})

describe('the cells of a row', () => {
  // Built once for the group and shared by its tests, which just read from it.
  const rows = appendAuthRows(fixtureMenu())
  const user = rows[0]!.children![0]!
  const doc = rows[1]!.children![0]!

  it('shows the link in place of the path, and no route for a permission row', () => {
    expect(routeCellText(user)).toBe('/system/user')
    expect(routeCellText(doc)).toBe('https://docs.example.com')
    // The permission row does have a path, /system/user_auth_add, but it is a derived one and is
    // not shown as a route.
    expect(routeCellText(user.children![0]!)).toBe('')
    expect(routeCellText({ path: '', meta: {} })).toBe('')
  })

  it('counts an item’s marks and shows a permission row’s own mark', () => {
    // The number comes from the two entries of the user item's authList. A permission row shows
    // its mark instead, and an item without marks shows an empty cell.
    expect(authCellText(user)).toBe('2 个权限标识')
    expect(authCellText(user.children![1]!)).toBe('edit')
    expect(authCellText(rows[0]!)).toBe('')
  })
})

describe('over the business menu of this build', () => {
  it.each([true, false])(
    'shows directories above pages and no permission marks (Windows: %s)',
    (windows) => {
      // Paths are normalized before the filter and the row building, because the checks below
      // expect a child's path to start with its parent's.
      const menu = buildAsyncRoutes(windows).map((item) => normalizeMenuPaths(item))
      const rows = appendAuthRows(filterMenuTree(menu, {}, translateMenuTitle))
      for (const top of rows) {
        expect(menuItemKind(top).text).toBe('目录')
        expect(authCellText(top)).toBe('')
        for (const leaf of top.children ?? []) {
          expect(menuItemKind(leaf).text).toBe('菜单')
          expect(routeCellText(leaf)).toBe(leaf.path)
          // The added slash requires a whole path segment: /system would otherwise also accept a
          // child such as /systems/user.
          expect(leaf.path.startsWith(`${top.path}/`)).toBe(true)
          expect(authCellText(leaf)).toBe('')
        }
      }
    }
  )
})

describe('the tree helpers', () => {
  it('lists every row with children, depth first, for the expand toggle', () => {
    const rows = appendAuthRows(fixtureMenu())
    // /system/user is listed although it is a page, since its permission rows are children that
    // can be expanded. /system/menu has no children of either sort and is left out.
    expect(expandableRows(rows).map((r) => r.path)).toEqual(['/system', '/system/user', '/help'])
  })

  it('deep-copies objects, lists and dates, keeping a "__proto__" field a field', () => {
    const date = new Date(2024, 0, 2)
    // JSON.parse creates __proto__ as an ordinary own field, while the same name in an object
    // literal would set the prototype. The date is added afterwards because JSON has no date type.
    const source = JSON.parse('{"a":{"b":[1,{"c":2}]},"__proto__":{"polluted":true}}')
    source.when = date
    const copy = deepCopy(source)
    expect(copy).toEqual(source)
    expect(copy.a).not.toBe(source.a)
    expect(copy.when).not.toBe(date)
    expect(copy.when.getTime()).toBe(date.getTime())
    // Copying the field by plain assignment would replace the copy's prototype with the polluted
    // object. The next check makes sure that Object.prototype itself gained nothing either.
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
