import type { App } from 'vue'
import { createPinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { safeStorage } from '@/utils/storage/safeStorage'

/** A web view that refuses or fills its storage must not keep the page from loading. */
const persistedStorage = {
  getItem: (key: string): string | null => safeStorage.get(key),
  setItem: (key: string, value: string): void => void safeStorage.set(key, value)
}

export const store = createPinia()
store.use(createPersistedState({ storage: persistedStorage }))

export function setupStore(app: App): void {
  app.use(store)
}
