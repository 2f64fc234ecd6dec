/*
 * Plans restores in the wizard against a simulated backup agent and checks both what the page
 * shows and the requests the agent receives. `installAgent` has to run first, because `agent`
 * throws while the service is absent; the tests then set the agent's behaviour, open the wizard
 * and act. The first test follows one plan through a refused request, a failed job and a full
 * retry, so each part builds on the mapping and counts left by the part before. The second has the
 * agent start a restore by itself and measures how the page polls until it ends.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { BackupAgentControl } from '../peers/backup-agent/index.ts'
import { WINDOWS_USER_AGENT, openPage } from './support/browser'
import {
  ADMIN,
  expectToast,
  invokeHost,
  logIn,
  screenshot,
  toastTexts,
  useSessionPeers
} from './support/session'

const SYNC_PLAN = /#\/torvane-sync\/sync_task\/syncPlan$/
const WIZARD = '#/torvane-vyx/restore_page'
/**
 * Binary units in bytes, as the start offsets in the requests are counted.
 */
const GiB = 1024 ** 3
const MiB = 1024 ** 2

describe('the restore wizard against the simulated agent', () => {
  const peers = useSessionPeers('restore-wizard-e2e')

  // Looks the control up at each call, since it exists only once the service has been installed.
  const agent = (): BackupAgentControl => {
    const control = peers.stack.host.agent()?.control
    if (!control) throw new Error('the agent service is not running')
    return control as BackupAgentControl
  }

  async function openWizard(width = 1440): Promise<Page> {
    const { page } = await openPage(peers.browser, { width, userAgent: WINDOWS_USER_AGENT })
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    // Changing the hash moves the running page to the wizard without a reload, so the session of
    // the login stays in use.
    await page.evaluate((hash) => (location.hash = hash), WIZARD)
    await page.getByTestId('restore-toolbar').waitFor()
    return page
  }

  const wizard = (page: Page) => page.getByTestId('wizard')
  const footer = (page: Page, name: string) =>
    wizard(page).locator('.vyx-restore__footer').getByRole('button', { name, exact: true })
  const disk = (page: Page, index: number) => page.locator(`[data-disk="${index}"]`)

  /** Right-clicks a segment and walks the menu to a backed-up partition. */
  async function place(
    page: Page,
    segment: Locator,
    volumeDisk: number,
    partition: string,
    shot?: string
  ) {
    // Each submenu opens on hover, so the levels have to be walked in order. `volumeDisk` is the
    // disk inside the backup; the target is given by the segment that was clicked.
    await segment.click({ button: 'right' })
    const menu = page.getByTestId('segment-menu')
    await menu.getByText('从 DESKTOP-TV01 还原').hover()
    await menu.getByText(`硬盘 ${volumeDisk}`, { exact: true }).hover()
    const item = menu.getByRole('button', { name: partition })
    // The picture needs the innermost menu to be open.
    await item.waitFor()
    if (shot) await screenshot(page, shot)
    await item.click()
    // A menu still closing could be taken for the one that the next right-click opens.
    await menu.waitFor({ state: 'hidden' })
  }

  async function menuItem(page: Page, segment: Locator, name: string) {
    await segment.click({ button: 'right' })
    await page.getByTestId('segment-menu').getByRole('button', { name, exact: true }).click()
  }

  /** The agent service runs before the login, as after an earlier installation. */
  async function installAgent(): Promise<void> {
    // Uses a page of its own and closes it; the service belongs to the shared peers and goes on
    // running for the page opened next.
    const { page } = await openPage(peers.browser, { userAgent: WINDOWS_USER_AGENT })
    await page.goto(peers.stack.pageUrl)
    await invokeHost(page, 'controller/commandVyx/installAgentService')
    await page.context().close()
  }

  it('plans a restore from task to finished job, after a failed second request', async () => {
    await installAgent()
    // Has to be set before `openWizard`, whose login triggers the connect that gets this answer.
    agent().setConnectAnswers202First(true)

    const page = await openWizard()
    // The login's connect got 202; the task list comes once the agent is online, without 刷新.
    await expect.poll(() => wizard(page).innerText(), { timeout: 20_000 }).toContain('整机备份')
    await wizard(page).getByText('整机备份').click()
    await footer(page, '下一步').click()
    await expect.poll(() => wizard(page).innerText()).toContain('当前任务：整机备份')
    const versions = wizard(page).locator('.el-table__body tr')
    await expect.poll(() => versions.count()).toBe(2)
    // No version is chosen yet, so there is no way on; the click on a version row below unlocks
    // the button.
    expect(await footer(page, '下一步').isDisabled()).toBe(true)
    await wizard(page).getByText('20250315-100000').click()
    await footer(page, '下一步').click()
    await expect
      .poll(() => page.getByTestId('target-hint').innerText())
      .toBe('整机备份 · 20250315-100000 · 可引导系统')
    // The disk of the running system is never offered.
    expect(await disk(page, 0).count()).toBe(0)
    expect(await disk(page, 1).innerText()).toContain('硬盘 1 (500 GB) · GPT')

    // Delete E: on disk 1 and undo it; then place the system volume and two data partitions.
    await menuItem(page, disk(page, 1).locator('[data-kind="existing"]'), '删除此分区')
    await expect.poll(() => disk(page, 1).locator('[data-kind="existing"]').count()).toBe(0)
    // The deleted partition has become unallocated space whose menu offers the undo. `first` is
    // needed as the disk has further free space.
    await menuItem(page, disk(page, 1).locator('[data-kind="unallocated"]').first(), '撤销删除')
    await expect.poll(() => disk(page, 1).locator('[data-kind="existing"]').count()).toBe(1)

    await place(
      page,
      disk(page, 2).locator('[data-kind="unallocated"]'),
      0,
      'C:\\ (60.0 GB)',
      'restore-wizard-menu-1440'
    )
    const pending2 = disk(page, 2).locator('[data-kind="pending"]')
    // Placing C: alone yields two pending partitions: the backup is bootable, so its 100 MB EFI
    // partition comes along in front.
    await expect.poll(() => pending2.count()).toBe(2)
    expect(await pending2.first().getAttribute('title')).toBe('还原自 EFI 系统分区 100 MB')
    await place(page, disk(page, 2).locator('[data-kind="unallocated"]'), 1, 'D:\\ (80.0 GB)')
    await place(page, disk(page, 1).locator('[data-kind="unallocated"]'), 1, 'F:\\ (20.0 GB)')
    await screenshot(page, 'restore-wizard-map-1440')
    expect(await page.getByTestId('block-reason').count()).toBe(0)

    // Used for the failed attempt and for the retry, so the same lines must appear both times.
    // Between question and warning stands one line per request: disk 2 gets two because its
    // partitions come from two backed-up disks, disk 1 gets one.
    const startRestore = async () => {
      await footer(page, '开始还原').click()
      const box = page.locator('.el-message-box').filter({ visible: true })
      await box.waitFor()
      expect(await box.locator('p').allInnerTexts()).toEqual([
        '确定按以下映射还原备份「整机备份」的版本 20250315-100000 吗？',
        '磁盘 2 · 清空整盘后还原',
        '磁盘 2 · 按映射还原',
        '磁盘 1 · 按映射还原',
        '此操作会覆盖目标位置上的数据，且不可撤销。'
      ])
      await box.getByRole('button', { name: '开始还原', exact: true }).click()
    }

    // The second of three requests fails: the third is not sent and the toast names the second.
    agent().failRestoreRequest(2)
    // The agent keeps its log across attempts, so counts are compared with the length before the
    // start.
    const before = agent().restoreRequests().length
    await startRestore()
    await expectToast(page, '[VYX API 500] client rejected restore')
    expect(await toastTexts(page)).not.toContainEqual(expect.stringContaining('还原任务已下发'))
    // The accepted first request and the refused second are in the log; a third would make it
    // three more.
    expect(agent().restoreRequests()).toHaveLength(before + 2)
    // The first request was accepted and runs; the page follows it, then shows the wizard again.
    await page.getByText('正在还原', { exact: true }).waitFor()
    // Lifted before the retry, which has to get all three requests through.
    agent().failRestoreRequest(null)
    agent().finishRestore(false)
    await expect
      .poll(() => page.getByTestId('restore-stage').innerText(), { timeout: 15_000 })
      .toBe('还原失败')
    await wizard(page).waitFor()
    // The mapping outlives the failure: the EFI partition, C: and D: are still pending on disk 2.
    expect(await disk(page, 2).locator('[data-kind="pending"]').count()).toBe(3)

    const sent = agent().restoreRequests().length
    await startRestore()
    await expectToast(page, '还原任务已下发（rst-')
    const base = {
      taskId: 'task-1001',
      timePoint: '20250315-100000',
      allowSystemDisk: false,
      targetDeviceId: 'VYX-7F3A-9C1E-5B2D'
    }
    // Leaves out the two requests of the failed attempt.
    const bodies = agent().restoreRequests().slice(sent)
    // Comparing JSON text checks the order of the keys as well. Disk 2 is wiped by its first
    // request alone; a second wipe would erase the C: just restored. D: starts behind EFI and C:,
    // at 60 GiB + 100 MiB = 64529367040 bytes, and F: at 100 GiB + 1 MiB = 107375230976. Requests
    // with a start offset also ask for drive letters.
    expect(bodies.map((b) => JSON.stringify(b))).toEqual(
      [
        {
          taskId: base.taskId,
          timePoint: base.timePoint,
          targetDiskIndex: 2,
          volumeId: 'disk0',
          partitions: [{ partitionNumber: 1 }, { driveLetter: 'C:' }],
          allowSystemDisk: false,
          targetDeviceId: base.targetDeviceId,
          deleteMode: 'clean'
        },
        {
          taskId: base.taskId,
          timePoint: base.timePoint,
          targetDiskIndex: 2,
          volumeId: 'disk1',
          partitions: [{ driveLetter: 'D:' }],
          allowSystemDisk: false,
          targetDeviceId: base.targetDeviceId,
          deleteMode: 'none',
          startOffset: 60 * GiB + 100 * MiB,
          assignLetters: true
        },
        {
          taskId: base.taskId,
          timePoint: base.timePoint,
          targetDiskIndex: 1,
          volumeId: 'disk1',
          partitions: [{ driveLetter: 'F:' }],
          allowSystemDisk: false,
          targetDeviceId: base.targetDeviceId,
          deleteMode: 'none',
          startOffset: 100 * GiB + MiB,
          assignLetters: true
        }
      ].map((b) => JSON.stringify(b))
    )
    const progress = page.getByTestId('restore-progress')
    await progress.waitFor()
    await page.locator('.tova-loading-fix').waitFor({ state: 'hidden' })
    await screenshot(page, 'restore-wizard-progress-1440')
    // The connection cannot be dropped while a job runs.
    expect(await page.getByRole('button', { name: '断开连接' }).isDisabled()).toBe(true)
    // The test does not end this job by hand, so the simulated one has to run to its end, hence
    // the long timeout.
    await expect
      .poll(() => page.getByTestId('restore-stage').innerText(), { timeout: 30_000 })
      .toBe('还原成功')
    expect(await progress.innerText()).toContain('完成')
    await wizard(page).waitFor()
    expect(await page.getByTestId('target-hint').innerText()).toContain('20250315-100000')
    await page.context().close()
  })

  it('a restore started elsewhere takes over the page and polls every 2 s until it ends', async () => {
    await installAgent()
    const page = await openWizard(780)
    const versionReads: string[] = []
    page.on('request', (r) => {
      // Comparing the path name alone ignores host and query.
      if (new URL(r.url()).pathname === '/api/versions') versionReads.push(r.url())
    })
    await wizard(page).getByText('数据盘备份').click()
    // A double click reads the versions once.
    await footer(page, '下一步').dblclick()
    await expect.poll(() => wizard(page).innerText()).toContain('当前任务：数据盘备份')
    // Counted after the version step is on screen, so a second read caused by the double click
    // would already show.
    expect(versionReads).toHaveLength(1)
    await wizard(page).getByText('20250302-200000').click()
    await screenshot(page, 'restore-wizard-versions-780')
    const statusReads: number[] = []
    page.on('request', (r) => {
      if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/status')
        statusReads.push(Date.now())
    })
    // Held, so that it still runs when the next 5 s tick looks.
    agent().holdRestore(true)
    agent().startRestoreElsewhere()
    // The page learns of the foreign job at its next look at the status, so the wait spans more
    // than one 5 s tick.
    await page.getByText('正在还原', { exact: true }).waitFor({ timeout: 15_000 })
    expect(await wizard(page).count()).toBe(0)
    await page.getByTestId('restore-progress').waitFor()
    expect(await page.getByRole('button', { name: '断开连接' }).isDisabled()).toBe(true)
    // Counts from the moment the progress is shown, which leaves the slower reads before it out of
    // the measurement.
    const seen = statusReads.length
    await expect.poll(() => statusReads.length, { timeout: 10_000 }).toBeGreaterThan(seen + 2)
    // The first entry has no predecessor and is set to 0, then dropped below. Reads at 0, 2000 and
    // 4000 ms give 0, 2000, 2000, so the largest gap is 2000. The poll above ensures at least
    // three reads, hence two real gaps, and the 3500 ms limit tells the 2 s rhythm from the 5 s
    // one.
    const gaps = statusReads.slice(seen).map((t, i, all) => (i ? t - all[i - 1]! : 0))
    expect(Math.max(...gaps.slice(1))).toBeLessThan(3500)
    await screenshot(page, 'restore-wizard-elsewhere-780')
    // The hold is lifted first, then the job is ended as a success.
    agent().holdRestore(false)
    agent().finishRestore(true)
    await wizard(page).waitFor({ timeout: 15_000 })
    // The wizard comes back as it was left: step 1 with the chosen version.
    expect(await wizard(page).innerText()).toContain('当前任务：数据盘备份')
    // An enabled button means that a version is still selected, as it is disabled without one.
    expect(await footer(page, '下一步').isDisabled()).toBe(false)
    await page.context().close()
  })
})
