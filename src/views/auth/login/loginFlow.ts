import type { LoginRequest, LoginResult } from '@/api/sync'
import type { IpcKey } from '@/utils/sys/ipcRoute'
import { SYNCTHING_ADDRESS } from '@/api/syncthing'
import { VYX_AGENT_ADDRESS } from '@/api/vyx'
import type { DeviceIdentity, UserInfo } from '@/types/user'
import type { LoginSession } from '@/session'
import { taskPrefix } from '@/utils/sync/taskId'
import type { CredentialStore } from './credentials'

/** The success notice waits this long after the session is stored, and stays this long. */
export const LOGIN_SUCCESS_DELAY_MS = 150
export const LOGIN_SUCCESS_DURATION_MS = 2500
/** Above the lock screen, full-page routes and the watermark. */
export const LOGIN_SUCCESS_Z_INDEX = 10_000
export const HOME_PATH = '/'

export const LoginFailureText = {
  clientDevice: '获取本地设备信息失败，请稍后重试！',
  serverDevice: '与服务端建立连接失败，请稍后重试！',
  syncApiKey: '本地服务建立连接失败，请稍后再试！',
  generic: '登录失败，请稍后重试'
} as const

/** A step of the road that failed with its own text and takes the engine panel back. */
class StepFailure extends Error {}

export interface LoginForm {
  serverIp: string
  username: string
  password: string
  rememberPassword: boolean
}

export interface LoginPageState {
  /** The first engine check runs: nothing is shown below the title. */
  checking: boolean
  /** The form is shown only while this is true; otherwise the engine error panel. */
  engineAvailable: boolean
  reloading: boolean
  loggingIn: boolean
}

export type { LoginSession } from '@/session'

export interface SyncEngineHandle {
  pauseAllFolders(): Promise<unknown>
  startFolders(request: { id: string; userInfo: UserInfo }): Promise<unknown>
}

export interface AgentHandle {
  disconnect(overlay?: boolean): Promise<unknown>
}

export interface AgentServiceState {
  installed?: boolean
  running?: boolean
}

export interface LoginDeps {
  isDesktopShell: boolean
  invokeIpc: <T = unknown>(key: IpcKey, argument?: Record<string, unknown>) => Promise<T>
  session: LoginSession
  setApiBaseUrl(address: string): void
  fetchLogin(record: LoginRequest): Promise<LoginResult>
  isHttpError(error: unknown): boolean
  createSyncthingClient(options: { address: string; apiKey: string }): SyncEngineHandle
  createVyxClient(options: { address: string }): AgentHandle
  /** The agent connection to the backup server, without the overlay. */
  connectServer(): Promise<unknown>
  credentials: CredentialStore
  storeSessionId(sid: string): void
  validateForm(): Promise<boolean>
  /**
   * Resolves once the form (or the engine panel) is on screen: an automatic login finds the form,
   * and the agent's loading cover does not hold back the frame that shows it.
   */
  afterFormDrawn(): Promise<void>
  navigate(path: string): Promise<unknown>
  t(key: string): string
  showError(text: string): void
  showSuccess(text: string): void
  notify(notice: { title: string; message: string }): void
  schedule(run: () => void, delayMs: number): void
}

/** "Welcome back, <product>!" in the interface language. */
export function welcomeText(t: (key: string) => string): string {
  return `${t('login.success.message')}, ${t('common.appName')}!`
}

/** The closing "-" keeps user 12 from resuming the folders of user 123. */
export function taskPrefixOf(serverDevice: DeviceIdentity, user: UserInfo): string {
  return taskPrefix(serverDevice.myID ?? '', String(user.userNo ?? ''))
}

/** The user record as the server may see it: never with a typed password. */
function withoutPassword(user: UserInfo): UserInfo {
  const { password: _password, ...rest } = user
  return rest
}

export function createLoginFlow(deps: LoginDeps, form: LoginForm, state: LoginPageState) {
  const { session } = deps

  /** True when the mount sequence may go on; false when a host call failed. */
  async function checkSyncService(): Promise<boolean> {
    try {
      let key = await deps.invokeIpc<string>('getSyncApiKey')
      if (!key) {
        await deps.invokeIpc('ensureSyncService')
        key = await deps.invokeIpc<string>('getSyncApiKey')
      }
      const apiKey = typeof key === 'string' ? key : ''
      session.setSyncApiKey(apiKey)
      state.engineAvailable = apiKey !== ''
      if (apiKey) {
        const engine = deps.createSyncthingClient({ address: SYNCTHING_ADDRESS, apiKey })
        // Every user's folders on this PC rest until someone logs in.
        await engine.pauseAllFolders().catch(() => undefined)
      }
      return true
    } catch {
      state.engineAvailable = false
      return false
    } finally {
      state.checking = false
    }
  }

  async function reloadSyncService(): Promise<void> {
    if (state.reloading) return
    state.reloading = true
    try {
      await checkSyncService()
      if (state.engineAvailable) deps.showSuccess(deps.t('login.syncError.reloadSuccess'))
      else deps.showError(deps.t('login.syncError.reloadFailed'))
    } finally {
      state.reloading = false
    }
  }

  async function tryAutoLogin(): Promise<void> {
    if (!deps.isDesktopShell) return
    let autoStarted: unknown
    try {
      autoStarted = await deps.invokeIpc<boolean>('isAutoStart')
    } catch {
      return
    }
    if (autoStarted !== true || !state.engineAvailable) return
    await deps.afterFormDrawn()
    await submitLogin()
  }

  /** Runs when the page is mounted. */
  async function startSession(): Promise<void> {
    const savedServer = session.serverIp
    if (savedServer) {
      form.serverIp = savedServer
      deps.setApiBaseUrl(savedServer)
    }
    const remembered = deps.credentials.read()
    if (remembered) {
      form.username = remembered.username
      form.password = remembered.password
      form.rememberPassword = true
    }
    if (!(await checkSyncService())) return
    await deps.afterFormDrawn()
    try {
      // No agent connection may outlive the previous session.
      await deps.createVyxClient({ address: VYX_AGENT_ADDRESS }).disconnect(true)
    } catch {
      return
    }
    if (remembered) await tryAutoLogin()
  }

  function engineLost(text: string): void {
    state.engineAvailable = false
    deps.showError(text)
  }

  function connectAgentQuietly(): void {
    deps
      .invokeIpc<AgentServiceState | null>('queryAgentService')
      .then((service) => (service?.installed && service.running ? deps.connectServer() : null))
      .catch(() => undefined)
  }

  async function submitLogin(): Promise<void> {
    if (state.checking || !state.engineAvailable || state.loggingIn) return
    // Set before the first await: a click that lands with the automatic login must not start a
    // second road while the form is being validated.
    state.loggingIn = true
    let sessionStored = false
    // The welcome notice is due 150 ms after the session is stored, but only for a login that
    // then also succeeds: it waits for the road's outcome.
    let settle: (succeeded: boolean) => void = () => undefined
    const outcome = new Promise<boolean>((resolve) => (settle = resolve))
    try {
      if (!(await deps.validateForm())) return
      const serverIp = form.serverIp.trim()
      const account = form.username.trim()
      const password = form.password.trim()
      if (serverIp) {
        session.setServerIp(serverIp)
        deps.setApiBaseUrl(serverIp)
      }

      const clientDevice = await deps.invokeIpc<DeviceIdentity | null>('getSyncCliDevice')
      if (!clientDevice || !clientDevice.myID) return engineLost(LoginFailureText.clientDevice)

      const reply = await deps.fetchLogin({
        account,
        password,
        deviceId: clientDevice.myID,
        deviceName: clientDevice.myName ?? ''
      })
      const serverDevice: DeviceIdentity = reply.device ?? {}
      const user = withoutPassword(reply.userInfo ?? {})
      // The typed password stays beside the record, for the agent connection only.
      session.setLoginPassword(password)
      session.setToken(reply.sid, reply.sid)
      deps.storeSessionId(reply.sid)
      session.setUserInfo(user)
      session.setRootPathList(Array.isArray(reply.records) ? reply.records : [])
      session.setDeviceInfo(serverDevice)
      session.setClientDeviceInfo(clientDevice)
      session.setLoginStatus(true)
      sessionStored = true

      const added = await deps.invokeIpc('syncAddServerDevice', {
        deviceId: serverDevice.myID,
        deviceName: serverDevice.myName,
        deviceIp: session.serverIp
      })
      if (!added) throw new StepFailure(LoginFailureText.serverDevice)
      const apiKey = await deps.invokeIpc<string>('getSyncApiKey')
      if (!apiKey || typeof apiKey !== 'string') throw new StepFailure(LoginFailureText.syncApiKey)

      session.setSyncApiKey(apiKey)
      const engine = deps.createSyncthingClient({ address: SYNCTHING_ADDRESS, apiKey })
      deps.createVyxClient({ address: VYX_AGENT_ADDRESS })

      if (form.rememberPassword) deps.credentials.write({ username: account, password })
      else deps.credentials.forget()

      deps.schedule(
        () =>
          void outcome.then((succeeded) => {
            if (succeeded) {
              deps.notify({ title: deps.t('login.success.title'), message: welcomeText(deps.t) })
            }
          }),
        LOGIN_SUCCESS_DELAY_MS
      )
      await engine.startFolders({
        id: taskPrefixOf(serverDevice, user),
        userInfo: withoutPassword(session.getUserInfo)
      })
      connectAgentQuietly()
      await deps.navigate(HOME_PATH)
      settle(true)
    } catch (error) {
      // The tokens and the user record stay; only the login flag is taken back.
      if (sessionStored) session.setLoginStatus(false)
      if (error instanceof StepFailure) engineLost(error.message)
      else if (!deps.isHttpError(error)) deps.showError(LoginFailureText.generic)
    } finally {
      settle(false)
      state.loggingIn = false
    }
  }

  return { startSession, checkSyncService, reloadSyncService, tryAutoLogin, submitLogin }
}

export type LoginFlow = ReturnType<typeof createLoginFlow>
