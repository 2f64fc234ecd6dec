/*
 * Follows the login page from mounting to either the form, the engine panel or an automatic login,
 * and then the manual engine reload. Each test builds a page from the shared fakes, runs
 * `startSession` or `reloadSyncService`, and checks the recorded calls and the page state.
 * Remembered logins are put in storage before the flow starts, because the flow reads them early
 * in its sequence.
 */
import { describe, expect, it, vi } from 'vitest'
import { REMEMBERED_CREDENTIALS_KEY } from '@/utils/storage/keys'
import { createCredentialStore } from './credentials'
import { PHRASE, setup, type SetupOptions } from './loginFlowFakes'

/** A page as it is mounted: checking, with nothing shown yet. */
function mounted(options: SetupOptions = {}) {
  // The spread is shallow: a test that passes its own `form` or `state` replaces the whole object
  // here, and missing fields then fall back to the defaults of `setup`.
  return setup({
    form: { serverIp: '', username: '', password: '' },
    state: { checking: true, engineAvailable: false },
    ...options
  })
}

/**
 * Uses the same passphrase as the store inside `setup`, which lets the page read back what is
 * written here.
 */
function remember(): void {
  createCredentialStore(PHRASE).write({ username: 'alice', password: 'secret' })
}

describe('mount sequence', () => {
  it('restores, checks the engine, pauses it, disconnects the agent, then tries to log in', async () => {
    remember()
    const page = mounted({ host: { isAutoStart: () => true } })
    // Stands for an address kept from earlier; it is why `setApiBaseUrl` comes first here, while
    // the next test, with no address, starts at `credentials:read`.
    page.session.serverIp = '10.0.0.5'
    await page.flow.startSession()
    // Cut to nine entries because the login that follows adds its own; those are checked by
    // content further down.
    expect(page.calls.slice(0, 9)).toEqual([
      'setApiBaseUrl:10.0.0.5',
      'credentials:read',
      'ipc:getSyncApiKey',
      'setSyncApiKey:API-KEY',
      'createSyncthingClient:API-KEY',
      'pauseAllFolders',
      'createVyxClient:http://127.0.0.1:5543',
      'disconnect:true',
      'ipc:isAutoStart'
    ])
    expect(page.form).toMatchObject({
      serverIp: '10.0.0.5',
      username: 'alice',
      password: 'secret',
      rememberPassword: true
    })
    // `PC-ID` is the id from the `getSyncCliDevice` fake, so the login identifies this computer
    // and not the server's device.
    expect(page.calls).toContain('fetchLogin:alice:secret:PC-ID')
    expect(page.calls).toContain('navigate:/')
  })

  it('starts the engine when it has no key yet, and shows the form once it has one', async () => {
    let key = ''
    const page = mounted({
      host: {
        // Reads the variable on each call: the first request gets an empty key,
        // `ensureSyncService` sets it, and the second request gets `FRESH`.
        getSyncApiKey: () => key,
        ensureSyncService: () => {
          key = 'FRESH'
        }
      }
    })
    await page.flow.startSession()
    expect(page.calls.slice(0, 4)).toEqual([
      'credentials:read',
      'ipc:getSyncApiKey',
      'ipc:ensureSyncService',
      'ipc:getSyncApiKey'
    ])
    expect(page.state).toMatchObject({ checking: false, engineAvailable: true })
  })

  it('shows the engine panel when no key comes back, and still tells the agent to disconnect', async () => {
    const page = mounted({ host: { getSyncApiKey: () => '' } })
    await page.flow.startSession()
    expect(page.state).toMatchObject({ checking: false, engineAvailable: false })
    // The empty key is stored as well, so the session does not go on holding an older one.
    expect(page.calls).toContain('setSyncApiKey:')
    expect(page.calls).not.toContain('pauseAllFolders')
    expect(page.calls).toContain('disconnect:true')
  })

  it('ends at a failing host call with the engine panel', async () => {
    remember()
    const page = mounted({
      host: {
        // Unlike an empty key, a throw ends the sequence: the agent is not told to disconnect, and
        // no error message is shown.
        getSyncApiKey: () => {
          throw new Error('IPC 不可用，当前不在Electron环境中。通道: getSyncApiKey')
        }
      }
    })
    await page.flow.startSession()
    expect(page.state).toMatchObject({ checking: false, engineAvailable: false })
    expect(page.calls).not.toContain('disconnect:true')
    expect(page.calls.filter((c) => c.startsWith('error:'))).toEqual([])
  })

  it('goes on when pausing the folders fails', async () => {
    const page = mounted()
    // Can be set before the start because the flow receives this same `engine` object from the
    // fake client factory.
    page.engine.pauseAllFolders.mockRejectedValueOnce(new Error('[Syncthing API] 连接失败: x'))
    await page.flow.startSession()
    expect(page.state.engineAvailable).toBe(true)
    expect(page.calls).toContain('disconnect:true')
  })

  it('clears unreadable remembered credentials and leaves the fields empty', async () => {
    // Not valid JSON, so reading fails; the entry must be removed or each later start would meet
    // it again.
    localStorage.setItem(REMEMBERED_CREDENTIALS_KEY, '{broken')
    const page = mounted({ host: { isAutoStart: () => true } })
    await page.flow.startSession()
    expect(localStorage.getItem(REMEMBERED_CREDENTIALS_KEY)).toBeNull()
    expect(page.form).toMatchObject({ username: '', password: '' })
    // With no credentials to submit, the flow does not even ask whether this was a start-up
    // launch.
    expect(page.calls).not.toContain('ipc:isAutoStart')
  })
})

describe('automatic login', () => {
  // Holds the case name, the overrides for `setup`, whether a login is remembered, and whether
  // `fetchLogin` is expected to run.
  type AutoCase = [string, SetupOptions, boolean, boolean]
  it.each<AutoCase>([
    // case, fakes, remembered, logs in
    [
      'a start-up launch with remembered credentials',
      { host: { isAutoStart: () => true } },
      true,
      true
    ],
    ['a start by the user', { host: { isAutoStart: () => false } }, true, false],
    [
      'a start-up launch without remembered credentials',
      { host: { isAutoStart: () => true } },
      false,
      false
    ],
    ['a page outside the desktop shell', { deps: { isDesktopShell: false } }, true, false],
    ['an unreachable agent', { host: { isAutoStart: () => true } }, true, false],
    [
      'a failing start-up query',
      { host: { isAutoStart: () => Promise.reject(new Error('x')) } },
      true,
      false
    ],
    [
      'an engine without key',
      { host: { isAutoStart: () => true, getSyncApiKey: () => '' } },
      true,
      false
    ]
  ])('%s: logs in by itself = %s', async (name, fakes, remembered, logsIn) => {
    if (remembered) remember()
    const page = mounted(fakes)
    // The agent is created inside `setup`, so its failure is added afterwards and tied to the case
    // by name; renaming the case means changing this text too.
    if (name === 'an unreachable agent') {
      page.agent.disconnect.mockRejectedValueOnce(new Error('[VYX API] 连接失败: refused'))
    }
    await page.flow.startSession()
    expect(page.deps.fetchLogin).toHaveBeenCalledTimes(logsIn ? 1 : 0)
    // Staying on the form is a normal outcome here, so none of the cases may show an error.
    expect(page.calls.filter((c) => c.startsWith('error:'))).toEqual([])
  })

  it('waits for the form to be drawn before the agent is told to disconnect and before it submits', async () => {
    remember()
    const order: string[] = []
    const page = mounted({
      host: { isAutoStart: () => true },
      deps: {
        afterFormDrawn: async () => void order.push('drawn'),
        validateForm: async () => (order.push('validate'), true)
      }
    })
    // Writes to `order` in place of `calls`, so the disconnect can be placed between the two
    // draws.
    page.agent.disconnect.mockImplementationOnce(async () => order.push('disconnect'))
    await page.flow.startSession()
    // The form is awaited twice: once before the disconnect, and again before validation, which
    // needs the form on the page.
    expect(order).toEqual(['drawn', 'disconnect', 'drawn', 'validate'])
  })
})

describe('engine reload', () => {
  it('recovers and says so', async () => {
    let key = ''
    const page = mounted({ host: { getSyncApiKey: () => key } })
    await page.flow.startSession()
    // The first start found no key and left the engine panel up; the host now has one for the
    // reload to find.
    key = 'BACK'
    await page.flow.reloadSyncService()
    expect(page.state.engineAvailable).toBe(true)
    expect(page.calls.at(-1)).toBe('success:同步服务已恢复')
  })

  // An empty key and a throwing host must end alike: the same message, and `reloading` back to
  // false so that another try is possible.
  it.each([
    ['no key', () => ''],
    [
      'a failing host',
      () => {
        throw new Error('host')
      }
    ]
  ])('reports a failure on %s', async (_case, reply) => {
    const page = mounted({ host: { getSyncApiKey: reply } })
    await page.flow.reloadSyncService()
    expect(page.state).toMatchObject({ engineAvailable: false, reloading: false })
    expect(page.calls.at(-1)).toBe('error:同步服务重启失败，请重试')
  })

  it('ignores clicks while a reload runs', async () => {
    // Does nothing until the host is asked for the key; that request swaps in the resolver which
    // lets the first reload finish.
    let release: (key: string) => void = () => undefined
    const page = mounted({
      host: { getSyncApiKey: () => new Promise<string>((done) => (release = done)) }
    })
    const first = page.flow.reloadSyncService()
    expect(page.state.reloading).toBe(true)
    // Returns at once although the key is still pending; if it waited for the host, the test would
    // hang here.
    await page.flow.reloadSyncService()
    release('KEY')
    await first
    expect(page.invokeIpc.mock.calls.filter(([key]) => key === 'getSyncApiKey')).toHaveLength(1)
    expect(vi.mocked(page.deps.showSuccess)).toHaveBeenCalledTimes(1)
  })
})
