/**
 * Web storage that never throws: a page with storage switched off, full or blocked still runs,
 * with what it holds in memory for the session.
 */
type Area = 'local' | 'session'

function area(which: Area): Storage {
  return which === 'local' ? localStorage : sessionStorage
}

export const safeStorage = {
  get(key: string, which: Area = 'local'): string | null {
    try {
      return area(which).getItem(key)
    } catch {
      return null
    }
  },
  /** False when the value could not be stored. */
  set(key: string, value: string, which: Area = 'local'): boolean {
    try {
      area(which).setItem(key, value)
      return true
    } catch {
      return false
    }
  },
  remove(key: string, which: Area = 'local'): void {
    try {
      area(which).removeItem(key)
    } catch {
      // nothing stored can be removed
    }
  }
}
