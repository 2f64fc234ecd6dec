import { ElMessage } from 'element-plus'
import { getSyncthingClient } from '@/api/syncthing'
import { useUserStore } from '@/store/modules/user'
import { invokeIpc } from '@/utils/sys/ipc'
import type { SyncLogDeps } from './useSyncLog'

/** The page's real peers: host channels, the engine singleton and the user store. */
export function createSyncLogDeps(t: SyncLogDeps['t']): SyncLogDeps {
  const user = useUserStore()
  return {
    invokeIpc: (key, argument) => invokeIpc(key, argument),
    getClient: getSyncthingClient,
    session: {
      serverDevice: () => user.getDeviceInfo(),
      userInfo: () => user.getUserInfo
    },
    // Host errors and log texts must stay text: no HTML option anywhere.
    notify: {
      warning: (message) => void ElMessage({ type: 'warning', message }),
      error: (message) => void ElMessage({ type: 'error', message })
    },
    t
  }
}
