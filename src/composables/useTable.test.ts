/*
 * Checks the table composable against stub loaders: which replies may change state, what the cache
 * serves, and how paging, debounce and reset shape the next request. Tables are built inside an
 * effect scope, which afterEach stops so that sweep timers and pending searches end with the test.
 * Tests about the order of replies use a loader released by hand; tests about pages use one that
 * slices its total as a server would. The cache and debounce groups run on fake timers, since
 * entry life and search delay are measured in milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { CacheClearStrategy, useTable, type UseTableConfig } from './useTable'

type Row = { id: number }
type Params = Record<string, unknown>

/** A loader whose replies the test releases one by one, in any order. */
function deferredLoader() {
  // Kept in call order, so pending[0] belongs to the oldest load and pending[1] to the one started
  // after it.
  const pending: { params: Params; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] =
    []
  const apiFn = vi.fn(
    (params: Params) =>
      new Promise<unknown>((resolve, reject) => pending.push({ params, resolve, reject }))
  )
  return { apiFn, pending }
}

/** A loader that answers at once with `total` rows paged by the request's current and size. */
function pagedLoader(total: number) {
  return vi.fn(async (params: Params) => {
    const current = Number(params.current)
    const size = Number(params.size)
    // Page 4 of size 20 over 60 rows starts at 60, leaving a count of 0 and an empty list; page 3
    // starts at 40 and yields ids 41 to 60.
    const first = (current - 1) * size
    const count = Math.max(0, Math.min(size, total - first))
    const list = Array.from({ length: count }, (_, i) => ({ id: first + i + 1 }))
    return { list, total }
  })
}

let scope: EffectScope

function setup(
  config: Partial<UseTableConfig<Row>['core']> & { apiFn: UseTableConfig<Row>['core']['apiFn'] },
  rest: Omit<UseTableConfig<Row>, 'core'> = {}
) {
  // The scope plays the component's part by giving onScopeDispose something to attach to. There is
  // no component instance, so nothing loads by itself and each test starts its own loads.
  scope = effectScope()
  return scope.run(() => useTable<Row>({ core: { immediate: false, ...config }, ...rest }))!
}

const settle = async () => {
  // Each pass lets queued promise callbacks run, and then those they queue in turn, so a late
  // settlement can surface before the test asserts there was none.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

afterEach(() => {
  // Stopped before the real timers return, because the sweep interval may come from the fake clock
  // and must be cleared on it.
  scope?.stop()
  vi.useRealTimers()
})

describe('useTable loads', () => {
  it('keeps loading while a newer load runs, and an older reply changes nothing', async () => {
    const { apiFn, pending } = deferredLoader()
    const table = setup({ apiFn })
    const older = table.fetchData({ q: 'old' })
    const newer = table.fetchData({ q: 'new' })
    expect(table.loading.value).toBe(true)

    // Total 300 and page 7 would both show in the pagination if this stale reply were applied, so
    // the unchanged 1/10/0 below proves it was dropped.
    pending[0]!.resolve({ list: [{ id: 1 }, { id: 2 }], total: 300, current: 7 })
    expect(await older).toEqual({ records: [], total: 0, current: 1, size: 10 })
    // The superseded load must not end the newer one's loading state.
    expect(table.loading.value).toBe(true)
    expect(table.data.value).toEqual([])
    expect(table.pagination).toEqual({ current: 1, size: 10, total: 0 })

    pending[1]!.resolve({ list: [{ id: 9 }], total: 1 })
    await newer
    expect(table.loading.value).toBe(false)
    expect(table.data.value).toEqual([{ id: 9 }])
    expect(table.pagination.total).toBe(1)
  })

  it('a superseded load that fails reports nothing and keeps the rows', async () => {
    const { apiFn, pending } = deferredLoader()
    const onError = vi.fn()
    const table = setup({ apiFn }, { hooks: { onError } })
    const older = table.fetchData()
    const newer = table.fetchData()
    pending[1]!.resolve([{ id: 3 }])
    await newer
    pending[0]!.reject(new Error('late failure'))
    await older
    expect(onError).not.toHaveBeenCalled()
    expect(table.error.value).toBeNull()
    expect(table.data.value).toEqual([{ id: 3 }])
  })

  it('cancelRequest ends the loading state and drops the running reply', async () => {
    const { apiFn, pending } = deferredLoader()
    const table = setup({ apiFn })
    const load = table.fetchData()
    table.cancelRequest()
    expect(table.loading.value).toBe(false)
    // The request itself is not aborted: the loader still answers, and the reply is dropped
    // because cancelRequest took its turn away.
    pending[0]!.resolve([{ id: 1 }])
    await load
    expect(table.data.value).toEqual([])
  })

  it('builds requests from search, paging and call parameters, less the excluded keys', async () => {
    const apiFn = vi.fn(async () => [])
    const table = setup({
      apiFn,
      apiParams: { status: 'on', secret: 's' },
      excludeParams: ['secret'],
      paginationKey: { current: 'pageNum', size: 'pageSize' }
    })
    // Call parameters win over searchParams, so status is 'off'; secret is removed after the
    // merge, and the paging goes out under the configured names.
    await table.fetchData({ status: 'off' })
    expect(apiFn).toHaveBeenCalledWith({ status: 'off', pageNum: 1, pageSize: 10 })
  })

  it('reports a failure as code, message and details, empties the rows and keeps it', async () => {
    const onError = vi.fn()
    const apiFn = vi
      .fn()
      .mockResolvedValueOnce([{ id: 1 }])
      .mockRejectedValueOnce('boom')
    const table = setup({ apiFn }, { hooks: { onError } })
    await table.fetchData()
    await table.getData()
    expect(table.data.value).toEqual([])
    expect(onError).toHaveBeenCalledWith({
      code: 'UNKNOWN_ERROR',
      message: 'boom',
      details: 'boom'
    })
    expect(table.error.value?.message).toBe('boom')
    expect(table.loading.value).toBe(false)
  })

  it('a total of 0 on page 3 brings the page back to 1', async () => {
    const apiFn = vi.fn(async () => ({ list: [], total: 0 }))
    // apiParams may set the starting page, here 3. With total 0 the last page is max(1, ceil(0 /
    // 10)) = 1, so the page is clamped to 1 and copied into searchParams.
    const table = setup({ apiFn, apiParams: { current: 3 } })
    expect(table.pagination.current).toBe(3)
    await table.fetchData()
    expect(table.pagination.current).toBe(1)
    expect(table.searchParams.current).toBe(1)
  })

  it('handleCurrentChange ignores the current page and a second change while one loads', async () => {
    const { apiFn, pending } = deferredLoader()
    const table = setup({ apiFn })
    await table.handleCurrentChange(1)
    expect(apiFn).not.toHaveBeenCalled()
    const change = table.handleCurrentChange(2)
    // Page 2 is still loading, so this call returns without a request and page 3 is not queued for
    // later.
    await table.handleCurrentChange(3)
    expect(apiFn).toHaveBeenCalledTimes(1)
    pending[0]!.resolve({ list: [{ id: 11 }], total: 30 })
    await change
    expect(table.pagination.current).toBe(2)
    // handleSizeChange with the same size still loads.
    const sized = table.handleSizeChange(10)
    expect(apiFn).toHaveBeenCalledTimes(2)
    pending[1]!.resolve({ list: [], total: 30 })
    await sized
  })
})

describe('useTable refreshRemove', () => {
  it('loads page 4, finds it empty, and loads page 3', async () => {
    const apiFn = pagedLoader(60)
    const table = setup({ apiFn, apiParams: { current: 4, size: 20 } })
    await table.refreshRemove()
    // The first reply says total 60, which already clamps page 4 to 3; the step back counts from
    // the page noted before the load, hence 3 and not 2.
    expect(apiFn.mock.calls.map(([p]) => p.current)).toEqual([4, 3])
    expect(table.data.value).toHaveLength(20)
    expect(table.pagination.current).toBe(3)
  })

  it('does not step back when its load was superseded by a newer one', async () => {
    const { apiFn, pending } = deferredLoader()
    const table = setup({ apiFn, apiParams: { current: 4 } })
    const removal = table.refreshRemove()
    const newer = table.fetchData()
    // The newest load alone decides: it finds page 4 empty and does not step back itself.
    pending[1]!.resolve({ list: [], total: 40 })
    await newer
    pending[0]!.resolve({ list: [], total: 30 })
    await removal
    // A step back would have been a third call, for page 3.
    expect(apiFn).toHaveBeenCalledTimes(2)
    expect(table.pagination).toEqual({ current: 4, size: 10, total: 40 })
  })
})

describe('useTable cache', () => {
  beforeEach(() => vi.useFakeTimers())

  const cached = (apiFn: UseTableConfig<Row>['core']['apiFn'], extra = {}) =>
    setup({ apiFn, ...extra }, { performance: { enableCache: true, cacheTime: 1000 }, hooks: {} })

  it('page 1, page 2, page 1 again: two loader calls, the third visit is a hit', async () => {
    const apiFn = pagedLoader(30)
    const onCacheHit = vi.fn()
    const table = setup({ apiFn }, { performance: { enableCache: true }, hooks: { onCacheHit } })
    await table.fetchData()
    await table.handleCurrentChange(2)
    await table.handleCurrentChange(1)
    expect(apiFn).toHaveBeenCalledTimes(2)
    expect(onCacheHit).toHaveBeenCalledTimes(1)
    expect(onCacheHit.mock.calls[0]![0].map((row: Row) => row.id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10
    ])
    expect(table.data.value[0]).toEqual({ id: 1 })
    expect(table.cacheInfo.value.total).toBe(2)
  })

  it('expires an entry strictly after cacheTime', async () => {
    const apiFn = pagedLoader(5)
    const table = cached(apiFn)
    await table.fetchData()
    // Exactly one life old still counts as fresh, so the next load is a hit; it does not renew the
    // entry, as one more millisecond expires it.
    vi.advanceTimersByTime(1000)
    await table.fetchData()
    expect(apiFn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await table.fetchData()
    expect(apiFn).toHaveBeenCalledTimes(2)
  })

  it('sweeps expired entries every half entry life', async () => {
    const apiFn = pagedLoader(30)
    const table = cached(apiFn)
    await table.fetchData()
    vi.advanceTimersByTime(600)
    // Page 1 was stored at 0 ms, page 2 is stored at 600 ms.
    await table.handleCurrentChange(2)
    expect(table.cacheInfo.value.total).toBe(2)
    vi.advanceTimersByTime(400)
    // The sweep at 1000 ms finds page 1 exactly one life old: still kept.
    expect(table.cacheInfo.value.total).toBe(2)
    // At 1500 ms page 1 is 1500 ms old and goes, page 2 is 900 ms old and stays; the manual sweep
    // afterwards therefore removes nothing.
    vi.advanceTimersByTime(500)
    expect(table.cacheInfo.value.total).toBe(1)
    expect(table.clearExpiredCache()).toBe(0)
  })

  it('a search through getData neither reads nor writes the cache', async () => {
    const apiFn = pagedLoader(30)
    const table = cached(apiFn)
    await table.fetchData()
    // getData deletes the entry fetchData stored for page 1 and then loads past the cache, so both
    // searches reach the loader and no entry remains.
    await table.getData()
    await table.getData()
    expect(apiFn).toHaveBeenCalledTimes(3)
    expect(table.cacheInfo.value.total).toBe(0)
  })

  it.each([
    // After reloading on page 2, the test visits page 1 and page 2 again.
    ['refreshSoft', 1, 2],
    ['refreshUpdate', 1, 2],
    ['refreshData', 2, 2],
    // Back to page 1 first: its reload stores page 1, and page 2 is fetched anew.
    ['refreshCreate', 2, 1]
  ] as const)('%s: %i loader calls, then on page %i', async (operation, calls, pageAfter) => {
    const apiFn = pagedLoader(30)
    const table = cached(apiFn)
    await table.fetchData()
    await table.handleCurrentChange(2)
    // Pages 1 and 2 are now cached; dropping their two calls leaves the count to the refresh and
    // the visits after it.
    apiFn.mockClear()
    // refreshSoft and refreshUpdate drop page 2 alone, so page 1 is still a hit: one call.
    // refreshData drops both pages: page 2 is reloaded, page 1 fetched, and page 2 then hits: two
    // calls.
    await table[operation]()
    const pageAfterRefresh = table.pagination.current
    // After refreshCreate the table is on page 1 already, so this visit is ignored and the second
    // call is for page 2.
    await table.handleCurrentChange(1)
    await table.handleCurrentChange(2)
    expect(apiFn).toHaveBeenCalledTimes(calls)
    expect(pageAfterRefresh).toBe(pageAfter)
  })

  it('an edit never serves the stale page, even with excluded parameters', async () => {
    let name = 'old'
    const apiFn = vi.fn(async () => ({ list: [{ id: 1, name }], total: 1 }))
    // The cache key must be formed without token both when storing and when deleting; if the two
    // differed, refreshUpdate would miss the entry and serve 'old'.
    const table = cached(apiFn, { apiParams: { token: 't' }, excludeParams: ['token'] })
    await table.fetchData()
    name = 'edited'
    await table.refreshUpdate()
    expect(apiFn).toHaveBeenCalledTimes(2)
    expect(table.data.value).toEqual([{ id: 1, name: 'edited' }])
  })

  it('clearCache with an unknown strategy or KEEP_ALL changes nothing', async () => {
    const table = cached(pagedLoader(5))
    await table.fetchData()
    table.clearCache('no_such_strategy')
    table.clearCache(CacheClearStrategy.KEEP_ALL)
    expect(table.cacheInfo.value.total).toBe(1)
    table.clearCache(CacheClearStrategy.CLEAR_CURRENT, 'edited')
    expect(table.cacheInfo.value.total).toBe(0)
  })

  it('stops the sweep and empties the cache when its page goes', async () => {
    const table = cached(pagedLoader(5))
    await table.fetchData()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(table.clearExpiredCache()).toBe(0)
  })
})

describe('useTable debounced search', () => {
  beforeEach(() => vi.useFakeTimers())

  it('two calls 100 ms apart load once, 300 ms after the second, with its parameters', async () => {
    const apiFn = vi.fn(async () => [{ id: 1 }])
    const table = setup({ apiFn })
    let firstSettled = false
    void table.getDataDebounced({ q: 'a' }).finally(() => (firstSettled = true))
    vi.advanceTimersByTime(100)
    const second = table.getDataDebounced({ q: 'ab' })
    // The second call restarts the wait at 100 ms, so the load is due at 400 ms; this stops at 399
    // ms.
    vi.advanceTimersByTime(299)
    expect(apiFn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(apiFn).toHaveBeenCalledTimes(1)
    expect(apiFn).toHaveBeenCalledWith({ q: 'ab', current: 1, size: 10 })
    await expect(second).resolves.toEqual({ records: [{ id: 1 }], total: 1 })
    await vi.runAllTimersAsync()
    await settle()
    // The replaced call never settles, by design.
    expect(firstSettled).toBe(false)
  })

  it('cancel drops the pending call, which never settles; flush runs it at once', async () => {
    const apiFn = vi.fn(async () => [])
    const table = setup({ apiFn })
    let dropped = false
    void table.getDataDebounced({ q: 'x' }).finally(() => (dropped = true))
    table.getDataDebounced.cancel()
    await vi.runAllTimersAsync()
    expect(apiFn).not.toHaveBeenCalled()
    expect(dropped).toBe(false)

    const hurried = table.getDataDebounced({ q: 'y' })
    void table.getDataDebounced.flush()
    expect(apiFn).toHaveBeenCalledTimes(1)
    await expect(hurried).resolves.toEqual({ records: [], total: 0 })
  })

  it('a page-size change drops a pending search', async () => {
    const apiFn = vi.fn(async () => [])
    const table = setup({ apiFn })
    void table.getDataDebounced({ q: 'late' })
    // The size change cancels the search before loading; otherwise a second request carrying q
    // would follow once the delay ran out.
    await table.handleSizeChange(20)
    await vi.runAllTimersAsync()
    expect(apiFn).toHaveBeenCalledTimes(1)
    expect(apiFn).toHaveBeenCalledWith({ current: 1, size: 20 })
  })
})

describe('useTable resetSearchParams', () => {
  it('restores the fixed parameters, keeps the page size and calls the form callback', async () => {
    const apiFn = vi.fn(async () => [])
    const resetFormCallback = vi.fn()
    const table = setup({ apiFn, apiParams: { kind: 'a' } }, { hooks: { resetFormCallback } })
    table.searchParams.kind = 'b'
    table.searchParams.extra = 1
    await table.handleSizeChange(50)
    await table.handleCurrentChange(1)
    await table.resetSearchParams()
    // extra is gone because the reset deletes every key before refilling; size stays 50, although
    // a fresh table would start at 10.
    expect(table.searchParams).toEqual({ kind: 'a', current: 1, size: 50 })
    expect(apiFn).toHaveBeenLastCalledWith({ kind: 'a', current: 1, size: 50 })
    expect(resetFormCallback).toHaveBeenCalledTimes(1)
  })

  it('takes the fields a form shows after its reset over the first parameters', async () => {
    const apiFn = vi.fn(async () => [])
    const table = setup({ apiFn, apiParams: { size: 20, status: '1', name: '' } })
    table.searchParams.status = '3'
    // An explicit undefined counts as a value: it replaces the fixed status '1' instead of letting
    // it through.
    await table.resetSearchParams({ status: undefined, name: '', current: 4 })
    // The paging of the reset still wins: page 1, the current size.
    expect(apiFn).toHaveBeenLastCalledWith({ current: 1, size: 20, status: undefined, name: '' })
    expect(table.searchParams.status).toBeUndefined()
  })
})

describe('useTable debug log', () => {
  it('writes each load to the console only when asked', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    try {
      const quiet = setup({ apiFn: vi.fn(async () => []) })
      await quiet.fetchData()
      expect(debug).not.toHaveBeenCalled()
      // setup overwrites scope, so the quiet table's scope is stopped here; afterEach reaches the
      // last one alone.
      scope.stop()
      const loud = setup({ apiFn: vi.fn(async () => []) }, { debug: { enableLog: true } })
      await loud.fetchData()
      expect(debug).toHaveBeenCalledWith('[useTable] loaded', {
        params: { current: 1, size: 10 },
        total: 0
      })
    } finally {
      // In finally, so a failing assertion does not leave console.debug silenced for later tests.
      debug.mockRestore()
    }
  })
})
