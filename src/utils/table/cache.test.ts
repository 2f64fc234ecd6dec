/*
 * Checks the request cache from its keys and tags up to expiry, eviction, sweeping and statistics.
 * The caches read a clock object that the tests move by hand, so ages and last-use times are exact
 * and no test waits.
 */
import { describe, expect, it } from 'vitest'
import { cacheKeyOf, cacheTagsOf, TableRequestCache } from './cache'

const page = (n: number) => ({ current: n, size: 10 })
const result = { records: [{ id: 1 }], total: 1 }

/**
 * The cache reads `clock.now` at each use, so changing that field later moves its time.
 */
function cacheAt(clock: { now: number }, cacheTime = 1000, maxSize = 3) {
  return new TableRequestCache<{ id: number }>(cacheTime, maxSize, () => clock.now)
}

describe('request cache key and tags', () => {
  // Key order must not matter, or equal requests would miss each other's entry; list order must,
  // since it can change the request.
  it('sorts the keys of every nested record, keeps list order and drops missing values', () => {
    const a = cacheKeyOf({ size: 10, filter: { b: 2, a: 1 }, tags: ['y', 'x'], gone: undefined })
    const b = cacheKeyOf({ tags: ['y', 'x'], filter: { a: 1, b: 2 }, size: 10 })
    expect(a).toBe(b)
    expect(a).toBe('{"filter":{"a":1,"b":2},"size":10,"tags":["y","x"]}')
    expect(cacheKeyOf({ tags: ['x', 'y'] })).not.toBe(cacheKeyOf({ tags: ['y', 'x'] }))
    expect(cacheKeyOf('plain')).toBe('"plain"')
  })

  // Rebuilt key by key, dates, sets and maps would all become {} and share one entry. The `toJSON`
  // records are plain, so the function is copied along and supplies the text when the key is
  // written.
  it.each([
    ['two dates', { from: new Date(1_000) }, { from: new Date(2_000) }],
    ['two nested dates', { range: { to: new Date(0) } }, { range: { to: new Date(86_400_000) } }],
    ['two dates in a list', { days: [new Date(1)] }, { days: [new Date(2)] }],
    ['two sets', { ids: new Set([1]) }, { ids: new Set([2]) }],
    ['two maps', { by: new Map([['a', 1]]) }, { by: new Map([['a', 2]]) }],
    [
      'two values with their own JSON text',
      { at: { toJSON: () => 'x' } },
      { at: { toJSON: () => 'y' } }
    ]
  ])('keys %s apart', (_what, a, b) => {
    expect(cacheKeyOf(a)).not.toBe(cacheKeyOf(b))
  })

  it('keys one time the same whichever Date object holds it', () => {
    expect(cacheKeyOf({ from: new Date(5_000) })).toBe(cacheKeyOf({ from: new Date(5_000) }))
  })

  // Null and empty text are left out of the search tag, but `level: 0` stays. A size of 0 falls
  // back to the default of 10, and `total` is a paging name, so it is no search field.
  it.each([
    [{ current: 2, size: 20 }, ['search:default', 'pagination:20', 'pagination']],
    [
      { name: 'a', empty: '', none: null, current: 1, size: 0, total: 9, level: 0 },
      ['search:name:a|level:0', 'pagination:10', 'pagination']
    ],
    // Other paging names count as search fields: the tags always use current and size.
    [{ pageNum: 3, pageSize: 50 }, ['search:pageNum:3|pageSize:50', 'pagination:10', 'pagination']]
  ])('tags %j', (params, tags) => {
    expect([...cacheTagsOf(params)]).toEqual(tags)
  })
})

describe('TableRequestCache', () => {
  it('an entry exactly cacheTime old still hits; one millisecond more is a removed miss', () => {
    const clock = { now: 0 }
    const cache = cacheAt(clock)
    cache.set(page(1), result.records, result)
    clock.now = 1000
    // Storing counts as the first use, so the first hit makes it 2.
    expect(cache.get(page(1))?.accessCount).toBe(2)
    clock.now = 1001
    expect(cache.get(page(1))).toBeUndefined()
    // The expired entry was deleted by the failed `get`, without a sweep.
    expect(cache.size).toBe(0)
  })

  // The size is tested before the new entry goes in: with a limit of 3, the fourth page finds 3
  // entries and evicts nothing, while the fifth finds 4 and evicts one.
  it('holds maxSize + 1 entries, then drops the least used, the oldest used among equals', () => {
    const clock = { now: 0 }
    const cache = cacheAt(clock, 10_000, 3)
    for (const n of [1, 2, 3, 4]) {
      clock.now = n
      cache.set(page(n), [], result)
    }
    expect(cache.size).toBe(4)
    clock.now = 10
    cache.get(page(1))
    cache.get(page(3))
    clock.now = 11
    cache.set(page(5), [], result)
    // Pages 2 and 4 both have one use; page 2 was used longest ago.
    expect(cache.get(page(2))).toBeUndefined()
    expect(cache.size).toBe(4)
    clock.now = 12
    // Pages 4 and 5 have one use each, last used at 4 and 11, so page 4 goes; page 1 has two uses
    // and stays.
    cache.set(page(6), [], result)
    expect(cache.get(page(4))).toBeUndefined()
    expect(cache.get(page(1))).toBeDefined()
  })

  it('replacing a stored key does not evict another entry', () => {
    const clock = { now: 0 }
    const cache = cacheAt(clock, 10_000, 1)
    cache.set(page(1), [], result)
    cache.set(page(2), [], result)
    // Two entries already exceed the limit of 1, so without the check for a stored key this call
    // would evict page 1.
    cache.set(page(2), [{ id: 9 }], result)
    expect(cache.size).toBe(2)
    expect(cache.get(page(2))?.data).toEqual([{ id: 9 }])
  })

  it('sweeps only expired entries and reports the count', () => {
    const clock = { now: 0 }
    const cache = cacheAt(clock)
    cache.set(page(1), [], result)
    clock.now = 600
    cache.set(page(2), [], result)
    clock.now = 1001
    // At 1001 page 1 is 1001 ms old and goes; page 2 is 401 ms old and stays.
    expect(cache.sweep()).toBe(1)
    expect(cache.size).toBe(1)
  })

  it('clears by tag text and computes its statistics', () => {
    const clock = { now: 0 }
    const cache = cacheAt(clock)
    expect(cache.stats()).toEqual({ total: 0, size: '0KB', hitRate: '0 avg hits' })
    cache.set({ ...page(1), q: 'a' }, [{ id: 1 }], result)
    cache.set({ ...page(2), q: 'b' }, [{ id: 2 }], result)
    // This hit brings the uses to 2 and 1, an average of 1.5.
    cache.get({ ...page(1), q: 'a' })
    // Two record lists of 10 JSON characters each.
    expect(cache.stats()).toEqual({ total: 2, size: '0.02KB', hitRate: '1.5 avg hits' })
    // The text may match any part of a tag, here the end of `search:q:b`.
    expect(cache.deleteByTag('q:b')).toBe(1)
    // Two tags of the remaining entry contain this text, yet it counts once.
    expect(cache.deleteByTag('pagination')).toBe(1)
    expect(cache.size).toBe(0)
  })
})
