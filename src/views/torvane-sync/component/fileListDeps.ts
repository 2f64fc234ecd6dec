import { ElMessage } from 'element-plus'
import { getSyncthingClient } from '@/api/syncthing'
import { useUserStore } from '@/store/modules/user'
import type { FolderErrors, PendingFileList } from '@/types/syncthing'

type PageQuery = { id: string; page?: number; perpage?: number }

/** The engine readings the file-list dialogs make, without the overlay. */
export interface FileListEngine {
  getErrorFiles(query: { id: string }, overlay?: boolean): Promise<FolderErrors>
  getLocalChanged(query: PageQuery, overlay?: boolean): Promise<PendingFileList>
  getRemoteNeedFileList(
    query: PageQuery & { deviceId: string },
    overlay?: boolean
  ): Promise<PendingFileList>
}

/** What the file-list dialogs need from outside: the engine, the server's device, a toast. */
export interface FileListDeps {
  /** Null while there is no engine client (before login or after the engine was lost). */
  engine(): FileListEngine | null
  serverDeviceId(): string
  showError(message: string): void
}

export function createFileListDeps(): FileListDeps {
  return {
    engine: () => getSyncthingClient(),
    serverDeviceId: () => useUserStore().getDeviceInfo()?.myID ?? '',
    // Engine texts are shown as plain text.
    showError: (message) => void ElMessage({ type: 'error', message })
  }
}
