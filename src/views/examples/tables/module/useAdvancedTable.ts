/*
 * Wires the table helper to the example's logging loader, row dresser and hooks, and returns it
 * with the actions behind the page's buttons. A request the cache cannot answer goes through the
 * loader, which logs it and notes its key, then through the dresser and the success hook; a cache
 * hit reaches its own hook instead. The log and the set of known keys are shared by these paths
 * and the buttons.
 */
import { ref } from 'vue'
import { CacheClearStrategy, useTable } from '@/composables/useTable'
import { getColumnKey } from '@/composables/useTableColumns'
import { demoRandom } from '@/utils/demo/demoRandom'
import {
  advancedColumns,
  applyColumnCommand,
  cacheHitLine,
  cacheLogLine,
  createLoggingLoader,
  createRowDresser,
  firstSearchForm,
  pushCapped,
  responseLine,
  runCacheTest,
  type UserRow
} from './advancedTable'
import { demoAccounts } from '@/views/system/user/mock/formData'

/** What the advanced table reaches outside itself: its list call and the toasts. */
export interface AdvancedTableDeps {
  listCall: (params: Record<string, unknown>) => unknown
  toast: {
    info: (text: string) => void
    success: (text: string) => void
    error: (text: string) => void
  }
  /**
   * Must stay below 1, as `Math.random` does, because it is scaled to pick list indexes;
   * `demoRandom` serves when it is left out.
   */
  random?: () => number
}

/**
 * The table helper as the advanced example sets it up, with the cache log, the known keys and
 * the cache buttons' actions; the page draws it.
 */
export function useAdvancedTable(deps: AdvancedTableDeps) {
  const { toast } = deps
  const cacheLog = ref<string[]>([])
  // Keys the loader has seen, not what the cache holds now: an uncached search is noted here too.
  const knownKeys = new Set<string>()
  const log = (text: string) => {
    // Assigns a new array, newest line first and capped, instead of changing the old one.
    cacheLog.value = pushCapped(cacheLog.value, cacheLogLine(text))
  }

  const table = useTable<UserRow>({
    core: {
      apiFn: createLoggingLoader(deps.listCall, knownKeys, log),
      apiParams: { current: 1, size: 20, ...firstSearchForm() },
      excludeParams: ['daterange'],
      immediate: true,
      columnsFactory: advancedColumns
    },
    transform: {
      dataTransformer: createRowDresser(demoAccounts, deps.random ?? demoRandom) as (
        rows: UserRow[]
      ) => UserRow[]
    },
    performance: { enableCache: true, cacheTime: 300_000, debounceTime: 300, maxCacheSize: 100 },
    hooks: {
      onSuccess: (records, response) => {
        log(`✅ 网络请求成功: ${records.length} 条数据`)
        log(responseLine(response))
      },
      onError: (failure) => {
        log(`❌ 请求失败: ${failure.message}`)
        toast.error(failure.message)
      },
      onCacheHit: (records, response) => {
        log(cacheHitLine(records.length, response))
        toast.info('数据来自缓存')
      },
      resetFormCallback: () => log('🔄 表单已重置')
    },
    debug: { enableLog: true }
  })

  const stops: (() => void)[] = []

  return {
    table,
    cacheLog,
    knownKeys,
    log,
    clearLog: () => (cacheLog.value = []),
    clearAllCache(): void {
      table.clearCache(CacheClearStrategy.CLEAR_ALL, '手动清空')
      knownKeys.clear()
      log('🗑️ 手动清空所有缓存')
      toast.success('缓存已清空')
    },
    // Leaves `knownKeys` alone, so reloading an expired page logs its request but no "新增缓存键" line.
    clearExpired(): void {
      const text = `🧹 清理了 ${table.clearExpiredCache()} 条过期缓存`
      log(text)
      toast.info(text)
    },
    refreshCacheInfo(): void {
      const total = table.cacheInfo.value.total
      log(`🔄 缓存信息刷新: ${total} 条缓存`)
      // Known keys are forgotten just when the cache is empty; with entries left, all of them
      // stay.
      if (total === 0) knownKeys.clear()
    },
    cancel(): void {
      table.cancelRequest()
      log('❌ 取消当前请求')
      toast.info('请求已取消')
    },
    clearAllData(): void {
      table.clearData()
      log('🗑️ 清空所有数据')
      toast.info('数据已清空')
    },
    startCacheTest(): void {
      toast.info('开始缓存测试...')
      log('🧪 开始缓存测试')
      // A finished test leaves its stop in the list, which does no harm: clearing an ended
      // interval has no effect.
      stops.push(
        runCacheTest({
          goTo: (page) => void table.handleCurrentChange(page),
          log,
          done: () => toast.success('缓存测试完成！观察缓存统计的变化')
        })
      )
    },
    /** Stops every cache test still running (the page is going away). */
    stopCacheTests(): void {
      // `splice(0)` empties the list as it hands over the stops, so a second call finds nothing to
      // do.
      for (const stop of stops.splice(0)) stop()
    },
    columnCommand(command: string): void {
      const text = applyColumnCommand(command, {
        ...table,
        removeColumn: (key) => table.removeColumn(key),
        keyOf: getColumnKey
      })
      // Commands such as `toggleColumn` return no text and so show no toast.
      if (text) toast.success(text)
    }
  }
}
