/** How storage keys carry the storage version. */
export const CURRENT_VERSION: string = '2.5.7'
export const STORAGE_PREFIX = 'sys-v'
export const VERSION_KEY = 'sys-version'
export const THEME_KEY = 'sys-theme'
export const SKIP_UPGRADE_VERSION: string = '1.0.0'
export const UPGRADE_DELAY = 1000
export const LOGOUT_DELAY = 1000

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

export const StorageKeyScheme = {
  storeKey(storeId: string, version: string = CURRENT_VERSION): string {
    return `${STORAGE_PREFIX}${version}-${storeId}`
  },
  legacyKey(version: string = CURRENT_VERSION): string {
    return `${STORAGE_PREFIX}${version}`
  },
  /** Matches the store key of `storeId` in any version (a version holds no "-"). */
  storeKeyPattern(storeId: string): RegExp {
    return new RegExp(`^${escapeRegExp(STORAGE_PREFIX)}[^-]+-${escapeRegExp(storeId)}$`)
  },
  isCurrentVersionKey(key: string): boolean {
    return key.startsWith(`${STORAGE_PREFIX}${CURRENT_VERSION}`)
  },
  isVersionedKey(key: string): boolean {
    return key.startsWith(STORAGE_PREFIX)
  },
  versionOf(key: string): string | null {
    if (!key.startsWith(STORAGE_PREFIX)) return null
    const rest = key.slice(STORAGE_PREFIX.length)
    const dash = rest.indexOf('-')
    return dash === -1 ? rest : rest.slice(0, dash)
  },
  storeIdOf(key: string): string | null {
    if (!key.startsWith(STORAGE_PREFIX)) return null
    const rest = key.slice(STORAGE_PREFIX.length)
    const dash = rest.indexOf('-')
    return dash === -1 ? null : rest.slice(dash + 1)
  }
}

export function storageKeys(storage: Storage = localStorage): string[] {
  const keys: string[] = []
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i)
    if (key !== null) keys.push(key)
  }
  return keys
}
