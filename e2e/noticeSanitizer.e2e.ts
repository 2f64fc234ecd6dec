/*
 * Passes hostile and ordinary markup through the notice sanitiser and compares the returned string
 * exactly, so the order and quoting of attributes count as well. The cases share one module
 * harness, and the last test reads a global that earlier inputs would have set, so it tells
 * something only when it runs after them.
 */
import { describe, expect, it } from 'vitest'
import { useModuleInChromium } from './support/moduleInChromium'

// The notice sanitiser relies on the browser's own parser, so its allow-list is checked in
// Chromium: the module is bundled as it is and run in a blank page.

describe('notice markup allow-list in Chromium', () => {
  const { call: sanitize, windowValue } = useModuleInChromium(
    'components/core/text-effect/sanitize.ts',
    'sanitizeNoticeHtml'
  )

  // A refused attribute goes while its allowed element stays, as in `<a>go</a>`; a script, iframe
  // or svg goes together with its content.
  it.each([
    ['a script element', 'hi<script>window.pwned=1</script>', 'hi'],
    ['an onerror handler', '<img src=x onerror="window.pwned=1">ok', 'ok'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a mixed-case javascript: link', '<a href=" JaVaScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['a data: link', '<a href="data:text/html,x">go</a>', '<a>go</a>'],
    ['an inline style', '<span style="position:fixed;inset:0">x</span>', '<span>x</span>'],
    ['an event attribute on an allowed tag', '<b onclick="steal()">bold</b>', '<b>bold</b>'],
    ['an iframe', '<iframe src="https://x.example"></iframe>tail', 'tail'],
    ['an svg with onload', '<svg onload="alert(1)"><circle/></svg>end', 'end'],
    ['a form control', '<input autofocus onfocus="alert(1)">x', 'x']
  ])('drops %s', async (_name, input, expected) => {
    expect(await sanitize(input)).toBe(expected)
  })

  it('keeps links and emphasis', async () => {
    const markup = '<strong>新版本</strong> <em>2.5.7</em> <a href="/docs" title="说明">详情</a>'
    expect(await sanitize(markup)).toBe(markup)
  })

  it('makes a new-window link unable to reach back to the page', async () => {
    // The input has no rel; the sanitiser adds it because of the target.
    expect(await sanitize('<a href="https://x.example" target="_blank">x</a>')).toBe(
      '<a href="https://x.example" target="_blank" rel="noopener noreferrer">x</a>'
    )
  })

  it('ran nothing while sanitising', async () => {
    expect(await windowValue('pwned')).toBe(undefined)
  })
})
