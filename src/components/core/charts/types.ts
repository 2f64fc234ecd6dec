import type { EChartsOption } from 'echarts'

export type ChartOption = EChartsOption

export type LegendPosition = 'top' | 'bottom' | 'left' | 'right'

/** The chart defaults, computed at each call so the colours follow the current primary colour. */
export interface ChartDefaults {
  chartHeight: string
  fontSize: number
  fontColor: string
  themeColor: string
  colors: string[]
}

export interface UseChartOptions {
  /** Laid under every option set the chart receives. */
  initOptions?: ChartOption
  /** Milliseconds between deciding to draw a visible chart and drawing it. */
  initDelay?: number
  /** Visible share of the box that counts as visible for a deferred chart. */
  threshold?: number
  /** Re-apply the options when the theme changes. */
  autoTheme?: boolean
}

/** Inputs shared by the kit's chart components. */
export interface BaseChartProps {
  height?: string
  loading?: boolean
  isEmpty?: boolean
  colors?: string[]
  showAxisLabel?: boolean
  showAxisLine?: boolean
  showSplitLine?: boolean
  showTooltip?: boolean
  showLegend?: boolean
  legendPosition?: LegendPosition
}

export interface BarSeriesItem {
  name: string
  data: number[]
  color?: string
  barWidth?: string | number
  stack?: string
}

export interface LineAreaStyle {
  custom?: Record<string, unknown>
  startOpacity?: number
  endOpacity?: number
}

export interface LineSeriesItem {
  name: string
  data: number[]
  color?: string
  smooth?: boolean
  symbol?: string
  symbolSize?: number
  lineWidth?: number
  areaStyle?: LineAreaStyle
  showAreaColor?: boolean
}

export interface RingDataItem {
  value: number
  name: string
}

/** A vertical gradient in the charting library's plain-record form (no library code needed). */
export interface VerticalGradient {
  type: 'linear'
  x: 0
  y: 0
  x2: 0
  y2: 1
  colorStops: { offset: number; color: string }[]
}

export function verticalGradient(top: string, bottom: string): VerticalGradient {
  return {
    type: 'linear',
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: top },
      { offset: 1, color: bottom }
    ]
  }
}
