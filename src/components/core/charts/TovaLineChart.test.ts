/*
 * Follows the line chart's grow-in on a fake clock: zeros first, then one series after another,
 * then a settling time. The mocked library records each `setOption` call, and `drawn` turns those
 * calls into short texts such as '1,2', so a test reads the history of the chart as plain lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { vLoading } from 'element-plus'
import TovaLineChart from './TovaLineChart.vue'

const setOption = vi.fn()
const instance = {
  setOption,
  getOption: () => ({}),
  clear: vi.fn(),
  resize: vi.fn(),
  dispose: vi.fn()
}
// `instance` is read only when `init` runs, by which time the constants above exist, although
// Vitest lifts this mock above the imports.
vi.mock('./chartLib', () => ({
  loadChartLib: () => Promise.resolve({ init: () => instance }),
  loadedChartLib: () => ({ init: () => instance })
}))

// The kit's loading directive, which the build's resolver brings to the chart's template.
const global = { directives: { loading: vLoading } }

type SeriesOption = { data: number[] }
/** The values each drawing put on screen, series by series. */
const drawn = () =>
  setOption.mock.calls.map(([option]) =>
    (option as { series: SeriesOption[] }).series.map((s) => s.data.join(','))
  )

const three = [
  { name: 'a', data: [1, 2] },
  { name: 'b', data: [3, 4] },
  { name: 'c', data: [5, 6] }
]

describe('TovaLineChart grow-in', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    setOption.mockClear()
    vi.useFakeTimers()
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 400,
      height: 200,
      top: 0,
      bottom: 200
    } as DOMRect)
  })
  afterEach(() => vi.useRealTimers())

  it('reveals three series at 100, 300 and 500 ms after drawing zeros', async () => {
    mount(TovaLineChart, { props: { data: three, colors: ['#111111'] }, global })
    await nextTick()
    // The whole history is compared, so there has been exactly one drawing by now, and it held no
    // real value.
    expect(drawn()).toEqual([['0,0', '0,0', '0,0']])
    vi.advanceTimersByTime(100)
    expect(drawn().at(-1)).toEqual(['1,2', '0,0', '0,0'])
    // Advances add up: 100 + 200 = 300 ms, when the second series appears and the third is still
    // at zero.
    vi.advanceTimersByTime(200)
    expect(drawn().at(-1)).toEqual(['1,2', '3,4', '0,0'])
    vi.advanceTimersByTime(200)
    expect(drawn().at(-1)).toEqual(['1,2', '3,4', '5,6'])
  })

  it('a change during the grow-in waits for its end instead of being lost', async () => {
    const wrapper = mount(TovaLineChart, { props: { data: three, colors: ['#111111'] }, global })
    await nextTick()
    vi.advanceTimersByTime(1000)
    // At 1000 ms all three series are revealed (the last at 500 ms), but the grow-in has not
    // settled, so the new data has to wait.
    await wrapper.setProps({ data: [{ name: 'a', data: [9, 9] }] })
    const before = setOption.mock.calls.length
    // The clock now stands at 1000 + 800 = 1800 ms, 100 ms before the grow-in settles.
    vi.advanceTimersByTime(800)
    expect(setOption.mock.calls.length).toBe(before)
    // The grow-in settles at (3 − 1) × 200 + 1500 ms; then the new data grows in.
    vi.advanceTimersByTime(100)
    expect(drawn().at(-1)).toEqual(['0,0'])
    vi.advanceTimersByTime(100)
    expect(drawn().at(-1)).toEqual(['9,9'])
  })

  it('a chart removed during the grow-in draws nothing more', async () => {
    const wrapper = mount(TovaLineChart, { props: { data: three, colors: ['#111111'] }, global })
    await nextTick()
    wrapper.unmount()
    const before = setOption.mock.calls.length
    vi.advanceTimersByTime(3000)
    expect(setOption.mock.calls.length).toBe(before)
    // The timer count shows that unmounting cancels the pending reveals, not merely that their
    // callbacks draw nothing.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('empty data shows the overlay and never grows in', async () => {
    const wrapper = mount(TovaLineChart, { props: { data: [] }, global })
    await nextTick()
    vi.advanceTimersByTime(2000)
    expect(wrapper.text()).toContain('暂无数据')
    expect(setOption).not.toHaveBeenCalled()
  })
})
