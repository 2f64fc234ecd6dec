/*
 * Runs the sync log and global setup pages in a real browser and checks what they show against the
 * host's own answers, read beside the page through invoke. The beforeAll hook prepares one user
 * task with twelve synced files and two folders of other users, and waits until the audit log
 * holds enough records to page through. The tests then read that log as the plain user, delete an
 * admin task and look for its log, and switch the auto-launch setting. The admin test also counts
 * on one of the folders made in the hook, so it can't do without that setup.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { openPage } from './support/browser'
import {
  ADMIN,
  PLAIN_USER,
  expectToast,
  logIn,
  overrideHost,
  screenshot,
  useSessionPeers
} from './support/session'
import { createTask as createPeerTask, engineProxy, hostCall } from './support/tasks'
import { INVOKE_PATH } from '../peers/host/static.ts'
import { EngineApi } from '../peers/shared/engineApi.ts'
import { waitFor } from '../peers/shared/testing.ts'

/**
 * The closing anchor makes a URL with anything after syncLog, such as a query, fail to match.
 */
const SYNC_LOG = /#\/torvane-sync\/log_message\/syncLog$/
const SYNC_PLAN = /#\/torvane-sync\/sync_task\/syncPlan$/

/**
 * What the host lists for one task id. The tests take the last entry of logFiles as the newest
 * file and hand path back to the host as dirPath.
 */
interface LogSet {
  id: string
  path: string
  logFiles: string[]
  totalSize: number
}

/**
 * One record of a log file. The first four fields are compared one to one with the first four
 * cells of a table row; globalID is a second number beside id, so the two columns must not be
 * swapped.
 */
interface LogRecord {
  id: number
  globalID: number
  time: string
  type: string
  data: { item?: string }
}

/** An engine time as the test browser (UTC+8) writes it. */
function inShanghai(time: string): string {
  // Moves the instant eight hours on and then prints it as UTC, so the result does not depend on
  // the time zone of the test runner. For example 2024-01-01T20:00:00Z becomes
  // 2024-01-02T04:00:00.000Z, and the slice and replace leave "2024-01-02 04:00:00".
  const shifted = new Date(new Date(time).getTime() + 8 * 3600 * 1000)
  return shifted.toISOString().slice(0, 19).replace('T', ' ')
}

describe('the sync log and the global setup with the real engines', () => {
  const peers = useSessionPeers('sync-log-e2e')

  // These helpers are functions, so peers is read when a hook or test calls them and not while the
  // suite is being collected.
  const invoke = <T>(channel: string, argument?: unknown) => hostCall<T>(peers, channel, argument)
  const serverId = () => peers.stack.server.engine.deviceId
  const proxy = () => engineProxy(peers)
  const createTask = (account: { username: string; password: string }, name: string) =>
    createPeerTask(peers, account, name)

  /** A folder of the client engine that no page of this user may list. */
  async function foreignFolder(id: string) {
    // The folder is registered paused: the tests need its id and label in the engine's
    // configuration, not any syncing.
    const dir = path.join(peers.scratch, 'pc', 'foreign', id)
    mkdirSync(dir, { recursive: true })
    await (
      await proxy()
    ).put(`/rest/config/folders/${id}`, {
      id,
      label: `foreign ${id}`,
      path: dir,
      type: 'sendreceive',
      paused: true
    })
  }

  // Asks for a list of one id and unpacks the single entry. An id whose log is gone still has to
  // give an entry with empty logFiles, because callers read that field straight away.
  async function logOf(id: string): Promise<LogSet> {
    const [set] = await invoke<LogSet[]>('controller/command/getSyncAuditLogList', { ids: [id] })
    return set
  }

  // Reads the newest file, with pages counted from 1. For an empty logFiles the file name would be
  // undefined, so the wait in beforeAll checks the length before it calls this.
  async function hostPage(set: LogSet, page: number, perpage: number) {
    return invoke<{ success: boolean; records: LogRecord[]; total: number }>(
      'controller/command/readSyncLogFile',
      { dirPath: set.path, fileName: set.logFiles.at(-1), page, perpage }
    )
  }

  const table = (page: Page) => page.locator('.sync-log-table')
  const bodyRows = (page: Page) => table(page).locator('.el-table__body-wrapper .el-table__row')
  // Takes the first run of digits, so "共 24 条" gives 24. Text without digits gives NaN, which
  // fails the comparisons below and does not pass as zero.
  const pagerTotal = async (page: Page) =>
    Number(/\d+/.exec(await table(page).locator('.el-pagination__total').innerText())?.[0])

  // Reads the options without choosing one. The dropdown is looked up on the whole page and not
  // inside the table, with :visible picking the open one among any others. The wait for the first
  // item is needed because allInnerTexts returns at once, even with an empty list, and Escape
  // closes the dropdown again for the next step.
  async function taskChoices(page: Page): Promise<string[]> {
    await page.locator('[data-test="task-select"]').click()
    const items = page.locator('.el-select-dropdown:visible .el-select-dropdown__item')
    await items.first().waitFor({ state: 'visible' })
    const texts = await items.allInnerTexts()
    await page.keyboard.press('Escape')
    return texts
  }

  // Filled once by beforeAll and then only read.
  let userTask: Awaited<ReturnType<typeof createTask>>

  beforeAll(async () => {
    userTask = await createTask(PLAIN_USER, 'reports')
    // The neighbours of the prefix: user 1001's folder and a user whose number begins with 1002.
    await foreignFolder(`${serverId()}-1001-1700000000000`)
    // A match on the user's number without the dash that closes it would let this folder through,
    // since 10021 starts with 1002.
    await foreignFolder(`${serverId()}-10021-1700000000000`)
    // Files put on the server come to this PC: the engine starts and finishes each of them.
    for (let n = 1; n <= 12; n++) {
      // Padding gives file-01.txt to file-12.txt, which the check on the path cell relies on.
      // Twelve files with a start and a finish each make 24 records, enough for a second page at
      // 20 a page.
      writeFileSync(
        path.join(userTask.servicePath, `file-${String(n).padStart(2, '0')}.txt`),
        `n${n}`
      )
    }
    const serverEngine = new EngineApi(
      peers.stack.server.engine.url,
      peers.stack.server.engine.apiKey
    )
    // Asks the server engine to look at the folder now, so the run does not hang on when it would
    // notice the files by itself.
    await serverEngine.post('/rest/db/scan', undefined, { folder: userTask.task.id })
    // A callback that returns undefined means "not yet". The last file being there does not prove
    // that the other eleven are, so the next wait counts the finished items as well.
    await waitFor(
      () => (existsSync(path.join(userTask.clientPath, 'file-12.txt')) ? true : undefined),
      90_000,
      'the files on this PC',
      500
    )
    await waitFor(
      async () => {
        // The list is read anew in each round, because the log file may not exist at the first
        // one.
        const set = await logOf(userTask.task.id)
        if (!set.logFiles.length) return undefined
        const page = await hostPage(set, 1, 100)
        const finished = page.records.filter((r) => r.type === 'ItemFinished').length
        // The count covers one page of 100 records, so twelve finished items must fit in it. The
        // demand for more than 20 records is what gives the paging steps a page 2.
        return finished >= 12 && page.total > 20 ? page : undefined
      },
      60_000,
      'the finished files in the audit log',
      500
    )
  })

  it('a plain user lands on the sync log and reads the records of their own task', async () => {
    const { page } = await openPage(peers.browser, { timezoneId: 'Asia/Shanghai' })
    await page.goto(peers.stack.pageUrl)
    await logIn(page, PLAIN_USER, SYNC_LOG)
    await table(page).waitFor({ state: 'visible' })
    await screenshot(page, 'sync-log-landing')
    // The text means "component not found"; a route without a working page would show it in place
    // of the table.
    expect(await page.locator('#app-main').innerText()).not.toContain('组件未找到')

    // Only the user's own task, shown by its label as text; the newest file is chosen.
    const set = await logOf(userTask.task.id)
    // The exact match also proves that neither of the two foreign folders is offered.
    expect(await taskChoices(page)).toEqual([userTask.task.label])
    await expect
      .poll(() => page.locator('[data-test="file-select"]').innerText())
      .toBe(set.logFiles.at(-1))
    await expect.poll(() => bodyRows(page).count(), { timeout: 15_000 }).toBe(20)
    // Accepts a whole number or one decimal with B, KB or MB, such as "共 512 B" or "共 3.4 KB".
    expect(await page.locator('[data-test="total-size"]').innerText()).toMatch(
      /^共 \d+(\.\d)? [KM]?B$/
    )

    // The first page is the host's first page, its times in the browser's local time (UTC+8).
    const first = await hostPage(set, 1, 20)
    // All rows are read in one call inside the browser, so the cells belong to the same moment
    // even if the table redraws afterwards.
    const shown = await bodyRows(page).evaluateAll((rows) =>
      rows.map((row) =>
        Array.from(row.querySelectorAll('td'), (td) => td.textContent?.trim() ?? '')
      )
    )
    expect(shown.map((cells) => [cells[0], cells[1], cells[2], cells[3]])).toEqual(
      first.records.map((r) => [String(r.id), String(r.globalID), inShanghai(r.time), r.type])
    )
    const finished = shown.find((cells) => cells[3] === 'ItemFinished')
    // Cells 4 to 7 hold the direction (receive), the action, the kind (file) and the path. If the
    // first page had no finished item, the left side would be undefined and the check would fail.
    expect(finished?.slice(4, 8)).toEqual([
      '接收',
      'update',
      '文件',
      expect.stringMatching(/^file-\d\d\.txt$/)
    ])
    // The label's markup stays text.
    const taskSelect = page.locator('[data-test="task-select"]')
    expect(await taskSelect.innerText()).toBe(userTask.task.label)
    // The component library draws its own icons as i elements with the class el-icon. Any other i
    // element here would have come from the label being rendered as HTML.
    expect(await taskSelect.locator('i:not(.el-icon)').count()).toBe(0)
    await screenshot(page, 'sync-log-user')

    // Paging at 20, then 50 a page back on page 1.
    const total = await pagerTotal(page)
    expect(total).toBeGreaterThan(20)
    // The anchors keep the click off pager numbers that merely contain a 2, such as 12.
    await table(page).locator('.el-pager li', { hasText: /^2$/ }).click()
    // The expected id is fetched from the host once, before polling starts; only the table is read
    // again until it has changed pages.
    await expect
      .poll(() => bodyRows(page).first().locator('td').first().innerText())
      .toBe(String((await hostPage(set, 2, 20)).records[0].id))
    await table(page).locator('.el-pagination__sizes .el-select').click()
    const sizes = page.locator('.el-select-dropdown:visible .el-select-dropdown__item')
    await expect
      .poll(() => sizes.allInnerTexts())
      .toEqual(['10条/页', '20条/页', '50条/页', '100条/页'])
    // Only one of the four choices contains "50", so a plain text filter is enough.
    await sizes.filter({ hasText: '50' }).click()
    await expect.poll(() => table(page).locator('.el-pager li.is-active').innerText()).toBe('1')
    // The last page may be short: with 24 records the table shows 24 rows, with 80 it shows 50.
    await expect.poll(() => bodyRows(page).count()).toBe(Math.min(50, await pagerTotal(page)))
    await screenshot(page, 'sync-log-50-a-page')

    // At 780 px the path, the page's main column, stays in view: the table scrolls the others.
    await page.setViewportSize({ width: 780, height: 900 })
    // Compares the path cell's edges with those of the table body, allowing 1 px for rounding.
    // pageWide is true when the document itself would scroll sideways, which would mean the table
    // did not keep the overflow to itself.
    const inView = () =>
      table(page).evaluate((card) => {
        const body = card.querySelector('.el-table__body-wrapper')!.getBoundingClientRect()
        const cell = card.querySelector('[data-test="path"]')!.closest('td')!
        const at = cell.getBoundingClientRect()
        return {
          path: at.left >= body.left - 1 && at.right <= body.right + 1,
          pageWide: document.documentElement.scrollWidth > window.innerWidth
        }
      })
    await expect.poll(inView).toEqual({ path: true, pageWide: false })
    await screenshot(page, 'sync-log-780')
    await page.context().close()
  })

  it('deleting a task in the sync plan removes its log from the sync log', async () => {
    const admin = await createTask(ADMIN, 'drafts')
    writeFileSync(path.join(admin.clientPath, 'draft.txt'), 'first draft')
    // The draft lies on the client side, so this scan goes to the client engine through the proxy
    // and not to the server engine as in beforeAll.
    await (await proxy()).post('/rest/db/scan', undefined, { folder: admin.task.id })
    await waitFor(
      async () => ((await logOf(admin.task.id)).logFiles.length ? true : undefined),
      30_000,
      'the admin task log'
    )

    const { page } = await openPage(peers.browser, { timezoneId: 'Asia/Shanghai' })
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    const openSyncLog = async () => {
      // Changing only the hash moves the router without reloading the app, so the login and the
      // page's state carry over between the two pages.
      await page.evaluate(() => (location.hash = '#/torvane-sync/log_message/syncLog'))
      await page.waitForURL(SYNC_LOG)
      await table(page).waitFor({ state: 'visible' })
    }
    await openSyncLog()
    // The admin is user 1001: that folder is theirs too; the plain user's task is not.
    const adminFolder = `foreign ${serverId()}-1001-1700000000000`
    // Both sides are sorted, so the test fixes which tasks are offered but not their order.
    expect((await taskChoices(page)).sort()).toEqual([admin.task.label, adminFolder].sort())
    await page.locator('[data-test="task-select"]').click()
    await page
      .locator('.el-select-dropdown:visible .el-select-dropdown__item', {
        hasText: admin.task.label
      })
      .click()
    // Records must be visible before the deletion, or the empty table at the end would prove
    // nothing.
    await expect.poll(() => bodyRows(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)

    await page.evaluate(() => (location.hash = '#/torvane-sync/sync_task/syncPlan'))
    const card = page.locator('.task-card', { hasText: admin.task.label })
    await card.waitFor({ state: 'visible', timeout: 20_000 })
    await card.getByRole('button', { name: '删除' }).click()
    await page.locator('.el-message-box .el-button--primary').click()
    await card.waitFor({ state: 'detached', timeout: 15_000 })

    await openSyncLog()
    expect(await taskChoices(page)).toEqual([adminFolder])
    // The folder left has no log: no file to choose and an empty table.
    await page.locator('.sync-log-table .el-empty').waitFor({ state: 'visible' })
    // This is the placeholder asking for a log file, so no file name is left over from the deleted
    // task.
    expect(await page.locator('[data-test="file-select"]').innerText()).toBe('请选择日志文件')
    // The page could merely hide the log, so the host's listing and the directory on disk are
    // checked too.
    expect((await logOf(admin.task.id)).logFiles).toEqual([])
    expect(existsSync(path.join(peers.stack.dataDir, 'audit-logs', admin.task.id))).toBe(false)
    await screenshot(page, 'sync-log-after-delete')
    await page.context().close()
  })

  it('global setup shows what the host answers, also after a refused or failed write', async () => {
    const { page } = await openPage(peers.browser)
    const channels: string[] = []
    // The listener is attached before the first load, so the page's own reading of the flag is in
    // the record. Only the last part of a channel is kept: "controller/app/setAutoLaunch" becomes
    // "setAutoLaunch".
    page.on('request', (request) => {
      if (new URL(request.url()).pathname !== INVOKE_PATH) return
      channels.push((request.postDataJSON() as { channel: string }).channel.split('/').pop()!)
    })
    await page.goto(peers.stack.pageUrl)
    await logIn(page, PLAIN_USER, SYNC_LOG)
    // The submenu and the entry inside it carry the same text, so they are told apart by their
    // classes.
    await page.locator('.el-sub-menu__title', { hasText: '全局设置' }).click()
    await page.locator('.el-menu-item:visible', { hasText: '全局设置' }).click()
    await page.waitForURL(/#\/torvane-sync\/global_setup\/setting$/)
    const toggle = page.locator('[data-test="auto-launch"]')
    await toggle.waitFor({ state: 'visible' })
    await expect.poll(() => channels).toContain('getAutoLaunch')
    expect(await page.locator('.global-setup').innerText()).toContain('开机后自动启动 沐弦存衡')
    const isOn = async () => (await toggle.getAttribute('class'))?.includes('is-checked') ?? false
    expect(await isOn()).toBe(false)

    // The system refuses: the host answers false, and the switch stays off.
    await overrideHost(page, {
      'controller/app/setAutoLaunch': { ok: true, value: false }
    })
    await toggle.click()
    await expectToast(page, '已关闭开机自启')
    await expect.poll(isOn).toBe(false)
    await screenshot(page, 'global-setup-refused')
    // Lifts the override; without this the next click would get the canned refusal again and never
    // reach the host.
    await page.unroute('**/__host/invoke')

    // A real change: the host holds the flag now.
    await toggle.click()
    await expectToast(page, '已开启开机自启')
    await expect.poll(isOn).toBe(true)
    expect(peers.stack.host.state().autoLaunch).toBe(true)

    // A failed write re-reads the flag and shows what the host holds.
    await overrideHost(page, {
      'controller/app/setAutoLaunch': { ok: false, error: 'registry locked' }
    })
    // Marks the place in the record, so the slice below holds only the calls of this click. The
    // match is exact: the failed write and one read after it, in that order.
    const from = channels.length
    await toggle.click()
    await expectToast(page, '设置开机自启失败，请稍后重试')
    await expect.poll(() => channels.slice(from)).toEqual(['setAutoLaunch', 'getAutoLaunch'])
    await expect.poll(isOn).toBe(true)
    expect(peers.stack.host.state().autoLaunch).toBe(true)
    await screenshot(page, 'global-setup-failed-write')
    await page.context().close()
  })
})
