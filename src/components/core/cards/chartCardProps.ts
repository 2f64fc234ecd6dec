/** The properties the bar and line chart cards share, and their defaults. */
export interface ChartCardProps {
  value?: string | number
  label?: string
  percentage?: number
  date?: string
  height?: number
  color?: string
  chartData?: number[]
  isMiniChart?: boolean
}

export const CHART_CARD_DEFAULTS = {
  value: '',
  label: '',
  percentage: 0,
  date: '',
  height: 11,
  color: '',
  chartData: undefined,
  isMiniChart: false
} as const
