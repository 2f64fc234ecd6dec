/** Page sizes and pager layout shared by the file-list dialogs. */
export const PAGE_SIZES = [10, 20, 50, 100]
export const PAGER_LAYOUT = 'total, sizes, prev, pager, next, jumper'
export const PAGER_COUNT = 5
export const LIST_HEIGHT = 420
export const FILE_DIALOG_WIDTH = '1000px'

/** The rows of one page, counting pages from 1. */
export function pageSlice<T>(list: readonly T[], page: number, size: number): T[] {
  const start = (Math.max(1, page) - 1) * size
  return list.slice(start, start + size)
}

/** The toast text of a failed fetch: the operation's text, ": " and the cause. */
export function failureText(operation: string, error: unknown, unknown: string): string {
  const message = error instanceof Error ? error.message : ''
  return `${operation}: ${message || unknown}`
}
