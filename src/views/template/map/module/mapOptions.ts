import { demoWholeNumber } from '@/utils/demo/demoRandom'
import type { ChartOption } from '@/components/core/charts/types'
import type { MapRegionItem, ProvinceCollection, RegionClick } from './mapTypes'

export const MAP_NAME = 'china'

/** The three city pins: [longitude, latitude, weight]. */
export const CITY_PINS = [
  { name: '北京', value: [116.405285, 39.904989, 100] },
  { name: '上海', value: [121.472644, 31.231706, 100] },
  { name: '深圳', value: [114.085947, 22.547, 100] }
]

/** One item per region, in feature order, with a random value from 0 to 1000. */
export function randomRegionValues(collection: ProvinceCollection): MapRegionItem[] {
  return collection.features.map(({ properties }) => ({
    name: properties.name,
    value: demoWholeNumber(1000),
    adcode: properties.adcode,
    level: properties.level,
    selected: false
  }))
}

interface TooltipRecord {
  name?: string
  adcode?: number | string
  level?: string
}

/**
 * The tooltip's three lines from the hovered item's data record (a pin or a region): a region
 * without a data item has none, whatever the map calls it.
 */
export function tooltipLines(data: TooltipRecord | undefined): string[] {
  return [
    `名称:${data?.name || '未知区域'}`,
    `代码:${data?.adcode ?? '暂无'}`,
    `级别:${data?.level || '暂无'}`
  ]
}

// Tooltip text goes into the chart's HTML tooltip: names are escaped, never markup.
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export function buildMapOption(p: {
  dark: boolean
  items: MapRegionItem[]
  showLabels: boolean
  showScatter: boolean
}): ChartOption {
  const hover = {
    itemStyle: { areaColor: 'rgba(82,180,255,0.9)', borderColor: '#fff', borderWidth: 3 }
  }
  const series: unknown[] = [
    {
      type: 'map',
      map: MAP_NAME,
      aspectScale: 0.75,
      zoom: 1,
      selectedMode: 'single',
      label: { show: p.showLabels, color: '#fff', fontSize: 10 },
      itemStyle: {
        borderColor: 'rgba(147,235,248,0.8)',
        borderWidth: 2,
        areaColor: {
          type: 'linear',
          x: 0,
          y: 0,
          x2: 0,
          y2: 1,
          colorStops: [
            { offset: 0, color: 'rgba(147,235,248,0.3)' },
            { offset: 1, color: 'rgba(32,120,207,0.9)' }
          ]
        },
        shadowColor: 'rgba(32,120,207,1)',
        shadowOffsetY: 15,
        shadowBlur: 20
      },
      emphasis: { label: { show: true, color: '#fff', fontSize: 12 }, ...hover },
      select: {
        label: { show: true, color: '#fff', fontWeight: 'bold' },
        itemStyle: { areaColor: '#4FAEFB', borderColor: '#fff', borderWidth: 2 }
      },
      data: p.items
    }
  ]
  if (p.showScatter)
    series.push({
      name: '城市',
      type: 'scatter',
      coordinateSystem: 'geo',
      symbol: 'pin',
      symbolSize: 15,
      label: { show: false },
      itemStyle: { color: '#F99020', shadowBlur: 10, shadowColor: '#333' },
      data: CITY_PINS
    })
  return {
    animation: false,
    tooltip: {
      show: true,
      borderWidth: 1,
      textStyle: { color: p.dark ? '#fff' : '#333' },
      backgroundColor: p.dark ? 'rgba(0,0,0,0.8)' : 'rgba(255,255,255,0.9)',
      borderColor: p.dark ? '#333' : '#ddd',
      formatter: (params: unknown) => {
        const { data } = params as { data?: TooltipRecord }
        return tooltipLines(data).map(escapeHtml).join('<br/>')
      }
    },
    geo: {
      map: MAP_NAME,
      zoom: 1,
      show: true,
      layoutSize: '100%',
      roam: 'scale',
      scaleLimit: { min: 0.8, max: 3 },
      itemStyle: {
        borderColor: p.dark ? 'rgba(255,255,255,0.6)' : 'rgba(147,235,248,1)',
        borderWidth: 2,
        shadowColor: p.dark ? 'rgba(0,0,0,0.8)' : 'rgba(128,217,248,1)',
        shadowOffsetX: 2,
        shadowOffsetY: 15,
        shadowBlur: 15
      },
      emphasis: { label: { show: p.showLabels }, ...hover }
    },
    series
  } as ChartOption
}

interface ClickParams {
  componentType?: string
  seriesType?: string
  name?: string
  data?: { adcode?: number | string; level?: string }
}

/**
 * What a click means: a region of the map series (to select and report), a city pin (to
 * report only), or nothing (the base layer, empty space).
 */
export function classifyClick(
  params: ClickParams
): { kind: 'region' | 'pin'; report: RegionClick } | undefined {
  if (params.componentType !== 'series') return undefined
  const name = params.name ?? ''
  if (params.seriesType === 'map')
    return {
      kind: 'region',
      report: {
        name,
        adcode: params.data?.adcode === undefined ? '' : String(params.data.adcode),
        level: params.data?.level ?? ''
      }
    }
  if (params.seriesType === 'scatter')
    return { kind: 'pin', report: { name, adcode: '', level: '' } }
  return undefined
}
