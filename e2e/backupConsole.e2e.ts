/*
 * Walks the backup console through installing, connecting, disconnecting and uninstalling the
 * service, using the page's own buttons and reading its tags, cards and toasts. Commands normally
 * go to the simulated host; for failures a test overrides the reply to one command and then
 * removes the route again. The order of the tests matters, because the service state lives in the
 * shared stack: the first leaves the service installed, the second starts from there and
 * uninstalls it.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { BackupAgentControl } from '../peers/backup-agent/index.ts'
import { WINDOWS_USER_AGENT, openPage } from './support/browser'
import {
  ADMIN,
  expectToast,
  invokeHost,
  logIn,
  overrideHost,
  screenshot,
  toastTexts,
  useSessionPeers
} from './support/session'

const SYNC_PLAN = /#\/torvane-sync\/sync_task\/syncPlan$/
const CONSOLE = '#/torvane-vyx/base_page'
/**
 * Command names as the host receives them. They serve as keys for overridden replies, and the
 * uninstall command is also invoked directly.
 */
const INSTALL = 'controller/commandVyx/installAgentService'
const UNINSTALL = 'controller/commandVyx/uninstallAgentService'

describe('the system backup console against the simulated agent', () => {
  const peers = useSessionPeers('backup-console-e2e')

  // Looks the agent up at each call, because the host has none until the service is installed.
  // Failing with a clear message beats an undefined error in the middle of a test.
  const agent = (): BackupAgentControl => {
    const control = peers.stack.host.agent()?.control
    if (!control) throw new Error('the agent service is not running')
    return control as BackupAgentControl
  }

  async function openConsole(width = 1440): Promise<Page> {
    const { page } = await openPage(peers.browser, { width, userAgent: WINDOWS_USER_AGENT })
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    // Changes the hash inside the loaded page, so the login is kept without another page load.
    await page.evaluate((hash) => (location.hash = hash), CONSOLE)
    await page.getByTestId('console-toolbar').waitFor()
    return page
  }

  const toolbar = (page: Page) => page.getByTestId('console-toolbar')
  // Both tag readers return the text of the moment, so callers poll them wherever the state is
  // still moving.
  const serviceTag = (page: Page) => page.getByTestId('service-tag').innerText()
  const connectionTag = (page: Page) => page.getByTestId('connection-tag').innerText()
  const button = (page: Page, name: string) =>
    toolbar(page).getByRole('button', { name, exact: true })

  /** Answers the visible confirmation box with the named button. */
  async function answerBox(page: Page, name: string): Promise<void> {
    // Closed boxes can linger hidden in the document, so only a visible one is addressed. Waiting
    // for it to hide keeps it from covering the next button.
    const box = page.locator('.el-message-box').filter({ visible: true })
    await box.getByRole('button', { name, exact: true }).click()
    await box.waitFor({ state: 'hidden' })
  }

  it('installs the service after a cancel and two failed replies, and shows the agent', async () => {
    const page = await openConsole()
    await expect.poll(() => serviceTag(page)).toBe('服务未安装')
    await expect
      .poll(() => page.getByTestId('connection-card').innerText())
      .toContain('服务未安装，请先安装服务')
    expect(await page.getByTestId('log-card').innerText()).toContain('服务未安装，无法读取日志')
    expect(await button(page, '连接备份服务').isDisabled()).toBe(true)
    await screenshot(page, 'backup-console-not-installed-1440')

    await button(page, '安装服务').click()
    await answerBox(page, '取消')
    // Cancelling in the page's own box must not reach the host: still no agent exists.
    expect(peers.stack.host.agent()).toBeUndefined()

    // The command itself gets through, but the installation reports failure. The toast has to
    // prefer `stderr` to `stdout`, trim its blanks and show the tags as text; the missing `b`
    // element below confirms that they were not rendered as markup.
    await overrideHost(page, {
      [INSTALL]: {
        ok: true,
        value: { cancelled: false, success: false, stdout: 'x', stderr: '  拒绝访问 <b>1</b>  ' }
      }
    })
    await button(page, '安装服务').click()
    await answerBox(page, '安装')
    await expectToast(page, '拒绝访问 <b>1</b>')
    expect(await page.locator('.el-message b').count()).toBe(0)
    // Removes the overriding route, so that later commands get the host's own answers again.
    await page.unroute('**/__host/invoke')

    // This is a different cancel from the first: the box is accepted, and the host then reports
    // that the installation was cancelled.
    await overrideHost(page, { [INSTALL]: { ok: true, value: { cancelled: true } } })
    await button(page, '安装服务').click()
    await answerBox(page, '安装')
    await expectToast(page, '已取消安装')
    await page.unroute('**/__host/invoke')

    await button(page, '安装服务').click()
    await answerBox(page, '安装')
    await expectToast(page, '服务已安装并启动')
    await expect.poll(() => serviceTag(page)).toBe('服务运行中')
    // Installing starts the service but does not connect it, so the two tags differ at this point.
    await expect.poll(() => connectionTag(page)).toBe('未连接')
    expect(await toolbar(page).innerText()).toContain('v3.2.1')

    const machine = page.getByTestId('machine-card')
    await expect.poll(() => machine.innerText()).toContain('DESKTOP-TV01')
    expect(await machine.innerText()).toContain('Windows 10 Professional')
    const drives = page.getByTestId('drives-card')
    expect(await drives.innerText()).toContain('C:（系统）')
    // The figures have to agree with each other: 74.9 GB used and 45.1 GB free make 120 GB.
    expect(await drives.innerText()).toContain('已用 74.9 GB / 共 120 GB （可用 45.1 GB）')
    expect(await drives.locator('.is-danger').count()).toBe(1)

    const log = page.getByTestId('log-card')
    await expect.poll(() => log.innerText()).toContain('开始创建快照，共 2 个卷：C:, D:')
    const rows = log.locator('.el-table__body tr')
    // Newest first, and the undated line joins the entry above it.
    expect(await rows.first().innerText()).toContain('备份成功')
    expect(await log.innerText()).toContain(
      '快照已创建但查询不到：D:\nretrying with the volume GUID path'
    )
    expect(await log.getByTestId('log-count').innerText()).toMatch(/^\d+\/\d+ 行$/)
    // Switches to the upload log, seen by a different entry arriving in the first row.
    await log.getByText('上传', { exact: true }).click()
    await expect.poll(() => rows.first().innerText()).toContain('备份完成')
    await screenshot(page, 'backup-console-running-1440')
    await page.context().close()
  })

  it('connects, shows a starting agent, disconnects, and uninstalls after a cancel and a failure', async () => {
    const page = await openConsole()
    // Depends on the first test having left the service installed and running.
    await expect.poll(() => serviceTag(page)).toBe('服务运行中')
    // The login connected the agent in the background.
    await expect.poll(() => connectionTag(page)).toBe('已在线')
    await button(page, '断开连接').click()
    await answerBox(page, '断开')
    await expectToast(page, '已断开连接')
    await expect.poll(() => connectionTag(page)).toBe('未连接')

    await button(page, '连接备份服务').click()
    await expectToast(page, '连接成功')
    await expect.poll(() => connectionTag(page)).toBe('已在线')
    const card = page.getByTestId('connection-card')
    expect(await card.innerText()).toContain('VYX-7F3A-9C1E-5B2D')
    // The agent reports the account it connected with: the user number of the login.
    expect(await card.innerText()).toMatch(/登录用户\s+1001/)
    expect(await page.getByTestId('backup-card').innerText()).toContain('上次备份成功')

    // Nothing is clicked after this, so the card has to pick up the running backup by itself; the
    // longer timeout leaves room for that.
    agent().setBackupRunning(true)
    await expect
      .poll(() => page.getByTestId('backup-card').innerText(), { timeout: 15_000 })
      .toContain('当前磁盘')
    expect(await page.getByTestId('backup-card').innerText()).toContain('C:\\')
    agent().setBackupRunning(false)

    // The service stays installed while its agent stops answering, which the page must show as
    // starting and not as missing. Connecting is blocked in that state.
    agent().setAlive(false)
    await button(page, '刷新').click()
    await expect.poll(() => card.innerText()).toContain('服务正在启动，请稍后刷新')
    expect(await page.getByTestId('log-card').innerText()).toContain(
      '服务正在启动，暂时无法读取日志'
    )
    expect(await button(page, '连接备份服务').isDisabled()).toBe(true)
    await screenshot(page, 'backup-console-starting-1440')
    agent().setAlive(true)
    await button(page, '刷新').click()
    await expect.poll(() => connectionTag(page)).toBe('已在线')

    await button(page, '卸载服务').click()
    await answerBox(page, '取消')
    // Here the host call fails as a whole, unlike the failed installation in the first test, which
    // was an answered call. The error text goes to the toast, and the agent must still exist
    // afterwards.
    await overrideHost(page, { [UNINSTALL]: { ok: false, error: 'service is locked' } })
    await button(page, '卸载服务').click()
    await answerBox(page, '卸载')
    await expectToast(page, 'service is locked')
    await page.unroute('**/__host/invoke')
    expect(peers.stack.host.agent()).toBeDefined()

    await button(page, '卸载服务').click()
    await answerBox(page, '卸载')
    await expectToast(page, '服务已卸载')
    await expect.poll(() => serviceTag(page)).toBe('服务未安装')
    await expect.poll(() => card.innerText()).toContain('服务未安装，请先安装服务')
    await page.context().close()
  })

  it('answers a first connect with 202 and goes online by itself', async () => {
    const page = await openConsole(780)
    // Each test starts from what the previous one left: begin without the service.
    await invokeHost(page, UNINSTALL)
    // The uninstall above went straight to the host, past the page, so the page has to be
    // refreshed to offer the install button.
    await button(page, '刷新').click()
    await button(page, '安装服务').click()
    await answerBox(page, '安装')
    await expect.poll(() => connectionTag(page)).toBe('未连接')
    // Must follow the installation, since `agent()` throws without a service, and must precede the
    // click whose answer it changes.
    agent().setConnectAnswers202First(true)
    await button(page, '连接备份服务').click()
    await expectToast(page, 'connecting to backup server')
    expect(await connectionTag(page)).toBe('连接中')
    // An accepted request is not yet a connection, so the success toast may not appear while the
    // tag still says 连接中.
    expect(await toastTexts(page)).not.toContainEqual(expect.stringContaining('连接成功'))
    // No further click follows: the page has to notice the finished connection on its own.
    await expect.poll(() => connectionTag(page), { timeout: 15_000 }).toBe('已在线')
    await screenshot(page, 'backup-console-780')
    await page.context().close()
  })
})
