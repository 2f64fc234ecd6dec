/*
 * Converts between hex colour texts and RGB channels and derives mixed, darker and lighter shades
 * from them. The shade functions take a checked hex text apart, compute on the three channels and
 * go back through rgbToHex, which checks the range once more. Invalid colours throw; hexToRgb and
 * rgbToHex also raise a warning message before that, while hexToRgba just throws.
 */
import { withFeedback } from './feedback'

const HEX = /^([0-9a-f]{3}|[0-9a-f]{6})$/i

export function isValidHexColor(text: string): boolean {
  return typeof text === 'string' && HEX.test(text.trim().replace(/^#/, ''))
}

/**
 * Expects text that is already checked and trimmed. Short digits are doubled, so "#5af" becomes
 * "55aaff" and yields [85, 170, 255].
 */
function parseHex(hex: string): [number, number, number] {
  let digits = hex.replace(/^#/, '')
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('')
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number]
}

function requireHex(hex: string): void {
  if (!isValidHexColor(hex)) {
    withFeedback(({ ElMessage }) => ElMessage.warning('输入错误的hex颜色值'))
    throw new Error('Invalid hex color format')
  }
}

export function hexToRgb(hex: string): [number, number, number] {
  requireHex(hex)
  return parseHex(hex.trim())
}

export function rgbToHex(red: number, green: number, blue: number): string {
  const channels = [red, green, blue]
  if (!channels.every((c) => Number.isInteger(c) && c >= 0 && c <= 255)) {
    withFeedback(({ ElMessage }) => ElMessage.warning('输入错误的RGB颜色值'))
    throw new Error('Invalid RGB color values')
  }
  return '#' + channels.map((c) => c.toString(16).padStart(2, '0')).join('')
}

/**
 * NaN is replaced first, because Math.min and Math.max would pass it on.
 */
const clamp01 = (n: number) => Math.min(1, Math.max(0, Number.isNaN(n) ? 0 : n))

/**
 * The weight is the share of the second colour: black and white at 0.5 give 127.5 per channel,
 * rounded to 128, so "#808080".
 */
export function mixColor(first: string, second: string, weight: number): string {
  const a = hexToRgb(first)
  const b = hexToRgb(second)
  const w = clamp01(Number(weight))
  // Math.round rounds halves up, as the shade tables expect.
  const mixed = a.map((c, i) => Math.round(c * (1 - w) + b[i]! * w)) as [number, number, number]
  return rgbToHex(...mixed)
}

export function darkenColor(hex: string, level: number): string {
  const rgb = hexToRgb(hex)
  // The level is not clamped: above 1 the channels turn negative and rgbToHex throws.
  return rgbToHex(...(rgb.map((c) => Math.floor(c * (1 - level))) as [number, number, number]))
}

export function lightenColor(hex: string, level: number, darkMode = false): string {
  if (darkMode) return darkenColor(hex, level)
  const rgb = hexToRgb(hex)
  return rgbToHex(
    ...(rgb.map((c) => Math.floor((255 - c) * level + c)) as [number, number, number])
  )
}

export function hexToRgba(
  hex: string,
  alpha: number
): { red: number; green: number; blue: number; rgba: string } {
  const text = String(hex).trim().toUpperCase()
  if (!isValidHexColor(text)) throw new Error('Invalid hex color format')
  const [red, green, blue] = parseHex(text)
  const a = clamp01(Number(alpha)).toFixed(2)
  return { red, green, blue, rgba: `rgba(${red}, ${green}, ${blue}, ${a})` }
}

export function readCssVar(name: string): string {
  return getComputedStyle(document.documentElement).getPropertyValue(name)
}
