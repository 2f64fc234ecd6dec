/**
 * The menu dialog's form record: its defaults, how an edited menu record or permission fills it,
 * the roles text, the title, the kind lock and the rules.
 */
import type { FormItemRule } from 'element-plus'
import type { MenuRoute } from '@/types/router'

export type MenuFormKind = 'menu' | 'button'

export interface MenuForm {
  id: number
  name: string
  path: string
  label: string
  component: string
  icon: string
  isEnable: boolean
  sort: number
  isMenu: boolean
  keepAlive: boolean
  isHide: boolean
  isHideTab: boolean
  link: string
  isIframe: boolean
  showBadge: boolean
  showTextBadge: string
  fixedTab: boolean
  activePath: string
  roles: string[]
  authName: string
  authLabel: string
  authIcon: string
  authSort: number
}

/** A permission mark as the dialog edits it. */
export interface PermissionRecord {
  title?: string
  authMark?: string
  icon?: string
  sort?: number
}

/** What the dialog may be handed to edit. */
export type MenuEditData = MenuRoute | PermissionRecord

export function defaultMenuForm(): MenuForm {
  return {
    id: 0,
    name: '',
    path: '',
    label: '',
    component: '',
    icon: '',
    isEnable: true,
    sort: 1,
    isMenu: true,
    keepAlive: true,
    isHide: false,
    isHideTab: false,
    link: '',
    isIframe: false,
    showBadge: false,
    showTextBadge: '',
    fixedTab: false,
    activePath: '',
    roles: [],
    authName: '',
    authLabel: '',
    authIcon: '',
    authSort: 1
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const flag = (value: unknown, absent: boolean): boolean =>
  typeof value === 'boolean' ? value : absent
/** A sort of 0, a missing one or one that is not a number starts at 1. */
const sortOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : 1

/**
 * The menu fields of the form from a menu record. An edited record without `keepAlive` shows it
 * off, while a new item starts with it on.
 */
export function menuFieldsFrom(
  record: Partial<MenuRoute>,
  titleText: (title: string | undefined) => string
): Partial<MenuForm> {
  const meta = record.meta ?? {}
  return {
    id: typeof record.id === 'number' ? record.id : 0,
    name: titleText(meta.title ?? ''),
    path: text(record.path),
    label: text(record.name),
    component: text(record.component),
    icon: text(meta.icon),
    isEnable: flag(meta.isEnable, true),
    sort: sortOf(meta.sort),
    isMenu: flag(meta.isMenu, true),
    keepAlive: flag(meta.keepAlive, false),
    isHide: flag(meta.isHide, false),
    isHideTab: flag(meta.isHideTab, false),
    link: text(meta.link),
    isIframe: flag(meta.isIframe, false),
    showBadge: flag(meta.showBadge, false),
    showTextBadge: text(meta.showTextBadge),
    fixedTab: flag(meta.fixedTab, false),
    activePath: text(meta.activePath),
    roles: Array.isArray(meta.roles) ? meta.roles.filter((r) => typeof r === 'string') : []
  }
}

/** The permission fields of the form from a permission {title, authMark}. */
export function authFieldsFrom(permission: PermissionRecord): Partial<MenuForm> {
  return {
    authName: text(permission.title),
    authLabel: text(permission.authMark),
    authIcon: text(permission.icon),
    authSort: sortOf(permission.sort)
  }
}

/** Role codes typed as one text: split at commas, trimmed, empty pieces dropped. */
export function splitRoles(value: string): string[] {
  return value
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
}

export const joinRoles = (roles: readonly string[]): string => roles.join(',')

export function menuDialogTitle(isEdit: boolean, kind: MenuFormKind): string {
  return `${isEdit ? '编辑' : '新建'}${kind === 'menu' ? '菜单' : '权限'}`
}

/** The kind may not change while editing, nor for a new menu item the page locked. */
export function isKindLocked(isEdit: boolean, kind: MenuFormKind, lockType: boolean): boolean {
  return isEdit || (kind === 'menu' && lockType)
}

export const outcomeText = (isEdit: boolean, ok: boolean): string =>
  `${isEdit ? '编辑' : '新增'}${ok ? '成功' : '失败'}`

export const menuFormRules: Record<string, FormItemRule[]> = {
  name: [
    { required: true, message: '请输入菜单名称', trigger: 'blur' },
    { min: 2, max: 20, message: '长度在 2 到 20 个字符', trigger: 'blur' }
  ],
  path: [{ required: true, message: '请输入路由地址', trigger: 'blur' }],
  label: [{ required: true, message: '输入权限标识', trigger: 'blur' }],
  authName: [{ required: true, message: '请输入权限名称', trigger: 'blur' }],
  authLabel: [{ required: true, message: '请输入权限标识', trigger: 'blur' }]
}

/** The example web address of the link field's placeholder. */
export const LINK_PLACEHOLDER = '外部链接/内嵌地址(https://www.example.com)'
