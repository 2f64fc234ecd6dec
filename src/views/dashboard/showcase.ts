/** Rules shared by the showcase dashboards. */

/** A change text with "+" rises (success colour); any other falls (danger colour). */
export function changeClass(change: string): 'text-success' | 'text-danger' {
  return change.includes('+') ? 'text-success' : 'text-danger'
}

/** A theme colour triple variable ("--tova-primary") as a solid colour. */
export function themeColour(name: string): string {
  return `rgb(var(--tova-${name}))`
}

/** Popularity colour of the analysis dashboard's top products. */
export function popularityColour(popularity: number): string {
  if (popularity < 25) return '#00E096'
  if (popularity < 50) return '#0095FF'
  if (popularity < 75) return '#884CFF'
  return '#FE8F0E'
}

export type StockState = 'out' | 'low' | 'medium' | 'in'

/** Stock label and state of the e-commerce dashboard's hot products. */
export function stockLabel(stock: number): { label: string; state: StockState } {
  if (stock <= 0) return { label: '缺货', state: 'out' }
  if (stock < 20) return { label: '低库存', state: 'low' }
  if (stock < 50) return { label: '适中', state: 'medium' }
  return { label: '充足', state: 'in' }
}

/** Rows whose bars grow in: `pro` starts at 0 and takes `percentage` once, 100 ms after mount. */
export const GROW_IN_DELAY_MS = 100
