/*
 * Checks the colour helpers for parsing, formatting, shading and mixing, with the message toast
 * replaced by a mock. Bad input is judged twice: by the error thrown and by whether a toast was
 * shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses must be created just as
 * early.
 */
const warning = vi.hoisted(() => vi.fn())
vi.mock('element-plus', () => ({ ElMessage: { warning } }))

import {
  darkenColor,
  hexToRgb,
  hexToRgba,
  isValidHexColor,
  lightenColor,
  mixColor,
  rgbToHex
} from './colors'

describe('colour helpers', () => {
  // Calls left over from the bad-input rows would break the later check that no toast was shown.
  beforeEach(() => warning.mockClear())

  it.each([
    ['#abc', true],
    ['abc', true],
    [' #5D87FF ', true],
    ['#5d87f', false],
    ['#ggg', false],
    ['', false],
    ['#5D87FF00', false]
  ])('isValidHexColor(%j) is %s', (text, valid) => {
    expect(isValidHexColor(text)).toBe(valid)
  })

  it('reads 3- and 6-digit colours and writes lower-case hex', () => {
    // Each short digit is doubled: a becomes aa, which is 170.
    expect(hexToRgb('#abc')).toEqual([170, 187, 204])
    expect(hexToRgb('5D87FF')).toEqual([93, 135, 255])
    expect(rgbToHex(93, 135, 255)).toBe('#5d87ff')
  })

  // The calls are wrapped in functions so that they throw inside `expect`, not while the table is
  // built.
  it.each([
    [() => hexToRgb('#12'), 'Invalid hex color format', '输入错误的hex颜色值'],
    [() => rgbToHex(256, 0, 0), 'Invalid RGB color values', '输入错误的RGB颜色值'],
    [() => rgbToHex(1.5, 0, 0), 'Invalid RGB color values', '输入错误的RGB颜色值'],
    [() => lightenColor('nope', 0.1), 'Invalid hex color format', '输入错误的hex颜色值'],
    [() => darkenColor('nope', 0.1), 'Invalid hex color format', '输入错误的hex颜色值']
  ])('bad input warns and throws (%#)', (call, error, toast) => {
    expect(call).toThrow(error)
    expect(warning).toHaveBeenCalledWith(toast)
  })

  it('computes the shades of the default colour', () => {
    const c = '#5D87FF'
    expect([1, 5, 9].map((n) => lightenColor(c, n / 10))).toEqual(['#6d93ff', '#aec3ff', '#eef3ff'])
    // Fractions are cut off here: 93 * 0.9 = 83.7 gives 83, hex 53. Mixing rounds instead: 15/16
    // of the way from 93 to 255 is 244.875, which gives 245, hex f5.
    expect([1, 5, 9].map((n) => darkenColor(c, n / 10))).toEqual(['#5379e5', '#2e437f', '#090d19'])
    expect([1, 8, 15].map((n) => mixColor(c, '#ffffff', n / 16))).toEqual([
      '#678fff',
      '#aec3ff',
      '#f5f8ff'
    ])
    // With the third argument true, lightening darkens instead.
    expect(lightenColor(c, 0.3, true)).toBe(darkenColor(c, 0.3))
  })

  it('clamps the mix weight and rounds halves up', () => {
    expect(mixColor('#000000', '#ffffff', 2)).toBe('#ffffff')
    expect(mixColor('#000000', '#ffffff', -1)).toBe('#000000')
    // Halfway between 0 and 1 is 0.5, which must round to 1.
    expect(mixColor('#000000', '#010101', 0.5)).toBe('#010101')
  })

  it('formats rgba with a clamped two-decimal alpha and throws without a toast', () => {
    expect(hexToRgba('5D87FF', 1.7).rgba).toBe('rgba(93, 135, 255, 1.00)')
    expect(hexToRgba(' #5d87ff', 0.5)).toEqual({
      red: 93,
      green: 135,
      blue: 255,
      rgba: 'rgba(93, 135, 255, 0.50)'
    })
    expect(() => hexToRgba('#zz', 1)).toThrow('Invalid hex color format')
    expect(warning).not.toHaveBeenCalled()
  })
})
