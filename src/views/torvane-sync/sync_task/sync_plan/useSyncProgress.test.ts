import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { SyncTask } from '@/types/syncthing'
import { DISCONNECTED_AFTER_MS, PROGRESS_POLL_MS } from './constants'
import {
  deferred,
  fakeCompletion,
  fakeEngine,
  SERVER_ID,
  status,
  task,
  unreachable,
  type FakeEngine
} from './syncPlanFakes'
import { useSyncProgress, type SyncProgressDeps } from './useSyncProgress'

let engine: FakeEngine
let list: SyncTask[]
let clock: number

function tracker(extra: Partial<SyncProgressDeps> = {}) {
  return useSyncProgress({
    tasks: () => list,
    client: () => engine,
    foldersCompletion: fakeCompletion(),
    serverDeviceId: () => SERVER_ID,
    serverIp: () => '192.168.1.10',
    now: () => clock,
    ...extra
  })
}

const tick = () => vi.advanceTimersByTimeAsync(PROGRESS_POLL_MS)

beforeEach(() => {
  vi.useFakeTimers()
  engine = fakeEngine()
  list = []
  clock = 0
})
afterEach(() => vi.useRealTimers())

describe('measuring the tasks', () => {
  it('asks the server about send-only tasks and the engine about the others, never the paused', async () => {
    list = [
      task('A', 'sendonly'),
      task('B', 'sendreceive'),
      task('C', 'receiveonly'),
      task('D', 'sendreceive', { paused: true }),
      task('E', 'receiveencrypted'),
      task('F', 'sendonly', { paused: true })
    ]
    const summary = status(99)
    const foldersCompletion = fakeCompletion({
      A: { completion: { completion: 10, needBytes: 5, needItems: 4 }, summary }
    })
    const t = tracker({ foldersCompletion })
    await t.refreshAllProgress()

    expect(foldersCompletion).toHaveBeenCalledTimes(1)
    expect(foldersCompletion).toHaveBeenCalledWith({ foldersId: ['A'] })
    expect(engine.calls).toEqual([
      'status:B',
      'remote:B',
      'local:B',
      'status:C',
      'local:C',
      'status:E'
    ])
    expect(engine.getFolderCompletion).toHaveBeenCalledWith({ id: 'B', deviceId: SERVER_ID }, false)
    expect(engine.getFolderCompletion).toHaveBeenCalledWith({ id: 'B', deviceId: '' }, false)
    expect(engine.overlays.every((overlay) => overlay === false)).toBe(true)
    expect(t.progress.get('A')).toEqual({
      completion: { completion: 10, needBytes: 5, needItems: 4 },
      stats: summary
    })
    expect(t.progress.get('B')).toMatchObject({
      stats: status(10),
      local: { needItems: 1 },
      remote: { needItems: 2 }
    })
    expect(t.progress.get('C')).toMatchObject({ local: { needItems: 1 } })
    expect(t.progress.get('C')?.remote).toBeUndefined()
    expect([...t.progress.keys()].sort()).toEqual(['A', 'B', 'C', 'E'])
  })

  it('keeps a send-only record that a later reply lacks, and leaves an unanswered task unmeasured', async () => {
    list = [task('A', 'sendonly'), task('B', 'sendonly')]
    const entry = { completion: { completion: 1, needBytes: 1, needItems: 1 }, summary: status(3) }
    const foldersCompletion = vi
      .fn()
      .mockResolvedValueOnce({ A: entry })
      .mockResolvedValueOnce({})
      .mockResolvedValueOnce(null)
    const t = tracker({ foldersCompletion })
    for (let i = 0; i < 3; i++) await t.refreshAllProgress()
    expect(t.progress.get('A')).toEqual({ completion: entry.completion, stats: entry.summary })
    expect(t.progress.has('B')).toBe(false)
  })

  it('keeps the last value of a field whose reading failed, and gives no record when nothing was read', async () => {
    list = [task('B', 'sendreceive'), task('C', 'receiveonly')]
    const t = tracker()
    await t.refreshAllProgress()
    engine.fail('remote:B')
    engine.fail('status:C')
    engine.fail('local:C')
    await t.refreshAllProgress()
    expect(t.progress.get('B')?.remote).toEqual({ completion: 50, needBytes: 10, needItems: 2 })

    const fresh = tracker()
    await fresh.refreshAllProgress()
    expect(fresh.progress.has('C')).toBe(false)
  })

  it('writes a record and the connection only when a reading brought something new', async () => {
    list = [task('B', 'sendreceive'), task('A', 'sendonly')]
    const foldersCompletion = fakeCompletion({
      A: { completion: { completion: 10, needBytes: 5, needItems: 4 }, summary: status(3) }
    })
    const t = tracker({ foldersCompletion })
    await Promise.all([t.refreshAllProgress(), t.refreshServerConnection()])
    const [b, a, link] = [t.progress.get('B'), t.progress.get('A'), t.connection.value]
    await Promise.all([t.refreshAllProgress(), t.refreshServerConnection()])
    expect(t.progress.get('B')).toBe(b)
    expect(t.progress.get('A')).toBe(a)
    expect(t.connection.value).toBe(link)

    engine.getFolderSummary.mockResolvedValueOnce(status(11))
    engine.setConnections({ connections: { [SERVER_ID]: { connected: false, address: 'x' } } })
    await Promise.all([t.refreshAllProgress(), t.refreshServerConnection()])
    expect(t.progress.get('B')).toEqual({ ...b, stats: status(11) })
    expect(t.progress.get('A')).toBe(a)
    expect(t.connection.value).toMatchObject({ connected: false, address: '192.168.1.10' })
  })

  it('gives no record back to a task that was deleted while its reading ran', async () => {
    list = [task('B', 'receiveonly')]
    const t = tracker()
    engine.hold('status:B')
    const walk = t.refreshAllProgress()
    list = []
    engine.release('status:B')
    await walk
    expect(t.progress.has('B')).toBe(false)
  })
})

describe('overlapping walks of one task', () => {
  it('never puts back an older figure when the older walk ends last', async () => {
    list = [task('B', 'sendreceive')]
    let remoteReads = 0
    engine.getFolderCompletion.mockImplementation(async ({ deviceId }) => {
      if (deviceId) return { completion: 50, needBytes: 10, needItems: ++remoteReads }
      await gate.promise
      return { completion: 50, needBytes: 10, needItems: 7 }
    })
    const gate = deferred()
    const t = tracker()
    // The first walk reads the remote figure, then waits on a slow local reading.
    const older = t.refreshAllProgress()
    await vi.advanceTimersByTimeAsync(0)
    // The next walk reads a newer remote figure; its local reading is skipped as still running.
    await t.refreshAllProgress()
    expect(t.progress.get('B')?.remote?.needItems).toBe(2)
    gate.resolve()
    await older
    expect(t.progress.get('B')).toMatchObject({
      remote: { needItems: 2 },
      local: { needItems: 7 }
    })
  })
})

describe('polling', () => {
  it('owns one timer, however often it is started, and a tick with no running task reads only the connection', async () => {
    list = [task('P', 'sendreceive', { paused: true })]
    const foldersCompletion = fakeCompletion()
    const t = tracker({ foldersCompletion })
    t.startProgressPolling()
    t.startProgressPolling()
    expect(vi.getTimerCount()).toBe(1)
    await tick()
    expect(engine.calls).toEqual(['connections'])
    expect(foldersCompletion).not.toHaveBeenCalled()
    t.stopProgressPolling()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts every reading at each tick without waiting, and skips a key that is still running', async () => {
    list = [task('B', 'sendreceive'), task('C', 'receiveonly')]
    const t = tracker()
    engine.hold('connections')
    engine.hold('status:B')
    t.startProgressPolling()
    await tick()
    expect([...engine.calls].sort()).toEqual(['connections', 'status:B'])

    // Tick 2: both held keys are skipped; the rest of the list is measured anyway.
    await tick()
    expect(engine.count('connections')).toBe(1)
    expect(engine.count('status:B')).toBe(1)
    expect(engine.count('status:C')).toBe(1)
    expect(t.progress.get('C')).toBeDefined()

    await tick()
    expect(engine.count('status:B')).toBe(1)
    engine.release('status:B')
    engine.release('connections')
    await tick()
    expect(engine.count('status:B')).toBe(2)
    expect(engine.count('connections')).toBe(2)
    t.stopProgressPolling()
  })

  it('ends with the page, and cannot be started by a late await after the page was left', async () => {
    let t: ReturnType<typeof tracker> | undefined
    const Page = defineComponent({
      setup() {
        t = tracker()
        t.startProgressPolling()
        return () => h('div')
      }
    })
    const wrapper = mount(Page)
    await tick()
    expect(engine.count('connections')).toBe(1)
    wrapper.unmount()
    t?.startProgressPolling()
    await tick()
    await tick()
    expect(engine.count('connections')).toBe(1)
    expect(t?.isPolling()).toBe(false)
  })

  it('stops while a kept-alive page is hidden and resumes when it is shown again', async () => {
    const Page = defineComponent({
      setup() {
        tracker().startProgressPolling()
        return () => h('div')
      }
    })
    const shown = ref(true)
    const Host = defineComponent({
      setup: () => () => h(KeepAlive, null, shown.value ? [h(Page)] : [])
    })
    mount(Host)
    await tick()
    shown.value = false
    await nextTick()
    await tick()
    expect(engine.count('connections')).toBe(1)
    shown.value = true
    await nextTick()
    await tick()
    expect(engine.count('connections')).toBe(2)
  })
})

describe('the connection to the server', () => {
  it('shows the server address and turns disconnected only after five minutes of failing readings', async () => {
    const t = tracker()
    await t.refreshServerConnection()
    expect(t.connection.value).toMatchObject({ connected: true, address: '192.168.1.10' })
    expect(t.connectionState.value).toBe('connected')

    engine.setConnections({ connections: { [SERVER_ID]: { connected: false, address: 'x' } } })
    clock = 1000
    await t.refreshServerConnection()
    expect(t.connectionState.value).toBe('connecting')
    clock = 1000 + DISCONNECTED_AFTER_MS - 1
    await t.refreshServerConnection()
    expect(t.connectionState.value).toBe('connecting')
    clock = 1000 + DISCONNECTED_AFTER_MS
    await t.refreshServerConnection()
    expect(t.connectionState.value).toBe('disconnected')
  })

  it('empties the record when the server device is missing, and keeps everything when the reading fails', async () => {
    const t = tracker()
    await t.refreshServerConnection()
    engine.fail('connections')
    await t.refreshServerConnection()
    expect(t.connection.value).toMatchObject({ connected: true })
    engine.heal()
    engine.setConnections({ connections: { OTHER: { connected: true, address: 'x' } } })
    await t.refreshServerConnection()
    expect(t.connection.value).toBeNull()
    expect(t.connectionState.value).toBe('connected')
  })

  it('reports an engine that stopped answering once, and stops reading through its client', async () => {
    list = [task('B', 'sendreceive'), task('C', 'receiveonly')]
    const onEngineUnreachable = vi.fn()
    const t = tracker({ onEngineUnreachable })
    await t.refreshServerConnection()
    engine.fail('*', unreachable)
    await Promise.all([t.refreshAllProgress(), t.refreshServerConnection()])
    expect(onEngineUnreachable).toHaveBeenCalledTimes(1)
    expect(t.connection.value).toBeNull()
    expect(engine.count('status:C')).toBe(0)
  })
})

describe('announcing a walk ahead', () => {
  it('tells the client the readings the walk makes, in its order, and ends the plan after it', async () => {
    list = [task('B', 'sendreceive'), task('C', 'receiveonly'), task('A', 'sendonly')]
    const ended = vi.fn()
    const plans: unknown[] = []
    const planReadings = vi.fn((readings: unknown) => {
      plans.push(readings)
      return ended
    })
    const client = Object.assign(engine, { planReadings })
    const t = tracker({ client: () => client })
    const walk = t.refreshAllProgress()
    expect(plans).toEqual([
      [
        { kind: 'summary', id: 'B' },
        { kind: 'completion', id: 'B', deviceId: SERVER_ID },
        { kind: 'completion', id: 'B', deviceId: '' },
        { kind: 'summary', id: 'C' },
        { kind: 'completion', id: 'C', deviceId: '' }
      ]
    ])
    expect(ended).not.toHaveBeenCalled()
    await walk
    expect(ended).toHaveBeenCalledTimes(1)
    expect(engine.calls).toEqual(['status:B', 'remote:B', 'local:B', 'status:C', 'local:C'])
  })

  it('plans no walk while another still reads, and leaves out readings in flight', async () => {
    list = [task('B', 'receiveonly')]
    const planReadings = vi.fn((_readings: unknown) => () => undefined)
    const client = Object.assign(engine, { planReadings })
    const t = tracker({ client: () => client })
    engine.hold('local:B')
    const first = t.refreshAllProgress()
    await vi.waitFor(() => expect(engine.calls).toContain('local:B'))
    // The first walk still waits for its last reading: the second is not planned ahead.
    const second = t.refreshAllProgress()
    expect(planReadings).toHaveBeenCalledTimes(1)
    engine.release('local:B')
    await Promise.all([first, second])

    // A reading started on its own is in flight when the next walk is planned.
    engine.hold('status:B')
    const single = t.refreshFolderProgress(list[0]!)
    await t.refreshAllProgress()
    expect(planReadings).toHaveBeenLastCalledWith([{ kind: 'completion', id: 'B', deviceId: '' }])
    engine.release('status:B')
    await single
  })
})
