/**
 * List calls of the showcase administration pages. They ignore their parameters and answer an
 * empty plain list at once (no request, no promise); the table helper counts a plain list as
 * its records with their number as the total.
 */
export function userListStub<T = Record<string, unknown>>(_params?: unknown): T[] {
  return []
}

export function roleListStub<T = Record<string, unknown>>(_params?: unknown): T[] {
  return []
}
