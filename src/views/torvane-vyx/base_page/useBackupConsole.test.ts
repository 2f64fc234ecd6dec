import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { backupFigures, currentVolumeText, driveRow, lastBackupTag } from './backupFigures'
import { CONSOLE_POLL_MS, useBackupConsole } from './useBackupConsole'
import { deferred, fakeDeps, onlineStatus } from '../shared/vyxFakes'

describe('backup console', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('loads the machine information on the first tick that finds the agent alive', async () => {
    const fake = fakeDeps()
    fake.client.health.mockResolvedValue({ alive: false })
    const page = useBackupConsole(fake.deps)
    await page.startConsole()
    expect(fake.client.getInfo).not.toHaveBeenCalled()
    expect(page.status.value).toBeNull()
    fake.client.health.mockResolvedValue({ alive: true })
    await vi.advanceTimersByTimeAsync(CONSOLE_POLL_MS)
    expect(fake.client.getInfo).toHaveBeenCalledTimes(1)
    expect(page.info.value).toMatchObject({ clientInfo: { hostname: 'PC' } })
    await vi.advanceTimersByTimeAsync(CONSOLE_POLL_MS)
    expect(fake.client.getInfo).toHaveBeenCalledTimes(1)
    page.polling.dispose()
  })

  it('reads the log of the chosen channel with the trimmed server host', async () => {
    const fake = fakeDeps()
    fake.client.getLogs.mockResolvedValue({
      content: '2025-03-01 10:00:00 | INFO | backup succeeded',
      lines: 1,
      totalLines: 9,
      exists: true,
      path: 'x'
    })
    const page = useBackupConsole(fake.deps)
    await page.refreshBackupPage()
    expect(fake.client.getLogs).toHaveBeenLastCalledWith(
      { channel: 'user', lines: 300, host: '10.0.0.5' },
      false
    )
    expect(page.logEntries.value.map((e) => e.message)).toEqual(['备份成功'])
    expect(page.logMeta.value).toEqual({ lines: 1, totalLines: 9, exists: true, path: 'x' })

    // A reply for the former channel that arrives late is not shown under the new one.
    const late = deferred<{ content: string }>()
    fake.client.getLogs.mockReturnValueOnce(late.promise)
    const reading = page.loadAgentLog()
    fake.client.getLogs.mockResolvedValueOnce({ content: 'upload text' })
    page.logChannel.value = 'upload'
    await vi.advanceTimersByTimeAsync(0)
    late.resolve({ content: 'user text' })
    await reading
    expect(page.logContent.value).toBe('upload text')
  })

  it.each([
    ['a cancelled confirmation', false, null, [], 0],
    ['a reply the user cancelled', true, { cancelled: true }, ['warning:已取消安装'], 1],
    [
      'a failed reply with its error text',
      true,
      { success: false, stderr: '  access denied \n', stdout: 'x' },
      ['error:access denied'],
      1
    ],
    [
      'a failed reply with only output',
      true,
      { success: false, stderr: ' ', stdout: 'no' },
      ['error:no'],
      1
    ],
    ['a failed reply without text', true, { success: false }, ['error:安装失败'], 1]
  ])('install: %s', async (_case, confirmed, reply, toasts, calls) => {
    const fake = fakeDeps()
    fake.answers.push(confirmed)
    fake.host.mockImplementation(async (key: string) =>
      key === 'installAgentService' ? reply : { installed: false, running: false }
    )
    const page = useBackupConsole(fake.deps)
    await page.installAgent()
    expect(fake.host.mock.calls.filter(([k]) => k === 'installAgentService')).toHaveLength(calls)
    expect(fake.toasts).toEqual(toasts)
    expect(page.installing.value).toBe(false)
  })

  it('install: a success refreshes the page and reads the machine information', async () => {
    const fake = fakeDeps()
    fake.host.mockImplementation(async (key: string) =>
      key === 'installAgentService' ? { success: true } : { installed: true, running: true }
    )
    const page = useBackupConsole(fake.deps)
    await page.installAgent()
    expect(fake.boxes[0]).toMatchObject({
      message: '安装服务',
      confirmText: '安装',
      cancelText: '取消'
    })
    expect(fake.toasts).toEqual(['success:服务已安装并启动'])
    expect(page.serviceLook.value.text).toBe('服务运行中')
    expect(page.info.value).not.toBeNull()
  })

  it('uninstall: a failing host call shows its text', async () => {
    const fake = fakeDeps()
    fake.host.mockImplementation(async (key: string) => {
      if (key === 'uninstallAgentService') throw new Error('IPC 不可用')
      return { installed: true, running: true }
    })
    const page = useBackupConsole(fake.deps)
    await page.uninstallAgent()
    expect(fake.toasts).toEqual(['error:IPC 不可用'])
    expect(page.uninstalling.value).toBe(false)
  })

  it.each([
    [
      { code: 202, msg: 'still connecting', result: { status: 'connecting', online: false } },
      'warning:still connecting'
    ],
    [
      { code: 202, msg: '', result: { status: 'connecting', online: false } },
      'warning:仍在连接中，请稍后查看状态'
    ],
    [{ code: 200, msg: '', result: onlineStatus() }, 'success:连接成功']
  ])('connect reply %j shows %j and takes its status', async (reply, toast) => {
    const fake = fakeDeps()
    fake.connect.mockResolvedValue(reply)
    const page = useBackupConsole(fake.deps)
    await page.connectBackupServer()
    expect(fake.toasts).toEqual([toast])
    expect(page.status.value).toEqual(reply.result)
  })

  it('connect and disconnect failures show the agent message', async () => {
    const fake = fakeDeps()
    fake.connect.mockRejectedValue(new Error('[VYX API 401] invalid username or password'))
    fake.client.disconnect.mockRejectedValue(new Error(''))
    const page = useBackupConsole(fake.deps)
    await page.connectBackupServer()
    await page.disconnectBackupServer()
    expect(fake.toasts).toEqual([
      'error:[VYX API 401] invalid username or password',
      'error:断开失败'
    ])
    expect(fake.boxes[0]).toMatchObject({ title: '断开连接', confirmText: '断开' })
  })

  it('a tick ends a progress record that a finished backup left running', async () => {
    const fake = fakeDeps()
    fake.client.getStatus.mockResolvedValue(
      onlineStatus({ backupRunning: true, backupProgress: 40 })
    )
    fake.client.getProgress.mockResolvedValue({
      running: true,
      progress: 55,
      doneBytes: 5,
      totalBytes: 9,
      volumeId: 'C:\\'
    })
    const page = useBackupConsole(fake.deps)
    await page.pollBackupPage()
    expect(page.figures.value).toEqual({ percent: 55, doneBytes: 5, totalBytes: 9, volume: 'C:\\' })
    // Ticks overlap on a slow agent: the progress read of a tick that still saw the backup run
    // is under way when the next tick sees it ended.
    const slow = deferred<{ running: boolean; progress: number }>()
    fake.client.getProgress.mockReturnValueOnce(slow.promise)
    const earlier = page.pollBackupPage()
    await vi.waitFor(() => expect(fake.client.getProgress).toHaveBeenCalledTimes(2))
    fake.client.getStatus.mockResolvedValue(
      onlineStatus({ backupRunning: false, backupProgress: 0, doneBytes: 0 })
    )
    await page.pollBackupPage()
    expect(page.progress.value?.running).toBe(false)
    expect(page.figures.value.percent).toBe(0)
    // Its late reply does not bring the ended record back.
    slow.resolve({ running: true, progress: 60 })
    await earlier
    expect(page.progress.value?.running).toBe(false)
  })
})

describe('backup card figures', () => {
  it.each([
    [' disk0.IMG ', ''],
    ['sdb', ''],
    ['sd1', 'sd1'],
    [' D:\\ ', 'D:\\'],
    [undefined, '']
  ])('current volume %j shows %j', (volumeId, text) => {
    expect(currentVolumeText(volumeId)).toBe(text)
  })

  it('takes the status figures while no backup progress runs, clamped', () => {
    expect(
      backupFigures(
        { status: 'online', online: true, backupProgress: 140, doneBytes: 3 },
        { running: false, current: 9 }
      )
    ).toEqual({
      percent: 100,
      doneBytes: 3,
      totalBytes: 0,
      volume: ''
    })
    expect(
      backupFigures(null, { running: true, progress: -5, current: 4, total: 8 })
    ).toMatchObject({
      percent: 0,
      doneBytes: 4,
      totalBytes: 8
    })
  })

  it.each([
    ['success', '上次备份成功'],
    ['failed', '上次备份失败'],
    ['cancelled', '上次备份已取消'],
    [null, '尚未备份']
  ])('last result %j is %j', (last, text) => {
    expect(lastBackupTag({ status: 'idle', online: false, lastBackupStatus: last }).text).toBe(text)
  })

  it.each([
    [90, 90, true],
    [89.6, 90, false],
    [120, 100, true],
    [undefined, 0, false]
  ])('a drive used %j %% draws %j %% (danger %j)', (usage, percent, danger) => {
    expect(
      driveRow({ drive: 'e:\\', usagePercent: usage, used: 1536, total: 2048, available: 512 }, 0)
    ).toMatchObject({
      name: 'E:',
      filesystem: '-',
      percent,
      danger,
      usage: '已用 1.5 KB / 共 2.0 KB （可用 512 B）'
    })
  })
})
