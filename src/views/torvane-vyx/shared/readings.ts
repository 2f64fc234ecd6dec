import { newestWins, type Turns } from '@/utils/sys/newest'

/**
 * Sequenced readings: every reading of a key gets a ticket, and only a reply newer than the last
 * one applied is applied. Replies of slow calls (the agent's time-out is 30 s) can arrive out of
 * order; without this an old status could overwrite the one a connect has just given.
 */
export type Reading<T> =
  | { fresh: false }
  | { fresh: true; ok: true; value: T }
  | { fresh: true; ok: false; error: unknown }

export interface Readings {
  /** Runs the call; its outcome is fresh only when nothing newer of the key was applied meanwhile. */
  read<T>(key: string, call: () => Promise<T>): Promise<Reading<T>>
  /** A direct write of the key (a connect's status, a clear): older readings become stale. */
  stamp(key: string): void
}

export function createReadings(): Readings {
  const keys = new Map<string, Turns>()
  const turnsOf = (key: string) => {
    let turns = keys.get(key)
    if (!turns) keys.set(key, (turns = newestWins()))
    return turns
  }
  return {
    async read<T>(key: string, call: () => Promise<T>): Promise<Reading<T>> {
      const turn = turnsOf(key).start()
      try {
        const value = await call()
        return turn.take() ? { fresh: true, ok: true, value } : { fresh: false }
      } catch (error) {
        return turn.take() ? { fresh: true, ok: false, error } : { fresh: false }
      }
    },
    stamp(key: string) {
      turnsOf(key).start().take()
    }
  }
}

export function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message
  return typeof message === 'string' ? message.trim() : ''
}
