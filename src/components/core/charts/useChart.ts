/*
 * Takes a chart from option set to drawing. initChart lays the set over the initial options, waits
 * for the library if it has not loaded, then draw either applies the set, after any start delay,
 * or holds it until the box becomes visible. Window, container and menu changes all end in
 * requestResize, which merges calls into one animation frame. Timers, frames, observers and
 * waiting sets belong to one useChart call; destroyChart clears them and sets a flag that late
 * callbacks test. As it registers lifecycle hooks, useChart must be called during component setup.
 */
import { computed, nextTick, onBeforeUnmount, onMounted, ref, watch } from 'vue'
import type { ECharts } from 'echarts/core'
import { useSettingStore } from '@/store/modules/setting'
import { loadChartLib, loadedChartLib, type ChartLib } from './chartLib'
import { createEmptyStateManager } from './emptyState'
import {
  animationConfig,
  axisLabelStyle,
  axisLineStyle,
  axisTickStyle,
  gridWithLegend,
  legendStyle,
  splitLineStyle,
  tooltipStyle
} from './chartStyles'
import { useChartOps } from './useChartOps'
import type { ChartOption, UseChartOptions } from './types'

/**
 * Dispatched on the chart box without bubbling, so a listener belongs on that element;
 * `detail.options` carries the set that was waiting.
 */
export const CHART_VISIBLE_EVENT = 'chartVisible'
export const WINDOW_RESIZE_QUIET_MS = 100
/**
 * Delays count from the toggle, not from one another; with the request on the next tick, one
 * toggle asks for five resizes.
 */
export const MENU_TOGGLE_RESIZES_MS = [50, 100, 200, 350]
export const MENU_LAYOUT_RESIZES_MS = [50, 100, 200]

type Timer = ReturnType<typeof setTimeout>

/** Whether the box has a size and lies at least partly inside the window's height. */
function isVisibleNow(el: HTMLElement): boolean {
  const box = el.getBoundingClientRect()
  // A box whose top is at 900 in a window 800 high is not visible; its horizontal position is not
  // looked at.
  return box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0
}

/**
 * One chart instance bound to one element: created when the element is first seen, resized with
 * the window, its container and the menu, restyled with the theme, disposed with the component.
 * Every call into the charting library is guarded: a failure leaves the chart as it was.
 */
export function useChart(options: UseChartOptions = {}) {
  const { initOptions, initDelay = 0, threshold = 0.1, autoTheme = true } = options
  const setting = useSettingStore()
  const isDark = computed(() => setting.isDark)
  const chartRef = ref<HTMLElement>()

  let chart: ECharts | undefined
  let pending: ChartOption | undefined
  /** A drawing asked for before the library arrived; the latest one wins. */
  let queued: ChartOption | undefined
  let observer: IntersectionObserver | undefined
  let boxObserver: ResizeObserver | undefined
  let resizeTimer: Timer | undefined
  let initTimer: Timer | undefined
  let resizeFrame: number | undefined
  let visibleFrame: number | undefined
  let themeFrame: number | undefined
  // Holds only timers still to fire: each removes itself when it runs, and destroyChart clears the
  // rest.
  const burstTimers = new Set<Timer>()
  let destroyed = false

  const emptyStateManager = createEmptyStateManager(
    () => chartRef.value,
    () => isDark.value
  )

  // Catches only what the step throws synchronously; work put off to a timer, frame or promise
  // needs a guard of its own.
  const guard = (step: () => void) => {
    try {
      step()
    } catch {
      // the chart keeps what it showed
    }
  }

  // The merge is shallow: a `grid` in the set replaces the whole initial `grid`.
  const layOver = (set: ChartOption): ChartOption =>
    initOptions ? { ...initOptions, ...set } : set

  function instanceOn(lib: ChartLib, el: HTMLElement): ECharts {
    // One instance serves until destroyChart drops it; later calls get the same one, whatever
    // element they pass.
    chart ??= lib.init(el)
    return chart
  }

  function apply(set: ChartOption): void {
    // With `series` in replaceMerge, old series absent from the new set are removed; a plain merge
    // would keep them on screen.
    chart?.setOption(set, { replaceMerge: ['series'] })
  }

  function stopObserving(): void {
    observer?.disconnect()
    observer = undefined
  }

  function observeVisibility(lib: ChartLib, el: HTMLElement): void {
    // One observer at a time is enough, since it reads `pending` when it fires and so finds the
    // latest waiting set.
    if (observer || typeof IntersectionObserver === 'undefined') return
    observer = new IntersectionObserver(
      (entries) => {
        // The 0.99 lets a ratio just under the threshold pass: with 0.1, anything from 0.099
        // counts.
        if (!entries.some((e) => e.isIntersecting && e.intersectionRatio >= threshold * 0.99))
          return
        if (visibleFrame !== undefined) cancelAnimationFrame(visibleFrame)
        visibleFrame = requestAnimationFrame(() => {
          visibleFrame = undefined
          // Between the observer's report and this frame the chart may have been destroyed or the
          // set already drawn.
          if (destroyed || !pending) return
          const set = pending
          // The instance is created before the event goes out, so a listener can already find it.
          guard(() => instanceOn(lib, el))
          // The component's listener draws again, now on a visible element.
          el.dispatchEvent(new CustomEvent(CHART_VISIBLE_EVENT, { detail: { options: set } }))
          pending = undefined
          stopObserving()
        })
      },
      { threshold }
    )
    observer.observe(el)
  }

  function draw(lib: ChartLib, el: HTMLElement, set: ChartOption): void {
    if (!isVisibleNow(el)) {
      pending = set
      observeVisibility(lib, el)
      return
    }
    const run = () => {
      if (destroyed) return
      guard(() => {
        instanceOn(lib, el)
        apply(set)
        pending = undefined
      })
    }
    if (initDelay > 0) {
      // Destroying the chart before the delay ends cancels this timer, so it never draws.
      clearTimeout(initTimer)
      // A new draw restarts the delay: with 300 ms, draws at 0 and 200 give one drawing at 500,
      // with the second set.
      initTimer = setTimeout(() => {
        initTimer = undefined
        run()
      }, initDelay)
    } else run()
  }

  function initChart(set: ChartOption = {}, isEmpty = false): void {
    const el = chartRef.value
    if (!el || destroyed) return
    guard(() => {
      if (isEmpty) {
        // Without this, a library arriving later would draw the queued set under the empty layer.
        queued = undefined
        chart?.clear()
        emptyStateManager.create()
        return
      }
      emptyStateManager.remove()
      const full = layOver(set)
      const lib = loadedChartLib()
      if (lib) {
        draw(lib, el, full)
        return
      }
      queued = full
      loadChartLib().then(
        (loaded) => {
          // Each call made while loading adds its own callback; the first takes the latest set and
          // empties the queue, so the others find nothing and return.
          const next = queued
          queued = undefined
          const box = chartRef.value
          if (destroyed || !next || !box) return
          guard(() => draw(loaded, box, next))
        },
        () => {
          // no library, no chart; the page goes on without it
        }
      )
    })
  }

  function updateChart(set: ChartOption): void {
    if (destroyed) return
    // Without an instance the set goes the whole initChart way, initial options included; with one
    // it is applied as given.
    if (!chart) {
      initChart(set)
      return
    }
    guard(() => apply(set))
  }

  function handleResize(): void {
    if (destroyed) return
    guard(() => chart?.resize())
  }

  function requestResize(): void {
    if (destroyed) return
    // Cancelling the earlier frame leaves one resize however many requests come before it runs.
    if (resizeFrame !== undefined) cancelAnimationFrame(resizeFrame)
    resizeFrame = requestAnimationFrame(() => {
      resizeFrame = undefined
      handleResize()
    })
  }

  function later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      burstTimers.delete(timer)
      if (!destroyed) step()
    }, ms)
    burstTimers.add(timer)
  }

  function onWindowResize(): void {
    clearTimeout(resizeTimer)
    resizeTimer = setTimeout(() => {
      resizeTimer = undefined
      requestResize()
    }, WINDOW_RESIZE_QUIET_MS)
  }

  // The menu slides open and shut over a few hundred ms: follow it in steps.
  watch(
    () => setting.menuOpen,
    () => {
      void nextTick(requestResize)
      for (const ms of MENU_TOGGLE_RESIZES_MS) later(ms, requestResize)
    }
  )

  watch(
    () => setting.menuType,
    () => {
      void nextTick(requestResize)
      // The steps of 50, 100 and 200 ms count from this timer's run, not from the change of menu
      // type.
      later(0, () => {
        void nextTick(requestResize)
        for (const ms of MENU_LAYOUT_RESIZES_MS) later(ms, requestResize)
      })
    }
  )

  if (autoTheme) {
    watch(isDark, () => {
      // Comes before the chart check because an empty chart may show its layer without ever having
      // had an instance.
      emptyStateManager.updateStyle()
      if (!chart) return
      if (themeFrame !== undefined) cancelAnimationFrame(themeFrame)
      themeFrame = requestAnimationFrame(() => {
        themeFrame = undefined
        if (destroyed || !chart) return
        guard(() => updateChart(chart!.getOption() as ChartOption))
      })
    })
  }

  function destroyChart(): void {
    // Nothing resets this flag, so drawing and resizing stay off for good. A second call, as when
    // the component unmounts after a manual destroy, finds everything already cleared.
    destroyed = true
    guard(() => chart?.dispose())
    chart = undefined
    emptyStateManager.remove()
    stopObserving()
    boxObserver?.disconnect()
    boxObserver = undefined
    clearTimeout(resizeTimer)
    clearTimeout(initTimer)
    for (const timer of burstTimers) clearTimeout(timer)
    burstTimers.clear()
    for (const frame of [resizeFrame, visibleFrame, themeFrame])
      if (frame !== undefined) cancelAnimationFrame(frame)
    resizeFrame = visibleFrame = themeFrame = undefined
    pending = undefined
    queued = undefined
  }

  onMounted(() => {
    window.addEventListener('resize', onWindowResize)
    // A chart box also changes size with its container (grid reflow, a panel opening).
    if (chartRef.value && typeof ResizeObserver !== 'undefined') {
      // A ResizeObserver also reports once when observing starts, often before there is an
      // instance to resize.
      boxObserver = new ResizeObserver(() => {
        if (chart) requestResize()
      })
      boxObserver.observe(chartRef.value)
    }
    // Fetch the library as soon as a chart is shown, so the first drawing waits the least.
    loadChartLib().catch(() => undefined)
  })

  onBeforeUnmount(() => {
    window.removeEventListener('resize', onWindowResize)
    destroyChart()
  })

  // The style getters below read the theme at each call, so options built after a switch get the
  // new colours.
  const dark = () => isDark.value

  return {
    chartRef,
    isDark,
    initChart,
    updateChart,
    handleResize,
    destroyChart,
    // These are functions because `chart` is a plain variable: its value copied into this record
    // would stay undefined.
    getChartInstance: () => chart,
    isChartInitialized: () => chart !== undefined,
    emptyStateManager,
    getAxisLineStyle: (show = true) => axisLineStyle(dark(), show),
    getSplitLineStyle: (show = true) => splitLineStyle(dark(), show),
    getAxisLabelStyle: (show = true) => axisLabelStyle(show),
    getAxisTickStyle: () => axisTickStyle(),
    getAnimationConfig: (step = 50, total = 1500) => animationConfig(step, total),
    getTooltipStyle: (
      trigger: 'axis' | 'item' | 'none' = 'axis',
      extra: Record<string, unknown> = {}
    ) => tooltipStyle(dark(), trigger, extra),
    getLegendStyle: (position = 'bottom', extra: Record<string, unknown> = {}) =>
      legendStyle(dark(), position, extra),
    getGridWithLegend: (
      showLegend: boolean,
      position = 'bottom',
      extra: Record<string, unknown> = {}
    ) => gridWithLegend(showLegend, position, extra),
    useChartOps
  }
}

export type UseChartReturn = ReturnType<typeof useChart>
