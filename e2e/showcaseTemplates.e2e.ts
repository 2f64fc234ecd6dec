/*
 * Drives the map, banners and cards template pages in a real browser and checks what a user would
 * see there. The map is drawn on a canvas, so its regions have no elements to query: helpers copy
 * the bitmap, look for blue tiles, hover one to read its tooltip, and compare single pixels with
 * the selection colour. Tests share the browser and server held by `peers`, but open their own
 * context, log in, go to a page by path and close the context at the end. Theme and window size
 * are changed late in a test, because later steps inherit them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPage } from './support/browser'
import { canvasWidths, drawnPixels, toggleTheme } from './support/charts'
import { openByPath } from './support/pages'
import { ADMIN, logIn, screenshot, useSessionPeers } from './support/session'

/**
 * Hash route handed to `logIn`. The closing `$` rejects a longer path or a query after it.
 */
const SYNC_PLAN = /#\/torvane-sync\/sync_task\/syncPlan$/

/** The colour of the map canvas at a point of the page. */
function mapPixel(page: Page, x: number, y: number): Promise<[number, number, number]> {
  // The callback runs inside the page and can't see variables of this module, so the point travels
  // as an argument.
  return page.evaluate(
    ([px, py]) => {
      const canvas = document.querySelector<HTMLCanvasElement>('#china-map canvas')!
      const box = canvas.getBoundingClientRect()
      // Bitmap pixels per CSS pixel. With a bitmap 2000 wide shown in a 1000 px box the scale is
      // 2, so a point 150 px right of the box's left edge is read at column 300.
      const scale = canvas.width / box.width
      const copy = document.createElement('canvas')
      copy.width = canvas.width
      copy.height = canvas.height
      const context = copy.getContext('2d')!
      context.drawImage(canvas, 0, 0)
      const d = context.getImageData(
        Math.round((px - box.left) * scale),
        Math.round((py - box.top) * scale),
        1,
        1
      ).data
      // Alpha is dropped, so an undrawn pixel reads as black, 0, 0, 0.
      return [d[0]!, d[1]!, d[2]!] as [number, number, number]
    },
    [x, y] as const
  )
}

/**
 * The text filter also matches the divs wrapped around the tooltip. Ancestors come first in
 * document order, so `last()` lands on an inner match instead of a wrapper.
 */
const tooltip = (page: Page) => page.locator('#china-map div').filter({ hasText: '名称:' }).last()

/** Points of the page inside region tiles: blue fill all around, away from label text. */
function regionPoints(page: Page): Promise<{ x: number; y: number }[]> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('#china-map canvas')!
    const box = canvas.getBoundingClientRect()
    const scale = canvas.width / box.width
    const copy = document.createElement('canvas')
    copy.width = canvas.width
    copy.height = canvas.height
    const context = copy.getContext('2d')!
    context.drawImage(canvas, 0, 0)
    const { data, width, height } = context.getImageData(0, 0, copy.width, copy.height)
    // Four bytes per pixel, row after row: in a bitmap 1000 wide, x 3 and y 2 start at byte (2 *
    // 1000 + 3) * 4 = 8012. The selection colour 79, 174, 251 passes this test too, so colour
    // alone can't tell a selected tile from a plain one.
    const blue = (x: number, y: number) => {
      const i = (Math.round(y) * width + Math.round(x)) * 4
      const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!]
      return a > 200 && b > 180 && r < 120 && g < 200
    }
    const points: { x: number; y: number }[] = []
    // Sampling grid of 8 CSS pixels, with probes 6 CSS pixels out, both turned into bitmap pixels.
    // At scale 2 they are 16 and 12. The loops start one `reach` in so that the probes to the left
    // and above don't go negative.
    const step = 8 * scale
    const reach = 6 * scale
    for (let y = reach; y < height - reach; y += step)
      for (let x = reach; x < width - reach; x += step)
        if (
          [
            [0, 0],
            [reach, 0],
            [-reach, 0],
            [0, reach],
            [0, -reach]
          ].every(([dx, dy]) => blue(x + dx!, y + dy!))
        )
          points.push({ x: box.left + x / scale, y: box.top + y / scale })
    return points
  })
}

/** Hovers a region tile away from `avoid` and returns the point and its tooltip. */
async function findRegion(
  page: Page,
  avoid?: { x: number; y: number }
): Promise<{ x: number; y: number; text: string }> {
  // Distance is what keeps a second pick off the first tile. A large region can still reach beyond
  // 120 px, so the caller compares the tooltip texts as well.
  const points = (await regionPoints(page)).filter(
    (p) => !avoid || Math.hypot(p.x - avoid.x, p.y - avoid.y) > 120
  )
  // Guards the index below: with an empty list `point` would be undefined and the failure harder
  // to read.
  expect(points.length).toBeGreaterThan(0)
  // Points are listed row by row from the top, so the middle one tends to lie well inside the map:
  // of 101 points, index 50.
  const point = points[Math.floor(points.length / 2)]!
  await page.mouse.move(point.x, point.y)
  await expect
    .poll(() => tooltip(page).innerText(), { timeout: 5000 })
    .toMatch(/名称:\S+(省|市|区)/)
  return { ...point, text: await tooltip(page).innerText() }
}

/**
 * Allows for small colour differences per channel: for 79, values from 68 to 90 pass, while 67 and
 * 91 don't.
 */
const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) < 12)

describe('showcase template pages', () => {
  const peers = useSessionPeers('showcase-templates-e2e')

  it('the map draws its regions, answers hovers with the tooltip and selects a clicked region', async () => {
    const { page } = await openPage(peers.browser)
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    await openByPath(page, '/template/map')
    // `drawnPixels` returns an empty list until a canvas exists. The `?? 0` turns that into a
    // number, so the poll goes on instead of comparing undefined.
    await expect
      .poll(async () => (await drawnPixels(page, '#china-map'))[0] ?? 0, { timeout: 20_000 })
      .toBeGreaterThan(5000)
    await screenshot(page, 'showcase-map-1440-light')

    const first = await findRegion(page)
    expect(first.text).toMatch(/代码:\d{6}/)
    expect(first.text).toContain('级别:province')
    const selected = [0x4f, 0xae, 0xfb]
    // `findRegion` leaves the pointer on the tile. It has to go before the colour is read, or the
    // hover fill would be measured.
    await page.mouse.move(5, 5)
    // Baseline: the point doesn't have the selection colour yet, so the same check turning true
    // later is owed to the click.
    await expect
      .poll(async () => near(await mapPixel(page, first.x, first.y), selected))
      .toBe(false)
    await page.mouse.click(first.x, first.y)
    // Move away so the hover colour leaves: the selected fill stays.
    await page.mouse.move(5, 5)
    await expect.poll(async () => near(await mapPixel(page, first.x, first.y), selected)).toBe(true)

    // A second region takes the selection over.
    await page.mouse.move(5, 5)
    const second = await findRegion(page, first)
    expect(second.text).not.toBe(first.text)
    await page.mouse.click(second.x, second.y)
    await page.mouse.move(5, 5)
    await expect
      .poll(async () => near(await mapPixel(page, second.x, second.y), selected))
      .toBe(true)
    // Selection is single: the first tile must lose the colour once the second has it.
    await expect
      .poll(async () => near(await mapPixel(page, first.x, first.y), selected))
      .toBe(false)

    // Dark theme: drawn anew in its colours; the map still follows the window.
    await toggleTheme(page, true)
    await expect
      .poll(async () => (await drawnPixels(page, '#china-map'))[0] ?? 0, { timeout: 20_000 })
      .toBeGreaterThan(5000)
    expect((await findRegion(page)).text).toContain('代码:')
    await page.mouse.move(5, 5)
    await screenshot(page, 'showcase-map-1440-dark')
    const wide = (await canvasWidths(page, '#china-map'))[0]!
    await page.setViewportSize({ width: 780, height: 900 })
    // Compared with the width measured at 1440, not with a fixed number, so a change of page
    // margins doesn't break the test.
    await expect.poll(async () => (await canvasWidths(page, '#china-map'))[0]).toBeLessThan(wide)
    await screenshot(page, 'showcase-map-780-dark')
    await toggleTheme(page, false)
    await expect
      .poll(async () => (await drawnPixels(page, '#china-map'))[0] ?? 0, { timeout: 20_000 })
      .toBeGreaterThan(5000)
    await screenshot(page, 'showcase-map-780-light')
    await page.context().close()
  })

  it('the banners page shows its sections; preset meteors fall only in the dark', async () => {
    const { page } = await openPage(peers.browser)
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    await openByPath(page, '/template/banners')
    const main = page.locator('#app-main')
    // `toEqual` on the list pins the number and the order of the sections along with their titles.
    expect(await main.locator('.page-title').allInnerTexts()).toEqual([
      '基础 & 自定义按钮+背景色',
      '自定义图片 & 使用 slot 自定义内容',
      '抽象配置方案（Preset 模式）',
      '卡片横幅'
    ])
    const cards = main.locator('.card-banner')
    expect(await cards.count()).toBe(4)
    expect(await cards.nth(0).locator('button').allInnerTexts()).toEqual(['查看详情'])
    expect(await cards.nth(3).locator('button').allInnerTexts()).toEqual(['稍后提醒', '立即更新'])
    // Checked in light over the whole main area, before the switch. This makes the 30 found later
    // an effect of the dark theme.
    expect(await main.locator('.tova-basic-banner__meteor').count()).toBe(0)
    await screenshot(page, 'showcase-banners-1440-light')
    await toggleTheme(page, true)
    // Narrowed to the preset section and polled, since the meteors may be rendered a moment after
    // the root class changes.
    await expect
      .poll(() => main.locator('.banners-page__preset .tova-basic-banner__meteor').count())
      .toBe(30)
    await screenshot(page, 'showcase-banners-1440-dark')
    await page.setViewportSize({ width: 780, height: 900 })
    await screenshot(page, 'showcase-banners-780-dark')
    await toggleTheme(page, false)
    await screenshot(page, 'showcase-banners-780-light')
    await page.context().close()
  })

  // Two routes are held to the same nine sections; the path fills the `%s` of the title.
  it.each(['/template/cards', '/torvane-sync/backup_task/backup_plan'])(
    '%s shows the nine card sections',
    async (path) => {
      const { page } = await openPage(peers.browser)
      await page.goto(peers.stack.pageUrl)
      await logIn(page, ADMIN, SYNC_PLAN)
      await openByPath(page, path)
      const main = page.locator('#app-main')
      expect(await main.locator('.page-title').count()).toBe(9)
      // The text variant must show no animated counter, unlike the count variant polled next.
      expect(await main.locator('.cards-showcase__stats-text .tova-count-to').count()).toBe(0)
      // The counters run up to their values, so the poll waits for the final texts, thousands
      // separators included.
      await expect
        .poll(() => main.locator('.cards-showcase__stats-count .tova-count-to').allInnerTexts(), {
          timeout: 10_000
        })
        .toEqual(['1,235', '5,000', '35,000', '4,800'])
      // Keeps the screenshots of the two routes apart: the path with `backup` gives `backup-plan`,
      // the other `cards`.
      const name = path.includes('backup') ? 'backup-plan' : 'cards'
      await screenshot(page, `showcase-${name}-1440-light`)
      // The dark and narrow pictures are taken for one route, as both show the same sections.
      if (name === 'cards') {
        await toggleTheme(page, true)
        await screenshot(page, 'showcase-cards-1440-dark')
        await page.setViewportSize({ width: 780, height: 900 })
        await screenshot(page, 'showcase-cards-780-dark')
        await toggleTheme(page, false)
        await screenshot(page, 'showcase-cards-780-light')
      }
      await page.context().close()
    }
  )
})
