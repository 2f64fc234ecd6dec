/*
 * Drives the demo pages for charts, cards and spreadsheets in a browser session shared by the
 * tests, each in a page of its own with a fresh login. Charts have no DOM text to read, so they
 * are judged by counting canvas pixels near a grid colour, and polls repeat the count until
 * drawing has caught up. Spreadsheets go through a round trip: the downloaded workbook is read in
 * Node and then fed back to the page's import.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import * as XLSX from '@e965/xlsx'
import type { Page } from 'playwright-core'
import { openPage } from './support/browser'
import { openByPath } from './support/pages'
import { ADMIN, expectToast, logIn, screenshot, useSessionPeers } from './support/session'

const SYNC_PLAN = /#\/torvane-sync\/sync_task\/syncPlan$/
/**
 * The trailing part is the build's hash, so the chunks are recognised by the name before it.
 */
const HEAVY_CHUNK = /\/(echartsSetup|xlsx)-[\w-]+\.js$/

/** Pixels of a chart's canvas: how many are drawn, and how many are near one colour. */
function canvasPixels(page: Page, selector: string, rgb: [number, number, number]) {
  // The callback runs in the page and cannot see this scope, so the selector and the colour travel
  // as its argument and just the two counts come back.
  return page.evaluate(
    ([sel, [r, g, b]]) => {
      const canvas = document.querySelector<HTMLCanvasElement>(`#app-main ${sel} canvas`)
      // A chart that is missing or has no width yet counts as nothing drawn, so a polling caller
      // tries again; copying a canvas of zero width would throw.
      if (!canvas || canvas.width === 0) return { drawn: 0, near: 0 }
      // Read a copy: reading the chart's own canvas back makes Chromium stop showing its updates.
      const copy = document.createElement('canvas')
      copy.width = canvas.width
      copy.height = canvas.height
      const context = copy.getContext('2d')!
      context.drawImage(canvas, 0, 0)
      const { data } = context.getImageData(0, 0, copy.width, copy.height)
      let drawn = 0
      let near = 0
      // Four bytes per pixel: red, green, blue, alpha.
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3]! === 0) continue
        drawn++
        // Each channel may be off by at most 7. For LIGHT_GRID (237, 237, 237), values from 230 to
        // 244 pass and 245 does not.
        const close =
          Math.abs(data[i]! - r) < 8 &&
          Math.abs(data[i + 1]! - g) < 8 &&
          Math.abs(data[i + 2]! - b) < 8
        // Faint pixels, such as smoothed edges, count as drawn but not as near the colour.
        if (close && data[i + 3]! > 200) near++
      }
      return { drawn, near }
    },
    [selector, rgb] as const
  )
}

/** Waits until every chart's canvas has stopped changing for a while (entry animations over). */
async function chartsSettled(page: Page): Promise<void> {
  // Grows by one entry per poll: the lengths of the canvases' data URLs joined by commas, such as
  // '5012,4870' for two charts.
  const seen: string[] = []
  await expect
    .poll(
      async () => {
        seen.push(
          await page.evaluate(() =>
            Array.from(document.querySelectorAll<HTMLCanvasElement>('#app-main canvas'))
              .map((c) => c.toDataURL().length)
              .join(',')
          )
        )
        // The first two polls cannot succeed because three samples are needed. With 400 ms between
        // them, the lengths must hold still for at least 800 ms.
        const recent = seen.slice(-3)
        return recent.length === 3 && recent.every((s) => s === recent[0])
      },
      { timeout: 20_000, interval: 400 }
    )
    .toBe(true)
}

/**
 * One grey per theme, used as a probe: the count near the current theme's grey must be high and
 * the count near the other one low.
 */
const LIGHT_GRID: [number, number, number] = [0xed, 0xed, 0xed]
const DARK_GRID: [number, number, number] = [0x44, 0x44, 0x44]

describe('the chart kit, cards and spreadsheet buttons in the frame', () => {
  const peers = useSessionPeers('kit-charts-e2e')

  it('loads no chart or spreadsheet code until a page shows one', async () => {
    const { page } = await openPage(peers.browser)
    // The listener is added before the first load and the array keeps filling, so each later
    // filter sees the requests made since the start.
    const fetched: string[] = []
    page.on('request', (request) => fetched.push(request.url()))
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    expect(fetched.filter((url) => HEAVY_CHUNK.test(url))).toEqual([])
    await openByPath(page, '/demo-pages/kit/Spreadsheet')
    // Opening the spreadsheet page alone must not fetch the library either.
    expect(fetched.filter((url) => HEAVY_CHUNK.test(url))).toEqual([])
    await openByPath(page, '/demo-pages/kit/Charts')
    await expect.poll(() => fetched.some((url) => /echartsSetup-/.test(url))).toBe(true)
    // Read once, after the chart chunk has been requested; the chart page must not pull in the
    // spreadsheet code.
    expect(fetched.some((url) => /xlsx-/.test(url))).toBe(false)
    await page.context().close()
  })

  it('draws charts on canvases and follows the dark theme', async () => {
    const { page } = await openPage(peers.browser)
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    await openByPath(page, '/demo-pages/kit/Charts')

    // Only `drawn` is read here, so the colour passed makes no difference.
    for (const chart of ['.demo-bar', '.demo-line', '.demo-ring', '.demo-dual', '.demo-line-card'])
      await expect
        .poll(async () => (await canvasPixels(page, chart, LIGHT_GRID)).drawn, { timeout: 15_000 })
        .toBeGreaterThan(500)
    await expect
      .poll(async () => (await canvasPixels(page, '.demo-bar', LIGHT_GRID)).near)
      .toBeGreaterThan(100)
    // The bound is 20 and not zero, which leaves room for a few stray pixels that happen to be
    // close to the other theme's grey.
    expect((await canvasPixels(page, '.demo-bar', DARK_GRID)).near).toBeLessThan(20)
    await expect.poll(() => page.locator('#app-main .demo-empty').innerText()).toContain('暂无数据')
    await chartsSettled(page)
    await screenshot(page, 'kit-charts-light')

    await page.locator('#app-main .theme-toggle').click()
    // The root class shows that the theme has switched; the charts redraw on their own time, so
    // their pixels are polled separately afterwards.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.classList.contains('dark')))
      .toBe(true)
    await expect
      .poll(async () => (await canvasPixels(page, '.demo-bar', DARK_GRID)).near)
      .toBeGreaterThan(100)
    expect((await canvasPixels(page, '.demo-bar', LIGHT_GRID)).near).toBeLessThan(20)
    const emptyText = page.locator('#app-main .demo-empty .tova-chart-empty span')
    // The overlay is ordinary DOM, so its dark colour can be read as a computed style: 102 is 0x66
    // in each channel.
    await expect
      .poll(() => emptyText.evaluate((el) => getComputedStyle(el).color))
      .toBe('rgb(102, 102, 102)')
    await chartsSettled(page)
    await screenshot(page, 'kit-charts-dark')

    // Data turning empty shows the overlay; data coming back removes it and draws again.
    await page.locator('#app-main .data-toggle').click()
    await expect.poll(() => page.locator('#app-main .demo-bar').innerText()).toContain('暂无数据')
    await page.locator('#app-main .data-toggle').click()
    await expect
      .poll(() => page.locator('#app-main .demo-bar').innerText())
      .not.toContain('暂无数据')
    // The overlay going away does not prove that the chart is back, so the grid is counted again.
    // The theme is still dark at this point.
    await expect
      .poll(async () => (await canvasPixels(page, '.demo-bar', DARK_GRID)).near)
      .toBeGreaterThan(100)
    await page.locator('#app-main .theme-toggle').click()
    await page.context().close()
  })

  it('cards count up, and the banner tells its button from itself', async () => {
    const { page } = await openPage(peers.browser)
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    await openByPath(page, '/demo-pages/kit/Cards')
    const main = page.locator('#app-main')
    // The number counts up, so the text is polled until it reaches its final form.
    await expect
      .poll(() => main.locator('.demo-stats .tova-count-to').innerText(), { timeout: 10_000 })
      .toBe('1,234.5')
    expect(await main.locator('.demo-stats-zero .tova-count-to').count()).toBe(0)
    // This counter swaps the separators: dots for the thousands and a comma before the two
    // decimals.
    await expect
      .poll(() => main.locator('.demo-count').innerText(), { timeout: 10_000 })
      .toBe('8.090.705,50')
    await main.locator('.demo-banner .tova-basic-banner__button').click()
    // The log accumulates. A lone 'buttonClick' shows that pressing the button does not also count
    // as a click on the banner; the title click then appends 'click'.
    await expect.poll(() => main.locator('.demo-clicks').innerText()).toBe('buttonClick')
    await main.locator('.demo-banner .tova-basic-banner__title').click()
    await expect.poll(() => main.locator('.demo-clicks').innerText()).toBe('buttonClick,click')
    // Meteors fall only in the dark theme.
    expect(await main.locator('.tova-basic-banner__meteor').count()).toBe(0)
    await main.locator('.progress-up').click()
    await expect
      .poll(() => main.locator('.demo-progress .tova-count-to').innerText(), { timeout: 10_000 })
      .toBe('80%')
    // Playwright scrolls its click targets into view, so the frame goes back to the top before the
    // picture is taken.
    await main.evaluate((el) => el.scrollTo(0, 0))
    await screenshot(page, 'kit-cards')
    await page.context().close()
  })

  it('downloads a workbook and imports it back; a file that is not a workbook is refused', async () => {
    const { page } = await openPage(peers.browser)
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    await openByPath(page, '/demo-pages/kit/Spreadsheet')
    const main = page.locator('#app-main')

    // The wait has to begin before the click, or a quick download could be over before anyone
    // listens.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      main.locator('.demo-export').click()
    ])
    // The stamp is an ISO time with dashes for the colons and the dot, for example
    // 2025-01-05T08-30-00-123Z.
    expect(download.suggestedFilename()).toMatch(
      /^用户列表_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.xlsx$/
    )
    const file = path.join(peers.scratch, 'export.xlsx')
    // Playwright deletes downloads when their context closes, and the import below needs a file
    // with a known path.
    await download.saveAs(file)
    await expectToast(page, '成功导出 3 条数据')
    const book = XLSX.read(readFileSync(file))
    expect(book.Props?.Title).toBe('用户列表')
    // The header row supplies the keys. The values are text throughout, including the row number,
    // the yes/no column and the date.
    expect(XLSX.utils.sheet_to_json(book.Sheets[book.SheetNames[0]!]!)[0]).toEqual({
      序号: '1',
      姓名: '张三',
      城市: '北京',
      启用: '是',
      加入日期: '2025/1/5'
    })

    const input = main.locator('.demo-import input[type=file]')
    // The exported file itself is the input, so export and import have to agree on the format.
    await input.setInputFiles(file)
    await expect
      .poll(() => main.locator('.demo-import-rows').innerText())
      .toContain('"姓名": "O\'Neil <b>"')
    // The markup in the name must appear as characters and create no element.
    expect(await main.locator('.demo-import-rows b').count()).toBe(0)
    await screenshot(page, 'kit-spreadsheet')

    const notes = path.join(peers.scratch, 'notes.xlsx')
    // Plain comma-separated text under an .xlsx name: the refusal cannot come from the extension.
    // SheetJS by itself reads such text as CSV.
    writeFileSync(notes, 'name,age\nbob,3\n')
    await input.setInputFiles(notes)
    await expect
      .poll(() => main.locator('.demo-import-error').innerText())
      .toContain('不是 Excel 工作簿')
    await page.context().close()
  })
})
