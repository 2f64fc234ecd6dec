import { ref } from 'vue'
import type { IpcKey } from '@/utils/sys/ipcRoute'

export interface GlobalSetupDeps {
  isDesktopShell: boolean
  invokeIpc: <T = unknown>(key: IpcKey, argument?: Record<string, unknown>) => Promise<T>
  /** Toasts; their texts are shown as plain text. */
  notify: {
    success: (message: string) => void
    warning: (message: string) => void
    error: (message: string) => void
  }
  t: (key: string) => string
}

/** Launch at start-up: the switch always shows what the host last answered. */
export function useGlobalSetup(deps: GlobalSetupDeps) {
  const { t, notify } = deps
  const autoLaunch = ref(false)
  const saving = ref(false)

  /** Reads the host's flag; a failed read leaves the switch as it was. */
  async function loadAutoLaunch(): Promise<void> {
    if (!deps.isDesktopShell) return
    try {
      const answer = await deps.invokeIpc<unknown>('getAutoLaunch')
      autoLaunch.value = answer === true
    } catch {
      // the switch keeps its position; the page shows no message for a failed read
    }
  }

  async function changeAutoLaunch(wanted: boolean): Promise<void> {
    if (!deps.isDesktopShell) {
      notify.warning(t('globalSetup.desktopOnly'))
      autoLaunch.value = !wanted
      return
    }
    // A second flip while the host is still answering waits for that answer.
    if (saving.value) return
    saving.value = true
    autoLaunch.value = wanted
    try {
      const answer = await deps.invokeIpc<unknown>('setAutoLaunch', { openAtLogin: wanted })
      // The host may refuse: the switch shows the state in force, not the one asked for.
      autoLaunch.value = answer === true
      notify.success(t(autoLaunch.value ? 'globalSetup.enabled' : 'globalSetup.disabled'))
    } catch {
      notify.error(t('globalSetup.setFailed'))
      await loadAutoLaunch()
    } finally {
      saving.value = false
    }
  }

  return { autoLaunch, saving, loadAutoLaunch, changeAutoLaunch }
}
