/*
 * Checks when useChart draws, resizes, shows its empty layer and stops, using a fake chart
 * instance in place of the charting library. Each test first fixes the size of the box, then
 * mounts a small component that calls useChart in its setup, and drives it through the returned
 * functions. Time is faked, so delays and frames pass only when a test advances the clock, while
 * Vue's watchers still need an awaited nextTick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ThemeMode } from '@/enums/appEnum'
import { useSettingStore } from '@/store/modules/setting'
import { useChart } from './useChart'
import type { UseChartOptions } from './types'

const fakeInstance = () => ({
  setOption: vi.fn(),
  getOption: vi.fn(() => ({ series: [] })),
  clear: vi.fn(),
  resize: vi.fn(),
  dispose: vi.fn()
})
let instance = fakeInstance()
/**
 * Reads `instance` at call time, so a chart gets the fake made for the current test.
 */
const init = vi.fn(() => instance)

// Vitest hoists this call above the imports, so the factory must not read `init` itself; the
// functions it returns read it later, when a chart is drawn. As loadedChartLib already yields the
// library, initChart draws without waiting for a promise.
vi.mock('./chartLib', () => ({
  loadChartLib: () => Promise.resolve({ init }),
  loadedChartLib: () => ({ init })
}))

type Chart = ReturnType<typeof useChart>

function mountChart(options: UseChartOptions = {}) {
  let chart!: Chart
  // Mounting runs setup synchronously, so `chart` is assigned before mountChart returns.
  const wrapper = mount(
    defineComponent({
      setup() {
        chart = useChart(options)
        return () => h('div', { ref: chart.chartRef, class: 'box' })
      }
    }),
    { attachTo: document.body }
  )
  return { wrapper, chart: () => chart }
}

function showBox(visible: boolean) {
  // The test DOM does no layout, so the visibility check needs made-up sizes; zero width and
  // height stand for a hidden box.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: visible ? 300 : 0,
    height: visible ? 200 : 0,
    top: 10,
    bottom: 210,
    left: 0,
    right: 300,
    x: 0,
    y: 10,
    toJSON: () => ({})
  } as DOMRect)
}

describe('useChart', () => {
  beforeEach(() => {
    // The store must be active before mounting, because useChart reads the settings during setup.
    setActivePinia(createPinia())
    instance = fakeInstance()
    init.mockClear()
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('draws a visible chart at once and lays the option over initOptions', () => {
    showBox(true)
    const { chart } = mountChart({ initOptions: { animation: false } })
    chart().initChart({ series: [] })
    expect(init).toHaveBeenCalledTimes(1)
    expect(instance.setOption).toHaveBeenCalledWith(
      { animation: false, series: [] },
      expect.anything()
    )
  })

  it('a chart destroyed before its start delay ends never draws', () => {
    showBox(true)
    const { wrapper, chart } = mountChart({ initDelay: 300 })
    chart().initChart({ series: [] })
    // Stops 100 ms short of the 300 ms delay; the 500 ms after unmounting go well past it.
    vi.advanceTimersByTime(200)
    wrapper.unmount()
    vi.advanceTimersByTime(500)
    expect(init).not.toHaveBeenCalled()
    // A count of 0 shows the timer was cancelled, not merely ignored when it fired.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a hidden chart has no instance until it is shown', () => {
    showBox(false)
    const { chart } = mountChart()
    chart().initChart({ series: [] })
    expect(init).not.toHaveBeenCalled()
    expect(chart().isChartInitialized()).toBe(false)
  })

  it('the empty flag clears the drawing and shows the overlay; data removes it again', () => {
    showBox(true)
    const { wrapper, chart } = mountChart()
    chart().initChart({ series: [] })
    chart().initChart({}, true)
    expect(instance.clear).toHaveBeenCalled()
    expect(wrapper.text()).toContain('暂无数据')
    chart().initChart({ series: [] })
    expect(wrapper.text()).not.toContain('暂无数据')
  })

  it('switching to dark mode recolours the overlay', async () => {
    showBox(true)
    const { wrapper, chart } = mountChart()
    chart().initChart({}, true)
    // These elements are looked up once: the theme switch restyles the same nodes and does not
    // rebuild the layer.
    const [glyph, label] = wrapper.findAll('.tova-chart-empty > *')
    expect(label!.element.getAttribute('style')).toContain('#999')
    useSettingStore().setGlopTheme(ThemeMode.DARK, ThemeMode.DARK)
    await nextTick()
    expect(label!.element.getAttribute('style')).toContain('#666')
    expect(glyph!.element.getAttribute('style')).toContain('#555')
  })

  it('five window resizes 50 ms apart give one resize after the quiet time, at a frame', () => {
    showBox(true)
    const { chart } = mountChart()
    chart().initChart({ series: [] })
    // Events fall at 0, 50, 100, 150 and 200 ms and the loop ends at 250, so the quiet time runs
    // out at 300, inside the next 100 ms step.
    for (let i = 0; i < 5; i++) {
      window.dispatchEvent(new Event('resize'))
      vi.advanceTimersByTime(50)
    }
    expect(instance.resize).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(instance.resize).toHaveBeenCalledTimes(1)
  })

  it('toggling the menu resizes in a burst, and unmounting cancels the rest', async () => {
    showBox(true)
    const { wrapper, chart } = mountChart()
    chart().initChart({ series: [] })
    const setting = useSettingStore()
    setting.menuOpen = !setting.menuOpen
    // The first tick runs the menu watcher, the second the resize request that the watcher itself
    // put off by a tick.
    await nextTick()
    await nextTick()
    vi.advanceTimersByTime(20)
    expect(instance.resize).toHaveBeenCalledTimes(1)
    // The clock reaches 140 ms, past the burst steps at 50 and 100; those at 200 and 350 are left
    // for unmounting to cancel.
    vi.advanceTimersByTime(120)
    expect(instance.resize.mock.calls.length).toBeGreaterThanOrEqual(2)
    wrapper.unmount()
    const before = instance.resize.mock.calls.length
    vi.advanceTimersByTime(1000)
    expect(instance.resize.mock.calls.length).toBe(before)
    expect(instance.dispose).toHaveBeenCalled()
  })

  it('after destroyChart, updateChart and handleResize do nothing', () => {
    showBox(true)
    const { chart } = mountChart()
    chart().initChart({ series: [] })
    chart().destroyChart()
    // Forgets the first drawing, so any call counted below came after the destruction.
    instance.setOption.mockClear()
    chart().updateChart({ series: [] })
    chart().handleResize()
    chart().initChart({ series: [] })
    expect(instance.setOption).not.toHaveBeenCalled()
    expect(instance.resize).not.toHaveBeenCalled()
  })

  it('a failing library call leaves the page going', () => {
    showBox(true)
    instance.setOption.mockImplementation(() => {
      throw new Error('bad option')
    })
    const { chart } = mountChart()
    expect(() => chart().initChart({ series: [] })).not.toThrow()
  })
})
