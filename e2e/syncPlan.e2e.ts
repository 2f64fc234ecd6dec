/*
 * Drives the sync plan page against real engines, from setting up a task to deleting it, and
 * checks the effects on the page, on disk and in the engine. recordCalls turns the page's requests
 * into a running list, and expectInOrder looks through it from a noted position to prove that the
 * server is told before the engine or host. The tests share one host and its engine and run in
 * order: the first expects no task to be left in the engine, and the last adds one that stays
 * there.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { WINDOWS_USER_AGENT, openPage } from './support/browser'
import { settled } from './support/pages'
import { ADMIN, logIn, messageBox, screenshot, useSessionPeers } from './support/session'

const SYNC_PLAN = /#\/torvane-sync\/sync_task\/syncPlan$/
/**
 * The b element tells text from markup: rendered as HTML, the tags would vanish from the inner
 * text and the comparisons with this label would fail.
 */
const TASK_LABEL = '项目资料 <b>备份</b>'
const SERVER_FOLDER = 'e2e-共享'

/** Finds a folder by name anywhere below a directory. */
function findFolder(root: string, name: string): string | undefined {
  // Searches depth first and stops at the first match. A folder's own name is tested before its
  // contents.
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    const full = path.join(root, entry.name)
    // Files and folders with a leading dot are passed over whole, so a match inside a dot folder
    // is not found.
    if (!entry.isDirectory() || entry.name.startsWith('.')) continue
    if (entry.name === name) return full
    const below = findFolder(full, name)
    if (below) return below
  }
  return undefined
}

/**
 * One call of the page. The field what starts with the receiver: "server:deleteSyncTask",
 * "engine:/rest/config/folders" or "host:syncFolderPause".
 */
interface Seen {
  method: string
  what: string
}

/** Records the calls the page makes to the management server, the engine and the host. */
function recordCalls(page: Page): Seen[] {
  // The array is returned at once and keeps growing as requests go out, so callers note its length
  // before an action and look only at what comes after.
  const seen: Seen[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    const method = request.method()
    // Preflight requests carry no action of their own and would put a second entry beside the real
    // call.
    if (method === 'OPTIONS') return
    if (url.pathname.startsWith('/app_center/sync/')) {
      seen.push({ method, what: `server:${url.pathname.split('/').pop()}` })
    } else if (url.port === '8384' && url.pathname.startsWith('/rest/config')) {
      // The engine's path is kept whole, not cut to its last part, so a search for
      // "engine:/rest/config" finds a write to any part of the configuration.
      seen.push({ method, what: `engine:${url.pathname}` })
    } else if (url.pathname === '/__host/invoke') {
      const channel = (request.postDataJSON() as { channel: string }).channel
      seen.push({ method, what: `host:${channel.split('/').pop()}` })
    }
  })
  return seen
}

/** Positions of the named calls in the record, in the order given; each after the previous. */
function expectInOrder(seen: Seen[], names: string[], from = 0): void {
  let at = from
  for (const name of names) {
    // Matches by prefix and lets other calls stand in between. With the record a, x, b and the
    // names a, b, the first is found at 0, the search goes on from 1, and b is found at 2.
    const index = seen.findIndex((call, i) => i >= at && call.what.startsWith(name))
    // A missing call gives -1, and the message then lists the whole record to show what came
    // instead.
    expect(
      index,
      `${name} after position ${at} in ${seen.map((c) => c.what).join(', ')}`
    ).toBeGreaterThanOrEqual(0)
    // Stepping past the match keeps one call from counting for two names.
    at = index + 1
  }
}

describe('the sync plan road with two real engines', () => {
  const peers = useSessionPeers('sync-plan-e2e')
  const localDir = () => path.join(peers.scratch, 'pc', 'projects')
  // The first test writes report.txt into this folder, and writeFileSync does not create
  // directories.
  beforeAll(() => mkdirSync(localDir(), { recursive: true }))

  it('creates a task, starts it, syncs a file to the server, pauses and deletes it', async () => {
    const { page } = await openPage(peers.browser, { userAgent: WINDOWS_USER_AGENT })
    // Recording starts before the first load; each step below notes its own starting position.
    const seen = recordCalls(page)
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    // Passes at once if no notification is showing; otherwise the test goes on only when the
    // login's message has gone.
    await page.locator('.el-notification').waitFor({ state: 'detached', timeout: 10_000 })

    // The setup dialog: name, local folder from the host's picker, mode, server folder.
    await page.locator('.plan-toolbar').getByText('设置同步任务').click()
    const dialog = page.locator('.sync-plan-setup')
    await dialog.waitFor({ state: 'visible' })
    // Confirming the empty form must keep the dialog open and ask for a plan name.
    await dialog.locator('[data-test="confirm"]').click()
    await expect.poll(() => dialog.innerText()).toContain('请输入计划名称')
    await dialog.locator('[data-test="label"]').fill(TASK_LABEL)
    // The host's answer is queued before the click that asks for it, in place of a native folder
    // picker.
    peers.stack.host.queueDirectories(localDir())
    await dialog.locator('[data-test="pick-local"]').click()
    await expect.poll(() => dialog.locator('input[readonly]').first().inputValue()).toBe(localDir())
    await dialog.locator('.el-select').first().click()
    await page.locator('.el-select-dropdown__item', { hasText: '发送与接收' }).click()

    await dialog.locator('[data-test="pick-remote"]').click()
    const browserDialog = page.locator('.folder-dialog')
    await browserDialog.waitFor({ state: 'visible' })
    await browserDialog.locator('[data-test="tree-node"]').first().click()
    await browserDialog.locator('[data-test="new-folder"]').click()
    const prompt = messageBox(page)
    // The name ".." must be refused with the message about illegal characters. The prompt stays
    // open after that, so the valid name goes into the same input.
    await prompt.locator('input').fill('..')
    await prompt.locator('.el-button--primary').click()
    await expect.poll(() => prompt.innerText()).toContain('名称包含非法字符')
    await prompt.locator('input').fill(SERVER_FOLDER)
    await prompt.locator('.el-button--primary').click()
    const row = browserDialog.locator('.el-table__row', { hasText: SERVER_FOLDER })
    await row.waitFor({ state: 'visible' })
    await screenshot(page, 'sync-plan-folder-browser')
    await row.click()
    await browserDialog.locator('[data-test="confirm"]').click()
    await browserDialog.waitFor({ state: 'hidden' })
    await screenshot(page, 'sync-plan-setup')

    // Taken just before the confirming click, so calls made while the dialog was being filled in
    // can't satisfy the order check.
    const createdFrom = seen.length
    await dialog.locator('[data-test="confirm"]').click()
    await dialog.waitFor({ state: 'hidden', timeout: 20_000 })
    // The server checks and sets its directory before the engine's configuration is touched, so a
    // refusal by the server comes before the local engine has the task.
    expectInOrder(
      seen,
      ['server:checkServicePathConfig', 'server:setSyncDirectory', 'engine:/rest/config'],
      createdFrom
    )

    // The new task is written paused; its label is shown as text, never as markup.
    const card = page.locator('.task-card', { hasText: TASK_LABEL })
    await card.waitFor({ state: 'visible', timeout: 15_000 })
    expect(await card.locator('.task-card__title').innerText()).toBe(TASK_LABEL)
    expect(await card.getAttribute('class')).toContain('is-paused')
    // The list's one tooltip follows the pointer: the whole label over the title, the path over
    // the link, both as text, and it goes when the pointer leaves.
    const tooltip = page.locator('.el-popper[role="tooltip"]:visible')
    await card.locator('.task-card__title').hover()
    await expect.poll(() => tooltip.innerText()).toBe(TASK_LABEL)
    await card.locator('.task-card__link').hover()
    await expect.poll(() => tooltip.innerText()).toBe(localDir())
    // The label's b tags must not have become an element in the tooltip either.
    expect(await tooltip.locator('b').count()).toBe(0)
    await page.mouse.move(1, 1)
    await tooltip.waitFor({ state: 'hidden' })
    // The page shows only its own view of the server, so the folder is looked up on disk under the
    // server's data directory. That it is found is also what the path of the arriving file rests
    // on.
    const serverFolder = findFolder(path.join(peers.stack.dataDir, 'server'), SERVER_FOLDER)
    expect(serverFolder).toBeDefined()

    const startFrom = seen.length
    await card.getByRole('button', { name: '启动' }).click()
    // The card loses its paused look only some time after the click, so the class is polled before
    // the record of calls is examined.
    await expect
      .poll(() => card.getAttribute('class'), { timeout: 15_000 })
      .not.toContain('is-paused')
    expectInOrder(seen, ['server:optionFolderTask', 'host:syncFolderPause'], startFrom)

    writeFileSync(path.join(localDir(), 'report.txt'), 'quarterly numbers\n')
    const arrived = path.join(serverFolder!, 'report.txt')
    // The expression gives false until the file exists and its text after that, so a missing file
    // is just another round and not an exception.
    await expect
      .poll(() => existsSync(arrived) && readFileSync(arrived, 'utf8'), {
        timeout: 90_000,
        interval: 1000
      })
      .toBe('quarterly numbers\n')
    expect(statSync(arrived).isFile()).toBe(true)
    // The card's readings follow: one file in all, nothing left on either side.
    await expect
      .poll(() => card.locator('.task-progress').innerText(), {
        timeout: 30_000,
        interval: 1000
      })
      .toMatch(/剩余 0 个文件\s*·\s*共 1 个文件[\s\S]*剩余 0 个文件\s*·\s*共 1 个文件/)
    await screenshot(page, 'sync-plan-running')

    const pauseFrom = seen.length
    await card.getByRole('button', { name: '暂停' }).click()
    await expect.poll(() => card.getAttribute('class'), { timeout: 15_000 }).toContain('is-paused')
    // Pausing takes the same road as starting: first the server, then the host.
    expectInOrder(seen, ['server:optionFolderTask', 'host:syncFolderPause'], pauseFrom)

    const deleteFrom = seen.length
    await card.getByRole('button', { name: '删除' }).click()
    const confirmBox = messageBox(page)
    await confirmBox.waitFor({ state: 'visible' })
    // The question must name the task, so the user sees which one is about to go.
    expect(await confirmBox.innerText()).toContain(TASK_LABEL)
    await confirmBox.locator('.el-button--primary').click()
    await card.waitFor({ state: 'detached', timeout: 15_000 })
    // The audit log goes last, after the task has been removed on the server and from the engine.
    expectInOrder(
      seen,
      ['server:deleteSyncTask', 'engine:/rest/config', 'host:deleteAuditLog'],
      deleteFrom
    )
    const engine = peers.stack.host.engine()!
    // Asks the engine directly with its key, so the result does not depend on what the page has
    // cached.
    const reply = await fetch(`${engine.url}/rest/config/folders`, {
      headers: { 'X-API-Key': engine.apiKey }
    })
    const folders = (await reply.json()) as { id: string }[]
    // Task ids contain dashes, like the device id, user number and time joined in the last test,
    // so no id with a dash may be left. This holds only while no other test has added a task to
    // the same engine.
    expect(folders.some((folder) => folder.id.includes('-'))).toBe(false)
    await page.context().close()
  })

  it('the folder browser navigates, sorts, renames and deletes server folders', async () => {
    const { page } = await openPage(peers.browser)
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    await page.locator('.plan-toolbar').getByText('设置同步任务').click()
    await page.locator('.sync-plan-setup [data-test="pick-remote"]').click()
    const folders = page.locator('.folder-dialog')
    await folders.locator('[data-test="tree-node"]').first().click()
    const names = () => folders.locator('.folder-dialog__name-text').allInnerTexts()
    // One locator serves the prompts for creating, renaming and deleting, as they appear one after
    // another.
    const prompt = messageBox(page)

    async function create(name: string) {
      await folders.locator('[data-test="new-folder"]').click()
      await prompt.locator('input').fill(name)
      await prompt.locator('.el-button--primary').click()
      await folders.locator('.folder-dialog__name-text', { hasText: name }).waitFor()
      // The prompt must be gone before the next step, or that step could type into the one still
      // closing.
      await prompt.waitFor({ state: 'hidden' })
    }
    // Created in reverse alphabetical order, so finding a-media first shows that the list is
    // sorted and not merely in order of creation.
    await create('b-docs')
    await create('a-media')
    await expect.poll(names).toEqual(expect.arrayContaining(['a-media', 'b-docs']))
    // Other folders may stand in the same place, so only these two are compared.
    const ascending = (await names()).filter((n) => n === 'a-media' || n === 'b-docs')
    expect(ascending).toEqual(['a-media', 'b-docs'])

    // The name column again flips the order.
    await folders.locator('[data-test="sort-header"]').first().click()
    await expect
      .poll(async () => (await names()).filter((n) => n === 'a-media' || n === 'b-docs'))
      .toEqual(['b-docs', 'a-media'])

    // Into a folder and back and forward again.
    await folders.locator('.el-table__row', { hasText: 'b-docs' }).dblclick()
    await expect
      .poll(() => folders.locator('[data-test="crumb"]').allInnerTexts())
      .toContainEqual(expect.stringContaining('b-docs'))
    await expect.poll(() => folders.innerText()).toContain('暂无内容')
    await folders.locator('[data-test="back"]').click()
    await expect.poll(names).toContain('a-media')
    await folders.locator('[data-test="forward"]').click()
    // a-media lies beside b-docs, so its absence shows that forward went into b-docs again.
    await expect.poll(names).not.toContain('a-media')
    await folders.locator('[data-test="back"]').click()
    await expect.poll(names).toContain('a-media')

    // Rename, then delete: the deleted folder is no longer the selected path.
    await folders.locator('.el-table__row', { hasText: 'a-media' }).click()
    await folders.locator('[data-test="rename"]').click()
    await prompt.locator('input').fill('c-media')
    await prompt.locator('.el-button--primary').click()
    await expect.poll(names).toContain('c-media')
    expect(await names()).not.toContain('a-media')
    // The row is selected again under its new name, so that the footer shows a path which the
    // deletion then has to clear.
    await folders.locator('.el-table__row', { hasText: 'c-media' }).click()
    await expect
      .poll(() => folders.locator('[data-test="footer-path"]').innerText())
      .toContain('c-media')
    await folders.locator('[data-test="delete"]').click()
    await expect.poll(() => prompt.innerText()).toContain('确定要删除文件夹「c-media」吗？')
    await prompt.locator('.el-button--primary').click()
    await expect.poll(names).not.toContain('c-media')
    expect(await folders.locator('[data-test="footer-path"]').innerText()).not.toContain('c-media')
    await page.context().close()
  })

  it('an engine that goes down shows the service-error card, and Reconnect brings the plan back', async () => {
    const { page } = await openPage(peers.browser)
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    await page.locator('.sync-plan__list').waitFor({ state: 'visible' })
    // Stops the engine behind the page's back; the page has to notice by itself within the time
    // allowed below.
    await peers.stack.host.engine()!.stop()
    const card = page.locator('.service-error')
    await card.waitFor({ state: 'visible', timeout: 20_000 })
    expect(await card.innerText()).toContain('同步服务异常')
    await screenshot(page, 'sync-plan-service-error')
    await card.locator('.service-error__button').click()
    // Reconnecting has to start an engine again, hence the longer limit. The next test needs that
    // engine running.
    await page.locator('.sync-plan__list').waitFor({ state: 'visible', timeout: 60_000 })
    // Several messages may be on screen together, so it is enough that one of them reports the
    // recovery.
    await expect
      .poll(() => page.locator('.el-message').allInnerTexts())
      .toContainEqual(expect.stringContaining('同步服务已恢复'))
    await page.context().close()
  })

  it('the error-files dialog pages through the folder errors the engine reports', async () => {
    const { page } = await openPage(peers.browser)
    // The engine's replies are amended by routing, which sees the requests of the page and of
    // its dedicated workers only: the page reads without a shared worker here.
    await page.addInitScript('delete window.SharedWorker')
    // Init scripts take effect only in documents loaded after they are added, so the page is
    // opened after that step.
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    // A running task written straight into the engine, through the host's proxy.
    const engine = peers.stack.host.engine()!
    const dir = path.join(peers.scratch, 'pc', 'with-errors')
    mkdirSync(dir, { recursive: true })
    // The user number 1001 makes the task one of the admin's, so the plan lists it; the time keeps
    // the id unique.
    const id = `${peers.stack.server.engine.deviceId}-1001-${Date.now()}`
    await fetch(`${peers.stack.host.proxyUrl}/rest/config/folders/${id}`, {
      method: 'PUT',
      headers: { 'X-API-Key': engine.apiKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ id, label: 'errors', path: dir, type: 'sendreceive', paused: false })
    })
    // The engine here cannot be made to fail 23 pulls, so its replies about them are amended.
    const errors = Array.from({ length: 23 }, (_, i) => ({
      path: `docs/file-${String(i + 1).padStart(2, '0')}.txt`,
      error: `pull failed <${i + 1}>`
    }))
    // The engine's real reply is fetched and only its count of pull errors is replaced, so the
    // other readings on the card stay true.
    await page.route(/:8384\/rest\/db\/status\?/, async (route) => {
      const reply = await route.fetch()
      const body = { ...(await reply.json()), pullErrors: errors.length }
      await route.fulfill({ response: reply, json: body })
    })
    await page.route(/:8384\/rest\/folder\/errors\?/, async (route) => {
      const reply = await route.fetch()
      // The body is replaced whole and holds all 23 errors, whatever page was asked for.
      await route.fulfill({ response: reply, json: { folder: id, errors, page: 1, perpage: 100 } })
    })
    // Both routes are in place by now, so the refreshed card is drawn from the amended replies.
    await page.locator('.plan-toolbar').getByText('刷新列表').click()
    const card = page.locator('.task-card', { hasText: 'errors' })
    const chip = card.getByText('推送失败 23')
    await chip.waitFor({ state: 'visible', timeout: 20_000 })
    await chip.click()

    const dialog = page.locator('.el-dialog', { hasText: '推送失败文件' })
    await dialog.waitFor({ state: 'visible' })
    await expect.poll(() => dialog.innerText()).toContain('异常文件共 23 个')
    const paths = () => dialog.locator('.el-table__body .el-table__row').allInnerTexts()
    // 23 errors at 20 a page leave 3 for the second page, files 21 to 23.
    await expect.poll(async () => (await paths()).length).toBe(20)
    expect((await paths())[0]).toContain('docs/file-01.txt')
    // With two pages the pager holds only 1 and 2, so a plain text match finds one item.
    await dialog.locator('.el-pager li', { hasText: '2' }).click()
    await expect.poll(async () => (await paths()).length).toBe(3)
    expect((await paths())[2]).toContain('docs/file-23.txt')
    // The number counts within the page.
    expect((await paths())[0]).toMatch(/^1\s+docs\/file-21\.txt/)
    await settled(page)
    await screenshot(page, 'sync-plan-error-files')
    await page.context().close()
  })
})
