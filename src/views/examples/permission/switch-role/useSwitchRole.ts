import { ref } from 'vue'
import type { SwitchCredentials } from '@/session'
import type { DemoAccount } from './demoAccounts'

/** The page reloads this long after a switch, so the new identity is seen for a moment. */
export const RELOAD_DELAY_MS = 100
export const SWITCH_FAILED_TEXT = '切换用户身份失败，请稍后重试'

export interface SwitchRoleDeps {
  password: string
  switchAccount(credentials: SwitchCredentials): Promise<void>
  reload(): void
  notifyError(message: string): void
  setTimer(run: () => void, ms: number): void
}

export function useSwitchRole(deps: SwitchRoleDeps) {
  const switching = ref(false)

  /** One switch at a time; a failure leaves the session as it was and does not reload. */
  async function switchTo(account: DemoAccount): Promise<void> {
    if (switching.value) return
    switching.value = true
    try {
      await deps.switchAccount({ userName: account.userName, password: deps.password })
      // Not cancelled when the page is left: the reload starts the application afresh.
      deps.setTimer(() => deps.reload(), RELOAD_DELAY_MS)
    } catch {
      deps.notifyError(SWITCH_FAILED_TEXT)
    } finally {
      switching.value = false
    }
  }

  return { switching, switchTo }
}
