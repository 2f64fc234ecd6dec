/*
 * Checks the gallery's emptiness tests and option builders by reading fields of the returned
 * objects, without drawing a chart. The helpers kline and hbar fill in a complete set of
 * arguments, and a test overrides just what it is about; the radar and scatter cases pass their
 * arguments in full. Results are cast to Loose so that nested option fields can be read without
 * narrowing the chart types.
 */
import { describe, expect, it } from 'vitest'
import {
  buildHBarOptions,
  buildKLineOptions,
  buildRadarOptions,
  buildScatterOptions,
  isCandleDataEmpty,
  isHBarDataEmpty,
  isRadarDataEmpty,
  isScatterDataEmpty
} from './galleryOptions'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any

/**
 * The first candle rises from 20 to 23 and the second falls from 23 to 21. Within each record the
 * four prices differ, so a swapped position in the series data or the tooltip would show.
 */
const candles = [
  { time: 'a', open: 20, close: 23, high: 25, low: 18 },
  { time: 'b', open: 23, close: 21, high: 24, low: 20 }
]
/**
 * The overrides are spread last and replace whole fields: passing one colour replaces the
 * two-colour list rather than merging with it, which is how the fallback colour is reached.
 */
const kline = (extra: Partial<Parameters<typeof buildKLineOptions>[0]> = {}) =>
  buildKLineOptions({
    dark: false,
    data: candles,
    colors: ['#111111', '#222222'],
    showDataZoom: false,
    dataZoomStart: 0,
    dataZoomEnd: 100,
    ...extra
  }) as Loose

/**
 * The default data is a plain number list, so the gradient branch is built unless a test passes
 * named series.
 */
const hbar = (extra: Partial<Parameters<typeof buildHBarOptions>[0]> = {}) =>
  buildHBarOptions({
    dark: false,
    data: [1, 2],
    xAxisData: ['x', 'y'],
    colors: ['#111111', '#222222'],
    primary: '#5d87ff',
    primaryLight4: '#aabbff',
    barWidth: '36%',
    stack: false,
    showAxisLabel: true,
    showAxisLine: true,
    showSplitLine: true,
    showTooltip: true,
    showLegend: false,
    legendPosition: 'bottom',
    ...extra
  }) as Loose

describe('the chart gallery charts', () => {
  // Each row holds a function, so the check runs inside its own test and an exception fails that
  // row alone.
  it.each([
    ['candles: none', () => isCandleDataEmpty([]), true],
    [
      'candles: all zero',
      () => isCandleDataEmpty([{ time: 'a', open: 0, close: 0, high: 0, low: 0 }]),
      true
    ],
    ['candles: data', () => isCandleDataEmpty(candles), false],
    ['radar: zeros', () => isRadarDataEmpty([{ name: 'a', value: [0, 0] }]), true],
    [
      'scatter: the default two origins',
      () => isScatterDataEmpty([{ value: [0, 0] }, { value: [0, 0] }]),
      true
    ],
    ['scatter: a point', () => isScatterDataEmpty([{ value: [1, 3] }]), false],
    ['bars: texts', () => isHBarDataEmpty(['a', 'b']), true],
    ['bars: zeros', () => isHBarDataEmpty([0, 0, 0]), true],
    ['bars: a named series of zeros', () => isHBarDataEmpty([{ name: 'a', data: [0] }]), true],
    ['bars: a named series', () => isHBarDataEmpty([{ name: 'a', data: [1] }]), false]
  ])('%s', (_name, test, empty) => expect(test()).toBe(empty))

  it('candles: [open, close, low, high], falling colour fallback, zoom room and range', () => {
    const option = kline({
      colors: ['#333333'],
      showDataZoom: true,
      dataZoomStart: 10,
      dataZoomEnd: 60
    })
    // ECharts expects open, close, lowest, highest, which differs from the field order of the
    // records: open 20, close 23, high 25, low 18 must become [20, 23, 18, 25].
    expect(option.series[0].data[0]).toEqual([20, 23, 18, 25])
    expect(option.series[0].itemStyle.color).toBe('#333333')
    expect(option.series[0].itemStyle.color0).toBe('#8BD8FC')
    expect(option.grid.bottom).toBe(80)
    expect(option.dataZoom.map((z: Loose) => [z.type, z.start, z.end])).toEqual([
      ['inside', 10, 60],
      ['slider', 10, 60]
    ])
    expect(option.dataZoom[1].top).toBe('90%')
    const plain = kline()
    expect(plain.grid.bottom).toBe(20)
    expect(plain.dataZoom).toBeUndefined()
    // The formatter is called by hand with an array, the shape an axis-triggered tooltip passes;
    // index 1 selects candle b.
    expect(plain.tooltip.formatter([{ dataIndex: 1 }])).toBe(
      '时间：b<br/>开盘：23<br/>收盘：21<br/>最低：20<br/>最高：24'
    )
  })

  it('radar colours cycle and its bands follow the theme', () => {
    const data = ['a', 'b', 'c'].map((name) => ({ name, value: [1, 2] }))
    const light = buildRadarOptions({
      dark: false,
      indicator: [],
      data,
      colors: ['#111111', '#222222'],
      showTooltip: false
    }) as Loose
    // Three records share two colours, so index 2 wraps round to the first colour.
    expect(light.series[0].data.map((d: Loose) => d.lineStyle.color)).toEqual([
      '#111111',
      '#222222',
      '#111111'
    ])
    expect(light.tooltip).toBeUndefined()
    expect(light.radar.splitArea.areaStyle.color).toEqual([
      'rgba(0, 0, 0, 0.02)',
      'rgba(0, 0, 0, 0.05)'
    ])
    const dark = buildRadarOptions({
      dark: true,
      indicator: [],
      data,
      colors: ['#111111'],
      showTooltip: true
    }) as Loose
    expect(dark.radar.axisName.color).toBe('#ccc')
    expect(dark.radar.splitArea.areaStyle.color[1]).toBe('rgba(255, 255, 255, 0.05)')
  })

  it('scatter falls back to the primary colour and shades by theme', () => {
    const option = buildScatterOptions({
      dark: true,
      data: [{ value: [2, 4] }],
      colors: [],
      primary: '#5d87ff',
      symbolSize: 14,
      showAxisLabel: true,
      showAxisLine: true,
      showSplitLine: true,
      showTooltip: true
    }) as Loose
    // An empty colour list leaves no first entry, so the primary colour is used.
    expect(option.series[0].itemStyle.color).toBe('#5d87ff')
    expect(option.series[0].itemStyle.shadowColor).toBe('rgba(255, 255, 255, 0.1)')
    expect(option.tooltip.formatter({ value: [2, 4] })).toBe('X: 2<br/>Y: 4')
  })

  it('horizontal bars: plain gradient, named colours by index, stack only when asked', () => {
    const plain = hbar({ colors: ['#999999'] })
    // The palette entry #999999 must not appear: a plain number list takes its gradient from the
    // two primary shades.
    expect(plain.series[0].itemStyle.color.colorStops.map((s: Loose) => s.color)).toEqual([
      '#5d87ff',
      '#aabbff'
    ])
    const series = [
      { name: 'a', data: [1], color: '#ff0000', stack: 's' },
      { name: 'b', data: [2] }
    ]
    const side = hbar({ data: series, showLegend: true })
    // Series a asks for #ff0000 but still gets the first palette colour, because colours go by
    // index.
    expect(side.series.map((s: Loose) => s.itemStyle.color)).toEqual(['#111111', '#222222'])
    expect(side.series.map((s: Loose) => s.stack)).toEqual([undefined, undefined])
    expect(side.grid.bottom).toBe(40)
    expect(side.legend).toBeDefined()
    const stacked = hbar({ data: series, stack: true })
    // Series a keeps its own stack name, while b, which has none, joins the stack called total.
    expect(stacked.series.map((s: Loose) => s.stack)).toEqual(['s', 'total'])
    // Asking for a legend has no effect here, as plain numbers carry no series names to list.
    expect(hbar({ showLegend: true }).legend).toBeUndefined()
  })
})
