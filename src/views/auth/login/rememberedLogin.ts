import { REMEMBERED_CREDENTIALS_KEY } from '@/utils/storage/keys'
import { safeStorage } from '@/utils/storage/safeStorage'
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
  let credentials: CredentialsModule | undefined
  let loading: Promise<CredentialsModule> | undefined
  const load = () =>
    (loading ??= import('./credentials').then(
      (module) => (credentials = module),
      (error: unknown) => {
        loading = undefined
        throw error
      }
    ))
  const store: CredentialStore = {
    read: () => credentials?.readRememberedCredentials(passphrase) ?? null,
    write: (remembered) => {
      if (credentials) credentials.writeRememberedCredentials(remembered, passphrase)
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
