/*
 * Builds ECharts options for candlestick, radar, scatter and horizontal bar charts, and pairs each
 * builder with a check for data that has nothing to draw. The builders do not call these checks,
 * so a caller has to run them itself if empty data should be handled differently. Common styling
 * comes from the chartStyles helpers, driven by the dark flag and the show switches. Tooltips,
 * legend and zoom controls that can be switched off are spread in conditionally, so their keys are
 * absent rather than set to undefined.
 */
import {
  animationConfig,
  axisLabelStyle,
  axisLineStyle,
  axisTickStyle,
  gridWithLegend,
  legendStyle,
  splitLineStyle,
  tooltipStyle
} from '@/components/core/charts/chartStyles'
import { isSeriesList, paletteColour } from '@/components/core/charts/chartData'
import type { BarSeriesItem, ChartOption, LegendPosition } from '@/components/core/charts/types'

/** Option builders of the chart gallery's own charts: pure, the theme comes in as arguments. */

export interface CandleRecord {
  time: string
  open: number
  close: number
  high: number
  low: number
}

export interface RadarIndicator {
  name: string
  max: number
}

/**
 * ECharts pairs value with the indicators by position, so both lists need the same order.
 */
export interface RadarRecord {
  name: string
  value: number[]
}

export interface ScatterPoint {
  value: [number, number]
}

/**
 * Values go through Number, so '0', '' and null count as zero, while undefined becomes NaN and
 * does not. An empty list gives true.
 */
const allZero = (values: readonly unknown[]) => values.every((v) => Number(v) === 0)

export function isCandleDataEmpty(data: readonly CandleRecord[]): boolean {
  return data.length === 0 || data.every((r) => allZero([r.open, r.close, r.high, r.low]))
}

export function buildKLineOptions(p: {
  dark: boolean
  data: CandleRecord[]
  colors: string[]
  showDataZoom: boolean
  dataZoomStart: number
  dataZoomEnd: number
}): ChartOption {
  // The fallback applies to a missing entry, not to an empty string, since ?? reacts to null and
  // undefined alone.
  const rising = p.colors[0] ?? '#4C87F3'
  const falling = p.colors[1] ?? '#8BD8FC'
  // Both zoom controls get the same range, so the slider and the inside zoom start on the same
  // window.
  const zoomRange = { start: p.dataZoomStart, end: p.dataZoomEnd }
  // With zoom on, the grid leaves 80 at the bottom instead of 20, making room for the slider
  // placed at 90% of the height.
  return {
    grid: { top: 20, right: 20, left: 20, bottom: p.showDataZoom ? 80 : 20, containLabel: true },
    tooltip: tooltipStyle(p.dark, 'axis', {
      axisPointer: { type: 'cross' },
      formatter: (params: unknown) => {
        const item = (Array.isArray(params) ? params[0] : params) as { dataIndex: number }
        // The record is looked up by index in the data passed to the builder, so the text does not
        // depend on the reordered arrays in the series. An index without a record gives an empty
        // tooltip.
        const r = p.data[item.dataIndex]
        if (!r) return ''
        return [
          `时间：${r.time}`,
          `开盘：${r.open}`,
          `收盘：${r.close}`,
          `最低：${r.low}`,
          `最高：${r.high}`
        ].join('<br/>')
      }
    }),
    xAxis: {
      type: 'category',
      data: p.data.map((r) => r.time),
      axisLine: axisLineStyle(p.dark, true),
      axisLabel: axisLabelStyle(true),
      axisTick: axisTickStyle()
    },
    yAxis: {
      type: 'value',
      scale: true,
      axisLabel: axisLabelStyle(true),
      axisLine: axisLineStyle(p.dark, true),
      splitLine: splitLineStyle(p.dark, true)
    },
    series: [
      {
        type: 'candlestick',
        data: p.data.map((r) => [r.open, r.close, r.low, r.high]),
        itemStyle: {
          color: rising,
          color0: falling,
          borderColor: rising,
          borderColor0: falling,
          borderWidth: 1
        },
        emphasis: {
          itemStyle: { borderWidth: 2, shadowBlur: 10, shadowColor: 'rgba(0, 0, 0, 0.3)' }
        },
        ...animationConfig()
      }
    ],
    ...(p.showDataZoom
      ? {
          dataZoom: [
            { type: 'inside', ...zoomRange },
            { type: 'slider', top: '90%', ...zoomRange }
          ]
        }
      : {})
  }
}

export function isRadarDataEmpty(data: readonly RadarRecord[]): boolean {
  // A record with no values counts as empty too; one non-zero value in any record makes the whole
  // set drawable.
  return data.length === 0 || data.every((r) => allZero(r.value))
}

export function buildRadarOptions(p: {
  dark: boolean
  indicator: RadarIndicator[]
  data: RadarRecord[]
  colors: string[]
  showTooltip: boolean
}): ChartOption {
  const line = p.dark ? '#444' : '#e6e6e6'
  // These are the RGB parts of a colour, completed with an opacity below: the dark theme's second
  // band becomes rgba(255, 255, 255, 0.05).
  const band = p.dark ? '255, 255, 255' : '0, 0, 0'
  return {
    ...(p.showTooltip ? { tooltip: tooltipStyle(p.dark, 'item') } : {}),
    radar: {
      indicator: p.indicator,
      center: ['50%', '50%'],
      radius: '70%',
      axisName: { color: p.dark ? '#ccc' : '#666', fontSize: 12 },
      splitLine: { lineStyle: { color: line } },
      axisLine: { lineStyle: { color: line } },
      splitArea: {
        show: true,
        areaStyle: { color: [`rgba(${band}, 0.02)`, `rgba(${band}, 0.05)`] }
      }
    },
    series: [
      {
        type: 'radar',
        data: p.data.map((record, i) => {
          // Line, symbol and area share this colour, so one record reads as one shape; the area is
          // kept at 0.1 opacity so overlapping records stay visible.
          const colour = paletteColour(p.colors, i)
          return {
            name: record.name,
            value: record.value,
            symbolSize: 4,
            lineStyle: { width: 2, color: colour },
            itemStyle: { color: colour },
            areaStyle: { color: colour, opacity: 0.1 },
            emphasis: { areaStyle: { opacity: 0.25 }, lineStyle: { width: 3 } }
          }
        }),
        ...animationConfig(200, 1800)
      }
    ]
  }
}

/**
 * A point at the origin does not count as data, so a set made up of [0, 0] points is empty, while
 * [0, 3] is enough to fill it.
 */
export function isScatterDataEmpty(data: readonly ScatterPoint[]): boolean {
  return data.length === 0 || data.every((point) => allZero(point.value))
}

export function buildScatterOptions(p: {
  dark: boolean
  data: ScatterPoint[]
  colors: string[]
  /** The primary colour variable, read at drawing time: the colour when `colors` has none. */
  primary: string
  symbolSize: number
  showAxisLabel: boolean
  showAxisLine: boolean
  showSplitLine: boolean
  showTooltip: boolean
}): ChartOption {
  const shade = p.dark ? '255, 255, 255' : '0, 0, 0'
  // A function rather than a constant, so the x and y axes get separate objects with the same
  // settings.
  const axis = () => ({
    type: 'value' as const,
    axisLabel: axisLabelStyle(p.showAxisLabel),
    axisLine: axisLineStyle(p.dark, p.showAxisLine),
    splitLine: splitLineStyle(p.dark, p.showSplitLine),
    axisTick: axisTickStyle()
  })
  return {
    grid: { top: 20, right: 20, bottom: 20, left: 20, containLabel: true },
    ...(p.showTooltip
      ? {
          tooltip: tooltipStyle(p.dark, 'item', {
            // An item-triggered tooltip passes one object, not the array that an axis-triggered
            // one gives.
            formatter: (params: { value: [number, number] }) =>
              `X: ${params.value[0]}<br/>Y: ${params.value[1]}`
          })
        }
      : {}),
    xAxis: axis(),
    yAxis: axis(),
    series: [
      {
        type: 'scatter',
        data: p.data.map((point) => point.value),
        symbolSize: p.symbolSize,
        itemStyle: {
          color: p.colors[0] ?? p.primary,
          shadowBlur: 6,
          shadowOffsetY: 2,
          shadowColor: `rgba(${shade}, 0.1)`
        },
        emphasis: {
          scale: true,
          itemStyle: { shadowBlur: 12, shadowColor: `rgba(${shade}, 0.2)` }
        },
        ...animationConfig()
      }
    ]
  }
}

/**
 * Accepts unknown input and tests the shapes in order: series list first, then plain numbers. A
 * series whose data is missing or not an array counts as empty.
 */
export function isHBarDataEmpty(data: unknown): boolean {
  if (!Array.isArray(data) || data.length === 0) return true
  if (isSeriesList(data))
    return data.every((s) => !Array.isArray(s.data) || s.data.length === 0 || allZero(s.data))
  if (data.every((v) => typeof v === 'number')) return allZero(data)
  // Reached by lists that are neither series nor all numbers, such as ['a', 'b'] or [1, 'b'].
  return true
}

/**
 * The bars lie flat because the value axis is x and the category axis is y; xAxisData therefore
 * labels the vertical axis despite its name.
 */
export function buildHBarOptions(p: {
  dark: boolean
  data: number[] | BarSeriesItem[]
  xAxisData: (string | number)[]
  colors: string[]
  /** The primary colour variable and its light shade 4, read at drawing time. */
  primary: string
  primaryLight4: string
  barWidth: string | number
  stack: boolean
  showAxisLabel: boolean
  showAxisLine: boolean
  showSplitLine: boolean
  showTooltip: boolean
  showLegend: boolean
  legendPosition: LegendPosition
}): ChartOption {
  const named = isSeriesList(p.data)
  // Named series are coloured by index from the palette, and a stack key is added just when
  // stacking is on. Plain numbers become a single series whose gradient runs from left (primary)
  // to right (light shade).
  const series = named
    ? (p.data as BarSeriesItem[]).map((s, i) => ({
        type: 'bar' as const,
        name: s.name,
        data: s.data,
        barWidth: s.barWidth ?? p.barWidth,
        ...(p.stack ? { stack: s.stack ?? 'total' } : {}),
        itemStyle: { color: paletteColour(p.colors, i), borderRadius: 4 },
        ...animationConfig()
      }))
    : [
        {
          type: 'bar' as const,
          data: p.data as number[],
          barWidth: p.barWidth,
          itemStyle: {
            borderRadius: 4,
            color: {
              type: 'linear' as const,
              x: 0,
              y: 0,
              x2: 1,
              y2: 0,
              colorStops: [
                { offset: 0, color: p.primary },
                { offset: 1, color: p.primaryLight4 }
              ]
            }
          },
          ...animationConfig()
        }
      ]
  // One flag drives both the grid's extra room and the legend itself, so space is never reserved
  // for a legend that is not drawn.
  const showLegend = p.showLegend && named
  return {
    grid: gridWithLegend(showLegend, p.legendPosition, { top: 15, right: 0, bottom: 8, left: 0 }),
    ...(p.showTooltip ? { tooltip: tooltipStyle(p.dark, 'axis') } : {}),
    ...(showLegend ? { legend: legendStyle(p.dark, p.legendPosition) } : {}),
    xAxis: {
      type: 'value',
      axisTick: axisTickStyle(),
      axisLine: axisLineStyle(p.dark, p.showAxisLine),
      axisLabel: axisLabelStyle(p.showAxisLabel),
      splitLine: splitLineStyle(p.dark, p.showSplitLine)
    },
    yAxis: {
      type: 'category',
      data: p.xAxisData,
      axisTick: axisTickStyle(),
      axisLabel: axisLabelStyle(p.showAxisLabel),
      axisLine: axisLineStyle(p.dark, p.showAxisLine),
      splitLine: { show: false }
    },
    series
  }
}
