import DOMPurify from 'dompurify'

/** Inline markup a notice may carry: links and emphasis, nothing that runs or restyles the page. */
const ALLOWED_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'mark',
  'small',
  'sub',
  'sup',
  'span',
  'code',
  'br'
]
const ALLOWED_ATTR = ['href', 'target', 'rel', 'title', 'class']
/** Web and mail links, and links inside the page; javascript:, data: and the like are dropped. */
const ALLOWED_URI = /^(?:https?:|mailto:|[#/?.])/i

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  // Not addresses: without this the library would test their values against ALLOWED_URI.
  ADD_URI_SAFE_ATTR: ['target', 'rel'],
  ALLOW_DATA_ATTR: false
}

/**
 * A known input and the only acceptable answer: proves the sanitiser works in this DOM. It holds
 * no event-handler attribute: under the page's content policy merely parsing one is reported as a
 * blocked inline handler in the console.
 */
const PROBE = '<b title="t">a</b><img src="x" data-probe="1"><a href="javascript:alert(1)">b</a>'
const PROBE_RESULT = '<b title="t">a</b><a>b</a>'

type Sanitise = (markup: string) => string
let sanitiser: Sanitise | undefined

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

function createSanitiser(): Sanitise {
  // An own instance, so the hook below never touches other users of the library.
  const purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.getAttribute('target')) {
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  const sanitise = (markup: string) => purifier.sanitize(markup, CONFIG)
  // Some DOM implementations let markup through untouched; there the notice shows as text.
  const works = purifier.isSupported && sanitise(PROBE) === PROBE_RESULT
  return works ? sanitise : escapeHtml
}

/** The notice markup reduced to the allow-list above (all of it escaped if that cannot be done). */
export function sanitizeNoticeHtml(markup: string): string {
  sanitiser ??= createSanitiser()
  return sanitiser(markup)
}
