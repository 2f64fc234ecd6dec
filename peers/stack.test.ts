/*
 * Checks how ports are chosen, then runs the client host, the management server and their engines
 * together on loopback and follows one file from the client folder to the server folder. `invoke`
 * speaks to the host and `call` to the server, both through the shared `stack` variable. The tests
 * of the second group run in order on the same data folder: the restart test takes over the stack
 * as the sync test leaves it, then replaces it.
 */
import { existsSync, mkdirSync, readFileSync, realpathSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { saltedMd5 } from './management-server/accounts.ts'
import { INVOKE_PATH, TOKEN_HEADER } from './host/static.ts'
import { EngineApi } from './shared/engineApi.ts'
import { freePort, scratchDir, waitFor } from './shared/testing.ts'
import { resolvePorts, startStack, stop, type Stack, type StackPorts } from './stack.ts'

/**
 * Given to `startStack` and used again to hash the login password; the two must agree for the
 * login to succeed.
 */
const SALT = 'aaaabbbbccccddddeeeeffff00001111'

describe('ports', () => {
  it('take the option first, then the environment, then the default', () => {
    // The host is set in both places and the option 9001 beats 9002; the server has only the
    // variable, 9003; the engine proxy and agent fall back to 8384 and 5543.
    const ports = resolvePorts(
      { host: 9001 },
      { TORVANE_HOST_PORT: '9002', TORVANE_SERVER_PORT: '9003' }
    )
    expect(ports).toMatchObject({ host: 9001, server: 9003, engineProxy: 8384, agent: 5543 })
    expect(() => resolvePorts({}, { TORVANE_SERVER_PORT: 'abc' })).toThrow(/server/)
  })
})

describe('the whole stack on loopback', () => {
  const scratch = scratchDir('stack')
  const dataDir = path.join(scratch.dir, 'data')
  let ports: StackPorts
  let stack: Stack

  // Reads `stack` at call time, so it reaches the new host after the restart. A reply without `ok`
  // becomes a thrown error, which fails the test at the call that caused it.
  const invoke = async (channel: string, argument?: unknown) => {
    const reply = await fetch(`${stack.host.url}${INVOKE_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [TOKEN_HEADER]: stack.host.token },
      body: JSON.stringify({ channel, argument })
    })
    const body = (await reply.json()) as { ok: boolean; value?: unknown; error?: string }
    if (!body.ok) throw new Error(body.error)
    return body.value
  }
  // Success is judged by the `code` inside the envelope, not by the HTTP status. `sid` stays empty
  // only for the login, which is what hands it out.
  const call = async (name: string, body: unknown, sid = '') => {
    const reply = await fetch(`${stack.server.url}/app_center/sync/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: sid },
      body: JSON.stringify(body)
    })
    const envelope = (await reply.json()) as {
      code: number
      msg: string
      result: Record<string, unknown>
    }
    if (envelope.code !== 200) throw new Error(`${name}: ${envelope.msg}`)
    return envelope.result
  }
  // Uses the same `dataDir` and `ports` each time, which is what makes the second start a restart
  // rather than a fresh stack.
  const start = () =>
    startStack({
      dataDir,
      ports,
      loginSalt: SALT,
      distDir: path.join(scratch.dir, 'dist'),
      testApi: true
    })

  beforeAll(async () => {
    // Taking the names from `resolvePorts` itself gives a port added there a free number here too,
    // so the tests keep off the defaults.
    const names = Object.keys(resolvePorts({}, {})) as (keyof StackPorts)[]
    ports = {} as StackPorts
    for (const name of names) ports[name] = await freePort()
    stack = await start()
  })
  // The engines must be down before their data folder is deleted.
  afterAll(async () => {
    await stop()
    scratch.remove()
  })

  it('syncs a file put in the client folder into the server folder of the task', async () => {
    await invoke('controller/command/ensureSyncService')
    const client = (await invoke('controller/command/getSyncCliDevice')) as {
      myID: string
      myName: string
    }
    const apiKey = (await invoke('controller/command/getSyncApiKey')) as string

    const session = await call('syncLogin', {
      account: 'admin',
      password: saltedMd5(SALT, '123456'),
      deviceId: client.myID,
      deviceName: client.myName
    })
    const sid = session.sid as string
    const device = session.device as { myID: string; myName: string }
    const [root] = session.records as unknown as { originalPath: string }[]
    // Tells the client engine about the server. The opposite direction is set up by
    // `setSyncDirectory` below, and the engines connect only when each knows the other.
    expect(
      await invoke('controller/command/syncAddServerDevice', {
        deviceId: device.myID,
        deviceName: device.myName,
        deviceIp: stack.serverAddress
      })
    ).toBe(true)

    // The folder has to exist before the task is written, since the server refuses a `servicePath`
    // that is not a directory.
    await call(
      'newFolder',
      { fatherPath: root.originalPath, dirName: 'photos', userNo: '1001' },
      sid
    )
    const servicePath = path.join(root.originalPath, 'photos')
    await call('checkServicePathConfig', { servicePath }, sid)
    const clientPath = path.join(scratch.dir, 'pc', 'photos')
    mkdirSync(clientPath, { recursive: true })
    // The id follows the rule the server checks: its device id, the user number, then digits only,
    // here the current time. With `sendonly`, the server's folder becomes `receiveonly`.
    const task = {
      id: `${device.myID}-1001-${Date.now()}`,
      label: 'Photos',
      path: clientPath,
      clientPath,
      servicePath,
      type: 'sendonly',
      paused: false,
      devices: [{ deviceID: device.myID, introducedBy: '', encryptionPassword: '' }],
      eventLogTypes: 'ItemFinished,FolderErrors,LocalChangeDetected',
      eventLogRetentionDays: 7
    }
    // Creates the server's half of the pair; the PUT through the proxy below creates the client's
    // half under the same folder id, which is how the engines match them.
    await call(
      'setSyncDirectory',
      { userInfo: { userNo: '1001', groupNo: '1', deviceId: client.myID }, config: task },
      sid
    )
    // The page writes the task through the proxy, which is where the four task fields survive.
    const viaProxy = new EngineApi(`http://127.0.0.1:${ports.engineProxy}`, apiKey)
    await viaProxy.put('/rest/config/folders', [task])
    expect(await viaProxy.get(`/rest/config/folders/${task.id}`)).toMatchObject({
      servicePath,
      clientPath
    })

    writeFileSync(path.join(clientPath, 'holiday.txt'), 'sun and sea')
    // Asks for a scan at once, so the test does not depend on when the engine would notice the new
    // file by itself.
    await viaProxy.post('/rest/db/scan', undefined, { folder: task.id })
    const arrived = path.join(realpathSync(servicePath), 'holiday.txt')
    // `false` is mapped to `undefined` because `waitFor` takes any other value, `false` included,
    // as the result and would stop at the first poll.
    await waitFor(
      () => (existsSync(arrived) ? true : undefined),
      60_000,
      'the file on the server',
      500
    )
    expect(readFileSync(arrived, 'utf8')).toBe('sun and sea')

    const progress = await waitFor(
      async () => {
        const reply = (await call('foldersCompletion', { foldersId: [task.id] }, sid)) as Record<
          string,
          { completion: { needItems: number }; summary: { globalFiles: number } }
        >
        // The entry can be missing while the engine cannot measure the folder. `needItems` of 0
        // alone would also fit a folder with nothing indexed yet, so one global file is required
        // too.
        const entry = reply[task.id]
        return entry && entry.completion.needItems === 0 && entry.summary.globalFiles === 1
          ? entry
          : undefined
      },
      30_000,
      'the server to report the task complete'
    )
    expect(progress.completion.needItems).toBe(0)

    const connections = await viaProxy.get<{ connections: Record<string, { connected: boolean }> }>(
      '/rest/system/connections'
    )
    expect(connections.connections[device.myID]?.connected).toBe(true)
    const [log] = (await invoke('controller/command/getSyncAuditLogList', { ids: [task.id] })) as {
      logFiles: string[]
    }[]
    expect(log.logFiles.length).toBeGreaterThan(0)

    await call('deleteSyncTask', { id: task.id }, sid)
    // Asks the server's engine directly, past the management server, to show that the folder
    // itself is gone and not just the task record. The pattern matches the status that
    // `EngineRequestError` puts in its message.
    const serverEngine = new EngineApi(stack.server.engine.url, stack.server.engine.apiKey)
    await expect(serverEngine.get(`/rest/config/folders/${task.id}`)).rejects.toThrow(/404/)
  })

  it('stops every engine, and a later start reuses the data folder', async () => {
    const clientId = stack.host.engine()?.deviceId
    const serverId = stack.server.engine.deviceId
    // The old engine objects are kept, along with their ids, because `stack` is about to be
    // reassigned and `isRunning` must be asked of the stopped ones.
    const engines = [stack.host.engine(), stack.server.engine]
    await stop()
    expect(engines.map((e) => e?.isRunning())).toEqual([false, false])

    stack = await start()
    await invoke('controller/command/ensureSyncService')
    // An engine's device id comes from the certificate in its home folder, so equal ids show that
    // the restart used the stored one instead of generating another.
    expect(stack.host.engine()?.deviceId).toBe(clientId)
    expect(stack.server.engine.deviceId).toBe(serverId)
  })
})
