/** Records of the local sync engine as this client reads and writes them. */

export type SyncTaskType = 'sendonly' | 'sendreceive' | 'receiveonly' | 'receiveencrypted'

export interface FolderDevice {
  deviceID: string
  introducedBy: string
  encryptionPassword: string
}

export interface MinDiskFree {
  value: number
  unit: string
}

export interface VersioningConfig {
  /** Empty: no versioning. */
  type: string
  params: Record<string, string>
  cleanupIntervalS: number
  fsPath: string
  fsType: string
}

export interface XattrFilter {
  entries: unknown[]
  maxSingleEntrySize: number
  maxTotalSize: number
}

/**
 * A folder record of the engine extended by the program's own fields. The engine may carry
 * further fields; they travel back unchanged on every write.
 */
export interface SyncTask {
  id: string
  label: string
  path: string
  type: SyncTaskType | string
  devices: FolderDevice[]
  filesystemType: string
  rescanIntervalS: number
  fsWatcherEnabled: boolean
  fsWatcherDelayS: number
  ignorePerms: boolean
  autoNormalize: boolean
  minDiskFree: MinDiskFree
  versioning: VersioningConfig
  copiers: number
  pullerMaxPendingKiB: number
  hashers: number
  order: string
  ignoreDelete: boolean
  scanProgressIntervalS: number
  pullerPauseS: number
  pullerDelayS: number
  maxConflicts: number
  disableSparseFiles: boolean
  paused: boolean
  markerName: string
  copyOwnershipFromParent: boolean
  modTimeWindowS: number
  maxConcurrentWrites: number
  disableFsync: boolean
  blockPullOrder: string
  copyRangeMethod: string
  caseSensitiveFS: boolean
  junctionsAsDirs: boolean
  syncOwnership: boolean
  sendOwnership: boolean
  syncXattrs: boolean
  sendXattrs: boolean
  xattrFilter: XattrFilter
  /** The program's fields; absent on folders that another program created. */
  clientPath?: string
  servicePath?: string
  eventLogTypes?: string
  eventLogRetentionDays?: number
  [field: string]: unknown
}

/** The engine's whole configuration; only `folders` is changed, the rest goes back as read. */
export interface SyncthingConfig {
  version?: number
  folders: SyncTask[]
  [section: string]: unknown
}

export interface FolderCompletion {
  completion: number
  needBytes: number
  needItems: number
  [field: string]: unknown
}

export interface FolderStatus {
  globalFiles: number
  globalDirectories: number
  globalBytes: number
  state: string
  stateChanged: string
  pullErrors: number
  [field: string]: unknown
}

export interface NeedFileRecord {
  name: string
  type: string
  size: number
  modified?: string
  deleted?: boolean
  ignored?: boolean
  invalid?: boolean
  blocksHash?: string | null
  previousBlocksHash?: string | null
  [field: string]: unknown
}

export interface PendingFileList {
  files?: NeedFileRecord[] | null
  page?: number
  perpage?: number
  [field: string]: unknown
}

export interface FolderError {
  path: string
  error: string
}

export interface FolderErrors {
  folder?: string
  errors?: FolderError[] | null
  page?: number
  perpage?: number
  [field: string]: unknown
}

export interface DeviceConnection {
  connected: boolean
  address: string
  paused?: boolean
  type?: string
  [field: string]: unknown
}

export interface ConnectionsReply {
  connections: Record<string, DeviceConnection>
  total?: Record<string, unknown>
  [field: string]: unknown
}
