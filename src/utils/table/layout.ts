import { FALLBACK_HEADER_HEIGHT, PAGE_SIZES } from './constants'

export type PagerAlign = 'left' | 'center' | 'right'

export interface PagerOptions {
  pageSizes: number[]
  align: PagerAlign
  background: boolean
  size: 'small' | 'default' | 'large'
  hideOnSinglePage: boolean
  pagerCount: number
  layout: string
  [option: string]: unknown
}

const WIDE_PAGER_WIDTH = 1200
const TABLET_WIDTH = 768
const DESKTOP_WIDTH = 1024
// Gaps between the tool bar, the table and the pager.
const HEADER_GAP = 12
const PAGER_GAP = 6
const PAGER_GAP_WITHOUT_HEADER = 15

/** The pager's defaults for a window of the given width. */
export function pagerDefaults(windowWidth: number): PagerOptions {
  let layout = 'total, prev, pager, next, sizes, jumper'
  if (windowWidth < TABLET_WIDTH) layout = 'prev, pager, next, sizes, jumper, total'
  else if (windowWidth < DESKTOP_WIDTH) layout = 'prev, pager, next, jumper, total'
  return {
    pageSizes: [...PAGE_SIZES],
    align: 'center',
    background: true,
    size: 'default',
    hideOnSinglePage: false,
    pagerCount: windowWidth > WIDE_PAGER_WIDTH ? 7 : 5,
    layout
  }
}

/**
 * Height of the table's box: its container less the tool bar (`header`, 44 when unmeasured),
 * the pager (`pager`, 0 when none is drawn) and the gaps between them.
 */
export function tableBoxHeight(withHeader: boolean, header: number, pager: number): string {
  const n = withHeader
    ? (header || FALLBACK_HEADER_HEIGHT) + (pager ? pager + PAGER_GAP : 0) + HEADER_GAP
    : pager
      ? pager + PAGER_GAP_WITHOUT_HEADER
      : 0
  return n === 0 ? '100%' : `calc(100% - ${n}px)`
}

/** The global number of the row at `index` of the current page. */
export function globalRowNumber(
  index: number,
  pagination?: { current: number; size: number } | null
): number {
  if (!pagination) return index + 1
  return (pagination.current - 1) * pagination.size + index + 1
}
