/*
 * Builds plain option records for the parts of a chart and keeps no state: every builder returns a
 * fresh object, so a theme switch shows only once a caller builds the records again. Caller extras
 * are spread over the defaults at the top level. The legend and grid builders belong together:
 * given the same position, one places the legend and the other sets that side's margin to make
 * room for it.
 */
import type { LegendPosition } from './types'

/** House style of axes, tooltips, legends, grids and animations; `dark` picks the colours. */

const LINE_DARK = '#444'
const LINE_LIGHT = '#EDEDED'
export const AXIS_LABEL_COLOR = '#999'
export const AXIS_LABEL_SIZE = 13
/** Shortening of each further item's animation, whatever the step. */
const DURATION_STEP_MS = 50
const BASE_DELAY_MS = 200

type Extra = Record<string, unknown>

export function axisLineStyle(dark: boolean, show = true) {
  return { show, lineStyle: { color: dark ? LINE_DARK : LINE_LIGHT, width: 1 } }
}

export function splitLineStyle(dark: boolean, show = true) {
  return {
    show,
    lineStyle: { color: dark ? LINE_DARK : LINE_LIGHT, width: 1, type: 'dashed' as const }
  }
}

export function axisLabelStyle(show = true) {
  return { show, color: AXIS_LABEL_COLOR, fontSize: AXIS_LABEL_SIZE }
}

export function axisTickStyle() {
  return { show: false }
}

/**
 * Staggered entry: item i starts after i × step + 200 ms and runs total − 50 × i ms. The
 * duration is held at 0 so that a long series never asks for a negative animation time.
 */
export function animationConfig(step = 50, total = 1500) {
  return {
    // With the defaults, item 3 starts after 350 ms and runs 1350 ms; from item 30 on the duration
    // is 0.
    animationDelay: (idx: number) => idx * step + BASE_DELAY_MS,
    animationDuration: (idx: number) => Math.max(0, total - DURATION_STEP_MS * idx),
    animationEasing: 'quarticOut' as const
  }
}

export function tooltipStyle(
  dark: boolean,
  trigger: 'axis' | 'item' | 'none' = 'axis',
  extra: Extra = {}
) {
  // Extras replace whole keys, so an extra `textStyle` without a colour drops the default one.
  return {
    trigger,
    backgroundColor: dark ? 'rgba(0, 0, 0, 0.8)' : 'rgba(255, 255, 255, 0.9)',
    borderColor: dark ? '#333' : '#ddd',
    borderWidth: 1,
    textStyle: { color: dark ? '#fff' : '#333' },
    ...extra
  }
}

const LEGEND_PLACEMENT: Record<LegendPosition, Extra> = {
  bottom: { bottom: 0, left: 'center', orient: 'horizontal' },
  top: { top: 0, left: 'center', orient: 'horizontal' },
  left: { left: 0, top: 'center', orient: 'vertical' },
  right: { right: 0, top: 'center', orient: 'vertical' }
}

export function legendStyle(dark: boolean, position: string = 'bottom', extra: Extra = {}) {
  const base: Extra = {
    textStyle: { color: dark ? '#fff' : '#333' },
    itemWidth: 12,
    itemHeight: 12,
    itemGap: 20,
    ...extra
  }
  const placement = LEGEND_PLACEMENT[position as LegendPosition]
  // Only own keys count, so an inherited name such as 'toString' is no position; an unknown
  // position returns the base unplaced.
  if (!Object.prototype.hasOwnProperty.call(LEGEND_PLACEMENT, position)) return base
  return { ...base, ...placement, icon: 'roundRect' }
}

export interface GridMargins {
  top: number
  right: number
  bottom: number
  left: number
  containLabel: boolean
  [key: string]: unknown
}

const LEGEND_ROOM: Record<LegendPosition, number> = { bottom: 40, top: 40, left: 120, right: 120 }

export function gridWithLegend(
  showLegend: boolean,
  position: string = 'bottom',
  extra: Extra = {}
) {
  const grid: GridMargins = { top: 15, right: 15, bottom: 8, left: 0, containLabel: true, ...extra }
  // The reserved room replaces that side's margin, even one set in the extras: bottom goes from 8
  // to 40, left from 0 to 120.
  if (showLegend && Object.prototype.hasOwnProperty.call(LEGEND_ROOM, position)) {
    grid[position as LegendPosition] = LEGEND_ROOM[position as LegendPosition]
  }
  return grid
}
