// Unit tests run in happy-dom; give each test a clean storage.
import { afterEach, beforeAll } from 'vitest'

// The page fetches a language when it is first wanted; tests switch between languages at once.
beforeAll(async () => {
  const { languageOptions, loadLanguage } = await import('@/locales')
  await Promise.all(languageOptions.map(({ value }) => loadLanguage(value)))
})

afterEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
