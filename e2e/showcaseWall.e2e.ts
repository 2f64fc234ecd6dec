/*
 * Checks four pages in a real browser: the message wall with its comment drawer, the change log,
 * the server monitor and the hello page. A first test walks through them looking for console
 * errors; the others go deeper into one page at a time. The wall test is one long story in which
 * comments added early are counted again later, so its steps can't be reordered freely. Tests get
 * a logged-in page from `loggedIn` and close its context themselves, while browser and server are
 * shared through `peers`.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openPage } from './support/browser'
import { toggleTheme } from './support/charts'
import { collectErrors, openByPath, settled } from './support/pages'
import { ADMIN, logIn, screenshot, useSessionPeers } from './support/session'

const SYNC_PLAN = /#\/torvane-sync\/sync_task\/syncPlan$/
/**
 * Sample text that leaves traces if it is ever parsed as HTML: the failing image would set `__hit`
 * to 1 and the `b` would become an element. Scripts inserted through `innerHTML` don't run, so the
 * image is what would reveal that route.
 */
const HOSTILE = '<img src=x onerror="window.__hit=1"><b>粗体</b><script>window.__hit=2</script>'

/** Each page by its path, with what shows that its main content is there. */
const PAGES: [path: string, ready: string][] = [
  ['/article/comment', '.article-comment__card >> nth=29'],
  ['/change/log', '[data-testid="change-log-table"] .el-table__row >> nth=10'],
  ['/safeguard/server', '.safeguard-server__card >> nth=3'],
  ['/example/hello/Index', '.hello-page__start']
]

/**
 * Returns the page alone; callers reach the context through `page.context()` to close it. The
 * height stays at the 900 default of `openPage`.
 */
async function loggedIn(peers: ReturnType<typeof useSessionPeers>, width = 1440) {
  const { page } = await openPage(peers.browser, { width })
  await page.goto(peers.stack.pageUrl)
  await logIn(page, ADMIN, SYNC_PLAN)
  return page
}

/** The drawer of the message wall, once it is open. */
async function openNote(page: Page, id: number): Promise<Locator> {
  await page.locator(`#app-main .article-comment__card[data-note-id="${id}"]`).click()
  // The locator is looked up again on each use, so it follows later changes in the drawer, but
  // with `:visible` it matches nothing once the drawer is closed.
  const drawer = page.locator('.article-comment__drawer:visible')
  await drawer.waitFor()
  await settled(page)
  return drawer
}

async function closeDrawer(page: Page): Promise<void> {
  await page.locator('.article-comment__drawer .el-drawer__close-btn').click()
  // No `:visible` here, because the wait is for the drawer to become hidden; one removed from the
  // document counts as hidden too.
  await page.locator('.article-comment__drawer').waitFor({ state: 'hidden' })
  await settled(page)
}

/**
 * Finds a comment or a reply at any depth by its id. Callers add `:scope >` to stay on that item
 * and leave its nested replies out.
 */
const comment = (drawer: Locator, id: number) => drawer.locator(`[data-comment-id="${id}"]`)
const header = (drawer: Locator) => drawer.locator('.comment-section__header').innerText()
/**
 * The child combinators keep to top-level comments, since replies sit deeper, inside
 * `.comment-item__replies`.
 */
const topAuthors = (drawer: Locator) =>
  drawer.locator('.comment-section > .comment-item > .comment-item__head').allInnerTexts()

describe('the message wall, change log, server and hello pages', () => {
  const peers = useSessionPeers('showcase-wall-e2e')

  it('opens every page without a console error and shows its content', async () => {
    const page = await loggedIn(peers)
    // Collection starts after the login, so messages logged before this point don't count against
    // the pages.
    const errors = collectErrors(page)
    for (const [target, ready] of PAGES) {
      await openByPath(page, target)
      // `nth` counts from zero, so the wait asks for at least 30 wall cards, 11 log rows and 4
      // server cards.
      await page.locator(`#app-main ${ready}`).waitFor({ state: 'visible', timeout: 20_000 })
      expect(await page.locator('#app-main').innerText()).not.toContain('组件未找到')
      await settled(page)
      await screenshot(page, `showcase${target.replaceAll('/', '-')}`)
      // The list is never emptied, but checking it on each round with the path as message names
      // the page where an error first showed.
      expect(errors, target).toEqual([])
    }
    // The loop ends on the last entry of `PAGES`, so the checks below depend on the hello page
    // staying last.
    const main = page.locator('#app-main')
    expect(await main.locator('h1').innerText()).toBe('沐弦同步/备份')
    const link = main.locator('.hello-page__start')
    expect(await link.getAttribute('target')).toBe('_blank')
    expect(await link.getAttribute('rel')).toBe('noopener noreferrer')
    await page.context().close()
  })

  it('the wall counts top-level comments, answers at any depth and shows markup as text', async () => {
    const page = await loggedIn(peers)
    const errors = collectErrors(page)
    const alerts: string[] = []
    // With a listener attached, Playwright leaves dialogs to it, and an unanswered one would block
    // the page. Each is noted and accepted; the list must be empty at the end.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message())
      void dialog.accept()
    })
    await openByPath(page, '/article/comment')
    // A property on `window` is lost when the document is loaded again. Finding it later shows
    // that submitting the forms didn't reload the page.
    await page.evaluate(() => ((window as unknown as { __marker: number }).__marker = 1))
    const drawer = await openNote(page, 3)
    expect(await drawer.locator('.el-drawer__title').innerText()).toBe('详情')
    // The drawer must show the note that was clicked, so its user is compared with the card on the
    // wall.
    expect(await drawer.locator('.article-comment__selected .wall-card__user').innerText()).toBe(
      await page.locator('#app-main [data-note-id="3"] .wall-card__user').innerText()
    )
    expect(await header(drawer)).toBe('评论 3')
    expect(await topAuthors(drawer)).toHaveLength(3)

    // Empty fields: the required marks keep the form from submitting at all.
    const form = drawer.locator('[data-testid="new-comment"]')
    await form.getByRole('button', { name: '发布' }).click()
    expect(await header(drawer)).toBe('评论 3')

    // One reply form at a time; a second click closes it.
    await comment(drawer, 1).locator(':scope > .comment-item__meta .comment-item__reply').click()
    await comment(drawer, 203).locator(':scope > .comment-item__meta .comment-item__reply').click()
    // Comment 1's form was still open when 203 was clicked, so a count of one shows that the first
    // was replaced.
    await expect.poll(() => drawer.locator('.comment-item form').count()).toBe(1)
    expect(await comment(drawer, 203).locator(':scope > form').count()).toBe(1)
    await comment(drawer, 203).locator(':scope > .comment-item__meta .comment-item__reply').click()
    await expect.poll(() => drawer.locator('.comment-item form').count()).toBe(0)

    // A reply to a reply of a reply lands one level deeper; the count stays.
    await comment(drawer, 203).locator(':scope > .comment-item__meta .comment-item__reply').click()
    const reply = comment(drawer, 203).locator(':scope > form')
    await reply.getByPlaceholder('你的名称').fill('第四层')
    await reply.getByPlaceholder('你的回复').fill(HOSTILE)
    await reply.getByRole('button', { name: '发布' }).click()
    await expect.poll(() => drawer.locator('.comment-item form').count()).toBe(0)
    // `innerText` fails when a locator matches several elements, so the read below also requires
    // this to be the sole direct reply to 203.
    const deeper = comment(drawer, 203).locator(':scope > .comment-item__replies > .comment-item')
    expect(await deeper.locator('.comment-item__content').innerText()).toBe(HOSTILE)
    // The header counts top-level comments, so the reply leaves it at 3.
    expect(await header(drawer)).toBe('评论 3')

    // A new comment by Enter in its name input: listed first, counted, markup as text.
    await form.getByPlaceholder('简单说两句...').fill(HOSTILE)
    await form.getByPlaceholder('你的名称').fill(HOSTILE)
    await form.getByPlaceholder('你的名称').press('Enter')
    await expect.poll(() => header(drawer)).toBe('评论 4')
    const first = drawer.locator('.comment-section > .comment-item').first()
    expect(await first.locator('.comment-item__author').innerText()).toBe(HOSTILE)
    // The avatar shows the first character of the name, here the `<` that opens the markup.
    expect(await first.locator('.comment-item__avatar').innerText()).toBe('<')
    expect(await first.locator('.comment-item__content').innerText()).toBe(HOSTILE)
    // An emptied name field shows that the form resets after a successful post.
    expect(await form.getByPlaceholder('你的名称').inputValue()).toBe('')

    // A name of blanks is accepted; its avatar shows a blank.
    await form.getByPlaceholder('你的名称').fill('   ')
    await form.getByPlaceholder('简单说两句...').fill('只有空格的名字')
    await form.getByRole('button', { name: '发布' }).click()
    await expect.poll(() => header(drawer)).toBe('评论 5')
    // `textContent` is used because `innerText` follows the rendered layout, where a lone blank
    // can collapse to nothing. The newest comment is listed first, so `first()` is the one just
    // posted.
    expect(
      await drawer
        .locator('.comment-section > .comment-item .comment-item__avatar')
        .first()
        .textContent()
    ).toBe(' ')

    // Had the markup been parsed anywhere in the section, one of these elements would exist.
    expect(
      await drawer.evaluate(
        (root) =>
          Array.from(
            root.querySelectorAll(
              '.comment-section img, .comment-section b, .comment-section script'
            )
          ).length
      )
    ).toBe(0)
    expect(
      await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)
    ).toBeUndefined()
    expect(await page.evaluate(() => (window as unknown as { __marker?: number }).__marker)).toBe(1)
    await screenshot(page, 'showcase-article-comment-drawer')

    // Another note shows the same comments.
    await closeDrawer(page)
    // The comments belong to the wall, not to one note: 3 at the start plus 2 posted under note 3
    // give 5 here as well.
    const other = await openNote(page, 20)
    expect(await header(other)).toBe('评论 5')
    await closeDrawer(page)

    // Leaving and coming back keeps them too.
    await openByPath(page, '/change/log')
    await openByPath(page, '/article/comment')
    const again = await openNote(page, 1)
    expect(await header(again)).toBe('评论 5')
    // Exactly one match: coming back neither loses the posted comment nor adds it twice.
    expect(
      await again.locator('.comment-item__content', { hasText: '只有空格的名字' }).count()
    ).toBe(1)
    await closeDrawer(page)

    // The pastel notes keep dark text in the dark theme.
    await toggleTheme(page, true)
    await settled(page)
    expect(
      await page
        .locator('#app-main .article-comment__card')
        .first()
        .evaluate((card) => getComputedStyle(card).color)
    ).toBe('rgb(51, 51, 51)')
    await screenshot(page, 'showcase-article-comment-dark')
    await toggleTheme(page, false)
    // Checked last so that dialogs and errors from any earlier step are caught, including ones
    // that came late.
    expect(alerts).toEqual([])
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('the change log shows cards at 768 px and below, the table above', async () => {
    // 769 is the narrowest width that still gets the table; one pixel less, set below, must switch
    // to cards.
    const page = await loggedIn(peers, 769)
    await openByPath(page, '/change/log')
    const main = page.locator('#app-main')
    await main.locator('[data-testid="change-log-table"]').waitFor()
    // A count of zero means that the other layout isn't in the document at all, rather than merely
    // hidden.
    expect(await main.locator('[data-testid="change-log-cards"]').count()).toBe(0)
    const row = main.locator('.el-table__row', { hasText: 'v2.5.4' })
    expect(await row.locator('td').last().innerText()).toBe('删除操作仅支持空文件夹')
    const plain = main.locator('.el-table__row', { hasText: 'v2.5.1' })
    // An entry without a detail list shows its plain title alone in the second column, whereas
    // v2.5.4 adds numbered lines there.
    expect((await plain.locator('td').nth(1).innerText()).trim()).toBe('界面细节修复')
    expect(await row.locator('td').nth(1).innerText()).toContain(
      '1. 支持新建、重命名与删除空文件夹'
    )

    await page.setViewportSize({ width: 768, height: 900 })
    const cards = main.locator('[data-testid="change-log-cards"]')
    await cards.waitFor()
    expect(await main.locator('[data-testid="change-log-table"]').count()).toBe(0)
    // The same 11 entries that the first test waits for as table rows, so no entry is lost between
    // the layouts.
    expect(await cards.locator('.change-log__card').count()).toBe(11)
    const noted = cards.locator('[data-version="v2.5.4"]')
    expect(await noted.locator('.change-log__remark').innerText()).toBe('删除操作仅支持空文件夹')
    // Optional parts are left out when an entry has none: v2.5.1 gets no detail block, and a
    // single card carries a remark.
    expect(await cards.locator('[data-version="v2.5.1"] .change-log__detail').count()).toBe(0)
    expect(await cards.locator('.change-log__remark').count()).toBe(1)

    await page.setViewportSize({ width: 390, height: 844 })
    await settled(page)
    await screenshot(page, 'showcase-change-log-390')
    await page.context().close()
  })

  it('the server bars start from their fixed values and take new whole percentages', async () => {
    const page = await loggedIn(peers)
    const errors = collectErrors(page)
    await openByPath(page, '/safeguard/server')
    const main = page.locator('#app-main')
    // A function rather than a value, so that `poll` can read the bars afresh on each try.
    const values = () =>
      main
        .locator('.safeguard-server .el-progress')
        .evaluateAll((bars) => bars.map((bar) => Number(bar.getAttribute('aria-valuenow'))))
    // The exact 3 s timing is pinned by the unit test on fake timers; here the real clock runs.
    const starting = [85, 65, 45, 92, 32, 78, 90, 45, 95, 42, 67, 88, 58, 93, 25, 73]
    // Read once without polling, as it has to happen before the first tick changes the numbers.
    expect(await values()).toEqual(starting)
    // The clicks have no visible result to compare; the check for an empty error list at the end
    // covers them.
    for (const name of ['开机', '关机', '重启'])
      await main.getByRole('button', { name }).first().click()
    // One changed bar is enough to end the wait, since the new values aren't predictable here.
    await expect.poll(values, { timeout: 10_000 }).not.toEqual(starting)
    const ticked = await values()
    // Range and wholeness are what can be held against unknown values.
    expect(ticked.every((v) => Number.isInteger(v) && v >= 0 && v <= 100)).toBe(true)
    await settled(page)
    await screenshot(page, 'showcase-safeguard-server-ticked')

    await page.setViewportSize({ width: 480, height: 900 })
    await settled(page)
    await screenshot(page, 'showcase-safeguard-server-480')
    expect(errors).toEqual([])
    await page.context().close()
  })
})
