import { getStorageKey } from './storageServices'

/** Store keys of the persisted stores; all are resolved at start-up, before the upgrade clean-up. */
export const PERSISTED_STORE_KEYS = ['setting', 'worktab', 'table'] as const
export type PersistedStoreKey = (typeof PERSISTED_STORE_KEYS)[number]

const resolved = new Map<string, string>()

export function persistedKey(storeKey: PersistedStoreKey): string {
  let key = resolved.get(storeKey)
  if (!key) {
    try {
      key = getStorageKey(storeKey)
    } catch {
      key = storeKey
    }
    resolved.set(storeKey, key)
  }
  return key
}

export function resolvePersistedStoreKeys(): void {
  for (const key of PERSISTED_STORE_KEYS) persistedKey(key)
}

type Checker = (value: unknown) => boolean

/**
 * A serializer that never throws on what it reads back: unreadable JSON gives nothing, and a
 * field whose stored value has the wrong type (or fails its own check) is left at its default.
 */
export function safeSerializer<T extends object>(
  defaults: T,
  checks: Partial<Record<keyof T, Checker>> = {}
) {
  return {
    serialize: (value: unknown) => JSON.stringify(value),
    deserialize: (text: string): Partial<T> => {
      let parsed: unknown
      try {
        parsed = JSON.parse(text)
      } catch {
        return {}
      }
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {}
      const out: Partial<T> = {}
      for (const field of Object.keys(defaults) as (keyof T)[]) {
        const value = (parsed as Record<string, unknown>)[field as string]
        if (value === undefined) continue
        const fallback = defaults[field] as unknown
        const sameShape = Array.isArray(fallback)
          ? Array.isArray(value)
          : fallback === null || typeof fallback === 'object'
            ? value !== null && typeof value === 'object' && !Array.isArray(value)
            : typeof value === typeof fallback
        const check = checks[field]
        if (sameShape && (!check || check(value))) out[field] = value as T[keyof T]
      }
      return out
    }
  }
}
