/*
 * Binds the switch-role logic to the real session, page reload, error message and window timer;
 * the logic takes them as an argument, so tests can pass fakes.
 */
import { ElMessage } from 'element-plus'
import { switchAccount } from '@/session'
import { SWITCH_ROLE_PASSWORD } from './demoAccounts'
import type { SwitchRoleDeps } from './useSwitchRole'

export function createSwitchRoleDeps(): SwitchRoleDeps {
  return {
    password: SWITCH_ROLE_PASSWORD,
    switchAccount: (credentials) => switchAccount(credentials),
    reload: () => window.location.reload(),
    notifyError: (message) => void ElMessage({ type: 'error', message }),
    setTimer: (run, ms) => void window.setTimeout(run, ms)
  }
}
