import { readCssVar } from '@/utils/ui/colors'
import { systemConfig } from '@/config'
import type { ChartDefaults } from './types'

export const CHART_HEIGHT = '16rem'
const PALETTE_TAIL = ['#4ABEFF', '#EDF2FF', '#14DEBA', '#FFAF20', '#FA8A6C', '#FFAF20']

/** A style variable of the root element, trimmed; "" when it is not set. */
export function cssVar(name: string): string {
  return readCssVar(name).trim()
}

/** The primary colour's light shade `n` (or the primary colour itself for 0). */
export function primaryShade(n = 0): string {
  const name = n > 0 ? `--el-color-primary-light-${n}` : '--el-color-primary'
  return cssVar(name) || cssVar('--el-color-primary') || systemConfig.uiKitTheme.primary
}

/** The chart defaults, read now: a primary colour change shows in the next call. */
export function useChartOps(): ChartDefaults {
  const themeColor = primaryShade(1)
  return {
    chartHeight: CHART_HEIGHT,
    fontSize: 13,
    fontColor: '#999',
    themeColor,
    colors: [themeColor, ...PALETTE_TAIL]
  }
}
