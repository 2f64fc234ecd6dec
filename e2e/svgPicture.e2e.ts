/*
 * Sends SVG markup through the picture cleaner and judges the text that comes back: unwanted parts
 * must be gone, a plain drawing must survive, and markup without a picture must be refused. The
 * tests share one page, so a script or handler that ran in an earlier test would leave
 * `window.pwned` set for the last one to find. That test therefore has to stay at the end.
 */
import { describe, expect, it } from 'vitest'
import { useModuleInChromium } from './support/moduleInChromium'

// The picture cleaner reads markup with the browser's own HTML parser, so its allow-list is
// checked in Chromium as well: the module is bundled as it is and run in a blank page.

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"'
/**
 * Written with an end tag because `innerHTML` writes it that way, and results are compared as
 * text.
 */
const RECT = '<rect width="4" height="4"></rect>'

describe('picture allow-list in Chromium', () => {
  // The path is resolved from `src`, hence the step up into `e2e`. The wrapper module returns
  // text, which can cross from the page to the test.
  const { call: clean, windowValue } = useModuleInChromium(
    '../e2e/support/svgPictureText.ts',
    'cleanSvgText'
  )

  // `SVG` stops before its closing `>`, so a row can add root attributes, as the `onload` row
  // does.
  it.each([
    ['a script inside', `${SVG}>${RECT}<script>window.pwned=1</script></svg>`],
    ['a script after the picture', `${SVG}>${RECT}</svg><script>window.pwned=1</script>`],
    ['a handler on the root', `${SVG} onload="window.pwned=1">${RECT}</svg>`],
    ['a handler on a shape', `${SVG}><rect width="4" onclick="window.pwned=1"></rect></svg>`],
    ['a link', `${SVG}>${RECT}<a href="javascript:window.pwned=1"><circle r="1"/></a></svg>`],
    ['an old-style link', `${SVG}>${RECT}<a xlink:href="javascript:window.pwned=1">x</a></svg>`],
    ['an outside picture', `${SVG}>${RECT}<image href="https://evil.example/t.png"/></svg>`],
    ['an outside reuse', `${SVG}>${RECT}<use href="https://evil.example/s.svg#a"/></svg>`],
    ['an outside paint', `${SVG}>${RECT}<path fill="url(https://evil.example/p#g)"/></svg>`],
    [
      'an outside paint in a style',
      `${SVG}>${RECT}<path style="fill:url('//evil.example/p')"/></svg>`
    ],
    ['a style sheet', `${SVG}>${RECT}<style>rect{fill:url(https://evil.example/x)}</style></svg>`],
    [
      'foreign content',
      `${SVG}>${RECT}<foreignObject><img src=x onerror="window.pwned=1"></foreignObject></svg>`
    ],
    ['an HTML element breaking out', `${SVG}>${RECT}<img src=x onerror="window.pwned=1"></svg>`],
    [
      'an animated link',
      `${SVG}>${RECT}<animate attributeName="href" to="javascript:window.pwned=1"/></svg>`
    ],
    ['markup in a comment', `${SVG}>${RECT}<!--<img src=x onerror="window.pwned=1">--></svg>`],
    ['a CDATA trick', `${SVG}>${RECT}<![CDATA[</svg><img src=x onerror="window.pwned=1">]]></svg>`]
  ])('drops %s', async (_name, markup) => {
    const out = await clean(markup)
    // The rectangle must still be there, so an empty result or a refusal does not pass. Its height
    // is optional because the `onclick` row gives only a width.
    expect(out).toMatch(/^<svg[^>]*><rect width="4"( height="4")?><\/rect>/)
    // `<a\b` matches a link but not `<animate`; that row is caught by the `javascript:` in its
    // `to` value.
    expect(out).not.toMatch(
      /pwned|evil\.example|javascript:|<script|<style|foreignObject|<img|<a\b|<image|\son\w+=/i
    )
  })

  it('keeps the drawing, its own references and its text', async () => {
    const markup =
      `<?xml version="1.0"?>${SVG} viewBox="0 0 10 10"><defs><linearGradient id="g">` +
      '<stop offset="0" stop-color="#006EFF"></stop></linearGradient>' +
      '<clipPath id="c"><rect width="5" height="5"></rect></clipPath></defs>' +
      '<g clip-path="url(#c)"><rect fill="url(#g)" width="4" height="4"></rect></g>' +
      '<use href="#c"></use><text x="1" y="8" font-size="3">404</text></svg>'
    // Only the XML declaration and the two namespace attributes disappear; references such as
    // `url(#c)` stay because they point inside the picture.
    expect(await clean(markup)).toBe(
      '<svg viewBox="0 0 10 10"><defs><linearGradient id="g">' +
        '<stop offset="0" stop-color="#006EFF"></stop></linearGradient>' +
        '<clipPath id="c"><rect width="5" height="5"></rect></clipPath></defs>' +
        '<g clip-path="url(#c)"><rect fill="url(#g)" width="4" height="4"></rect></g>' +
        '<use href="#c"></use><text x="1" y="8" font-size="3">404</text></svg>'
    )
  })

  it('refuses markup that holds no picture', async () => {
    // The wrapper turns the cleaner's error into text, so the call resolves instead of rejecting.
    expect(await clean('<p>hello</p><img src=x onerror="window.pwned=1">')).toMatch(/^refused/)
  })

  it('ran nothing while cleaning', async () => {
    expect(await windowValue('pwned')).toBe(undefined)
  })
})
