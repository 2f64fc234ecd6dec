/*
 * Uses hand-settled promises to fix the order in which replies arrive, and so which reading may
 * still be applied.
 */
import { describe, expect, it } from 'vitest'
import { createReadings } from './readings'
import { deferred } from './vyxFakes'

describe('sequenced readings', () => {
  it('applies a reply only when nothing newer of its key was applied', async () => {
    const readings = createReadings()
    const first = deferred<string>()
    const second = deferred<string>()
    const older = readings.read('status', () => first.promise)
    const newer = readings.read('status', () => second.promise)
    second.resolve('new')
    expect(await newer).toEqual({ fresh: true, ok: true, value: 'new' })
    // The older call answers last, so its value must not be reported as fresh.
    first.resolve('old')
    expect(await older).toEqual({ fresh: false })
  })

  it('treats failures alike, keeps keys apart, and lets a direct write win', async () => {
    const readings = createReadings()
    const slow = deferred<string>()
    const pending = readings.read('log', () => slow.promise)
    expect(await readings.read('info', () => Promise.reject(new Error('x')))).toMatchObject({
      fresh: true,
      ok: false
    })
    // The stamp comes after the read began, so even that read's later failure is stale.
    readings.stamp('log')
    slow.reject(new Error('late'))
    expect(await pending).toEqual({ fresh: false })
    // A stamp outdates earlier readings only; one begun afterwards is fresh again.
    expect(await readings.read('log', async () => 'after')).toMatchObject({ fresh: true })
  })
})
