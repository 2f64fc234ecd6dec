import type { Page } from 'playwright-core'

/**
 * What a user would notice on the screen as it is now, as a list of findings (empty when it
 * looks finished): a page that scrolls sideways, a short page that scrolls at all, a dialog or
 * message box reaching out of the window, a dialog that does not stand out in the dark theme,
 * and a context menu with a scrollbar or a mark outside its box.
 */
export function lookFindings(page: Page, options: { short: boolean }): Promise<string[]> {
  return page.evaluate(({ short }) => {
    const found: string[] = []
    const win = { width: window.innerWidth, height: window.innerHeight }
    const main = document.getElementById('app-main')
    // Below 800 px the window scrolls; above it the main region does.
    const scroller =
      main && getComputedStyle(main).overflowY === 'auto' && main.clientHeight < main.scrollHeight
        ? main
        : document.scrollingElement!
    if (document.documentElement.scrollWidth > win.width)
      found.push(`page scrolls sideways: ${document.documentElement.scrollWidth} px wide`)
    const overflow = scroller.scrollHeight - scroller.clientHeight
    if (short && overflow > 1) found.push(`short page scrolls by ${overflow} px`)

    const visible = (el: Element) => {
      const box = el.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
    }
    const name = (el: Element) =>
      (el.querySelector('.el-dialog__title, .el-message-box__title')?.textContent ?? '').trim() ||
      el.className
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number)
    const luminance = (colour: string) => {
      const [r = 0, g = 0, b = 0] = channels(colour).map((c) => {
        const s = c / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    const dark = document.documentElement.classList.contains('dark')
    const cards = Array.from(
      document.querySelectorAll(
        ['.el-card', '.task-card', '.sync-plan__list', '.vyx-card']
          .map((c) => `#app-main ${c}`)
          .join()
      )
    )
    const cardLuminance = Math.max(
      0,
      ...cards.map((card) => luminance(getComputedStyle(card).backgroundColor))
    )
    const frame = getComputedStyle(document.documentElement)
      .getPropertyValue('--tova-frame-bg')
      .trim()
    for (const box of Array.from(document.querySelectorAll('.el-dialog, .el-message-box'))) {
      if (!visible(box)) continue
      const at = box.getBoundingClientRect()
      if (at.left < 0 || at.top < 0 || at.right > win.width || at.bottom > win.height)
        found.push(
          `${name(box)} reaches out of the window: ${Math.round(at.left)},${Math.round(at.top)} to ${Math.round(at.right)},${Math.round(at.bottom)}`
        )
      const overlay = box.closest('.el-overlay')
      if (overlay && overlay.scrollWidth > overlay.clientWidth)
        found.push(`${name(box)} scrolls its backdrop sideways`)
      if (dark) {
        // Without the frame's colour the contrast below would measure against black and pass.
        if (!frame) found.push('the frame colour --tova-frame-bg is not set')
        const own = luminance(getComputedStyle(box).backgroundColor)
        if (own <= cardLuminance) found.push(`${name(box)} is not lighter than the cards`)
        // The backdrop is darker than the frame it dims: against the frame is the least contrast.
        const ratio =
          (own + 0.05) / (luminance(frame.startsWith('#') ? hexRgb(frame) : frame) + 0.05)
        if (ratio < 1.25)
          found.push(`${name(box)} stands out ${ratio.toFixed(2)}:1 from the backdrop`)
      }
    }
    function hexRgb(hex: string): string {
      const n = parseInt(hex.slice(1).padEnd(6, '0').slice(0, 6), 16)
      return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`
    }

    // Disk map bars: readable texts, and in the dark theme no segment glares on its dark card.
    const contrast = (a: string, b: string) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
      return (hi! + 0.05) / (lo! + 0.05)
    }
    for (const segment of Array.from(document.querySelectorAll('.disk-map__segment'))) {
      const look = getComputedStyle(segment)
      const kind = segment.getAttribute('data-kind')
      if (segment.textContent?.trim() && contrast(look.color, look.backgroundColor) < 3)
        found.push(`a ${kind} segment's text is hard to read`)
      if (dark && luminance(look.backgroundColor) > 0.2)
        found.push(`a ${kind} segment is a bright slab on a dark card`)
    }

    for (const menu of Array.from(document.querySelectorAll('.segment-menu'))) {
      if (!visible(menu)) continue
      const el = menu as HTMLElement
      const at = el.getBoundingClientRect()
      const label = (el.firstElementChild?.textContent ?? '').trim()
      if (el.scrollWidth > el.clientWidth) found.push(`menu "${label}" scrolls sideways`)
      // A submenu may scroll only when it is held to the window's height.
      if (el.scrollHeight > el.clientHeight && at.height < win.height - 16)
        found.push(`menu "${label}" scrolls`)
      if (at.left < 0 || at.right > win.width || at.top < 0 || at.bottom > win.height)
        found.push(`menu "${label}" reaches out of the window`)
      for (const item of Array.from(el.children)) {
        const mark = item.querySelector(':scope > .segment-menu__mark')
        if (!mark) continue
        const spot = mark.getBoundingClientRect()
        const row = item.getBoundingClientRect()
        if (spot.right > Math.min(row.right, at.right) + 0.5)
          found.push(`the mark of "${(item.textContent ?? '').trim()}" sits outside its row`)
      }
    }
    return found
  }, options)
}

/*
 * What a user notices on a page as it is drawn, one helper per kind of look. Each answers the
 * faults it finds, one line each, so that a test can list them all at once.
 */

/** Icons of the icon font that are shown but take no room: they draw nothing. */
export function zeroWidthIcons(page: Page, scope = '#app'): Promise<string[]> {
  return page.evaluate((root) => {
    const icons = document.querySelectorAll(`${root} .iconfont-sys, ${root} [class*="iconsys-"]`)
    return Array.from(icons)
      .filter(
        (icon) =>
          icon.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
          icon.getBoundingClientRect().width === 0
      )
      .map((icon) => {
        const around = icon.parentElement ?? icon
        const classes = Array.from(around.classList).join('.')
        return `icon drawn with no width in ${around.tagName.toLowerCase()}.${classes}`
      })
  }, scope)
}

/**
 * Brings every picture into view in turn and answers those that have not loaded (or are broken).
 * A picture counts when its parent is drawn: a lazy picture that is itself hidden until it has
 * loaded never loads, and that is a fault too.
 */
export function picturesNotLoaded(page: Page, scope = '#app-main'): Promise<string[]> {
  return page.evaluate((root) => {
    const missing: string[] = []
    for (const img of Array.from(document.querySelectorAll<HTMLImageElement>(`${root} img`))) {
      const box = img.parentElement
      if (!img.getAttribute('src') || !box?.checkVisibility({ visibilityProperty: true })) continue
      if (img.complete && img.naturalWidth > 0) continue
      box.scrollIntoView({ block: 'center' })
      missing.push(`picture never loaded: ${img.getAttribute('src')!.slice(-60)}`)
    }
    return missing
  }, scope)
}

/**
 * Shown texts (of the elements the selector names) whose contrast with the colour they are seen
 * on is below `minimum`; transparent backgrounds are composed down to the first opaque one.
 * Disabled controls and texts over a picture or a gradient are not judged.
 */
export function lowContrast(page: Page, selector: string, minimum: number): Promise<string[]> {
  return page.evaluate(
    ([query, least]) => {
      type Rgba = [number, number, number, number]
      const parse = (text: string): Rgba | null => {
        const m = /^rgba?\(([\d.]+),?\s*([\d.]+),?\s*([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\)$/.exec(
          text
        )
        if (!m) return null
        const alpha = m[4] === undefined ? 1 : m[4].endsWith('%') ? parseFloat(m[4]) / 100 : +m[4]
        return [+m[1]!, +m[2]!, +m[3]!, alpha]
      }
      const over = (top: Rgba, under: Rgba): Rgba => [
        top[0] * top[3] + under[0] * (1 - top[3]),
        top[1] * top[3] + under[1] * (1 - top[3]),
        top[2] * top[3] + under[2] * (1 - top[3]),
        1
      ]
      const backdrop = (el: Element): Rgba | null => {
        const layers: Rgba[] = []
        for (let at: Element | null = el; at; at = at.parentElement) {
          const style = getComputedStyle(at)
          if (style.backgroundImage !== 'none') return null
          const colour = parse(style.backgroundColor)
          if (!colour) return null
          if (colour[3] > 0) layers.push(colour)
          if (colour[3] >= 1) break
        }
        return layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1])
      }
      const luminance = ([r, g, b]: Rgba) => {
        const channel = (v: number) => {
          const s = v / 255
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
        }
        return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
      }
      const faults: string[] = []
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(query))) {
        const label = el.innerText.trim()
        if (!label || el.matches(':disabled, .is-disabled')) continue
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
        const under = backdrop(el)
        const ink = parse(getComputedStyle(el).color)
        if (!under || !ink) continue
        const [a, b] = [luminance(over(ink, under)), luminance(under)]
        const contrast = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
        if (contrast < least)
          faults.push(`"${label.slice(0, 20)}" unreadable, contrast ${contrast.toFixed(2)}`)
      }
      return faults
    },
    [selector, minimum] as const
  )
}

/** The window or the main content area scrolling sideways. */
export function sidewaysScroll(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [
      ['window', document.documentElement],
      ['content area', document.querySelector('#app-main')]
    ]
      .filter(([, box]) => box && (box as Element).scrollWidth > (box as Element).clientWidth + 1)
      .map(([what, box]) => {
        const { scrollWidth, clientWidth } = box as Element
        return `the ${what as string} scrolls sideways: ${scrollWidth} > ${clientWidth}`
      })
  )
}

/** Elements of `inner` whose box reaches out of the nearest `outer` around them. */
export function outOfBox(page: Page, inner: string, outer: string): Promise<string[]> {
  return page.evaluate(
    ([innerQuery, outerQuery]) =>
      Array.from(document.querySelectorAll(innerQuery)).flatMap((el) => {
        const box = el.closest(outerQuery)
        if (!box) return [`${innerQuery} outside any ${outerQuery}`]
        const a = el.getBoundingClientRect()
        const b = box.getBoundingClientRect()
        const inside = a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5
        return inside && a.bottom <= b.bottom + 0.5
          ? []
          : [
              `${innerQuery} reaches out of ${outerQuery}: ${JSON.stringify([a, b].map((r) => [r.left, r.top, r.right, r.bottom].map(Math.round)))}`
            ]
      }),
    [inner, outer] as const
  )
}
