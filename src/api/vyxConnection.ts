import { getVyxClient } from '@/api/vyx'
import { useUserStore } from '@/store/modules/user'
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

/** The agent's connect request for the logged-in user; fails before anything is sent. */
export function buildConnectRequest(): AgentConnectRequest {
  const userStore = useUserStore()
  const serverIp = String(userStore.serverIp ?? '').trim()
  if (!serverIp) throw new Error('未找到登录服务器地址，请重新登录')
  const username = String(userStore.getUserInfo.userNo ?? '').trim()
  // The typed password is kept apart from the user record, which other parts send out.
  const password = userStore.getLoginPassword()
  if (!username || !password) throw new Error('未找到登录账号信息，请重新登录后再连接')
  return {
    url: `http://${serverHostOf(serverIp)}:${BACKUP_SERVER_PORT}`,
    username,
    password,
    token: userStore.accessToken || ''
  }
}

/** Asks the agent to connect to the backup server; resolves to the agent's reply unchanged. */
export async function connectServer(overlay = false): Promise<AgentEnvelope<AgentStatus | null>> {
  const request = buildConnectRequest()
  const client = getVyxClient()
  if (!client) throw new Error('备份代理未初始化')
  return client.connect(request, overlay)
}
