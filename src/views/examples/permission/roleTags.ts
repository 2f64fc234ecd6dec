/** The tag of a role code on the permission examples: its label and the tag's colour type. */
export interface RoleTag {
  label: string
  type: 'warning' | 'primary' | 'success' | 'info'
}

const ROLE_TAGS: Readonly<Record<string, RoleTag>> = {
  R_SUPER: { label: '超级管理员', type: 'warning' },
  R_ADMIN: { label: '管理员', type: 'primary' },
  R_USER: { label: '普通用户', type: 'success' }
}

const UNKNOWN_ROLE: RoleTag = { label: '未知角色', type: 'info' }

/** Only the first role of the user record counts; anything else, or none, is unknown. */
export function firstRole(roles: unknown): string {
  return Array.isArray(roles) && typeof roles[0] === 'string' ? roles[0] : ''
}

export function roleTag(role: string): RoleTag {
  return Object.prototype.hasOwnProperty.call(ROLE_TAGS, role) ? ROLE_TAGS[role]! : UNKNOWN_ROLE
}

/** The permission marks of a user record, as a list even when the record has none. */
export function buttonMarks(buttons: unknown): string[] {
  return Array.isArray(buttons) ? buttons.filter((mark) => typeof mark === 'string') : []
}
