import type { App } from 'vue'
import { createPinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'

/**
 * Local storage reached only when a store reads or writes: a web view that refuses storage
 * throws on the mere access, and that must not keep the page from loading.
 */
const persistedStorage = {
  getItem(key: string): string | null {
    try {
      return localStorage.getItem(key)
    } catch {
      return null
    }
  },
  setItem(key: string, value: string): void {
    try {
      localStorage.setItem(key, value)
    } catch {
      // full or refused: the state lives on in memory for this run
    }
  }
}

export const store = createPinia()
store.use(createPersistedState({ storage: persistedStorage }))

export function setupStore(app: App): void {
  app.use(store)
}
