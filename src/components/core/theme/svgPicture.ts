import DOMPurify, { type DOMPurify as Purifier, type UponSanitizeAttributeHook } from 'dompurify'

/**
 * Fixed colours of the illustrations and the theme variables that replace them. Only whole
 * `fill` and `stroke` values match, without regard to case, so "#FFF" is the "#fff" row while
 * "#ffffff" keeps a row of its own.
 */
export const THEME_SVG_COLOURS: readonly (readonly [string, string])[] = [
  ['#C7DEFF', 'var(--el-color-primary-light-6)'],
  ['#071F4D', 'var(--el-color-primary-dark-2)'],
  ['#00E4E5', 'var(--el-color-primary-light-1)'],
  ['#006EFF', 'var(--el-color-primary)'],
  ['#fff', 'var(--tova-main-bg-color)'],
  ['#ffffff', 'var(--tova-main-bg-color)'],
  ['#DEEBFC', 'var(--el-color-primary-light-7)']
]

const COLOUR_MAP = new Map(THEME_SVG_COLOURS.map(([from, to]) => [from.toLowerCase(), to]))
const TINTED_ATTRIBUTES = ['fill', 'stroke'] as const

/**
 * The address of a picture that may be fetched: one of the page's own origin, or, when the page
 * itself was opened from disk, a file beside it. Anything else yields the empty text.
 */
export function resolveOwnUrl(src: string, page: string = window.location.href): string {
  let url: URL
  let base: URL
  try {
    base = new URL(page)
    url = new URL(src, base)
  } catch {
    return ''
  }
  if (base.protocol === 'file:') {
    const folder = base.pathname.slice(0, base.pathname.lastIndexOf('/') + 1)
    return url.protocol === 'file:' && url.pathname.startsWith(folder) ? url.href : ''
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return ''
  return url.origin === base.origin ? url.href : ''
}

// References inside the picture may only point at its own fragments ("#id", "url(#id)").
const FRAGMENT_ONLY = /^\s*#/
const URL_REFERENCE = /url\(\s*(['"]?)([^'")]*)\1\s*\)/gi
const REFERENCE_ATTRIBUTES = new Set(['href', 'xlink:href'])

function onlyFragments(value: string): boolean {
  for (const match of value.matchAll(URL_REFERENCE))
    if (!FRAGMENT_ONLY.test(match[2] ?? '')) return false
  // A "url(" the pattern could not read is refused as well.
  return !/url\(/i.test(value.replace(URL_REFERENCE, ''))
}

const keepLocalReferences: UponSanitizeAttributeHook = (_node, data) => {
  const name = data.attrName.toLowerCase()
  const value = data.attrValue
  if (REFERENCE_ATTRIBUTES.has(name) && !FRAGMENT_ONLY.test(value)) data.keepAttr = false
  else if (!onlyFragments(value)) data.keepAttr = false
}

let purifier: Purifier | null = null

// A private instance, so the hook does not change what other sanitising in the page allows.
function svgPurifier(): Purifier {
  if (!purifier) {
    purifier = DOMPurify(window)
    purifier.addHook('uponSanitizeAttribute', keepLocalReferences)
  }
  return purifier
}

const SVG_NS = 'http://www.w3.org/2000/svg'
const UNSAFE_TAGS = new Set(['script', 'foreignobject', 'style', 'iframe', 'animate', 'set'])
const SCRIPT_URL = /^\s*(?:javascript|vbscript):/i

/**
 * The first part of a cleaned picture that is not plain drawing, or null. It re-checks the
 * sanitiser's result by a walk of its own, so a DOM in which the sanitiser misses a node cannot
 * let that node into the page.
 */
export function findUnsafeSvgPart(root: ParentNode): string | null {
  for (const element of Array.from(root.querySelectorAll('*'))) {
    const tag = element.localName.toLowerCase()
    if (element.namespaceURI !== SVG_NS || UNSAFE_TAGS.has(tag)) return `element ${tag}`
    for (const { name, value } of Array.from(element.attributes)) {
      const lower = name.toLowerCase()
      if (lower.startsWith('on')) return `handler ${name}`
      if (REFERENCE_ATTRIBUTES.has(lower) && !FRAGMENT_ONLY.test(value)) return `link ${name}`
      if (SCRIPT_URL.test(value) || !onlyFragments(value)) return `address in ${name}`
    }
  }
  return null
}

/** SVG markup reduced to drawing: no scripts, handlers, foreign content, styles or outside links. */
export function sanitizeSvg(markup: string): DocumentFragment {
  const purify = svgPurifier()
  if (!purify.isSupported) throw new Error('no sanitiser in this DOM')
  const fragment = purify.sanitize(markup, {
    USE_PROFILES: { svg: true, svgFilters: true },
    FORBID_TAGS: ['script', 'foreignObject', 'style', 'iframe', 'animate', 'set'],
    RETURN_DOM_FRAGMENT: true
  })
  if (!fragment) throw new Error('picture could not be read')
  const unsafe = findUnsafeSvgPart(fragment)
  if (unsafe) throw new Error(`picture refused: ${unsafe} left after cleaning`)
  return fragment
}

/** Swaps the fixed colours of every element below `root` for the theme's variables. */
export function tintSvg(root: ParentNode): void {
  for (const element of Array.from(root.querySelectorAll('*'))) {
    for (const name of TINTED_ATTRIBUTES) {
      const value = element.getAttribute(name)
      const replacement = value === null ? undefined : COLOUR_MAP.get(value.toLowerCase())
      if (replacement) element.setAttribute(name, replacement)
    }
  }
}

/** Fetches a picture of the page's own, sanitises it and tints it; any failure rejects. */
export async function loadThemeSvg(src: string): Promise<DocumentFragment> {
  const url = resolveOwnUrl(src)
  if (!url) throw new Error(`picture address refused: ${src}`)
  const reply = await fetch(url, { credentials: 'same-origin' })
  if (!reply.ok) throw new Error(`picture not loaded: ${reply.status}`)
  const fragment = sanitizeSvg(await reply.text())
  tintSvg(fragment)
  return fragment
}
