import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { failureText, pageSlice } from './fileListPaging'
import { newestWins } from '@/utils/sys/newest'

export interface FileListOptions<T> {
  /** The whole list, or null when there is nothing to read (no engine, no folder). */
  fetch(): Promise<T[]> | null
  /** The operation's text and the text for a failure without a message, for the toast. */
  failureTexts(): { operation: string; unknown: string }
  showError(message: string): void
  defaultPageSize: number
  /** A new page reads the list again instead of cutting the one in hand. */
  refetchOnPageChange?: boolean
}

export interface FileList<T> {
  loading: Ref<boolean>
  list: ShallowRef<T[]>
  rows: ShallowRef<T[]>
  page: Ref<number>
  pageSize: Ref<number>
  refresh(): void
  onPageChange(value: number): void
  onSizeChange(value: number): void
  clear(): void
}

/** The loading, paging and clearing shared by the file-list dialogs. */
export function useFileList<T>(options: FileListOptions<T>): FileList<T> {
  const loading = ref(false)
  const list = shallowRef<T[]>([])
  const rows = shallowRef<T[]>([])
  const page = ref(1)
  const pageSize = ref(options.defaultPageSize)
  // Each load and each close starts anew, so a late reply cannot fill a closed or newer list.
  const loads = newestWins()

  function cutPage(): void {
    rows.value = pageSlice(list.value, page.value, pageSize.value)
  }

  async function load(): Promise<void> {
    const pending = options.fetch()
    if (!pending) return
    const { isNewest } = loads.start()
    loading.value = true
    try {
      const fetched = await pending
      if (!isNewest()) return
      list.value = fetched
      cutPage()
    } catch (error) {
      if (!isNewest()) return
      const texts = options.failureTexts()
      options.showError(failureText(texts.operation, error, texts.unknown))
      list.value = []
      rows.value = []
    } finally {
      if (isNewest()) loading.value = false
    }
  }

  function refresh(): void {
    page.value = 1
    void load()
  }

  function onPageChange(value: number): void {
    page.value = value
    if (options.refetchOnPageChange) void load()
    else cutPage()
  }

  function onSizeChange(value: number): void {
    pageSize.value = value
    if (options.refetchOnPageChange) return refresh()
    page.value = 1
    cutPage()
  }

  function clear(): void {
    loads.drop()
    loading.value = false
    list.value = []
    rows.value = []
    page.value = 1
  }

  return { loading, list, rows, page, pageSize, refresh, onPageChange, onSizeChange, clear }
}
