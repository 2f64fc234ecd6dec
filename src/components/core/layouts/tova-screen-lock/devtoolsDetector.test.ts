import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  DEVTOOLS_CHECK_MS,
  createDevtoolsDetector,
  looksLikeOpenDevtools
} from './devtoolsDetector'

const win = (outerWidth: number, innerWidth: number, devicePixelRatio = 1, extra = 0) => ({
  outerWidth,
  innerWidth,
  outerHeight: 900 + extra,
  innerHeight: 820,
  devicePixelRatio
})

describe('developer-tools detector', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a plain window', win(1440, 1440), false],
    ['tools docked at the side', win(1440, 900), true],
    ['tools docked below', win(1440, 1440, 1, 400), true],
    ['a page zoomed to 150 %', win(1440, 960, 1.5), false],
    ['a high-density screen', win(1440, 1440, 2), false]
  ])('%s: %s', (_case, metrics, expected) => {
    expect(looksLikeOpenDevtools(metrics)).toBe(expected)
  })

  it('reports each change once while started, and nothing after stop', () => {
    let metrics = win(1440, 1440)
    const seen: boolean[] = []
    const detector = createDevtoolsDetector(
      (open) => seen.push(open),
      () => metrics,
      () => false
    )
    detector.start()
    metrics = win(1440, 900)
    vi.advanceTimersByTime(DEVTOOLS_CHECK_MS * 3)
    metrics = win(1440, 1440)
    vi.advanceTimersByTime(DEVTOOLS_CHECK_MS)
    detector.stop()
    metrics = win(1440, 900)
    vi.advanceTimersByTime(DEVTOOLS_CHECK_MS * 3)
    expect(seen).toEqual([true, false])
  })

  it('stays off in a browser driven by automation', () => {
    const seen: boolean[] = []
    const detector = createDevtoolsDetector(
      (open) => seen.push(open),
      () => win(1440, 600),
      () => true
    )
    detector.start()
    vi.advanceTimersByTime(DEVTOOLS_CHECK_MS * 5)
    expect(seen).toEqual([])
  })
})
