/*
 * Drives the article list, detail and publish pages in a real browser against the shared test
 * peers. A test gets a logged-in page from `session`, moves by hash path, and judges the result by
 * what is on screen, by the toasts, and by counting requests. The peers and their article
 * documents outlive a single test, so an injected fault has to be cleared before the next one
 * runs. Hostile fixture markup runs through the detail and edit tests: it must leave neither
 * elements nor side effects behind, while the browser's own reports of blocked handlers are
 * tolerated.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPage } from './support/browser'
import { collectErrors, openByPath, settled } from './support/pages'
import {
  ADMIN,
  PLAIN_USER,
  expectToast,
  logIn,
  screenshot,
  toastTexts,
  useSessionPeers,
  type LoginInput
} from './support/session'

/**
 * Two landing routes are accepted because one pattern serves both accounts used here. The closing
 * `$` rejects deeper paths and trailing queries.
 */
const LANDING = /#\/torvane-sync\/(sync_task\/syncPlan|log_message\/syncLog)$/
/**
 * The cover test expects a natural width of 2 from this picture, so another image means changing
 * that check too. `pngOf` can only pad: a size below the length of this buffer would make
 * `Buffer.alloc` throw.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64'
)

/** A real PNG padded after its end to `size` bytes (decoders stop at the end chunk). */
const pngOf = (size: number) => Buffer.concat([PNG, Buffer.alloc(size - PNG.length)])

/**
 * The browser's own report of an inline handler its policy blocked. Chromium files one for each
 * handler attribute as soon as markup holding it is parsed (DOMPurify parses the hostile fixture
 * before it drops the attribute), so these come from the fixture's attack, not from the page.
 */
const BLOCKED_HANDLER =
  /^Executing inline event handler violates the following Content Security Policy/

/** Console errors other than the blocked-handler reports. */
const unexpected = (errors: string[]) => errors.filter((text) => !BLOCKED_HANDLER.test(text))

describe('the article pages', () => {
  const peers = useSessionPeers('articles-e2e')

  // Opens a fresh page for the account and waits for the landing route before handing it over.
  // Without a width the choice is left to `openPage`.
  async function session(account: LoginInput = ADMIN, width?: number) {
    const { page } = await openPage(peers.browser, { width })
    await page.goto(peers.stack.pageUrl)
    await logIn(page, account, LANDING)
    // Collecting begins after the login, so `errors` covers what the test itself does. Tests read
    // the array much later, which relies on it being filled in place.
    return { page, errors: collectErrors(page) }
  }

  // A locator is evaluated anew at each use, so the same call can be polled, counted and indexed
  // while the list changes.
  const cards = (page: Page) => page.locator('#app-main .article-card')

  it('lists the demo articles, searches, and opens a detail whose hostile markup did not run', async () => {
    const { page, errors } = await session()
    await openByPath(page, '/article/list')
    await expect.poll(() => cards(page).count()).toBe(15)
    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // that the picture was really decoded.
    await expect
      .poll(() =>
        cards(page)
          .first()
          .locator('.article-card__image img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
      )
      .toBe(true)
    expect(await cards(page).first().innerText()).toContain('前端性能优化实践')
    expect(await page.locator('#app-main .el-pagination').count()).toBe(0)
    await screenshot(page, 'article-list')

    const years = page.locator('#app-main [data-testid="article-years"]')
    const selected = () => years.locator('.el-segmented__item.is-selected').innerText()
    // Choosing a year moves the selection but is expected to keep the same 15 cards, and so is the
    // search below.
    await years.getByText('2023', { exact: true }).click()
    await expect.poll(selected).toBe('2023')
    expect(await cards(page).count()).toBe(15)

    const search = page.locator('#app-main input[data-testid="article-search"]')
    await search.fill('性能')
    // Enter submits the search. The year chosen before has to fall back to "All", which is how the
    // test knows that the search took effect.
    await search.press('Enter')
    await expect.poll(selected).toBe('All')
    expect(await cards(page).count()).toBe(15)
    // With text in the box a chosen year goes back to "All" at once.
    await years.getByText('2024', { exact: true }).click()
    await expect.poll(selected).toBe('All')

    // "编辑" opens the form in edit mode, not the detail.
    const first = cards(page).first()
    await first.hover()
    // The button sits inside the card, and the card itself opens the detail when clicked. The hash
    // proves that the click went to the editor with the first card's id, 452.
    await first.getByRole('button', { name: '编辑' }).click()
    await page.waitForFunction(() => location.hash === '#/article/publish?id=452')
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/article/list')
    // This check is strict on purpose and has to come before the detail opens: from there on the
    // hostile fixture may add blocked-handler reports, which the last check of this test filters
    // out.
    expect(errors).toEqual([])
    // `nth` counts from zero, so this is the third card, the one with id 450.
    await cards(page).nth(2).click()
    await page.waitForFunction(() => location.hash === '#/article/detail/450')
    await settled(page)

    const body = page.locator('#app-main [data-testid="article-body"]')
    await expect
      .poll(() => page.locator('#app-main [data-testid="article-title"]').innerText())
      .toBe('前端性能优化实践')
    expect(await body.locator('h1, h2, h3').count()).toBe(4)
    // The code block is coloured, numbered and has its copy button.
    await body.locator('pre .copy-button').waitFor()
    expect(await body.locator('pre code .line-number').count()).toBe(7)
    const picture = body.locator('img[alt="山谷黄昏"]')
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)

    await screenshot(page, 'article-detail-top')
    // The function runs inside the page and returns plain counts and strings, because elements
    // can't be passed back to the test. Link schemes are matched without regard to case or leading
    // blanks, and `data:text` is refused while a `data:image` picture would pass. The style check
    // looks for positioning and `url(`, which could lay content over the page or load something.
    const found = await body.evaluate((root) => ({
      scripts: root.querySelectorAll('script, iframe, style, form, input, svg').length,
      handlers: Array.from(root.querySelectorAll('*')).filter((el) =>
        Array.from(el.attributes).some((attribute) => attribute.name.startsWith('on'))
      ).length,
      scriptLinks: Array.from(root.querySelectorAll('[href], [src]')).filter((el) =>
        /^\s*(javascript|data:text)/i.test(el.getAttribute('href') ?? el.getAttribute('src') ?? '')
      ).length,
      fixed: Array.from(root.querySelectorAll<HTMLElement>('[style]')).filter((el) =>
        /position|url\(/i.test(el.getAttribute('style') ?? '')
      ).length,
      // Every link opens a window of its own, which cannot reach back to the page.
      links: Array.from(
        root.querySelectorAll('a[href]'),
        (a) => `${a.getAttribute('target')} ${a.getAttribute('rel')}`
      ),
      mail: root.querySelector('a[href^="mailto:"]') !== null
    }))
    // The cleaning must not go too far either: the mail link has to survive. It is an `a[href]`
    // itself, so it is among the two entries of `links` and carries the same target and rel.
    expect(found).toEqual({
      scripts: 0,
      handlers: 0,
      scriptLinks: 0,
      fixed: 0,
      links: ['_blank noopener noreferrer', '_blank noopener noreferrer'],
      mail: true
    })
    // Clicks the text that the hostile markup aimed at, then a link. Clean attributes alone would
    // not show that nothing was attached some other way, so the flag is read after real clicks.
    await body.locator('.hostile-handler, p', { hasText: '点击这里' }).first().click()
    await body.getByText('查看原文').click()
    expect(
      await page.evaluate(() => (window as unknown as { __articleHacked?: string }).__articleHacked)
    ).toBeUndefined()
    // A style rule from the article that hid the whole document would show up here, even with no
    // `style` element left in the body.
    expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none')
    await screenshot(page, 'article-detail')
    expect(unexpected(errors)).toEqual([])
    await page.context().close()
  })

  it('shows the back-to-top button only past 2000 px, and goes back up with it', async () => {
    const { page } = await session()
    await openByPath(page, '/article/detail/1')
    // The copy button appears once the article body has been rendered, so the extra height is
    // added to a finished page.
    await page.locator('#app-main [data-testid="article-body"] pre .copy-button').waitFor()
    const main = page.locator('#app-main')
    // A long article: room to scroll well past the threshold.
    await page.evaluate(() => {
      // The filler goes after the body element, not inside it, so that new content in the body
      // would not remove it.
      const tail = document.createElement('div')
      tail.style.height = '4000px'
      document.querySelector('#app-main [data-testid="article-body"]')!.after(tail)
    })
    const button = page.locator('[data-testid="back-to-top"]')
    // `top` is passed as an argument because the function runs in the browser and can't see the
    // test's variables.
    const scrollTo = (top: number) => main.evaluate((el, y) => el.scrollTo(0, y), top)
    await scrollTo(2000)
    // Reading back exactly 2000 proves that the area is tall enough; a shorter page would clamp
    // the scroll, and the hidden button would then prove nothing.
    await expect.poll(() => main.evaluate((el) => el.scrollTop)).toBe(2000)
    expect(await button.isVisible()).toBe(false)
    // One pixel more flips the result: 2000 keeps the button hidden and 2001 shows it, so the
    // threshold is exclusive.
    await scrollTo(2001)
    await button.waitFor({ state: 'visible' })
    await screenshot(page, 'article-back-to-top')
    await button.click()
    // Polled, so that a gradual scroll back to the top passes as well as a jump.
    await expect.poll(() => main.evaluate((el) => el.scrollTop)).toBe(0)
    await button.waitFor({ state: 'hidden' })
    await page.context().close()
  })

  it('stays empty, silently, when the document is missing or fails, and reads nothing without an id', async () => {
    const { page } = await session()
    const docs = peers.stack.articleDocs
    const title = page.locator('#app-main [data-testid="article-title"]')
    const body = page.locator('#app-main [data-testid="article-body"]')
    // The fault is set on documents shared with the later tests, so `finally` clears it even when
    // an expectation fails midway.
    try {
      // The two faults use different ids, 7 and 8, so the second round is a real change of route
      // and reads the document again.
      for (const fault of ['notFound', 'badCode'] as const) {
        docs.fail(fault, 'blog_detail.json')
        // Taken just before opening the page. Reaching `before + 1` shows that the failing
        // document was really asked for, so the emptiness below is the result of the fault and not
        // of a page that has yet to load.
        const before = docs.requests('blog_detail.json')
        await openByPath(page, `/article/detail/${fault === 'notFound' ? 7 : 8}`)
        await expect.poll(() => docs.requests('blog_detail.json')).toBe(before + 1)
        // Waits for `attached` and not for visible: an empty element may have no height, and
        // Playwright would then count it as hidden.
        await body.waitFor({ state: 'attached' })
        expect([await title.innerText(), await body.innerHTML()]).toEqual(['', ''])
        expect(await toastTexts(page)).toEqual([])
      }
      // With the fault gone a request would succeed, so an empty title now means that the id
      // itself was turned down.
      docs.fail(undefined)
      const before = docs.requests('blog_detail.json')
      for (const id of ['0', 'abc']) {
        await openByPath(page, `/article/detail/${id}`)
        await body.waitFor({ state: 'attached' })
        expect(await title.innerText()).toBe('')
      }
      // Neither `0` nor `abc` may cost a request; the counter has to stand where it was before
      // both visits.
      expect(docs.requests('blog_detail.json')).toBe(before)
    } finally {
      docs.fail(undefined)
    }
    await page.context().close()
  })

  // Waits for the editable area as well as the route, since the tests type into the editor or read
  // from it.
  async function openPublish(page: Page, path = '/article/publish') {
    await openByPath(page, path)
    await page.locator('#app-main .w-e-text-container [contenteditable="true"]').waitFor()
  }

  // The dropdown is looked up in the whole document, outside `#app-main`, and `:visible` picks the
  // open one if others exist. `hasText` matches part of a label.
  async function chooseType(page: Page, name: string) {
    await page.locator('#app-main [data-testid="article-type"]').click()
    await page
      .locator('.el-select-dropdown:visible .el-select-dropdown__item', { hasText: name })
      .click()
  }

  /** Waits for a toast of `text`, then for every toast to leave, so the next check starts clean. */
  async function toastThenClear(page: Page, text: string) {
    await expectToast(page, text)
    // Removes the toast elements directly instead of waiting for them to time out. The publish
    // test expects the same text twice in a row, and a leftover from the first submit would
    // satisfy the second check.
    await page.evaluate(() => document.querySelectorAll('.el-message').forEach((m) => m.remove()))
  }

  // The submits walk through the checks in order: title, type, body, cover. Each step repairs just
  // the field complained about, so the next message also proves that the repair was accepted.
  // Changing the order of the form's checks breaks this sequence.
  it('publishes: refuses an empty form field by field, an empty body and a 2 MB cover, and uploads one byte less', async () => {
    const { page, errors } = await session()
    await openPublish(page)
    const submit = page.locator('#app-main [data-testid="article-submit"]')
    expect(await submit.innerText()).toBe('发布')
    await screenshot(page, 'article-publish-empty')

    await submit.click()
    await toastThenClear(page, '请输入文章标题')
    // Three blanks must give the same message as an empty title.
    await page.locator('#app-main input[data-testid="article-title-input"]').fill('   ')
    await submit.click()
    await toastThenClear(page, '请输入文章标题')
    // Typed key by key, the space between two words stays; the field's ends are trimmed when
    // it is left.
    const title = page.locator('#app-main input[data-testid="article-title-input"]')
    await title.fill('')
    // Real key presses are needed here: `fill` sets the value in one go and would miss a field
    // that trims while the user is typing.
    await title.pressSequentially(' hello world ')
    expect(await title.inputValue()).toBe(' hello world ')
    await title.blur()
    await expect.poll(() => title.inputValue()).toBe('hello world')
    // Left untrimmed deliberately. Clicking submit takes the focus away, and the end of the test
    // expects the title without its outer blanks.
    await title.fill('  一篇新文章  ')
    await submit.click()
    await toastThenClear(page, '请选择文章类型')
    await chooseType(page, '前端开发')
    // The editor's empty document, then blanks only: both count as no body.
    await submit.click()
    await toastThenClear(page, '请输入文章内容')
    const text = page.locator('#app-main .w-e-text-container [contenteditable="true"]')
    await text.click()
    await page.keyboard.type('     ')
    await submit.click()
    await toastThenClear(page, '请输入文章内容')
    await page.keyboard.type('正文')
    await submit.click()
    await toastThenClear(page, '请上传图片')

    // Records uploads from before the first file is chosen, so that a refused file that was sent
    // anyway would be caught.
    const sent: { url: string; authorization: string | null }[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/common/upload'))
        sent.push({ url: request.url(), authorization: request.headers().authorization ?? null })
    })
    const input = page.locator('#app-main [data-testid="article-cover"] input[type="file"]')
    // At 10 KB the file is far below the size limit, so its type is the reason for the refusal.
    await input.setInputFiles({
      name: 'notes.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(10 * 1024)
    })
    await toastThenClear(page, '只能上传图片文件!')
    // 2 MB is 2 × 1024 × 1024 = 2,097,152 bytes. A file of exactly that size is refused, and the
    // 2,097,151 bytes tried next are accepted.
    await input.setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: pngOf(2_097_152) })
    await toastThenClear(page, '图片大小不能超过 2MB!')
    // Both refusals have to happen in the browser, before a request leaves.
    expect(sent).toEqual([])
    await input.setInputFiles({
      name: 'cover.png',
      mimeType: 'image/png',
      buffer: pngOf(2_097_151)
    })
    await toastThenClear(page, '图片上传成功 ^_^')
    const cover = page.locator('#app-main [data-testid="article-cover"] img')
    await expect
      .poll(() => cover.getAttribute('src'))
      .toMatch(/^http:\/\/127\.0\.0\.1:5000\/uploads\/[0-9a-f]{32}\.png$/)
    // Yields false until the image has loaded and its natural width afterwards, so the poll ends
    // when the stored file comes back as a picture 2 pixels wide.
    await expect
      .poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(2)
    // Exactly one upload in the whole test, carrying the session value kept under `sid` unchanged
    // as its authorization header.
    expect(sent).toEqual([
      {
        url: 'http://127.0.0.1:5000/api/common/upload',
        authorization: await page.evaluate(() => localStorage.getItem('sid'))
      }
    ])

    // Everything valid: no message at all.
    await submit.click()
    await expect.poll(() => toastTexts(page)).toEqual([])
    expect(
      await page.locator('#app-main input[data-testid="article-title-input"]').inputValue()
    ).toBe('一篇新文章')
    await screenshot(page, 'article-publish-filled')
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('edits: fills the form from the demo document, with its type, and a harmless body', async () => {
    const { page, errors } = await session()
    await openPublish(page, '/article/publish?id=452')
    const submit = page.locator('#app-main [data-testid="article-submit"]')
    // The label tells the two modes apart: 发布 for a new article, 保存 when an id is given. It is
    // polled because the document fills the form after the page opens.
    await expect.poll(() => submit.innerText()).toBe('保存')
    await expect
      .poll(() => page.locator('#app-main input[data-testid="article-title-input"]').inputValue())
      .toBe('前端性能优化实践')
    await expect
      .poll(() => page.locator('#app-main [data-testid="article-type"]').innerText())
      .toContain('前端开发')
    const text = page.locator('#app-main .w-e-text-container')
    await expect.poll(() => text.innerText()).toContain('一、减少不必要的计算')
    // The editor shows the same kind of stored markup as the detail page, so hostile elements and
    // attributes must be gone here as well.
    expect(
      await text.locator('script, iframe, [onclick], [onerror], a[href^="javascript"]').count()
    ).toBe(0)
    expect(
      await page.evaluate(() => (window as unknown as { __articleHacked?: string }).__articleHacked)
    ).toBeUndefined()
    await screenshot(page, 'article-publish-edit')
    expect(unexpected(errors)).toEqual([])
    await page.context().close()
  })

  it('keeps the cards for a user without the add and edit marks, two a row on a narrow window', async () => {
    const { page } = await session(PLAIN_USER, 800)
    await openByPath(page, '/article/list')
    await expect.poll(() => cards(page).count()).toBe(15)
    // `count` does not wait, so these absence checks mean something only after the 15 cards above
    // have appeared.
    expect(await page.locator('#app-main [data-testid="article-add"]').count()).toBe(0)
    expect(await page.locator('#app-main .article-card__edit').count()).toBe(0)
    expect(await page.locator('#app-main [data-testid="article-years"]').isVisible()).toBe(false)
    // Compares the rounded top edges of the first three cards: equal tops for the first two and a
    // lower third mean two cards a row. Rounding hides differences of a fraction of a pixel.
    const tops = await cards(page).evaluateAll((all) =>
      all.slice(0, 3).map((card) => Math.round(card.getBoundingClientRect().top))
    )
    expect(tops[0]).toBe(tops[1])
    expect(tops[2]).toBeGreaterThan(tops[0]!)
    await screenshot(page, 'article-list-narrow')
    await cards(page).first().click()
    await page.waitForFunction(() => location.hash === '#/article/detail/452')
    await page.context().close()
  })

  it('keeps the cover as it was when the server refuses the upload', async () => {
    const { page } = await session(PLAIN_USER)
    await openPublish(page)
    // Set up before the file is chosen, so the upload is answered in the browser layer with a 500
    // and never reaches the server.
    await page.route('**/api/common/upload', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500}' })
    )
    const input = page.locator('#app-main [data-testid="article-cover"] input[type="file"]')
    await input.setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
    await expectToast(page, '图片上传失败 X_X')
    // The form had no cover before the upload, so keeping it as it was means that no image
    // appears.
    expect(await page.locator('#app-main [data-testid="article-cover"] img').count()).toBe(0)
    await page.context().close()
  })
})
