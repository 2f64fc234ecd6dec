import { createSyncthingClient, type SyncthingClient } from './syncthing'

/** The engine client of the page, with the management-server calls it makes itself. */
export function createSyncEngineClient(options: {
  address: string
  apiKey: string
  timeout?: number
}): SyncthingClient {
  return createSyncthingClient({
    ...options,
    // The management-server calls load when the engine first needs one, not with the login page.
    server: {
      deleteSyncTask: (body) => import('./sync').then((api) => api.deleteSyncTask(body)),
      optionFolderTask: (body) => import('./sync').then((api) => api.optionFolderTask(body))
    }
  })
}
