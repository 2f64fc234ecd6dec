import { DEFAULT_PAGE_SIZE, PAGINATION_TAG, TAG_PAGING_NAMES } from './constants'
import type { TableCacheStats, TablePageResult } from './types'

/** How a refresh clears the request cache. */
export enum CacheClearStrategy {
  CLEAR_ALL = 'clear_all',
  CLEAR_CURRENT = 'clear_current',
  CLEAR_PAGINATION = 'clear_pagination',
  KEEP_ALL = 'keep_all'
}

/** One cached page. */
export interface TableCacheEntry<TRecord = unknown> {
  data: TRecord[]
  response: TablePageResult<TRecord>
  timestamp: number
  params: string
  tags: Set<string>
  accessCount: number
  lastAccessTime: number
}

export const EMPTY_CACHE_STATS: TableCacheStats = Object.freeze({
  total: 0,
  size: '0KB',
  hitRate: '0 avg hits'
})

function isPlainRecord(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function sortKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortKeys)
  if (value === null || typeof value !== 'object') return value
  // A date is keyed by its time: rebuilt as a record it would be {} for every date.
  if (value instanceof Date) return value.getTime()
  if (value instanceof Map) return [...value].map(sortKeys)
  if (value instanceof Set) return [...value].map(sortKeys)
  // Other non-plain values keep their own JSON text.
  if (!isPlainRecord(value)) return value
  const out: Record<string, unknown> = {}
  const source = value as Record<string, unknown>
  for (const key of Object.keys(source).sort()) {
    if (source[key] !== undefined) out[key] = sortKeys(source[key])
  }
  return out
}

/** The JSON text of the parameters with the keys of every nested record sorted. */
export function cacheKeyOf(params: unknown): string {
  return JSON.stringify(sortKeys(params)) ?? String(params)
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The search tag, the page-size tag and the plain paging tag of a request. */
export function cacheTagsOf(params: Record<string, unknown>): Set<string> {
  const paging: readonly string[] = TAG_PAGING_NAMES
  const search = Object.entries(params)
    .filter(([name, value]) => !paging.includes(name) && !isEmptyValue(value))
    .map(([name, value]) => `${name}:${String(value)}`)
  const size = Number(params.size) || DEFAULT_PAGE_SIZE
  return new Set([
    `search:${search.length ? search.join('|') : 'default'}`,
    `${PAGINATION_TAG}:${size}`,
    PAGINATION_TAG
  ])
}

/**
 * An in-memory page cache: entries live `cacheTime` ms (an entry exactly that old still hits),
 * and once more than `maxSize` entries are held, the least used one makes room for the next.
 */
export class TableRequestCache<TRecord = unknown> {
  readonly entries = new Map<string, TableCacheEntry<TRecord>>()

  constructor(
    readonly cacheTime: number,
    readonly maxSize: number,
    private readonly now: () => number = Date.now
  ) {}

  get size(): number {
    return this.entries.size
  }

  private isExpired(entry: TableCacheEntry<TRecord>, at: number): boolean {
    return at - entry.timestamp > this.cacheTime
  }

  get(params: Record<string, unknown>): TableCacheEntry<TRecord> | undefined {
    const key = cacheKeyOf(params)
    const entry = this.entries.get(key)
    if (!entry) return undefined
    const at = this.now()
    if (this.isExpired(entry, at)) {
      this.entries.delete(key)
      return undefined
    }
    entry.accessCount += 1
    entry.lastAccessTime = at
    return entry
  }

  set(params: Record<string, unknown>, data: TRecord[], response: TablePageResult<TRecord>): void {
    const key = cacheKeyOf(params)
    // Replacing an entry does not grow the map, so only a new key may evict.
    if (!this.entries.has(key) && this.entries.size > this.maxSize) this.evictLeastUsed()
    const at = this.now()
    this.entries.set(key, {
      data,
      response,
      timestamp: at,
      params: key,
      tags: cacheTagsOf(params),
      accessCount: 1,
      lastAccessTime: at
    })
  }

  private evictLeastUsed(): void {
    let victim: TableCacheEntry<TRecord> | undefined
    for (const entry of this.entries.values()) {
      if (
        !victim ||
        entry.accessCount < victim.accessCount ||
        (entry.accessCount === victim.accessCount && entry.lastAccessTime < victim.lastAccessTime)
      )
        victim = entry
    }
    if (victim) this.entries.delete(victim.params)
  }

  delete(params: Record<string, unknown>): boolean {
    return this.entries.delete(cacheKeyOf(params))
  }

  /** Removes every entry that has a tag containing the text. */
  deleteByTag(text: string): number {
    let removed = 0
    for (const [key, entry] of this.entries) {
      if ([...entry.tags].some((tag) => tag.includes(text))) {
        this.entries.delete(key)
        removed += 1
      }
    }
    return removed
  }

  clear(): void {
    this.entries.clear()
  }

  /** Removes the expired entries and returns how many went. */
  sweep(): number {
    const at = this.now()
    let removed = 0
    for (const [key, entry] of this.entries) {
      if (this.isExpired(entry, at)) {
        this.entries.delete(key)
        removed += 1
      }
    }
    return removed
  }

  stats(): TableCacheStats {
    const entries = [...this.entries.values()]
    if (entries.length === 0) return { ...EMPTY_CACHE_STATS }
    const bytes = entries.reduce((sum, entry) => sum + JSON.stringify(entry.data).length, 0)
    const hits = entries.reduce((sum, entry) => sum + entry.accessCount, 0) / entries.length
    return {
      total: entries.length,
      size: `${(bytes / 1024).toFixed(2)}KB`,
      hitRate: `${hits.toFixed(1)} avg hits`
    }
  }
}
