import type { Component } from 'vue'
import { formControlMap, OPTION_TYPES, type OptionType } from './formControlMap'
import type { FormItemConfig, FormItemOption } from './formTypes'

export const GRID_COLUMNS = 24
/** Below this window width the buttons sit at the end of their cell. */
export const BUTTONS_END_BELOW_PX = 500
/** Up to this window width the buttons stack and centre. */
export const BUTTONS_STACK_UP_TO_PX = 768

/** Item fields that describe the item itself, never a property of its control. */
const ITEM_FIELDS = new Set(['label', 'labelWidth', 'key', 'type', 'hidden', 'span', 'slots'])

export function shownItems(items: readonly FormItemConfig[]): FormItemConfig[] {
  return items.filter((item) => !item.hidden)
}

/** How many items a collapsed search bar shows: one row together with the button cell. */
export function collapsedCount(span: number): number {
  const perRow = Math.floor(GRID_COLUMNS / Math.max(1, span))
  return Math.max(0, perRow - 1)
}

export interface SearchBarLayout {
  isExpand: boolean
  expanded: boolean
  showExpand: boolean
  span: number
}

/** The items a search bar draws (and so validates): collapsed, only the first row's worth. */
export function searchBarItems(
  items: readonly FormItemConfig[],
  layout: SearchBarLayout
): FormItemConfig[] {
  const shown = shownItems(items)
  if (layout.isExpand || layout.expanded) return shown
  return shown.slice(0, collapsedCount(layout.span))
}

export function showsToggle(items: readonly FormItemConfig[], layout: SearchBarLayout): boolean {
  return (
    !layout.isExpand && layout.showExpand && shownItems(items).length > collapsedCount(layout.span)
  )
}

/** The control an item draws: a known key, a control given directly, else the text input. */
export function controlOf(item: FormItemConfig): Component {
  const type = item.type
  if (type !== undefined && typeof type !== 'string') return type
  return (
    (type && Object.prototype.hasOwnProperty.call(formControlMap, type)
      ? formControlMap[type]
      : undefined) ?? formControlMap.input!
  )
}

/** The control's properties: `props`, or the item without its own fields. */
export function controlProps(item: FormItemConfig): Record<string, unknown> {
  if (item.props) return item.props
  const props: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(item)) {
    if (!ITEM_FIELDS.has(name) && name !== 'props') props[name] = value
  }
  return props
}

export function optionType(item: FormItemConfig): OptionType | undefined {
  return typeof item.type === 'string' && (OPTION_TYPES as readonly string[]).includes(item.type)
    ? (item.type as OptionType)
    : undefined
}

/** Choices read from the control's properties, so from `props` when the item has it. */
export function itemOptions(item: FormItemConfig): FormItemOption[] {
  if (!optionType(item)) return []
  const options = controlProps(item).options
  return Array.isArray(options) ? (options as FormItemOption[]) : []
}

/** Properties bound to the control; an option control gets its choices as children instead. */
export function boundProps(item: FormItemConfig): Record<string, unknown> {
  const props = controlProps(item)
  if (!optionType(item) || !('options' in props)) return props
  const { options: _options, ...rest } = props
  return rest
}

/** The label width of an item: none without a label. */
export function labelWidthOf(item: FormItemConfig, componentWidth: string | number): string {
  if (!item.label) return '0px'
  const width = item.labelWidth ?? componentWidth
  return typeof width === 'number' ? `${width}px` : width
}

/** Every item's field emptied, hidden items included. */
export function clearedModel(
  model: Record<string, unknown>,
  items: readonly FormItemConfig[]
): void {
  for (const item of items) model[item.key] = undefined
}

export type ButtonPlacement = 'start' | 'end'

export function buttonPlacement(
  shownCount: number,
  buttonLeftLimit: number,
  windowWidth: number
): ButtonPlacement {
  if (windowWidth < BUTTONS_END_BELOW_PX) return 'end'
  return shownCount <= buttonLeftLimit ? 'start' : 'end'
}

/** Grid widths of an item cell per window class. */
export function itemGrid(item: FormItemConfig, span: number) {
  const large = item.span ?? span
  return { xs: 24, sm: 12, md: 8, lg: large, xl: large }
}

export function buttonGrid(span: number) {
  return { xs: 24, sm: 24, md: span, lg: span, xl: span }
}
