import DOMPurify from 'dompurify'
import { escapeHtml } from '@/components/core/text-effect/sanitize'

/** Links of the editor's content: web addresses only. */
const LINK_URL = /^https?:\/\/[^\s]+$/i
/** Pictures: web addresses, or a picture inlined as data. */
const IMAGE_URL =
  /^(?:https?:\/\/[^\s]+|data:image\/(?:png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]+)$/i

export function isSafeLinkUrl(url: unknown): url is string {
  return typeof url === 'string' && LINK_URL.test(url.trim())
}

export function isSafeImageUrl(url: unknown): url is string {
  return typeof url === 'string' && IMAGE_URL.test(url.trim())
}

const ALLOWED_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'sub',
  'sup',
  'mark',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'ul',
  'ol',
  'li',
  'a',
  'img',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'pre',
  'code',
  'hr',
  'input'
]
const ALLOWED_ATTR = [
  'href',
  'target',
  'rel',
  'src',
  'alt',
  'title',
  'style',
  'width',
  'height',
  'colspan',
  'rowspan',
  'type',
  'checked',
  'disabled',
  // The editor's own markers, so content read back into it keeps its to-dos, tables and pictures.
  'data-w-e-type',
  'data-w-e-is-void',
  'data-w-e-is-inline',
  'data-href'
]
/** Inline styles the editor writes; anything else (positioning, overlays) is dropped. */
const ALLOWED_STYLES = new Set([
  'color',
  'background-color',
  'text-align',
  'text-indent',
  'text-decoration',
  'font-size',
  'font-weight',
  'font-style',
  'line-height',
  'margin-left',
  'padding-left',
  'width',
  'height'
])

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: /^https?:/i,
  // Not addresses: without this the library would test their values against the pattern above.
  ADD_URI_SAFE_ATTR: [
    'target',
    'rel',
    'width',
    'height',
    'colspan',
    'rowspan',
    'type',
    'checked',
    'disabled',
    'data-w-e-type',
    'data-w-e-is-void',
    'data-w-e-is-inline'
  ],
  ALLOW_DATA_ATTR: false
}

// No event-handler attribute: under the page's content policy merely parsing one is reported as
// a blocked inline handler in the console.
const PROBE = '<p>a<img src="x" data-probe="1"><a href="javascript:alert(1)">b</a></p>'
const PROBE_RESULT = '<p>a<a>b</a></p>'

type Sanitise = (html: string) => string
let sanitiser: Sanitise | undefined

function keepAllowedStyles(node: Element): void {
  const style = (node as HTMLElement).style
  if (!style || !node.hasAttribute('style')) return
  const kept: string[] = []
  for (let i = 0; i < style.length; i += 1) {
    const name = style.item(i)
    const value = style.getPropertyValue(name)
    if (ALLOWED_STYLES.has(name) && !/url\s*\(|expression\s*\(/i.test(value)) {
      kept.push(`${name}: ${value}`)
    }
  }
  if (kept.length) node.setAttribute('style', kept.join('; '))
  else node.removeAttribute('style')
}

/** What an allow-list sanitiser accepts as a link address, beyond the tags and styles above. */
export interface LinkRule {
  /** Schemes DOMPurify lets through on any address attribute, e.g. /^(?:https?|mailto):/i. */
  schemes: RegExp
  /** The final test of a link's (and a linked picture's) address. */
  isSafe: (url: unknown) => boolean
  /** Every link opens a new window: outside content never replaces the page it is shown in. */
  newWindow?: boolean
}

const EDITOR_LINKS: LinkRule = { schemes: /^https?:/i, isSafe: isSafeLinkUrl }

function createSanitiser(links: LinkRule): Sanitise {
  const isSafeLink = links.isSafe
  const purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // A picture without an acceptable address is dropped as a whole.
    if (node.tagName === 'IMG' && !isSafeImageUrl(node.getAttribute('src'))) {
      node.remove()
      return
    }
    if (node.tagName === 'A') {
      const href = node.getAttribute('href')
      if (href !== null && !isSafeLink(href)) node.removeAttribute('href')
      if (links.newWindow && node.hasAttribute('href')) node.setAttribute('target', '_blank')
      if (node.getAttribute('target')) node.setAttribute('rel', 'noopener noreferrer')
    }
    if (node.hasAttribute('data-href') && !isSafeLink(node.getAttribute('data-href'))) {
      node.removeAttribute('data-href')
    }
    if (node.tagName === 'INPUT' && node.getAttribute('type') !== 'checkbox') {
      node.remove()
      return
    }
    keepAllowedStyles(node)
  })
  const config = { ...CONFIG, ALLOWED_URI_REGEXP: links.schemes }
  const sanitise = (html: string) => purifier.sanitize(html, config)
  // Some DOM implementations let markup through untouched; there the content shows as text.
  const works = purifier.isSupported && sanitise(PROBE) === PROBE_RESULT
  return works ? sanitise : escapeHtml
}

/** Editor content reduced to the allow-list above, for showing it anywhere in the page. */
export function sanitizeEditorHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  sanitiser ??= createSanitiser(EDITOR_LINKS)
  return sanitiser(html)
}

/**
 * A sanitiser with the same tag, attribute and style allow-lists but its own link rule, made
 * on first use (for markup from elsewhere, whose links may be of other schemes).
 */
export function makeHtmlSanitiser(links: LinkRule): (html: unknown) => string {
  let own: Sanitise | undefined
  return (html) => {
    if (typeof html !== 'string' || html === '') return ''
    own ??= createSanitiser(links)
    return own(html)
  }
}
