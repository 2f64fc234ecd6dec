/*
 * Checks the dashboards, the chart gallery and a few neighbouring pages for what they really
 * paint: canvas pixels and widths, final figures, contrast and boxes. Charts are created when they
 * scroll into view, so the helpers scroll through a page before judging its canvases. Comparisons
 * are made after the charts have settled, as a running animation would look like a change. Every
 * test logs in on a page of its own, with the peers shared between them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPage } from './support/browser'
import {
  canvasWidths,
  chartsSettled,
  drawnPixels,
  settingAction,
  toggleTheme
} from './support/charts'
import { lowContrast, outOfBox } from './support/looks'
import { openByPath } from './support/pages'
import { ADMIN, logIn, screenshot, useSessionPeers } from './support/session'

const SYNC_PLAN = /#\/torvane-sync\/sync_task\/syncPlan$/

/** A fingerprint of every chart canvas: it changes when any chart is drawn anew differently. */
function canvasPrints(page: Page): Promise<string> {
  // Keeps the last 64 characters of each image, which hold up to 48 bytes of the PNG. That tail
  // includes the checksum of the image data, so a change of pixels anywhere in the canvas shows up
  // without comparing whole images.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLCanvasElement>('#app-main canvas'))
      .map((c) => c.toDataURL().slice(-64))
      .join('|')
  )
}

/** Scrolls the main area through the page so that every lazily created chart comes into view. */
async function scrollThrough(page: Page): Promise<void> {
  // The height is read once, before scrolling. A height of 1000 gives stops at 0, 400 and 800.
  const height = await page.evaluate(() => document.querySelector('#app-main')!.scrollHeight)
  for (let y = 0; y <= height; y += 400) {
    await page.evaluate((top) => document.querySelector('#app-main')!.scrollTo(0, top), y)
    // Lets the page have an animation frame at each stop; without it the loop could pass a chart
    // before the page noticed that it was in view.
    await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))))
  }
  // Returns to the top, so that a screenshot taken next starts there.
  await page.evaluate(() => document.querySelector('#app-main')!.scrollTo(0, 0))
}

async function everyChartDrawn(page: Page, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        // Scrolls again on each attempt, because charts whose code loads late may be missed by an
        // earlier pass. The length has to be tested too: `every` is true for an empty list, so a
        // page without charts would pass.
        await scrollThrough(page)
        const pixels = await drawnPixels(page)
        return pixels.length >= count && pixels.every((n) => n > 200)
      },
      { timeout: 30_000, interval: 500 }
    )
    .toBe(true)
}

/**
 * Each entry holds the name used in the test title and screenshots, the path, and the least number
 * of canvases expected. More canvases than that are accepted.
 */
const BOARDS: [string, string, number][] = [
  ['console', '/dashboard/console', 2],
  ['analysis', '/dashboard/analysis', 6],
  ['ecommerce', '/dashboard/ecommerce', 9],
  ['charts', '/template/charts', 16]
]

describe('showcase dashboards and the chart gallery', () => {
  const peers = useSessionPeers('dashboards-e2e')

  it.each(BOARDS)(
    'the %s page draws its charts, follows the theme and resizes with the window and the menu',
    async (name, path, charts) => {
      const { page } = await openPage(peers.browser)
      await page.goto(peers.stack.pageUrl)
      await logIn(page, ADMIN, SYNC_PLAN)
      await openByPath(page, path)
      await everyChartDrawn(page, charts)
      await chartsSettled(page)
      await screenshot(page, `showcase-${name}-1440-light`)
      // Taken after the charts have settled, so that a later difference comes from the theme and
      // not from an opening animation.
      const light = await canvasPrints(page)

      await toggleTheme(page, true)
      await expect.poll(() => canvasPrints(page), { timeout: 15_000 }).not.toBe(light)
      await everyChartDrawn(page, charts)
      await chartsSettled(page)
      await screenshot(page, `showcase-${name}-1440-dark`)

      // A collapsed menu and another layout give the content more room: the charts follow.
      const wide = await canvasWidths(page)
      await page.locator('[data-testid="menu-button"]').click()
      await expect
        .poll(async () => (await canvasWidths(page))[0]! > wide[0]!, { timeout: 10_000 })
        .toBe(true)
      // Opening the menu again must bring back the exact former width, which shows that the charts
      // shrink as well as grow. It also restores the starting point for the layout check.
      await page.locator('[data-testid="menu-button"]').click()
      await expect
        .poll(async () => (await canvasWidths(page))[0], { timeout: 10_000 })
        .toBe(wide[0])
      await settingAction(page, 'switchMenuLayouts', 'top')
      await expect
        .poll(async () => (await canvasWidths(page))[0]! > wide[0]!, { timeout: 10_000 })
        .toBe(true)
      await settingAction(page, 'switchMenuLayouts', 'left')

      // Asks just for a different width: on a narrow window the cards may be arranged anew, so the
      // first chart need not become narrower.
      await page.setViewportSize({ width: 780, height: 900 })
      await expect
        .poll(async () => (await canvasWidths(page))[0]! !== wide[0]!, { timeout: 10_000 })
        .toBe(true)
      await everyChartDrawn(page, charts)
      await chartsSettled(page)
      await screenshot(page, `showcase-${name}-780-dark`)
      await toggleTheme(page, false)
      await chartsSettled(page)
      await screenshot(page, `showcase-${name}-780-light`)
      await page.context().close()
    }
  )

  it('the count-ups reach their targets and the bars grow in', async () => {
    const { page } = await openPage(peers.browser)
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    // Installed after the login and before the first dashboard opens, so the login runs on real
    // time and the widgets' timers start on the fake clock.
    await page.clock.install()
    await openByPath(page, '/dashboard/console')
    const main = page.locator('#app-main')
    // The count-ups run on the fake clock; advance it until they have drawn their last frame (the
    // widgets' chunks may still be loading on a busy machine).
    await expect
      .poll(async () => {
        await page.clock.runFor(500)
        return main.locator('.console-card-list__num').allInnerTexts()
      })
      .toEqual(['9120', '182', '9520', '156'])
    await expect
      .poll(() =>
        main
          .locator('.new-user__progress')
          .evaluateAll((bars) => bars.map((bar) => bar.getAttribute('aria-valuenow')))
      )
      .toEqual(['60', '20', '60', '50', '70', '90'])
    // The change colours: only a falling change is red.
    const changes = main.locator('.console-card-list__change span')
    // Compares the whole class string, so the order of the cards counts and an additional class
    // would fail too.
    expect(await changes.evaluateAll((spans) => spans.map((s) => s.className))).toEqual([
      'text-success',
      'text-success',
      'text-danger',
      'text-success'
    ])
    // Ticking a to-do leaves the header's count alone.
    const todo = main.getByRole('checkbox', { name: '产品需求会议' })
    // Calls the input's own `click` in the page, which works even if the styled checkbox hides its
    // native input; Playwright's click would wait for it to become visible.
    await todo.evaluate((input) => (input as HTMLInputElement).click())
    await expect.poll(() => todo.isChecked()).toBe(true)
    expect(await main.locator('.todo-list .card-header .text-danger').innerText()).toBe('3')

    await openByPath(page, '/dashboard/analysis')
    await expect
      .poll(async () => {
        // Each attempt moves the clock on by half a second, so the number of attempts adapts to
        // how late the widgets load.
        await page.clock.runFor(500)
        return main.locator('.today-sales__value').allInnerTexts()
      })
      .toEqual(['999', '300', '56', '68'])

    await openByPath(page, '/dashboard/ecommerce')
    await expect
      .poll(async () => {
        await page.clock.runFor(500)
        return main.locator('.ecommerce-banner__sales').innerText()
      })
      .toBe('¥2,340')
    expect(await main.locator('.ecommerce-banner__rate').innerText()).toBe('35%')
    const figures = main.locator('.ecommerce-card__figure')
    // Reads the first child node of each title, so that markup following the figure does not mix
    // into its text, together with the computed font size.
    expect(
      await figures.evaluateAll((titles) =>
        titles.map((title) => [
          title.firstChild?.textContent?.trim(),
          getComputedStyle(title).fontSize
        ])
      )
    ).toEqual([
      ['205,216', '24px'],
      ['55,231', '24px'],
      ['14.5k', '24px'],
      ['12%', '24px']
    ])
    expect(await main.locator('.ecommerce-banner .tova-basic-banner__title').innerText()).toContain(
      '欢迎回来'
    )
    expect(await main.locator('.hot-products__stock').allInnerTexts()).toEqual([
      '充足',
      '充足',
      '低库存',
      '缺货',
      '适中',
      '充足'
    ])
    await page.context().close()
  })

  it('the cards keep their content inside, wide and light or narrow and dark', async () => {
    const { page } = await openPage(peers.browser)
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    const main = page.locator('#app-main')
    // Two passes cover both extremes without all four combinations. The page starts light, so the
    // theme is switched once, in the second pass.
    for (const [width, dark] of [
      [1440, false],
      [780, true]
    ] as const) {
      await page.setViewportSize({ width, height: 900 })
      if (dark) await toggleTheme(page, true)
      // Passed as the message of the expectations, so a failure tells which pass it came from.
      const where = `${width} px`
      await openByPath(page, '/dashboard/console')
      // The chart is drawn once it comes into view.
      await main.locator('.sales-overview').scrollIntoViewIfNeeded()
      await main.locator('.sales-overview canvas').waitFor()
      expect(await outOfBox(page, '.sales-overview canvas', '.sales-overview'), where).toEqual([])
      // No rule under the last row of the new users, neither the cells' nor the table's own.
      const lastRow = main.locator('.new-user .el-table__row').last()
      expect(
        await lastRow
          .locator('td')
          .first()
          .evaluate((td) => getComputedStyle(td).borderBottomWidth)
      ).toBe('0px')
      // The table's own bottom rule is drawn by a pseudo-element, which no locator can reach; its
      // style has to be read through the second argument of `getComputedStyle`.
      expect(
        await main
          .locator('.new-user .el-table__inner-wrapper')
          .evaluate((table) => getComputedStyle(table, '::before').display)
      ).toBe('none')

      await openByPath(page, '/widgets/qrcode')
      await main.locator('[data-testid="qrcode-logo"] canvas').waitFor()
      // The selector accepts both canvas and SVG codes, so neither way of drawing escapes the box
      // check.
      expect(
        await outOfBox(
          page,
          '.qrcode-page__code > :is(canvas, svg)',
          '.qrcode-page__card .el-card__body'
        ),
        where
      ).toEqual([])

      await openByPath(page, '/template/calendar')
      expect(
        await lowContrast(page, '.calendar-page__cell.is-selected .calendar-page__day', 3),
        where
      ).toEqual([])

      await openByPath(page, '/dashboard/ecommerce')
      // Measures the gap from the bottom of this card to the top of the next: a bottom edge at 600
      // and a top edge at 620 give 20, and a negative result means overlap on the vertical axis.
      const below = await main.locator('.cart-conversion-rate').evaluate((card) => {
        const next = document.querySelector('.hot-commodity')!
        return next.getBoundingClientRect().top - card.getBoundingClientRect().bottom
      })
      // In practice this applies to the 780 pass, as 1440 is not below 1200. The gap must then be
      // at least 20 px.
      if (width < 1200) expect(below, where).toBeGreaterThanOrEqual(20)
    }
    await page.context().close()
  })

  it('a widget opened by its own path shows its card alone', async () => {
    const { page } = await openPage(peers.browser)
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    await openByPath(page, '/dashboard/console/widget/TodoList')
    const main = page.locator('#app-main')
    await main.locator('.todo-list').waitFor()
    // Waiting for the to-do list first matters, because `count` does not wait and would read zero
    // on a page still loading.
    expect(await main.locator('.tova-custom-card').count()).toBe(1)
    await openByPath(page, '/dashboard/ecommerce/widget/SalesTrend')
    // Exactly one canvas shows that the widget's own path brings up its chart without the other
    // charts of the dashboard.
    await expect.poll(async () => (await drawnPixels(page)).length, { timeout: 15_000 }).toBe(1)
    await page.context().close()
  })
})
