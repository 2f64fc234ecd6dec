/*
 * Runs VyxClient against a simulated backup agent on a local port and checks what its calls return
 * and which requests the agent refuses. start() creates an agent with its own data folder and a
 * client for its address. The first group shares one agent and disconnects before each case, so a
 * case that needs tasks or restores has to connect first. The second group starts an agent per
 * case with the switches it needs. Through agent.control the tests move the simulated clock or put
 * the agent into a given state.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startBackupAgent, type RunningBackupAgent } from '../peers/backup-agent/index.ts'
import { waitFor } from '../peers/shared/testing.ts'
import type { RestoreDiskRequest } from '@/types/vyx'

// The overlay needs a page; the client runs in node here.
vi.mock('@/utils/ui/loading', () => ({ showLoading: () => () => undefined }))

import { VyxClient } from '@/api/vyx'

const GiB = 1024 ** 3
const account = { username: '1007', password: 'secret-pw' }
/**
 * The agent gets the same account as its credentials, so this body is accepted as it stands, and a
 * refusal case spoils one field of it.
 */
const connectBody = { url: 'http://10.0.0.5:5510', ...account, token: 'sid-token-1' }
const dirs: string[] = []

async function start(options: Partial<Parameters<typeof startBackupAgent>[0]> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'vyx-agent-'))
  dirs.push(dataDir)
  // The options are spread last and so override the defaults. A clock period of a minute is too
  // long to matter within a case, which leaves the progress of a restore to control.tick().
  const agent = await startBackupAgent({
    port: 0,
    dataDir,
    credentials: account,
    clockPeriodMs: 60_000,
    ...options
  })
  return { agent, client: new VyxClient({ address: agent.url + '/' }) }
}

const restoreBase = {
  taskId: 'task-1001',
  timePoint: '20250315-100000',
  allowSystemDisk: false as const,
  targetDeviceId: ''
}
/**
 * Names its partitions in two ways, by number and by letter with a colon; dataAfterE gives a
 * letter without one. The agent has to accept all three.
 */
const systemToEmptyDisk: RestoreDiskRequest = {
  ...restoreBase,
  targetDiskIndex: 2,
  volumeId: 'disk0',
  partitions: [{ partitionNumber: 1 }, { driveLetter: 'C:' }],
  deleteMode: 'clean'
}
/**
 * Keeps what is on disk 1 and writes behind it: the offset of 101 GiB is free there, while 50 GiB,
 * used in a refusal case below, is not.
 */
const dataAfterE: RestoreDiskRequest = {
  ...restoreBase,
  targetDiskIndex: 1,
  volumeId: 'disk1',
  partitions: [{ driveLetter: 'D' }],
  deleteMode: 'none',
  startOffset: 101 * GiB,
  assignLetters: true
}

afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true })
})

describe('VyxClient against the simulated agent', () => {
  let agent: RunningBackupAgent
  let client: VyxClient

  beforeAll(async () => {
    ;({ agent, client } = await start())
  })
  afterAll(() => agent.close())
  // Takes the shared agent offline, so that no case depends on the connection of the one before
  // it.
  beforeEach(async () => {
    await client.disconnect(false)
  })

  it('reads health, an idle status, machine information and disks', async () => {
    expect(agent.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    expect(await client.health()).toEqual({ alive: true })
    expect(await client.getStatus()).toMatchObject({
      status: 'idle',
      online: false,
      backupRunning: false
    })
    const info = await client.getInfo()
    expect(info?.clientInfo?.hostname).toBe('DESKTOP-TV01')
    expect(info?.drives?.map((d) => d.drive)).toEqual(['C:\\', 'E:\\'])
    const { disks } = await client.getDisks()
    // The restore cases rely on these indexes: disk 0 is refused as the system disk, while 1 and 2
    // serve as targets.
    expect(disks?.map((d) => [d.diskIndex, d.containsSystemDrive])).toEqual([
      [0, true],
      [1, false],
      [2, false]
    ])
  })

  it('reads the log channels with their line counts', async () => {
    const user = await client.getLogs()
    expect(user?.exists).toBe(true)
    expect(user?.content?.split(/\r?\n/)[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d \| INFO \| /)
    const two = await client.getLogs({ channel: 'upload', lines: 2 })
    expect([two?.lines, two?.content?.split(/\r?\n/).length]).toEqual([2, 2])
    // With lines set to 0 the whole channel comes back, so the count returned equals the total.
    const all = await client.getLogs({ channel: 'upload', lines: 0, host: '10.0.0.5' })
    expect(all?.lines).toBe(all?.totalLines)
    expect(await client.listLogChannels()).toEqual({ channels: ['user', 'upload'] })
    // An unknown channel gives null and not a rejection, so callers have to check the result.
    expect(await client.getLogs({ channel: 'nope' })).toBeNull()
  })

  it('refuses a connect with a bad server url or account, as a failure', async () => {
    // The port is all that differs from the accepted body. toThrow with a string looks for a part
    // of the message, so the expected texts can leave out the client's prefix.
    await expect(client.connect({ ...connectBody, url: 'http://10.0.0.5:5000' })).rejects.toThrow(
      'invalid backup server url'
    )
    await expect(client.connect({ ...connectBody, password: 'wrong' })).rejects.toThrow(
      'invalid username or password'
    )
    expect((await client.getStatus())?.online).toBe(false)
    await expect(client.getTasks()).rejects.toThrow('not connected to backup server')
  })

  it('connects, lists tasks, versions and the GPT image, and disconnects', async () => {
    const reply = await client.connect(connectBody)
    expect(reply).toMatchObject({
      code: 200,
      result: { status: 'online', online: true, username: '1007' }
    })
    const { list: tasks } = await client.getTasks()
    expect(tasks?.map((t) => t.taskId)).toEqual(['task-1001', 'task-1002', 'task-1003'])
    const { list: versions } = await client.getVersions('task-1001')
    expect(versions?.map((v) => v.status)).toEqual(['success', 'failed', 'success'])
    const layout = await client.getPartitions('task-1001', '20250315-100000')
    expect(layout.partitionStyle).toBe('GPT')
    const [system, data] = layout.disks!
    // The msr partition is listed but is not part of the image, so a layout can hold partitions
    // that cannot be restored.
    expect(system!.partitions.map((p) => [p.role, p.imageIncluded])).toEqual([
      ['esp', true],
      ['msr', false],
      ['windows', true]
    ])
    expect(data!.partitions[0]!.driveLetter).toBe('D:')
    await expect(client.getPartitions('task-1001', 'nope')).rejects.toThrow('version not found')
    expect(await client.disconnect()).toMatchObject({ status: 'idle', online: false })
    const record = agent.control.connects().at(-1)
    // toEqual would fail on additional fields, so the record may say that a password and a token
    // were given but may not hold their values.
    expect(record).toEqual({
      url: connectBody.url,
      username: '1007',
      passwordGiven: true,
      tokenGiven: true
    })
  })

  it('finds a disk that an earlier request of the job wipes without partitions', async () => {
    await client.connect(connectBody)
    // On disk 1 the offset of 2 GiB is taken at first, so this request alone is refused. Once a
    // request with deleteMode 'clean' for the same disk is accepted, the offset counts as free,
    // even though no tick has run and nothing has been written yet.
    const intoFormerE = { ...dataAfterE, startOffset: 2 * GiB }
    await expect(client.restoreDisk(intoFormerE)).rejects.toThrow(
      'startOffset is not in a free region'
    )
    await client.restoreDisk({ ...systemToEmptyDisk, targetDiskIndex: 1 })
    expect((await client.restoreDisk(intoFormerE)).restoreId).toMatch(/^rst-/)
    // Ends the job, which would otherwise still be running on the shared agent in the next case.
    agent.control.finishRestore()
  })

  it('accepts one request per target disk and source volume and writes them on its clock', async () => {
    await client.connect(connectBody)
    await expect(client.restoreDisk({ ...systemToEmptyDisk, targetDiskIndex: 0 })).rejects.toThrow(
      'writing to the system disk is not allowed'
    )
    const first = await client.restoreDisk(systemToEmptyDisk)
    // A request for another disk and source volume joins the running job and gets its restoreId.
    // The same request sent once more is refused as a duplicate.
    const second = await client.restoreDisk(dataAfterE)
    expect(second.restoreId).toBe(first.restoreId)
    await expect(client.restoreDisk(dataAfterE)).rejects.toThrow('duplicate restore request')
    const before = await client.getRestoreProgress()
    expect(before).toMatchObject({ running: true, restoreId: first.restoreId })
    expect(before.volumes?.map((v) => v.status)).toEqual(['pending', 'pending', 'pending'])
    // One tick brings the first volume to 25 percent. At that pace three volumes take twelve
    // ticks; with the 13 below there are 14 in all, enough to reach the done stage.
    agent.control.tick()
    const writing = await client.getRestoreProgress()
    expect(writing.volumes?.[0]).toMatchObject({ status: 'writing', progress: 25 })
    expect(writing.currentVolume).toBe(writing.volumes?.[0]?.name)
    for (let i = 0; i < 13; i += 1) agent.control.tick()
    const done = await client.getRestoreProgress()
    expect(done).toMatchObject({ running: false, success: true, stage: 'done', progress: 100 })
    expect(done.volumes?.every((v) => v.status === 'done')).toBe(true)
    const log = await client.getLogs({ lines: 3 })
    expect(log?.content).toContain('disk restore completed')
  })

  // Each change is spread over systemToEmptyDisk, which is accepted unchanged in the case above,
  // so the refusal comes from the changed fields. Rows that begin with dataAfterE replace the
  // whole request first.
  it.each([
    [
      'an excluded partition',
      { partitions: [{ partitionNumber: 2 }] },
      'partition is not in the image'
    ],
    [
      'no free region',
      { ...dataAfterE, startOffset: 50 * GiB },
      'startOffset is not in a free region'
    ],
    [
      'a too small disk',
      {
        ...dataAfterE,
        targetDiskIndex: 1,
        volumeId: 'disk0',
        partitions: [{ driveLetter: 'C:' }],
        startOffset: 450 * GiB
      },
      'target disk has no enough free space'
    ],
    ['a failed version', { timePoint: '20250308-100000' }, 'version is not restorable'],
    [
      'selected without deletions',
      { deleteMode: 'selected' as const, freeSpacePolicy: 'freed' },
      'replace mode requires deletePartitions'
    ]
  ])('refuses a restore request with %s', async (_name, change, text) => {
    await client.connect(connectBody)
    const request = { ...systemToEmptyDisk, ...change } as RestoreDiskRequest
    await expect(client.restoreDisk(request)).rejects.toThrow(text)
  })
})

describe('agent switches', () => {
  it('connect answers 202 first and the agent goes online by itself', async () => {
    // The delay keeps the agent in the connecting state long enough for the status call that
    // follows the connect.
    const { agent, client } = await start({ connectAnswers202First: true, connectDelayMs: 150 })
    try {
      const reply = await client.connect(connectBody, false)
      expect(reply).toMatchObject({ code: 202, result: { status: 'connecting', online: false } })
      expect((await client.getStatus())?.status).toBe('connecting')
      // Any status other than connecting ends the wait, so a connect that failed would show in the
      // expectation below and not as a timeout.
      const online = await waitFor(
        async () => {
          const status = await client.getStatus()
          return status?.status === 'connecting' ? undefined : status
        },
        5_000,
        'the agent to leave connecting',
        20
      )
      expect(online).toMatchObject({ status: 'online', username: '1007' })
      // Once the agent is online, a further connect is answered with 200 despite the switch.
      expect((await client.connect(connectBody)).code).toBe(200)
    } finally {
      await agent.close()
    }
  })

  it('fails the Nth restore request, refuses during a backup and beside a restore started elsewhere', async () => {
    const { agent, client } = await start({ failRestoreRequestNumber: 2 })
    try {
      await client.connect(connectBody)
      await client.restoreDisk(systemToEmptyDisk)
      // The first request was accepted and this is the second, so it fails because of its number
      // and not its content.
      await expect(client.restoreDisk(dataAfterE)).rejects.toThrow(
        '[VYX API 500] client rejected restore'
      )
      // The accepted request left a restore open. It is ended here, so that the next refusal comes
      // from the backup alone.
      agent.control.finishRestore()
      agent.control.setBackupRunning(true)
      expect(await client.getProgress()).toMatchObject({ running: true, volumeId: 'C:\\' })
      expect((await client.getStatus())?.backupRunning).toBe(true)
      await expect(client.restoreDisk(dataAfterE)).rejects.toThrow('backup is running')
      agent.control.setBackupRunning(false)
      expect((await client.getStatus())?.lastBackupStatus).toBe('success')
      // A job opened by this client's own requests takes further ones, but a restore begun
      // elsewhere refuses them.
      agent.control.startRestoreElsewhere()
      expect((await client.getStatus())?.restoreRunning).toBe(true)
      await expect(client.restoreDisk(dataAfterE)).rejects.toThrow('restore already running')
    } finally {
      await agent.close()
    }
  })

  it('an agent that is not running rejects with the connection text', async () => {
    const { agent, client } = await start()
    // Closing the agent first leaves a well-formed address at which nothing listens any more.
    await agent.close()
    await expect(client.health()).rejects.toThrow(/^\[VYX API\] 连接失败: .*ECONNREFUSED/)
  })
})
