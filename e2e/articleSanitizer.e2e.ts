/*
 * Passes pieces of HTML through the article sanitiser inside Chromium and compares the text that
 * comes back, exactly. The cases fall into what is dropped, what stays as it was, and links, which
 * are all rewritten to one form. The last test depends on the earlier ones: their scripts and
 * handlers would set a variable on the window, and it must still be unset.
 */
import { describe, expect, it } from 'vitest'
import { useModuleInChromium } from './support/moduleInChromium'

// The article allow-list relies on the browser's own parser: the module is bundled as it is and
// run in a blank page of Chromium.

describe('the article body allow-list in Chromium', () => {
  const { call: sanitize, windowValue } = useModuleInChromium(
    'views/article/detail/module/articleBody.ts',
    'sanitizeArticleHtml'
  )

  it.each([
    ['a script', '<p>a<script>window.pwned=1</script></p>', '<p>a</p>'],
    ['an svg script', '<svg><script>window.pwned=1</script></svg><p>a</p>', '<p>a</p>'],
    ['a click handler', '<p onclick="window.pwned=1">a</p>', '<p>a</p>'],
    [
      'a picture with a handler and no address',
      '<p><img src=x onerror="window.pwned=1">b</p>',
      '<p>b</p>'
    ],
    ['a picture whose address is a script', '<img src="javascript:alert(1)"><p>c</p>', '<p>c</p>'],
    ['an svg data picture', '<img src="data:image/svg+xml;base64,PHN2Zz4="><p>d</p>', '<p>d</p>'],
    ['a javascript: link', '<p><a href="javascript:alert(1)">go</a></p>', '<p><a>go</a></p>'],
    [
      'a hidden javascript: link',
      '<p><a href=" jav&#x09;ascript:alert(1)">go</a></p>',
      '<p><a>go</a></p>'
    ],
    ['a data: link', '<p><a href="data:text/html,x">go</a></p>', '<p><a>go</a></p>'],
    [
      'a data picture as a link',
      '<p><a href="data:image/png;base64,iVBO">go</a></p>',
      '<p><a>go</a></p>'
    ],
    ['a relative link', '<p><a href="/x">go</a></p>', '<p><a>go</a></p>'],
    ['a class of the page', '<p class="tova-loading-fix">h</p>', '<p>h</p>'],
    ['an iframe', '<iframe src="https://x.example"></iframe><p>e</p>', '<p>e</p>'],
    ['a style element', '<style>body{display:none}</style><p>e</p>', '<p>e</p>'],
    [
      'a form',
      '<form action="https://x.example"><input type="password"></form><p>f</p>',
      '<p>f</p>'
    ],
    [
      'positioning and remote styles, keeping colours',
      '<p style="position:fixed;inset:0;color:red;background-image:url(https://x.example/a)">g</p>',
      '<p style="color: red">g</p>'
    ]
  ])('drops %s', async (_name, input, expected) => {
    // Dropping is as narrow as the case allows: a script goes with its content, while a refused
    // link loses its address and keeps its text. In the hidden link, `&#x09;` is a tab; browsers
    // ignore tabs and leading spaces in an address, so it would still run as javascript:. A data
    // picture is refused as a link though it is kept as a picture.
    expect(await sanitize(input)).toBe(expected)
  })

  it.each([
    ['headings', '<h1>a</h1><h2>b</h2><h3>c</h3>'],
    ['a code block', '<pre><code>let a = 1\n  b()</code></pre>'],
    ['a web picture', '<p><img src="https://x.example/a.png" alt="a"></p>'],
    ['a loopback picture', '<p><img src="http://127.0.0.1:8097/pictures/valley.svg"></p>'],
    ['a data picture', '<p><img src="data:image/png;base64,iVBORw0KGgo="></p>'],
    ['lists', '<ul><li>a</li></ul><ol><li>b</li></ol>']
  ])('keeps %s', async (_name, html) => {
    // Input and result are the same string, so these cases are written just as the browser writes
    // HTML out, line breaks in code included.
    expect(await sanitize(html)).toBe(html)
  })

  it.each([
    ['a web link', '<a href="https://x.example/">x</a>'],
    ['a mail link', '<a href="mailto:author@torvane.example">x</a>'],
    ['a link to the top window', '<a href="https://x.example/" target="_top">x</a>'],
    ['a link to its own window', '<a href="https://x.example/" target="_self">x</a>'],
    [
      'a new-window link asking for its opener',
      '<a href="https://x.example/" target="_blank" rel="opener">x</a>'
    ]
  ])('opens %s in a new window that cannot reach back to the page', async (_name, html) => {
    // The address is taken from the input because it must survive unchanged, while any target or
    // rel the author gave is replaced.
    const href = /href="([^"]+)"/.exec(html)![1]
    expect(await sanitize(html)).toBe(
      `<a href="${href}" target="_blank" rel="noopener noreferrer">x</a>`
    )
  })

  it('ran nothing while sanitising', async () => {
    // Run alone, this test proves nothing, since no case has tried to set the variable yet.
    expect(await windowValue('pwned')).toBe(undefined)
  })
})
