/**
 * The session's bookkeeping for the route guard: whether the business menu is registered, and
 * the session under way, which every logout ends, so that a registration which started before a
 * logout knows it must not apply its result.
 */
import { newestWins, type Turn } from '@/utils/sys/newest'

let registered = false
const sessions = newestWins()

export function isRoutesRegistered(): boolean {
  return registered
}

export function setRoutesRegistered(value: boolean): void {
  registered = value
}

/** The session under way; `isNewest()` turns false with the next logout. */
export function currentSession(): Turn {
  return sessions.current()
}

/** Ends the session under way (called by logout). */
export function endSessionGeneration(): void {
  sessions.drop()
  registered = false
}
