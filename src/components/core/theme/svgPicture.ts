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

const SVG_NS = 'http://www.w3.org/2000/svg'
const UNSAFE_TAGS = new Set(['script', 'foreignobject', 'style', 'iframe', 'animate', 'set'])
const SCRIPT_URL = /^\s*(?:javascript|vbscript):/i

/**
 * The first part of a cleaned picture that is not plain drawing, or null. It re-checks the
 * cleaner's result by a walk of its own, so a DOM in which the cleaner misses a node cannot let
 * that node into the page.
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

// Plain drawing only: shapes, text, grouping, paint servers, clipping, masks and filters. No
// links, pictures, scripts, styles, animation or foreign content. Names are compared in lower
// case, as an HTML parser may hand them over either way.
const DRAWING_ELEMENTS = new Set(
  (
    'svg g defs symbol use title desc metadata path rect circle ellipse line polyline ' +
    'polygon text tspan textPath linearGradient radialGradient stop pattern clipPath mask ' +
    'marker filter feBlend feColorMatrix feComponentTransfer feComposite feConvolveMatrix ' +
    'feDiffuseLighting feDisplacementMap feDistantLight feDropShadow feFlood feFuncA feFuncB ' +
    'feFuncG feFuncR feGaussianBlur feMerge feMergeNode feMorphology feOffset fePointLight ' +
    'feSpecularLighting feSpotLight feTile feTurbulence'
  )
    .toLowerCase()
    .split(' ')
)

const DRAWING_ATTRIBUTES = new Set(
  (
    'id class style transform viewBox preserveAspectRatio version width height x y x1 y1 x2 ' +
    'y2 cx cy r rx ry fx fy fr d points pathLength dx dy rotate textLength lengthAdjust ' +
    'startOffset href xlink:href fill fill-opacity fill-rule stroke stroke-width ' +
    'stroke-linecap stroke-linejoin stroke-miterlimit stroke-dasharray stroke-dashoffset ' +
    'stroke-opacity opacity color display visibility overflow paint-order vector-effect ' +
    'shape-rendering text-rendering mix-blend-mode isolation clip-path clip-rule ' +
    'clipPathUnits mask maskUnits maskContentUnits filter filterUnits primitiveUnits ' +
    'gradientUnits gradientTransform spreadMethod offset stop-color stop-opacity ' +
    'patternUnits patternContentUnits patternTransform marker-start marker-mid marker-end ' +
    'markerWidth markerHeight markerUnits refX refY orient font-family font-size font-weight ' +
    'font-style font-variant text-anchor text-decoration dominant-baseline ' +
    'alignment-baseline baseline-shift letter-spacing word-spacing writing-mode in in2 ' +
    'result stdDeviation mode type values operator k1 k2 k3 k4 flood-color flood-opacity ' +
    'lighting-color color-interpolation-filters radius baseFrequency numOctaves seed ' +
    'stitchTiles scale xChannelSelector yChannelSelector tableValues slope intercept ' +
    'amplitude exponent order kernelMatrix divisor bias targetX targetY edgeMode ' +
    'preserveAlpha surfaceScale diffuseConstant specularConstant specularExponent ' +
    'kernelUnitLength azimuth elevation z pointsAtX pointsAtY pointsAtZ limitingConeAngle'
  )
    .toLowerCase()
    .split(' ')
)

// Elements whose text is part of the drawing; elsewhere text is only layout whitespace.
const TEXT_ELEMENTS = new Set(['text', 'tspan', 'textpath', 'title', 'desc'])

function keepsAttribute(name: string, value: string): boolean {
  const lower = name.toLowerCase()
  if (lower.startsWith('on') || !DRAWING_ATTRIBUTES.has(lower)) return false
  if (REFERENCE_ATTRIBUTES.has(lower)) return FRAGMENT_ONLY.test(value)
  return !SCRIPT_URL.test(value) && onlyFragments(value)
}

/** A fresh copy of an allowed SVG element with its allowed attributes and children only. */
function copyDrawing(source: Element, into: Document): Element | null {
  if (source.namespaceURI !== SVG_NS) return null
  const tag = source.localName
  if (!DRAWING_ELEMENTS.has(tag.toLowerCase())) return null
  const copy = into.createElementNS(SVG_NS, tag)
  for (const attribute of Array.from(source.attributes)) {
    if (keepsAttribute(attribute.name, attribute.value))
      copy.setAttributeNS(attribute.namespaceURI, attribute.name, attribute.value)
  }
  const keepsText = TEXT_ELEMENTS.has(tag.toLowerCase())
  for (const child of Array.from(source.childNodes)) {
    if (child.nodeType === Node.ELEMENT_NODE) {
      const part = copyDrawing(child as Element, into)
      if (part) copy.append(part)
    } else if (child.nodeType === Node.TEXT_NODE && keepsText) {
      copy.append(into.createTextNode(child.textContent ?? ''))
    }
  }
  return copy
}

/**
 * SVG markup reduced to drawing: no scripts, handlers, foreign content, styles or outside links.
 * The markup is parsed in a document of its own (nothing in it runs or loads), and only allowed
 * elements and attributes are copied into the page's document, so nothing else can get through.
 */
export function sanitizeSvg(markup: string): DocumentFragment {
  const parsed = new DOMParser().parseFromString(markup, 'text/html')
  const fragment = document.createDocumentFragment()
  for (const node of Array.from(parsed.body.children)) {
    if (node.localName !== 'svg') continue
    const picture = copyDrawing(node, document)
    if (picture) fragment.append(picture)
  }
  if (!fragment.firstChild) throw new Error('picture could not be read')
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
