import { ElMessage } from 'element-plus'
import { invokeIpc, isDesktopShell } from '@/utils/sys/ipc'
import type { GlobalSetupDeps } from './useGlobalSetup'

/** The page's real peer: the host's launch-at-start-up channels. */
export function createGlobalSetupDeps(t: GlobalSetupDeps['t']): GlobalSetupDeps {
  return {
    isDesktopShell,
    invokeIpc: (key, argument) => invokeIpc(key, argument),
    notify: {
      success: (message) => void ElMessage({ type: 'success', message }),
      warning: (message) => void ElMessage({ type: 'warning', message }),
      error: (message) => void ElMessage({ type: 'error', message })
    },
    t
  }
}
