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
  const issued = new Map<string, number>()
  const applied = new Map<string, number>()
  const begin = (key: string) => {
    const ticket = (issued.get(key) ?? 0) + 1
    issued.set(key, ticket)
    return ticket
  }
  const accept = (key: string, ticket: number) => {
    if (ticket <= (applied.get(key) ?? 0)) return false
    applied.set(key, ticket)
    return true
  }
  return {
    async read<T>(key: string, call: () => Promise<T>): Promise<Reading<T>> {
      const ticket = begin(key)
      try {
        const value = await call()
        return accept(key, ticket) ? { fresh: true, ok: true, value } : { fresh: false }
      } catch (error) {
        return accept(key, ticket) ? { fresh: true, ok: false, error } : { fresh: false }
      }
    },
    stamp(key: string) {
      accept(key, begin(key))
    }
  }
}

export function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message
  return typeof message === 'string' ? message.trim() : ''
}
