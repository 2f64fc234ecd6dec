/*
 * Runs one polling check against both the backup console and the restore wizard. Each page is
 * started with fake dependencies under fake timers, then one agent call is left hanging to see
 * that later ticks still query the service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CONSOLE_POLL_MS, useBackupConsole } from '../base_page/useBackupConsole'
import { IDLE_POLL_MS, useRestoreWizard } from '../restore_page/useRestoreWizard'
import { deferred, fakeDeps } from './vyxFakes'

const pages = [
  {
    name: 'backup console',
    period: CONSOLE_POLL_MS,
    open: async (fake: ReturnType<typeof fakeDeps>) => {
      const page = useBackupConsole(fake.deps)
      await page.startConsole()
      return { page, stop: () => page.polling.dispose() }
    }
  },
  {
    name: 'restore wizard',
    period: IDLE_POLL_MS,
    open: async (fake: ReturnType<typeof fakeDeps>) => {
      const page = useRestoreWizard(fake.deps)
      await page.startWizard()
      return { page, stop: () => page.stopPolling() }
    }
  }
]

describe.each(pages)('$name poll', ({ period, open }) => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('ticks on time beside a hung agent call, so the service tag follows the host', async () => {
    const fake = fakeDeps()
    const { page, stop } = await open(fake)
    expect(page.serviceLook.value.text).toBe('服务运行中')
    // Never settled in this test, so health calls from here on stay pending.
    const hung = deferred<{ alive: boolean }>()
    fake.client.health.mockReturnValue(hung.promise)
    await vi.advanceTimersByTimeAsync(period)
    // Counted by IPC key, since the fake host may receive other calls too.
    const queries = () => fake.host.mock.calls.filter(([key]) => key === 'queryAgentService')
    const before = queries().length
    fake.host.mockResolvedValue({ installed: false, running: false })
    // Two periods must give exactly two more queries, even with health still pending.
    await vi.advanceTimersByTimeAsync(period * 2)
    expect(queries().length - before).toBe(2)
    expect(page.serviceLook.value.text).toBe('服务未安装')
    stop()
  })
})
