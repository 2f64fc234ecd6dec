import { buildSettings } from '@/config/env'
import { decryptPassword, encryptPassword } from '@/utils/crypto/passphraseAes'

/** The lock password as kept in the session: AES under the build's lock-screen key. */
export function encryptLockPassword(password: string, key = buildSettings.lockScreenKey): string {
  return encryptPassword(password, key)
}

/** Exact comparison, blanks and case included; an unreadable stored text never matches. */
export function matchesLockPassword(
  typed: string,
  stored: string,
  key = buildSettings.lockScreenKey
): boolean {
  if (!stored) return false
  try {
    return decryptPassword(stored, key) === typed
  } catch {
    return false
  }
}
