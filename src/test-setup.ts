// Unit tests run in happy-dom; give each test a clean storage.
import { afterEach, beforeAll } from 'vitest'

// The kit's form validator prints every failed rule to the console; the tests read the failures
// from the form, and a passing run stays quiet.
;(globalThis as { ASYNC_VALIDATOR_NO_WARNING?: number }).ASYNC_VALIDATOR_NO_WARNING = 1

// The page fetches a language, and the kit's message services, when they are first wanted;
// tests switch languages and see messages at once. (Run before each file's tests, so a file's
// mock of the kit is what the message services are.) The HTTP library is loaded too, so that an
// adapter a test installs in its place is seen by the clients.
beforeAll(async () => {
  const [{ languageOptions, loadLanguage }, { loadFeedback }, { loadHttpLibrary }] =
    await Promise.all([
      import('@/locales'),
      import('@/utils/ui/feedback'),
      import('@/utils/http/library')
    ])
  await Promise.all([
    ...languageOptions.map(({ value }) => loadLanguage(value)),
    loadFeedback(),
    loadHttpLibrary()
  ])
  // The kit takes a while to load on a busy machine.
}, 120_000)

afterEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
