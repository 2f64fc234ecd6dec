/*
 * Drives the polling helper with fake timers, first standing alone, where the caller must stop or
 * dispose it, then inside a component under KeepAlive, where Vue's lifecycle hooks do so. Call
 * counts of the tick show whether a timer is running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { usePolling, type Polling } from './usePolling'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('usePolling', () => {
  it('ticks every period without waiting for a tick, and a restart keeps one timer', () => {
    const tick = vi.fn()
    const polling = usePolling(tick, 1000)
    polling.start()
    // If the second start left the first timer alive, 3000 ms would give six ticks instead of
    // three.
    polling.start()
    vi.advanceTimersByTime(3000)
    expect(tick).toHaveBeenCalledTimes(3)
    polling.stop()
    expect(polling.running).toBe(false)
    vi.advanceTimersByTime(3000)
    expect(tick).toHaveBeenCalledTimes(3)
  })

  it('once disposed, a late start does nothing', () => {
    const tick = vi.fn()
    const polling = usePolling(tick, 1000)
    polling.dispose()
    polling.start()
    vi.advanceTimersByTime(5000)
    expect([tick.mock.calls.length, polling.running]).toEqual([0, false])
  })

  it('inside a page: pauses while the page is cached away, resumes on return, ends on unmount', async () => {
    const tick = vi.fn()
    let polling!: Polling
    const Page = defineComponent({
      setup() {
        polling = usePolling(tick, 1000)
        polling.start()
        return () => h('div')
      }
    })
    const Other = defineComponent({ render: () => h('span') })
    const shown = ref(true)
    const wrapper = mount(
      defineComponent({
        // KeepAlive deactivates Page instead of unmounting it when Other takes its place, so the
        // pause and resume hooks run.
        setup: () => () => h(KeepAlive, null, [shown.value ? h(Page) : h(Other)])
      })
    )
    vi.advanceTimersByTime(1000)
    expect(tick).toHaveBeenCalledTimes(1)
    shown.value = false
    await nextTick()
    vi.advanceTimersByTime(3000)
    expect(tick).toHaveBeenCalledTimes(1)
    shown.value = true
    await nextTick()
    // Activation starts a fresh 1000 ms period, so the second tick needs the full second again.
    vi.advanceTimersByTime(1000)
    expect(tick).toHaveBeenCalledTimes(2)
    wrapper.unmount()
    vi.advanceTimersByTime(3000)
    expect([tick.mock.calls.length, polling.running]).toEqual([2, false])
  })
})
