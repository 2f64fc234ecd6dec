import type { MenuRoute } from '@/types/router'
import { translateMenuTitle } from '@/utils/menu/title'

/** A permission mark of a menu item, as a leaf of the permission tree. */
export interface PermissionLeaf {
  id: string
  name: string
  label: string
  authMark: string
  isAuth: true
}

/** A menu node (a shallow copy of its menu record) or a permission leaf. */
export type PermissionNode =
  (Omit<MenuRoute, 'children'> & { children?: PermissionNode[] }) | PermissionLeaf

const isLeaf = (node: PermissionNode): node is PermissionLeaf => 'isAuth' in node && node.isAuth

/**
 * The menu as a tree to tick: each item copied, its permission marks appended as leaves after its
 * own child menus, depth first.
 */
export function buildPermissionTree(items: readonly MenuRoute[]): PermissionNode[] {
  return items.map((item) => {
    const marks = item.meta?.authList ?? []
    const leaves: PermissionLeaf[] = marks.map((mark) => ({
      id: `${item.id}_${mark.authMark}`,
      name: `${item.name}_${mark.authMark}`,
      label: mark.title,
      authMark: mark.authMark,
      isAuth: true
    }))
    const copy: PermissionNode = { ...item }
    const children = [...buildPermissionTree(item.children ?? []), ...leaves]
    if (item.children || leaves.length > 0) copy.children = children
    return copy
  })
}

/** The `name` of every node that has one, depth first, a parent before its children. */
export function collectNodeNames(nodes: readonly PermissionNode[]): string[] {
  const names: string[] = []
  const visit = (list: readonly PermissionNode[]) => {
    for (const node of list) {
      if (node.name) names.push(node.name)
      if (!isLeaf(node) && node.children) visit(node.children)
    }
  }
  visit(nodes)
  return names
}

/** The text of a node: a mark's label, else the menu title in the current language. */
export function permissionNodeLabel(node: PermissionNode): string {
  if (isLeaf(node)) return node.label
  return translateMenuTitle(node.meta?.title)
}

/** Whether a user's ticks amount to everything: every collected name ticked, and there are some. */
export function allTicked(tickedCount: number, nameCount: number): boolean {
  return nameCount > 0 && tickedCount === nameCount
}

export const expandToggleText = (expanded: boolean) => (expanded ? '全部收起' : '全部展开')
export const tickToggleText = (allChecked: boolean) => (allChecked ? '取消全选' : '全部选择')
