import { safeStorage } from './safeStorage'
import { SERVER_IP_KEY, SID_KEY } from './keys'

/** The management server's address as the user last typed it; empty when none was stored. */
export function readServerAddress(): string {
  return safeStorage.get(SERVER_IP_KEY) ?? ''
}

export function writeServerAddress(address: string): void {
  // storage full or unavailable: the in-memory value still serves this session
  safeStorage.set(SERVER_IP_KEY, address)
}

/** The session id the management server handed out, sent back with every request. */
export function readSessionId(): string {
  return safeStorage.get(SID_KEY) ?? ''
}

export function writeSessionId(sid: string): void {
  // storage unavailable: the session goes on with the id it has
  safeStorage.set(SID_KEY, sid)
}

export function dropSessionId(): void {
  safeStorage.remove(SID_KEY)
}
