import type { LoginResult } from '@/api/sync'
import { useUserStore } from '@/store/modules/user'
import type { UserInfo } from '@/types/user'
import { dropSessionId, readSessionId, writeSessionId } from '@/utils/storage/sessionValues'

/** The account a role switch logs in with. */
export interface SwitchCredentials {
  userName: string
  password: string
}

/** Why a role switch failed; nothing of the session changed either way. */
export type SwitchFailureKind = 'login' | 'no-token'

export class SwitchAccountError extends Error {
  override readonly name = 'SwitchAccountError'
  constructor(
    readonly kind: SwitchFailureKind,
    options?: { cause?: unknown }
  ) {
    super(kind === 'login' ? 'the login call failed' : 'the login reply carried no token', options)
  }
}

export interface SwitchAccountDeps {
  login(credentials: SwitchCredentials): Promise<Partial<LoginResult> | null | undefined>
  readSessionId(): string
  /** Puts the stored session id back as it was; an empty one means none was stored. */
  restoreSessionId(sid: string): void
  setToken(accessToken: string, refreshToken?: string): void
  setUserInfo(user: UserInfo): void
  demoUserInfo(): UserInfo
}

/** A new copy of the fixed demo user record, for the role-switch example. */
export function demoUserInfo() {
  return {
    userId: '1',
    userName: 'Super',
    roles: ['R_SUPER'],
    buttons: ['B_CODE1', 'B_CODE2', 'B_CODE3'],
    email: 'super@example.com'
  }
}

function defaultDeps(): SwitchAccountDeps {
  const user = useUserStore()
  return {
    // A refused second login is a failure of the switch, not the end of the session in use.
    // The management-server calls (and their password hashing) load with the first switch.
    login: (credentials) =>
      import('@/api/sync').then(({ fetchLogin }) =>
        fetchLogin(credentials, { unauthorizedEndsSession: false })
      ),
    readSessionId,
    restoreSessionId: (sid) => (sid ? writeSessionId(sid) : dropSessionId()),
    setToken: (accessToken, refreshToken) => user.setToken(accessToken, refreshToken),
    setUserInfo: (info) => user.setUserInfo(info),
    demoUserInfo
  }
}

/**
 * Logs in again with another account while logged in, and takes its token and the fixed demo
 * user record. A failure changes nothing: the HTTP layer stores any session id a reply carries,
 * so the one stored before the call is put back.
 */
export async function switchAccount(
  credentials: SwitchCredentials,
  deps: SwitchAccountDeps = defaultDeps()
): Promise<void> {
  const savedSid = deps.readSessionId()
  let reply: Partial<LoginResult> | null | undefined
  try {
    reply = await deps.login({ userName: credentials.userName, password: credentials.password })
  } catch (error) {
    deps.restoreSessionId(savedSid)
    throw new SwitchAccountError('login', { cause: error })
  }
  const token = typeof reply?.token === 'string' ? reply.token : ''
  if (!token) {
    deps.restoreSessionId(savedSid)
    throw new SwitchAccountError('no-token')
  }
  const refreshToken = typeof reply?.refreshToken === 'string' ? reply.refreshToken : ''
  deps.setToken(token, refreshToken || undefined)
  deps.setUserInfo(deps.demoUserInfo())
}
