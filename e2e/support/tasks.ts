/*
 * Lets a test work without clicking through the page: it talks over HTTP to the host, the
 * management server and the client engine, and sets up a sync task across them. The two callers
 * unwrap the reply envelope and throw when it reports a failure, so a failed step stops the test
 * where it happens. `createTask` chains them, each step using ids, a session or paths from earlier
 * ones. Everything reads `peers.stack`, which exists only after the `beforeAll` of
 * `useSessionPeers` has run.
 */
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { INVOKE_PATH, TOKEN_HEADER } from '../../peers/host/static.ts'
import { saltedMd5 } from '../../peers/management-server/accounts.ts'
import { EngineApi } from '../../peers/shared/engineApi.ts'
import { resolveSalt } from '../../peers/stack.ts'
import type { SessionPeers } from './session'

export const LOGGED_TYPES =
  'ItemStarted,ItemFinished,StateChanged,LocalChangeDetected,LocalIndexUpdated,RemoteChangeDetected'

/** Calls a host channel from the test itself, as the page's bridge does. */
export async function hostCall<T>(
  peers: SessionPeers,
  channel: string,
  argument?: unknown
): Promise<T> {
  const reply = await fetch(`${peers.stack.host.url}${INVOKE_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [TOKEN_HEADER]: peers.stack.host.token },
    body: JSON.stringify({ channel, argument })
  })
  const body = (await reply.json()) as { ok: boolean; value?: T; error?: string }
  // Failure is told by the body's `ok`, not by the HTTP status; a reply that is not JSON already
  // throws while being parsed.
  if (!body.ok) throw new Error(body.error)
  return body.value as T
}

/** Calls the management server's sync endpoints; fails on an envelope other than 200. */
export async function serverCall<T = Record<string, unknown>>(
  peers: SessionPeers,
  name: string,
  body: unknown,
  sid = ''
): Promise<T> {
  const reply = await fetch(`${peers.stack.server.url}/app_center/sync/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: sid },
    body: JSON.stringify(body)
  })
  const envelope = (await reply.json()) as { code: number; msg: string; result: T }
  if (envelope.code !== 200) throw new Error(`${name}: ${envelope.msg}`)
  return envelope.result
}

/** The client engine through the host's proxy, with the key the host hands the page. */
export async function engineProxy(peers: SessionPeers): Promise<EngineApi> {
  // The key is asked for on every call, so no old key is kept between calls.
  return new EngineApi(
    peers.stack.host.proxyUrl,
    await hostCall<string>(peers, 'controller/command/getSyncApiKey')
  )
}

/**
 * A task of an account with a real server folder, written as the page writes it: the server
 * first, then the engine through the host's proxy (where its log types live).
 */
export async function createTask(
  peers: SessionPeers,
  account: { username: string; password: string },
  name: string
) {
  const serverId = peers.stack.server.engine.deviceId
  await hostCall(peers, 'controller/command/ensureSyncService')
  const client = await hostCall<{ myID: string; myName: string }>(
    peers,
    'controller/command/getSyncCliDevice'
  )
  // The login supplies what the later server calls need: the `sid`, the user and group numbers,
  // and the account's root folder.
  const session = await serverCall<{
    sid: string
    userInfo: { userNo: string; groupNo: string }
    records: { originalPath: string }[]
  }>(peers, 'syncLogin', {
    account: account.username,
    password: saltedMd5(resolveSalt(), account.password),
    deviceId: client.myID,
    deviceName: client.myName
  })
  await hostCall(peers, 'controller/command/syncAddServerDevice', {
    deviceId: serverId,
    deviceName: 'server',
    deviceIp: peers.stack.serverAddress
  })
  const { userNo, groupNo } = session.userInfo
  // An account without records fails here, since `!` only quiets the type checker.
  const root = session.records[0]!.originalPath
  await serverCall(peers, 'newFolder', { fatherPath: root, dirName: name, userNo }, session.sid)
  const servicePath = path.join(root, name)
  const clientPath = path.join(peers.scratch, 'pc', account.username, name)
  mkdirSync(clientPath, { recursive: true })
  // The label differs from the folder name: "docs" is shown as "docs <i>任务</i>", markup included.
  // One object goes to both server and engine, so that id, paths and settings agree.
  const task = {
    id: `${serverId}-${userNo}-${Date.now()}`,
    label: `${name} <i>任务</i>`,
    path: clientPath,
    clientPath,
    servicePath,
    type: 'sendreceive',
    paused: false,
    fsWatcherEnabled: false,
    rescanIntervalS: 3600,
    devices: [{ deviceID: serverId, introducedBy: '', encryptionPassword: '' }],
    eventLogTypes: LOGGED_TYPES,
    eventLogRetentionDays: 7
  }
  await serverCall(
    peers,
    'setSyncDirectory',
    { userInfo: { userNo, groupNo, deviceId: client.myID }, config: task },
    session.sid
  )
  await (await engineProxy(peers)).put(`/rest/config/folders/${task.id}`, task)
  return { task, servicePath, clientPath }
}
