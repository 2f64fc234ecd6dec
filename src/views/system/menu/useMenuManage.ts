import { computed, nextTick, onScopeDispose, reactive, ref, shallowRef } from 'vue'
import type { MenuRoute } from '@/types/router'
import { translateMenuTitle } from '@/utils/menu/title'
import type { MenuEditData, MenuFormKind } from './menuForm'
import type { MenuPageDeps } from './menuPageDeps'
import {
  appendAuthRows,
  expandableRows,
  filterMenuTree,
  isAuthRow,
  type MenuFilter,
  type MenuRow
} from './menuTree'

/** Each load shows the loading state this long, as a remote call would. */
export const MENU_LOAD_DELAY_MS = 500

const emptyFilter = (): Required<MenuFilter> => ({ name: '', route: '' })

/** State and actions of the menu management page. Nothing here changes the menu. */
export function useMenuManage(deps: MenuPageDeps) {
  const loading = ref(false)
  const isExpanded = ref(false)
  const pageList = shallowRef<readonly MenuRoute[]>([])
  const searchForm = ref<Record<string, unknown>>(emptyFilter())
  const appliedFilter = ref<Required<MenuFilter>>(emptyFilter())
  const dialog = reactive({
    visible: false,
    type: 'menu' as MenuFormKind,
    editData: undefined as MenuEditData | undefined,
    lockType: false
  })

  const rows = computed<MenuRow[]>(() =>
    appendAuthRows(filterMenuTree(pageList.value, appliedFilter.value, translateMenuTitle))
  )

  // A later load does not cancel an earlier one: each ends by taking the menu as it is then.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function load(): void {
    loading.value = true
    const timer = setTimeout(() => {
      timers.delete(timer)
      pageList.value = deps.menuList()
      loading.value = false
    }, MENU_LOAD_DELAY_MS)
    timers.add(timer)
  }
  onScopeDispose(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  const filterText = (value: unknown) => (typeof value === 'string' ? value : '')
  function search(): void {
    appliedFilter.value = {
      name: filterText(searchForm.value.name),
      route: filterText(searchForm.value.route)
    }
    load()
  }
  function reset(): void {
    searchForm.value = emptyFilter()
    appliedFilter.value = emptyFilter()
    load()
  }

  function openDialog(type: MenuFormKind, editData: MenuEditData | undefined, lockType: boolean) {
    dialog.type = type
    dialog.editData = editData
    dialog.lockType = lockType
    dialog.visible = true
  }
  /** Either "添加菜单" button: a new menu item, its kind locked. */
  const addMenu = () => openDialog('menu', undefined, true)
  /** A row's "新增权限" button: a new item whose kind may still be switched. */
  const addForRow = () => openDialog('menu', undefined, false)
  function edit(row: MenuRow): void {
    if (isAuthRow(row))
      openDialog('button', { title: row.meta.title, authMark: row.meta.authMark }, false)
    else openDialog('menu', row, true)
  }

  async function remove(row: MenuRow): Promise<void> {
    const what = isAuthRow(row) ? '权限' : '菜单'
    try {
      const confirmed = await deps.confirm(`确定要删除该${what}吗？删除后无法恢复`, '提示')
      if (!confirmed) return
      deps.notify.success('删除成功')
      load()
    } catch {
      deps.notify.error('删除失败')
    }
  }

  /** Flips the flag; `apply` then opens or closes every row that has children. */
  async function toggleExpand(apply: (row: MenuRow, expanded: boolean) => void): Promise<void> {
    isExpanded.value = !isExpanded.value
    const expanded = isExpanded.value
    await nextTick()
    for (const row of expandableRows(rows.value)) apply(row, expanded)
  }

  return {
    loading,
    isExpanded,
    pageList,
    searchForm,
    appliedFilter,
    dialog,
    rows,
    load,
    search,
    reset,
    addMenu,
    addForRow,
    edit,
    remove,
    toggleExpand
  }
}
