/** Life of a cached page, in ms. */
export const DEFAULT_CACHE_TIME = 300_000
/** Quiet time of the debounced search, in ms. */
export const DEFAULT_DEBOUNCE_TIME = 300
/** Eviction threshold of the request cache. */
export const DEFAULT_MAX_CACHE_SIZE = 50
export const DEFAULT_PAGE_SIZE = 10
export const FIRST_PAGE = 1
export const PAGE_SIZES = [10, 20, 30, 50, 100]

/** Names the cache tags use for paging, whatever names the requests carry. */
export const TAG_PAGING_NAMES = ['current', 'size', 'total'] as const
export const PAGINATION_TAG = 'pagination'

/** Window width under which the mobile pager is small. */
export const MOBILE_PAGER_WIDTH = 768

/** Height of the tool bar when it cannot be measured. */
export const FALLBACK_HEADER_HEIGHT = 44
/** Element id of the tool bar; `TovaTable` measures the first one on the page. */
export const TABLE_HEADER_ID = 'tova-table-header'
/** Class that makes an element cover the whole window. */
export const FULL_SCREEN_CLASS = 'tova-full-screen'
