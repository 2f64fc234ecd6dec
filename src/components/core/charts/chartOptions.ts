/*
 * Turns chart inputs into option sets for the charting library: bar, line, ring and dual-bar
 * charts, and three small charts for cards. Shared helpers build axes, tooltip and legend from the
 * switches in the input, while `chartStyles` supplies the looks and `chartData` tells named series
 * from plain lists and picks colours. Series carry fixed ids, by which the library matches them
 * from one drawing to the next. The line chart takes the data on display apart from the real data,
 * so that a caller can draw the result of `zeroed` first and the values afterwards.
 */
import { hexToRgba } from '@/utils/ui/colors'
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
import { isSeriesList, largestValue, paletteColour } from './chartData'
import {
  verticalGradient,
  type BarSeriesItem,
  type ChartOption,
  type LegendPosition,
  type LineSeriesItem,
  type RingDataItem
} from './types'

/** Pure option builders: everything they need, theme included, comes in as arguments. */

export interface AxisSwitches {
  showAxisLabel: boolean
  showAxisLine: boolean
  showSplitLine: boolean
  showTooltip: boolean
  showLegend: boolean
  /**
   * Any text is accepted; a position that the style helpers do not know leaves the base margins in
   * place.
   */
  legendPosition: LegendPosition | string
}

interface Theme {
  dark: boolean
  /** The primary colour, and its light shade 4 (the top of the plain bar gradient). */
  primary: string
  primaryLight4: string
}

/**
 * Both ends are the same colour at different opacities, from top to bottom. It has to be a hex
 * colour: a name such as 'red' makes the conversion throw.
 */
const fade = (hex: string, from: number, to: number) =>
  verticalGradient(hexToRgba(hex, from).rgba, hexToRgba(hex, to).rgba)

/**
 * With `boundaryGap` on, the axis keeps room around the first and last category, which bars need.
 * The line chart passes false, so its line runs from edge to edge.
 */
function categoryAxis(p: AxisSwitches, dark: boolean, data: unknown[], boundaryGap = true) {
  return {
    type: 'category' as const,
    data,
    boundaryGap,
    axisTick: axisTickStyle(),
    axisLine: axisLineStyle(dark, p.showAxisLine),
    axisLabel: axisLabelStyle(p.showAxisLabel)
  }
}

/**
 * `extra` is spread last, so entries such as `min` and `max` from a caller win over the ones set
 * here.
 */
function valueAxis(p: AxisSwitches, dark: boolean, extra: Record<string, unknown> = {}) {
  return {
    type: 'value' as const,
    axisLabel: axisLabelStyle(p.showAxisLabel),
    axisLine: axisLineStyle(dark, p.showAxisLine),
    splitLine: splitLineStyle(dark, p.showSplitLine),
    ...extra
  }
}

/**
 * Off is an explicit `show: false` and not a missing entry, because the library by default merges
 * options and would keep an earlier tooltip.
 */
const tooltip = (p: AxisSwitches, dark: boolean, extra: Record<string, unknown> = {}) =>
  p.showTooltip ? tooltipStyle(dark, 'axis', extra) : { show: false }

/**
 * `show` comes separately from `p.showLegend`, since a chart of unnamed data holds its legend back
 * even when the switch is on.
 */
const legend = (show: boolean, p: AxisSwitches, dark: boolean, extra = {}) =>
  show ? legendStyle(dark, p.legendPosition, extra) : { show: false }

export interface BarChartInput extends AxisSwitches, Theme {
  /**
   * Either a plain list of numbers or a list of named series; `isSeriesList` picks the branch by
   * the first entry alone, so the two forms must not be mixed.
   */
  data: unknown
  xAxisData: unknown[]
  barWidth: string | number
  stack: boolean
  borderRadius: number
  colors: string[]
}

export function buildBarChartOptions(p: BarChartInput): ChartOption {
  const named = isSeriesList(p.data)
  const withLegend = p.showLegend && named
  const series = named
    ? (p.data as BarSeriesItem[]).map((item, i) => {
        // An empty palette gives undefined, which is passed on as it is, so `verticalGradient`
        // only ever gets a text. A found colour fills both ends of the gradient, which makes the
        // bar one flat colour.
        const colour = paletteColour(p.colors, i)
        return {
          id: `bar-${i}`,
          type: 'bar' as const,
          name: item.name,
          data: item.data,
          barWidth: item.barWidth ?? p.barWidth,
          stack: p.stack ? (item.stack ?? 'total') : undefined,
          itemStyle: {
            color: typeof colour === 'string' ? verticalGradient(colour, colour) : colour,
            borderRadius: p.borderRadius
          },
          ...animationConfig()
        }
      })
    : [
        {
          id: 'bar-0',
          type: 'bar' as const,
          data: p.data as number[],
          barWidth: p.barWidth,
          itemStyle: {
            color: verticalGradient(p.primaryLight4, p.primary),
            borderRadius: p.borderRadius
          },
          ...animationConfig()
        }
      ]
  // The same `withLegend` drives the grid and the legend; if they differed, the grid would keep
  // room for a legend that is not there, or the legend would lie over the bars.
  return {
    grid: gridWithLegend(withLegend, p.legendPosition, { top: 15, right: 0, left: 0 }),
    tooltip: tooltip(p, p.dark),
    legend: legend(withLegend, p, p.dark),
    xAxis: categoryAxis(p, p.dark, p.xAxisData),
    yAxis: valueAxis(p, p.dark),
    series
  } as ChartOption
}

export interface LineChartInput extends AxisSwitches, Theme {
  data: unknown
  xAxisData: unknown[]
  colors: string[]
  lineWidth: number
  showAreaColor: boolean
  smooth: boolean
  symbol: string
  symbolSize: number
}

export const LINE_ANIMATION_MS = 1300
const AREA_FROM = 0.2
const AREA_TO = 0.02

/**
 * The line chart's option set for the data on display (zeros during the grow-in); the value
 * axis always spans the real data. `animated` off draws at once.
 */
export function buildLineChartOptions(
  p: LineChartInput,
  shown: unknown,
  animated: boolean
): ChartOption {
  // At 0 ms the drawing appears at once, although `animation` itself stays on below.
  const ms = animated ? LINE_ANIMATION_MS : 0
  const named = isSeriesList(p.data)
  const withLegend = p.showLegend && named
  // Settings of the single series win over those of the chart. `??` keeps a given `smooth: false`
  // or a width of 0. The plain list passes an empty item and so takes every chart-wide setting.
  const line = (
    id: string,
    colour: string,
    data: number[],
    item: Partial<LineSeriesItem>,
    area: Record<string, unknown> | undefined
  ) => {
    // Kept in a variable because the highlighted line is 1 wider than the normal one, for example
    // 3.5 for 2.5.
    const width = item.lineWidth ?? p.lineWidth
    return {
      id,
      type: 'line' as const,
      name: item.name,
      data,
      smooth: item.smooth ?? p.smooth,
      symbol: item.symbol ?? p.symbol,
      symbolSize: p.symbolSize,
      lineStyle: { width, color: colour },
      itemStyle: { color: colour },
      areaStyle: area,
      emphasis: { focus: 'series' as const, lineStyle: { width: width + 1 } }
    }
  }
  let series
  if (named) {
    // Only the values come from `shown`; names, widths and areas are read from the real data. When
    // `shown` is not a series list, the real data is drawn in its place.
    const shownSeries = (isSeriesList(shown) ? shown : p.data) as LineSeriesItem[]
    series = (p.data as LineSeriesItem[]).map((item, i) => {
      const colour = paletteColour(p.colors, i) ?? p.primary
      // An `areaStyle` record, the switch of the series or the switch of the chart is each enough
      // to fill the area. A `custom` style then replaces the fade entirely; otherwise `||` makes
      // an opacity of 0 count as not given, so an end of 0 becomes 0.02.
      const hasArea = Boolean(item.areaStyle || item.showAreaColor || p.showAreaColor)
      const area = !hasArea
        ? undefined
        : item.areaStyle?.custom
          ? item.areaStyle.custom
          : {
              color: fade(
                colour,
                item.areaStyle?.startOpacity || AREA_FROM,
                item.areaStyle?.endOpacity || AREA_TO
              )
            }
      // A series that `shown` has no entry for falls back to its real values, so every real series
      // gets a line.
      return line(`line-${i}`, colour, shownSeries[i]?.data ?? item.data, item, area)
    })
  } else {
    // An empty list also lands here, since it has no first entry to look at, and gives one line
    // without points.
    const colour = paletteColour(p.colors, 0) ?? p.primary
    const area = p.showAreaColor ? { color: fade(colour, AREA_FROM, AREA_TO) } : undefined
    series = [line('line-0', colour, (shown ?? p.data) as number[], {}, area)]
  }
  // Both durations are set because values that follow a frame of zeros reach the chart as an
  // update, which `animationDuration` does not cover. `largestValue` never goes below 0, so the
  // axis maximum cannot fall under its minimum.
  return {
    animation: true,
    animationDuration: ms,
    animationDurationUpdate: ms,
    grid: gridWithLegend(withLegend, p.legendPosition, { top: 15, right: 15, left: 0 }),
    tooltip: tooltip(p, p.dark),
    legend: legend(withLegend, p, p.dark),
    xAxis: categoryAxis(p, p.dark, p.xAxisData, false),
    yAxis: valueAxis(p, p.dark, { min: 0, max: largestValue(p.data) }),
    series
  } as ChartOption
}

/** Zeros of the same count, for the first frame of the grow-in. */
export function zeroed(data: unknown): unknown {
  // Each record is copied with its other fields, so the caller's data stays untouched and only the
  // values change. A series whose `data` is not a list gets an empty one.
  if (isSeriesList(data))
    return data.map((s) => ({ ...s, data: (Array.isArray(s.data) ? s.data : []).map(() => 0) }))
  // A plain list such as [3, 4] becomes [0, 0]; anything that is not a list is handed back
  // unchanged.
  return Array.isArray(data) ? data.map(() => 0) : data
}

export interface RingChartInput {
  dark: boolean
  data: RingDataItem[]
  colors: string[]
  radius: (string | number)[]
  borderRadius: number
  centerText: string
  showLabel: boolean
  showTooltip: boolean
  showLegend: boolean
  legendPosition: string
}

/**
 * Keyed by the side that holds the legend; the ring moves 10% the other way, so a legend on the
 * left puts the centre at 60% of the width.
 */
const RING_CENTRES: Record<string, [string, string]> = {
  left: ['60%', '50%'],
  right: ['40%', '50%'],
  top: ['50%', '60%'],
  bottom: ['50%', '40%']
}

export function ringCentre(showLegend: boolean, position: string): [string, string] {
  // The own-property check keeps inherited names such as 'toString' from being taken for a
  // position and returning a function as the centre.
  if (!showLegend || !Object.prototype.hasOwnProperty.call(RING_CENTRES, position))
    return ['50%', '50%']
  return RING_CENTRES[position]!
}

export function buildRingChartOptions(p: RingChartInput): ChartOption {
  // The ring and the centre text share this one value, so the text stays in the hole when a legend
  // moves the ring.
  const center = ringCentre(p.showLegend, p.legendPosition)
  // In the formatter texts the library puts the slice's name for `{b}`, its value for `{c}` and
  // its share in percent for `{d}`.
  return {
    tooltip: p.showTooltip
      ? tooltipStyle(p.dark, 'item', { formatter: '{b}: {c} ({d}%)' })
      : { show: false },
    legend: p.showLegend ? legendStyle(p.dark, p.legendPosition) : { show: false },
    title: p.centerText
      ? {
          show: true,
          text: p.centerText,
          left: center[0],
          top: center[1],
          textAlign: 'center',
          textVerticalAlign: 'middle',
          textStyle: { fontSize: 18, fontWeight: 500, color: p.dark ? '#999' : '#ADB0BC' }
        }
      : { show: false },
    series: [
      {
        id: 'ring',
        type: 'pie',
        name: '数据占比',
        radius: p.radius,
        center,
        avoidLabelOverlap: false,
        itemStyle: {
          borderRadius: p.borderRadius,
          borderColor: p.dark ? '#2c2c2c' : '#fff',
          borderWidth: 0
        },
        data: p.data.map((slice, i) => ({
          value: slice.value,
          name: slice.name,
          itemStyle: { color: paletteColour(p.colors, i) }
        })),
        label: p.showLabel
          ? {
              show: true,
              position: 'outside',
              formatter: '{b}\n{d}%',
              color: p.dark ? '#ccc' : '#999',
              fontSize: 12
            }
          : { show: false },
        labelLine: { show: p.showLabel, length: 15, length2: 25, smooth: true },
        emphasis: { label: { show: false } },
        animationType: 'expansion',
        ...animationConfig()
      }
    ]
  } as ChartOption
}

export interface DualBarChartInput extends AxisSwitches {
  dark: boolean
  positiveData: number[]
  negativeData: number[]
  xAxisData: unknown[]
  positiveName: string
  negativeName: string
  barWidth: number
  yAxisMin: number
  yAxisMax: number
  showDataLabel: boolean
  positiveBorderRadius: number[]
  negativeBorderRadius: number[]
  colors: string[]
}

export function buildDualBarChartOptions(p: DualBarChartInput): ChartOption {
  // Values may come as magnitudes or already below zero: [3, -2] becomes [-3, -2], so the whole
  // series hangs under the axis.
  const negatives = p.negativeData.map((v) => (v > 0 ? -v : v))
  const label = (position: 'top' | 'bottom', magnitude: boolean) => ({
    show: p.showDataLabel,
    position,
    color: '#999',
    fontSize: 12,
    // With `magnitude` on, the sign that was added for drawing is taken off again: a bar at -3 is
    // labelled '3'.
    formatter: (params: { value: unknown }) =>
      String(magnitude ? Math.abs(Number(params.value)) : params.value)
  })
  // Both series share one stack, which puts them in the same column. The library stacks values of
  // opposite sign apart by default, so one grows up from zero and the other down.
  const bar = (id: string, name: string, data: number[], colour: unknown, radius: number[]) => ({
    id,
    type: 'bar' as const,
    name,
    data,
    stack: 'total',
    barWidth: p.barWidth,
    barGap: '-100%',
    itemStyle: { color: colour, borderRadius: radius },
    ...animationConfig()
  })
  // The negative series comes first, in the legend as well, yet colours go by meaning: palette
  // entry 0 is the positive side and entry 1 the negative. The value axis takes its range from the
  // input, not from the data.
  return {
    backgroundColor: 'transparent',
    animation: true,
    animationDuration: 1000,
    animationEasing: 'cubicOut',
    grid: gridWithLegend(p.showLegend, p.legendPosition, {
      top: p.showLegend ? 50 : 20,
      right: 0,
      left: 0,
      bottom: 0
    }),
    tooltip: tooltip(p, p.dark, { axisPointer: { type: 'none' } }),
    legend: legend(p.showLegend, p, p.dark, { data: [p.negativeName, p.positiveName] }),
    xAxis: categoryAxis(p, p.dark, p.xAxisData),
    yAxis: valueAxis(p, p.dark, { min: p.yAxisMin, max: p.yAxisMax }),
    series: [
      {
        ...bar(
          'negative',
          p.negativeName,
          negatives,
          paletteColour(p.colors, 1),
          p.negativeBorderRadius
        ),
        label: label('bottom', true)
      },
      {
        ...bar(
          'positive',
          p.positiveName,
          p.positiveData,
          paletteColour(p.colors, 0),
          p.positiveBorderRadius
        ),
        label: label('top', false)
      }
    ]
  } as ChartOption
}

/**
 * Zero margins, hidden axes and no boundary gap let the line fill the card from edge to edge.
 * `areaColor` goes through `fade`, so it must be hex when the area is shown, while `color` is
 * passed on as it comes.
 */
export function buildLineCardOptions(p: {
  chartData: number[]
  color: string
  areaColor: string
  showAreaColor: boolean
}): ChartOption {
  return {
    grid: { top: 0, right: 0, bottom: 0, left: 0 },
    xAxis: { type: 'category', show: false, boundaryGap: false },
    yAxis: { type: 'value', show: false },
    series: [
      {
        id: 'line-card',
        type: 'line',
        data: p.chartData,
        smooth: true,
        symbol: 'none',
        lineStyle: { width: 3, color: p.color },
        itemStyle: { color: p.color },
        areaStyle: p.showAreaColor ? { color: fade(p.areaColor, 0.2, 0.01) } : undefined
      }
    ]
  } as ChartOption
}

/**
 * Unlike the line card, this one keeps the category gap, so the outer bars are not cut off, and
 * leaves 15 px free below them.
 */
export function buildBarCardOptions(p: {
  chartData: number[]
  color: string
  barWidth: string | number
}): ChartOption {
  return {
    grid: { top: 0, right: 0, bottom: 15, left: 0 },
    xAxis: { type: 'category', show: false },
    yAxis: { type: 'value', show: false },
    series: [
      {
        id: 'bar-card',
        type: 'bar',
        data: p.chartData,
        barWidth: p.barWidth,
        itemStyle: { color: p.color, borderRadius: 2 }
      }
    ]
  } as ChartOption
}

export const DONUT_PREVIOUS_COLOUR = '#e6e8f7'

/**
 * Reads `data` by position: entry 0 is the current value, entry 1 the previous one, and further
 * entries are ignored. A missing entry counts as 0, so [30] gives slices of 30 and 0, and an empty
 * list still gives two slices.
 */
export function buildDonutCardOptions(p: {
  data: number[]
  radius: (string | number)[]
  color: string
  currentValue: string
  previousValue: string
}): ChartOption {
  return {
    series: [
      {
        id: 'donut-card',
        type: 'pie',
        radius: p.radius,
        avoidLabelOverlap: false,
        label: { show: false },
        labelLine: { show: false },
        data: [
          { value: p.data[0] ?? 0, name: p.currentValue, itemStyle: { color: p.color } },
          {
            value: p.data[1] ?? 0,
            name: p.previousValue,
            itemStyle: { color: DONUT_PREVIOUS_COLOUR }
          }
        ]
      }
    ]
  } as ChartOption
}
