/*
 * Drives the showcase pages in a browser against the stack that useSessionPeers provides, and
 * checks what a user would see, download or hear of in a toast. Each test opens a page of its own,
 * logs in, goes to one route by path and closes its browser context at the end, so page state does
 * not pass between tests. What they share is the peers object: its browser, its page URL and its
 * scratch folder for files. Results that arrive late are read through expect.poll, which calls a
 * reader function again until the value fits. The helpers decodeQr and drag do the pixel and
 * pointer work for the QR and sorting tests.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import * as XLSX from '@e965/xlsx'
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { openPage } from './support/browser'
import { collectErrors, openByPath, settled } from './support/pages'
import { ADMIN, expectToast, logIn, screenshot, useSessionPeers } from './support/session'

/**
 * Given to logIn as the URL pattern for the end of the login. It is anchored with $, so a hash
 * with anything after syncPlan does not match.
 */
const SYNC_PLAN = /#\/torvane-sync\/sync_task\/syncPlan$/
const QR_TEXT = 'https://www.torvane.example/'

/** Each page by its path, with what shows that its main content is there. */
const PAGES: [path: string, ready: string][] = [
  ['/template/chat', '[data-testid="chat-contacts"] li >> nth=12'],
  ['/template/calendar', '.calendar-page__tag >> nth=0'],
  ['/template/pricing', '[data-plan="unlimited"]'],
  ['/widgets/count-to', '[data-testid="count-easing-easeInQuad"]'],
  ['/widgets/fireworks', '.el-descriptions'],
  ['/widgets/wang-editor', '[data-testid="editor-simple"] .w-e-text-container'],
  ['/widgets/excel', '[data-testid="excel-table"] .el-table__row >> nth=9'],
  ['/widgets/drag', '[data-testid="drag-handle"] .drag-page__handle >> nth=3'],
  ['/widgets/image-crop', '[data-testid="cutter-preview"] img'],
  ['/widgets/video', '.xgplayer'],
  ['/widgets/qrcode', '[data-testid="qrcode-logo"] canvas'],
  ['/widgets/icon-list', '.icon-list-page__tile >> nth=100'],
  ['/widgets/icon-selector', '.tova-icon-selector >> nth=2'],
  ['/widgets/watermark', '[data-testid="global-watermark-switch"]'],
  ['/widgets/text-scroll', '[data-testid="text-scroll-8"]'],
  ['/widgets/context-menu', '[data-testid="context-menu-trigger"]']
]

/**
 * The caller owns the returned page and closes its context. Peers must be running already, so call
 * this inside a test and not while the suite is being declared.
 */
async function loggedIn(peers: ReturnType<typeof useSessionPeers>) {
  const { page } = await openPage(peers.browser)
  await page.goto(peers.stack.pageUrl)
  await logIn(page, ADMIN, SYNC_PLAN)
  return page
}

/** The code's pixels on a white frame (the codes have no quiet zone of their own), decoded. */
async function decodeQr(page: Page, card: string): Promise<string | undefined> {
  // This callback runs in the browser, so it sees only its argument, the card selector, and can
  // hand back only plain serialisable data.
  const image = await page.evaluate(async (selector) => {
    const root = document.querySelector(`#app-main ${selector}`)!
    const canvas = document.createElement('canvas')
    // With 20 pixels on each side the canvas is 160 + 40 = 200 square, and the code fills 20 to
    // 180 both ways.
    const border = 20
    canvas.width = 160 + 2 * border
    canvas.height = 160 + 2 * border
    const context = canvas.getContext('2d')!
    // A new canvas is transparent black, and its raw pixels would read as zeros. The white fill
    // must come before the drawing to give the decoder a light margin.
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    const drawn = root.querySelector('canvas')
    // A card draws its code either as a canvas or as an SVG. Both are scaled to the same 160 pixel
    // square, so the decoding below needs no cases.
    if (drawn) {
      context.drawImage(drawn, border, border, 160, 160)
    } else {
      const svg = new XMLSerializer().serializeToString(root.querySelector('svg')!)
      const picture = new Image()
      // The markup is encoded because a raw # in it, as in a colour, would end the data URL early.
      // Waiting for decode() makes sure there is a picture to draw.
      picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
      await picture.decode()
      context.drawImage(picture, border, border, 160, 160)
    }
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height)
    // The pixel data goes out as an ordinary array, 200 × 200 × 4 = 160,000 numbers, and is made
    // into a Uint8ClampedArray again for jsQR.
    return { data: Array.from(data), width, height }
  }, card)
  // jsQR gives null when it finds no code. That becomes undefined here, so a caller that polls
  // simply tries again.
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data
}

describe('the showcase widget pages', () => {
  const peers = useSessionPeers('widgets-e2e')

  it('opens every page without a console error and shows its content', async () => {
    const page = await loggedIn(peers)
    // Collecting starts after the login, so messages from the login itself do not count.
    const errors = collectErrors(page)
    for (const [target, ready] of PAGES) {
      await openByPath(page, target)
      // The nth in a ready selector counts from zero: nth=12 for the chat contacts needs at least
      // 13 of them. A page with fewer runs into the 20 second limit.
      await page.locator(`#app-main ${ready}`).waitFor({ state: 'visible', timeout: 20_000 })
      expect(await page.locator('#app-main').innerText()).not.toContain('组件未找到')
      // Settling comes before the error check, so that errors raised while the page finishes its
      // work are still counted against it.
      await settled(page)
      // The slashes become hyphens: /template/chat is saved as widgets-template-chat.
      await screenshot(page, `widgets${target.replaceAll('/', '-')}`)
      // One error list serves the whole loop, and the path is the failure message, so a failure
      // names the page on which the error was first seen.
      expect(errors, target).toEqual([])
    }
    await page.context().close()
  })

  it('plays the local demo video in the player', async () => {
    const page = await loggedIn(peers)
    await openByPath(page, '/widgets/video')
    const video = page.locator('#app-main video')
    await video.waitFor({ state: 'attached' })
    await video.evaluate(async (element) => {
      const player = element as HTMLVideoElement
      // Browsers may refuse play() with sound when there was no user gesture, which would reject
      // the promise. Muted playback is allowed.
      player.muted = true
      await player.play()
    })
    // A resolved play() does not show that the film runs. The position must really pass half a
    // second.
    await expect
      .poll(() => video.evaluate((element) => (element as HTMLVideoElement).currentTime))
      .toBeGreaterThan(0.5)
    expect(await video.evaluate((element) => (element as HTMLVideoElement).error)).toBeNull()
    await page.context().close()
  })

  it('edits the second of two identical calendar events, not the first', async () => {
    const page = await loggedIn(peers)
    await openByPath(page, '/template/calendar')
    const main = page.locator('#app-main')
    // The test does not page through months, so the calendar has to open on a view that contains
    // this day.
    const cell = main.locator('.calendar-page__cell[data-day="2025-02-20"]')
    const dialog = page.locator('.calendar-page__dialog:visible')
    const tags = () => cell.locator('.calendar-page__tag').allInnerTexts()

    // A second "健身训练" on the same day: the two are alike in date and title.
    await cell.locator('.calendar-page__day').click()
    await dialog.waitFor()
    await dialog.getByPlaceholder('请输入活动标题').fill('健身训练')
    await dialog.getByRole('button', { name: '添加' }).click()
    await dialog.waitFor({ state: 'hidden' })
    await expect
      .poll(tags)
      .toEqual(['健身训练', '代码评审', '团队午餐', '项目进度汇报', '健身训练'])

    // Index 4 is the event just added; index 0 has the same date and title. An edit that looked
    // its event up by those two would change the first tag instead.
    await cell.locator('.calendar-page__tag').nth(4).click()
    await dialog.waitFor()
    expect(await dialog.locator('.el-dialog__title').innerText()).toBe('编辑事件')
    await dialog.getByPlaceholder('请输入活动标题').fill('晚间跑步')
    await dialog.getByRole('button', { name: '更新' }).click()
    await dialog.waitFor({ state: 'hidden' })
    await expect
      .poll(tags)
      .toEqual(['健身训练', '代码评审', '团队午餐', '项目进度汇报', '晚间跑步'])

    // The edited event kept its place, so the same index now deletes the evening run and leaves
    // the four events of the start.
    await cell.locator('.calendar-page__tag').nth(4).click()
    await dialog.waitFor()
    await dialog.getByRole('button', { name: '删除' }).click()
    await dialog.waitFor({ state: 'hidden' })
    await expect.poll(tags).toEqual(['健身训练', '代码评审', '团队午餐', '项目进度汇报'])
    await screenshot(page, 'widgets-calendar-after-edit')
    await page.context().close()
  })

  it('exports the spreadsheet and imports it back with ages kept and cities as written', async () => {
    const page = await loggedIn(peers)
    await openByPath(page, '/widgets/excel')
    const main = page.locator('#app-main')
    const table = () =>
      main.locator('[data-testid="excel-table"] .el-table__body .el-table__row').allInnerTexts()
    const before = await table()
    expect(before).toHaveLength(10)

    // The wait for the download is set up together with the click. Started after it, the wait
    // could miss a quick download.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      main.locator('[data-testid="excel-export"]').click()
    ])
    // The time stamp has hyphens where an ISO time has colons and a dot, for example
    // 用户数据-1_2025-02-20T08-30-15-123Z.xlsx.
    expect(download.suggestedFilename()).toMatch(/^用户数据-1_\d{4}-\d\d-\d\dT[\d-]+Z\.xlsx$/)
    const file = path.join(peers.scratch, 'people.xlsx')
    // saveAs waits for the download to finish, so the read below gets the whole file.
    await download.saveAs(file)
    await expectToast(page, '成功导出 10 条数据')
    const book = XLSX.read(readFileSync(file))
    expect(book.SheetNames).toEqual(['用户列表'])
    // With header: 1 each row comes back as an array of cells, and row 0 holds the headings.
    const sheet = XLSX.utils.sheet_to_json<string[]>(book.Sheets['用户列表']!, { header: 1 })
    expect(sheet[0]).toEqual(['序号', '姓名', '年龄', '城市'])
    // Row 2 is the second person. slice(2) drops number and name, leaving the age and city with
    // the units the export adds to them.
    expect(sheet[2]?.slice(2)).toEqual(['25岁', '北京市'])

    // Emptying the table first means that rows seen after the import can only have come from the
    // file.
    await main.locator('[data-testid="excel-clear"]').click()
    await expect.poll(() => main.innerText()).toContain('暂无数据')
    await expect.poll(() => main.locator('[data-testid="excel-export"]').isDisabled()).toBe(true)

    // The city cells come back as the file wrote them, "北京市" and not "北京".
    const trimmed = async () => (await table()).map((row) => row.trim())
    // The city is the last cell of a row, so adding 市 to the trimmed row text gives the row
    // expected after the import.
    const imported = before.map((row) => `${row.trim()}市`)
    await main.locator('[data-testid="excel-import"] input[type="file"]').setInputFiles(file)
    await expect.poll(trimmed).toEqual(imported)

    // A second export of the imported rows writes the same cells: no "北京市市", no "NaN岁".
    // The button takes one export a second: press until the second file comes.
    const again = page.waitForEvent('download')
    // The poll needs an answer at once. Awaiting the download inside it would hang after a press
    // that the button did not take, and no second press would follow.
    let saved = false
    void again.then(() => (saved = true))
    await expect
      .poll(async () => {
        if (!saved) await main.locator('[data-testid="excel-export"]').click()
        return saved
      })
      .toBe(true)
    const second = path.join(peers.scratch, 'people-2.xlsx')
    await (await again).saveAs(second)
    // Each row is joined into one string, so the two files are compared cell by cell and in row
    // order, headings included.
    const rows = (name: string) =>
      XLSX.utils
        .sheet_to_json<string[]>(XLSX.read(readFileSync(name)).Sheets['用户列表']!, { header: 1 })
        .map((row) => row.join('|'))
    expect(rows(second)).toEqual(rows(file))
    // Plain text under an .xlsx name: choosing it must leave the imported rows in the table as
    // they are.
    writeFileSync(path.join(peers.scratch, 'not-a-book.xlsx'), 'plain text')
    await main
      .locator('[data-testid="excel-import"] input[type="file"]')
      .setInputFiles(path.join(peers.scratch, 'not-a-book.xlsx'))
    await expect.poll(trimmed).toEqual(imported)
    await page.context().close()
  })

  it('logs the editor content to the console when asked', async () => {
    const page = await loggedIn(peers)
    await openByPath(page, '/widgets/wang-editor')
    const card = page.locator('#app-main [data-testid="editor-simple"]')
    await card.locator('.w-e-text-container').waitFor()
    // The listener is set before the click, since the message may come at once. Only messages of
    // type log count, so a warning does not end the wait.
    const logged = page.waitForEvent('console', (message) => message.type() === 'log')
    await card.getByRole('button', { name: '获取内容' }).click()
    await expectToast(page, '简化编辑器内容已输出到控制台')
    expect((await logged).text()).toContain('简化编辑器演示')
    await page.context().close()
  })

  it("puts the image cropper's tool bar in a strip below the cropping area", async () => {
    const page = await loggedIn(peers)
    await openByPath(page, '/widgets/image-crop')
    const cutter = page.locator('#app-main .tova-cutter-img__cutter')
    // The preview picture shows that the cropper has loaded its image, so the boxes are measured
    // after that.
    await page.locator('#app-main [data-testid="cutter-preview"] img').waitFor()
    const box = async (selector: string) => (await cutter.locator(selector).boundingBox())!
    const [area, tools, footer] = [
      await box('canvas.canvas'),
      await box('.dockMain'),
      await box('.i-dialog-footer')
    ]
    // y grows downwards: the bar's top must be at or below the canvas's bottom edge, and its
    // bottom at or above the footer's top.
    expect(tools.y).toBeGreaterThanOrEqual(area.y + area.height)
    expect(tools.y + tools.height).toBeLessThanOrEqual(footer.y)
    await page.context().close()
  })

  it('draws QR codes that decode to their text', async () => {
    const page = await loggedIn(peers)
    await openByPath(page, '/widgets/qrcode')
    await page.locator('#app-main [data-testid="qrcode-logo"] canvas').waitFor()
    for (const card of ['svg', 'canvas', 'colour', 'logo']) {
      // The wait above covers the logo card only. Polling gives the other codes time to be drawn,
      // and the message tells which card failed.
      await expect
        .poll(() => decodeQr(page, `[data-testid="qrcode-${card}"]`), { message: card })
        .toBe(QR_TEXT)
    }
    await screenshot(page, 'widgets-qrcode-decoded')
    await page.context().close()
  })

  it('reorders the one shared list by a drag in any demo, and by the handle only where it has one', async () => {
    const page = await loggedIn(peers)
    await openByPath(page, '/widgets/drag')
    const main = page.locator('#app-main')
    const order = (testId: string, item: string) =>
      main.locator(`[data-testid="${testId}"] ${item}`).allInnerTexts()
    const tableNames = (testId: string) =>
      main
        .locator(`[data-testid="${testId}"] .el-table__body .el-table__row td:first-child`)
        .allInnerTexts()
    const start = await order('drag-basic', '.drag-page__item')
    expect(start).toHaveLength(4)

    // A locator is looked up again at each use, so nth(0) means whichever item is first at that
    // moment, also after a reorder.
    const blocks = main.locator('[data-testid="drag-basic"] .drag-page__item')
    await drag(page, blocks.nth(0), blocks.nth(2), 2)
    // Dragging the first of a, b, c, d to index 2 gives b, c, a, d. The other three demos must
    // follow, though only the basic one was touched.
    const moved = [start[1], start[2], start[0], start[3]]
    await expect.poll(() => order('drag-basic', '.drag-page__item')).toEqual(moved)
    await expect.poll(() => order('drag-transition', '.drag-page__item')).toEqual(moved)
    await expect.poll(() => tableNames('drag-table')).toEqual(moved)
    await expect.poll(() => tableNames('drag-handle')).toEqual(moved)

    // A row of the handle table moves by its button, and not by its name cell.
    const handleRows = main.locator('[data-testid="drag-handle"] .el-table__body .el-table__row')
    await drag(page, handleRows.nth(0).locator('.drag-page__handle'), handleRows.nth(3), 3)
    // From b, c, a, d the first row goes to the end: c, a, d, b.
    const byHandle = [moved[1], moved[2], moved[3], moved[0]]
    await expect.poll(() => tableNames('drag-handle')).toEqual(byHandle)
    await expect.poll(() => order('drag-basic', '.drag-page__item')).toEqual(byHandle)
    // No index is passed because this drag must move nothing; waiting for one would time out.
    await drag(page, handleRows.nth(0).locator('td').first(), handleRows.nth(3))
    await expect.poll(() => tableNames('drag-handle')).toEqual(byHandle)
    await screenshot(page, 'widgets-drag-reordered')
    await page.context().close()
  })

  it('disables the fireworks buttons for a series of ten bursts and ends a series on leaving', async () => {
    // The page is opened by hand instead of through loggedIn, because the init script has to be
    // added before the first goto to wrap postMessage ahead of the page's own code.
    const { page } = await openPage(peers.browser)
    // Count the bursts the fireworks canvas hands to its drawing worker.
    await page.addInitScript(() => {
      const bursts: (string | undefined)[] = []
      Object.assign(window, { __bursts: bursts })
      const post = Worker.prototype.postMessage
      Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
        const burst = message as { type?: string; picture?: string }
        if (burst?.type === 'burst') bursts.push(burst.picture)
        // The message is passed on with the worker as this, so the fireworks still draw while they
        // are counted.
        return post.call(this, message, ...rest)
      } as Worker['postMessage']
    })
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    await openByPath(page, '/widgets/fireworks')
    const buttons = page.locator('#app-main [data-testid="fireworks-buttons"] button')
    const bursts = () =>
      page.evaluate(() => (window as unknown as { __bursts: unknown[] }).__bursts.length)
    const disabled = async () =>
      await buttons.evaluateAll((list) => list.map((b) => (b as HTMLButtonElement).disabled))
    await expect.poll(bursts).toBe(0)

    // The fake clock goes in after login and page load, which run on real time, and before the
    // clicks, so that the timer of a series is one that runFor can advance.
    await page.clock.install()
    await buttons.nth(0).click()
    await buttons.nth(0).click()
    expect(await bursts()).toBe(2)

    await buttons.nth(2).click()
    expect(await disabled()).toEqual([true, true, true, true, true])
    // A series fires once a second on top of the two single bursts. After tick 3 the count is 5
    // and the buttons are still off; after tick 10 it is 12 and they are on again.
    for (let tick = 1; tick <= 10; tick++) {
      await page.clock.runFor(1000)
      expect(await bursts()).toBe(2 + tick)
      const expected = tick < 10
      expect(await disabled(), `after burst ${tick}`).toEqual(Array(5).fill(expected))
    }
    const pictures = await page.evaluate(
      () => (window as unknown as { __bursts: unknown[] }).__bursts
    )
    // slice(2) leaves out the two single bursts, so only the ten of the series are compared.
    expect(pictures.slice(2)).toEqual(Array(10).fill(''))

    await buttons.nth(4).click()
    await page.clock.runFor(2000)
    // Two seconds of a second series bring the count from 12 to 14, so the page is left in the
    // middle of it.
    expect(await bursts()).toBe(14)
    // Changing only the hash keeps the document, and with it the burst list. A reload would start
    // a new list.
    await page.evaluate(() => (window.location.hash = '/widgets/qrcode'))
    await expect
      .poll(async () => {
        // Timers are faked by now, so each poll moves them on 200 ms to let the old page be taken
        // down.
        await page.clock.runFor(200)
        return page.locator('#app-main [data-testid="fireworks-buttons"]').count()
      })
      .toBe(0)
    // Read only once the buttons are gone, since the series may fire again during the steps above.
    // The 20 seconds that follow are twice the length of a series, so a timer still alive would
    // show.
    const atLeave = await bursts()
    await page.clock.runFor(20_000)
    expect(await bursts()).toBe(atLeave)
    expect(atLeave).toBeLessThan(24)
    await page.context().close()
  })

  it('places the context menu inside the window edges and runs its entries', async () => {
    const page = await loggedIn(peers)
    await openByPath(page, '/widgets/context-menu')
    const { width, height } = page.viewportSize()!
    const menu = page.locator('.tova-menu-right')
    // The event is dispatched by script because its coordinates must lie near the window's corner,
    // where the button itself is not.
    const rightClickAt = (x: number, y: number) =>
      page.locator('#app-main [data-testid="context-menu-trigger"]').evaluate(
        (button, [cx, cy]) =>
          button.dispatchEvent(
            new MouseEvent('contextmenu', {
              bubbles: true,
              cancelable: true,
              clientX: cx,
              clientY: cy,
              button: 2
            })
          ),
        [x, y] as const
      )

    await rightClickAt(width - 20, height - 20)
    await menu.waitFor()
    await settled(page)
    const box = (await menu.boundingBox())!
    // The menu, 180 wide, opens to the left with its right edge at the pointer; in height it is
    // pushed up to end 10 pixels above the window's bottom. In a window of 1280 by 800 that puts
    // it at x 1080 and y 504.
    expect(Math.round(box.x)).toBe(width - 20 - 180)
    expect(Math.round(box.width)).toBe(180)
    expect(Math.round(box.y)).toBe(height - 10 - 286)
    await screenshot(page, 'widgets-context-menu-edge')

    await page.keyboard.press('Escape')
    await menu.waitFor({ state: 'detached' })
    const trigger = page.locator('#app-main [data-testid="context-menu-trigger"]')
    await trigger.click({ button: 'right' })
    await menu.waitFor()
    // Neither a disabled entry nor a submenu head closes the menu.
    await menu.locator('[data-key="disabled"]').click({ force: true })
    await menu.locator('[data-key="export"]').click()
    expect(await menu.isVisible()).toBe(true)
    // The submenu entry can be clicked only while it is shown, so the pointer rests on its head
    // first.
    await menu.locator('[data-key="export"]').hover()
    await menu.locator('[data-key="exportExcel"]').click()
    await expectToast(page, '执行操作: 导出 Excel')
    await menu.waitFor({ state: 'detached' })
    await page.context().close()
  })
})

/**
 * A pointer drag from the middle of one element to the middle of another. With `toIndex`, the
 * pointer stays over the target until the dragged item stands at that index among its siblings
 * (the list's own fallback drag moves it on a timer of its own).
 */
async function drag(
  page: Page,
  from: ReturnType<Page['locator']>,
  to: ReturnType<Page['locator']>,
  toIndex?: number
): Promise<void> {
  // Boxes are relative to the viewport, so both scrolls must be done before either is measured.
  // The source is scrolled last, as the press happens there.
  await to.scrollIntoViewIfNeeded()
  await from.scrollIntoViewIfNeeded()
  const a = (await from.boundingBox())!
  const b = (await to.boundingBox())!
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
  await page.mouse.down()
  // A short first move of 5 pixels lets the list take up the drag before the long move to the
  // target.
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2 + 5, { steps: 3 })
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2 + 2, { steps: 12 })
  if (toIndex !== undefined) {
    let nudge = 0
    await expect
      .poll(async () => {
        // The pointer alternates by one pixel, so each poll sends a real move for the list to
        // react to.
        nudge = nudge === 0 ? 1 : 0
        await page.mouse.move(b.x + b.width / 2 + nudge, b.y + b.height / 2 + 2)
        // Gives the dragged item's place among its siblings, or -1 while nothing is being dragged,
        // which keeps the poll going.
        return page.evaluate(() => {
          const chosen = document.querySelector('.sortable-chosen')
          return chosen?.parentElement
            ? Array.from(chosen.parentElement.children).indexOf(chosen)
            : -1
        })
      })
      .toBe(toIndex)
  }
  // The button is released only after the item has reached its index, because the release fixes
  // the order.
  await page.mouse.up()
  await settled(page)
}
