/** The words both backup pages use for the agent's service and connection. */
import type { AgentStatus } from '@/types/vyx'

export type TagType = 'success' | 'warning' | 'info' | 'danger' | 'primary'

export interface ServiceState {
  installed: boolean
  running: boolean
}

/**
 * Installed is decided before running, so a state with installed false and running true still
 * reads as not installed.
 */
export function serviceTag(service: ServiceState): { text: string; type: TagType } {
  if (service.installed && service.running) return { text: '服务运行中', type: 'success' }
  if (service.installed) return { text: '服务已停止', type: 'warning' }
  return { text: '服务未安装', type: 'info' }
}

/**
 * Goes by the status word alone; the online flag is not looked at.
 */
export function connectionTag(status: AgentStatus): { text: string; type: TagType } {
  switch (status.status) {
    case 'idle':
      return { text: '未连接', type: 'info' }
    case 'connecting':
      return { text: '连接中', type: 'warning' }
    case 'online':
      return { text: '已在线', type: 'success' }
    // Words without a case above, "offline" among them, end here.
    default:
      return { text: '未知', type: 'info' }
  }
}

/** The empty state of a card while the agent does not answer. */
export function agentDownText(service: ServiceState): string {
  // This text is for an agent that does not answer, so a running service is taken to be still
  // starting.
  if (service.installed && service.running) return '服务正在启动，请稍后刷新'
  if (service.installed) return '服务已停止，请启动服务'
  return '服务未安装，请先安装服务'
}

/**
 * Same order of cases as agentDownText, worded for the log.
 */
export function logDownText(service: ServiceState): string {
  if (service.installed && service.running) return '服务正在启动，暂时无法读取日志'
  if (service.installed) return '服务已停止，无法读取日志'
  return '服务未安装，无法读取日志'
}
