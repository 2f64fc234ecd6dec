/*
 * Drives the application in a browser through login, logout, language, menu layouts, work tabs and
 * the business screens. The tests share one browser and one stack from the session peers, while
 * each opens a page of its own and closes that page's context at its end. The usual path is to
 * open the page with its storage and user agent, load the stack's address, log in with the route
 * that account must land on, then act and poll for the result. The sweep of the business screens
 * instead gathers its findings in a list and asserts once at the end, so one run reports them
 * together.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { WINDOWS_USER_AGENT, openPage } from './support/browser'
import { lookFindings } from './support/looks'
import { settled } from './support/pages'
import {
  ADMIN,
  PLAIN_USER,
  expectToast,
  fillLogin,
  hashPath,
  invokeHost,
  logIn,
  messageBox,
  overrideHost,
  screenshot,
  useSessionPeers,
  waitForLoginForm
} from './support/session'
import { createTask } from './support/tasks'

/**
 * The route patterns begin at the hash, so the stack's host and port do not matter, and they are
 * anchored at the end, so a longer path or a query does not count as arrival.
 */
const SYNC_PLAN = /#\/torvane-sync\/sync_task\/syncPlan$/
const SYNC_LOG = /#\/torvane-sync\/log_message\/syncLog$/
const LOGIN = /#\/auth\/login$/
const SETTING_KEY = 'sys-v2.5.7-setting'
/**
 * The dark theme is stored in two places, under its own key and inside the settings JSON, and both
 * are given here so that they agree.
 */
const DARK_STORAGE = {
  'sys-theme': 'dark',
  [SETTING_KEY]: JSON.stringify({ systemThemeType: 'dark', systemThemeMode: 'dark' })
}

describe('a user logs in against the stand-in peers and works in the frame', () => {
  const peers = useSessionPeers('session-e2e')

  // Taking the options type from openPage keeps this helper in step with it. It returns as soon as
  // the address is loaded, without waiting for the login form, and hands back only the page:
  // callers reach the context through page.context() to close it.
  async function fresh(options: Parameters<typeof openPage>[1] = {}): Promise<Page> {
    const { page } = await openPage(peers.browser, options)
    await page.goto(peers.stack.pageUrl)
    return page
  }

  // innerText gives only rendered text, so an entry hidden by CSS does not count as present. It is
  // read once without polling, which is why callers log in first.
  const sidebarText = (page: Page) => page.locator('.tova-sidebar').innerText()

  it('a newcomer types the server, account and password and lands on the sync plan', async () => {
    // This test does not use fresh() because the init script has to be installed before the first
    // navigation.
    const { page } = await openPage(peers.browser, { userAgent: WINDOWS_USER_AGENT })
    // Counts the loading overlays in the page at any moment of the road.
    await page.addInitScript(() => {
      // The counter lives on window and starts at zero with each document. The login moves by hash
      // within one document, so a single counter covers the whole way from the form to the sync
      // plan.
      const counter = window as unknown as { mostOverlays: number }
      counter.mostOverlays = 0
      // Observing the document itself works even when the script runs before the page has any
      // elements.
      new MutationObserver(() => {
        const now = document.querySelectorAll('.tova-loading-fix').length
        // Keeps the peak rather than the current number: overlays going 0, 1, 2, 0 leave 2 behind,
        // although none is left to see at the end.
        counter.mostOverlays = Math.max(counter.mostOverlays, now)
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto(peers.stack.pageUrl)
    await waitForLoginForm(page)
    await expect.poll(() => page.title()).toBe('登录 - 沐弦存衡')
    await screenshot(page, 'login-1440')
    await logIn(page, ADMIN, SYNC_PLAN)
    await expect
      .poll(() => page.locator('.el-notification').innerText())
      .toContain('欢迎回来, 沐弦存衡!')
    const menu = await sidebarText(page)
    for (const entry of ['同步任务', '日志信息', '系统备份', '全局设置'])
      expect(menu).toContain(entry)
    expect(await page.evaluate(() => localStorage.getItem('torvane_serverIp'))).toBe('127.0.0.1')
    // The session id differs from run to run, so only its presence is checked; a missing key gives
    // null, which fails the match.
    expect(await page.evaluate(() => localStorage.getItem('sid'))).toMatch(/.+/)
    // Waiting here lets a late overlay enter the count before it is read.
    await settled(page)
    // Exactly 1 says two things: an overlay was shown at least once, and two were never stacked.
    // One that closes before the next opens still counts as 1.
    expect(
      await page.evaluate(() => (window as unknown as { mostOverlays: number }).mostOverlays)
    ).toBe(1)
    await page.context().close()
  })

  it('without a Windows user agent the menu has three entries', async () => {
    const page = await fresh()
    await logIn(page, ADMIN, SYNC_PLAN)
    const menu = await sidebarText(page)
    for (const entry of ['同步任务', '日志信息', '全局设置']) expect(menu).toContain(entry)
    expect(menu).not.toContain('系统备份')
    // Only the fragment differs from the current address, so the document is not loaded again and
    // the router answers the path. A missing menu entry alone would not prove that the page is out
    // of reach.
    await page.goto(`${peers.stack.pageUrl}#/torvane-vyx/base_page`)
    await expect.poll(() => page.locator('body').innerText()).toContain('抱歉，您访问的页面不存在')
    await page.context().close()
  })

  it('a plain user lands on the sync log and never reaches the sync plan', async () => {
    const page = await fresh({ userAgent: WINDOWS_USER_AGENT })
    await logIn(page, PLAIN_USER, SYNC_LOG)
    const menu = await sidebarText(page)
    expect(menu).not.toContain('同步任务')
    expect(menu).not.toContain('系统备份')
    // Setting the hash goes round the menu, as a typed address would. The route is resolved after
    // the assignment returns, hence the poll on the next line.
    await page.evaluate(() => (location.hash = '#/torvane-sync/sync_task/syncPlan'))
    await expect.poll(() => page.locator('body').innerText()).toContain('抱歉，您访问的页面不存在')
    await page.context().close()
  })

  it.each([
    ['a wrong password', { ...ADMIN, password: 'wrong' }, '用户名或密码错误'],
    ['an unreachable server', { ...ADMIN, server: '127.0.0.1:1' }, '网络连接异常，请检查网络连接']
  ])('%s gives its text and stays on the login page', async (_case, input, text) => {
    // Each row spreads ADMIN and spoils a single field, so the text that appears can be put down
    // to that field.
    const page = await fresh()
    // The form is filled and sent by hand because logIn takes the route to arrive at, and here
    // there is no arrival.
    await fillLogin(page, input)
    await page.locator('.tova-auth-submit').click()
    await expectToast(page, text)
    // Read after the toast, when the attempt has already been answered; checked earlier, the path
    // would be right even for a login still under way.
    expect(hashPath(page)).toBe('/auth/login')
    await page.context().close()
  })

  it('an engine that cannot start shows the engine error panel instead of the form', async () => {
    const { page } = await openPage(peers.browser)
    // The overrides go in before the address is loaded, so the page's first host calls already
    // receive them.
    await overrideHost(page, {
      'controller/command/getSyncApiKey': { ok: true, value: '' },
      'controller/command/ensureSyncService': { ok: false, error: 'engine did not start' }
    })
    await page.goto(peers.stack.pageUrl)
    await expect
      .poll(() => page.locator('.tova-auth-box').innerText())
      .toContain('Syncthing 初始化异常')
    // count() does not wait, so this holds only because the panel's text has been seen by now.
    expect(await page.locator('.login-form').count()).toBe(0)
    await screenshot(page, 'login-engine-error')
    await page.context().close()
  })

  it('remembered credentials log in by themselves after a start-up launch, only when the agent answers', async () => {
    const { context, page } = await openPage(peers.browser)
    await page.goto(peers.stack.pageUrl)
    await logIn(page, { ...ADMIN, remember: true }, SYNC_PLAN)
    const stored = await page.evaluate(() => localStorage.getItem('torvane_remembered_credentials'))
    // toMatchObject lets the record carry further fields; the next line checks the raw string, so
    // the plain password may not appear in any of them.
    expect(JSON.parse(stored!)).toMatchObject({ username: 'admin' })
    expect(stored).not.toContain(ADMIN.password)

    // The agent service is not installed: the start-up sequence ends before the automatic login.
    await invokeHost(page, 'controller/commandVyx/uninstallAgentService')
    // Set only after the manual login, so that login runs as an ordinary launch, while both
    // reloads below count as start-up launches.
    await overrideHost(page, { 'controller/app/isAutoStart': { ok: true, value: true } })
    // Collects the channel of each host call from the reload on, as evidence of how far the
    // start-up sequence went.
    const asked: string[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('/__host/invoke')) {
        asked.push(String((request.postDataJSON() as { channel?: string }).channel))
      }
    })
    // The wait is created before the reload because the request may fail while the login form is
    // still being awaited; a wait begun afterwards could miss the event and time out.
    const disconnectFailed = page.waitForEvent('requestfailed', {
      predicate: (request) => request.url().endsWith('/api/disconnect')
    })
    await page.reload()
    await waitForLoginForm(page)
    // The unreachable agent ends the sequence: the automatic login is never even considered.
    await disconnectFailed
    // One animation frame gives the page time to react to the failed request. Without it the check
    // that a channel was not asked could pass simply by being too early.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))))
    expect(asked).not.toContain('controller/app/isAutoStart')
    expect(hashPath(page)).toBe('/auth/login')
    // The account is still filled in from the remembered credentials, even though nothing was
    // submitted.
    expect(await page.locator('.login-form').getByPlaceholder('请输入账号').inputValue()).toBe(
      'admin'
    )

    // With the agent running the same launch logs in without a click.
    const installed = await invokeHost<{ success: boolean }>(
      page,
      'controller/commandVyx/installAgentService'
    )
    // Checked here so that a failed installation is reported as such and not as a timeout of the
    // URL wait below.
    expect(installed.success).toBe(true)
    await page.reload()
    // Nothing touches the form after this reload, so reaching the sync plan is itself the proof of
    // the automatic login.
    await page.waitForURL(SYNC_PLAN, { timeout: 30_000 })
    // The call goes through the page, so it has to come before the context is closed. It takes the
    // agent away again, as the host belongs to the shared stack.
    await invokeHost(page, 'controller/commandVyx/uninstallAgentService')
    await context.close()
  })

  it('logout from the user menu returns to the login page and keeps what survives it', async () => {
    const page = await fresh()
    await logIn(page, { ...ADMIN, remember: true }, SYNC_PLAN)
    await page.locator('.tova-user-menu__trigger').click()
    await page.locator('[data-testid="logout"]').click()
    // Logout asks for confirmation first; the primary button accepts it.
    await messageBox(page).locator('.el-button--primary').click()
    await page.waitForURL(LOGIN)
    // Storage is read only after the login route is reached, and in one evaluate call, so the four
    // values belong to the same moment.
    const kept = await page.evaluate(() => ({
      server: localStorage.getItem('torvane_serverIp'),
      sid: localStorage.getItem('sid'),
      remembered: localStorage.getItem('torvane_remembered_credentials'),
      worktab: localStorage.getItem('sys-v2.5.7-worktab')
    }))
    expect(kept.server).toBe('127.0.0.1')
    expect(kept.sid).toMatch(/.+/)
    expect(kept.remembered).toContain('admin')
    // The work-tab record itself must outlive the logout with its list of open tabs emptied; if
    // the key were gone, parsing null would make this line throw.
    expect(JSON.parse(kept.worktab!).opened).toEqual([])
    await page.context().close()
  })

  it('the language switch reaches the host, the title, the document and the form messages', async () => {
    const page = await fresh()
    await waitForLoginForm(page)
    const account = page.locator('.login-form').getByPlaceholder('请输入账号')
    // Focusing and leaving the empty field triggers its validation without a submit, so the list
    // below holds the account's message alone and none for the password.
    await account.focus()
    await account.blur()
    const message = page.locator('.login-form .el-form-item__error')
    await expect.poll(() => message.allInnerTexts()).toEqual(['请输入账号'])
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN')
    await page.locator('.login-toolbar [aria-label="language"]').click()
    await page
      .locator('.login-toolbar__menu .el-dropdown-menu__item', { hasText: 'English' })
      .click()
    await expect.poll(() => page.title()).toBe('Login - 沐弦存衡')
    // This reads the host's own state in the test process, which shows that the choice left the
    // page.
    await expect.poll(() => peers.stack.host.state().language).toBe('en')
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en')
    // The message was already on screen when the language changed. The field is not touched again,
    // so the text has to be translated in place.
    await expect.poll(() => message.allInnerTexts()).toEqual(['Please enter your account'])
    await page.context().close()
  })

  it.each([
    ['left', '.tova-sidebar .el-menu'],
    ['top', '.tova-horizontal-menu'],
    ['top-left', '.tova-mixed-menu'],
    ['dual-menu', '.tova-dual-column']
  ])('the %s menu layout shows its menu', async (layout, selector) => {
    // The layout is planted in storage before the page loads, so the frame is built with it from
    // the start and not switched over.
    const page = await fresh({ storage: { [SETTING_KEY]: JSON.stringify({ menuType: layout }) } })
    await logIn(page, ADMIN, SYNC_PLAN)
    // Waiting for visible means that a menu which is in the document but hidden does not pass.
    await page.locator(selector).first().waitFor({ state: 'visible' })
    await settled(page)
    await screenshot(page, `frame-layout-${layout}`)
    await page.context().close()
  })

  it('the work-tab menu disables what cannot be done and stays inside the window', async () => {
    // The window is small and fixed because the position checks below compare against these same
    // 900 and 700 px.
    const page = await fresh({ width: 900, height: 700 })
    await logIn(page, ADMIN, SYNC_PLAN)
    await page.evaluate(() => (location.hash = '#/torvane-sync/global_setup/setting'))
    // The second tab appears only after the route change, and count() below would not wait for it.
    await page.locator('.tova-work-tab__item').nth(1).waitFor()
    const tabs = page.locator('.tova-work-tab__item')
    expect(await tabs.count()).toBe(2)

    // With two tabs, the first has nothing to its left and one tab to its right, so only closing
    // to the left is disabled. The second tab is the mirror image and is checked further down.
    await tabs.nth(0).click({ button: 'right' })
    const menu = page.locator('.tova-menu-right')
    await menu.waitFor({ state: 'visible' })
    // Each item starts with its icon glyph: compare by the words only.
    const disabled = (
      await menu.locator('.tova-menu-right__item.is-disabled').allInnerTexts()
    ).join('|')
    expect(disabled).toContain('关闭左侧')
    expect(disabled).not.toContain('关闭右侧')
    await page.keyboard.press('Escape')
    await page.mouse.click(5, 650)

    // Opened near the bottom-right corner, the menu is moved inside the window.
    await page.evaluate(() => {
      const tab = document.querySelectorAll('.tova-work-tab__item')[1]!
      // A real right click lands on the tab itself, far from the corner, so the event is made by
      // hand with a position 5 px from the right and bottom edges. It bubbles, so a listener on a
      // parent element receives it too.
      tab.dispatchEvent(
        new MouseEvent('contextmenu', { bubbles: true, clientX: 895, clientY: 695 })
      )
    })
    await menu.waitFor({ state: 'visible' })
    const box = (await menu.boundingBox())!
    // The box's right edge is x plus width: a menu 120 px wide opened at 895 would end at 1015, so
    // it has to start at 780 or further left.
    expect(box.x + box.width).toBeLessThanOrEqual(900)
    expect(box.y + box.height).toBeLessThanOrEqual(700)
    const lastDisabled = (
      await menu.locator('.tova-menu-right__item.is-disabled').allInnerTexts()
    ).join('|')
    expect(lastDisabled).toContain('关闭右侧')
    expect(lastDisabled).not.toContain('关闭左侧')
    await page.context().close()
  })

  it.each([
    ['left', 'tab-google', '0px'],
    ['top', 'tab-card', '10px']
  ])('the %s layout with %s tabs has its spacing', async (menuType, tabStyle, refreshMargin) => {
    const page = await fresh({
      storage: { [SETTING_KEY]: JSON.stringify({ menuType, tabStyle }) }
    })
    await logIn(page, ADMIN, SYNC_PLAN)
    await page.evaluate(() => (location.hash = '#/torvane-sync/global_setup/setting'))
    const tabs = page.locator('.tova-work-tab__item')
    await tabs.nth(1).waitFor()
    // Computed values come back resolved to pixels, which is why they can be compared as exact
    // strings such as '10px'.
    const style = (selector: string, property: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property)
    expect(await style('[data-testid="refresh-button"]', 'margin-left')).toBe(refreshMargin)
    expect(await style('.tova-work-tab', 'margin-bottom')).toBe('20px')
    // An unfixed tab: 12 px before its text and 8 px after its close icon, in every style.
    expect(await style('.tova-work-tab__item.is-closable', 'padding-left')).toBe('12px')
    expect(await style('.tova-work-tab__item.is-closable', 'padding-right')).toBe('8px')
    await settled(page)
    await screenshot(page, `frame-${menuType}-${tabStyle}`)
    await page.context().close()
  })

  it('an unknown path while logged in shows the 404 page', async () => {
    const page = await fresh()
    await logIn(page, ADMIN, SYNC_PLAN)
    await page.evaluate(() => (location.hash = '#/no/such/page'))
    await expect.poll(() => page.locator('body').innerText()).toContain('抱歉，您访问的页面不存在')
    await settled(page)
    await screenshot(page, 'frame-404-1440')
    await page.context().close()
  })

  it.each([
    [1440, 900],
    [780, 900]
  ])('looks finished at %i px, light and dark', async (width, height) => {
    // Each theme gets a new page with its own storage, so the second round begins at the login
    // form again.
    for (const theme of ['light', 'dark']) {
      const storage: Record<string, string> =
        theme === 'dark'
          ? {
              'sys-theme': 'dark',
              [SETTING_KEY]: JSON.stringify({ systemThemeType: 'dark', systemThemeMode: 'dark' })
            }
          : {}
      const page = await fresh({ width, height, storage })
      await waitForLoginForm(page)
      await settled(page)
      // Theme and width are part of the picture's name, as in login-dark-780, so the four
      // combinations do not overwrite one another.
      await screenshot(page, `login-${theme}-${width}`)
      await logIn(page, ADMIN, SYNC_PLAN)
      // The welcome notice stays 2500 ms.
      await page.locator('.el-notification').waitFor({ state: 'detached', timeout: 10_000 })
      await settled(page)
      await screenshot(page, `frame-${theme}-${width}`)
      await page.evaluate(() => (location.hash = '#/no/such/page'))
      await settled(page)
      await screenshot(page, `404-${theme}-${width}`)
      await page.context().close()
    }
  })

  describe('the business screens', () => {
    // Two tasks of the administrator (the login resumes them: the sweep pauses one) and the
    // agent running before the login.
    let tasksMade: Promise<unknown> | undefined
    // The promise is kept, not its result, so the first case does the work and the later ones
    // await the same run instead of creating more tasks. A failure is kept as well: each later
    // case then fails with the same error.
    const prepare = () =>
      (tasksMade ??= (async () => {
        await createTask(peers, ADMIN, 'sweep-running')
        await createTask(peers, ADMIN, 'sweep-paused')
        // This page serves only to reach the host, so it needs no login.
        const { page } = await openPage(peers.browser, { userAgent: WINDOWS_USER_AGENT })
        await page.goto(peers.stack.pageUrl)
        await invokeHost(page, 'controller/commandVyx/installAgentService')
        await page.context().close()
      })())

    // Works only on the sync plan, since the proof of the switch is that screen's toolbar text.
    async function chooseEnglish(page: Page): Promise<void> {
      await page.locator('[data-testid="language-menu"]').hover()
      await page
        .locator('.tova-language-menu .el-dropdown-menu__item', { hasText: 'English' })
        .click()
      await expect
        .poll(() => page.locator('.plan-toolbar').innerText())
        .toContain('Set Up Sync Task')
      // The language menu opens on hover; moving the pointer away keeps it from staying open over
      // the pictures that follow.
      await page.mouse.move(5, 5)
    }

    // Takes the hash with its leading # and waits for an exact match. It waits for the address
    // only, so callers still wait for an element of the new view.
    const go = async (page: Page, hash: string) => {
      await page.evaluate((to) => (location.hash = to), hash)
      await page.waitForURL((url) => url.hash === hash)
    }

    // Four of the eight combinations are enough for each pair to meet once: both widths are seen
    // in both themes and both languages, and each theme in both languages.
    it.each([
      [1440, 'light', 'zh'],
      [1440, 'dark', 'en'],
      [780, 'light', 'en'],
      [780, 'dark', 'zh']
    ] as const)('look finished at %i px, %s, in %s', async (width, theme, language) => {
      await prepare()
      const name = `business-${width}-${theme}-${language}`
      const { page } = await openPage(peers.browser, {
        width,
        height: 900,
        userAgent: WINDOWS_USER_AGENT,
        storage: theme === 'dark' ? DARK_STORAGE : {}
      })
      await page.goto(peers.stack.pageUrl)
      await logIn(page, ADMIN, SYNC_PLAN)
      // The welcome notice comes once the login's calls are done and stays 2500 ms.
      await page.locator('.el-notification').waitFor({ timeout: 10_000 })
      await page.locator('.el-notification').waitFor({ state: 'detached', timeout: 10_000 })
      if (language === 'en') await chooseEnglish(page)
      const findings: string[] = []
      // Settling comes before the picture and the measurements, so both show the same resting
      // state. Findings carry the step's name, as in "setup: ...", since they are only reported at
      // the end.
      const look = async (what: string, short = false) => {
        await settled(page)
        await screenshot(page, `${name}-${what}`)
        findings.push(...(await lookFindings(page, { short })).map((f) => `${what}: ${f}`))
      }

      // The sync plan with its cards, its dialogs and the server folder browser.
      await page.locator('.task-card').nth(1).waitFor()
      // This chip opens the list of error files further down. It is awaited before the pause, so
      // that the chip and a paused card are in the same picture.
      await page.locator('.task-progress__chip.is-action').first().waitFor({ timeout: 20_000 })
      await page.locator('.task-card').nth(1).locator('.el-button--warning').click()
      await page.locator('.task-card.is-paused').waitFor({ timeout: 15_000 })
      // The message raised by the action would otherwise lie over the picture.
      await page.locator('.el-message').waitFor({ state: 'detached', timeout: 10_000 })
      // Two cards fit in a wide window; in a narrow one they stand in one column and scroll.
      await look('sync-plan', width === 1440)
      // The card's values start in one column, whatever the labels' length.
      const starts = await page
        .locator('.task-card')
        .first()
        .evaluate((card) =>
          Array.from(card.querySelectorAll('.task-card__info dd'))
            .slice(0, 3)
            .map((dd) => Math.round(dd.getBoundingClientRect().left))
        )
      if (new Set(starts).size !== 1) findings.push(`sync-plan: card values start at ${starts}`)
      const lang = await page.evaluate(() => document.documentElement.lang)
      if (lang !== (language === 'en' ? 'en' : 'zh-CN')) findings.push(`the document is "${lang}"`)
      await page.locator('.task-progress__chip.is-action').first().click()
      await page.locator('.file-list-dialog').waitFor({ state: 'visible' })
      await look('error-files')
      await page.keyboard.press('Escape')
      // The next click has to wait until the dialog is gone, or it could hit the dialog's overlay.
      await page.locator('.file-list-dialog').waitFor({ state: 'hidden' })
      await page.locator('.plan-toolbar .el-button--primary').click()
      const setup = page.locator('.sync-plan-setup')
      await setup.waitFor({ state: 'visible' })
      await look('setup')
      await setup.locator('[data-test="pick-remote"]').click()
      const folders = page.locator('.folder-dialog')
      await folders.waitFor({ state: 'visible' })
      // The rows arrive after the dialog does; without this wait the picture could show an empty
      // table.
      await folders.locator('.el-table__row').first().waitFor()
      await look('folder-browser')
      // The folder browser was opened from the setup dialog, so it is closed first and the setup
      // dialog after it.
      await folders.locator('.el-dialog__headerbtn').click()
      await folders.waitFor({ state: 'hidden' })
      await setup.locator('[data-test="cancel"]').click()
      await setup.waitFor({ state: 'hidden' })
      await page.locator('.task-card .el-button--danger').first().click()
      await messageBox(page).waitFor()
      await look('delete-confirm')
      // The button that is not primary cancels. The tasks are made once for the four cases, so a
      // confirmed deletion would leave the later ones without their two cards.
      await messageBox(page).locator('.el-button:not(.el-button--primary)').click()
      await messageBox(page).waitFor({ state: 'detached' })

      // The short pages: the sync log's table fills the rest, global setup is one card.
      await go(page, '#/torvane-sync/log_message/syncLog')
      await page.locator('.sync-log-table').waitFor()
      await look('sync-log', true)
      await go(page, '#/torvane-sync/global_setup/setting')
      await page.locator('.el-switch').waitFor()
      await look('global-setup', true)

      // The backup console and its disconnect question.
      await go(page, '#/torvane-vyx/base_page')
      // From here on the labels are looked up in Chinese, in the English cases too.
      const disconnect = page.getByRole('button', { name: '断开连接' })
      await disconnect.waitFor({ timeout: 20_000 })
      await look('backup-console')
      await disconnect.click()
      await messageBox(page).waitFor()
      await look('disconnect-confirm')
      // The question is only looked at; cancelling leaves the agent connected for the restore
      // wizard below.
      await messageBox(page).getByRole('button', { name: '取消' }).click()
      await messageBox(page).waitFor({ state: 'detached' })

      // The restore wizard to its disk map, every menu level opened, and the confirmation.
      await go(page, '#/torvane-vyx/restore_page')
      const wizard = page.getByTestId('wizard')
      // The search stays within the wizard's footer and matches the whole label, because the
      // confirmation box has a start button with the same text.
      const footer = (label: string) =>
        wizard.locator('.vyx-restore__footer').getByRole('button', { name: label, exact: true })
      await wizard.getByText('整机备份').click()
      await footer('下一步').click()
      await wizard.getByText('20250315-100000').click()
      await footer('下一步').click()
      await page.locator('[data-disk="2"] [data-kind="unallocated"]').waitFor()
      await look('disk-map', true)
      const free = page.locator('[data-disk="2"] [data-kind="unallocated"]')
      await free.click({ button: 'right' })
      const menu = page.getByTestId('segment-menu')
      const host = menu.getByText('从 DESKTOP-TV01 还原')
      // Each submenu opens only while its parent item is hovered, so the levels are walked in
      // order: host, disk, then the partition.
      await host.hover()
      await menu.getByText('硬盘 0', { exact: true }).hover()
      const partition = menu.getByRole('button', { name: 'C:\\ (60.0 GB)' })
      await partition.waitFor()
      await look('disk-map-menu')
      // Each submenu opens to the right of its item while the window has room there.
      const beside = await menu.evaluate((root) => {
        // Both submenus are direct children of the menu's root, in order of depth, although the
        // second one belongs to an item inside the first.
        const [hostSub, volumeSub] = Array.from(
          root.querySelectorAll<HTMLElement>(':scope > .segment-menu__sub')
        )
        const pairs = [
          [root.querySelector<HTMLElement>(':scope > .has-sub')!, hostSub!],
          [hostSub!.querySelector<HTMLElement>(':scope > .has-sub')!, volumeSub!]
        ]
        return pairs.map(([item, sub]) => {
          const from = item!.getBoundingClientRect()
          const at = sub!.getBoundingClientRect()
          // Room is what remains to the right of the item, less 8 px. In a 1440 px window an item
          // ending at 1000 leaves 432, so a submenu 200 px wide must start at 999 or later; in a
          // 780 px window an item ending at 700 leaves 72, and either side is accepted.
          const room = window.innerWidth - from.right - 8
          return at.width > room || at.left >= from.right - 1
        })
      })
      if (beside.includes(false)) findings.push(`disk-map-menu: a submenu opens to the left`)
      await partition.click()
      await menu.waitFor({ state: 'hidden' })
      // This opens the confirmation only; it is cancelled below, so no restore is started.
      await footer('开始还原').click()
      await messageBox(page).waitFor()
      await look('restore-confirm')
      // The box's start button is in the page button's danger colour; the version is one word.
      const colour = (button: Locator) =>
        button.evaluate((el) => getComputedStyle(el).backgroundColor)
      const boxStart = messageBox(page).getByRole('button', { name: '开始还原' })
      expect(await colour(boxStart)).toBe(await colour(footer('开始还原')))
      const version = messageBox(page).getByText('20250315-100000', { exact: true })
      // An inline element has one client rectangle for each line it occupies, so a version broken
      // after its hyphen would give 2.
      expect(await version.evaluate((el) => el.getClientRects().length)).toBe(1)
      await messageBox(page).getByRole('button', { name: '取消' }).click()
      await messageBox(page).waitFor({ state: 'detached' })
      await page.context().close()
      // The context is closed before this assertion, so a case with findings does not leave its
      // page open.
      expect(findings).toEqual([])
    })
  })
})
