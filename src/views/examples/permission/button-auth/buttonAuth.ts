/** The batch entries of the drop-down: command, label, and the mark each needs. */
export const BATCH_ENTRIES = [
  { command: 'batchEdit', label: '批量编辑' },
  { command: 'batchDelete', label: '批量删除' },
  { command: 'batchExport', label: '批量导出' }
] as const

/** "batchEdit" needs the mark "edit": the command without "batch", lower-cased. */
export function batchMark(command: string): string {
  return command.replace(/^batch/, '').toLowerCase()
}

/** The rows of the comparison of the two permission modes. */
export const MODE_ROWS = [
  {
    feature: '权限来源',
    frontend: '用户状态中的 buttons 字段',
    backend: '路由配置中的 meta.authList'
  },
  {
    feature: 'v-auth 指令',
    frontend: '不可用（前端模式下指令无效）',
    backend: '可用（根据路由权限配置检查）'
  },
  {
    feature: 'hasAuth 方法',
    frontend: '可用（检查 buttons 数组）',
    backend: '可用（检查 meta.authList）'
  },
  {
    feature: '权限管理',
    frontend: '完全由前端控制，灵活度高',
    backend: '后端统一管理，安全性更高'
  },
  { feature: '适用场景', frontend: '快速原型、简单应用', backend: '企业级应用、复杂权限体系' }
]
