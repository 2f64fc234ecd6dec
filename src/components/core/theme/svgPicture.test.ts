/*
 * Exercises four steps a picture goes through: resolving its address against a page, copying its
 * markup down to drawing, re-checking a finished tree and recolouring it. The cleaning tests share
 * `clean`, which moves the sanitised fragment into a detached div, and the tint tests pass through
 * it too before `tintSvg` runs. The re-check gets trees built by hand, since the copy would
 * already have dropped the parts it has to report.
 */
import { describe, expect, it } from 'vitest'
import { useBrowserNodeNames } from './testDom'
import { findUnsafeSvgPart, resolveOwnUrl, sanitizeSvg, tintSvg } from './svgPicture'

// Runs while the module loads, before any test body. The patch sits on the shared `Node.prototype`
// and is not undone, so it holds for every test below.
useBrowserNodeNames()

const PAGE = 'http://127.0.0.1:8099/index.html'
/**
 * The folder that counts runs up to the last slash, here ending in `resources/dist/`. The encoded
 * space stays encoded, as paths are compared in the form URL gives them.
 */
const DISK_PAGE = 'file:///C:/Program%20Files/Client/resources/dist/index.html'

// The empty text means refused. From the disk page, `../../secret.svg` climbs out of `dist` and
// `resources` and lands in `Client/`, which no longer starts with the page's folder. The
// scheme-relative row borrows the page's scheme but keeps its own host, so its origin differs.
describe('resolveOwnUrl', () => {
  it.each([
    ['a relative path', './assets/404.svg', PAGE, 'http://127.0.0.1:8099/assets/404.svg'],
    ['a root path', '/src/assets/404.svg', PAGE, 'http://127.0.0.1:8099/src/assets/404.svg'],
    [
      'the own origin spelled out',
      'http://127.0.0.1:8099/a.svg',
      PAGE,
      'http://127.0.0.1:8099/a.svg'
    ],
    ['another port', 'http://127.0.0.1:9000/a.svg', PAGE, ''],
    ['another host', 'https://example.com/a.svg', PAGE, ''],
    ['a scheme-relative address', '//example.com/a.svg', PAGE, ''],
    ['a script address', 'javascript:alert(1)', PAGE, ''],
    ['a data address', 'data:image/svg+xml,<svg/>', PAGE, ''],
    [
      'a file beside a page opened from disk',
      './assets/404.svg',
      DISK_PAGE,
      'file:///C:/Program%20Files/Client/resources/dist/assets/404.svg'
    ],
    ['a file outside the page folder', '../../secret.svg', DISK_PAGE, ''],
    ['an absolute file elsewhere', 'file:///C:/Windows/x.svg', DISK_PAGE, ''],
    ['the network from a disk page', 'http://127.0.0.1/a.svg', DISK_PAGE, '']
  ])('%s', (_name, src, page, expected) => {
    expect(resolveOwnUrl(src, page)).toBe(expected)
  })
})

/**
 * Appending a fragment moves its children, so the holder owns the result. Queries on the holder
 * leave out the div itself and see copied elements only; an error from `sanitizeSvg` passes
 * straight to the test.
 */
function clean(markup: string): Element {
  const holder = document.createElement('div')
  holder.append(sanitizeSvg(markup))
  return holder
}

/**
 * The start tag is left open so that a row can add root attributes before it writes the closing
 * bracket.
 */
const SVG_OPEN =
  '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"'

/**
 * The name comes first in each entry, so a pattern anchored at the start tests attribute names,
 * not values. The root's own attributes are not included.
 */
function attributesOf(root: ParentNode): string[] {
  return Array.from(root.querySelectorAll('*')).flatMap((el) =>
    Array.from(el.attributes).map((a) => `${a.name}=${a.value}`)
  )
}

describe('sanitizeSvg', () => {
  // One hostile part per picture, placed last: the test DOM's node walk stops early after a
  // removal, which the real browser's does not (the re-check below guards against such a DOM).
  it.each([
    ['a script after the picture', `${SVG_OPEN}><rect></rect></svg><script>window.hit=1</script>`],
    ['a handler on the root', `${SVG_OPEN} onload="window.hit=1"><rect></rect></svg>`],
    [
      'a handler on a shape',
      `${SVG_OPEN}><rect></rect><circle onclick="window.hit=1"></circle></svg>`
    ],
    ['a script link', `${SVG_OPEN}><rect></rect><a href="javascript:window.hit=1">x</a></svg>`],
    [
      'an old-style script link',
      `${SVG_OPEN}><rect></rect><a xlink:href="javascript:window.hit=1">x</a></svg>`
    ],
    [
      'an outside picture',
      `${SVG_OPEN}><rect></rect><image href="https://evil.example/t.png"></image></svg>`
    ],
    [
      'an outside paint',
      `${SVG_OPEN}><rect></rect><path fill="url(https://evil.example/p#g)"></path></svg>`
    ],
    [
      'an outside paint in a style',
      `${SVG_OPEN}><rect></rect><path style="fill:url('//evil.example/p')"></path></svg>`
    ],
    [
      'foreign content',
      `${SVG_OPEN}><rect></rect><foreignObject><div onmouseover="window.hit=1">x</div></foreignObject></svg>`
    ],
    [
      'an HTML element breaking out of the picture',
      `${SVG_OPEN}><rect></rect><img src="x" onerror="window.hit=1"></svg>`
    ],
    [
      'an outside reuse',
      `${SVG_OPEN}><rect></rect><use href="https://evil.example/s.svg#a"></use></svg>`
    ],
    [
      'an animated link',
      `${SVG_OPEN}><rect></rect><animate attributeName="href" to="javascript:window.hit=1"></animate></svg>`
    ]
  ])('drops %s', (_name, markup) => {
    const raw = new DOMParser().parseFromString(markup, 'text/html').body
    // The fixture really carries the part as the page would parse it.
    expect(raw.innerHTML).toMatch(/window\.hit|evil\.example/)
    // Parts go at different points: a script beside the picture is skipped as a body child that is
    // not an svg, a handler fails the attribute check, and a foreignObject is refused before its
    // children are visited, so the div inside goes with it.
    const out = clean(markup)
    // Every row has a rect directly under the svg, so a cleaner that simply dropped everything
    // would fail here.
    expect(out.querySelector('svg > rect')).not.toBeNull()
    expect(out.innerHTML).not.toMatch(/window\.hit|evil\.example|<script|foreignobject|<div/i)
    expect(attributesOf(out).filter((a) => /^on/i.test(a))).toEqual([])
  })

  it('keeps the drawing and its own references', () => {
    // The HTML parser turns the XML declaration into a comment, which is not among the body's
    // element children and so never reaches the copy.
    const out = clean(
      `<?xml version="1.0"?>${SVG_OPEN} viewBox="0 0 10 10"><defs><linearGradient id="g">` +
        `<stop offset="0" stop-color="#006EFF"></stop></linearGradient></defs>` +
        `<rect fill="url(#g)" width="4" height="4"></rect><text x="1" y="8">404</text></svg>`
    )
    // Names are compared in lower case but copied as written; the mixed-case `viewBox` has to
    // survive.
    expect(out.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 10 10')
    expect(out.querySelector('rect')?.getAttribute('fill')).toBe('url(#g)')
    // The stop sits three levels below the svg, so this also covers the recursion.
    expect(out.querySelector('stop')?.getAttribute('stop-color')).toBe('#006EFF')
    expect(out.querySelector('text')?.textContent).toBe('404')
  })
})

describe('sanitizeSvg on the shipped pictures', () => {
  // Eager loading gives the markup as plain strings at once, which `it.each` needs because it
  // builds its rows while the tests are being collected.
  const pictures = import.meta.glob<string>(
    ['/src/assets/images/login/*.svg', '/src/assets/images/svg/*.svg'],
    { query: '?raw', import: 'default', eager: true }
  )

  it.each(Object.entries(pictures))('keeps all of %s', (_file, markup) => {
    const parsed = new DOMParser().parseFromString(markup, 'text/html').body
    // Namespace declarations are not part of the drawing: the copy's elements carry theirs.
    const describe = (root: ParentNode) =>
      Array.from(root.querySelectorAll('*')).map((el) => {
        const attributes = Array.from(el.attributes).filter((a) => !a.name.startsWith('xmlns'))
        // The attribute list joins with commas inside the template, so a lost, changed or
        // reordered attribute alters the text of its element.
        return `${el.localName}[${attributes.map((a) => `${a.name}=${a.value}`)}]`
      })
    // One root is a div and the other the body, yet the lists compare equal because neither query
    // includes its own root.
    const out = clean(markup)
    expect(describe(out)).toEqual(describe(parsed))
    // The element list above ignores text, so words lost from a drawing would show only here.
    const words = (root: ParentNode) =>
      Array.from(root.querySelectorAll('text'), (t) => t.textContent)
    expect(words(out)).toEqual(words(parsed))
  })

  it('refuses markup without a picture', () => {
    // Neither body child is an svg, so the fragment stays empty and the sanitiser throws instead
    // of returning nothing.
    expect(() => sanitizeSvg('<p>not a picture</p><img src="x">')).toThrow()
  })
})

describe('findUnsafeSvgPart', () => {
  const NS = 'http://www.w3.org/2000/svg'

  function picture(build: (svg: Element) => void): DocumentFragment {
    const fragment = document.createDocumentFragment()
    const svg = document.createElementNS(NS, 'svg')
    svg.append(document.createElementNS(NS, 'rect'))
    build(svg)
    // The walk looks only below its root. Passing the svg itself would leave its own attributes
    // unchecked, and most rows put their part there.
    fragment.append(svg)
    return fragment
  }

  // The walk returns its first finding and, for each attribute, tries handler, then link, then
  // address. `url(/p.svg#a)` is reported although it contains a fragment, because the reference
  // must begin with the hash.
  it.each([
    [
      'a script',
      (svg: Element) => svg.append(document.createElementNS(NS, 'script')),
      'element script'
    ],
    ['an HTML element', (svg: Element) => svg.append(document.createElement('img')), 'element img'],
    ['a handler', (svg: Element) => svg.setAttribute('onload', 'x()'), 'handler onload'],
    [
      'an outside link',
      (svg: Element) => svg.setAttribute('href', 'https://a.example/'),
      'link href'
    ],
    [
      'a script address',
      (svg: Element) => svg.setAttribute('values', 'javascript:x()'),
      'address in values'
    ],
    [
      'an outside paint',
      (svg: Element) => svg.setAttribute('fill', 'url(/p.svg#a)'),
      'address in fill'
    ]
  ])('finds %s', (_name, build, expected) => {
    expect(findUnsafeSvgPart(picture(build))).toBe(expected)
  })

  it('passes plain drawing with fragment references', () => {
    // The two attributes take different paths: `href` must itself start with a hash, while `fill`
    // is searched for `url(` references.
    const clean = picture((svg) => {
      svg.setAttribute('fill', 'url(#g)')
      svg.setAttribute('href', '#shape')
    })
    expect(findUnsafeSvgPart(clean)).toBeNull()
  })
})

describe('tintSvg', () => {
  // The attributes pass through the cleaner first, so only names on its allow-list are still there
  // when tinting starts.
  function tinted(attributes: string): Element {
    const holder = clean(`<svg xmlns="http://www.w3.org/2000/svg"><path ${attributes}/></svg>`)
    tintSvg(holder)
    return holder.querySelector('path')!
  }

  // A whole value is looked up in lower case: `#FFF` becomes `#fff` and matches, while `#006EFF80`
  // merely begins with a known colour and stays. Values without a match keep their original
  // spelling.
  it.each([
    ['fill="#006EFF"', 'fill', 'var(--el-color-primary)'],
    ['fill="#006eff"', 'fill', 'var(--el-color-primary)'],
    ['stroke="#071F4D"', 'stroke', 'var(--el-color-primary-dark-2)'],
    ['fill="#C7DEFF"', 'fill', 'var(--el-color-primary-light-6)'],
    ['stroke="#00E4E5"', 'stroke', 'var(--el-color-primary-light-1)'],
    ['fill="#DEEBFC"', 'fill', 'var(--el-color-primary-light-7)'],
    ['fill="#fff"', 'fill', 'var(--tova-main-bg-color)'],
    ['fill="#FFF"', 'fill', 'var(--tova-main-bg-color)'],
    ['fill="#FFFFFF"', 'fill', 'var(--tova-main-bg-color)'],
    ['fill="#FF5A5F"', 'fill', '#FF5A5F'],
    ['fill="#006EFF80"', 'fill', '#006EFF80'],
    ['fill="none"', 'fill', 'none']
  ])('%s', (attributes, name, expected) => {
    expect(tinted(attributes).getAttribute(name)).toBe(expected)
  })

  it('changes only fill and stroke, and both on one element', () => {
    // `stop-color` survives cleaning with a colour from the table, so its unchanged value shows
    // that tinting leaves it alone. `data-c` is dropped by the cleaner beforehand.
    const path = tinted('fill="#006EFF" stroke="#fff" stop-color="#006EFF" data-c="#006EFF"')
    expect(path.getAttribute('fill')).toBe('var(--el-color-primary)')
    expect(path.getAttribute('stroke')).toBe('var(--tova-main-bg-color)')
    expect(path.getAttribute('stop-color')).toBe('#006EFF')
  })
})
