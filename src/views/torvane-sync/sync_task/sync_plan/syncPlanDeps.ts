/*
 * Binds the sync plan's dependency interface to the application: IPC, the engine client, two
 * server calls, the user store and Element Plus messages. useSyncPlan receives this object instead
 * of importing those itself, so a test can pass fakes in its place. The user store is resolved
 * when the function is called, so an active Pinia has to exist by then.
 */
import { ElMessage, ElMessageBox } from 'element-plus'
import { foldersCompletion, optionFolderTask } from '@/api/sync'
import { createSyncEngineClient } from '@/api/syncEngine'
import { getSyncthingClient } from '@/api/syncthing'
import { useUserStore } from '@/store/modules/user'
import { invokeIpc } from '@/utils/sys/ipc'
import type { SyncPlanDeps } from './useSyncPlan'

/** The page's real peers: host channels, the engine singleton, the server and the user store. */
export function createSyncPlanDeps(t: SyncPlanDeps['t']): SyncPlanDeps {
  const user = useUserStore()
  return {
    invokeIpc: (key, argument) => invokeIpc(key, argument),
    getClient: getSyncthingClient,
    createClient: createSyncEngineClient,
    optionFolderTask: (body) => optionFolderTask(body),
    foldersCompletion: (body) => foldersCompletion(body, { showLoading: false }),
    session: {
      // The readers are functions so that each call sees the store's current value, not one fixed
      // when the deps were built.
      serverDevice: () => user.getDeviceInfo(),
      userInfo: () => user.getUserInfo,
      serverIp: () => user.serverIp,
      setSyncApiKey: (key) => user.setSyncApiKey(key)
    },
    // Texts from outside (labels, paths, host errors) must stay text: no HTML option anywhere.
    notify: {
      success: (message) => void ElMessage({ type: 'success', message }),
      warning: (message) => void ElMessage({ type: 'warning', message }),
      error: (message) => void ElMessage({ type: 'error', message })
    },
    confirm: (message, title) =>
      ElMessageBox.confirm(message, title, {
        type: 'warning',
        confirmButtonText: t('syncPlan.confirm'),
        cancelButtonText: t('syncPlan.cancel'),
        dangerouslyUseHTMLString: false
      }),
    t
  }
}
