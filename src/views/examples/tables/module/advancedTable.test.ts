/*
 * Checks the advanced table in three layers: the composable as a page would drive it, the pure
 * rules called directly, and the column commands run against a real column list. The composable
 * tests load through a stub or a mock list call, then read the cache log, the toasts and the cache
 * counts to tell a network load from a cache hit. Composables run inside an effect scope held in
 * one shared variable, which is stopped after each test, so their watchers and timers do not reach
 * the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { userListStub } from '@/api/showcase'
import { useTableColumns, getColumnKey } from '@/composables/useTableColumns'
import {
  advancedColumns,
  applyColumnCommand,
  createRowDresser,
  describeCacheKey,
  pushCapped,
  searchParamsOf,
  shownAfterReset,
  statusOf
} from './advancedTable'
import { useAdvancedTable } from './useAdvancedTable'

/**
 * Holds the latest scope made by `setup` or `columnsEnv`. A test that builds two environments has
 * to stop the first itself, because the second overwrites this variable.
 */
let scope: EffectScope

/**
 * Builds the composable with mock toasts and a fixed random value. With 0.5 each dressed row gets
 * department index floor(0.5 * 5) = 2, score floor(2.5) + 1 = 3 and status '3', so results repeat
 * exactly.
 */
function setup(listCall: (params: Record<string, unknown>) => unknown = userListStub) {
  const toast = { info: vi.fn(), success: vi.fn(), error: vi.fn() }
  scope = effectScope()
  const page = scope.run(() => useAdvancedTable({ listCall, toast, random: () => 0.5 }))!
  /** The log oldest first, without the time of day. */
  const lines = () =>
    [...page.cacheLog.value].reverse().map((line) => line.replace(/^\[.*?\] /, ''))
  return { page, toast, lines, table: page.table }
}

/**
 * The exact JSON text of the first request. Field order counts, since the key is the stringified
 * parameters; `daterange` is missing because the table excludes it.
 */
const FIRST_KEY = '{"current":1,"size":20,"name":"","phone":"","status":"1","department":""}'

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}))
afterEach(() => {
  // Optional because a pure-rule test run by itself has made no scope.
  scope?.stop()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the advanced table opening', () => {
  it('logs the five lines of the first load and counts one cache entry', async () => {
    const { table, lines } = setup()
    await table.fetchData()
    // The loader cuts a logged key at 100 characters; at 73 this one appears whole, followed by
    // the dots.
    expect(FIRST_KEY).toHaveLength(73)
    expect(lines()).toEqual([
      '🚀 API 请求: current=1, size=20',
      `🔑 请求键: ${FIRST_KEY}...`,
      '🔑 新增缓存键: 页码: 1, 大小: 20, 状态: 1',
      '✅ 网络请求成功: 0 条数据',
      expect.stringMatching(/^📝 响应信息: total=0, current=(1|-), size=(20|-)$/)
    ])
    expect(table.cacheInfo.value).toEqual({ total: 1, size: '0.00KB', hitRate: '1.0 avg hits' })
  })

  it('shows a page field the reply lacks as "-"', async () => {
    // The reply is a bare array without page fields, so current and size print as "-", while the
    // response handed to the hook still carries a total of 0.
    const { table, lines } = setup(async () => [])
    await table.fetchData()
    expect(lines()[4]).toBe('📝 响应信息: total=0, current=-, size=-')
  })
})

describe('the cache test timeline', () => {
  // Five ticks change pages, the sixth finds no page left and reports the end, and a seventh must
  // stay silent.
  it('runs pages 1, 2, 3, 2, 1 a second apart: two loads, one hit, then it ends', async () => {
    vi.useFakeTimers()
    const listCall = vi.fn(userListStub)
    const { page, table, toast, lines } = setup(listCall)
    await table.fetchData()
    page.startCacheTest()
    expect(toast.info).toHaveBeenLastCalledWith('开始缓存测试...')

    // The log keeps twenty lines: each tick reads it emptied first.
    const tick = async () => {
      page.clearLog()
      // The async variant also lets promises settle between timers, so a load started by the tick
      // has finished before the log is read.
      await vi.advanceTimersByTimeAsync(1000)
      return lines()
    }
    // Page 1 is already shown: nothing loads.
    expect(await tick()).toEqual(['📄 测试切换到第 1 页'])
    const second = await tick()
    expect(second).toContain('🔑 新增缓存键: 页码: 2, 大小: 20, 状态: 1')
    // After loading page 2 the table again reports page 1 as current. That is why the timeline's
    // last step, back to page 1, logs no load and no cache hit.
    expect(table.pagination.current).toBe(1)
    const third = await tick()
    expect(third).toContain('🔑 新增缓存键: 页码: 3, 大小: 20, 状态: 1')
    const fourth = await tick()
    // Exactly two lines: a hit bypasses the loader, so neither a request line nor a key line may
    // appear.
    expect(fourth).toEqual([
      '📄 测试切换到第 2 页',
      expect.stringMatching(/^🎯 缓存命中: 0 条数据 \(current=(2|-), size=(20|-)\)$/)
    ])
    expect(toast.info).toHaveBeenLastCalledWith('数据来自缓存')
    expect(await tick()).toEqual(['📄 测试切换到第 1 页'])
    expect(await tick()).toEqual(['✅ 缓存测试完成'])
    expect(toast.success).toHaveBeenLastCalledWith('缓存测试完成！观察缓存统计的变化')
    // The opening load plus pages 2 and 3; the second visit to page 2 is answered by the cache.
    expect(listCall).toHaveBeenCalledTimes(3)
    expect(table.cacheInfo.value.total).toBe(3)

    // The ticker stopped by itself.
    expect(await tick()).toEqual([])
  })
})

describe('the refreshes and the cache', () => {
  // Starts each refresh test from three cached pages, so the count afterwards shows which entries
  // a refresh dropped.
  async function threePages() {
    const env = setup()
    await env.table.fetchData()
    await env.table.handleCurrentChange(2)
    await env.table.handleCurrentChange(3)
    expect(env.table.cacheInfo.value.total).toBe(3)
    return env
  }

  it('a general refresh and a refresh after adding leave only the reloaded page', async () => {
    const first = await threePages()
    await first.table.refreshData()
    expect(first.table.cacheInfo.value.total).toBe(1)
    // The next `setup` replaces `scope`, and the cleanup would then miss this first table.
    scope.stop()
    const second = await threePages()
    await second.table.refreshCreate()
    expect(second.table.cacheInfo.value.total).toBe(1)
  })

  it('a soft refresh and a refresh after editing reload the current page and keep the others', async () => {
    const { page, table, lines } = await threePages()
    for (const refresh of [table.refreshSoft, table.refreshUpdate]) {
      page.clearLog()
      await refresh()
      // The reload asks for page 1 although page 3 was requested last, because the current page
      // has gone back to 1. The count stays at 3: one entry is renewed and two are kept.
      expect(lines()[0]).toBe('🚀 API 请求: current=1, size=20')
      expect(table.cacheInfo.value.total).toBe(3)
    }
  })

  it('a search makes no cache entry; clearing the cache forgets the known keys', async () => {
    const { page, table, lines } = setup()
    await table.fetchData()
    // The empty status replaces the initial '1', so the described key names the person but no
    // status.
    Object.assign(table.searchParams, searchParamsOf({ name: '张三', status: '', phone: '' }))
    await table.getData()
    expect(table.cacheInfo.value.total).toBe(1)
    expect(lines()).toContain('🔑 新增缓存键: 页码: 1, 大小: 20, 名称: 张三')

    page.refreshCacheInfo()
    // The search stored no cache entry, yet its key went through the loader and was noted, hence
    // two known keys for one entry. The refresh keeps them because the cache is not empty.
    expect(page.knownKeys.size).toBe(2)
    page.clearAllCache()
    page.refreshCacheInfo()
    expect(page.knownKeys.size).toBe(0)
  })

  it('a reset loads with the fields the form shows, not the first values', async () => {
    const { table, lines } = setup()
    await table.fetchData()
    // The search bar has emptied every item's field before it reports the reset.
    const form = { name: undefined, phone: undefined, status: undefined, department: undefined }
    // Undefined fields vanish when the key is stringified, so the new key describes nothing beyond
    // page and size; the initial status '1' must not come back.
    await table.resetSearchParams(shownAfterReset({ ...form, daterange: undefined }))
    expect(lines()).toContain('🔑 新增缓存键: 页码: 1, 大小: 20')
    expect(lines().at(-1)).toBe('🔄 表单已重置')
  })
})

describe('the pure rules', () => {
  // Zero and empty values count as missing, so page 0 and size 0 fall back to 1 and 20. "42" is
  // valid JSON but not an object, hence the same text as for broken JSON.
  it.each([
    [FIRST_KEY, '页码: 1, 大小: 20, 状态: 1'],
    ['{"current":0,"size":0,"status":""}', '页码: 1, 大小: 20'],
    ['{"current":3,"size":50,"name":"李","status":"2"}', '页码: 3, 大小: 50, 名称: 李, 状态: 2'],
    ['{}', '页码: 1, 大小: 20'],
    ['not json', '无效的缓存键'],
    ['42', '无效的缓存键']
  ])('describes the key %s as %s', (key, text) => {
    expect(describeCacheKey(key)).toBe(text)
  })

  it('keeps a log of twenty, newest first', () => {
    let log: number[] = []
    // Pushes 1 to 21; the cap of twenty drops the oldest, leaving 21 at the front and 2 at the
    // end.
    for (let i = 1; i <= 21; i++) log = pushCapped(log, i)
    expect(log).toHaveLength(20)
    expect(log[0]).toBe(21)
    expect(log.at(-1)).toBe(2)
  })

  it('maps the status codes and anything else to "未知"', () => {
    expect(['1', '2', '3', '4', '9', undefined].map((c) => statusOf(c).text)).toEqual([
      '在线',
      '离线',
      '异常',
      '注销',
      '未知',
      '未知'
    ])
  })

  it('dresses rows with the pictures in turn and gives nothing for a non-list', () => {
    const avatars = Array.from({ length: 15 }, (_, i) => ({ avatar: `a${i}` }))
    // At 0.99 each choice lands on its last option: floor(4.95) = 4 gives the fifth department and
    // score 5, floor(3.96) = 3 gives status '4'.
    const dress = createRowDresser(avatars, () => 0.99)
    const rows = dress(Array.from({ length: 17 }, (_, i) => ({ id: i })))
    // Fifteen pictures for seventeen rows: index 15 % 15 = 0 starts again at the first.
    expect(rows[15]?.avatar).toBe('a0')
    expect(rows[16]).toMatchObject({ department: '设计部', score: 5, status: '4' })
    expect(dress({ records: [] })).toEqual([])
  })

  it('turns a search form into parameters with the range as two dates', () => {
    expect(searchParamsOf({ name: 'a', daterange: ['2025-01-01', '2025-02-10'] })).toEqual({
      name: 'a',
      startTime: '2025-01-01',
      endTime: '2025-02-10'
    })
    // A cleared range gives explicit nulls rather than absent fields, so assigning the result over
    // earlier parameters also wipes the old dates.
    expect(searchParamsOf({ name: 'a', daterange: null })).toEqual({
      name: 'a',
      startTime: null,
      endTime: null
    })
  })
})

describe('the column commands', () => {
  // Runs the commands on the column composable alone, without a table or any loading.
  function columnsEnv() {
    scope = effectScope()
    const api = scope.run(() => useTableColumns(advancedColumns))!
    const run = (command: string) => applyColumnCommand(command, { ...api, keyOf: getColumnKey })
    const keys = () => api.getAllColumns().map(getColumnKey)
    return { api, run, keys }
  }

  it('adds a remark column each time and removes the status column once', () => {
    const { api, run, keys } = columnsEnv()
    expect(run('addColumn')).toBe('已新增"备注"列')
    run('addColumn')
    expect(api.getAllColumns().filter((c) => c.label === '备注')).toHaveLength(2)
    run('removeColumn')
    const after = keys()
    // Repeating the removal must leave the list as it was, with no error for the absent key.
    run('removeColumn')
    expect(keys()).toEqual(after)
    expect(after).not.toContain('status')
  })

  it('swaps gender and phone, and a reset keeps a hidden phone column hidden', () => {
    const { api, run, keys } = columnsEnv()
    expect(run('reorderColumns')).toBe('已交换性别和手机号列位置')
    // Selection, index and user info take places 0 to 2, so gender and phone sit at 3 and 4.
    expect(keys().slice(3, 5)).toEqual(['userPhone', 'userGender'])
    run('toggleColumn')
    expect(run('updateColumn')).toBe('手机号列标题已更新为"联系电话"')
    run('batchUpdate')
    expect(api.getColumnConfig('userGender')).toMatchObject({ label: '性别-update', width: 200 })
    expect(run('resetColumns')).toBe('已重置所有列配置')
    expect(keys().slice(3, 5)).toEqual(['userGender', 'userPhone'])
    expect(api.getColumnConfig('userPhone')).toMatchObject({ label: '手机号' })
    // `columns` holds the visible columns and `getAllColumns` the hidden ones too: the reset
    // restores order and label but not visibility.
    expect(api.columns.value.map(getColumnKey)).not.toContain('userPhone')
  })
})
