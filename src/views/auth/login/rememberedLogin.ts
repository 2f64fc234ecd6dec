import { REMEMBERED_CREDENTIALS_KEY } from '@/utils/storage/keys'
import { safeStorage } from '@/utils/storage/safeStorage'
import { lazyModule } from '@/utils/sys/lazyModule'
import type { CredentialStore } from './credentials'

type CredentialsModule = typeof import('./credentials')

export interface LazyCredentialStore {
  store: CredentialStore
  /** Settles once the store can read what is remembered: at once when nothing is. */
  ready: Promise<void>
}

/**
 * The remembered login, with its cipher code fetched only when there is something to read or
 * to write: a first start, and a login without "remember", load no cipher code at all.
 */
export function createLazyCredentialStore(passphrase: () => string): LazyCredentialStore {
  const credentials = lazyModule<CredentialsModule>(() => import('./credentials'))
  const load = () => credentials.load()
  const store: CredentialStore = {
    read: () => credentials.loaded()?.readRememberedCredentials(passphrase) ?? null,
    write: (remembered) => {
      const loaded = credentials.loaded()
      if (loaded) loaded.writeRememberedCredentials(remembered, passphrase)
      else
        load()
          .then((module) => module.writeRememberedCredentials(remembered, passphrase))
          .catch(() => {
            // like a full storage: only the convenience of the next start is lost
          })
    },
    forget: () => safeStorage.remove(REMEMBERED_CREDENTIALS_KEY)
  }
  const ready =
    safeStorage.get(REMEMBERED_CREDENTIALS_KEY) === null
      ? Promise.resolve()
      : load().then(
          () => undefined,
          () => undefined
        )
  return { store, ready }
}
