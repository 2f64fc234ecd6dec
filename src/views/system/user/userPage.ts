import type { FormItemRule } from 'element-plus'
import type { FormItemConfig, FormItemOption } from '@/components/core/forms/formTypes'
import { demoRoles, rowAvatar } from './mock/formData'

/** A user row as the page reads it from the list call. */
export interface UserRow {
  userName?: string
  userEmail?: string
  userGender?: string
  userPhone?: string
  status?: string
  createTime?: string
  userRoles?: unknown
  avatar?: string
  [field: string]: unknown
}

export type TagKind = 'success' | 'info' | 'warning' | 'danger'

const STATUS: Record<string, { type: TagKind; text: string }> = {
  '1': { type: 'success', text: '在线' },
  '2': { type: 'info', text: '离线' },
  '3': { type: 'warning', text: '异常' },
  '4': { type: 'danger', text: '注销' }
}

/** Tag kind and text of a status code; anything else is "未知". */
export function userStatus(code: unknown): { type: TagKind; text: string } {
  return (
    (typeof code === 'string' && Object.hasOwn(STATUS, code) && STATUS[code]) || {
      type: 'info',
      text: '未知'
    }
  )
}

export const STATUS_OPTIONS: FormItemOption[] = Object.keys(STATUS).map((value) => ({
  label: STATUS[value]!.text,
  value
}))

/** The search model's first values. */
export function firstUserSearch(): Record<string, unknown> {
  return {
    userName: undefined,
    userGender: undefined,
    userPhone: undefined,
    userEmail: undefined,
    status: '1'
  }
}

/** Copies of the rows, each with the demo avatar of its position; a non-list gives no rows. */
export function withAvatars(records: unknown): UserRow[] {
  if (!Array.isArray(records)) return []
  return records.map((row: UserRow, i) => ({ ...row, avatar: rowAvatar(i) }))
}

/** The search bar's items; the status choices come later (`statusOptions`). */
export function userSearchItems(statusOptions: FormItemOption[]): FormItemConfig[] {
  return [
    {
      label: '用户名',
      key: 'userName',
      type: 'input',
      placeholder: '请输入用户名',
      clearable: true
    },
    {
      label: '手机号',
      key: 'userPhone',
      type: 'input',
      placeholder: '请输入手机号',
      maxlength: '11'
    },
    { label: '邮箱', key: 'userEmail', type: 'input', placeholder: '请输入邮箱' },
    {
      label: '状态',
      key: 'status',
      type: 'select',
      placeholder: '请选择状态',
      options: statusOptions
    },
    {
      label: '性别',
      key: 'userGender',
      type: 'radiogroup',
      options: [
        { label: '男', value: '1' },
        { label: '女', value: '2' }
      ]
    }
  ]
}

/** The status choices arrive this long after the bar is mounted, as a remote load would. */
export const STATUS_OPTIONS_DELAY_MS = 1000

export type UserDialogType = 'add' | 'edit'

export interface UserForm {
  username: string
  phone: string
  gender: string
  role: string[]
}

export const userFormDefaults = (): UserForm => ({
  username: '',
  phone: '',
  gender: '男',
  role: []
})

/** The dialog's form for a kind and a row: an edited row's values, else the defaults. */
export function fillUserForm(type: string, row: UserRow | null | undefined): UserForm {
  const form = userFormDefaults()
  if (type !== 'edit' || !row) return form
  const text = (value: unknown, fallback: string) =>
    typeof value === 'string' && value !== '' ? value : fallback
  return {
    username: text(row.userName, form.username),
    phone: text(row.userPhone, form.phone),
    gender: text(row.userGender, form.gender),
    role: Array.isArray(row.userRoles) ? row.userRoles.map(String) : []
  }
}

export const PHONE_PATTERN = /^1[3-9]\d{9}$/

export const USER_FORM_RULES: Record<keyof UserForm, FormItemRule[]> = {
  username: [
    { required: true, message: '请输入用户名', trigger: 'blur' },
    { min: 2, max: 20, message: '长度在 2 到 20 个字符', trigger: 'blur' }
  ],
  phone: [
    { required: true, message: '请输入手机号', trigger: 'blur' },
    { pattern: PHONE_PATTERN, message: '请输入正确的手机号格式', trigger: 'blur' }
  ],
  gender: [{ required: true, message: '请选择性别', trigger: 'blur' }],
  role: [{ required: true, message: '请选择角色', trigger: 'blur' }]
}

export const ROLE_CHOICES = demoRoles.map((role) => ({
  value: role.roleCode,
  label: role.roleName
}))
