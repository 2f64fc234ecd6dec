/*
 * Drives the menu administration page in a browser: opening by path, expanding and filtering the
 * tree, the dialog and the delete prompt. Each test logs in on a page it opens itself and closes
 * that page's context at its end, so what the tests share is the session peers of the describe
 * block. The helpers build on one another: the row locators feed the column readers, and a search
 * waits through `loaded` before any row is read. Reading cells does not wait, so row lists that
 * change after a click are polled, and plain reads follow once a poll has passed.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openPage } from './support/browser'
import { collectErrors, openByPath, settled } from './support/pages'
import {
  ADMIN,
  PLAIN_USER,
  expectToast,
  logIn,
  messageBox,
  screenshot,
  useSessionPeers
} from './support/session'

/**
 * Anchored at its end, so a longer route below syncPlan does not match; ANY_PAGE accepts whatever
 * follows the prefix.
 */
const SYNC_PLAN = /#\/torvane-sync\/sync_task\/syncPlan$/
const ANY_PAGE = /#\/torvane-sync\//
const FIXTURE = '/demo-pages/system/MenuFixture'

/**
 * The administrator must land on the exact sync plan route, while another account may land
 * anywhere under the prefix. The caller owns the page and closes its context.
 */
async function loggedIn(peers: ReturnType<typeof useSessionPeers>, account = ADMIN) {
  const { page } = await openPage(peers.browser)
  await page.goto(peers.stack.pageUrl)
  await logIn(page, account, account === ADMIN ? SYNC_PLAN : ANY_PAGE)
  return page
}

/**
 * Keeps a lookup inside the content area, away from the sidebar; `menuDialog` searches the whole
 * page instead.
 */
const main = (page: Page) => page.locator('#app-main')
/** The rows on screen (collapsed children stay in the table, hidden). */
const shownRows = (page: Page) =>
  main(page).locator('.menu-page .el-table__body tr.el-table__row:visible')
/**
 * nth-child counts from 1: column 1 holds the title, 2 the kind, 3 the route or address, 4 the
 * permission marks. The texts are those of the moment of the call, in row order.
 */
const cellTexts = (rows: Locator, column: number) =>
  rows.locator(`td:nth-child(${column})`).allInnerTexts()
const titles = (page: Page) => cellTexts(shownRows(page), 1).then((t) => t.map((s) => s.trim()))

/** Waits until the page's 500 ms load has ended and its rows are drawn. */
async function loaded(page: Page): Promise<void> {
  // Needs at least one row, so after a search without a match this wait would time out.
  await main(page).locator('.menu-page .el-table__row').first().waitFor({ state: 'visible' })
  // A visible row is not enough, because the old rows stay under the mask during a reload. A
  // finished mask may remain in the document with display: none, so the selector leaves such masks
  // out.
  await page.waitForFunction(
    () =>
      !document.querySelector('#app-main .menu-page .el-loading-mask:not([style*="display: none"])')
  )
}

/**
 * Fills both fields on each call, so leaving out `route` clears what an earlier search typed
 * there. The search must match something, since `loaded` waits for a first row.
 */
async function search(page: Page, name: string, route = ''): Promise<void> {
  const bar = main(page).locator('.tova-search-bar')
  await bar.locator('.el-form-item').filter({ hasText: '菜单名称' }).locator('input').fill(name)
  await bar.locator('.el-form-item').filter({ hasText: '路由地址' }).locator('input').fill(route)
  await bar.locator('.tova-search-bar-search').click()
  await loaded(page)
}

/** The expand toggle ("展开" / "收起"), not the rows' own expand arrows. */
const expandToggle = (page: Page) => main(page).locator('[data-test="expand-all"]')
/**
 * The button's label names what the next click will do. With '展开' the helper clicks the button
 * that reads 展开 and waits until it reads 收起. If the tree is already in the wanted state, no button
 * carries the label and the click times out.
 */
async function toggleAll(page: Page, next: '展开' | '收起'): Promise<void> {
  await expandToggle(page)
    .filter({ hasText: next === '展开' ? '展开' : '收起' })
    .click()
  await expandToggle(page)
    .filter({ hasText: next === '展开' ? '收起' : '展开' })
    .waitFor()
}

/**
 * A closed dialog may stay in the document, hence :visible; waiting for the hidden state also
 * succeeds once nothing matches.
 */
const menuDialog = (page: Page) => page.locator('.menu-dialog:visible')

describe('the menu administration pages', () => {
  const peers = useSessionPeers('menu-admin-e2e')

  it('opens each page by its path without a console error and shows its content', async () => {
    const page = await loggedIn(peers)
    // Attached after the login, so console errors from logging in do not count towards these
    // pages.
    const errors = collectErrors(page)
    const pages: [path: string, ready: (page: Page) => Promise<void>][] = [
      ['/system/menu', loaded],
      [
        '/system/nested/menu1',
        (p) => main(p).locator('.page-content h1', { hasText: '菜单-1' }).waitFor()
      ],
      [
        '/system/nested/menu2',
        (p) => main(p).locator('.page-content h1', { hasText: '菜单-2-1' }).waitFor()
      ],
      [
        '/system/nested/menu3',
        (p) => main(p).locator('.page-content h1', { hasText: '菜单-3-1' }).waitFor()
      ],
      [
        '/system/nested/menu3/menu3-2',
        (p) => main(p).locator('.page-content h1', { hasText: '菜单-3-2-1' }).waitFor()
      ],
      // Without the page's properties the dialog stays closed: only no error and no fallback.
      ['/system/menu/modules/menu-dialog', async () => undefined]
    ]
    for (const [target, ready] of pages) {
      await openByPath(page, target)
      await ready(page)
      await settled(page)
      expect(await main(page).innerText()).not.toContain('组件未找到')
      // Slashes become hyphens: '/system/menu' is stored as 'menu-admin-system-menu'.
      await screenshot(page, `menu-admin${target.replaceAll('/', '-')}`)
      // Checked inside the loop with the path as message, so a failure names the page that was
      // open when the first error came.
      expect(errors, target).toEqual([])
    }
    // The loop ended on another page, so this one is opened again; the exact text shows that the
    // nested page holds its heading and nothing more.
    await openByPath(page, '/system/nested/menu3/menu3-2')
    expect((await main(page).locator('.page-content').innerText()).trim()).toBe('菜单-3-2-1')
    await page.context().close()
  })

  it('shows the business menu as directories over pages, without marks', async () => {
    // The plain user holds no "add" mark: neither add button is shown.
    const page = await loggedIn(peers, PLAIN_USER)
    await openByPath(page, '/system/menu')
    await loaded(page)
    expect(await main(page).getByRole('button', { name: '添加菜单' }).count()).toBe(0)
    const tops = await titles(page)
    expect(tops).toEqual(['日志信息', '全局设置', '页面索引'])
    expect(new Set(await cellTexts(shownRows(page), 2))).toEqual(new Set(['目录']))

    await toggleAll(page, '展开')
    // The reads below do not wait, so the children must be on screen before they run.
    await expect.poll(async () => (await titles(page)).length).toBeGreaterThan(tops.length)
    const kinds = await cellTexts(shownRows(page), 2)
    const routes = await cellTexts(shownRows(page), 3)
    expect(routes).toContain('/torvane-sync/log_message/syncLog')
    // Whatever is not a directory must be a page, which rules out the button, embedded and
    // external kinds that the fixture menu has.
    expect(kinds.filter((k) => k !== '目录').every((k) => k === '菜单')).toBe(true)
    expect((await cellTexts(shownRows(page), 4)).every((text) => text.trim() === '')).toBe(true)
    await settled(page)
    await screenshot(page, 'menu-admin-business-expanded')

    await toggleAll(page, '收起')
    await expect.poll(() => titles(page)).toEqual(tops)

    // Full screen takes the whole page view, the search bar with it, and Escape gives it back.
    await main(page).locator('[data-test="fullscreen"]').click()
    const view = main(page).locator('.menu-page.tova-full-screen')
    await view.waitFor()
    // The box starts at the window's corner and fills 1440 by 900, so no frame is left around the
    // view. The numbers tie the test to the window size that `openPage` gives by default.
    expect(await view.boundingBox()).toEqual({ x: 0, y: 0, width: 1440, height: 900 })
    expect(await view.locator('.tova-search-bar').isVisible()).toBe(true)
    await screenshot(page, 'menu-admin-full-screen')
    await page.keyboard.press('Escape')
    // The locator includes the full-screen class, so it counts as detached once the class is gone,
    // though the page view itself stays.
    await view.waitFor({ state: 'detached' })
    await page.context().close()
  })

  it('filters a menu with marks: a parent with only its matching children, marks kept', async () => {
    const page = await loggedIn(peers)
    const errors = collectErrors(page)
    await openByPath(page, FIXTURE)
    await loaded(page)
    // The administrator holds "add": the directive's button and its twin both show.
    expect(await main(page).getByRole('button', { name: '添加菜单' }).count()).toBe(2)
    expect(await titles(page)).toEqual(['系统管理', '帮助中心'])

    await toggleAll(page, '展开')
    await expect
      .poll(() => titles(page))
      .toEqual([
        '系统管理',
        '用户管理',
        '新增',
        '编辑',
        '菜单管理',
        '删除',
        '帮助中心',
        '在线文档',
        '官网',
        '<img src=x onerror="window.__menuXss=1">标记'
      ])
    // A locator is evaluated anew at each use, so `rows` stands for the rows shown at that time.
    const rows = shownRows(page)
    expect(await cellTexts(rows, 2)).toEqual([
      '目录',
      '菜单',
      '按钮',
      '按钮',
      '菜单',
      '按钮',
      '目录',
      '内嵌',
      '外链',
      '菜单'
    ])
    // Index 7 is the eighth row, 在线文档, of the embedded kind: its third column shows the outside
    // address.
    expect((await cellTexts(rows, 3))[7]).toBe('https://docs.example.com/')
    // Indexes 1 to 3 are 用户管理 and its two buttons: the page shows how many marks it has, each
    // button shows its own.
    expect((await cellTexts(rows, 4)).slice(1, 4)).toEqual(['2 个权限标识', 'add', 'edit'])
    // A title with markup is text: no element was made from it.
    expect(await main(page).locator('.menu-page img').count()).toBe(0)
    // An img built from the title would fail to load, and its handler would set this property.
    expect(await page.evaluate(() => 'window.__menuXss' in window || '__menuXss' in window)).toBe(
      false
    )
    await settled(page)
    await screenshot(page, 'menu-admin-fixture-expanded')

    // 用户 matches 用户管理 alone. Its parent stays to hold it and its buttons stay although their names
    // do not match, while the sibling 菜单管理 and its 删除 go.
    await search(page, '用户')
    // The toggle still reads 收起 from the earlier expansion, so it has to be collapsed first before
    // it can be expanded.
    await toggleAll(page, '收起')
    await toggleAll(page, '展开')
    await expect.poll(() => titles(page)).toEqual(['系统管理', '用户管理', '新增', '编辑'])
    await settled(page)
    await screenshot(page, 'menu-admin-fixture-filtered')

    // Here the directory itself matches, so all its children stay although none of them contains
    // the word.
    await search(page, '帮助')
    await toggleAll(page, '收起')
    await toggleAll(page, '展开')
    await expect
      .poll(() => titles(page))
      .toEqual(['帮助中心', '在线文档', '官网', '<img src=x onerror="window.__menuXss=1">标记'])

    // The empty name lifts the previous filter. Now a child matches by its route and the directory
    // does not match by itself, so 在线文档 is the one child left under it.
    await search(page, '', '/help/d')
    await expect.poll(() => titles(page)).toEqual(['帮助中心', '在线文档'])

    await main(page).locator('.tova-search-bar-reset').click()
    await loaded(page)
    expect(await main(page).locator('.tova-search-bar input').first().inputValue()).toBe('')
    // The filtered list began with 帮助中心, so 系统管理 at the top shows that the route filter is gone
    // too.
    await expect.poll(async () => (await titles(page))[0]).toBe('系统管理')
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('opens the dialog as each control says, and deletes nothing', async () => {
    const page = await loggedIn(peers)
    await openByPath(page, FIXTURE)
    await loaded(page)

    // Two buttons carry this name for the administrator, and a click on a locator with two matches
    // is refused, hence `first`.
    await main(page).getByRole('button', { name: '添加菜单' }).first().click()
    // Evaluated at each use, so the same locator serves both the new and the edit dialog.
    const dialog = menuDialog(page)
    await dialog.waitFor()
    expect(await dialog.locator('.el-dialog__title').innerText()).toBe('新建菜单')
    expect(await dialog.locator('.el-radio-group input').first().isDisabled()).toBe(true)
    await settled(page)
    await screenshot(page, 'menu-admin-dialog-new')
    // Confirming the empty form must stop at the missing name and leave the dialog open; the
    // cancel button is what closes it.
    await dialog.getByRole('button', { name: '确 定' }).click()
    await dialog.locator('.el-form-item__error', { hasText: '请输入菜单名称' }).waitFor()
    await dialog.getByRole('button', { name: '取 消' }).click()
    await dialog.waitFor({ state: 'hidden' })
    await settled(page)

    await toggleAll(page, '展开')
    // hasText looks for a substring in the whole row; the titles are Chinese, so 'edit' finds the
    // row by its mark in column 4.
    const markRow = shownRows(page).filter({ hasText: 'edit' })
    await markRow.locator('.tova-button-table').first().click()
    await dialog.waitFor()
    expect(await dialog.locator('.el-dialog__title').innerText()).toBe('编辑权限')
    const field = (label: string) =>
      dialog.locator('.el-form-item').filter({ hasText: label }).locator('input').first()
    expect(await field('权限名称').inputValue()).toBe('编辑')
    expect(await field('权限标识').inputValue()).toBe('edit')
    await settled(page)
    await screenshot(page, 'menu-admin-dialog-permission')
    await dialog.getByRole('button', { name: '确 定' }).click()
    await expectToast(page, '编辑成功')
    await dialog.waitFor({ state: 'hidden' })
    await loaded(page)

    // Every row of the tree, collapsed ones included: the reload after a deletion shows them all.
    const allTitles = () =>
      main(page)
        .locator('.menu-page .el-table__body tr.el-table__row td:nth-child(1)')
        .evaluateAll((cells) => cells.map((cell) => cell.textContent?.trim()))
    const before = await allTitles()
    expect(before).toContain('用户管理')
    // Looks among visible rows, so the tree must still be expanded after the reload that followed
    // the edit.
    const userRow = shownRows(page).filter({ hasText: '用户管理' })
    // The last button of a row deletes; the first, used above, edits.
    await userRow.locator('.tova-button-table').last().click()
    const box = messageBox(page)
    await box.waitFor()
    expect(await box.innerText()).toContain('确定要删除该菜单吗？删除后无法恢复')
    await settled(page)
    await screenshot(page, 'menu-admin-delete-confirm')
    await box.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '删除成功')
    await loaded(page)
    // The success toast appears, yet the reloaded tree has to equal the one read before, with 用户管理
    // still in it.
    await expect.poll(allTitles).toEqual(before)
    await page.context().close()
  })
})
