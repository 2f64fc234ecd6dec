import { ipcApiRoute, type IpcKey } from './ipcRoute'

/** The desktop shell's name, as the missing-bridge message spells it. */
export const DESKTOP_SHELL_NAME = 'Electron'

export interface IpcBridge {
  invoke: (channel: string, argument?: unknown) => Promise<unknown>
}

interface ShellWindow {
  require?: (name: string) => { ipcRenderer?: IpcBridge } | undefined
  electron?: { ipcRenderer?: IpcBridge }
}

/** Finds the shell's channel object: its module when the page may load it, else the global bridge. */
export function findBridge(
  win: unknown = typeof window === 'undefined' ? undefined : window
): IpcBridge | null {
  const shell = win as ShellWindow | undefined
  if (!shell) return null
  try {
    const fromModule =
      typeof shell.require === 'function' ? shell.require('electron')?.ipcRenderer : undefined
    if (fromModule && typeof fromModule.invoke === 'function') return fromModule
  } catch {
    // the page may not load shell modules: fall through to the global bridge
  }
  const global = shell.electron?.ipcRenderer
  return global && typeof global.invoke === 'function' ? global : null
}

const bridge = findBridge()

/** True when the page runs inside the desktop shell; fixed for the life of the page. */
export const isDesktopShell = bridge !== null

export function invokeIpc<T = unknown>(
  key: IpcKey,
  argument?: Record<string, unknown>
): Promise<T> {
  return invokeOn<T>(bridge, key, argument)
}

/** The key is checked again here: a test or a caller may hand in any text. */
export async function invokeOn<T>(
  target: IpcBridge | null,
  key: IpcKey | (string & {}),
  argument?: Record<string, unknown>
): Promise<T> {
  if (!target) {
    throw new Error(`IPC 不可用，当前不在${DESKTOP_SHELL_NAME}环境中。通道: ${key}`)
  }
  if (!Object.prototype.hasOwnProperty.call(ipcApiRoute, key)) {
    throw new Error(`未找到 IPC 通道: ${key}`)
  }
  const channel = ipcApiRoute[key as keyof typeof ipcApiRoute]
  return (await target.invoke(channel, argument)) as T
}
