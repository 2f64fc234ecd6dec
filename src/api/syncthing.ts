// The sync-engine client; only its singletons are needed so far.
export interface SyncthingClientOptions {
  address: string
  apiKey: string
  timeout?: number
}

export class SyncthingClient {
  constructor(readonly options: SyncthingClientOptions) {}
}

let instance: SyncthingClient | null = null

export function createSyncthingClient(options: SyncthingClientOptions): SyncthingClient {
  instance = new SyncthingClient(options)
  return instance
}

export function getSyncthingClient(): SyncthingClient | null {
  return instance
}

export function resetSyncthingClient(): void {
  instance = null
}
