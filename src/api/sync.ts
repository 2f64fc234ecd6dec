import MD5 from 'crypto-js/md5'
import { buildSettings } from '@/config/env'
import { httpClient, type RequestOptions } from '@/utils/http'
import type { FolderCompletion, FolderStatus, SyncTask } from '@/types/syncthing'
import type { DeviceIdentity, RemoteFileRecord, UserInfo } from '@/types/user'

/** Every management-server call lives under this path. */
export const SYNC_API_PREFIX = '/app_center/sync/'
/** Upload endpoints, posted to straight from `getApiBaseUrl()` with multipart bodies. */
export const EDITOR_UPLOAD_PATH = '/api/common/upload/wangeditor'
export const COVER_UPLOAD_PATH = '/api/common/upload'

/** The flags a caller may change on any call. */
export type CallFlags = Pick<
  RequestOptions,
  'showLoading' | 'showSuccessMessage' | 'showErrorMessage' | 'unauthorizedEndsSession'
>

/** A login record; `password` is the typed one and is replaced by its salted digest. */
export interface LoginRequest {
  password: string
  account?: string
  /** The account name under its other spelling, as some callers send it. */
  userName?: string
  deviceId?: string
  deviceName?: string
}

export interface LoginResult {
  sid: string
  /** Servers that hand out access tokens send them here (the role-switch logins do). */
  token?: string
  refreshToken?: string
  userInfo: UserInfo
  device: DeviceIdentity
  records: RemoteFileRecord[]
}

/** The owner of a task as the server files it: the user and this PC's sync device. */
export interface TaskOwner {
  userNo?: string | number
  groupNo?: string | number
  deviceId?: string
}

export interface SetSyncDirectoryRequest {
  userInfo: TaskOwner
  config: SyncTask
}

export interface OptionFolderTaskRequest {
  folders: SyncTask[]
  userInfo: UserInfo
}

export interface FolderCompletionEntry {
  completion: FolderCompletion
  summary: FolderStatus
}

export type FoldersCompletionReply = Record<string, FolderCompletionEntry>

export interface ListFoldersRequest {
  userNo?: string | number
  sortField: string
  sortDesc: boolean
  onlyFolder: boolean
  rootPath: string
  current: number
  size: number
}

export interface RemoteFolderPage {
  records: RemoteFileRecord[]
  total: number
}

type UserNo = string | number | undefined

function call<T>(name: string, data: object, flags: CallFlags = {}): Promise<T> {
  return httpClient.post<T>({ url: SYNC_API_PREFIX + name, data, ...flags })
}

/** MD5 of the build's login salt followed by the password, as 32 lower-case hex digits. */
export function hashLoginPassword(password: string): string {
  return MD5(buildSettings.loginSalt + password).toString()
}

/** A build without a salt refuses the login before anything is sent. */
export async function fetchLogin(record: LoginRequest, flags?: CallFlags): Promise<LoginResult> {
  const password = hashLoginPassword(record.password)
  return call<LoginResult>('syncLogin', { ...record, password }, flags)
}

export function setSyncDirectory(
  body: SetSyncDirectoryRequest,
  flags?: CallFlags
): Promise<unknown> {
  return call('setSyncDirectory', body, flags)
}

/** The user record goes without the typed password, which is for the backup agent only. */
export function optionFolderTask(
  body: OptionFolderTaskRequest,
  flags?: CallFlags
): Promise<unknown> {
  const { password: _password, ...userInfo } = body.userInfo ?? {}
  return call('optionFolderTask', { ...body, userInfo }, flags)
}

export function checkServicePathConfig(
  body: { servicePath: string },
  flags?: CallFlags
): Promise<unknown> {
  return call('checkServicePathConfig', body, flags)
}

export function foldersCompletion(
  body: { foldersId: string[] },
  flags?: CallFlags
): Promise<FoldersCompletionReply> {
  return call('foldersCompletion', body, { showLoading: false, ...flags })
}

export function deleteSyncTask(body: { id: string }, flags?: CallFlags): Promise<unknown> {
  return call('deleteSyncTask', body, flags)
}

export function listFolders(
  body: ListFoldersRequest,
  flags?: CallFlags
): Promise<RemoteFolderPage> {
  return call('listFolders', body, { showLoading: false, ...flags })
}

export function lisAllFolderList(
  body: { rootPath: string; userNo: UserNo },
  flags?: CallFlags
): Promise<{ records: RemoteFileRecord[] }> {
  return call('lisAllFolderList', body, { showLoading: false, ...flags })
}

export function newFolder(
  body: { fatherPath: string; dirName: string; userNo: UserNo },
  flags?: CallFlags
): Promise<unknown> {
  return call('newFolder', body, flags)
}

export function renamePath(
  body: { oldPath: string; newPath: string; userNo: UserNo },
  flags?: CallFlags
): Promise<unknown> {
  return call('renamePath', body, flags)
}

export function delEmptyFolder(
  body: { path: string; userNo: UserNo },
  flags?: CallFlags
): Promise<unknown> {
  return call('delEmptyFolder', body, flags)
}
