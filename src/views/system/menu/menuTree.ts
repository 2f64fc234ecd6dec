/**
 * The menu management page's tree: the search filter, the permission rows made from each item's
 * marks, and the kind and cell texts of a row. Pure functions over copies; the menu itself is
 * never changed.
 */
import type { MenuRoute, MenuRouteMeta } from '@/types/router'

/** The fields a permission row adds to the meta of a menu record. */
export interface MenuRowMeta extends MenuRouteMeta {
  authMark?: string
  isAuthButton?: boolean
  parentPath?: string
}

/** A row of the tree table: a menu item or a permission row below one. */
export interface MenuRow extends MenuRoute {
  meta: MenuRowMeta
  children?: MenuRow[]
}

/** What the search bar filters by. */
export interface MenuFilter {
  name?: string
  route?: string
}

export type MenuKindTag = 'danger' | 'info' | 'success' | 'primary' | 'warning'

export interface MenuKind {
  type: MenuKindTag
  text: string
}

/** Cut between a menu item's path or name and its mark in a permission row's own path and name. */
export const AUTH_ROW_SEPARATOR = '_auth_'

/** Copies objects, lists and dates member by member (own fields only). */
export function deepCopy<T>(value: T): T {
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (Array.isArray(value)) return value.map((item) => deepCopy(item)) as T
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const key of Object.keys(value)) {
      // Defined, not assigned: a "__proto__" field stays a field and never becomes the prototype.
      Object.defineProperty(out, key, {
        value: deepCopy((value as Record<string, unknown>)[key]),
        enumerable: true,
        writable: true,
        configurable: true
      })
    }
    return out as T
  }
  return value
}

const hasChildren = (item: MenuRoute): item is MenuRoute & { children: MenuRoute[] } =>
  Array.isArray(item.children) && item.children.length > 0

/**
 * The items that match both filters (title text and path, case-blind), each parent kept with only
 * the children that remain; a parent none of whose children remain is kept whole when it matches
 * itself.
 */
export function filterMenuTree(
  items: readonly MenuRoute[],
  filter: MenuFilter,
  titleText: (title: string | undefined) => string
): MenuRoute[] {
  const name = (filter.name ?? '').trim().toLowerCase()
  const route = (filter.route ?? '').trim().toLowerCase()
  const visit = (list: readonly MenuRoute[]): MenuRoute[] => {
    const kept: MenuRoute[] = []
    for (const item of list) {
      if (hasChildren(item)) {
        const children = visit(item.children)
        if (children.length > 0) {
          kept.push({ ...deepCopy({ ...item, children: [] }), children })
          continue
        }
      }
      const title = titleText(item.meta?.title ?? '').toLowerCase()
      const path = (item.path ?? '').toLowerCase()
      const matchesName = name === '' || title.includes(name)
      const matchesRoute = route === '' || path.includes(route)
      if (matchesName && matchesRoute) kept.push(deepCopy(item))
    }
    return kept
  }
  return visit(items)
}

/** One permission row per mark of `meta.authList`, after the item's own children. */
export function appendAuthRows(items: readonly MenuRoute[]): MenuRow[] {
  return items.map((source) => {
    const item = deepCopy(source) as MenuRow
    if (hasChildren(item)) item.children = appendAuthRows(item.children)
    const marks = Array.isArray(item.meta?.authList) ? item.meta.authList : []
    if (marks.length > 0) {
      const rows: MenuRow[] = marks.map((entry) => ({
        path: `${item.path}${AUTH_ROW_SEPARATOR}${entry.authMark}`,
        name: `${String(item.name ?? '')}${AUTH_ROW_SEPARATOR}${entry.authMark}`,
        meta: {
          title: entry.title,
          authMark: entry.authMark,
          isAuthButton: true,
          parentPath: item.path
        }
      }))
      item.children = [...(item.children ?? []), ...rows]
    }
    return item
  })
}

export const isAuthRow = (row: MenuRow): boolean => row.meta?.isAuthButton === true

/**
 * The kind of a row; the first test that holds decides. Only menu children make a directory: the
 * permission rows hung below a page do not turn it into one.
 */
export function menuItemKind(row: MenuRow): MenuKind {
  const meta = row.meta ?? {}
  if (meta.isAuthButton) return { type: 'danger', text: '按钮' }
  if (row.children?.some((child) => !isAuthRow(child))) return { type: 'info', text: '目录' }
  if (meta.link && meta.isIframe) return { type: 'success', text: '内嵌' }
  if (row.path) return { type: 'primary', text: '菜单' }
  if (meta.link) return { type: 'warning', text: '外链' }
  return { type: 'info', text: '未知' }
}

/** The "路由" cell: nothing for a permission row, else the link, else the path. */
export function routeCellText(row: MenuRow): string {
  if (isAuthRow(row)) return ''
  return row.meta?.link || row.path || ''
}

/** The "权限标识" cell: a permission row's mark, or how many marks an item has. */
export function authCellText(row: MenuRow): string {
  if (isAuthRow(row)) return row.meta.authMark ?? ''
  const count = Array.isArray(row.meta?.authList) ? row.meta.authList.length : 0
  return count > 0 ? `${count} 个权限标识` : ''
}

/** Every row that has children, depth first: the rows the expand toggle opens or closes. */
export function expandableRows(rows: readonly MenuRow[]): MenuRow[] {
  const out: MenuRow[] = []
  const walk = (list: readonly MenuRow[]) => {
    for (const row of list) {
      if (!row.children?.length) continue
      out.push(row)
      walk(row.children)
    }
  }
  walk(rows)
  return out
}
