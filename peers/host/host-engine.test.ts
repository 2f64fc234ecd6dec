/*
 * Runs a host with a real client engine and checks what the page's channels do to it. Calls go in
 * through the host's channel endpoint, folder records through its proxy, and results are mostly
 * read from the engine directly. The tests share one host and depend on their order: the first
 * needs an engine that has not started, the middle ones need it running, and the last closes the
 * host. The clean-up closes the host a second time, so close must accept that.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHost, type Host } from './index.ts'
import { INVOKE_PATH, TOKEN_HEADER } from './static.ts'
import { EngineApi } from '../shared/engineApi.ts'
import { freePort, generatedDeviceId, scratchDir, waitFor } from '../shared/testing.ts'

describe('the host with the client engine', () => {
  const scratch = scratchDir('host-engine')
  let host: Host
  let serverListenPort: number

  // Turns a refused call into a thrown error carrying the host's message, so callers can use the
  // value directly.
  const invoke = async (channel: string, argument?: unknown) => {
    const reply = await fetch(`${host.url}${INVOKE_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [TOKEN_HEADER]: host.token },
      body: JSON.stringify({ channel, argument })
    })
    const body = (await reply.json()) as { ok: boolean; value?: unknown; error?: string }
    if (!body.ok) throw new Error(body.error)
    return body.value
  }
  // Looks the engine up at each call, because there is none until ensureSyncService has run.
  const engineApi = () => {
    const engine = host.engine()
    if (!engine) throw new Error('no engine')
    return new EngineApi(engine.url, engine.apiKey)
  }
  // Folders are written through the proxy rather than to the engine, since the proxy is what keeps
  // the event log fields that the engine drops.
  const proxyApi = () => new EngineApi(host.proxyUrl, host.engine()?.apiKey ?? '')
  const folder = (id: string, extra: object) => {
    // The directory is made before the record is returned, so the engine finds the path when it
    // receives the folder. Because extra is spread last, { paused: true } overrides the default
    // false.
    const dir = path.join(scratch.dir, 'folders', id)
    mkdirSync(dir, { recursive: true })
    return { id, label: id, path: dir, type: 'sendonly', paused: false, ...extra }
  }

  beforeAll(async () => {
    // Nothing in these tests listens on this port; it only has to reappear in the address stored
    // for the server device.
    serverListenPort = await freePort()
    host = await startHost({
      dataDir: path.join(scratch.dir, 'host'),
      distDir: path.join(scratch.dir, 'dist'),
      port: 0,
      engineProxyPort: 0,
      clientEngine: {
        guiPort: await freePort(),
        listenPort: await freePort(),
        name: 'test-client'
      },
      serverEngineAddress: `tcp://127.0.0.1:${serverListenPort}`
    })
  })
  afterAll(async () => {
    await host?.close()
    scratch.remove()
  })

  it('starts the engine on ensureSyncService and reports its key and device', async () => {
    // Has to come before the first ensureSyncService: the shared host has no key to report until
    // then.
    expect(await invoke('controller/command/getSyncApiKey')).toBe('')
    expect(await invoke('controller/command/ensureSyncService')).toBeNull()
    const engine = host.engine()
    expect(engine?.isRunning()).toBe(true)
    expect(await invoke('controller/command/getSyncApiKey')).toBe(engine?.apiKey)
    expect(await invoke('controller/command/getSyncCliDevice')).toEqual({
      myID: engine?.deviceId,
      myName: 'test-client'
    })
    expect(host.proxyUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    await invoke('controller/command/ensureSyncService')
    // Compares identity, so a second ensureSyncService that replaced the running engine would fail
    // here.
    expect(host.engine()).toBe(engine)
  })

  it('adds the server device at the server engine address from the host options', async () => {
    const serverId = await generatedDeviceId(path.join(scratch.dir, 'server-home'))
    const added = await invoke('controller/command/syncAddServerDevice', {
      deviceId: serverId,
      deviceName: 'storage',
      deviceIp: '127.0.0.1'
    })
    expect(added).toBe(true)
    const device = await engineApi().get<Record<string, unknown>>(
      `/rest/config/devices/${serverId}`
    )
    expect(device).toMatchObject({
      deviceID: serverId,
      name: 'storage',
      addresses: [`tcp://127.0.0.1:${serverListenPort}`]
    })
    // The reconnect sends no name: the device keeps the one it has.
    await invoke('controller/command/syncAddServerDevice', { deviceId: serverId })
    expect((await engineApi().get<{ name: string }>(`/rest/config/devices/${serverId}`)).name).toBe(
      'storage'
    )
  })

  it('pauses and resumes a folder, and reports an unknown one as not done', async () => {
    // Starts out paused, so that the false read back below can only come from the resume.
    await proxyApi().put('/rest/config/folders', [folder('pausable', { paused: true })])
    expect(
      await invoke('controller/command/syncFolderPause', { id: 'pausable', paused: false })
    ).toEqual({
      success: true
    })
    expect(
      (await engineApi().get<{ paused: boolean }>('/rest/config/folders/pausable')).paused
    ).toBe(false)
    expect(
      await invoke('controller/command/syncFolderPause', { id: 'nope', paused: true })
    ).toEqual({
      success: false
    })
  })

  it('writes the events a task asks for into its audit log, with their direction', async () => {
    const audited = folder('audited', {
      eventLogTypes: 'LocalChangeDetected,ItemFinished',
      eventLogRetentionDays: 7
    })
    // The counterpart of the audited folder: it goes through the same steps but must end up
    // without a log file.
    const silent = folder('silent', { eventLogTypes: '', eventLogRetentionDays: 7 })
    await proxyApi().put('/rest/config/folders', [audited, silent])
    // A file written before a folder's first scan is found by that scan, not as a local change.
    for (const id of ['audited', 'silent']) {
      await waitFor(
        async () => {
          // Asks for the state until it is idle; undefined means not yet, and makes waitFor try
          // again.
          const status = await engineApi().get<{ state?: string }>('/rest/db/status', {
            folder: id
          })
          return status.state === 'idle' ? true : undefined
        },
        20_000,
        `folder ${id} scanned`
      )
    }
    writeFileSync(path.join(audited.path, 'hello.txt'), 'hello')
    writeFileSync(path.join(silent.path, 'quiet.txt'), 'quiet')
    // Requests the scans outright, so the test does not hang on when the engine would notice the
    // new files by itself.
    await engineApi().post('/rest/db/scan', undefined, { folder: 'audited' })
    await engineApi().post('/rest/db/scan', undefined, { folder: 'silent' })

    type Set = { id: string; path: string; logFiles: string[] }
    const [set] = await waitFor(
      async () => {
        const sets = (await invoke('controller/command/getSyncAuditLogList', {
          ids: ['audited']
        })) as Set[]
        // The log is written some time after the scan, so an empty list means keep waiting, not
        // failure.
        return sets[0].logFiles.length ? sets : undefined
      },
      20_000,
      'an audit log file'
    )
    const page = (await invoke('controller/command/readSyncLogFile', {
      dirPath: set.path,
      fileName: set.logFiles.at(-1),
      page: 1,
      perpage: 20
    })) as {
      success: boolean
      total: number
      records: { type: string; data: Record<string, unknown> }[]
    }
    expect(page.success).toBe(true)
    // The every check also passes on an empty page; the next expectation is what proves that a
    // record was written.
    expect(page.records.every((r) => r.type === 'LocalChangeDetected')).toBe(true)
    expect(page.records).toContainEqual(
      expect.objectContaining({
        type: 'LocalChangeDetected',
        data: expect.objectContaining({ item: 'hello.txt', direction: 'local', folder: 'audited' })
      })
    )
    // Asked only after the audited folder's log has appeared, so logging is known to work by the
    // time none is expected here.
    const [quiet] = (await invoke('controller/command/getSyncAuditLogList', {
      ids: ['silent']
    })) as Set[]
    expect(quiet.logFiles).toEqual([])

    await invoke('controller/command/deleteAuditLog', { id: 'audited' })
    // The folder is still listed after its log is deleted, with no files, so the first element can
    // be read.
    const [gone] = (await invoke('controller/command/getSyncAuditLogList', {
      ids: ['audited']
    })) as Set[]
    expect(gone.logFiles).toEqual([])
  })

  it('stops the engine with the host', async () => {
    // The reference is taken before closing, so that the same engine can be asked afterwards
    // whether it still runs.
    const engine = host.engine()
    await host.close()
    expect(engine?.isRunning()).toBe(false)
  })
})
