import { deleteSyncTask, optionFolderTask } from './sync'
import { createSyncthingClient, type SyncthingClient } from './syncthing'

/** The engine client of the page, with the management-server calls it makes itself. */
export function createSyncEngineClient(options: {
  address: string
  apiKey: string
  timeout?: number
}): SyncthingClient {
  return createSyncthingClient({
    ...options,
    server: {
      deleteSyncTask: (body) => deleteSyncTask(body),
      optionFolderTask: (body) => optionFolderTask(body)
    }
  })
}
