/*
 * Checks the demo server figures first as plain functions and then through the mounted server
 * page. The function tests pass in fixed draws or seed the shared demo generator, while the page
 * tests run on fake timers and read the bars back from the DOM. Both compare against the same
 * table of starting values. The generator and the clock outlive a single test, so they are reset
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { seedDemoRandom } from '@/utils/demo/demoRandom'
import ServerPage from '../index.vue'
import {
  SERVER_TICK_MS,
  USAGE_FIELDS,
  randomPercent,
  startingServers,
  tickServers
} from './demoServers'

/**
 * Rows follow the server order and columns follow USAGE_FIELDS: cup, memory, swap, disk.
 */
const STARTING = [
  [85, 65, 45, 92],
  [32, 78, 90, 45],
  [95, 42, 67, 88],
  [58, 93, 25, 73]
]

afterEach(() => {
  seedDemoRandom()
  vi.useRealTimers()
})

describe('demo server values', () => {
  // With floor(draw * 101), 0.5 gives 50.5 and so 50, 0.995 gives 100.495 and so 100, and the
  // largest draw stays just below 101.
  it.each([
    [0, 0],
    [0.5, 50],
    [0.995, 100],
    [1 - Number.EPSILON, 100]
  ])('a draw of %d gives %d percent', (draw, percent) => {
    expect(randomPercent(() => draw)).toBe(percent)
  })

  it('ticks every field of every server to a whole percentage from 0 to 100, both ends reached', () => {
    seedDemoRandom(3)
    const servers = startingServers()
    const seen = new Set<number>()
    // 400 ticks over 4 servers and 4 fields make 6400 draws, about 63 for each of the 101 values,
    // and the fixed seed makes the outcome repeatable.
    for (let i = 0; i < 400; i++) {
      tickServers(servers)
      for (const server of servers) for (const field of USAGE_FIELDS) seen.add(server[field])
    }
    expect([...seen].every((v) => Number.isInteger(v) && v >= 0 && v <= 100)).toBe(true)
    expect(seen.has(0) && seen.has(100)).toBe(true)
  })

  it('starts each opening from the same four servers on one private network', () => {
    const servers = startingServers()
    expect(servers.map((s) => USAGE_FIELDS.map((f) => s[f]))).toEqual(STARTING)
    expect(servers.map((s) => s.ip)).toEqual(
      ['100', '101', '102', '103'].map((last) => `192.168.1.${last}`)
    )
    // Sets the first list to zeros; a list shared between calls would then show 0 instead of 85
    // below.
    tickServers(servers, () => 0)
    expect(startingServers().map((s) => s.cup)).toEqual([85, 32, 95, 58])
  })
})

describe('the server page', () => {
  // Reads the bars as numbers in the layout of STARTING, one row per card.
  const bars = (wrapper: ReturnType<typeof mount>) =>
    wrapper
      .findAll('.safeguard-server__card')
      .map((card) =>
        USAGE_FIELDS.map((field) =>
          Number(card.find(`[data-field="${field}"]`).attributes('aria-valuenow'))
        )
      )

  it('keeps the starting values until the first tick at 3 s, redraws then, and stops when left', async () => {
    vi.useFakeTimers()
    seedDemoRandom(11)
    const wrapper = mount(ServerPage)
    expect(wrapper.findAll('.safeguard-server__card')).toHaveLength(4)
    expect(bars(wrapper)).toEqual(STARTING)

    // Stops one millisecond short of the tick, so the next single millisecond proves the exact
    // moment of the redraw.
    await vi.advanceTimersByTimeAsync(SERVER_TICK_MS - 1)
    expect(bars(wrapper)).toEqual(STARTING)
    await vi.advanceTimersByTimeAsync(1)
    const first = bars(wrapper)
    expect(first).not.toEqual(STARTING)
    await vi.advanceTimersByTimeAsync(SERVER_TICK_MS)
    expect(bars(wrapper)).not.toEqual(first)

    const buttons = wrapper.findAll('.safeguard-server__buttons button')
    expect(buttons.map((b) => b.text())).toEqual(Array(4).fill(['开机', '关机', '重启']).flat())
    const before = bars(wrapper)
    for (const button of buttons) await button.trigger('click')
    expect(bars(wrapper)).toEqual(before)

    wrapper.unmount()
    // A count of 0 shows that unmounting cleared the page's interval.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts again from the starting values when opened again', async () => {
    vi.useFakeTimers()
    const first = mount(ServerPage)
    await vi.advanceTimersByTimeAsync(SERVER_TICK_MS * 2)
    first.unmount()
    const again = mount(ServerPage)
    expect(bars(again)).toEqual(STARTING)
    again.unmount()
  })
})
