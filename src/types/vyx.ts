/** Records of the local backup agent's wire format, as far as the page reads and writes them. */

/** Every reply body of the agent. */
export interface AgentEnvelope<T = unknown> {
  /** 200 success; on connect 202 means the connection is still being made. */
  code: number
  msg: string
  result: T
}

export interface AgentHealth {
  alive: boolean
  /**
   * Fields the agent sends beyond the named ones are typed unknown and must be narrowed before
   * use. The price is that a misspelt field in an object literal is accepted too.
   */
  [field: string]: unknown
}

export type AgentConnectionState = 'idle' | 'connecting' | 'online'
export type LastBackupStatus = 'success' | 'failed' | 'cancelled'

export interface AgentStatus {
  /**
   * The union widens to plain string: the three known states show what to expect, but the compiler
   * accepts other values and cannot check a switch for completeness.
   */
  status: AgentConnectionState | string
  online: boolean
  agentVersion?: string
  deviceId?: string
  username?: string
  connectError?: string
  backupRunning?: boolean
  restoreRunning?: boolean
  backupProgress?: number
  restoreProgress?: number
  doneBytes?: number
  totalBytes?: number
  /**
   * May be null as well as absent, so a test against undefined alone lets null through.
   */
  lastBackupStatus?: LastBackupStatus | string | null
  lastBackupDisplay?: string
  lastBackupTime?: string
  [field: string]: unknown
}

/**
 * Only `running` is certain. The counters `doneBytes` with `totalBytes` and `current` with `total`
 * are each optional, so a share can be worked out only after checking that both numbers exist and
 * the total is above 0.
 */
export interface BackupProgress {
  running: boolean
  progress?: number
  doneBytes?: number
  current?: number
  totalBytes?: number
  total?: number
  volumeId?: string
  [field: string]: unknown
}

export interface AgentClientInfo {
  hostname?: string
  system?: string
  release?: string
  edition?: string
  version?: string
  architecture?: string
}

export interface AgentDrive {
  drive?: string
  label?: string
  filesystem?: string
  usagePercent?: number
  used?: number
  total?: number
  available?: number
}

export interface AgentInfo {
  clientInfo?: AgentClientInfo
  drives?: AgentDrive[]
  [field: string]: unknown
}

export type AgentLogChannel = 'user' | 'upload'

export interface AgentLog {
  /** The last lines as one text: "YYYY-MM-DD HH:mm:ss|LEVEL|message" per line. */
  content?: string
  lines?: number
  totalLines?: number
  exists?: boolean
  path?: string
  [field: string]: unknown
}

export interface AgentLogQuery {
  channel?: AgentLogChannel | string
  lines?: number
  host?: string
}

export interface BackupTask {
  taskId: string
  taskName: string
  deviceName: string
  [field: string]: unknown
}

export interface BackupVersion {
  timePoint: string
  startTime?: string
  endTime?: string
  status: 'success' | string
  [field: string]: unknown
}

export interface ListReply<T> {
  /**
   * May be absent, which is not the same as empty: iterating needs a fallback to an empty array.
   */
  list?: T[]
}

/**
 * Describes partitions of backed-up and local disks alike. Every named field is optional, so
 * `offset + size` is NaN if either is missing. Compare with undefined rather than by truthiness,
 * because an offset of 0 is a valid number.
 */
export interface DiskPartition {
  partitionNumber?: number
  offset?: number
  size?: number
  driveLetter?: string
  label?: string
  fileSystem?: string
  role?: string
  typeName?: string
  isBoot?: boolean
  isBootable?: boolean
  bootCritical?: boolean
  isSystem?: boolean
  /** False when the partition is not in the backup. */
  imageIncluded?: boolean
  [field: string]: unknown
}

export interface SourceVolume {
  volumeId: string
  diskIndex: number
  partitionStyle?: string
  partitions: DiskPartition[]
}

export type ImageMode = 'entire_disk' | 'system_bootable' | 'selected_volumes'

export interface RestoreLayout {
  imageMode?: ImageMode | string
  partitionStyle?: string
  disks?: SourceVolume[]
  [field: string]: unknown
}

export interface LocalDisk {
  diskIndex: number
  size?: number
  partitionStyle?: string
  containsSystemDrive?: boolean
  partitions?: DiskPartition[]
  [field: string]: unknown
}

export interface DiskListReply {
  disks?: LocalDisk[]
}

export interface RestoreReply {
  restoreId?: string
}

export type RestoreVolumeStatus = 'pending' | 'writing' | 'done'

export interface RestoreVolumeProgress {
  name: string
  progress: number
  doneBytes: number
  totalBytes: number
  status?: RestoreVolumeStatus | string
}

export interface RestoreProgress {
  running: boolean
  /** Absent while undecided. */
  success?: boolean
  /** "done" and "failed" are final. */
  stage?: string
  /**
   * Optional here and in `RestoreReply`, so check that an id exists before comparing the two: a
   * pair of missing ids would count as equal.
   */
  restoreId?: string
  progress?: number
  doneBytes?: number
  totalBytes?: number
  currentVolume?: string
  volumes?: RestoreVolumeProgress[]
  [field: string]: unknown
}

export interface AgentConnectRequest {
  url: string
  username: string
  password: string
  token: string
}

/**
 * Names a partition by letter, by number or by its byte range; `offset` and `size` only count
 * together. No tag field tells the forms apart, so a reader tests with `in`, and the compiler also
 * accepts a literal that mixes forms.
 */
export type PartitionSelector =
  { driveLetter: string } | { partitionNumber: number } | { offset: number; size: number }

/**
 * Carries its own disk index, unlike `PartitionSelector`, which says nothing about the disk.
 */
export interface PartitionRef {
  diskIndex: number
  partitionNumber: number
}

interface RestoreDiskRequestBase {
  taskId: string
  timePoint: string
  targetDiskIndex: number
  volumeId: string
  partitions: PartitionSelector[]
  /**
   * The literal type false makes a request that sets this to true a compile error.
   */
  allowSystemDisk: false
  targetDeviceId: string
}

/** One restore call: one target disk and one source volume. */
export type RestoreDiskRequest = RestoreDiskRequestBase &
  (
    | { deleteMode: 'clean' }
    | {
        /**
         * `deleteMode` decides which other fields exist: the deletion list belongs to "selected"
         * alone and `startOffset` to "none" alone, while "clean" takes neither. Narrow on it
         * before reading them.
         */
        deleteMode: 'selected'
        deletePartitions: PartitionRef[]
        freeSpacePolicy: 'freed'
        assignLetters: true
      }
    | { deleteMode: 'none'; startOffset: number; assignLetters: true }
  )
