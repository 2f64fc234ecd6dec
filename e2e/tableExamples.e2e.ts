/*
 * Opens the table example pages as the admin and checks their empty state, their columns and what
 * their controls do. The tables hold no rows here, so much of the evidence comes from the debug
 * panel of the advanced table, whose log cacheLog turns into plain lines in order of time. Each
 * test logs in on a page of its own and closes its context, so no cache or column setting carries
 * over. Where a test reads the log after an action, it may clear it first, so that old lines don't
 * count.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPage } from './support/browser'
import { collectErrors, openByPath, settled } from './support/pages'
import { ADMIN, expectToast, logIn, screenshot, useSessionPeers } from './support/session'

const SYNC_PLAN = /#\/torvane-sync\/sync_task\/syncPlan$/
/**
 * The parameters of the first request as the log prints them. It is compared as text, so the order
 * of the keys matters as much as their values.
 */
const FIRST_KEY = '{"current":1,"size":20,"name":"","phone":"","status":"1","department":""}'
const BASIC_HEADERS = ['ID', '昵称', '性别', '手机号', '邮箱']

/** Each table page by its path, with what shows that its main content is there. */
const PAGES: [path: string, ready: string][] = [
  ['/examples/tables', '[data-testid="advanced-table"] .el-table__empty-text'],
  ['/examples/tables/basic', '[data-testid="basic-table"] .el-table__empty-text'],
  ['/examples/tables/tree', '[data-testid="tree-table"] .el-table__empty-text'],
  ['/torvane-sync/log_message/backup_log', '[data-testid="basic-table"] .el-table__empty-text']
]

async function loggedIn(peers: ReturnType<typeof useSessionPeers>) {
  const { page } = await openPage(peers.browser)
  await page.goto(peers.stack.pageUrl)
  await logIn(page, ADMIN, SYNC_PLAN)
  return page
}

/** The cache log, oldest line first, without the time of day. */
async function cacheLog(page: Page): Promise<string[]> {
  // The panel puts the newest line on top, hence the reversal. Trimming comes before the replace
  // because the pattern is anchored at the start: "[09:05:07] ✅ 缓存测试完成" becomes "✅ 缓存测试完成".
  const lines = await page
    .locator('#app-main [data-testid="cache-log"] .debug-panel__line')
    .allInnerTexts()
  return lines.reverse().map((line) => line.trim().replace(/^\[\d\d:\d\d:\d\d\] /, ''))
}

const headerTexts = (page: Page) =>
  page.locator('#app-main .el-table__header-wrapper th').allInnerTexts()

describe('the table examples', () => {
  const peers = useSessionPeers('table-examples-e2e')

  it('opens every page without a console error and shows its empty table', async () => {
    const page = await loggedIn(peers)
    // Attached after the login, so the list covers the table pages only. It is never emptied: an
    // error on one page fails the check for that page, which the message names.
    const errors = collectErrors(page)
    for (const [target, ready] of PAGES) {
      await openByPath(page, target)
      const empty = page.locator(`#app-main ${ready}`)
      await empty.waitFor({ state: 'visible', timeout: 20_000 })
      expect(await empty.innerText()).toBe('暂无数据')
      expect(await page.locator('#app-main').innerText()).not.toContain('组件未找到')
      // No rows, so no pager.
      expect(await page.locator('#app-main .el-pagination').count()).toBe(0)
      await settled(page)
      // The slashes become dashes: "/examples/tables/basic" is saved as
      // "tables-examples-tables-basic".
      await screenshot(page, `tables${target.replaceAll('/', '-')}`)
      expect(errors, target).toEqual([])
    }
    await page.context().close()
  })

  it('the backup-log copy shows the basic table', async () => {
    const page = await loggedIn(peers)
    await openByPath(page, '/examples/tables/basic')
    await page.locator('#app-main [data-testid="basic-table"] .el-table').waitFor()
    const basic = (await headerTexts(page)).map((text) => text.trim())
    expect(basic).toEqual(BASIC_HEADERS)
    await openByPath(page, '/torvane-sync/log_message/backup_log')
    const copy = page.locator('#app-main [data-testid="basic-table"]')
    await copy.locator('.el-table__empty-text').waitFor()
    // Compared with the headers just read from the basic page, so the two pages must agree with
    // each other and not only with the constant.
    expect((await headerTexts(page)).map((text) => text.trim())).toEqual(basic)
    expect(await copy.evaluate((node) => node.classList.contains('tova-full-height'))).toBe(true)
    await page.context().close()
  })

  it('the advanced table logs its first load, runs the cache test and resets to what the form shows', async () => {
    const page = await loggedIn(peers)
    await openByPath(page, '/examples/tables')
    const main = page.locator('#app-main')
    // The row count reads 0 only once the first load is done, so the log is complete when the
    // panel opens. The panel shows lines from before it was opened.
    await main.locator('[data-testid="row-count"]').filter({ hasText: '0 条数据' }).waitFor()
    await main.locator('[data-testid="debug-switch"]').click()
    const panel = main.locator('[data-testid="debug-panel"]')
    await panel.waitFor()

    // The match is exact in number and order: one request, its key, the new cache entry, the
    // success and the response. The last line may show a dash where the response has no current or
    // size.
    expect(await cacheLog(page)).toEqual([
      '🚀 API 请求: current=1, size=20',
      `🔑 请求键: ${FIRST_KEY}...`,
      '🔑 新增缓存键: 页码: 1, 大小: 20, 状态: 1',
      '✅ 网络请求成功: 0 条数据',
      expect.stringMatching(/^📝 响应信息: total=0, current=(1|-), size=(20|-)$/)
    ])
    expect(await panel.locator('[data-testid="cache-total"]').innerText()).toBe('1')
    expect(await panel.locator('[data-testid="cache-size"]').innerText()).toBe('0.00KB')
    expect(await panel.locator('[data-testid="cache-hits"]').innerText()).toBe('1.0 avg hits')
    expect(await panel.locator('[data-testid="data-state"]').innerText()).toBe('无数据')
    // The search bar's status select shows the label of its first value.
    const status = main.locator('.tova-search-bar .el-select').first()
    // The form holds the value "1", but the select must show its label, "online".
    expect((await status.innerText()).trim()).toBe('在线')
    // The panel prints the parameters as JSON. toMatchObject lets further fields through, such as
    // the empty name and phone.
    const params = JSON.parse(await panel.locator('[data-testid="request-params"]').innerText())
    expect(params).toMatchObject({ status: '1', current: 1, size: 20 })
    await screenshot(page, 'tables-advanced-debug')

    // Pages 1, 2, 3, 2, 1 a second apart: two new keys, one hit, three entries.
    await panel.getByRole('button', { name: '测试缓存' }).click()
    // The test run waits between its requests, so it needs more time than the default poll allows.
    await expect.poll(() => cacheLog(page), { timeout: 15_000 }).toContainEqual('✅ 缓存测试完成')
    const log = await cacheLog(page)
    expect(log).toContainEqual('🔑 新增缓存键: 页码: 2, 大小: 20, 状态: 1')
    expect(log).toContainEqual('🔑 新增缓存键: 页码: 3, 大小: 20, 状态: 1')
    expect(log.filter((line) => line.startsWith('🎯 缓存命中: 0 条数据'))).toHaveLength(1)
    expect(await panel.locator('[data-testid="cache-total"]').innerText()).toBe('3')
    await expectToast(page, '缓存测试完成！观察缓存统计的变化')

    // The bar's reset empties its fields; the next request carries just those.
    await panel.getByRole('button', { name: '清空日志' }).click()
    await main.locator('.tova-search-bar-reset').click()
    await expect.poll(() => cacheLog(page)).toContainEqual('🔄 表单已重置')
    const afterReset = await cacheLog(page)
    expect(afterReset[0]).toBe('🔄 重置搜索')
    // The key has lost status along with the empty fields, so the reset goes back to no filter and
    // not to the first value "1".
    expect(afterReset).toContainEqual('🔑 请求键: {"current":1,"size":20}...')
    expect((await status.innerText()).trim()).toBe('请选择状态')
    await screenshot(page, 'tables-advanced-after-reset')
    await page.context().close()
  })

  it('the phone filter of the advanced table loads once after the typing pauses', async () => {
    const page = await loggedIn(peers)
    await openByPath(page, '/examples/tables')
    const main = page.locator('#app-main')
    await main.locator('[data-testid="row-count"]').filter({ hasText: '0 条数据' }).waitFor()
    await main.locator('[data-testid="debug-switch"]').click()
    const panel = main.locator('[data-testid="debug-panel"]')
    // Drops the lines of the first load; otherwise its request and success would satisfy the
    // checks below.
    await panel.getByRole('button', { name: '清空日志' }).click()
    // Typing "138" into the phone filter logs each keystroke and loads once, after the pause.
    await main.locator('[data-testid="phone-header"]').hover()
    // The filter's input is looked up on the whole page, as it opens in a popover on hover and
    // need not lie inside the table.
    const filter = page.getByPlaceholder('搜索手机号')
    await filter.waitFor()
    // Sends three separate keystrokes. Setting the value in one go would log a single search and
    // say nothing about the pause.
    await filter.pressSequentially('138')
    await expect
      .poll(() => cacheLog(page))
      .toContainEqual(expect.stringContaining('✅ 网络请求成功'))
    const typed = await cacheLog(page)
    expect(typed.filter((line) => line.startsWith('📱 手机号搜索'))).toEqual([
      '📱 手机号搜索: 1',
      '📱 手机号搜索: 13',
      '📱 手机号搜索: 138'
    ])
    expect(typed.filter((line) => line.startsWith('🚀 API 请求'))).toHaveLength(1)
    // The expected key is the first one with only the phone changed, so the status filter must
    // still be in force.
    expect(typed).toContainEqual(
      `🔑 请求键: ${FIRST_KEY.replace('"phone":""', '"phone":"138"')}...`
    )
    await screenshot(page, 'tables-advanced-phone-filter')
    await page.context().close()
  })

  it('the advanced table runs its column commands and records header clicks while listening', async () => {
    const page = await loggedIn(peers)
    await openByPath(page, '/examples/tables')
    const main = page.locator('#app-main')
    await main.locator('[data-testid="row-count"]').filter({ hasText: '0 条数据' }).waitFor()
    const heads = async () => (await headerTexts(page)).map((text) => text.trim())
    // The menu opens on hover, and :visible keeps the click off entries of menus that are closed.
    const command = async (label: string) => {
      await main.locator('[data-testid="column-commands"]').hover()
      await page.locator('.el-dropdown-menu__item:visible').filter({ hasText: label }).click()
    }

    await command('新增列（备注列）')
    await expectToast(page, '已新增"备注"列')
    await expect.poll(heads).toContain('备注')
    // The command toggles the phone column, which is shown at first, so here it hides it.
    await command('显示隐藏（手机号列）')
    await expect.poll(heads).not.toContain('手机号')
    await command('重置所有列配置')
    await expect.poll(heads).not.toContain('备注')
    // The reset keeps the user's ticks: the phone column stays hidden.
    expect(await heads()).not.toContain('手机号')

    const events = main.locator('.advanced-table__event')
    // Clicked before listening starts: it must leave no event, but it does sort the column. That
    // is why the later click on the same header reports descending and not ascending.
    await main.getByRole('columnheader', { name: '部门' }).click()
    expect(await events.count()).toBe(0)
    await main.locator('[data-testid="listen-toggle"]').click()
    await expectToast(page, '事件监听已开启，请与表格交互查看效果')
    // A plain header reports its click; a sortable one reports the new order.
    await main.getByRole('columnheader', { name: '操作' }).click()
    await expect.poll(() => events.allInnerTexts()).toHaveLength(1)
    await main.getByRole('columnheader', { name: '部门' }).click()
    // The newest event stands first, so the sort made last comes before the header click.
    await expect
      .poll(() => events.allInnerTexts())
      .toEqual([
        expect.stringMatching(/^排序变更\s+字段: department, 方向: descending/),
        expect.stringMatching(/^表头点击\s+点击了 操作 列表头/)
      ])
    await screenshot(page, 'tables-advanced-events')

    // The height switch names the state it is in, one label at a time.
    const heightSwitch = main.locator('[data-testid="height-switch"]')
    expect((await heightSwitch.innerText()).trim()).toBe('自适应高度')
    // The click goes to the switch itself, because the label beside it changes with the state.
    await heightSwitch.locator('.el-switch__core').click()
    await expect.poll(async () => (await heightSwitch.innerText()).trim()).toBe('固定高度 (500px)')
    await page.context().close()
  })

  it('the left-right table shows and hides its button group', async () => {
    const page = await loggedIn(peers)
    await openByPath(page, '/examples/tables/tree')
    const main = page.locator('#app-main [data-testid="tree-table"]')
    await main.locator('.el-table__empty-text').waitFor()
    const toggle = main.locator('[data-testid="group-toggle"]')
    expect((await toggle.innerText()).trim()).toBe('展开按钮组')
    await toggle.click()
    // The group holds twelve buttons of this name once opened; the count is polled because they
    // appear after the click.
    await expect.poll(() => main.getByRole('button', { name: '表格自适应' }).count()).toBe(12)
    expect((await toggle.innerText()).trim()).toBe('收起按钮组')
    await screenshot(page, 'tables-tree-buttons')
    await toggle.click()
    // Lookup by role leaves out hidden elements, so zero holds whether the buttons are removed or
    // only hidden.
    await expect.poll(() => main.getByRole('button', { name: '表格自适应' }).count()).toBe(0)
    await page.context().close()
  })
})
