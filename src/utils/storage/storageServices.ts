import { withFeedback } from '@/utils/ui/feedback'
import { upgradeNotes as defaultNotes, type UpgradeNote } from '@/config/upgradeNotes'
import {
  CURRENT_VERSION,
  LOGOUT_DELAY,
  SKIP_UPGRADE_VERSION,
  STORAGE_PREFIX,
  StorageKeyScheme,
  UPGRADE_DELAY,
  VERSION_KEY,
  storageKeys
} from './storageKeyScheme'

/** Where the services send the user back to the login page; wired at start-up to avoid import cycles. */
export interface SessionHooks {
  logOut: () => void
  toLogin: () => void
}

let hooks: SessionHooks = { logOut: () => {}, toLogin: () => {} }

export function setStorageSessionHooks(next: SessionHooks): void {
  hooks = next
}

/** Gives a store its key for the current version, carrying data over from an older version's key. */
export class StoreKeyResolver {
  constructor(private readonly storage: () => Storage = () => localStorage) {}

  getStorageKey(storeId: string): string {
    const current = StorageKeyScheme.storeKey(storeId)
    const storage = this.storage()
    if (storage.getItem(current) !== null) return current
    const pattern = StorageKeyScheme.storeKeyPattern(storeId)
    const older = storageKeys(storage).find((key) => pattern.test(key) && !!storage.getItem(key))
    if (older) {
      try {
        storage.setItem(current, storage.getItem(older) ?? '')
      } catch {
        // storage full: the store starts from its defaults
      }
    }
    return current
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function stripV(version: string): string {
  return version.replace(/^v/, '')
}

/** Notices a new storage version, tells the user what changed and drops other versions' keys. */
export class StorageUpgrader {
  constructor(
    private readonly notes: UpgradeNote[] = defaultNotes,
    private readonly storage: () => Storage = () => localStorage
  ) {}

  processUpgrade(): void {
    if (CURRENT_VERSION === SKIP_UPGRADE_VERSION) return
    const storage = this.storage()
    const stored = storage.getItem(VERSION_KEY)
    if (!stored) {
      try {
        storage.setItem(VERSION_KEY, CURRENT_VERSION)
      } catch {
        // a full or refused storage: the next start counts as a first visit again
      }
      return
    }
    if (stored === CURRENT_VERSION) return
    const toClean = storageKeys(storage).filter(
      (key) => StorageKeyScheme.isVersionedKey(key) && !StorageKeyScheme.isCurrentVersionKey(key)
    )
    setTimeout(() => {
      try {
        this.announce(stored, toClean)
      } catch {
        // a failed notice must not stop the page
      }
    }, UPGRADE_DELAY)
  }

  private announce(stored: string, toClean: string[]): void {
    if (!this.notes.length) return
    const storage = this.storage()
    // Versions are compared as plain text, as the stored records always have been.
    const from = stripV(stored)
    const reLogin = this.notes.some((note) => {
      const v = stripV(note.version)
      return note.requireReLogin === true && v > from && v <= CURRENT_VERSION
    })
    let message =
      `<p style="color: var(--el-text-color-regular); padding-bottom: 5px;">` +
      `系统已升级到 ${escapeHtml(CURRENT_VERSION)} 版本，此次更新带来了以下改进：</p>` +
      escapeHtml(this.notes[0]!.title)
    if (reLogin) {
      message += `<p style="color: var(--el-color-primary); padding-top: 5px;">升级完成，请重新登录后继续使用。</p>`
    }
    withFeedback(({ ElNotification }) =>
      ElNotification({
        title: '系统升级公告',
        message,
        type: 'success',
        duration: 0,
        dangerouslyUseHTMLString: true
      })
    )
    storage.setItem(VERSION_KEY, CURRENT_VERSION)
    for (const key of toClean) storage.removeItem(key)
    if (reLogin) {
      try {
        hooks.logOut()
      } catch {
        // ignored: the user can still log out by hand
      }
    }
  }
}

/** Sends the user back to the login page with emptied storage when no usable stored data is found. */
export class StorageHealthCheck {
  constructor(
    private readonly storage: () => Storage = () => localStorage,
    private readonly location: () => string = () => window.location.href
  ) {}

  checkCompatibility(): boolean {
    let valid = false
    try {
      valid = this.validate()
      if (!valid) this.recover()
    } catch {
      withFeedback(({ ElMessage }) =>
        ElMessage({
          type: 'error',
          message: '系统检测到本地数据异常，请重新登录系统恢复使用！',
          duration: 5000,
          offset: 40
        })
      )
      this.recover()
    }
    try {
      return valid || this.isEmpty()
    } catch {
      return false
    }
  }

  private hasValue(predicate: (key: string) => boolean): boolean {
    const storage = this.storage()
    return storageKeys(storage).some((key) => predicate(key) && !!storage.getItem(key))
  }

  private legacyRecord(): Record<string, unknown> {
    const storage = this.storage()
    const version = storage.getItem(VERSION_KEY) || CURRENT_VERSION
    try {
      const parsed: unknown = JSON.parse(
        storage.getItem(StorageKeyScheme.legacyKey(version)) ?? '{}'
      )
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
    } catch {
      return {}
    }
  }

  private validate(): boolean {
    if (this.location().includes('/auth/login')) return true
    if (this.hasValue((key) => key.startsWith(`${STORAGE_PREFIX}${CURRENT_VERSION}-`))) return true
    if (this.hasValue((key) => StorageKeyScheme.isVersionedKey(key))) return true
    return Object.keys(this.legacyRecord()).length > 0
  }

  private isEmpty(): boolean {
    const storage = this.storage()
    const keys = storageKeys(storage)
    const hasCurrent = keys.some((key) => key.startsWith(`${STORAGE_PREFIX}${CURRENT_VERSION}-`))
    const hasVersioned = keys.some((key) => StorageKeyScheme.isVersionedKey(key))
    return !hasCurrent && !hasVersioned && Object.keys(this.legacyRecord()).length === 0
  }

  private recover(): void {
    setTimeout(() => {
      try {
        this.storage().clear()
        hooks.logOut()
        hooks.toLogin()
      } catch {
        // nothing more can be done from here
      }
    }, LOGOUT_DELAY)
  }
}

export const storeKeyResolver = new StoreKeyResolver()
export const storageUpgrader = new StorageUpgrader()
export const storageHealthCheck = new StorageHealthCheck()

export function getStorageKey(storeId: string): string {
  return storeKeyResolver.getStorageKey(storeId)
}
