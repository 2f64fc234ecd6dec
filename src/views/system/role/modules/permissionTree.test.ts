/*
 * Tests the permission tree in two layers: the pure functions that build, name, label and count
 * its nodes, and the dialog that shows it. Both use the same `MENU`, passed directly to the
 * functions and put into the menu store for the dialog. The dialog tests read and click the
 * rendered tree in the document, and `reopen` switches the host's flag off and on to show which
 * state outlives a closing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick, ref } from 'vue'
import { i18n } from '@/locales'
import { useMenuStore } from '@/store/modules/menu'
import type { MenuRoute } from '@/types/router'
import {
  allTicked,
  buildPermissionTree,
  collectNodeNames,
  permissionNodeLabel,
  type PermissionNode
} from './permissionTree'
import RolePermissionDialog from './role-permission-dialog.vue'

/**
 * Four menu items plus three marks make seven nodes, the number the tick tests rely on. The data
 * also holds a title with markup, a title key without a translation and a title that is plain
 * text.
 */
const MENU: MenuRoute[] = [
  {
    id: 1,
    name: 'System',
    path: '/system',
    meta: { title: 'menus.system.title', authList: [{ title: '导出', authMark: 'export' }] },
    children: [
      {
        id: 2,
        name: 'User',
        path: '/system/user',
        meta: {
          title: 'menus.system.user',
          authList: [
            { title: '新增', authMark: 'add' },
            { title: '<b>删除</b>', authMark: 'delete' }
          ]
        }
      },
      { id: 3, name: 'Role', path: '/system/role', meta: { title: 'menus.system.missingKey' } }
    ]
  },
  { id: 4, name: 'Plain', path: '/plain', meta: { title: '直接标题' } }
]

/**
 * Leaves have no `children` key and plain items may lack one, so both give an empty list, as does
 * a missing node.
 */
const childNames = (node: PermissionNode | undefined) =>
  (node && 'children' in node ? (node.children ?? []) : []).map((child) => child.name)

describe('the permission tree', () => {
  it('lists child menus first and the item’s permission leaves after them', () => {
    const tree = buildPermissionTree(MENU)
    expect(childNames(tree[0])).toEqual(['User', 'Role', 'System_export'])
    expect(childNames((tree[0] as { children: PermissionNode[] }).children[0])).toEqual([
      'User_add',
      'User_delete'
    ])
    // The id and name join the owner's own values with the mark: id 1 and 'export' give
    // '1_export', and 'System' gives 'System_export'.
    expect((tree[0] as { children: PermissionNode[] }).children[2]).toEqual({
      id: '1_export',
      name: 'System_export',
      label: '导出',
      authMark: 'export',
      isAuth: true
    })
    // A plain item keeps its fields and gets no children; the menu itself is left as it was.
    expect(tree[1]).toEqual(MENU[1])
    // The tree node has three children, but the source item must still have two: the leaves go
    // into a new array on the copy, not into the menu's own list.
    expect(MENU[0]!.children).toHaveLength(2)
  })

  it('collects the names depth first, each parent before its children', () => {
    expect(collectNodeNames(buildPermissionTree(MENU))).toEqual([
      'System',
      'User',
      'User_add',
      'User_delete',
      'Role',
      'System_export',
      'Plain'
    ])
    expect(collectNodeNames([])).toEqual([])
  })

  it('labels leaves by their title and menus by their translated title', () => {
    const tree = buildPermissionTree(MENU)
    const [system, plain] = tree as [
      PermissionNode & { children: PermissionNode[] },
      PermissionNode
    ]
    expect(permissionNodeLabel(system)).toBe('系统管理')
    // With no translation for 'menus.system.missingKey', the label falls back to the last part of
    // the key.
    expect(permissionNodeLabel(system.children[1]!)).toBe('missingKey')
    expect(permissionNodeLabel(system.children[2]!)).toBe('导出')
    expect(permissionNodeLabel(plain)).toBe('直接标题')
    expect(permissionNodeLabel({ name: 'x', path: '/x', meta: {} })).toBe('')
  })

  // The 0 of 0 case matters: the counts are equal, yet an empty tree must not count as fully
  // ticked.
  it.each([
    [7, 7, true],
    [6, 7, false],
    [0, 0, false],
    [0, 7, false]
  ])('counts %i ticked of %i names as all ticked: %s', (ticked, names, expected) => {
    expect(allTicked(ticked, names)).toBe(expected)
  })
})

describe('the permission dialog', () => {
  // A fresh store is activated and filled before each mount, so the dialog finds the menu there
  // from its first render.
  beforeEach(() => {
    setActivePinia(createPinia())
    useMenuStore().setMenuList(MENU)
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  function mountDialog() {
    const visible = ref(true)
    const Host = defineComponent(
      () => () =>
        h(RolePermissionDialog, {
          modelValue: visible.value,
          'onUpdate:modelValue': (value: boolean) => (visible.value = value)
        })
    )
    const wrapper = mount(Host, { global: { plugins: [i18n] }, attachTo: document.body })
    const button = (cls: string) =>
      document.querySelector<HTMLButtonElement>(`.role-permission-dialog__${cls}`)!
    // The child combinator takes a ticked node's own row only; without it, the rows of unticked
    // descendants could be counted too.
    const ticked = () =>
      [...document.querySelectorAll('.el-tree-node.is-checked > .el-tree-node__content')].map(
        (row) => row.textContent?.trim()
      )
    // The boxes come in tree order: 0 System, 1 User, 2 add, 3 delete, 4 Role, 5 export, 6 Plain.
    // The tests pick them by these positions, so a change to `MENU` shifts them.
    const boxes = () => [
      ...document.querySelectorAll<HTMLElement>('.el-tree-node__content .el-checkbox')
    ]
    const reopen = async () => {
      visible.value = false
      await flushPromises()
      visible.value = true
      await flushPromises()
    }
    return { wrapper, visible, button, ticked, boxes, reopen }
  }

  it('shows the whole tree expanded, with markup in a title as text, nothing ticked', async () => {
    const { button, ticked } = mountDialog()
    await flushPromises()
    const rows = [...document.querySelectorAll('.el-tree-node__content')].map((row) =>
      row.textContent?.trim()
    )
    expect(rows).toEqual([
      '系统管理',
      '用户管理',
      '新增',
      '<b>删除</b>',
      'missingKey',
      '导出',
      '直接标题'
    ])
    // The text check above would not rule out a real element, so this confirms that the title's
    // `<b>` was not parsed as markup.
    expect(document.querySelector('.el-tree b')).toBeNull()
    expect(ticked()).toEqual([])
    expect(button('expand').textContent?.trim()).toBe('全部收起')
    expect(button('tick').textContent?.trim()).toBe('全部选择')
  })

  it('tick-all survives a reopening as a flag while the ticks themselves are gone', async () => {
    const { button, ticked, reopen } = mountDialog()
    await flushPromises()
    button('tick').click()
    await nextTick()
    expect(ticked()).toHaveLength(7)
    expect(button('tick').textContent?.trim()).toBe('取消全选')

    await reopen()
    expect(ticked()).toEqual([])
    expect(button('tick').textContent?.trim()).toBe('取消全选')
    // The flag still says everything is ticked, so this click runs the clearing side of the
    // toggle: no tick appears and only the button's text changes.
    button('tick').click()
    await nextTick()
    expect(ticked()).toEqual([])
    expect(button('tick').textContent?.trim()).toBe('全部选择')
  })

  it('follows ticks by hand: all of them turns the toggle, one fewer turns it back', async () => {
    const { button, boxes } = mountDialog()
    await flushPromises()
    // Ticking the two top-level items ticks every descendant.
    const tops = () => [boxes()[0]!, boxes()[6]!]
    for (const box of tops()) box.click()
    await flushPromises()
    expect(button('tick').textContent?.trim()).toBe('取消全选')
    // Box 2 is the 'add' leaf. Unticking it also takes the full tick from User and System above
    // it, so the ticks no longer reach seven and the toggle turns back.
    boxes()[2]!.click()
    await flushPromises()
    expect(button('tick').textContent?.trim()).toBe('全部选择')
  })

  it('collapses and expands every node, and keeps the expansion across a reopening', async () => {
    const { button, reopen } = mountDialog()
    await flushPromises()
    const expanded = () =>
      document.querySelectorAll('.el-tree-node__expand-icon.expanded:not(.is-leaf)').length
    // Two nodes have children, System and User; the selector leaves out leaf rows, whose icons say
    // nothing about expansion.
    expect(expanded()).toBe(2)
    button('expand').click()
    await flushPromises()
    expect(expanded()).toBe(0)
    expect(button('expand').textContent?.trim()).toBe('全部展开')
    // Unlike the ticks, the collapsed state must still match the button's text after reopening, so
    // the next click expands both nodes again.
    await reopen()
    expect(expanded()).toBe(0)
    button('expand').click()
    await flushPromises()
    expect(expanded()).toBe(2)
    expect(button('expand').textContent?.trim()).toBe('全部收起')
  })

  it('saves with a toast and a success event, then closes', async () => {
    const { wrapper, visible, button } = mountDialog()
    await flushPromises()
    button('save').click()
    await flushPromises()
    expect(visible.value).toBe(false)
    expect(wrapper.findComponent(RolePermissionDialog).emitted('success')).toHaveLength(1)
    expect(document.body.textContent).toContain('权限保存成功')
  })
})
