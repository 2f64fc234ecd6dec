/*
 * Drives useSyncPlan through faked dependencies and fake timers, from opening the page through
 * pausing, deleting and opening folders to losing and regaining the engine. Tests that need an
 * open page call ready, which also clears the recorded calls and toasts, so their assertions see
 * only the operation under test. The order of recorded calls matters, since server, host and
 * engine have to be told in a fixed sequence. Tests that leave the progress timer running stop it
 * themselves at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PROGRESS_POLL_MS } from './constants'
import { AxiosError } from 'axios'
import { toSyncthingError } from '@/api/syncthing'
import { task, unreachable } from './syncPlanFakes'
import { useSyncPlan } from './useSyncPlan'
import { planFakes, type PlanFakeOptions } from './useSyncPlanFakes'

/**
 * The ids carry the prefix formed from device SERVER-ID and user 12, so mine(1) is SERVER-ID-12-1
 * and belongs to the session's user.
 */
const mine = (n: number, extra = {}) => task(`SERVER-ID-12-${n}`, 'sendreceive', extra)

/**
 * Options are spread after the default list, so a test that passes folders replaces the single
 * default task. The service check is awaited to its end, so the list is loaded before the test
 * goes on.
 */
async function ready(options: PlanFakeOptions = {}) {
  const fakes = planFakes({ folders: [mine(1)], ...options })
  const plan = useSyncPlan(fakes.deps)
  await plan.checkSyncService()
  // Emptied in place, because the object returned below hands out these same arrays.
  fakes.calls.length = 0
  fakes.toasts.length = 0
  return { ...fakes, plan }
}

/**
 * Moves the clock on by one poll period. The async variant also lets promises settle, so the
 * reading a tick starts can finish before the test looks.
 */
const tick = () => vi.advanceTimersByTimeAsync(PROGRESS_POLL_MS)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('opening the page', () => {
  it('makes a fresh client with the host key, lists the user tasks, then starts the readings', async () => {
    const fakes = planFakes({ folders: [mine(1), task('SERVER-ID-123-9', 'sendonly')] })
    const plan = useSyncPlan(fakes.deps)
    // checking starts as true, which tells a first check still under way from a failed service;
    // serviceOk is false in both cases.
    expect(plan.checking.value).toBe(true)
    await plan.checkSyncService()
    expect(fakes.calls.slice(0, 4)).toEqual([
      'ipc:getSyncApiKey',
      'setSyncApiKey:API-KEY',
      'createClient:http://127.0.0.1:8384:API-KEY',
      // the closing "-" keeps user 12 away from the tasks of user 123
      'engine:getFoldersList:SERVER-ID-12-'
    ])
    // The page does no filtering of its own. It passes the prefix on, and SERVER-ID-123-9 drops
    // out because it doesn't start with SERVER-ID-12-.
    expect(plan.tasks.value.map((t) => t.id)).toEqual(['SERVER-ID-12-1'])
    expect(plan.serviceOk.value).toBe(true)
    expect(plan.checking.value).toBe(false)
    expect(plan.connection.value).toMatchObject({ address: '192.168.1.10' })
    expect(plan.tracker.isPolling()).toBe(true)
    plan.tracker.stopProgressPolling()
  })

  it.each([
    ['an empty key', { getSyncApiKey: () => '' }],
    ['no answer', { getSyncApiKey: () => null }],
    [
      'a failing host',
      {
        getSyncApiKey: () => {
          throw new Error('no host')
        }
      }
    ]
  ])('shows the service error after %s, with no client and no timer', async (_, host) => {
    // All three hosts end the same way: adoptApiKey turns null into '' and a throw is caught, so
    // serviceOk stays false and startReadings isn't reached.
    const fakes = planFakes({ host })
    const plan = useSyncPlan(fakes.deps)
    await plan.checkSyncService()
    expect(plan.serviceOk.value).toBe(false)
    expect(plan.checking.value).toBe(false)
    expect(fakes.deps.createClient).not.toHaveBeenCalled()
    expect(plan.tracker.isPolling()).toBe(false)
  })

  it('lists nothing, rather than every folder, when the session has no user number', async () => {
    // Without a user number taskPrefix returns '', and loadSyncTasks sets an empty list without
    // asking the engine. The service still counts as working, so polling starts and has to be
    // stopped below.
    const { plan, lists } = await ready({ userNo: '' })
    expect(lists).not.toHaveBeenCalled()
    expect(plan.tasks.value).toEqual([])
    plan.tracker.stopProgressPolling()
  })

  it('keeps the previous list when the configuration cannot be read', async () => {
    const { plan, lists, toasts } = await ready()
    // This error doesn't count as an unreachable engine, so a toast is the only effect: tasks is
    // assigned only after a successful read.
    lists.mockRejectedValueOnce(new Error('[Syncthing API 500] config locked'))
    await plan.loadSyncTasks()
    expect(toasts).toEqual([['error', '获取同步任务列表失败: [Syncthing API 500] config locked']])
    expect(plan.tasks.value).toHaveLength(1)
    expect(plan.serviceOk.value).toBe(true)
    plan.tracker.stopProgressPolling()
  })
})

describe('pause and start', () => {
  it.each([
    ['pause', false, 'SERVER-ID-12-1=true', { paused: true }, '暂停成功'],
    ['start', true, 'SERVER-ID-12-1=false', { paused: false }, '启动成功']
  ])(
    '%s: the server learns first, then the host, then the list is read again',
    async (_, paused, server, ipc, text) => {
      // paused is the state before the click, and both peers get its opposite: a running task
      // (false) sends true to the server, then { paused: true } to the host.
      const { plan, calls, toasts } = await ready({ folders: [mine(1, { paused })] })
      await plan.toggleTaskPaused(plan.tasks.value[0]!)
      expect(calls).toEqual([
        `server:optionFolderTask:${server}`,
        `ipc:syncFolderPause:${JSON.stringify({ ...ipc, id: 'SERVER-ID-12-1' })}`,
        'engine:getFoldersList:SERVER-ID-12-'
      ])
      expect(toasts).toEqual([['success', text]])
      plan.tracker.stopProgressPolling()
    }
  )

  it.each([
    ['reports no success', () => ({ success: false }), '暂停: 请求失败'],
    ['gives no answer', () => undefined, '暂停: 请求失败'],
    ['says why', () => ({ success: false, error: 'folder locked' }), '暂停: folder locked'],
    [
      'rejects',
      () => {
        throw new Error('host gone')
      },
      '暂停: host gone'
    ]
  ])(
    'a host that %s: error toast, and the server is told the old state again',
    async (_, reply, text) => {
      // pauseInEngine returns null only for success. A reply without a reason gives '', for which
      // the toast falls back to the general request text; a string error or a thrown message is
      // shown as it is.
      const { plan, calls, toasts } = await ready({ host: { syncFolderPause: reply } })
      await plan.toggleTaskPaused(plan.tasks.value[0]!)
      expect(toasts).toEqual([['error', text]])
      // The second call undoes the first: the task was running, so true is sent, the host fails,
      // and false goes back. Without it the server would record a pause the engine never made.
      expect(calls.filter((c) => c.startsWith('server:'))).toEqual([
        'server:optionFolderTask:SERVER-ID-12-1=true',
        'server:optionFolderTask:SERVER-ID-12-1=false'
      ])
      // The reload sits in the finally block, so the list is read again after a failure too.
      expect(calls.at(-1)).toBe('engine:getFoldersList:SERVER-ID-12-')
      plan.tracker.stopProgressPolling()
    }
  )

  it('a failed start puts the server back to paused', async () => {
    const { plan, calls, toasts } = await ready({
      folders: [mine(1, { paused: true })],
      host: { syncFolderPause: () => ({ success: false }) }
    })
    await plan.toggleTaskPaused(plan.tasks.value[0]!)
    expect(toasts).toEqual([['error', '启动: 请求失败']])
    expect(calls.filter((c) => c.startsWith('server:'))).toEqual([
      'server:optionFolderTask:SERVER-ID-12-1=false',
      'server:optionFolderTask:SERVER-ID-12-1=true'
    ])
    plan.tracker.stopProgressPolling()
  })

  it('a server that refuses changes nothing: the host is not asked and the page adds no message', async () => {
    const { plan, calls, toasts, deps } = await ready()
    // The rejection leaves the try block before pauseInEngine, so neither the host call nor the
    // undo call to the server takes place.
    vi.mocked(deps.optionFolderTask).mockRejectedValueOnce(new Error('refused'))
    await plan.toggleTaskPaused(plan.tasks.value[0]!)
    expect(calls.some((c) => c.startsWith('ipc:syncFolderPause'))).toBe(false)
    expect(toasts).toEqual([])
    plan.tracker.stopProgressPolling()
  })

  it('sends the server the user record without the typed password', async () => {
    const { plan, deps } = await ready()
    await plan.toggleTaskPaused(plan.tasks.value[0]!)
    expect(vi.mocked(deps.optionFolderTask).mock.calls[0]![0]).toMatchObject({
      folders: [{ id: 'SERVER-ID-12-1', paused: true, label: 'label SERVER-ID-12-1' }],
      userInfo: { userNo: 12 }
    })
    plan.tracker.stopProgressPolling()
  })
})

describe('deleting a task', () => {
  it('asks first, then removes it from the server, the engine and its audit log in that order', async () => {
    const { plan, calls, toasts, deps } = await ready({ folders: [mine(1), mine(2)] })
    // Shows that a reading exists before the deletion; otherwise the missing entry checked below
    // would prove nothing.
    expect(plan.progress.has('SERVER-ID-12-1')).toBe(true)
    await plan.removeSyncTask(plan.tasks.value[0]!)
    expect(deps.confirm).toHaveBeenCalledWith(
      '确定要删除同步任务「label SERVER-ID-12-1」吗？此操作不可撤销。',
      '删除确认'
    )
    // The server and engine entries both come from the one deleteSyncFolderConfig call. The audit
    // log follows only once that has succeeded, so a refused deletion keeps its log.
    expect(calls.slice(0, 4)).toEqual([
      'server:deleteSyncTask:SERVER-ID-12-1',
      'engine:removeFolder:SERVER-ID-12-1',
      'ipc:deleteAuditLog:{"id":"SERVER-ID-12-1"}',
      'engine:getFoldersList:SERVER-ID-12-'
    ])
    expect(toasts).toEqual([['success', '删除成功']])
    expect(plan.tasks.value.map((t) => t.id)).toEqual(['SERVER-ID-12-2'])
    expect(plan.progress.has('SERVER-ID-12-1')).toBe(false)
    plan.tracker.stopProgressPolling()
  })

  it('does nothing when the user cancels', async () => {
    const { plan, calls, deps } = await ready()
    // confirm rejects on cancel, and removeSyncTask returns from that catch before it even asks
    // for the client.
    vi.mocked(deps.confirm).mockRejectedValueOnce('cancel')
    await plan.removeSyncTask(plan.tasks.value[0]!)
    expect(calls).toEqual([])
    plan.tracker.stopProgressPolling()
  })

  it('keeps the card, the engine folder and the log when the server refuses', async () => {
    const { plan, calls, toasts, lists, deps } = await ready()
    const client = deps.getClient()!
    vi.mocked(client.deleteSyncFolderConfig).mockRejectedValueOnce(new Error('task is in use'))
    // Counted beforehand to show that a refusal causes no reload: goneFromEngine is still false,
    // so the catch block only reports the error.
    const reads = lists.mock.calls.length
    await plan.removeSyncTask(plan.tasks.value[0]!)
    expect(toasts).toEqual([['error', '删除失败: task is in use']])
    expect(calls.some((c) => c.startsWith('ipc:deleteAuditLog'))).toBe(false)
    expect(lists.mock.calls.length).toBe(reads)
    expect(plan.tasks.value).toHaveLength(1)
    plan.tracker.stopProgressPolling()
  })

  it('drops the card of a task the engine no longer has even when its log could not go', async () => {
    const { plan, toasts } = await ready({
      host: {
        deleteAuditLog: () => {
          throw new Error('log busy')
        }
      }
    })
    // The log is deleted after goneFromEngine is set, so its failure still drops the progress
    // entry and reloads the list. The user gets the error toast and loses the card.
    await plan.removeSyncTask(plan.tasks.value[0]!)
    expect(toasts).toEqual([['error', '删除失败: log busy']])
    expect(plan.tasks.value).toEqual([])
    plan.tracker.stopProgressPolling()
  })
})

describe('opening the local folder', () => {
  it.each([
    ['opened', () => ({ success: true }), []],
    [
      'refused',
      () => ({ success: false, exists: true, error: 'denied' }),
      [['error', '打开文件夹失败：denied']]
    ],
    [
      'refused silently',
      () => ({ success: false, exists: true }),
      [['error', '打开文件夹失败：未知错误']]
    ],
    ['missing', () => ({ success: false, exists: false }), [['warning', '路径不存在：D:\\x']]],
    [
      'host failing',
      () => {
        throw new Error('no shell')
      },
      [['error', '打开文件夹失败：no shell']]
    ]
  ])('%s', async (_, openFolderPath, toasts) => {
    // When success is false, exists picks the toast: true means the folder is there but didn't
    // open, otherwise the path is reported as missing. A thrown host error is worded like a
    // refusal, with its message as the reason.
    const fakes = await ready({ host: { openFolderPath } })
    await fakes.plan.openLocalFolder('D:\\x')
    expect(fakes.toasts).toEqual(toasts)
    // An empty path returns before the host is asked, so the count stays at the one call made
    // above.
    await fakes.plan.openLocalFolder('')
    expect(fakes.calls.filter((c) => c.startsWith('ipc:openFolderPath'))).toHaveLength(1)
    fakes.plan.tracker.stopProgressPolling()
  })
})

describe('the engine going away and Reconnect', () => {
  it('shows the service error when the engine stops answering, and Reconnect brings the list back', async () => {
    const { plan, engine, calls, toasts } = await ready()
    // One failed tick is enough: an unreachable engine leads to engineLost, which clears serviceOk
    // and stops the timer.
    engine.fail('*', unreachable)
    await tick()
    expect(plan.serviceOk.value).toBe(false)
    expect(plan.tracker.isPolling()).toBe(false)
    // Two more periods without a new request show that the timer has really stopped.
    const before = engine.calls.length
    await tick()
    await tick()
    expect(engine.calls.length).toBe(before)

    engine.heal()
    calls.length = 0
    await plan.reconnectSyncService()
    // The key is read only after ensureSyncService has finished, and the server device is added
    // before any reading starts. The first check on opening the page takes neither of these two
    // extra steps.
    expect(calls.slice(0, 5)).toEqual([
      'ipc:ensureSyncService',
      'ipc:getSyncApiKey',
      'setSyncApiKey:API-KEY',
      'createClient:http://127.0.0.1:8384:API-KEY',
      'ipc:syncAddServerDevice:{"deviceId":"SERVER-ID","deviceName":"nas"}'
    ])
    expect(toasts).toEqual([['success', '同步服务已恢复']])
    expect(plan.serviceOk.value).toBe(true)
    expect(plan.tasks.value).toHaveLength(1)
    // Counted after the readings Reconnect makes itself, so further growth comes from the
    // restarted timer.
    const afterReconnect = engine.calls.length
    await tick()
    expect(engine.calls.length).toBeGreaterThan(afterReconnect)
    plan.tracker.stopProgressPolling()
  })

  it('keeps the list and the timer when readings only time out', async () => {
    const { plan, engine, lists, toasts } = await ready()
    // ECONNABORTED is the code Axios gives a timeout. A slow engine may still be alive, so neither
    // the failed readings nor the failed list load may end in engineLost.
    const timedOut = () =>
      toSyncthingError(new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', undefined, {}))
    engine.fail('*', timedOut)
    await tick()
    lists.mockRejectedValueOnce(timedOut())
    await plan.loadSyncTasks()
    expect(toasts.at(-1)?.[0]).toBe('error')
    expect(plan.serviceOk.value).toBe(true)
    expect(plan.tracker.isPolling()).toBe(true)
    expect(plan.tasks.value).toHaveLength(1)
    const before = engine.calls.length
    await tick()
    expect(engine.calls.length).toBeGreaterThan(before)
    plan.tracker.stopProgressPolling()
  })

  it.each([
    ['finds no key', { getSyncApiKey: () => '' }],
    ['cannot add the server device', { syncAddServerDevice: () => false }],
    [
      'fails on the way',
      {
        ensureSyncService: () => {
          throw new Error('no engine')
        }
      }
    ]
  ])('stays on the service error when Reconnect %s', async (_, host) => {
    // The rows fail at different steps, but all before serviceOk is set to true, so startReadings
    // isn't reached. reconnecting falls back to false in the finally block, which leaves room for
    // another attempt.
    const fakes = planFakes({ host })
    const plan = useSyncPlan(fakes.deps)
    await plan.reconnectSyncService()
    expect(plan.serviceOk.value).toBe(false)
    expect(plan.reconnecting.value).toBe(false)
    expect(fakes.toasts).toEqual([['error', '同步服务重连失败，请重试']])
    expect(plan.tracker.isPolling()).toBe(false)
  })

  it('ignores a second Reconnect while one runs', async () => {
    const fakes = planFakes()
    const plan = useSyncPlan(fakes.deps)
    // Not awaited on purpose: the call sets reconnecting before its first await, so the second
    // call finds the flag set and returns at once.
    const first = plan.reconnectSyncService()
    await plan.reconnectSyncService()
    await first
    expect(fakes.calls.filter((c) => c === 'ipc:ensureSyncService')).toHaveLength(1)
    plan.tracker.stopProgressPolling()
  })
})
