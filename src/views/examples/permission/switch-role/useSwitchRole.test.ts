/*
 * Tests the switch-role logic without a page, session or clock. `setUp` builds fake dependencies
 * around a chosen login result, and each test drives `switchTo` and looks at the recorded calls
 * and the busy flag.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  RELOAD_DELAY_MS,
  SWITCH_FAILED_TEXT,
  useSwitchRole,
  type SwitchRoleDeps
} from './useSwitchRole'

const ADMIN = {
  key: 'admin',
  label: 'login.roles.admin',
  userName: 'Admin',
  roles: ['R_ADMIN'],
  description: ''
}

function setUp(result: () => Promise<void>) {
  const timers: { run: () => void; ms: number }[] = []
  const deps: SwitchRoleDeps = {
    password: 'demo-pass',
    switchAccount: vi.fn(result),
    reload: vi.fn(),
    notifyError: vi.fn(),
    // Timers are only recorded, so a test can check the delay and run the reload itself.
    setTimer: (run, ms) => void timers.push({ run, ms })
  }
  return { deps, timers, ...useSwitchRole(deps) }
}

describe('the switch-role example', () => {
  it('logs in with the account and the demo password, then reloads 100 ms later', async () => {
    const { deps, timers, switching, switchTo } = setUp(async () => undefined)
    // Not awaited yet: `switchTo` runs up to its first await at once, so the busy flag can be seen
    // while the login is pending.
    const done = switchTo(ADMIN)
    expect(switching.value).toBe(true)
    await done
    expect(deps.switchAccount).toHaveBeenCalledWith({ userName: 'Admin', password: 'demo-pass' })
    expect(switching.value).toBe(false)
    expect(timers.map((timer) => timer.ms)).toEqual([RELOAD_DELAY_MS])
    expect(deps.reload).not.toHaveBeenCalled()
    timers[0]!.run()
    expect(deps.reload).toHaveBeenCalledTimes(1)
    expect(deps.notifyError).not.toHaveBeenCalled()
  })

  it('shows its toast on a failure and neither reloads nor stays busy', async () => {
    const { deps, timers, switching, switchTo } = setUp(() => Promise.reject(new Error('no')))
    await switchTo(ADMIN)
    expect(deps.notifyError).toHaveBeenCalledWith(SWITCH_FAILED_TEXT)
    expect(timers).toEqual([])
    expect(switching.value).toBe(false)
  })

  it('runs one switch at a time', async () => {
    let finish = () => {}
    // `finish` receives the resolver as soon as the first switch calls the login, which holds that
    // switch open until the test ends it.
    const { deps, switchTo } = setUp(() => new Promise<void>((resolve) => (finish = resolve)))
    const first = switchTo(ADMIN)
    // Returns at the busy check, so awaiting it cannot hang on the open login.
    await switchTo(ADMIN)
    finish()
    await first
    expect(deps.switchAccount).toHaveBeenCalledTimes(1)
  })
})
