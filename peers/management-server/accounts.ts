/** Demo accounts, the salted password check and the sessions of the management server. */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'

export interface Account {
  userNo: string
  groupNo: string
  userName: string
  email: string
  roles: string[]
  buttons: string[]
}

export const DEMO_ACCOUNTS: Account[] = [
  {
    userNo: '1001',
    groupNo: '1',
    userName: 'admin',
    email: 'admin@torvane.local',
    roles: ['R_SUPER'],
    buttons: ['add', 'edit', 'delete']
  },
  {
    userNo: '1002',
    groupNo: '2',
    userName: 'user',
    email: 'user@torvane.local',
    roles: ['R_USER'],
    buttons: []
  }
]

/**
 * The switch-role example's three accounts. They log in only when the server is given the
 * example's password (demo and test runs), answer with a token and open no sync session.
 */
export const ROLE_ACCOUNTS: readonly Pick<Account, 'userName' | 'roles'>[] = [
  { userName: 'Super', roles: ['R_SUPER'] },
  { userName: 'Admin', roles: ['R_ADMIN'] },
  { userName: 'User', roles: ['R_USER'] }
]

/** The switch-role password shape: six digits. */
export const SWITCH_ROLE_PASSWORD_PATTERN = /^\d{6}$/

export const DEFAULT_DEMO_PASSWORD = '123456'
/** What the stack prints for an account left at the demo password. */
export const DEFAULT_PASSWORD_HINT = DEFAULT_DEMO_PASSWORD
export const DEFAULT_SESSION_TTL_MS = 8 * 60 * 60 * 1000

/** What the page sends as the password: MD5 of the salt followed by the typed password. */
export function saltedMd5(salt: string, password: string): string {
  return createHash('md5')
    .update(salt + password, 'utf8')
    .digest('hex')
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export interface Session {
  sid: string
  account: Account
  deviceId: string
  expires: number
}

export class Accounts {
  private readonly sessions = new Map<string, Session>()
  private readonly hashes: Map<string, string>
  private readonly roleHash: string

  constructor(
    salt: string,
    passwords: Record<string, string>,
    private readonly ttlMs: number,
    private readonly now: () => number = Date.now,
    switchRolePassword = ''
  ) {
    this.hashes = new Map(
      DEMO_ACCOUNTS.map((a) => [
        a.userName,
        saltedMd5(salt, passwords[a.userName] ?? DEFAULT_DEMO_PASSWORD)
      ])
    )
    this.roleHash = SWITCH_ROLE_PASSWORD_PATTERN.test(switchRolePassword)
      ? saltedMd5(salt, switchRolePassword)
      : ''
  }

  /** The switch-role account whose salted password matches, or undefined (also when off). */
  checkRole(userName: unknown, password: unknown): (typeof ROLE_ACCOUNTS)[number] | undefined {
    if (!this.roleHash || typeof userName !== 'string' || typeof password !== 'string') {
      return undefined
    }
    const account = ROLE_ACCOUNTS.find((a) => a.userName === userName)
    return account && sameText(this.roleHash, password) ? account : undefined
  }

  /** The account whose salted password matches, or undefined. */
  check(accountName: unknown, password: unknown): Account | undefined {
    if (typeof accountName !== 'string' || typeof password !== 'string') return undefined
    const expected = this.hashes.get(accountName)
    const account = DEMO_ACCOUNTS.find((a) => a.userName === accountName)
    return expected && account && sameText(expected, password) ? account : undefined
  }

  open(account: Account, deviceId: string): Session {
    const session = {
      sid: randomBytes(24).toString('hex'),
      account,
      deviceId,
      expires: this.now() + this.ttlMs
    }
    this.sessions.set(session.sid, session)
    return session
  }

  /** The live session of an Authorization header; each use extends it. */
  live(sid: unknown): Session | undefined {
    if (typeof sid !== 'string' || !sid) return undefined
    const session = this.sessions.get(sid)
    if (!session) return undefined
    if (session.expires <= this.now()) {
      this.sessions.delete(sid)
      return undefined
    }
    session.expires = this.now() + this.ttlMs
    return session
  }
}
