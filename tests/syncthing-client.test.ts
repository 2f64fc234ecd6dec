/// <reference types="vite/client" />
/// <reference types="pinia-plugin-persistedstate" />
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startEngine, type Engine } from '../peers/syncthing/engine.ts'
import { startEngineProxy, type EngineProxy } from '../peers/host/proxy.ts'
import { freePort, scratchDir, waitFor } from '../peers/shared/testing.ts'
import type { SyncTask } from '@/types/syncthing'

// The overlay needs a page, and the management server is not part of this test.
vi.mock('@/utils/ui/loading', () => ({ showLoading: () => () => undefined }))
/**
 * Both calls resolve by default. A case replaces one of them to refuse a request, or to look at
 * the engine at the moment the client asks.
 */
const server = {
  deleteSyncTask: vi.fn(async (_body: { id: string }): Promise<unknown> => undefined),
  optionFolderTask: vi.fn(async (_body: unknown): Promise<unknown> => undefined)
}

import { SyncthingClient } from '@/api/syncthing'

/**
 * One pair of engines serves all cases, and the folders written by the first case are used by the
 * later ones, so the cases have to run in the order in which they stand.
 */
const scratch = scratchDir('client')
let local: Engine
let remote: Engine
let proxy: EngineProxy
let client: SyncthingClient
let prefix12: string

/**
 * Builds a full task and creates its folder on disk. It can be called only after beforeAll has
 * started the remote engine, whose device id goes into devices. Fields in extra replace the
 * defaults.
 */
function task(id: string, type: string, extra: Partial<SyncTask> = {}): SyncTask {
  const dir = path.join(scratch.dir, 'folders', id)
  mkdirSync(dir, { recursive: true })
  return {
    id,
    label: `label ${id}`,
    path: dir,
    type,
    paused: false,
    rescanIntervalS: 3600,
    fsWatcherEnabled: false,
    devices: [{ deviceID: remote.deviceId, introducedBy: '', encryptionPassword: '' }],
    clientPath: dir,
    servicePath: `/srv/${id}`,
    eventLogTypes: 'ItemFinished,FolderErrors',
    eventLogRetentionDays: 7,
    ...extra
  } as SyncTask
}

const ids = (list: { id: string }[]) => list.map((f) => f.id)
/**
 * Asks for the list anew on each call, so a case sees what is stored and not what an earlier call
 * returned.
 */
const byId = async (id: string) => (await client.getAllFolders()).find((f) => f.id === id)

beforeAll(async () => {
  // Ports 0 and 1 are the GUI and listening ports of the local engine, 2 and 3 those of the remote
  // one.
  const ports = await Promise.all([freePort(), freePort(), freePort(), freePort()])
  ;[local, remote] = await Promise.all([
    startEngine({
      home: path.join(scratch.dir, 'local'),
      guiPort: ports[0]!,
      listenPort: ports[1]!,
      name: 'pc'
    }),
    startEngine({
      home: path.join(scratch.dir, 'remote'),
      guiPort: ports[2]!,
      listenPort: ports[3]!,
      name: 'nas'
    })
  ])
  // Port 0 lets the system choose a free port, which is read back through proxy.url. The client
  // under test talks to this proxy and not to the local engine directly.
  proxy = await startEngineProxy({
    port: 0,
    target: local.url,
    storeFile: path.join(scratch.dir, 'host', 'fields.json')
  })
  // This address ends in a slash and those of the other clients do not, so both forms are covered.
  client = new SyncthingClient({ address: proxy.url + '/', apiKey: local.apiKey, server })
  // The two engines know each other, on loopback only.
  const peer = (id: string, name: string, port: number) => ({
    deviceID: id,
    name,
    addresses: [`tcp://127.0.0.1:${port}`]
  })
  // Syncthing connects two devices only when each lists the other, so an entry is written on both
  // sides. The addresses use the listening ports, ports[3] for the remote engine and ports[1] for
  // the local one, not the GUI ports.
  await client.put(
    `/rest/config/devices/${remote.deviceId}`,
    peer(remote.deviceId, 'nas', ports[3]!),
    false
  )
  const remoteClient = new SyncthingClient({ address: remote.url, apiKey: remote.apiKey })
  await remoteClient.put(
    `/rest/config/devices/${local.deviceId}`,
    peer(local.deviceId, 'pc', ports[1]!),
    false
  )
  // The closing dash keeps user 12 apart from user 123: without it, the prefix would also match
  // the folder whose id ends in -123-3000.
  prefix12 = `${remote.deviceId}-12-`
})

afterAll(async () => {
  // The optional calls matter when beforeAll failed halfway and some of these were never set. The
  // folder is removed last, once the engines that write to it have stopped.
  await proxy?.close()
  await Promise.all([local?.stop(), remote?.stop()])
  scratch.remove()
})

beforeEach(() => {
  // mockReset also drops the recorded calls, so mock.calls[0] in a case belongs to that case.
  server.deleteSyncTask.mockReset().mockResolvedValue(undefined)
  server.optionFolderTask.mockReset().mockResolvedValue(undefined)
})

describe('SyncthingClient against the real engine', () => {
  it('writes folders with setSyncConfig: appends new ids, replaces an existing one in place', async () => {
    // The lists below are compared as a whole, so the engine must start without a folder of its
    // own.
    expect(await client.getAllFolders()).toEqual([])
    const a = task(`${prefix12}1000`, 'sendreceive')
    const b = task(`${prefix12}2000`, 'receiveonly')
    const other = task(`${remote.deviceId}-123-3000`, 'sendonly')
    await client.setSyncConfig(a)
    await client.setSyncConfig(b)
    const after = await client.setSyncConfig(other)
    expect(ids(after)).toEqual([a.id, b.id, other.id])
    const replaced = await client.setSyncConfig({ ...a, label: 'renamed' })
    expect(ids(replaced)).toEqual([a.id, b.id, other.id])
    expect(replaced[0]).toMatchObject({
      label: 'renamed',
      servicePath: a.servicePath,
      clientPath: a.path
    })
    expect(replaced[0]!.eventLogRetentionDays).toBe(7)
  })

  it('lists one user’s folders by the prefix with its closing "-"', async () => {
    const mine = await client.getFoldersList({ id: prefix12 })
    expect(ids(mine)).toEqual([`${prefix12}1000`, `${prefix12}2000`])
    expect(ids(await client.filterFolders({ id: `${remote.deviceId}-123-` }))).toEqual([
      `${remote.deviceId}-123-3000`
    ])
    expect(await client.filterFolders({ id: 'nobody-' })).toEqual([])
  })

  it('pauses every folder, then starts only the user’s and reports them to the server first', async () => {
    await client.pauseAllFolders()
    expect((await client.getAllFolders()).every((f) => f.paused)).toBe(true)
    // Runs while the client reports the start, when the folders must still be paused. If this
    // expectation fails, the call rejects like a refusal and the folders stay paused, so the
    // failure shows in the list below.
    server.optionFolderTask.mockImplementation(async () => {
      expect((await client.getAllFolders()).every((f) => f.paused)).toBe(true)
    })
    const userInfo = { userNo: '12', userName: 'twelve' }
    await client.startFolders({ id: prefix12, userInfo })
    const folders = await client.getAllFolders()
    expect(folders.map((f) => [f.id, f.paused])).toEqual([
      [`${prefix12}1000`, false],
      [`${prefix12}2000`, false],
      [`${remote.deviceId}-123-3000`, true]
    ])
    const body = server.optionFolderTask.mock.calls[0]![0] as {
      folders: SyncTask[]
      userInfo: unknown
    }
    expect(ids(body.folders)).toEqual([`${prefix12}1000`, `${prefix12}2000`])
    // toBe asks for the same object, so the user information has to be passed on as it is and not
    // rebuilt.
    expect(body.userInfo).toBe(userInfo)
  })

  it('leaves the folders paused when the server refuses the start', async () => {
    await client.pauseAllFolders()
    server.optionFolderTask.mockRejectedValue(new Error('refused'))
    // A refusal does not reach the caller as a rejection here; that the folders stay paused is the
    // sign of it. Deletion differs: there the same kind of refusal rejects.
    await expect(client.startFolders({ id: prefix12, userInfo: {} })).resolves.toBeUndefined()
    expect((await client.getAllFolders()).every((f) => f.paused)).toBe(true)
    // Starts the user's folders again for the next case, which waits for one of them to become
    // idle.
    server.optionFolderTask.mockResolvedValue(undefined)
    await client.startFolders({ id: prefix12, userInfo: {} })
  })

  it('reads status and completion; a paused folder’s completion answers 404', async () => {
    const id = `${prefix12}1000`
    const status = await waitFor(
      async () => {
        const s = await client.getFolderSummary({ id }, false)
        return s.state === 'idle' ? s : undefined
      },
      20_000,
      'the folder to be idle'
    )
    expect(status).toMatchObject({ globalFiles: 0, pullErrors: 0 })
    expect(typeof status.stateChanged).toBe('string')
    const completion = await client.getFolderCompletion({ id }, false)
    expect(completion).toMatchObject({ completion: 100, needItems: 0, needBytes: 0 })
    const theirs = await client.getFolderCompletion({ id, deviceId: remote.deviceId }, false)
    expect(typeof theirs.completion).toBe('number')
    // This folder belongs to user 123 and is still paused, since the cases before started just
    // those of user 12.
    await expect(
      client.getFolderCompletion({ id: `${remote.deviceId}-123-3000` }, false)
    ).rejects.toThrow(/^\[Syncthing API 404\] /)
  })

  it('lists local changes of a receive-only folder and the remote device’s needs', async () => {
    const id = `${prefix12}2000`
    const folder = (await byId(id))!
    writeFileSync(path.join(folder.path, 'local-note.txt'), 'written on this PC')
    // The file watcher is off and the rescan interval is an hour, so without this request the new
    // file would not be noticed in time.
    await client.post(`/rest/db/scan?folder=${encodeURIComponent(id)}`, {}, false)
    const changed = await waitFor(
      async () => {
        const list = await client.getLocalChanged({ id, page: 1, perpage: 9999 }, false)
        return list.files?.some((f) => f.name === 'local-note.txt') ? list : undefined
      },
      20_000,
      'the local change to be listed'
    )
    const record = changed.files!.find((f) => f.name === 'local-note.txt')!
    // The size is the length of the text written above, 18 bytes; 'to send' below has 7.
    expect(record).toMatchObject({ type: 'FILE_INFO_TYPE_FILE', size: 18 })
    // The remote engine is never given this folder, so the new file stays on its list of needs and
    // cannot vanish between two polls.
    const shared = `${prefix12}1000`
    writeFileSync(path.join((await byId(shared))!.path, 'for-nas.txt'), 'to send')
    await client.post(`/rest/db/scan?folder=${encodeURIComponent(shared)}`, {}, false)
    const needs = await waitFor(
      async () => {
        const query = { id: shared, deviceId: remote.deviceId, page: 1, perpage: 9999 }
        const list = await client.getRemoteNeedFileList(query, false)
        return list.files?.some((f) => f.name === 'for-nas.txt') ? list : undefined
      },
      20_000,
      'the remote need to be listed'
    )
    expect(needs.files!.find((f) => f.name === 'for-nas.txt')).toMatchObject({ size: 7 })
  })

  it('reads folder errors and the connection to the other engine', async () => {
    const errors = await client.getErrorFiles({ id: `${prefix12}1000` }, false)
    expect(errors.errors ?? []).toEqual([])
    const connection = await waitFor(
      async () => {
        const entry = (await client.getConnections(false)).connections[remote.deviceId]
        return entry?.connected ? entry : undefined
      },
      30_000,
      'the two engines to connect'
    )
    expect(connection.address).toContain('127.0.0.1')
  })

  it('deleteSyncFolderConfig asks the server first and keeps the rest of the configuration', async () => {
    const id = `${remote.deviceId}-123-3000`
    const before = await client.getSystemConfig()
    let presentWhenAsked: SyncTask | undefined
    // Reads the folder while the server is being asked. It must still exist then, so that a
    // refusal leaves nothing to undo.
    server.deleteSyncTask.mockImplementationOnce(async () => {
      presentWhenAsked = await byId(id)
    })
    const config = await client.deleteSyncFolderConfig({ id })
    expect(server.deleteSyncTask).toHaveBeenCalledWith({ id })
    expect(presentWhenAsked?.id).toBe(id)
    expect(ids(config.folders)).toEqual([`${prefix12}1000`, `${prefix12}2000`])
    // Removing one folder must not cost the configuration its other parts, so devices and options
    // are compared with the state before.
    expect(config.devices).toEqual(before.devices)
    expect(config.options).toEqual(before.options)
    // An unknown id is no error: the call resolves and the folders stay as they were.
    expect(await client.deleteSyncFolderConfig({ id: 'unknown' })).toMatchObject({
      folders: config.folders
    })
  })

  it('keeps the folder when the server refuses the deletion', async () => {
    server.deleteSyncTask.mockRejectedValue(new Error('server refused'))
    await expect(client.deleteSyncFolderConfig({ id: `${prefix12}1000` })).rejects.toThrow(
      'server refused'
    )
    expect(await byId(`${prefix12}1000`)).toBeDefined()
  })

  it('turns engine failures into the client’s texts', async () => {
    // The proxy can be reached but the key is wrong, so an HTTP answer comes back and its status
    // goes into the text. The client after it calls a port where nothing listens; with no answer
    // there is no status, and the text carries the connection error instead.
    const stranger = new SyncthingClient({ address: proxy.url, apiKey: 'wrong-key-0123456789' })
    await expect(stranger.getAllFolders()).rejects.toThrow(/^\[Syncthing API 403\] /)
    const gone = new SyncthingClient({
      address: `http://127.0.0.1:${await freePort()}`,
      apiKey: 'k'
    })
    await expect(gone.getAllFolders()).rejects.toThrow(
      /^\[Syncthing API\] 连接失败: .*ECONNREFUSED/
    )
  })
})
