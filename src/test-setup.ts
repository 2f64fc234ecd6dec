// Unit tests run in happy-dom; give each test a clean storage.
import { afterEach } from 'vitest'

afterEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
