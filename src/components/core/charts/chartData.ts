import type { BarSeriesItem, LineSeriesItem, RingDataItem } from './types'

/** Named series: a non-empty list whose first entry is a record with a `name` field. */
export function isSeriesList(data: unknown): data is (BarSeriesItem | LineSeriesItem)[] {
  if (!Array.isArray(data) || data.length === 0) return false
  const first: unknown = data[0]
  return typeof first === 'object' && first !== null && 'name' in first
}

const isNumberList = (data: unknown): data is number[] =>
  Array.isArray(data) && data.every((v) => typeof v === 'number')

const allZero = (values: number[]) => values.every((v) => v === 0)

/** Bar and line data: empty or all 0, series without values, or data of another form. */
export function isBarLineDataEmpty(data: unknown): boolean {
  if (isSeriesList(data)) {
    return data.every((series) => {
      const values: unknown = (series as { data?: unknown }).data
      return !isNumberList(values) || values.length === 0 || allZero(values)
    })
  }
  if (isNumberList(data)) return data.length === 0 || allZero(data)
  return true
}

export function isRingDataEmpty(data: unknown): boolean {
  if (!Array.isArray(data) || data.length === 0) return true
  return (data as RingDataItem[]).every((slice) => !Number(slice?.value))
}

export function isDualBarDataEmpty(positive: unknown, negative: unknown): boolean {
  if (!isNumberList(positive) || !isNumberList(negative)) return true
  if (positive.length === 0 || negative.length === 0) return true
  return allZero(positive) && allZero(negative)
}

/** A card's list of numbers: missing, empty or all 0. */
export function isNumbersEmpty(data: unknown): boolean {
  return !isNumberList(data) || data.length === 0 || allZero(data)
}

/** Largest value of every series, 0 when there is none. */
export function largestValue(data: unknown): number {
  const values: number[] = isSeriesList(data)
    ? data.flatMap((s) => (isNumberList(s.data) ? s.data : []))
    : isNumberList(data)
      ? data
      : []
  return values.length ? Math.max(0, ...values) : 0
}

/** Colour `i` of the palette, starting again from the first when the palette runs out. */
export function paletteColour(colors: readonly string[], i: number): string | undefined {
  return colors.length ? colors[i % colors.length] : undefined
}
