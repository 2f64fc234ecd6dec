/*
 * Mounts the bar and the line chart card with the same properties and checks figures, heights and
 * the element each hands to the charting library. The library is replaced by a mock whose `init`
 * returns one shared fake instance, so nothing is really drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import TovaBarChartCard from './TovaBarChartCard.vue'
import TovaLineChartCard from './TovaLineChartCard.vue'

const init = vi.fn()
const instance = {
  setOption: vi.fn(),
  getOption: () => ({}),
  clear: vi.fn(),
  resize: vi.fn(),
  dispose: vi.fn()
}
// Vitest lifts this call above the imports. The factory can still name `init`, because its
// functions read it only when a chart asks for the library.
vi.mock('../charts/chartLib', () => ({
  loadChartLib: () => Promise.resolve({ init }),
  loadedChartLib: () => ({ init })
}))

describe('the bar and line chart cards', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // `mockReset` drops the return value as well, so it is set again for each test.
    init.mockReset().mockReturnValue(instance)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 400,
      height: 200,
      top: 0,
      bottom: 200
    } as DOMRect)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it.each([
    ['bar', TovaBarChartCard],
    ['line', TovaLineChartCard]
  ])('the %s card shows its figures and draws in its own chart element', async (_kind, card) => {
    const wrapper = mount(card, {
      props: { value: 2545, label: '新用户', percentage: -4.15, date: '过去7天', chartData: [1, 3] }
    })
    // Pending promises, the mocked library load among them, settle first; the timers that follow
    // are run after that.
    await flushPromises()
    await vi.runAllTimersAsync()
    expect(wrapper.find('.tova-chart-card__value').text()).toBe('2545')
    expect(wrapper.find('.tova-chart-card__label').text()).toBe('新用户')
    expect(wrapper.find('.is-fall').text()).toBe('-4.15%')
    expect(wrapper.text()).toContain('过去7天')
    expect((wrapper.element as HTMLElement).style.height).toBe('11rem')
    const chart = wrapper.find<HTMLElement>('.tova-chart-card__chart').element
    expect(chart.style.height).toBe('calc(11rem - 5rem)')
    // Comparing the whole list of calls shows that `init` ran exactly once, on this card's own
    // element.
    expect(init.mock.calls.map(([element]) => element)).toEqual([chart])
    await wrapper.setProps({ isMiniChart: true, height: 9.5 })
    expect(wrapper.classes()).toContain('is-mini')
    expect(chart.style.height).toBe('')
  })
})
