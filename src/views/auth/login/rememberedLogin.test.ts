/*
 * Checks when the lazy store loads the cipher module, by counting runs of a mock factory wrapped
 * around the real one. Each test gets a fresh copy of the store, while `credentials` gives direct
 * access to the real functions for preparing and inspecting storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { REMEMBERED_CREDENTIALS_KEY } from '@/utils/storage/keys'

const PHRASE = () => 'a_test_passphrase_of_23'
const ACCOUNT = { username: 'admin', password: '123456' }

const fetched = vi.hoisted(() => vi.fn())
let lazy: typeof import('./rememberedLogin')
let credentials: typeof import('./credentials')

beforeEach(async () => {
  // Without the reset, a `./credentials` module cached by an earlier test would be reused and
  // `fetched` would stay at zero.
  vi.resetModules()
  fetched.mockReset()
  vi.doMock('./credentials', async (original) => {
    fetched()
    return original()
  })
  lazy = await import('./rememberedLogin')
  // Bypasses the mock, so this import does not count as a fetch.
  credentials = await vi.importActual('./credentials')
})

describe('createLazyCredentialStore', () => {
  it('fetches no cipher code when nothing is remembered, until a login is written', async () => {
    const { store, ready } = lazy.createLazyCredentialStore(PHRASE)
    await ready
    expect(store.read()).toBeNull()
    expect(fetched).not.toHaveBeenCalled()
    store.write(ACCOUNT)
    // The first write has to load the module, so the entry appears some time after `write`
    // returns.
    await vi.waitFor(() => expect(localStorage.getItem(REMEMBERED_CREDENTIALS_KEY)).not.toBeNull())
    expect(credentials.readRememberedCredentials(PHRASE)).toEqual(ACCOUNT)
    expect(localStorage.getItem(REMEMBERED_CREDENTIALS_KEY)).not.toContain(ACCOUNT.password)
  })

  it('reads a remembered login once ready, and writes and forgets at once from then on', async () => {
    credentials.writeRememberedCredentials(ACCOUNT, PHRASE)
    const { store, ready } = lazy.createLazyCredentialStore(PHRASE)
    await ready
    expect(fetched).toHaveBeenCalledTimes(1)
    expect(store.read()).toEqual(ACCOUNT)
    store.write({ username: 'user', password: 'other' })
    expect(credentials.readRememberedCredentials(PHRASE)).toEqual({
      username: 'user',
      password: 'other'
    })
    store.forget()
    expect(localStorage.getItem(REMEMBERED_CREDENTIALS_KEY)).toBeNull()
  })

  it('starts without the remembered login when the cipher code cannot be fetched', async () => {
    credentials.writeRememberedCredentials(ACCOUNT, PHRASE)
    // Replaces the factory from `beforeEach`, so the store's import rejects; `ready` must still
    // resolve.
    vi.doMock('./credentials', () => {
      throw new Error('chunk not loaded')
    })
    const { store, ready } = lazy.createLazyCredentialStore(PHRASE)
    await expect(ready).resolves.toBeUndefined()
    expect(store.read()).toBeNull()
  })
})
