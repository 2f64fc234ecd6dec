/*
 * Runs the login flow against in-memory peers, so a test can steer the replies and then read what
 * happened. The recording fakes push short texts into one shared `calls` array, which makes the
 * order of steps comparable across host, session, engine, agent and server. The credential store
 * underneath is the one from `./credentials`, so a login remembered before `setup` can be read by
 * the page. Overrides are spread after the defaults, and the flow is created last, from the merged
 * result.
 */
import { vi } from 'vitest'
import { translate } from '@/locales'
import type { LoginResult } from '@/api/sync'
import type { UserInfo } from '@/types/user'
import { createCredentialStore } from './credentials'
import {
  createLoginFlow,
  type LoginDeps,
  type LoginForm,
  type LoginPageState,
  type LoginSession
} from './loginFlow'

// Fakes of every peer of the login page, shared by its tests.
export const PHRASE = () => 'flow_test_pass_phrase_1'

export class FakeHttpError extends Error {}

/**
 * A reply may return a value or a promise; `invokeIpc` is async, so a throw inside a reply reaches
 * the flow as a rejection.
 */
export type HostReplies = Record<string, (argument?: Record<string, unknown>) => unknown>

/**
 * Shared by every page, which is why `fetchLogin` hands out a `structuredClone`: a change made to
 * one reply cannot leak into the next login.
 */
export const LOGIN_REPLY: LoginResult = {
  sid: 'SID-1',
  userInfo: { userNo: 12, groupNo: 3, userName: 'alice', roles: ['R_SUPER'] } as UserInfo,
  device: { myID: 'SERVER-ID', myName: 'server' },
  records: [
    {
      fileName: 'home',
      fileType: 'dir',
      formatSize: '',
      byteSize: 0,
      fileUpdateTime: '',
      originalPath: '/home'
    }
  ]
}

/** A page with fakes for every peer; `calls` records what happened, in order. */
type FakeSession = Omit<LoginSession, 'serverIp'> & {
  serverIp: string
  info: UserInfo
  isLogin: boolean
  accessToken: string
}

export interface SetupOptions {
  host?: HostReplies
  /**
   * A replaced peer no longer writes to `calls` unless the override does so itself.
   */
  deps?: Partial<LoginDeps>
  form?: Partial<LoginForm>
  state?: Partial<LoginPageState>
}

export function setup(options: SetupOptions = {}) {
  const calls: string[] = []
  const record = (entry: string) => calls.push(entry)
  const host: HostReplies = {
    getSyncApiKey: () => 'API-KEY',
    ensureSyncService: () => undefined,
    getSyncCliDevice: () => ({ myID: 'PC-ID', myName: 'my-pc' }),
    syncAddServerDevice: () => true,
    isAutoStart: () => false,
    queryAgentService: () => ({ installed: true, running: true }),
    ...options.host
  }
  const invokeIpc = vi.fn(async (key: string, argument?: Record<string, unknown>) => {
    // Recorded before the lookup, so a request without a fake still shows up in `calls` ahead of
    // its rejection.
    record(`ipc:${key}`)
    const reply = host[key]
    if (!reply) throw new Error(`no fake for ${key}`)
    return reply(argument)
  })
  const session: FakeSession = {
    serverIp: '',
    info: {},
    isLogin: false,
    accessToken: '',
    // Reads `info` through `this`, so a user stored by `setUserInfo` is visible at the next read.
    get getUserInfo() {
      return this.info
    },
    setServerIp(address) {
      record(`setServerIp:${address}`)
      this.serverIp = address
    },
    setToken(access, refresh) {
      // Both tokens are recorded, but only the access token is kept on the session.
      record(`setToken:${access}:${refresh}`)
      this.accessToken = access
    },
    setUserInfo(user) {
      record('setUserInfo')
      this.info = user
    },
    setRootPathList: () => record('setRootPathList'),
    setDeviceInfo: (device) => record(`setDeviceInfo:${device.myID}`),
    setClientDeviceInfo: (device) => record(`setClientDeviceInfo:${device.myID}`),
    setLoginStatus(status) {
      record(`setLoginStatus:${status}`)
      this.isLogin = status
    },
    setSyncApiKey: (key) => record(`setSyncApiKey:${key}`),
    setLoginPassword: (password) => record(`setLoginPassword:${password}`)
  }
  const engine = {
    pauseAllFolders: vi.fn(async () => record('pauseAllFolders')),
    startFolders: vi.fn(async (request: { id: string; userInfo: UserInfo }) =>
      record(`startFolders:${request.id}`)
    )
  }
  const agent = { disconnect: vi.fn(async (overlay?: boolean) => record(`disconnect:${overlay}`)) }
  const credentials = createCredentialStore(PHRASE)
  // `schedule` records the delay without running its callback, so a postponed step does not happen
  // by itself in a test.
  const deps: LoginDeps = {
    isDesktopShell: true,
    invokeIpc: invokeIpc as LoginDeps['invokeIpc'],
    session,
    setApiBaseUrl: (address) => record(`setApiBaseUrl:${address}`),
    fetchLogin: vi.fn(async (request) => {
      record(`fetchLogin:${request.account}:${request.password}:${request.deviceId}`)
      return structuredClone(LOGIN_REPLY)
    }),
    isHttpError: (error) => error instanceof FakeHttpError,
    // Returns the same `engine` each time, so a test can prepare a failure on it before the flow
    // asks for a client.
    createSyncthingClient: (opts) => (record(`createSyncthingClient:${opts.apiKey}`), engine),
    createVyxClient: (opts) => (record(`createVyxClient:${opts.address}`), agent),
    connectServer: vi.fn(async () => record('connectServer')),
    credentials: {
      read: () => (record('credentials:read'), credentials.read()),
      write: (c) => (record('credentials:write'), credentials.write(c)),
      forget: () => (record('credentials:forget'), credentials.forget())
    },
    storeSessionId: (sid) => record(`storeSessionId:${sid}`),
    validateForm: async () => true,
    afterFormDrawn: async () => undefined,
    navigate: vi.fn(async (path: string) => record(`navigate:${path}`)),
    t: (key) => translate(key),
    showError: vi.fn((text: string) => record(`error:${text}`)),
    showSuccess: vi.fn((text: string) => record(`success:${text}`)),
    notify: vi.fn(),
    schedule: vi.fn((_run: () => void, delay: number) => record(`schedule:${delay}`)),
    ...options.deps
  }
  const form: LoginForm = {
    serverIp: '10.0.0.5:5000',
    username: 'alice',
    password: 'secret',
    rememberPassword: true,
    ...options.form
  }
  const state: LoginPageState = {
    checking: false,
    engineAvailable: true,
    reloading: false,
    loggingIn: false,
    ...options.state
  }
  const flow = createLoginFlow(deps, form, state)
  // `deps` is the merged set, while `engine`, `agent` and `invokeIpc` are the default fakes even
  // where an override took their place.
  return { flow, calls, deps, session, engine, agent, form, state, invokeIpc }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so steps waiting on settled
 * promises get to run first.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
