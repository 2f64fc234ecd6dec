/**
 * The session's bookkeeping for the route guard: whether the business menu is registered, and a
 * generation number that every logout moves on, so that a registration which started before a
 * logout knows it must not apply its result.
 */
let registered = false
let generation = 0

export function isRoutesRegistered(): boolean {
  return registered
}

export function setRoutesRegistered(value: boolean): void {
  registered = value
}

export function currentSessionGeneration(): number {
  return generation
}

/** Ends the current session generation (called by logout). */
export function endSessionGeneration(): void {
  generation += 1
  registered = false
}
