/*
 * Walks through the permission and work tab examples as the administrator: what the page shows of
 * the user, which buttons the user's role and marks leave usable, how switching accounts fails or
 * succeeds, and how a tab is renamed and closed. Each test logs in on its own page and closes that
 * context, so a changed session does not reach the next test. The switch tests depend on order:
 * the login call is intercepted or recorded only after the real login is through, so that login
 * neither fails nor counts.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { openPage } from './support/browser'
import { collectErrors, openByPath, settled } from './support/pages'
import {
  ADMIN,
  expectToast,
  hashPath,
  logIn,
  screenshot,
  useSessionPeers,
  waitForLoginForm
} from './support/session'

const SYNC_PLAN = /#\/torvane-sync\/sync_task\/syncPlan$/
const SWITCH_ROLE = '/examples/permission/switch-role'
const TABS = '/examples/tabs'
/**
 * The leading wildcard matches any origin. Adding and removing the interception must use the same
 * pattern, hence the constant.
 */
const LOGIN_CALL = '**/app_center/sync/syncLogin'

/** Each page by its path, with what shows that its main content is there. */
const PAGES: [path: string, ready: string, shot: string][] = [
  ['/examples/permission/page-visibility', '[data-testid="visibility-role"]', 'page-visibility'],
  [SWITCH_ROLE, '[data-account="user"] button', 'switch-role'],
  [
    '/examples/permission/button-auth',
    '[data-testid="auth-badges"] .el-badge >> nth=2',
    'button-auth'
  ],
  [TABS, 'input[data-testid="tab-title-input"]', 'work-tabs']
]

const main = (page: Page) => page.locator('#app-main')
/**
 * Null when nothing is stored under the key.
 */
const sid = (page: Page) => page.evaluate(() => localStorage.getItem('sid'))

describe('the permission and work tab examples', () => {
  const peers = useSessionPeers('permission-examples')

  async function loggedIn(): Promise<Page> {
    const { page } = await openPage(peers.browser)
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    return page
  }

  it('opens each page by its path with its main content and no console error', async () => {
    const page = await loggedIn()
    const errors = collectErrors(page)
    for (const [path, ready, shot] of PAGES) {
      await openByPath(page, path)
      // `first` allows a selector with several matches. The button page's own selector asks for
      // the third badge, so all three must be there.
      await main(page).locator(ready).first().waitFor({ state: 'visible' })
      await settled(page)
      await screenshot(page, `examples-${shot}`)
    }
    // The errors of all four pages gather in one list that is checked once, after the loop.
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('shows who is looking at the page visibility example', async () => {
    const page = await loggedIn()
    await openByPath(page, '/examples/permission/page-visibility')
    await expect
      .poll(() => main(page).getByTestId('visibility-user-name').innerText())
      .toBe('admin')
    expect(await main(page).getByTestId('visibility-role').innerText()).toBe('超级管理员')
    await page.context().close()
  })

  it('gates the buttons by the logged-in user: roles, marks and the batch menu', async () => {
    const page = await loggedIn()
    await openByPath(page, '/examples/permission/button-auth')
    const area = main(page)
    // the stand-in's admin: role R_SUPER, marks add, edit and delete
    await area.getByTestId('auth-badges').waitFor()
    for (const text of ['超级管理员可见', '管理员可见', '所有用户可见', '新增', '编辑', '删除']) {
      // `exact` matters: 管理员可见 is part of 超级管理员可见, so a substring match would count two buttons
      // instead of one.
      await expect.poll(() => area.getByRole('button', { name: text, exact: true }).count()).toBe(1)
    }
    // A button without its mark is absent here, whereas the two buttons 无查看权限 and 无发布权限 below are
    // present but disabled.
    expect(await area.getByRole('button', { name: '导出', exact: true }).count()).toBe(0)
    // The route's list is empty while the next check finds three marks, so the buttons shown
    // cannot depend on the route's list.
    expect(await area.getByTestId('auth-route-list').innerText()).toBe('[]')
    expect(JSON.parse(await area.getByTestId('auth-buttons-json').innerText())).toEqual([
      'add',
      'edit',
      'delete'
    ])
    expect(await area.getByRole('button', { name: '无查看权限' }).isDisabled()).toBe(true)
    expect(await area.getByRole('button', { name: '无发布权限' }).isDisabled()).toBe(true)
    expect(await area.getByTestId('auth-manage-tip').isVisible()).toBe(true)
    expect(await area.locator('[data-testid="auth-badges"] sup').allInnerTexts()).toEqual([
      '✓',
      '✓',
      '✓'
    ])
    await area.getByRole('button', { name: '批量操作' }).hover()
    // Looked up on the whole page, because the dropdown is drawn outside the main area; it opens
    // on hover, without a click.
    const menu = page.locator('.el-dropdown-menu:visible')
    await menu.waitFor()
    // Export lacks its mark here as well, but the menu keeps the entry and disables it.
    expect(await menu.locator('li', { hasText: '批量导出' }).getAttribute('aria-disabled')).toBe(
      'true'
    )
    await menu.locator('li', { hasText: '批量编辑' }).click()
    await expectToast(page, '批量编辑操作执行成功！')
    await settled(page)
    await screenshot(page, 'examples-button-auth-batch')
    await page.context().close()
  })

  // The two replies are refused on different grounds. The second looks like a success by status
  // and code, and its sid has the usual 48 hexadecimal characters, so a page that stored it before
  // checking the rest would lose the running session.
  it.each([
    ['a 401 reply', { status: 401, body: '' }],
    [
      'a reply that carries only a session id',
      { status: 200, body: JSON.stringify({ code: 200, msg: '', result: { sid: 'f'.repeat(48) } }) }
    ]
  ])('a switch refused by %s keeps the session as it was', async (_case, reply) => {
    const page = await loggedIn()
    await openByPath(page, SWITCH_ROLE)
    const before = await sid(page)
    // Guards the later comparison: without a stored id, null would equal null and prove nothing.
    expect(before).toMatch(/^[0-9a-f]{48}$/)
    // Answers in the server's place from here on, so the refused switch does not reach it.
    await page.route(LOGIN_CALL, (route) =>
      route.fulfill({ status: reply.status, contentType: 'application/json', body: reply.body })
    )
    await main(page).locator('[data-account="admin"] button').click()
    await expectToast(page, '切换用户身份失败，请稍后重试')
    await settled(page)
    await screenshot(page, 'examples-switch-role-refused')
    // every toast has gone, long after a logout would have been started
    await expect.poll(() => page.locator('.el-message').count(), { timeout: 20_000 }).toBe(0)
    expect(hashPath(page)).toBe(SWITCH_ROLE)
    // The 'f' sid of the second reply must not have replaced the stored one.
    expect(await sid(page)).toBe(before)
    expect(await main(page).getByTestId('switch-role-user-name').innerText()).toBe('admin')
    expect(await main(page).locator('[data-account="admin"] button').isEnabled()).toBe(true)
    // the session still works: the sync plan opens with its server data
    await page.unroute(LOGIN_CALL)
    await openByPath(page, '/torvane-sync/sync_task/syncPlan')
    // Being sent to the login would have changed the path.
    expect(hashPath(page)).toBe('/torvane-sync/sync_task/syncPlan')
    await page.context().close()
  })

  it('a switch logs in with the account alone, shows the demo user, then reloads to the login', async () => {
    const page = await loggedIn()
    await openByPath(page, SWITCH_ROLE)
    // Listening starts after the first login, so the list holds just what the switch sends.
    const logins: Request[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('/app_center/sync/syncLogin')) logins.push(request)
    })
    // what the page shows between the switch and the reload, reported as it changes
    const seen: string[] = []
    // The array lives in the test process and therefore outlives the reload, which wipes
    // everything in the page. The function has to be exposed before the script below picks it up.
    // `void` drops the length that push returns.
    await page.exposeFunction('__reportSwitch', (text: string) => void seen.push(text))
    await page.evaluate(() => {
      const card = document.querySelector('#app-main .switch-role')!
      const report = (window as unknown as { __reportSwitch(text: string): void }).__reportSwitch
      // Joins name, role, marks and active account with bars. Whitespace inside the marks is
      // removed, so their layout on the card does not matter.
      const read = () => {
        const name = card.querySelector('[data-testid="switch-role-user-name"]')?.textContent
        const role = card.querySelector('[data-testid="switch-role-role"]')?.textContent?.trim()
        const marks = card.querySelector('[data-testid="switch-role-marks"]')?.textContent
        const active = card.querySelector('.is-active')?.getAttribute('data-account')
        return `${name}|${role}|${marks?.replace(/\s+/g, '')}|${active}`
      }
      // Changes made in one go arrive as one report, so `read` sees the card after them and not
      // halfway. Attributes are watched too, since the active card differs by its class.
      new MutationObserver(() => report(read())).observe(card, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true
      })
    })
    await main(page).locator('[data-account="user"] button').click()
    // The login form marks the end of the reload; after it, both lists are complete enough to
    // judge.
    await waitForLoginForm(page)
    expect(logins).toHaveLength(1)
    const salt = process.env.VITE_LOGIN_SALT!
    const password = process.env.VITE_SWITCH_ROLE_PASSWORD!
    // The whole body is compared, so any further field would fail the test. The password is the
    // hexadecimal MD5 of the salt followed by the password, in that order.
    expect(logins[0]!.postDataJSON()).toEqual({
      userName: 'User',
      password: createHash('md5')
        .update(salt + password)
        .digest('hex')
    })
    // The login was sent for User, yet before the reload the card shows the demo user Super as the
    // active one. It is enough that this state was reported once among the others.
    expect(seen).toContainEqual('Super|超级管理员|权限码：B_CODE1B_CODE2B_CODE3|super')
    await screenshot(page, 'examples-switch-role-after-reload')
    await page.context().close()
  })

  it('the work tab example renames its own tab in the strip and takes the name back', async () => {
    const page = await loggedIn()
    await openByPath(page, TABS)
    // Found by its path, which stays the same while the title changes.
    const tab = page.locator(`.tova-work-tab__item[data-path="${TABS}"] .tova-work-tab__title`)
    // Read before the rename, as the value that the reset has to bring back.
    const original = await tab.innerText()
    // The spaces around the name are trimmed before it reaches the tab.
    await main(page).getByTestId('tab-title-input').fill('  我的示例标签  ')
    await main(page).getByRole('button', { name: '修改' }).click()
    await expect.poll(() => tab.innerText()).toBe('我的示例标签')
    await main(page).getByRole('button', { name: '获取当前标签页信息' }).click()
    await expect
      .poll(() => main(page).getByTestId('tab-record').innerText())
      .toContain('"customTitle": "我的示例标签"')
    await screenshot(page, 'examples-work-tabs-renamed')
    await main(page).getByRole('button', { name: '重置' }).click()
    await expect.poll(() => tab.innerText()).toBe(original)
    expect(await main(page).getByTestId('tab-title-input').inputValue()).toBe('')
    // closing the current tab leaves the page for its neighbour
    await main(page).getByRole('button', { name: '关闭当前标签' }).click()
    // Which neighbour opens is left open; the path just has to differ and the tab has to be gone.
    await expect.poll(() => hashPath(page)).not.toBe(TABS)
    expect(await page.locator(`.tova-work-tab__item[data-path="${TABS}"]`).count()).toBe(0)
    await page.context().close()
  })
})
