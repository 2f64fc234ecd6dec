import { decryptPassword, encryptPassword } from '@/utils/crypto/passphraseAes'
import { REMEMBERED_CREDENTIALS_KEY } from '@/utils/storage/keys'
import { safeStorage } from '@/utils/storage/safeStorage'

export { decryptPassword, encryptPassword }
export { isValidServerAddress, SERVER_ADDRESS_PATTERN } from './serverAddress'

/** The account and the password as the user typed them; only the password is stored encrypted. */
export interface RememberedCredentials {
  username: string
  password: string
}

export type KeyValueStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

export interface CredentialStore {
  /** The remembered login, or null; an unreadable record is removed on the way. */
  read(): RememberedCredentials | null
  /** Stores the login with a freshly salted cipher text; a storage failure is ignored. */
  write(credentials: RememberedCredentials): void
  forget(): void
}

function hasBothFields(value: unknown): value is RememberedCredentials {
  if (!value || typeof value !== 'object') return false
  const record = value as Record<string, unknown>
  return (
    typeof record.username === 'string' &&
    record.username !== '' &&
    typeof record.password === 'string' &&
    record.password !== ''
  )
}

/** Local storage that never throws: a refused storage only costs the remembered login. */
const pageLocalStorage: KeyValueStore = {
  getItem: (key) => safeStorage.get(key),
  setItem: (key, value) => void safeStorage.set(key, value),
  removeItem: (key) => safeStorage.remove(key)
}

function removeQuietly(storage: KeyValueStore): void {
  try {
    storage.removeItem(REMEMBERED_CREDENTIALS_KEY)
  } catch {
    // storage unavailable: nothing was readable either
  }
}

export function readRememberedCredentials(
  passphrase: () => string,
  storage: KeyValueStore = pageLocalStorage
): RememberedCredentials | null {
  let raw: string | null
  try {
    raw = storage.getItem(REMEMBERED_CREDENTIALS_KEY)
  } catch {
    return null
  }
  if (raw === null) return null
  try {
    const record: unknown = JSON.parse(raw)
    // A record without both fields is not ours to judge: it stays where it is.
    if (!hasBothFields(record)) return null
    return {
      username: record.username,
      password: decryptPassword(record.password, passphrase())
    }
  } catch {
    removeQuietly(storage)
    return null
  }
}

export function writeRememberedCredentials(
  credentials: RememberedCredentials,
  passphrase: () => string,
  storage: KeyValueStore = pageLocalStorage
): void {
  try {
    const record = {
      username: credentials.username,
      password: encryptPassword(credentials.password, passphrase())
    }
    storage.setItem(REMEMBERED_CREDENTIALS_KEY, JSON.stringify(record))
  } catch {
    // a full or missing storage only costs the convenience of the next start
  }
}

export function createCredentialStore(
  passphrase: () => string,
  storage: KeyValueStore = pageLocalStorage
): CredentialStore {
  return {
    read: () => readRememberedCredentials(passphrase, storage),
    write: (credentials) => writeRememberedCredentials(credentials, passphrase, storage),
    forget: () => removeQuietly(storage)
  }
}
