/*
 * Holds the state behind a browser of server folders: a tree of roots, a table listing one folder,
 * a breadcrumb trail with a forward stack, and the current selection. Tree clicks, row entry and
 * history moves set the trail first and then call openRemoteDirectory, which makes a path current
 * and loads its rows. Create, rename and delete wait for a dialog and the server, and touch the
 * shared refs only after both succeed. open has to run before there is anything to browse, and
 * reset empties the navigation state and the table.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { ElMessage, ElMessageBox } from 'element-plus'
import type { ListFoldersRequest } from '@/api/sync'
import { useTable } from '@/composables/useTable'
import { translate } from '@/locales'
import { useUserStore } from '@/store/modules/user'
import {
  createRemoteFolder,
  deleteEmptyRemoteFolder,
  listRemoteFolders,
  loadFolderChildren,
  renameRemoteFolder
} from './folderApi'
import {
  checkFolderName,
  enterCrumb,
  entryName,
  FOLDER_TYPE,
  INITIAL_SORT_PROP,
  isSameOrInside,
  jumpToCrumb as jumpMove,
  parentRemotePath,
  rebaseEntry,
  renamedPath,
  rowKeyOf,
  sortFieldMap,
  stepBack,
  stepForward,
  toggleSortState,
  toTreeNode,
  type BrowserEntry,
  type CrumbMove,
  type FolderTreeNode
} from './folderBrowser'
import { folderColumns } from './folderColumns'

export interface FolderBrowserHooks {
  /** Expands the tree node keyed by the path after the next render, when the tree has it. */
  expandTreeNode: (path: string) => void
}

type Named = Record<string, unknown>

/**
 * The void operator makes the helper return undefined, so an async method can leave with "return
 * warn(...)" and still be Promise<void>.
 */
const warn = (key: string) => void ElMessage({ type: 'warning', message: translate(key) })
const succeed = (key: string, named: Named) =>
  void ElMessage({ type: 'success', message: translate(key, named) })
// Names come from the server or the user: every box shows them as plain text.
const nameValidator = (oldName?: string) => (value: string) => {
  // Element Plus reads true as valid and a string as the message to show under the input, so the
  // key of the broken rule is translated here.
  const broken = checkFolderName(value ?? '', oldName)
  return broken ? translate(broken) : true
}

/** State and operations of the server folder browser. */
export function useFolderBrowser(hooks: FolderBrowserHooks) {
  const userStore = useUserStore()
  // Read from the store at each call, so requests follow the user of the moment.
  const userNo = () => userStore.getUserInfo?.userNo
  const rootRecords = () => userStore.getRootPathList() ?? []

  const treeRoots = ref<FolderTreeNode[]>([])
  const currentTreeKey = ref('')
  // currentDir is the folder the table lists, while selectedPath is what the dialog would hand
  // back. They differ once a row is selected without being entered.
  const currentDir = ref('')
  const selectedPath = ref('')
  // Being shallow, this ref reacts to replacement only; changing a field of the entry in place
  // would go unnoticed.
  const selectedItem = shallowRef<BrowserEntry | null>(null)
  const highlightedKey = ref('')
  const breadcrumbTrail = shallowRef<BrowserEntry[]>([])
  const forwardStack = shallowRef<BrowserEntry[]>([])
  const sort = reactive({ prop: INITIAL_SORT_PROP, desc: false })
  // Roots deleted since the dialog opened; the user store still lists them until the next login.
  const deletedRoots = new Set<string>()

  // Nothing is fetched at setup because no folder is known yet. The userNo given here is fixed at
  // setup, which is why open writes it again.
  const table = useTable<BrowserEntry, ListFoldersRequest>({
    core: {
      apiFn: listRemoteFolders,
      apiParams: {
        userNo: userNo(),
        sortField: sortFieldMap[INITIAL_SORT_PROP]!,
        sortDesc: false,
        onlyFolder: true
      },
      immediate: false,
      columnsFactory: folderColumns
    },
    // The table is keyed by "id"; server rows carry only their path.
    transform: { dataTransformer: (rows) => rows.map((row) => ({ ...row, id: rowKeyOf(row) })) }
  })

  // The store and the tree are both asked, so a root still counts as one when only one of them
  // lists it.
  const isRootPath = (path: string) =>
    rootRecords().some((root) => root.originalPath === path) ||
    treeRoots.value.some((root) => root.originalPath === path)

  function buildRoots(): FolderTreeNode[] {
    return rootRecords()
      .filter((record) => !deletedRoots.has(record.originalPath))
      .map(toTreeNode)
  }

  function openRemoteDirectory(path: string): void {
    currentDir.value = path
    selectedPath.value = path
    // Kept in the search parameters as well as passed below, because toggleSort later asks for
    // data with the sort fields alone.
    table.searchParams.rootPath = path
    void table.getData({ rootPath: path })
  }

  function startAt(root: FolderTreeNode): void {
    selectedItem.value = root
    breadcrumbTrail.value = [root]
    forwardStack.value = []
    currentTreeKey.value = root.id
    openRemoteDirectory(root.path)
  }

  function open(): void {
    deletedRoots.clear()
    // Must precede startAt, whose listing is the first request of this opening.
    table.searchParams.userNo = userNo()
    treeRoots.value = buildRoots()
    const first = treeRoots.value[0]
    if (first) startAt(first)
  }

  // The roots, the deleted-root set and the sort order are left as they are; open rebuilds the
  // first two.
  function reset(): void {
    currentDir.value = ''
    selectedPath.value = ''
    selectedItem.value = null
    highlightedKey.value = ''
    breadcrumbTrail.value = []
    forwardStack.value = []
    currentTreeKey.value = ''
    // Cancelled before the rows are cleared, since a reply arriving afterwards could fill the
    // table again.
    table.cancelRequest()
    table.clearData()
  }

  function openTreeNode(node: FolderTreeNode): void {
    const path = node.path || node.id
    if (!path) return
    selectedItem.value = node
    // A tree click starts a new history: the trail holds just this node, not its ancestors, and
    // nothing remains to go forward to.
    breadcrumbTrail.value = [node]
    forwardStack.value = []
    currentTreeKey.value = node.id
    openRemoteDirectory(path)
    // Children already in hand are not fetched again. A missing list and an empty one both lead to
    // a request, so a folder found empty is asked again at the next click.
    if (node.children?.length) return
    void loadFolderChildren(path, userNo()).then((children) => {
      node.children = children
      // The click opened a node that had nothing to show yet; show what arrived.
      if (children.length) hooks.expandTreeNode(node.id)
    })
  }

  // Selecting marks a row and changes the path to confirm, but leaves the listing and the history
  // alone.
  function selectRow(row: BrowserEntry): void {
    selectedItem.value = row
    highlightedKey.value = rowKeyOf(row)
    if (row.originalPath) selectedPath.value = row.originalPath
  }

  // Common end of all history moves. A null move changes nothing; otherwise trail, forward stack
  // and selection are replaced together before the target is listed.
  function apply(move: CrumbMove | null): void {
    if (!move) return
    breadcrumbTrail.value = move.trail
    forwardStack.value = move.forward
    selectedItem.value = move.target
    openRemoteDirectory(move.target.originalPath)
  }

  function enterFolderRow(row: BrowserEntry): void {
    if (row.fileType !== FOLDER_TYPE) return
    // Set ahead of apply, so the row is the selected path even if enterCrumb gives no move.
    selectedPath.value = row.originalPath
    apply(enterCrumb({ trail: breadcrumbTrail.value, forward: forwardStack.value }, row))
  }

  const history = () => ({ trail: breadcrumbTrail.value, forward: forwardStack.value })
  const jumpToCrumb = (index: number) => apply(jumpMove(history(), index))
  const goBack = () => apply(stepBack(history()))
  const goForward = () => apply(stepForward(history()))

  function toggleSort(prop: string): void {
    const next = toggleSortState(sort, prop)
    sort.prop = next.prop
    sort.desc = next.desc
    // Stored even when no folder is open, so that the next listing picks the order up.
    table.searchParams.sortField = next.sortField
    table.searchParams.sortDesc = next.desc
    // Without an open folder there is nothing to list; the order applies to the next listing.
    if (currentDir.value) void table.getData({ sortField: next.sortField, sortDesc: next.desc })
  }

  // Expects the parent of the folder that changed. The table reloads only if it is showing that
  // parent, whereas the tree is rebuilt from the store each time; an empty path skips both the
  // reload and the expansion.
  function refreshAfterFolderChange(path: string): void {
    if (path && path === currentDir.value) void table.refreshData()
    treeRoots.value = buildRoots()
    if (path) hooks.expandTreeNode(path)
  }

  async function createFolder(): Promise<void> {
    // Captured before the prompt, so the new folder goes where the user started even if currentDir
    // changes meanwhile.
    const fatherPath = currentDir.value
    if (!fatherPath) return warn('fileDialog.selectDirFirst')
    let typed: string
    try {
      // The prompt rejects on cancel or close, which ends the method without a message.
      const reply = await ElMessageBox.prompt(
        translate('fileDialog.newFolderInput'),
        translate('fileDialog.newFolder'),
        {
          confirmButtonText: translate('fileDialog.create'),
          cancelButtonText: translate('fileDialog.cancel'),
          inputPlaceholder: translate('fileDialog.folderName'),
          inputValidator: nameValidator()
        }
      )
      typed = reply.value
    } catch {
      return
    }
    const name = typed.trim()
    try {
      // A failed request leaves before the toast and the refresh, so the state stays untouched.
      await createRemoteFolder(fatherPath, name, userNo())
    } catch {
      return
    }
    succeed('fileDialog.createSuccess', { name })
    refreshAfterFolderChange(fatherPath)
  }

  async function renameFolder(): Promise<void> {
    const item = selectedItem.value
    if (!item?.originalPath) return warn('fileDialog.selectRenameDir')
    // Roots can be deleted here but not renamed.
    if (isRootPath(item.originalPath)) return warn('fileDialog.rootRenameDisabled')
    const oldName = item.fileName ?? ''
    let typed: string
    try {
      const reply = await ElMessageBox.prompt(
        translate('fileDialog.renameInput', { oldName }),
        translate('fileDialog.renameFolder'),
        {
          confirmButtonText: translate('fileDialog.confirm'),
          cancelButtonText: translate('fileDialog.cancel'),
          inputPlaceholder: translate('fileDialog.newFolderName'),
          inputValue: oldName,
          inputValidator: nameValidator(oldName)
        }
      )
      typed = reply.value
    } catch {
      return
    }
    const newName = typed.trim()
    const oldPath = item.originalPath
    const newPath = renamedPath(oldPath, newName)
    try {
      await renameRemoteFolder(oldPath, newPath, userNo())
    } catch {
      return
    }
    const parent = parentRemotePath(oldPath)
    // Decides the last step. With /data open, renaming /data/old reloads /data through the
    // refresh; with /data/old itself open, the refresh skips the table and /data/new is opened
    // instead.
    const wasCurrent = oldPath === currentDir.value
    selectedPath.value = parent
    succeed('fileDialog.renameSuccess', { newName })
    // A copy rather than a change in place, because selectedItem and the trail are shallow refs.
    // It has to carry the new path in all three path fields.
    const renamed: BrowserEntry = {
      ...item,
      fileName: newName,
      label: newName,
      originalPath: newPath,
      id: newPath,
      path: newPath
    }
    selectedItem.value = renamed
    // item still has its old path here, so its key can be compared with the marked row.
    if (highlightedKey.value === rowKeyOf(item)) highlightedKey.value = newPath
    // Entries inside the renamed folder move with it, so back and forward still lead somewhere.
    breadcrumbTrail.value = breadcrumbTrail.value.map((entry) =>
      entry.originalPath === oldPath ? renamed : rebaseEntry(entry, oldPath, newPath)
    )
    forwardStack.value = forwardStack.value.map((entry) => rebaseEntry(entry, oldPath, newPath))
    refreshAfterFolderChange(parent)
    if (wasCurrent) openRemoteDirectory(newPath)
  }

  async function deleteFolder(): Promise<void> {
    const item = selectedItem.value
    if (!item?.originalPath) return warn('fileDialog.selectDeleteDir')
    if (item.fileType !== FOLDER_TYPE) return warn('fileDialog.deleteFolderOnly')
    const name = entryName(item)
    const path = item.originalPath
    try {
      await ElMessageBox.confirm(
        translate('fileDialog.deleteConfirm', { name }),
        translate('fileDialog.deleteFolder'),
        {
          type: 'warning',
          confirmButtonText: translate('fileDialog.delete'),
          cancelButtonText: translate('fileDialog.cancel')
        }
      )
      // Shares the try with the confirmation, so a refusal by the user and a failed request both
      // stop before any state changes.
      await deleteEmptyRemoteFolder(path, userNo())
    } catch {
      return
    }
    succeed('fileDialog.deleteSuccess', { name })
    // Nothing that was inside the deleted folder may stay reachable or selected.
    const gone = (entry: BrowserEntry) => isSameOrInside(entry.originalPath, path)
    // Only the forward stack is pruned here; each branch below treats the trail in its own way.
    forwardStack.value = forwardStack.value.filter((entry) => !gone(entry))
    if (isSameOrInside(highlightedKey.value, path)) highlightedKey.value = ''

    if (isRootPath(path)) {
      // Has to come before buildRoots, which filters by this set; the store would otherwise bring
      // the root back.
      deletedRoots.add(path)
      treeRoots.value = buildRoots()
      const first = treeRoots.value[0]
      if (first) return startAt(first)
      // No root is left to start at, so the browser goes empty.
      reset()
      return
    }
    const parent = parentRemotePath(path)
    const wasCurrent = path === currentDir.value
    // If the deleted folder was a row of the open one, parent equals currentDir and this reloads
    // the table. If it was the open folder itself, the branch below lists the parent.
    refreshAfterFolderChange(parent)
    if (wasCurrent) {
      // The last crumb is the open folder. Deleting /data/a with the trail /data, /data/a leaves
      // /data as both last crumb and selected item. A trail of one entry, as after a tree click,
      // becomes empty and selects null.
      breadcrumbTrail.value = breadcrumbTrail.value.slice(0, -1)
      selectedItem.value = breadcrumbTrail.value[breadcrumbTrail.value.length - 1] ?? null
      openRemoteDirectory(parent)
      return
    }
    breadcrumbTrail.value = breadcrumbTrail.value.filter((entry) => !gone(entry))
    // A selection that lay in the deleted folder falls back to the folder still open.
    if (isSameOrInside(selectedPath.value, path)) {
      selectedPath.value = currentDir.value
      selectedItem.value = breadcrumbTrail.value[breadcrumbTrail.value.length - 1] ?? null
    }
  }

  /** The path to hand back, or empty when there is nothing to confirm. */
  const confirmablePath = () => selectedPath.value || currentDir.value

  // The table's members are spread first, so a member of the same name below replaces the table's.
  return {
    ...table,
    treeRoots,
    currentTreeKey,
    currentDir,
    selectedPath,
    selectedItem,
    highlightedKey,
    breadcrumbTrail,
    forwardStack,
    sort,
    canCreate: computed(() => !!currentDir.value),
    canRename: computed(
      () => !!selectedItem.value && !isRootPath(selectedItem.value.originalPath ?? '')
    ),
    canDelete: computed(() => !!selectedItem.value),
    footerPath: computed(() => selectedPath.value || currentDir.value),
    open,
    reset,
    openRemoteDirectory,
    openTreeNode,
    selectRow,
    enterFolderRow,
    jumpToCrumb,
    goBack,
    goForward,
    toggleSort,
    refreshAfterFolderChange,
    createFolder,
    renameFolder,
    deleteFolder,
    confirmablePath
  }
}
