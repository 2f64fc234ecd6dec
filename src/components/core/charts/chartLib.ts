/** The charting library is fetched on the first chart that is shown, never with the page. */
export type ChartLib = typeof import('./echartsSetup')

let loading: Promise<ChartLib> | null = null
let loaded: ChartLib | undefined

export function loadChartLib(): Promise<ChartLib> {
  loading ??= import('./echartsSetup').then(
    (lib) => (loaded = lib),
    (error: unknown) => {
      // A failed fetch (a new build on the server, a dropped connection) may be tried again.
      loading = null
      throw error
    }
  )
  return loading
}

/** The library when it has arrived, else nothing. */
export function loadedChartLib(): ChartLib | undefined {
  return loaded
}
