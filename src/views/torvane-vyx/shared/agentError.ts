/** Chinese texts for the agent's English error phrases. */

/** The agent's phrases, in the agent's order (equal lengths are replaced in this order). */
export const AGENT_ERROR_PHRASES: readonly (readonly [string, string])[] = [
  ['agent ping timeout during backup', '备份过程中客户端心跳超时'],
  ['agent disconnected during backup', '备份过程中客户端断开'],
  ['device offline on emit', '设备离线'],
  ['schedule start fail', '按计划启动失败'],
  ['agent job failed', '客户端任务失败'],
  ['creating VSS snapshot requires administrator', '创建快照需要管理员权限'],
  ['Win32_ShadowCopy.Create failed', '创建快照失败'],
  ['snapshot created but not found', '快照已创建但查询不到'],
  ['WMI init failed', 'WMI 初始化失败'],
  ['custom volumes is empty', '自定义卷为空'],
  ['no fixed volumes found', '未找到固定磁盘卷'],
  ['listing snapshots requires administrator', '查询快照需要管理员权限'],
  ['not connected to backup server', '未连接备份服务端'],
  ['target disk has no enough free space', '目标盘没有足够空闲空间'],
  ['startOffset is not in a free region', '起始偏移不在可用空闲区内'],
  ['refused to delete boot partition', '拒绝删除启动相关分区'],
  ['disk restore requires administrator', '磁盘还原需要管理员权限'],
  ['writing to the system disk is not allowed', '禁止写入系统盘所在物理磁盘'],
  ['replace mode requires deletePartitions', 'replace 模式需要指定要删除的分区'],
  ['target disk is too small', '目标盘容量不足'],
  ['client rejected restore', '客户端拒绝还原任务'],
  ['no drive letter available', '没有可用盘符'],
  ['disk not found', '未找到磁盘'],
  ['backup cancelled', '备份已取消'],
  ['backup is running', '客户端正在备份中'],
  ['restore already running', '已有还原任务正在执行']
]

const exact = new Map(AGENT_ERROR_PHRASES.map(([en, zh]) => [en.toLowerCase(), zh]))
// Longest first, so a phrase inside a longer one ("disk not found") never cuts that one apart.
const longestFirst = AGENT_ERROR_PHRASES.map(([en, zh], order) => ({
  pattern: new RegExp(en.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i'),
  length: en.length,
  zh,
  order
})).sort((a, b) => b.length - a.length || a.order - b.order)

/** An error text (or an unmatched log message) with the agent's known phrases in Chinese. */
export function translateAgentError(text: string): string {
  if (!text) return ''
  const whole = exact.get(text.toLowerCase())
  if (whole !== undefined) return whole
  let out = text
  // Only the first occurrence of each phrase; a function replacer keeps "$" in texts literal.
  for (const { pattern, zh } of longestFirst) out = out.replace(pattern, () => zh)
  return out
}
