import { lazyModule } from '@/utils/sys/lazyModule'

/** The charting library is fetched on the first chart that is shown, never with the page. */
export type ChartLib = typeof import('./echartsSetup')

const chartLib = lazyModule<ChartLib>(() => import('./echartsSetup'))

export function loadChartLib(): Promise<ChartLib> {
  return chartLib.load()
}

/** The library when it has arrived, else nothing. */
export function loadedChartLib(): ChartLib | undefined {
  return chartLib.loaded()
}
