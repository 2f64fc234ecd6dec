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
    const cards = Array.from(document.querySelectorAll('#app-main .el-card, #app-main .task-card'))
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
