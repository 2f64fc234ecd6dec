import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFireworksSeries } from './fireworksSeries'

describe('fireworks series', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('bursts ten times a second apart and is busy until the tenth', () => {
    const busy: boolean[] = []
    const series = createFireworksSeries((b) => busy.push(b))
    const burst = vi.fn()
    series.run(burst)
    vi.advanceTimersByTime(999)
    expect(burst).not.toHaveBeenCalled()
    vi.advanceTimersByTime(8001)
    expect([burst.mock.calls.length, series.busy]).toEqual([9, true])
    vi.advanceTimersByTime(1000)
    expect([burst.mock.calls.length, series.busy]).toEqual([10, false])
    vi.advanceTimersByTime(5000)
    expect(burst).toHaveBeenCalledTimes(10)
    expect(busy).toEqual([true, false])
  })

  it('stops for good when stopped part-way, and a new run replaces the old one', () => {
    const series = createFireworksSeries(() => {})
    const first = vi.fn()
    const second = vi.fn()
    series.run(first)
    vi.advanceTimersByTime(3000)
    series.run(second)
    vi.advanceTimersByTime(2000)
    series.stop()
    vi.advanceTimersByTime(20_000)
    expect([first.mock.calls.length, second.mock.calls.length, series.busy]).toEqual([3, 2, false])
  })
})
