// The list is read from the glyph classes' own style sheet, so it comes with the list's users.
import '@/assets/icons/iconfont-glyphs.css'

/** How the icon picker's value names a glyph. */
export enum IconType {
  CLASS_NAME = 'className',
  UNICODE = 'unicode'
}

export interface IconEntry {
  className: string
  /** "&#x" + at least four lower-case hex digits + ";", absent when the rule has no glyph left. */
  unicode?: string
}

const CLASS_PREFIX = '.iconsys-'
const BEFORE = '::before'

interface RuleLike {
  selectorText?: string
  style?: { content?: string }
}

interface SheetLike {
  readonly cssRules: ArrayLike<unknown>
}

/** CSS hex escapes ("\\e6e6"), which some engines keep in the rule text, become their character. */
function decodeCssEscapes(text: string): string {
  return text.replace(/\\([0-9a-fA-F]{1,6})\s?/g, (_all, hex: string) => {
    const point = Number.parseInt(hex, 16)
    return point > 0 && point <= 0x10ffff ? String.fromCodePoint(point) : ''
  })
}

function unicodeOf(content: string): string | undefined {
  const text = decodeCssEscapes(content).replace(/["'\\]/g, '')
  const point = text.codePointAt(0)
  return point === undefined ? undefined : `&#x${point.toString(16).padStart(4, '0')};`
}

/**
 * The glyphs of the icon font, read from the page's style sheets: one entry per ".iconsys-…"
 * rule with "::before" and a content. A sheet of another origin cannot be read and is skipped;
 * any other failure ends the walk with what was found so far.
 */
export function extractIconClasses(
  sheets: ArrayLike<SheetLike> = typeof document === 'undefined' ? [] : document.styleSheets
): IconEntry[] {
  const found: IconEntry[] = []
  try {
    for (const sheet of Array.from(sheets)) {
      let rules: ArrayLike<unknown>
      try {
        rules = sheet.cssRules
      } catch {
        continue
      }
      for (const rule of Array.from(rules) as RuleLike[]) {
        if (typeof rule.selectorText !== 'string') continue
        // A rule may name several glyph classes (aliases of one glyph): one entry each.
        const selectors = rule.selectorText
          .split(',')
          .map((part) => part.trim())
          .filter((part) => part.startsWith(CLASS_PREFIX) && part.includes(BEFORE))
        if (!selectors.length) continue
        const content = rule.style?.content
        if (!content) continue
        const unicode = unicodeOf(content)
        for (const selector of selectors) {
          const className = selector.slice(1).replace(BEFORE, '')
          found.push(unicode ? { className, unicode } : { className })
        }
      }
    }
  } catch {
    // keep what was found
  }
  return found
}

/** The value a pick gives in the picker's mode. */
export function pickedValue(entry: IconEntry, type: IconType): string {
  return type === IconType.CLASS_NAME ? entry.className : (entry.unicode ?? '')
}
