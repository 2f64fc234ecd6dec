import { computed, nextTick, onBeforeUnmount, onMounted, watch, type WatchSource } from 'vue'
import { useSettingStore } from '@/store/modules/setting'
import { CHART_VISIBLE_EVENT, useChart } from './useChart'
import type { ChartOption, UseChartOptions } from './types'

export interface ChartSetupOptions {
  props: { isEmpty?: boolean }
  generateOptions: () => ChartOption
  checkEmpty?: () => boolean
  watchSources?: WatchSource[]
  onVisible?: () => void
  chartOptions?: UseChartOptions
}

/** Binds a chart component to `useChart`: it renders from the component's inputs. */
export function useChartSetup(options: ChartSetupOptions) {
  const chart = useChart(options.chartOptions)
  const setting = useSettingStore()
  const isEmpty = computed(() => Boolean(options.props.isEmpty) || Boolean(options.checkEmpty?.()))
  let unmounted = false

  function render(): void {
    void nextTick(() => {
      if (unmounted) return
      try {
        if (isEmpty.value) chart.initChart({}, true)
        else chart.initChart(options.generateOptions())
      } catch {
        // an option set that cannot be built leaves the chart as it was
      }
    })
  }

  function handleChartVisible(): void {
    if (options.onVisible) options.onVisible()
    else render()
  }

  onMounted(() => {
    chart.chartRef.value?.addEventListener(CHART_VISIBLE_EVENT, handleChartVisible)
    render()
  })

  if (options.watchSources?.length) watch(options.watchSources, render, { deep: true })

  watch(chart.isDark, () => {
    chart.emptyStateManager.updateStyle()
    render()
  })
  // The palette and gradients are read from the primary colour at each render.
  watch(() => setting.systemThemeColor, render)

  onBeforeUnmount(() => {
    unmounted = true
    chart.chartRef.value?.removeEventListener(CHART_VISIBLE_EVENT, handleChartVisible)
    chart.emptyStateManager.remove()
  })

  return { ...chart, isEmpty, updateChart: render, handleChartVisible }
}
