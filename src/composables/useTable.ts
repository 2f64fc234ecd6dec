/*
 * Loads pages of rows through a caller's loader and keeps rows, paging, search parameters, loading
 * state and an optional cache in step. Operations that load set the page or size where needed,
 * drop cache entries that must not be served, and end in one load routine, which merges the
 * parameters, tries the cache, calls the loader and applies the reply. Loads compete for a
 * newest-wins turn, so a late reply cannot overwrite a newer one. Page and size live in both
 * pagination and searchParams and must be changed together. Column helpers are added when a
 * columns factory is given.
 */
import {
  computed,
  getCurrentInstance,
  nextTick,
  onMounted,
  onScopeDispose,
  reactive,
  readonly,
  ref,
  shallowRef,
  type Ref
} from 'vue'
import { useWindowSize } from '@vueuse/core'
import { adaptTableResponse } from '@/utils/table/adapter'
import { CacheClearStrategy, EMPTY_CACHE_STATS, TableRequestCache } from '@/utils/table/cache'
import {
  DEFAULT_CACHE_TIME,
  DEFAULT_DEBOUNCE_TIME,
  DEFAULT_MAX_CACHE_SIZE,
  DEFAULT_PAGE_SIZE,
  FIRST_PAGE,
  MOBILE_PAGER_WIDTH
} from '@/utils/table/constants'
import { debounceAsync, type DebouncedCall } from '@/utils/table/debounce'
import { toLoadFailure } from '@/utils/table/failure'
import { newestWins } from '@/utils/sys/newest'
import type {
  TableCacheStats,
  TableColumnDef,
  TableLoadFailure,
  TablePageResult,
  TablePagination
} from '@/utils/table/types'
import { useTableColumns, type TableColumnsApi } from './useTableColumns'

export { CacheClearStrategy } from '@/utils/table/cache'
export { adaptTableResponse } from '@/utils/table/adapter'

type Params = Record<string, unknown>

export interface UseTableConfig<TRecord = Params, TParams extends object = Params> {
  core: {
    /** The loader: receives the request parameters and returns the raw reply, or a promise of it. */
    apiFn: (params: TParams) => unknown
    /**
     * Fixed parameters: they seed searchParams, where they override the default page and size, and
     * a reset restores them.
     */
    apiParams?: Partial<TParams> & Params
    /**
     * Removed after all parameters are merged, so a value passed with the call is dropped too, and
     * cache lookups go without it.
     */
    excludeParams?: string[]
    immediate?: boolean
    columnsFactory?: () => TableColumnDef<TRecord>[]
    paginationKey?: { current?: string; size?: string }
  }
  transform?: {
    /**
     * Runs once per reply, before the rows are cached: a cache hit returns rows already
     * transformed.
     */
    dataTransformer?: (records: TRecord[]) => TRecord[]
    responseAdapter?: (reply: unknown) => TablePageResult<TRecord>
  }
  performance?: {
    enableCache?: boolean
    cacheTime?: number
    debounceTime?: number
    maxCacheSize?: number
  }
  hooks?: {
    onSuccess?: (records: TRecord[], result: TablePageResult<TRecord>) => void
    onError?: (failure: TableLoadFailure) => void
    onCacheHit?: (records: TRecord[], result: TablePageResult<TRecord>) => void
    resetFormCallback?: () => void
  }
  /** With `enableLog` each load writes what it did to the developer console. */
  debug?: { enableLog?: boolean }
}

/** What a superseded load hands its caller; it changes nothing. */
const supersededResult = <TRecord>(): TablePageResult<TRecord> => ({
  records: [],
  total: 0,
  current: 1,
  size: 10
})

interface LoadOutcome<TRecord> {
  result?: TablePageResult<TRecord>
  /** A newer load (or a cancel) took over before this one was done. */
  superseded: boolean
  failure?: TableLoadFailure
}

function useTableCore<TRecord, TParams extends object>(config: UseTableConfig<TRecord, TParams>) {
  const { core, transform = {}, performance = {}, hooks = {}, debug = {} } = config
  const trace = (what: string, detail: unknown) => {
    if (debug.enableLog) console.debug(`[useTable] ${what}`, detail)
  }
  const apiParams = (core.apiParams ?? {}) as Params
  const excluded = core.excludeParams ?? []
  const pageKey = core.paginationKey?.current ?? 'current'
  const sizeKey = core.paginationKey?.size ?? 'size'
  const adapt = transform.responseAdapter ?? adaptTableResponse<TRecord>
  const cacheTime = performance.cacheTime ?? DEFAULT_CACHE_TIME
  const cache = performance.enableCache
    ? new TableRequestCache<TRecord>(cacheTime, performance.maxCacheSize ?? DEFAULT_MAX_CACHE_SIZE)
    : null

  const data = ref([]) as Ref<TRecord[]>
  const loading = ref(false)
  const error = shallowRef<TableLoadFailure | null>(null)
  // Defaults go in first so that apiParams can override page and size. pagination below then
  // starts from the merged values; one that is 0 or not a number falls back to its default.
  const searchParams = reactive<Params>({ [pageKey]: FIRST_PAGE, [sizeKey]: DEFAULT_PAGE_SIZE })
  Object.assign(searchParams, apiParams)
  const pagination = reactive<TablePagination>({
    current: Number(searchParams[pageKey]) || FIRST_PAGE,
    size: Number(searchParams[sizeKey]) || DEFAULT_PAGE_SIZE,
    total: 0
  })
  const cacheInfo = ref<TableCacheStats>({ ...EMPTY_CACHE_STATS })
  const { width } = useWindowSize()
  const paginationMobile = computed(() => ({
    ...pagination,
    small: width.value < MOBILE_PAGER_WIDTH
  }))

  // Only the newest load may touch state.
  const loads = newestWins()
  // Set during handleCurrentChange alone; it blocks a second page change, not a refresh or a size
  // change.
  let pageChanging = false

  const refreshStats = () => (cacheInfo.value = cache ? cache.stats() : { ...EMPTY_CACHE_STATS })

  /** The request parameters exactly as a load forms them. */
  function requestParams(callParams: Params = {}): Params {
    // Later spreads win: pagination overrides the page in searchParams, and call parameters
    // override both. Loading and deleting from the cache both use this function, since parameters
    // formed otherwise could miss the stored entry.
    const params: Params = {
      ...searchParams,
      [pageKey]: pagination.current,
      [sizeKey]: pagination.size,
      ...callParams
    }
    for (const key of excluded) delete params[key]
    return params
  }

  function syncSearchPaging(): void {
    if (searchParams[pageKey] !== pagination.current) searchParams[pageKey] = pagination.current
    if (searchParams[sizeKey] !== pagination.size) searchParams[sizeKey] = pagination.size
  }

  // A reply without a total keeps the known one, and the page is clamped to the last: total 45 at
  // size 10 gives ceil(4.5) = 5 pages, so page 7 becomes 5. An empty table still counts as one
  // page.
  function applyResult(result: TablePageResult<TRecord>): void {
    pagination.total = result.total ?? pagination.total ?? 0
    if (typeof result.current === 'number') pagination.current = result.current
    const lastPage = Math.max(1, Math.ceil(pagination.total / (pagination.size || 1)))
    if (pagination.current > lastPage) pagination.current = lastPage
  }

  // Starting takes the turn from any load still running. A failing loader ends as an outcome with
  // failure, not as a rejection, so callers must look at the outcome to tell an empty page from a
  // failed one.
  async function load(callParams: Params = {}, useCache = !!cache): Promise<LoadOutcome<TRecord>> {
    const { isNewest } = loads.start()
    loading.value = true
    error.value = null
    try {
      const params = requestParams(callParams)
      // No await lies between taking the turn and this lookup, so a hit needs no isNewest check.
      const hit = useCache ? cache?.get(params) : undefined
      if (hit) {
        data.value = hit.data
        applyResult(hit.response)
        syncSearchPaging()
        trace('cache hit', params)
        hooks.onCacheHit?.(hit.data, hit.response)
        return { result: hit.response, superseded: false }
      }
      const reply = await core.apiFn(params as TParams)
      // Other loads can start during the await, so the turn is checked before the reply touches
      // anything.
      if (!isNewest()) return { result: supersededResult(), superseded: true }
      const result = adapt(reply)
      const found = result.records ?? result.data
      let records = Array.isArray(found) ? found : []
      if (transform.dataTransformer) records = transform.dataTransformer(records)
      data.value = records
      applyResult(result)
      syncSearchPaging()
      if (useCache && cache) {
        cache.set(params, records, result)
        refreshStats()
      }
      trace('loaded', { params, total: result.total })
      hooks.onSuccess?.(records, result)
      return { result, superseded: false }
    } catch (thrown) {
      // A load that lost its turn fails as quietly as it would have succeeded.
      if (!isNewest()) return { result: supersededResult(), superseded: true }
      data.value = []
      const failure = toLoadFailure(thrown)
      error.value = failure
      trace('failed', failure)
      hooks.onError?.(failure)
      return { superseded: false, failure }
    } finally {
      // Only the newest load ends the loading state; an older one would end a newer one's.
      if (isNewest()) loading.value = false
    }
  }

  function clearCache(strategy: CacheClearStrategy | string, _context?: string): void {
    if (!cache) return
    clearCacheFor(strategy)
  }

  // CLEAR_CURRENT removes the entry for the page, size and search as they are now, so callers set
  // those first. KEEP_ALL and unknown strategies reach the last branch and change nothing.
  function clearCacheFor(strategy: CacheClearStrategy | string, callParams?: Params): void {
    if (!cache) return
    if (strategy === CacheClearStrategy.CLEAR_ALL) cache.clear()
    else if (strategy === CacheClearStrategy.CLEAR_CURRENT) cache.delete(requestParams(callParams))
    else if (strategy === CacheClearStrategy.CLEAR_PAGINATION) cache.deleteByTag('pagination')
    else return
    refreshStats()
  }

  function clearExpiredCache(): number {
    if (!cache) return 0
    const removed = cache.sweep()
    if (removed > 0) refreshStats()
    return removed
  }

  /** Loads the current page with the cache as configured; settles when the load has ended. */
  async function fetchData(params?: Params): Promise<TablePageResult<TRecord> | undefined> {
    const outcome = await load(params)
    return outcome.result
  }

  function toFirstPage(): void {
    pagination.current = FIRST_PAGE
    searchParams[pageKey] = FIRST_PAGE
  }

  /** A new search: page 1, fetched past the cache; a failure settles without a value. */
  async function getData(params?: Params): Promise<TablePageResult<TRecord> | undefined> {
    toFirstPage()
    // toFirstPage comes first so that the entry removed is page 1's. The load bypasses the cache
    // both ways, so without this removal a later fetchData could serve rows older than this
    // search's.
    clearCacheFor(CacheClearStrategy.CLEAR_CURRENT, params)
    const outcome = await load(params, false)
    return outcome.result
  }

  const getDataDebounced: DebouncedCall<[params?: Params], TablePageResult<TRecord> | undefined> =
    debounceAsync(getData, performance.debounceTime ?? DEFAULT_DEBOUNCE_TIME)

  function supersede(): void {
    loads.drop()
    // The dropped load no longer counts as newest and leaves loading alone, so it is ended here.
    loading.value = false
  }

  function cancelRequest(): void {
    supersede()
    getDataDebounced.cancel()
  }

  /**
   * Back to the first search parameters. A page whose reset empties its form passes the fields
   * as they now show (`shown`), so the next request carries no value the form no longer shows.
   */
  async function resetSearchParams(shown?: Params): Promise<void> {
    getDataDebounced.cancel()
    const size = pagination.size || DEFAULT_PAGE_SIZE
    // Emptied in place, because pages hold this same reactive object. The paging keys come last in
    // the assign, so neither apiParams nor shown can move the page or size.
    for (const key of Object.keys(searchParams)) delete searchParams[key]
    Object.assign(searchParams, apiParams, shown, { [pageKey]: FIRST_PAGE, [sizeKey]: size })
    pagination.current = FIRST_PAGE
    pagination.size = size
    error.value = null
    clearCacheFor(CacheClearStrategy.CLEAR_ALL)
    await fetchData()
    if (hooks.resetFormCallback) {
      await nextTick()
      hooks.resetFormCallback()
    }
  }

  async function handleSizeChange(size: number): Promise<void> {
    // Written as a negation so that NaN is refused along with 0 and negatives.
    if (!(size > 0)) return
    getDataDebounced.cancel()
    pagination.size = size
    searchParams[sizeKey] = size
    toFirstPage()
    // Cleared after the new size and page are set: going from 10 to 20 removes the entry for page
    // 1 at size 20 and leaves those of size 10.
    clearCacheFor(CacheClearStrategy.CLEAR_CURRENT)
    await fetchData()
  }

  async function handleCurrentChange(page: number): Promise<void> {
    if (!(page > 0) || pageChanging || page === pagination.current) return
    pagination.current = page
    searchParams[pageKey] = page
    pageChanging = true
    try {
      await fetchData()
    } finally {
      pageChanging = false
    }
  }

  async function refreshCreate(): Promise<void> {
    getDataDebounced.cancel()
    toFirstPage()
    clearCacheFor(CacheClearStrategy.CLEAR_PAGINATION)
    await fetchData()
  }

  async function refreshUpdate(): Promise<void> {
    clearCacheFor(CacheClearStrategy.CLEAR_CURRENT)
    await fetchData()
  }

  async function refreshRemove(): Promise<void> {
    // Noted before the load, because applyResult may clamp the page: page 4 of size 20 with 60
    // rows left is clamped to 3, and stepping back from that would land on 2.
    const notedPage = pagination.current
    clearCacheFor(CacheClearStrategy.CLEAR_CURRENT)
    const outcome = await load()
    // Only a load that was not overtaken, and did not fail, may decide to step back a page.
    if (outcome.superseded || outcome.failure) return
    if (data.value.length === 0 && notedPage > FIRST_PAGE) {
      pagination.current = notedPage - 1
      searchParams[pageKey] = notedPage - 1
      // Loaded through fetchData, so it steps back once at most, and the earlier page may come
      // from the cache.
      await fetchData()
    }
  }

  async function refreshData(): Promise<void> {
    getDataDebounced.cancel()
    clearCacheFor(CacheClearStrategy.CLEAR_ALL)
    await fetchData()
  }

  async function refreshSoft(): Promise<void> {
    clearCacheFor(CacheClearStrategy.CLEAR_CURRENT)
    await fetchData()
  }

  function clearData(): void {
    data.value = []
    error.value = null
    clearCacheFor(CacheClearStrategy.CLEAR_ALL)
  }

  // Entries expire when older than one life; sweeping every half life removes them by about one
  // and a half lives.
  const sweepTimer = cache ? setInterval(clearExpiredCache, cacheTime / 2) : undefined
  onScopeDispose(() => {
    cancelRequest()
    cache?.clear()
    if (sweepTimer !== undefined) clearInterval(sweepTimer)
  })
  // In a bare effect scope there is no instance to mount, so the caller must start the first load.
  if ((core.immediate ?? true) && getCurrentInstance()) onMounted(() => void fetchData())

  // pagination goes out readonly so that pages change it through the handlers, which keep
  // searchParams in step; searchParams itself stays writable for search forms.
  return {
    data,
    loading: readonly(loading),
    error: readonly(error),
    isEmpty: computed(() => data.value.length === 0),
    hasData: computed(() => data.value.length > 0),
    pagination: readonly(pagination),
    paginationMobile,
    searchParams,
    fetchData,
    getData,
    getDataDebounced,
    resetSearchParams,
    handleSizeChange,
    handleCurrentChange,
    refreshData,
    refreshSoft,
    refreshCreate,
    refreshUpdate,
    refreshRemove,
    clearData,
    cacheInfo: readonly(cacheInfo),
    clearCache,
    clearExpiredCache,
    cancelRequest
  }
}

export type UseTableReturn<TRecord = Params, TParams extends object = Params> = ReturnType<
  typeof useTableCore<TRecord, TParams>
>

/**
 * Binds a page's table to a loader: rows, loading state, search parameters and paging, with an
 * optional request cache, a debounced search and refreshes that clear the cache as fits.
 * With `core.columnsFactory` the column helper's members come along.
 */
export function useTable<TRecord = Params, TParams extends object = Params>(
  config: UseTableConfig<TRecord, TParams> & {
    core: { columnsFactory: () => TableColumnDef<TRecord>[] }
  }
): UseTableReturn<TRecord, TParams> & TableColumnsApi<TRecord>
export function useTable<TRecord = Params, TParams extends object = Params>(
  config: UseTableConfig<TRecord, TParams>
): UseTableReturn<TRecord, TParams>
export function useTable<TRecord = Params, TParams extends object = Params>(
  config: UseTableConfig<TRecord, TParams>
) {
  const table = useTableCore(config)
  const factory = config.core.columnsFactory
  // Column members are spread last, so one with the same name as a table member would win.
  return factory ? { ...table, ...useTableColumns(factory) } : table
}
