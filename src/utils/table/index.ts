export * from './types'
export * from './constants'
export { adaptTableResponse } from './adapter'
export {
  CacheClearStrategy,
  TableRequestCache,
  cacheKeyOf,
  cacheTagsOf,
  EMPTY_CACHE_STATS,
  type TableCacheEntry
} from './cache'
export { debounceAsync, type DebouncedCall } from './debounce'
export { pagerDefaults, tableBoxHeight, globalRowNumber, type PagerOptions } from './layout'
export { toLoadFailure, UNKNOWN_ERROR_CODE, UNKNOWN_ERROR_MESSAGE } from './failure'
