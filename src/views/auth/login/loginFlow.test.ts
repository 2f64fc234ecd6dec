/*
 * Runs submitLogin against fakes that record their calls, and checks the order of the login steps,
 * what each failure shows and leaves behind, and when the welcome notice appears. A test builds a
 * page with setup, replaces single answers of the host, the dependencies or the form, submits, and
 * then compares the call list, the state or the session. The agent connection and the notice are
 * not awaited by the login, so tests call flush before looking at their effects. The catalogue
 * language is shared between tests and is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UiLanguage } from '@/enums/appEnum'
import { setCatalogueLanguage, translate } from '@/locales'
import { REMEMBERED_CREDENTIALS_KEY } from '@/utils/storage/keys'
import { readRememberedCredentials } from './credentials'
import { LoginFailureText, welcomeText } from './loginFlow'
import {
  FakeHttpError,
  flush,
  LOGIN_REPLY,
  PHRASE,
  setup,
  type SetupOptions
} from './loginFlowFakes'

// The welcome tests switch to English; left that way, later tests that expect Chinese text would
// fail.
afterEach(() => setCatalogueLanguage(UiLanguage.ZH))

describe('submitLogin', () => {
  it('walks the login road in order and navigates home without waiting for the agent', async () => {
    const page = setup({ form: { password: '  secret  ' } })
    let finishConnect: () => void = () => undefined
    // This connection stays pending until finishConnect is called, so the submit below could not
    // resolve if the login waited for the agent.
    page.deps.connectServer = vi.fn(() => new Promise<void>((done) => (finishConnect = done)))
    await page.flow.submitLogin()
    // The comparison is exact, so an added, dropped or moved step fails it. The padded password
    // arrives trimmed, and the folder prefix joins the server's device id and user number 12 with
    // a closing "-". The login flag is set before the server device is added, which is why later
    // failures have to take it back.
    expect(page.calls).toEqual([
      'setServerIp:10.0.0.5:5000',
      'setApiBaseUrl:10.0.0.5:5000',
      'ipc:getSyncCliDevice',
      'fetchLogin:alice:secret:PC-ID',
      'setLoginPassword:secret',
      'setToken:SID-1:SID-1',
      'storeSessionId:SID-1',
      'setUserInfo',
      'setRootPathList',
      'setDeviceInfo:SERVER-ID',
      'setClientDeviceInfo:PC-ID',
      'setLoginStatus:true',
      'ipc:syncAddServerDevice',
      'ipc:getSyncApiKey',
      'setSyncApiKey:API-KEY',
      'createSyncthingClient:API-KEY',
      'createVyxClient:http://127.0.0.1:5543',
      'credentials:write',
      'schedule:150',
      'startFolders:SERVER-ID-12-',
      'ipc:queryAgentService',
      'navigate:/'
    ])
    // The address is read back from the session, where the first step of this login stored it.
    expect(page.invokeIpc).toHaveBeenCalledWith('syncAddServerDevice', {
      deviceId: 'SERVER-ID',
      deviceName: 'server',
      deviceIp: '10.0.0.5:5000'
    })
    // The agent query answers in its own promise chain, which may still be running when
    // submitLogin returns.
    await flush()
    expect(page.deps.connectServer).toHaveBeenCalledTimes(1)
    finishConnect()
    expect(page.state.loggingIn).toBe(false)
    expect(page.session.isLogin).toBe(true)
  })

  it('keeps the typed password out of every user record that leaves the page', async () => {
    const page = setup()
    // Here the server's own reply carries a password, so the test covers the stripping of the
    // reply and not just the handling of the typed one.
    page.deps.fetchLogin = async () => ({
      ...structuredClone(LOGIN_REPLY),
      userInfo: { userNo: 12, password: 'from-server' }
    })
    await page.flow.submitLogin()
    expect(page.session.info).not.toHaveProperty('password')
    expect(page.engine.startFolders.mock.calls[0]![0].userInfo).toEqual({ userNo: 12 })
  })

  it('leaves the server address alone when the field is empty', async () => {
    const page = setup({ form: { serverIp: '   ' } })
    await page.flow.submitLogin()
    // Blanks trim to an empty string, which skips both setters, and the login goes on with the
    // address already in use.
    expect(page.calls.some((c) => c.startsWith('setServerIp') || c.startsWith('setApiBase'))).toBe(
      false
    )
    expect(page.calls).toContain('navigate:/')
  })

  // Each flag alone must stop the submit at its opening guard, before validation or any host call.
  it.each([
    ['a form that is not shown', { checking: true }],
    ['the engine panel', { engineAvailable: false }],
    ['a login already running', { loggingIn: true }]
  ])('does nothing over %s', async (_case, flags) => {
    const page = setup()
    Object.assign(page.state, flags)
    await page.flow.submitLogin()
    expect(page.calls).toEqual([])
  })

  it('stops silently when a rule fails', async () => {
    const page = setup({ deps: { validateForm: async () => false } })
    await page.flow.submitLogin()
    expect(page.calls).toEqual([])
    // The early return still passes through the finally block, which frees the form.
    expect(page.state.loggingIn).toBe(false)
  })

  const throwing = (error: Error) => () => {
    throw error
  }
  const loginRejects = (error: Error): SetupOptions => ({
    deps: { fetchLogin: () => Promise.reject(error) }
  })
  const { clientDevice, serverDevice, syncApiKey, generic } = LoginFailureText

  // toast: the page's own text (null when the HTTP layer has shown it); engine: the form stays;
  // stored: the session had been stored before the failure.
  it.each<{
    /**
     * The name also selects the extra set-up of the folder resume case below, so both places must
     * be renamed together.
     */
    name: string
    fakes: SetupOptions
    toast: string | null
    engine: boolean
    stored: boolean
  }>([
    {
      name: 'no PC device',
      fakes: { host: { getSyncCliDevice: () => null } },
      toast: clientDevice,
      engine: false,
      stored: false
    },
    {
      name: 'a PC device without id',
      fakes: { host: { getSyncCliDevice: () => ({}) } },
      toast: clientDevice,
      engine: false,
      stored: false
    },
    {
      name: 'a failing bridge',
      fakes: { host: { getSyncCliDevice: throwing(new Error('IPC')) } },
      toast: generic,
      engine: true,
      stored: false
    },
    {
      name: 'a server refusal',
      fakes: loginRejects(new FakeHttpError('bad')),
      toast: null,
      engine: true,
      stored: false
    },
    {
      name: 'a malformed reply',
      fakes: loginRejects(new TypeError('x')),
      toast: generic,
      engine: true,
      stored: false
    },
    {
      name: 'a refused server device',
      fakes: { host: { syncAddServerDevice: () => false } },
      toast: serverDevice,
      engine: false,
      stored: true
    },
    {
      name: 'no key after login',
      fakes: { host: { getSyncApiKey: () => '' } },
      toast: syncApiKey,
      engine: false,
      stored: true
    },
    { name: 'a failing folder resume', fakes: {}, toast: generic, engine: true, stored: true }
  ])('on $name shows its text and leaves the page logged out', async (row) => {
    // A missing PC device ends the road directly, before the server is asked. A refused server
    // device or a missing key throws a step failure, which shows its own text and hides the form.
    // Other errors keep the form and show the generic text, except an HTTP error, which adds no
    // toast here.
    const page = setup(row.fakes)
    if (row.name === 'a failing folder resume') {
      // A plain error, so its own message must not reach the user: the generic text is expected
      // instead.
      page.engine.startFolders.mockRejectedValueOnce(new Error('[Syncthing API] 连接失败: down'))
    }
    await page.flow.submitLogin()
    const toasts = page.calls.filter((c) => c.startsWith('error:'))
    expect(toasts).toEqual(row.toast ? [`error:${row.toast}`] : [])
    expect(page.state.engineAvailable).toBe(row.engine)
    expect(page.state.loggingIn).toBe(false)
    // In the stored cases the flag had already been set to true, so this checks that the catch
    // block took it back.
    expect(page.session.isLogin).toBe(false)
    // A stored session keeps its tokens: only the flag is taken back.
    expect(page.session.accessToken).toBe(row.stored ? 'SID-1' : '')
    expect(page.calls).not.toContain('navigate:/')
    // Only the folder resume case gets far enough to schedule a notice. Running it now shows that
    // a notice falling due after the failure stays silent; for the other cases the loop has
    // nothing to run.
    for (const [run] of vi.mocked(page.deps.schedule).mock.calls) run()
    await flush()
    expect(page.deps.notify).not.toHaveBeenCalled()
  })

  it('shows no welcome notice when the folder resume fails after the notice fell due', async () => {
    let failResume: (error: Error) => void = () => undefined
    // Running the callback at once makes the notice due while the folder resume is still pending,
    // so only the wait for the outcome can hold it back.
    const page = setup({ deps: { schedule: (run) => run() } })
    page.engine.startFolders.mockImplementationOnce(
      () => new Promise((_done, fail) => (failResume = fail))
    )
    const login = page.flow.submitLogin()
    // Lets the login reach startFolders. Before that, failResume is still the empty default, and
    // calling it would leave the login pending for good.
    await flush()
    failResume(new Error('[Syncthing API] 连接失败: down'))
    await login
    await flush()
    expect(page.calls).toContain(`error:${LoginFailureText.generic}`)
    expect(page.deps.notify).not.toHaveBeenCalled()
  })

  it('runs one login road for two submits that overlap during validation', async () => {
    let validated: (ok: boolean) => void = () => undefined
    const page = setup({
      deps: { validateForm: () => new Promise<boolean>((done) => (validated = done)) }
    })
    const click = page.flow.submitLogin()
    const automatic = page.flow.submitLogin()
    // Checked while validation is still open: the flag has to be set before the first await, or
    // the second submit would pass the guard too.
    expect(page.state.loggingIn).toBe(true)
    validated(true)
    await Promise.all([click, automatic])
    expect(page.deps.fetchLogin).toHaveBeenCalledTimes(1)
    expect(page.state.loggingIn).toBe(false)
  })

  it('lets the user submit again after a form that failed validation', async () => {
    const page = setup({ deps: { validateForm: async () => false } })
    await page.flow.submitLogin()
    // A flag left set would make the guard refuse every later submit.
    expect(page.state.loggingIn).toBe(false)
    expect(page.deps.fetchLogin).not.toHaveBeenCalled()
  })

  it('remembers the trimmed credentials when asked and forgets them when not', async () => {
    const on = setup({ form: { username: ' alice ', password: ' secret ' } })
    await on.flow.submitLogin()
    // Reading the record back from storage checks trimming, encryption and the key together, which
    // the call list alone would not show.
    expect(readRememberedCredentials(PHRASE)).toEqual({ username: 'alice', password: 'secret' })

    const off = setup({ form: { rememberPassword: false } })
    await off.flow.submitLogin()
    expect(off.calls).toContain('credentials:forget')
    expect(localStorage.getItem(REMEMBERED_CREDENTIALS_KEY)).toBeNull()
  })

  it('shows the welcome notice 150 ms after the session is stored', async () => {
    const page = setup()
    await page.flow.submitLogin()
    const [run, delay] = vi.mocked(page.deps.schedule).mock.calls[0]!
    expect(delay).toBe(150)
    // The login has finished, yet nothing is shown, because the recorded callback has not run.
    expect(page.deps.notify).not.toHaveBeenCalled()
    run()
    // The callback only attaches to the outcome promise, so the notice follows a moment later even
    // though that promise is already settled.
    await flush()
    expect(page.deps.notify).toHaveBeenCalledWith({
      title: '登录成功',
      message: '欢迎回来, 沐弦存衡!'
    })
  })

  // A connection needs both flags to be true, and a null answer counts as neither.
  it.each([
    ['installed but stopped', { installed: true, running: false }],
    ['not installed', { installed: false, running: false }],
    ['no answer', null]
  ])('tries no agent connection when the service is %s', async (_case, service) => {
    const page = setup({ host: { queryAgentService: () => service } })
    await page.flow.submitLogin()
    await flush()
    expect(page.deps.connectServer).not.toHaveBeenCalled()
    expect(page.calls).toContain('navigate:/')
  })

  it('ignores a failing agent query or connection', async () => {
    // The first case fails the query itself, the second the connection that follows it. One catch
    // at the end of the chain covers both, so neither reaches the login's own error handling.
    for (const fakes of [
      { host: { queryAgentService: () => Promise.reject(new Error('host')) } },
      { deps: { connectServer: () => Promise.reject(new Error('未找到登录账号信息')) } }
    ]) {
      const page = setup(fakes)
      await page.flow.submitLogin()
      await flush()
      expect(page.calls.filter((c) => c.startsWith('error:'))).toEqual([])
      expect(page.session.isLogin).toBe(true)
    }
  })
})

describe('welcome text', () => {
  it.each([
    [UiLanguage.ZH, '欢迎回来, 沐弦存衡!'],
    [UiLanguage.EN, 'Welcome back, Torvane Vendrel!']
  ])('in %s reads %s', (lang, text) => {
    // Must come before the call, because welcomeText looks up the greeting and the product name at
    // that moment; both differ by language.
    setCatalogueLanguage(lang)
    expect(welcomeText(translate)).toBe(text)
  })
})
