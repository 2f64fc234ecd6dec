/*
 * Takes one lazy module through a failed fetch and then a good one, counting how often the
 * importer runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyModule } from './lazyModule'

describe('lazyModule', () => {
  it('fetches once for every caller, and again only after a failed fetch', async () => {
    const importer = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new Error('dropped'))
      .mockResolvedValue({ name: 'lib' })
    const lib = lazyModule(importer)
    expect(lib.loaded()).toBeUndefined()
    await expect(lib.load()).rejects.toThrow('dropped')
    // Both calls start before either settles, so they share one pending promise.
    const [first, second] = await Promise.all([lib.load(), lib.load()])
    expect(first).toBe(second)
    expect(lib.loaded()).toBe(first)
    expect(importer).toHaveBeenCalledTimes(2)
  })
})
