export interface DeviceIdentity {
  myID?: string
  myName?: string
}

/** The user record of the login reply; the server may send more fields. */
export interface UserInfo {
  userNo?: string | number
  groupNo?: string | number
  userName?: string
  email?: string
  roles?: string[]
  buttons?: string[]
  userId?: string
  [field: string]: unknown
}

/** A row of the server folder browser; also the root folders of the login reply. */
export interface RemoteFileRecord {
  fileName: string
  fileType: string
  formatSize: string
  byteSize: number
  fileUpdateTime: string
  originalPath: string
}
