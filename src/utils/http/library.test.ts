import axios, { AxiosError, CanceledError } from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isLibraryCancel, isLibraryError } from './library'

describe('the library tests answered without loading it', () => {
  it.each([
    ['a library error', new AxiosError('x', AxiosError.ERR_NETWORK)],
    ['a cancelled request', new CanceledError()],
    ['a plain error', new Error('x')],
    ['a look-alike with a truthy mark', { isAxiosError: 1 }],
    ['null', null],
    ['a text', 'isAxiosError']
  ])('agree with the library for %s', (_name, value) => {
    expect(isLibraryError(value)).toBe(axios.isAxiosError(value))
    expect(isLibraryCancel(value)).toBe(axios.isCancel(value))
  })
})

describe('loading the library', () => {
  afterEach(() => {
    vi.doUnmock('axios')
    vi.resetModules()
  })

  it('tries again after a failed load, and keeps what loaded', async () => {
    vi.resetModules()
    vi.doMock('axios', () => {
      throw new Error('the file could not be fetched')
    })
    const library = await import('./library')
    await expect(library.loadHttpLibrary()).rejects.toThrow()
    expect(library.loadedHttpLibrary()).toBeUndefined()

    vi.doUnmock('axios')
    const loaded = await library.loadHttpLibrary()
    expect(typeof loaded.default.create).toBe('function')
    expect(library.loadedHttpLibrary()).toBe(loaded)
    expect(await library.loadHttpLibrary()).toBe(loaded)
  })
})
