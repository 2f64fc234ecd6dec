import { getVyxClient } from '@/api/vyx'
import type { AgentConnectRequest, AgentEnvelope, AgentStatus } from '@/types/vyx'

/** The backup server listens on this port of the management server's host. */
export const BACKUP_SERVER_PORT = 5510

/** The bare host of a typed server address: no scheme, no port. */
export function serverHostOf(serverIp: string): string {
  return serverIp
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/:\d+$/, '')
}

/** What the connection needs of the logged-in session. */
export interface AgentAccount {
  serverIp: string
  userNo: string | number | undefined
  /** The typed password, kept apart from the user record, which other parts send out. */
  password: string
  token: string
}

let accountSource: () => AgentAccount = () => ({
  serverIp: '',
  userNo: undefined,
  password: '',
  token: ''
})

/** The session hands in its account at start-up, so this module never reads a store. */
export function setAgentAccountSource(source: () => AgentAccount): void {
  accountSource = source
}

/** The agent's connect request for the logged-in user; fails before anything is sent. */
export function buildConnectRequest(): AgentConnectRequest {
  const account = accountSource()
  const serverIp = String(account.serverIp ?? '').trim()
  if (!serverIp) throw new Error('未找到登录服务器地址，请重新登录')
  const username = String(account.userNo ?? '').trim()
  const password = account.password
  if (!username || !password) throw new Error('未找到登录账号信息，请重新登录后再连接')
  return {
    url: `http://${serverHostOf(serverIp)}:${BACKUP_SERVER_PORT}`,
    username,
    password,
    token: account.token || ''
  }
}

/** Asks the agent to connect to the backup server; resolves to the agent's reply unchanged. */
export async function connectServer(overlay = false): Promise<AgentEnvelope<AgentStatus | null>> {
  const request = buildConnectRequest()
  const client = getVyxClient()
  if (!client) throw new Error('备份代理未初始化')
  return client.connect(request, overlay)
}
