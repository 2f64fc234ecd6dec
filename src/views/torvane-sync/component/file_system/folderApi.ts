import {
  delEmptyFolder,
  lisAllFolderList,
  listFolders,
  newFolder,
  renamePath,
  type ListFoldersRequest,
  type RemoteFolderPage
} from '@/api/sync'
import { FOLDER_TYPE, toTreeNode, type FolderTreeNode } from './folderBrowser'

type UserNo = string | number | undefined

// Listing and tree reads show the table's own loading state; the changes show the overlay.
const QUIET = { showLoading: false } as const
const WITH_OVERLAY = { showLoading: true } as const

/** One page of the open folder, with the table's search parameters as the body. */
export function listRemoteFolders(params: ListFoldersRequest): Promise<RemoteFolderPage> {
  return listFolders(params, QUIET)
}

/** The sub-folders of a tree node; any failure gives an empty list. */
export async function loadFolderChildren(
  rootPath: string,
  userNo: UserNo
): Promise<FolderTreeNode[]> {
  try {
    const reply = await lisAllFolderList({ rootPath, userNo }, QUIET)
    const records = Array.isArray(reply?.records) ? reply.records : []
    return records.filter((record) => record?.fileType === FOLDER_TYPE).map(toTreeNode)
  } catch {
    return []
  }
}

export function createRemoteFolder(
  fatherPath: string,
  dirName: string,
  userNo: UserNo
): Promise<unknown> {
  return newFolder({ fatherPath, dirName, userNo }, WITH_OVERLAY)
}

export function renameRemoteFolder(
  oldPath: string,
  newPath: string,
  userNo: UserNo
): Promise<unknown> {
  return renamePath({ oldPath, newPath, userNo }, WITH_OVERLAY)
}

/** The server refuses a folder that is not empty; the refusal comes back as a failure. */
export function deleteEmptyRemoteFolder(path: string, userNo: UserNo): Promise<unknown> {
  return delEmptyFolder({ path, userNo }, WITH_OVERLAY)
}
