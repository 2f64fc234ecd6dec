import { primaryShade, useChartOps } from './useChartOps'

/** The palette a chart draws with now: its own, else the defaults of the current colour. */
export function resolvePalette(colors: string[] | undefined): string[] {
  return colors ?? useChartOps().colors
}

/** The theme colours the option builders need, read at the moment of drawing. */
export function themeColours(dark: boolean) {
  return { dark, primary: primaryShade(0), primaryLight4: primaryShade(4) }
}
