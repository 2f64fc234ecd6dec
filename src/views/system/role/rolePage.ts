import type { Component } from 'vue'
import type { FormItemRule } from 'element-plus'
import type { FormItemConfig } from '@/components/core/forms/formTypes'

/** A role row as the page reads it from the list call. */
export interface RoleRow {
  roleId?: number
  roleName?: string
  roleCode?: string
  description?: string
  enabled?: boolean
  createTime?: string
  [field: string]: unknown
}

/** One entry of the row-action menu. */
export interface ButtonMoreItem {
  key: string | number
  label: string
  icon?: Component
  color?: string
  iconColor?: string
  disabled?: boolean
  /** Shown only when the user holds this permission mark. */
  auth?: string
}

/** The items a user may see: those without a mark, and those whose mark the user holds. */
export function shownMoreItems(
  items: readonly ButtonMoreItem[],
  hasAuth: (mark: string) => boolean
): ButtonMoreItem[] {
  return items.filter((item) => !item.auth || hasAuth(item.auth))
}

export const firstRoleSearch = (): Record<string, unknown> => ({
  roleName: undefined,
  roleCode: undefined,
  description: undefined,
  enabled: undefined,
  daterange: undefined
})

/** The search parameters of a search: the date range split into its two ends. */
export function roleSearchParams(model: Record<string, unknown>): Record<string, unknown> {
  const range = Array.isArray(model.daterange) ? model.daterange : []
  return {
    roleName: model.roleName,
    roleCode: model.roleCode,
    description: model.description,
    enabled: model.enabled,
    startTime: range[0] ?? '',
    endTime: range[1] ?? ''
  }
}

/** The delete confirmation's text; the name is shown as text wherever it is drawn. */
export const deleteRoleText = (roleName: unknown) =>
  `确定删除角色"${roleName == null ? '' : String(roleName)}"吗？此操作不可恢复！`

const DAY_MS = 86_400_000

/** The date picker's shortcuts, each ending at `now`. */
export function dateShortcuts(now: Date) {
  const at = now.getTime()
  return [
    { text: '今日', value: [new Date(at), new Date(at)] },
    { text: '最近一周', value: [new Date(at - 7 * DAY_MS), new Date(at)] },
    { text: '最近一个月', value: [new Date(at - 30 * DAY_MS), new Date(at)] }
  ]
}

export function roleSearchItems(now: Date): FormItemConfig[] {
  return [
    {
      label: '角色名称',
      key: 'roleName',
      type: 'input',
      placeholder: '请输入角色名称',
      clearable: true
    },
    {
      label: '角色编码',
      key: 'roleCode',
      type: 'input',
      placeholder: '请输入角色编码',
      clearable: true
    },
    {
      label: '角色描述',
      key: 'description',
      type: 'input',
      placeholder: '请输入角色描述',
      clearable: true
    },
    {
      label: '角色状态',
      key: 'enabled',
      type: 'select',
      placeholder: '请选择状态',
      clearable: true,
      options: [
        { label: '启用', value: true },
        { label: '禁用', value: false }
      ]
    },
    {
      label: '创建日期',
      key: 'daterange',
      type: 'daterange',
      props: {
        type: 'daterange',
        style: { width: '100%' },
        placeholder: '请选择日期范围',
        rangeSeparator: '至',
        startPlaceholder: '开始日期',
        endPlaceholder: '结束日期',
        valueFormat: 'YYYY-MM-DD',
        shortcuts: dateShortcuts(now)
      }
    }
  ]
}

export type RoleDialogType = 'add' | 'edit'

export interface RoleForm {
  roleId: number
  roleName: string
  roleCode: string
  description: string
  createTime: string
  enabled: boolean
}

export const roleFormDefaults = (): RoleForm => ({
  roleId: 0,
  roleName: '',
  roleCode: '',
  description: '',
  createTime: '',
  enabled: true
})

/** The edit dialog's form: the role's fields when editing one, else the defaults. */
export function fillRoleForm(type: string, role: RoleRow | null | undefined): RoleForm {
  const form = roleFormDefaults()
  if (type !== 'edit' || !role) return form
  return {
    roleId: role.roleId ?? form.roleId,
    roleName: role.roleName ?? form.roleName,
    roleCode: role.roleCode ?? form.roleCode,
    description: role.description ?? form.description,
    createTime: role.createTime ?? form.createTime,
    enabled: role.enabled ?? form.enabled
  }
}

export const ROLE_FORM_RULES: Partial<Record<keyof RoleForm, FormItemRule[]>> = {
  roleName: [
    { required: true, message: '请输入角色名称', trigger: 'blur' },
    { min: 2, max: 20, message: '长度在 2 到 20 个字符', trigger: 'blur' }
  ],
  roleCode: [
    { required: true, message: '请输入角色编码', trigger: 'blur' },
    { min: 2, max: 50, message: '长度在 2 到 50 个字符', trigger: 'blur' }
  ],
  description: [{ required: true, message: '请输入角色描述', trigger: 'blur' }]
}
