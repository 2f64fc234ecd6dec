/*
 * Passes HTML strings to the sanitiser inside Chromium and compares the returned markup as text.
 * One table holds input that must lose something, the other holds markup that must come back
 * unchanged, and a separate case covers an attribute that gets added. The last test reads a window
 * value that some earlier inputs would have set had their code run, so it has meaning only after
 * the first table.
 */
import { describe, expect, it } from 'vitest'
import { useModuleInChromium } from './support/moduleInChromium'

// The editor content allow-list relies on the browser's own parser: the module is bundled as it
// is and run in a blank page of Chromium.

describe('editor content allow-list in Chromium', () => {
  const { call: sanitize, windowValue } = useModuleInChromium(
    'components/core/editor/editorSafety.ts',
    'sanitizeEditorHtml'
  )

  // Removal has degrees: a script or iframe goes with its content, while a link with a refused
  // address keeps its anchor and text and loses only the href. Allowed styles are written out
  // again, so "color:red" returns as "color: red".
  it.each([
    ['a script', '<p>a<script>window.pwned=1</script></p>', '<p>a</p>'],
    [
      'a picture with a handler and no web address',
      '<p><img src=x onerror="window.pwned=1">b</p>',
      '<p>b</p>'
    ],
    ['a picture whose address is a script', '<img src="javascript:alert(1)"><p>c</p>', '<p>c</p>'],
    ['an svg data picture', '<img src="data:image/svg+xml;base64,PHN2Zz4="><p>d</p>', '<p>d</p>'],
    ['a javascript: link', '<p><a href="javascript:alert(1)">go</a></p>', '<p><a>go</a></p>'],
    ['a relative link', '<p><a href="/x">go</a></p>', '<p><a>go</a></p>'],
    ['a mail link', '<p><a href="mailto:a@example.com">go</a></p>', '<p><a>go</a></p>'],
    [
      "a picture's script link",
      '<p><img src="https://x.example/a.png" data-href="javascript:alert(1)"></p>',
      '<p><img src="https://x.example/a.png"></p>'
    ],
    ['an iframe', '<iframe src="https://x.example"></iframe><p>e</p>', '<p>e</p>'],
    [
      'a text input',
      '<div><input type="text" autofocus onfocus="alert(1)">f</div>',
      '<div>f</div>'
    ],
    [
      'positioning styles, keeping colours',
      '<p style="position:fixed;inset:0;color:red;background-image:url(https://x.example/a)">g</p>',
      '<p style="color: red">g</p>'
    ]
  ])('drops %s', async (_name, input, expected) => {
    expect(await sanitize(input)).toBe(expected)
  })

  // These inputs are already spelled the way the browser serialises them, such as disabled="" and
  // a space after each style colon; otherwise comparing the output with the input would fail on
  // spelling alone.
  it.each([
    ['a web picture', '<p><img src="https://x.example/a.png" alt="a"></p>'],
    ['a data picture', '<p><img src="data:image/png;base64,iVBORw0KGgo="></p>'],
    [
      'a linked picture',
      '<p><img src="https://x.example/a.png" data-href="https://x.example/"></p>'
    ],
    ['a to-do', '<div data-w-e-type="todo"><input type="checkbox" disabled="">do</div>'],
    ['a table', '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>'],
    ['a code block', '<pre><code>let a = 1</code></pre>'],
    [
      'aligned, coloured text',
      '<p style="text-align: center"><span style="color: rgb(1, 2, 3)">t</span></p>'
    ]
  ])('keeps %s', async (_name, html) => {
    expect(await sanitize(html)).toBe(html)
  })

  // The target stays and rel is added: noopener leaves the opened page without window.opener, and
  // noreferrer also withholds the Referer header.
  it('makes a new-window link unable to reach back to the page', async () => {
    expect(await sanitize('<a href="https://x.example/" target="_blank">x</a>')).toBe(
      '<a href="https://x.example/" target="_blank" rel="noopener noreferrer">x</a>'
    )
  })

  // Both the script body and the onerror handler in the first table assign this value, so
  // undefined means neither of them ran.
  it('ran nothing while sanitising', async () => {
    expect(await windowValue('pwned')).toBe(undefined)
  })
})
