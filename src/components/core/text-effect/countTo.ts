/*
 * Turns loosely typed settings of a count-up into usable values and formats the number on display.
 * The sanitising functions accept anything and always return a finite number, so callers can pass
 * props straight through. The formatter expects decimals that were already limited this way.
 */
import { TransitionPresets } from '@vueuse/core'

export type EasingName = keyof typeof TransitionPresets

export const DEFAULT_EASING: EasingName = 'easeOutExpo'
export const DEFAULT_DURATION_MS = 2000
export const MIN_DURATION_MS = 100
export const MAX_DURATION_MS = 60000
export const MAX_DECIMALS = 10

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value))

/**
 * Looks at own properties only, so inherited names such as "constructor" don't pass as presets.
 */
export const isEasingName = (name: unknown): name is EasingName =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(TransitionPresets, name)

/** The curve of a preset name; an unknown name runs along the default curve. */
export function resolveEasing(name: unknown) {
  return TransitionPresets[isEasingName(name) ? name : DEFAULT_EASING]
}

/**
 * Numeric text isn't converted: '5' gives 0, as NaN and Infinity do.
 */
export const sanitizeTarget = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0

export function sanitizeDuration(value: unknown): number {
  // The default replaces invalid input before the limits apply, so NaN gives 2000 and not the
  // minimum.
  const ms = typeof value === 'number' && Number.isFinite(value) ? value : DEFAULT_DURATION_MS
  return clamp(ms, MIN_DURATION_MS, MAX_DURATION_MS)
}

export function sanitizeDecimals(value: unknown): number {
  // Cuts the fraction first, as toFixed works with whole digits: 2.9 gives 2, and -2 is then
  // raised to 0.
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0
  return clamp(n, 0, MAX_DECIMALS)
}

export interface CountFormat {
  decimals: number
  decimal: string
  separator: string
  prefix: string
  suffix: string
}

/** Prefix, the number (fixed decimals or rounded down, decimal mark, digit groups) and suffix. */
export function formatCount(value: number, format: CountFormat): string {
  const { decimals, decimal, separator, prefix, suffix } = format
  if (!Number.isFinite(value)) return `${prefix}0${suffix}`
  let text = decimals > 0 ? value.toFixed(decimals) : String(Math.floor(value))
  // Has to come before grouping: a '.' used as separator would otherwise be taken for the decimal
  // mark.
  if (decimal !== '.') text = text.replace('.', decimal)
  if (separator) {
    // An empty mark would be found at index 0 and leave nothing to group, so it counts as absent
    // and the whole text is grouped.
    const at = decimals > 0 && decimal ? text.indexOf(decimal) : -1
    const whole = at >= 0 ? text.slice(0, at) : text
    const rest = at >= 0 ? text.slice(at) : ''
    // Inserts a separator wherever a multiple of three digits follows. \B keeps it from the front
    // and from behind a minus sign, so -123 stays as it is and 1234567 becomes 1,234,567.
    text = whole.replace(/\B(?=(\d{3})+(?!\d))/g, separator) + rest
  }
  return `${prefix}${text}${suffix}`
}
