/*
 * Runs the menu page's composable without a component, inside an effect scope, with the menu, the
 * confirmation and the toasts replaced by spies. Fake timers stand in for the load delay, so a
 * test calls `load` and then advances the clock by `MENU_LOAD_DELAY_MS` before it reads `rows`.
 * The cases follow state from loading through filtering to the dialog, deletion and expansion, and
 * end with the cleanup when the scope stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { MenuRoute } from '@/types/router'
import type { MenuPageDeps } from './menuPageDeps'
import { MENU_LOAD_DELAY_MS, useMenuManage } from './useMenuManage'
import type { MenuRow } from './menuTree'

/**
 * Covers three levels once permission rows are added: '/system', its two pages, and one 'add' row
 * below the user page. The other page has no marks, so it stays a row without children.
 */
const MENU: MenuRoute[] = [
  {
    path: '/system',
    name: 'System',
    meta: { title: 'menus.system.title' },
    children: [
      {
        path: '/system/user',
        name: 'User',
        meta: { title: 'menus.system.user', authList: [{ title: '新增', authMark: 'add' }] }
      },
      { path: '/system/menu', name: 'Menus', meta: { title: 'menus.system.menu' } }
    ]
  }
]

/**
 * Confirms by default; the deletion tests pass their own answer. The scope is returned because
 * stopping it triggers the composable's `onScopeDispose`, as leaving the page would.
 */
function setup(confirm: MenuPageDeps['confirm'] = async () => true) {
  const deps = {
    menuList: vi.fn(() => MENU),
    confirm: vi.fn(confirm),
    notify: { success: vi.fn(), error: vi.fn() }
  }
  const scope = effectScope()
  const manage = scope.run(() => useMenuManage(deps))!
  return { deps, scope, manage }
}

describe('the menu page state', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows loading for the delay, then the menu as it stands at the end of each load', () => {
    const { deps, manage } = setup()
    manage.load()
    vi.advanceTimersByTime(200)
    manage.load()
    expect(manage.loading.value).toBe(true)
    // The first load began at 0 ms and ends at 500; the second began at 200 and ends at 700. The
    // clock now stands at 200 + 300 = 500, so only the first has finished.
    vi.advanceTimersByTime(MENU_LOAD_DELAY_MS - 200)
    // The first load is not cancelled by the second one; it ends on time and clears the flag.
    expect(manage.loading.value).toBe(false)
    expect(manage.rows.value.map((r) => r.path)).toEqual(['/system'])
    vi.advanceTimersByTime(200)
    expect(deps.menuList).toHaveBeenCalledTimes(2)
  })

  it('filters only when searched, and reset empties both the form and the filter', () => {
    const { manage } = setup()
    manage.load()
    vi.advanceTimersByTime(MENU_LOAD_DELAY_MS)
    // Editing the form alone changes no rows, because they are computed from `appliedFilter`,
    // which `search` fills.
    manage.searchForm.value = { name: '菜单', route: '' }
    expect(manage.rows.value[0]!.children).toHaveLength(2)
    manage.search()
    // The narrowed rows are visible without advancing the clock: the new filter recomputes them
    // from the list already loaded, while the reload is still pending. '/system' is kept as the
    // parent of the one match.
    expect(manage.rows.value[0]!.children!.map((r) => r.path)).toEqual(['/system/menu'])
    // The bar's own reset leaves its keys without a value; the page puts empty texts back.
    manage.searchForm.value = { name: undefined, route: undefined }
    manage.reset()
    expect(manage.searchForm.value).toEqual({ name: '', route: '' })
    expect(manage.appliedFilter.value).toEqual({ name: '', route: '' })
    expect(manage.loading.value).toBe(true)
    expect(manage.rows.value[0]!.children).toHaveLength(2)
  })

  it('opens the dialog with the kind, data and lock of each control', () => {
    const { manage } = setup()
    manage.load()
    vi.advanceTimersByTime(MENU_LOAD_DELAY_MS)
    const user = manage.rows.value[0]!.children![0]!
    const permission = user.children![0]!
    // Spreads the reactive dialog into a plain object, so each comparison sees the state at that
    // moment.
    const seen = () => ({ ...manage.dialog })

    manage.addMenu()
    expect(seen()).toEqual({ visible: true, type: 'menu', editData: undefined, lockType: true })
    manage.addForRow()
    expect(seen()).toEqual({ visible: true, type: 'menu', editData: undefined, lockType: false })
    manage.edit(user)
    expect(seen()).toEqual({ visible: true, type: 'menu', editData: user, lockType: true })
    // A permission row hands over just its title and mark, not the row itself, and leaves
    // `lockType` false.
    manage.edit(permission)
    expect(seen()).toEqual({
      visible: true,
      type: 'button',
      editData: { title: '新增', authMark: 'add' },
      lockType: false
    })
  })

  // Columns: the case name, the confirmation's behaviour, the expected success toast and the
  // expected error toast, where null means no toast.
  it.each<[string, MenuPageDeps['confirm'], string | null, string | null]>([
    ['confirmed: success and a reload', async () => true, '删除成功', null],
    ['cancelled or closed: nothing', async () => false, null, null],
    [
      'any other failure: the error toast',
      async () => Promise.reject(new Error('x')),
      null,
      '删除失败'
    ]
  ])('deleting, %s', async (_case, confirm, success, error) => {
    const { deps, manage } = setup(confirm)
    manage.load()
    vi.advanceTimersByTime(MENU_LOAD_DELAY_MS)
    await manage.remove(manage.rows.value[0]!)
    expect(deps.notify.success.mock.calls).toEqual(success ? [[success]] : [])
    expect(deps.notify.error.mock.calls).toEqual(error ? [[error]] : [])
    // The first load has already finished, so the flag can be true here only because a confirmed
    // deletion started another one.
    expect(manage.loading.value).toBe(success !== null)
  })

  it('asks about a menu item and a permission row in their own words', async () => {
    const { deps, manage } = setup()
    manage.load()
    vi.advanceTimersByTime(MENU_LOAD_DELAY_MS)
    const user = manage.rows.value[0]!.children![0]!
    await manage.remove(user)
    await manage.remove(user.children![0]!)
    expect(deps.confirm.mock.calls).toEqual([
      ['确定要删除该菜单吗？删除后无法恢复', '提示'],
      ['确定要删除该权限吗？删除后无法恢复', '提示']
    ])
    vi.advanceTimersByTime(MENU_LOAD_DELAY_MS)
    // Nothing is removed: the reload shows the same rows.
    expect(manage.rows.value[0]!.children![0]!.children).toHaveLength(1)
  })

  it('expands every row with children, then collapses them, on the next update', async () => {
    const { manage } = setup()
    manage.load()
    vi.advanceTimersByTime(MENU_LOAD_DELAY_MS)
    const applied: [string, boolean][] = []
    const apply = (row: MenuRow, expanded: boolean) => applied.push([row.path, expanded])
    await manage.toggleExpand(apply)
    expect(manage.isExpanded.value).toBe(true)
    await manage.toggleExpand(apply)
    expect(manage.isExpanded.value).toBe(false)
    // Parents come before their children in both passes. '/system/user' is listed because of its
    // permission row, while '/system/menu' and the permission row have no children and are
    // skipped.
    expect(applied).toEqual([
      ['/system', true],
      ['/system/user', true],
      ['/system', false],
      ['/system/user', false]
    ])
  })

  it('drops a pending load when the page goes away', () => {
    const { deps, scope, manage } = setup()
    manage.load()
    // Stopping the scope clears the pending timeout, so advancing the full delay afterwards must
    // not read the menu.
    scope.stop()
    vi.advanceTimersByTime(MENU_LOAD_DELAY_MS)
    expect(deps.menuList).not.toHaveBeenCalled()
  })
})
