/*
 * Checks that steps sharing a key never overlap and that a key is freed however its step ends.
 * Promises settled by hand keep a step running for as long as a test needs it.
 */
import { describe, expect, it } from 'vitest'
import { createSingleFlight } from './singleFlight'

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before they
 * are returned; the `!` marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('single-flight readings', () => {
  it('skips a step whose key is still running and runs other keys at once', async () => {
    const flights = createSingleFlight()
    const slow = deferred<string>()
    let second = 0
    const first = flights.run('a', () => slow.promise)
    // The skipped step is not even called, which the untouched counter confirms below.
    await expect(flights.run('a', async () => ++second)).resolves.toEqual({ status: 'skipped' })
    await expect(flights.run('b', async () => 'b')).resolves.toEqual({ status: 'done', value: 'b' })
    expect(second).toBe(0)
    expect(flights.isRunning('a')).toBe(true)
    slow.resolve('a')
    await expect(first).resolves.toEqual({ status: 'done', value: 'a' })
    expect(flights.size).toBe(0)
  })

  // The second step throws while it is being called, before any promise exists, so the call itself
  // must sit inside the try block.
  it.each([
    ['rejects', () => Promise.reject(new Error('down'))],
    [
      'throws before its promise',
      () => {
        throw new Error('down')
      }
    ]
  ])(
    'frees the key when the step %s, and reports the failure without rejecting',
    async (_, step) => {
      const flights = createSingleFlight()
      const result = await flights.run('a', step)
      expect(result).toMatchObject({ status: 'failed', error: new Error('down') })
      expect(flights.isRunning('a')).toBe(false)
      await expect(flights.run('a', async () => 1)).resolves.toEqual({ status: 'done', value: 1 })
    }
  )

  it('lets the key run again once a slow step has failed', async () => {
    const flights = createSingleFlight()
    const slow = deferred<number>()
    const first = flights.run('a', () => slow.promise)
    slow.reject(new Error('late'))
    // This await does not throw although the step rejected; once it resumes, the key is already
    // free.
    await first
    await expect(flights.run('a', async () => 2)).resolves.toEqual({ status: 'done', value: 2 })
  })
})
