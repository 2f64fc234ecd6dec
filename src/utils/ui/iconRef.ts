/**
 * Icon references of the page's icon font. Menus, cards and pages name a glyph either by a
 * character reference ("&#xe721;", "&#59169;", also without the closing ";" as some data
 * write it), by the glyph character itself (what a fixed `icon="&#xe721;"` attribute of a
 * template becomes once compiled) or by a glyph class ("iconsys-sync"). The
 * reference is turned into the character itself and rendered as text, never as markup, so a
 * reference that came from a menu record cannot inject anything into the page.
 */

/** The Unicode private-use area, where the icon font keeps its glyphs. */
export const PRIVATE_USE_FIRST = 0xe000
export const PRIVATE_USE_LAST = 0xf8ff

const HEX_REF = /^&#x([0-9a-fA-F]{1,6});?$/
const DECIMAL_REF = /^&#([0-9]{1,7});?$/
const ICON_CLASS = /^iconsys-[A-Za-z0-9_-]+$/

/** The glyph character of a reference, or the empty text for anything that is not one. */
export function parseIconRef(ref: string | null | undefined): string {
  if (typeof ref !== 'string') return ''
  const text = ref.trim()
  if (text.length === 1) return isPrivateUse(text.charCodeAt(0)) ? text : ''
  const hex = HEX_REF.exec(text)
  const decimal = hex ? null : DECIMAL_REF.exec(text)
  const digits = hex?.[1] ?? decimal?.[1]
  if (!digits) return ''
  const point = Number.parseInt(digits, hex ? 16 : 10)
  return isPrivateUse(point) ? String.fromCodePoint(point) : ''
}

function isPrivateUse(point: number): boolean {
  return point >= PRIVATE_USE_FIRST && point <= PRIVATE_USE_LAST
}

/** Whether the text is a single glyph class of the icon font. */
export function isIconClass(value: string | null | undefined): value is string {
  return typeof value === 'string' && ICON_CLASS.test(value.trim())
}
