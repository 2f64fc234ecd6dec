import { h, type VNode } from 'vue'
import { ElMessage, ElMessageBox } from 'element-plus'
import type { IpcKey } from '@/utils/sys/ipcRoute'
import { getVyxClient, type VyxClient } from '@/api/vyx'
import { connectServer } from '@/api/vyxConnection'
import { useUserStore } from '@/store/modules/user'
import type { AgentEnvelope, AgentStatus } from '@/types/vyx'
import type { UserInfo } from '@/types/user'
import { invokeIpc } from '@/utils/sys/ipc'

/** The agent calls the backup pages make. */
export type VyxAgentClient = Pick<
  VyxClient,
  | 'health'
  | 'getStatus'
  | 'getProgress'
  | 'getInfo'
  | 'getLogs'
  | 'disconnect'
  | 'getRestoreProgress'
  | 'getTasks'
  | 'getVersions'
  | 'getPartitions'
  | 'getDisks'
  | 'restoreDisk'
>

export interface ConfirmBox {
  /** One text, or lines that are shown one element each. */
  message: string | readonly string[]
  title?: string
  type: 'warning' | 'error'
  confirmText: string
  cancelText: string
}

export interface VyxPageDeps {
  invokeIpc: <T = unknown>(key: IpcKey) => Promise<T>
  getClient: () => VyxAgentClient | null
  /** The agent's connect call with the loading overlay; resolves to the agent's envelope. */
  connectServer: () => Promise<AgentEnvelope<AgentStatus | null>>
  session: { serverIp: () => string; userInfo: () => UserInfo }
  /** Toasts; their texts are shown as plain text. */
  notify: {
    success: (message: string) => void
    warning: (message: string) => void
    error: (message: string) => void
  }
  /** Rejects when the user cancels or closes the box. */
  confirm: (box: ConfirmBox) => Promise<unknown>
}

// Names joined by hyphens (a version such as 20250315-100000, a volume id) read as one word.
const HYPHENATED = /([0-9A-Za-z]+(?:-[0-9A-Za-z]+)+)/

/** One line, its hyphenated names kept from breaking at their hyphens. */
function confirmLine(line: string): VNode {
  const parts = line.split(HYPHENATED)
  return h(
    'p',
    { style: 'margin: 0 0 4px' },
    parts.map((part, i) =>
      i % 2 ? h('span', { class: 'vyx-confirm-word', style: 'white-space: nowrap' }, part) : part
    )
  )
}

/** Lines of a confirmation as paragraphs; outside texts in them stay text. */
export function confirmContent(message: string | readonly string[]): string | VNode {
  if (typeof message === 'string') return message
  return h('div', { class: 'vyx-confirm-lines' }, message.map(confirmLine))
}

/**
 * The message box's options: a box of the error type asks before something that cannot be
 * undone, and its confirm button is in the danger colour, as the page's own button is.
 */
export function confirmBoxOptions(box: ConfirmBox) {
  return {
    type: box.type,
    confirmButtonText: box.confirmText,
    cancelButtonText: box.cancelText,
    confirmButtonClass: box.type === 'error' ? 'el-button--danger' : '',
    dangerouslyUseHTMLString: false
  }
}

/** The backup pages' real peers: host channels, the agent singleton, the user store. */
export function createVyxPageDeps(): VyxPageDeps {
  const user = useUserStore()
  return {
    invokeIpc: (key) => invokeIpc(key),
    getClient: getVyxClient,
    connectServer: () => connectServer(true),
    session: { serverIp: () => String(user.serverIp ?? ''), userInfo: () => user.getUserInfo },
    notify: {
      success: (message) => void ElMessage({ type: 'success', message }),
      warning: (message) => void ElMessage({ type: 'warning', message }),
      error: (message) => void ElMessage({ type: 'error', message })
    },
    confirm: (box) =>
      ElMessageBox.confirm(confirmContent(box.message), box.title ?? '', confirmBoxOptions(box))
  }
}
