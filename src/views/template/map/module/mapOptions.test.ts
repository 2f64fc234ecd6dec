/*
 * Covers the province data and the functions that turn it into a map: random region values,
 * tooltip text, chart options and the meaning of a click. Options are inspected as plain objects
 * and the tooltip formatter is called directly, so no chart is drawn. Random values come from a
 * seedable generator whose state is shared between tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { seedDemoRandom } from '@/utils/demo/demoRandom'
import { buildMapOption, classifyClick, randomRegionValues, tooltipLines } from './mapOptions'
import { PROVINCES } from './provinces'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any

describe('the province map', () => {
  // The seed outlives the test that sets it, so it is set again after each test, including a
  // failing one.
  afterEach(() => seedDemoRandom())

  it('the collection holds the 34 province-level regions with unique names and codes', () => {
    const props = PROVINCES.features.map((f) => f.properties)
    expect(props).toHaveLength(34)
    // A set drops duplicates, so a size of 34 shows that no name occurs twice.
    expect(new Set(props.map((p) => p.name)).size).toBe(34)
    expect(new Set(props.map((p) => p.adcode)).size).toBe(34)
    expect(props.every((p) => /^\d{6}$/.test(String(p.adcode)) && p.level === 'province')).toBe(
      true
    )
    expect(props.find((p) => p.adcode === 110000)?.name).toBe('北京市')
    // Each region's subFeatureIndex must equal its position, so reordering the features means
    // renumbering them.
    expect(props.map((p) => p.subFeatureIndex)).toEqual(props.map((_, i) => i))
    expect(PROVINCES.features.every((f) => f.geometry.type === 'MultiPolygon')).toBe(true)
  })

  it('random values: one item per region in order, 0..1000, seeded runs repeat', () => {
    seedDemoRandom(42)
    const items = randomRegionValues(PROVINCES)
    expect(items.map((i) => i.name)).toEqual(PROVINCES.features.map((f) => f.properties.name))
    expect(items.every((i) => Number.isInteger(i.value) && i.value >= 0 && i.value <= 1000)).toBe(
      true
    )
    expect(items.every((i) => i.selected === false)).toBe(true)
    // Seeding again is needed because the first run has already drawn one number per region;
    // without it the second run would continue the sequence.
    seedDemoRandom(42)
    expect(randomRegionValues(PROVINCES)).toEqual(items)
  })

  it.each([
    [
      { name: '北京市', adcode: 110000, level: 'province' },
      ['名称:北京市', '代码:110000', '级别:province']
    ],
    [undefined, ['名称:未知区域', '代码:暂无', '级别:暂无']],
    [{ name: '上海' }, ['名称:上海', '代码:暂无', '级别:暂无']]
  ])('tooltip of %j', (data, lines) => expect(tooltipLines(data)).toEqual(lines))

  it('the tooltip escapes names and knows no name of a region without data', () => {
    const option = buildMapOption({
      dark: false,
      items: [],
      showLabels: true,
      showScatter: true
    }) as Loose
    // Escaping writes character codes: "<" is code 60 and becomes &#60;, and ">" is 62 and becomes
    // &#62;.
    expect(option.tooltip.formatter({ data: { name: '<b>x</b>' } })).toContain('&#60;b&#62;x')
    // A region without a data item is unknown, whatever the map calls it.
    expect(option.tooltip.formatter({ name: '河北省', data: undefined })).toBe(
      '名称:未知区域<br/>代码:暂无<br/>级别:暂无'
    )
  })

  // A click on the base layer yields nothing even when it carries a name. A region's numeric code
  // is reported as text, 110000 as '110000', and missing data becomes empty strings. A pin reports
  // its name alone: the level 'x' in its data is dropped.
  it.each([
    [{ componentType: 'geo', name: '北京市' }, undefined],
    [
      {
        componentType: 'series',
        seriesType: 'map',
        name: '北京市',
        data: { adcode: 110000, level: 'province' }
      },
      { kind: 'region', report: { name: '北京市', adcode: '110000', level: 'province' } }
    ],
    [
      { componentType: 'series', seriesType: 'map', name: '河北省' },
      { kind: 'region', report: { name: '河北省', adcode: '', level: '' } }
    ],
    [
      { componentType: 'series', seriesType: 'scatter', name: '深圳', data: { level: 'x' } },
      { kind: 'pin', report: { name: '深圳', adcode: '', level: '' } }
    ]
  ])('a click on %j', (params, result) => expect(classifyClick(params)).toEqual(result))

  it('pins and labels follow their switches; the theme picks the base layer colours', () => {
    const on = buildMapOption({
      dark: false,
      items: [],
      showLabels: true,
      showScatter: true
    }) as Loose
    // The map series has no name, so its type stands in for it; the pin series is identified by
    // its name.
    expect(on.series.map((s: Loose) => s.name ?? s.type)).toEqual(['map', '城市'])
    expect(on.animation).toBe(false)
    expect(on.geo.itemStyle.borderColor).toBe('rgba(147,235,248,1)')
    const off = buildMapOption({
      dark: true,
      items: [],
      showLabels: false,
      showScatter: false
    }) as Loose
    // With pins switched off, their series is left out entirely rather than hidden.
    expect(off.series).toHaveLength(1)
    expect(off.series[0].label.show).toBe(false)
    expect(off.geo.itemStyle.borderColor).toBe('rgba(255,255,255,0.6)')
    expect(off.tooltip.backgroundColor).toBe('rgba(0,0,0,0.8)')
  })
})
