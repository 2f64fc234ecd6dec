/*
 * Checks the number formatting and input clean-up as pure functions, then the counting component
 * on a faked clock. Component cases mount it, move time forward with run and read the text, the
 * running class and the emitted events. Most of them turn on which run is the newest, since a
 * replaced or paused run must not report that it finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { TransitionPresets } from '@vueuse/core'
import TovaCountTo from './TovaCountTo.vue'
import { formatCount, resolveEasing, sanitizeDecimals, sanitizeDuration } from './countTo'

const format = { decimals: 0, decimal: '.', separator: '', prefix: '', suffix: '' }

describe('count-up formatting', () => {
  // Without decimals the value is rounded down, not cut off: 9.99 reads 9 and -1.5 reads -2. NaN
  // reads 0 but keeps its prefix and suffix. In the first row '.' changes from decimal mark to
  // group separator, so 8090705.50 must come out as 8.090.705,50.
  it.each([
    [8090705.5, { decimals: 2, decimal: ',', separator: '.' }, '8.090.705,50'],
    [9.99, {}, '9'],
    [-1.5, {}, '-2'],
    [1234.5, { decimals: 1, separator: ',' }, '1,234.5'],
    [-1234567, { separator: ',' }, '-1,234,567'],
    [123, { separator: ',' }, '123'],
    [42, { prefix: '¥', suffix: '元' }, '¥42元'],
    [Number.NaN, { prefix: '$', suffix: '%' }, '$0%'],
    [0.5, { decimals: 3 }, '0.500']
  ])('%s with %j reads %s', (value, extra, text) => {
    expect(formatCount(value, { ...format, ...extra })).toBe(text)
  })

  // Finite numbers are moved to the nearest limit, 10 to 100 and 120000 to 60000; NaN and text
  // take the default of 2000 instead.
  it.each([
    [10, 100],
    [120000, 60000],
    [Number.NaN, 2000],
    ['soon', 2000],
    [1500, 1500]
  ])('duration %s runs %s ms', (given, ms) => {
    expect(sanitizeDuration(given)).toBe(ms)
  })

  // Infinity counts as invalid and gives 0, not the upper limit of 10 that 15 gets.
  it.each([
    [15, 10],
    [-2, 0],
    [Number.POSITIVE_INFINITY, 0],
    [2, 2]
  ])('decimals %s give %s', (given, n) => expect(sanitizeDecimals(given)).toBe(n))

  it('an unknown easing name runs along easeOutExpo', () => {
    expect(resolveEasing('bouncy')).toBe(TransitionPresets.easeOutExpo)
    // Every plain object inherits "constructor", so a lookup that isn't limited to own properties
    // would take it for a preset.
    expect(resolveEasing('constructor')).toBe(TransitionPresets.easeOutExpo)
    expect(resolveEasing('linear')).toBe(TransitionPresets.linear)
  })
})

describe('TovaCountTo', () => {
  // The date and the animation frames are faked together, so elapsed time and drawn frames advance
  // in step.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'requestAnimationFrame'] }))
  afterEach(() => vi.useRealTimers())

  // The first tick matters: start puts its run off to the next tick, so time moved forward earlier
  // would pass before the run exists. The waits at the end let the last value render and the
  // completion callback report.
  const run = async (ms: number) => {
    await nextTick()
    vi.advanceTimersByTime(ms)
    await nextTick()
    await Promise.resolve()
  }

  it.each(Object.keys(TransitionPresets))(
    'along %s it ends exactly on the target and reports it',
    async (easing) => {
      const wrapper = mount(TovaCountTo, {
        props: { target: 1234.5, decimals: 1, separator: ',', easing, duration: 500 }
      })
      // 100 ms more than the duration leaves room for the closing frame.
      await run(600)
      expect(wrapper.text()).toBe('1,234.5')
      expect(wrapper.emitted('started')?.[0]).toEqual([1234.5])
      expect(wrapper.emitted('finished')?.[0]).toEqual([1234.5])
      expect(wrapper.classes()).not.toContain('is-running')
    }
  )

  it('counts from the shown value when the target changes, and only the last run finishes', async () => {
    const wrapper = mount(TovaCountTo, { props: { target: 100, duration: 1000, easing: 'linear' } })
    await run(500)
    const midway = Number(wrapper.text())
    // Half of a linear second is about 50; the wide bounds allow for the frame steps.
    expect(midway).toBeGreaterThan(30)
    expect(midway).toBeLessThan(70)
    expect(wrapper.classes()).toContain('is-running')
    await wrapper.setProps({ target: 10 })
    await run(1100)
    expect(wrapper.text()).toBe('10')
    // A single entry shows that the run towards 100, replaced at about the halfway mark, ended
    // without reporting.
    expect(wrapper.emitted('finished')).toEqual([[10]])
  })

  it('with autoStart off it stays 0 until start, and setTarget only records the target', async () => {
    const wrapper = mount(TovaCountTo, { props: { target: 50, autoStart: false, duration: 100 } })
    await run(200)
    expect(wrapper.text()).toBe('0')
    const vm = wrapper.vm as unknown as {
      start: (v?: number) => void
      setTarget: (v: number) => void
      targetValue: number
    }
    // Nothing is running and autoStart is off, so the target is stored and no run begins. The
    // later start() without an argument picks up this 70.
    vm.setTarget(70)
    await run(200)
    expect(wrapper.text()).toBe('0')
    expect(vm.targetValue).toBe(70)
    vm.start()
    await run(200)
    expect(wrapper.text()).toBe('70')
  })

  it('start with the value already shown emits nothing', async () => {
    const wrapper = mount(TovaCountTo, { props: { target: 5, duration: 100 } })
    await run(200)
    // start(5) finds no difference from the shown value and returns before it schedules a run, so
    // this count must not grow.
    const before = wrapper.emitted('started')?.length
    ;(wrapper.vm as unknown as { start: (v: number) => void }).start(5)
    await run(200)
    expect(wrapper.emitted('started')?.length).toBe(before)
  })

  it('pause freezes the value, start resumes from it, stop runs back to 0', async () => {
    const wrapper = mount(TovaCountTo, {
      props: { target: 1000, duration: 1000, easing: 'linear' }
    })
    const vm = wrapper.vm as unknown as {
      pause: () => void
      start: (v?: number) => void
      stop: () => void
      isPaused: boolean
    }
    await run(400)
    vm.pause()
    const frozen = Number(wrapper.text())
    // The text is rounded down while the event carries the fraction. A precision of -1 accepts a
    // difference below 5, which covers the part cut off.
    expect(wrapper.emitted('paused')?.[0]?.[0]).toBeCloseTo(frozen, -1)
    expect(vm.isPaused).toBe(true)
    await run(1000)
    expect(Number(wrapper.text())).toBe(frozen)
    // Without a value it heads for the stored target of 1000 again, starting from the frozen
    // value.
    vm.start()
    await run(1100)
    expect(wrapper.text()).toBe('1000')
    vm.start(600)
    await run(300)
    // Stopping mid-run reports a pause at 0 at once, while the shown number still has to count
    // down; that is why the text is read only after another full run.
    vm.stop()
    expect(wrapper.emitted('paused')?.at(-1)).toEqual([0])
    await run(1100)
    expect(wrapper.text()).toBe('0')
  })
})
