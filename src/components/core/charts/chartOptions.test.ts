/*
 * Checks the emptiness tests for chart data, the option builders and the style helpers as plain
 * functions, without mounting a component or drawing a chart. Small factories supply a complete
 * input and let a test replace single fields; the option object that comes back is then read field
 * by field. Many cases sit in tables, one row per input, with the expected result as the last
 * entries of the row.
 */
import { describe, expect, it } from 'vitest'
import {
  buildBarCardOptions,
  buildBarChartOptions,
  buildDonutCardOptions,
  buildDualBarChartOptions,
  buildLineCardOptions,
  buildLineChartOptions,
  buildRingChartOptions,
  zeroed
} from './chartOptions'
import {
  isBarLineDataEmpty,
  isDualBarDataEmpty,
  isNumbersEmpty,
  isRingDataEmpty
} from './chartData'
import { animationConfig, gridWithLegend, legendStyle, tooltipStyle } from './chartStyles'

/**
 * Loose typing lets a test read deep into an option, such as
 * `series[0].itemStyle.color.colorStops`, without narrowing the type at each step.
 */
type Loose = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const switches = {
  showAxisLabel: true,
  showAxisLine: true,
  showSplitLine: true,
  showTooltip: true,
  showLegend: false,
  legendPosition: 'bottom'
}
const theme = { dark: false, primary: '#5d87ff', primaryLight4: '#9eb7ff' }
/**
 * Just two colours, so that a third series has to start again at the first.
 */
const palette = ['#111111', '#222222']

/**
 * `extra` is spread last, so a test's own fields replace these defaults. The base case is a plain
 * list of numbers without a legend.
 */
const bar = (extra: Loose = {}) =>
  buildBarChartOptions({
    ...switches,
    ...theme,
    data: [1, 2],
    xAxisData: [],
    barWidth: '40%',
    stack: false,
    borderRadius: 4,
    colors: palette,
    ...extra
  }) as Loose

/**
 * `shown` is the data on display, apart from the real data in `extra.data`. When left out it
 * follows the real data, so a test passes it only where the two differ or the argument after it is
 * needed.
 */
const line = (extra: Loose = {}, shown?: unknown, animated = true) =>
  buildLineChartOptions(
    {
      ...switches,
      ...theme,
      data: [1, 2],
      xAxisData: [],
      colors: palette,
      lineWidth: 2.5,
      showAreaColor: false,
      smooth: true,
      symbol: 'none',
      symbolSize: 6,
      ...extra
    },
    shown ?? extra.data ?? [1, 2],
    animated
  ) as Loose

/**
 * Series i starts with i + 1, so no series made here counts as empty: `series(2)` holds [1, 2] and
 * [2, 2].
 */
const series = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `s${i}`, data: [i + 1, 2] }))

describe('chart data that counts as empty', () => {
  // Numbers written as text, records without a `name` and a bare text count as empty, because they
  // are neither named series nor a list of numbers. A single non-zero value in one series makes
  // the whole set count as filled.
  it.each([
    [undefined, true],
    [[], true],
    [[0, 0, 0, 0, 0, 0, 0], true],
    [[0, 3], false],
    [[{ name: 'a', data: [] }], true],
    [[{ name: 'a', data: [0, 0] }, { name: 'b' }], true],
    [[{ name: 'a', data: [0, 1] }], false],
    ['7', true],
    [[{ value: 1 }], true],
    [['1', '2'], true]
  ])('bar and line data %j: %s', (data, empty) => expect(isBarLineDataEmpty(data)).toBe(empty))

  it.each([
    [[], true],
    [[{ name: 'a', value: 0 }], true],
    [[{ name: 'a', value: 2 }], false],
    [null, true]
  ])('ring slices %j: %s', (data, empty) => expect(isRingDataEmpty(data)).toBe(empty))

  // The two sides are judged unevenly: one side without entries empties the whole chart, while a
  // side of zeros does not as long as the other has a value.
  it.each([
    [[], [1], true],
    [[1], [], true],
    [[0, 0], [0, 0], true],
    [[0, 0], [0, 5], false],
    [undefined, [1], true]
  ])('dual bars %j / %j: %s', (pos, neg, empty) => expect(isDualBarDataEmpty(pos, neg)).toBe(empty))

  it.each([
    [undefined, true],
    [[], true],
    [[0, 0], true],
    [[0, 4], false]
  ])('card numbers %j: %s', (data, empty) => expect(isNumbersEmpty(data)).toBe(empty))
})

describe('option builders with empty data still give a drawable option set', () => {
  // Each builder call is wrapped in a function so that it runs inside its own test; an error then
  // fails one row instead of the setup of the whole table.
  it.each([
    ['bar, plain', () => bar({ data: [] })],
    ['bar, series without values', () => bar({ data: [{ name: 'a', data: [] }] })],
    ['line, plain', () => line({ data: [] })],
    ['line, series without values', () => line({ data: [{ name: 'a', data: [] }] })],
    [
      'ring',
      () =>
        buildRingChartOptions({
          dark: false,
          data: [],
          colors: [],
          radius: ['50%', '80%'],
          borderRadius: 10,
          centerText: '',
          showLabel: false,
          showTooltip: true,
          showLegend: false,
          legendPosition: 'right'
        }) as Loose
    ],
    [
      'dual bar',
      () =>
        buildDualBarChartOptions({
          ...switches,
          dark: false,
          positiveData: [],
          negativeData: [],
          xAxisData: [],
          positiveName: '正向数据',
          negativeName: '负向数据',
          barWidth: 16,
          yAxisMin: -100,
          yAxisMax: 100,
          showDataLabel: false,
          positiveBorderRadius: [10, 10, 0, 0],
          negativeBorderRadius: [0, 0, 10, 10],
          colors: []
        }) as Loose
    ],
    [
      'line card',
      () =>
        buildLineCardOptions({
          chartData: [],
          color: '#5d87ff',
          areaColor: '#5d87ff',
          showAreaColor: true
        }) as Loose
    ],
    ['bar card', () => buildBarCardOptions({ chartData: [], color: '#5d87ff', barWidth: '26%' })],
    [
      'donut card',
      () =>
        buildDonutCardOptions({
          data: [],
          radius: ['70%', '90%'],
          color: '#5d87ff',
          currentValue: '',
          previousValue: ''
        })
    ]
  ])('%s', (_name, build) => {
    const option = build() as Loose
    expect(Array.isArray(option.series)).toBe(true)
    // Stringifying walks the whole option, so a cycle anywhere in it would fail here; functions
    // such as formatters are simply left out.
    expect(() => JSON.stringify(option)).not.toThrow()
    for (const s of option.series) expect(Array.isArray(s.data)).toBe(true)
  })

  it('an empty line chart has a value axis from 0 to 0', () => {
    // With no values the largest value is taken as 0, which keeps the axis maximum a finite
    // number.
    expect(line({ data: [] }).yAxis).toMatchObject({ min: 0, max: 0 })
  })

  it('zeros for the grow-in keep the count of every series', () => {
    expect(zeroed([3, 4])).toEqual([0, 0])
    // The name stays and three values become three zeros, so the frame of zeros has a point for
    // every later value.
    expect(zeroed([{ name: 'a', data: [1, 2, 3] }])).toEqual([{ name: 'a', data: [0, 0, 0] }])
    expect(zeroed([])).toEqual([])
  })
})

describe('bar chart options', () => {
  it('two named series with a legend get a 40 px bottom margin; a plain list no legend', () => {
    // The factory places the legend at the bottom, so a legend that shows raises that margin from
    // 8 to 40. A plain list has no series names to list, and `showLegend` is overruled for it.
    const named = bar({ data: series(2), showLegend: true })
    expect(named.grid.bottom).toBe(40)
    expect(named.legend.show).not.toBe(false)
    const plain = bar({ showLegend: true })
    expect(plain.grid.bottom).toBe(8)
    expect(plain.legend).toEqual({ show: false })
  })

  it('series take the palette in turn, the third starting again at the first', () => {
    // A bar colour is a gradient object, so the colour is read from its first stop. The third
    // series has index 2, and 2 % 2 = 0 leads back to '#111111'.
    const colours = bar({ data: series(3) }).series.map(
      (s: Loose) => s.itemStyle.color.colorStops[0].color
    )
    expect(colours).toEqual(['#111111', '#222222', '#111111'])
  })

  it('a plain list runs from the light shade at the top to the primary colour', () => {
    const stops = bar().series[0].itemStyle.color.colorStops
    expect(stops.map((s: Loose) => s.color)).toEqual(['#9eb7ff', '#5d87ff'])
  })

  // With stacking on, a record's own `stack` wins over the shared 'total'. With stacking off, even
  // a `stack` given in the record is dropped.
  it.each([
    [
      true,
      [
        { name: 'a', data: [1] },
        { name: 'b', data: [2], stack: 'x' }
      ],
      ['total', 'x']
    ],
    [false, [{ name: 'a', data: [1], stack: 'x' }], [undefined]]
  ])('stack %s stacks records under %j', (stack, data, stacks) => {
    expect(bar({ stack, data }).series.map((s: Loose) => s.stack)).toEqual(stacks)
  })
})

describe('line chart options', () => {
  it('the value axis starts at 0 and ends at the largest value of every series', () => {
    const data = [
      { name: 'a', data: [-4, 3] },
      { name: 'b', data: [9, 1] }
    ]
    // The drawn data is all zeros here, yet the maximum is 9: the axis follows the real data, so
    // it does not jump while the series grow in.
    expect(line({ data }, zeroed(data)).yAxis).toMatchObject({ min: 0, max: 9 })
  })

  it('draws instantly or over 1300 ms', () => {
    // Without animation the duration is 0; the animation itself is not switched off.
    expect(line({}, [0, 0], false).animationDuration).toBe(0)
    expect(line({}, [1, 2], true).animationDurationUpdate).toBe(1300)
  })

  it('a named series fades its area from its own opacities, 0 counting as not given', () => {
    const data = [
      { name: 'a', data: [1], areaStyle: { startOpacity: 0.5, endOpacity: 0 } },
      { name: 'b', data: [1] }
    ]
    // '#111111' is 17 in each channel. Series a keeps its start of 0.5, while its end of 0 is
    // replaced by the default 0.02. Series b asks for no area, and the chart-wide switch is off,
    // so it gets none.
    const [a, b] = line({ data }).series
    expect(a.areaStyle.color.colorStops.map((s: Loose) => s.color)).toEqual([
      'rgba(17, 17, 17, 0.50)',
      'rgba(17, 17, 17, 0.02)'
    ])
    expect(b.areaStyle).toBeUndefined()
  })

  it('a colour that is not hex makes the drawing fail instead of drawing garbage', () => {
    // The area is switched on because only the fade converts the colour; a plain line passes its
    // colour on unconverted.
    expect(() => line({ colors: ['red'], showAreaColor: true })).toThrow()
  })
})

describe('ring and dual-bar options', () => {
  const ring = (extra: Loose) =>
    buildRingChartOptions({
      dark: false,
      data: [{ name: 'a', value: 1 }],
      colors: palette,
      radius: ['50%', '80%'],
      borderRadius: 10,
      centerText: '',
      showLabel: false,
      showTooltip: true,
      showLegend: false,
      legendPosition: 'right',
      ...extra
    }) as Loose

  // The ring moves 10% away from the side that holds the legend. Without a legend, or at a
  // position that is not known, it stays in the middle. The centre text has to follow the ring in
  // every row.
  it.each([
    [false, 'right', ['50%', '50%']],
    [true, 'right', ['40%', '50%']],
    [true, 'left', ['60%', '50%']],
    [true, 'top', ['50%', '60%']],
    [true, 'bottom', ['50%', '40%']],
    [true, 'middle', ['50%', '50%']]
  ])('legend %s at %s centres the ring at %j', (showLegend, legendPosition, centre) => {
    const option = ring({ showLegend, legendPosition, centerText: '合计' })
    expect(option.series[0].center).toEqual(centre)
    expect([option.title.left, option.title.top]).toEqual(centre)
  })

  it('negative magnitudes are drawn below zero and labelled without a sign', () => {
    const option = buildDualBarChartOptions({
      ...switches,
      dark: false,
      positiveData: [5],
      negativeData: [3, -2],
      xAxisData: ['a', 'b'],
      positiveName: 'p',
      negativeName: 'n',
      barWidth: 16,
      yAxisMin: -100,
      yAxisMax: 100,
      showDataLabel: true,
      positiveBorderRadius: [10, 10, 0, 0],
      negativeBorderRadius: [0, 0, 10, 10],
      colors: palette
    }) as Loose
    // The negative series comes first in the option but takes the second palette colour. Its input
    // [3, -2] shows both accepted forms: 3 is turned into -3, and -2 stays as it is.
    const [negative, positive] = option.series
    expect(negative.data).toEqual([-3, -2])
    expect(negative.label.formatter({ value: -3 })).toBe('3')
    expect(negative.itemStyle.color).toBe('#222222')
    expect(positive.itemStyle.color).toBe('#111111')
  })
})

describe('style helpers', () => {
  // The delay is 200 + i × step. The duration loses 50 ms per item whatever the step is: item 3
  // with step 100 starts after 500 ms and lasts 1500 − 150 = 1350 ms. Item 31 would come to −50 ms
  // and is held at 0.
  it.each([
    [0, 50, 1500, 200, 1500],
    [3, 100, 1500, 500, 1350],
    [29, 50, 1500, 1650, 50],
    // Long series: the duration is held at zero, never negative.
    [31, 50, 1500, 1750, 0],
    [500, 50, 1500, 25200, 0]
  ])(
    'item %i with step %i of %i ms starts after %i and lasts %i ms',
    (i, step, total, delay, ms) => {
      const config = animationConfig(step, total)
      expect(config.animationDelay(i)).toBe(delay)
      expect(config.animationDuration(i)).toBe(ms)
      expect(config.animationEasing).toBe('quarticOut')
    }
  )

  // Only the margin on the legend's side grows, and only while the legend shows; an unknown
  // position such as 'centre' leaves the base margins alone.
  it.each([
    [true, 'right', { top: 15, right: 120, bottom: 8, left: 0 }],
    [true, 'top', { top: 40, right: 15, bottom: 8, left: 0 }],
    [false, 'right', { top: 15, right: 15, bottom: 8, left: 0 }],
    [true, 'centre', { top: 15, right: 15, bottom: 8, left: 0 }]
  ])('grid with legend %s at %s', (show, position, margins) => {
    expect(gridWithLegend(show, position)).toMatchObject({ ...margins, containLabel: true })
  })

  it('dark and light tooltips and legends', () => {
    expect(tooltipStyle(true)).toMatchObject({
      backgroundColor: 'rgba(0, 0, 0, 0.8)',
      borderColor: '#333',
      textStyle: { color: '#fff' }
    })
    expect(legendStyle(false, 'left')).toMatchObject({
      left: 0,
      top: 'center',
      orient: 'vertical',
      icon: 'roundRect',
      textStyle: { color: '#333' }
    })
    // A position that is not known gets no placement entries, which the absent `icon` stands for
    // here.
    expect(legendStyle(false, 'nowhere')).not.toHaveProperty('icon')
  })
})
