/** One task's audit logs as the host lists them. */
export interface AuditLogSet {
  /** The sync task's id (the engine's folder id). */
  id: string
  /** The folder of the task's log files; passed back to the host as it was given. */
  path: string
  /** File names, oldest first: the last one is the newest. */
  logFiles: string[]
  /** Bytes of all the task's log files. */
  totalSize: number
}

/** One line of a log file: an event of the sync engine. */
export interface SyncEventRecord {
  id: number
  globalID: number
  time: string
  type: string
  data: {
    item?: string
    type?: string
    action?: string
    direction?: string
    [field: string]: unknown
  }
}

/** The host's answer to a page read of a log file. */
export interface SyncLogPage {
  success: boolean
  records: unknown[]
  total: number
  error?: string
}
