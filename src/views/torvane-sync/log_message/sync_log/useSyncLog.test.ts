import { describe, expect, it, vi } from 'vitest'
import { translate } from '@/locales'
import type { SyncTask } from '@/types/syncthing'
import { useSyncLog, type SyncLogDeps } from './useSyncLog'

const SERVER = 'SERVER-ID'
const folder = (id: string, label = id) => ({ id, label }) as SyncTask

/** A host with one log folder per task; each file holds `count` numbered records. */
function fakes(
  options: {
    folders?: SyncTask[] | (() => Promise<SyncTask[]>)
    files?: Record<string, Record<string, number>>
    host?: Record<string, (argument: Record<string, unknown>) => unknown>
    client?: boolean
    userNo?: string | number
  } = {}
) {
  const calls: string[] = []
  const toasts: [string, string][] = []
  const files = options.files ?? {}
  const folders = options.folders ?? []
  const host: Record<string, (argument: Record<string, unknown>) => unknown> = {
    getSyncAuditLogList: ({ ids }) =>
      (ids as string[]).map((id) => ({
        id,
        path: `/logs/${id}`,
        logFiles: Object.keys(files[id] ?? {}),
        totalSize: 1536
      })),
    readSyncLogFile: ({ dirPath, fileName, page, perpage }) => {
      const count = files[String(dirPath).replace('/logs/', '')]?.[fileName as string] ?? 0
      const from = ((page as number) - 1) * (perpage as number)
      const records = Array.from(
        { length: Math.max(0, Math.min(perpage as number, count - from)) },
        (_, i) => ({ id: from + i + 1, globalID: 0, time: '', type: 'ItemFinished', data: {} })
      )
      return { success: true, records, total: count, error: '' }
    },
    ...options.host
  }
  const filterFolders = vi.fn(async ({ id }: { id: string }) => {
    calls.push(`engine:filterFolders:${id}`)
    const all = typeof folders === 'function' ? await folders() : folders
    return all.filter((f) => f.id.startsWith(id))
  })
  const deps: SyncLogDeps = {
    invokeIpc: (async (key: string, argument: Record<string, unknown> = {}) => {
      calls.push(`ipc:${key}:${JSON.stringify(argument)}`)
      return host[key](argument)
    }) as SyncLogDeps['invokeIpc'],
    getClient: () => (options.client === false ? null : { filterFolders }),
    session: {
      serverDevice: () => ({ myID: SERVER, myName: 'nas' }),
      userInfo: () => ({ userNo: options.userNo ?? 12, groupNo: 1, userName: 'alice' })
    },
    notify: {
      warning: (text) => toasts.push(['warning', text]),
      error: (text) => toasts.push(['error', text])
    },
    t: translate
  }
  const log = useSyncLog(deps)
  const ids = () => log.rows.value.map((row) => Number(row.id))
  return { calls, toasts, deps, log, ids }
}

const A = `${SERVER}-12-1`
const B = `${SERVER}-12-2`

describe('opening the page', () => {
  it('lists only the user tasks by the prefix with its closing "-" and reads the newest file', async () => {
    const { calls, log, ids } = fakes({
      folders: [folder(A, '项目'), folder(`${SERVER}-123-9`), folder(B)],
      files: { [A]: { '2026-12-30.log': 3, '2026-12-31.log': 45 } }
    })
    await log.loadSyncLogTasks()
    expect(calls).toEqual([
      `engine:filterFolders:${SERVER}-12-`,
      `ipc:getSyncAuditLogList:{"ids":["${A}","${B}"]}`,
      `ipc:readSyncLogFile:{"dirPath":"/logs/${A}","fileName":"2026-12-31.log","page":1,"perpage":20}`
    ])
    expect(log.tasks.value).toEqual([
      { id: A, label: '项目' },
      { id: B, label: B }
    ])
    expect(log.selectedTaskId.value).toBe(A)
    expect(log.fileOptions.value).toEqual(['2026-12-30.log', '2026-12-31.log'])
    expect(log.selectedFile.value).toBe('2026-12-31.log')
    expect(log.total.value).toBe(45)
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    expect(log.loading.value).toBe(false)
  })

  it.each([
    ['no tasks', { folders: [] }],
    ['no engine client', { client: false, folders: [folder(A)] }],
    ['no user number', { userNo: '', folders: [folder(A)] }]
  ])('with %s: empty selects, and the host is still asked with no ids', async (_, options) => {
    const { calls, log } = fakes(options)
    await log.loadSyncLogTasks()
    expect(calls.filter((c) => c.startsWith('ipc:'))).toEqual([
      'ipc:getSyncAuditLogList:{"ids":[]}'
    ])
    expect(log.tasks.value).toEqual([])
    expect(log.selectedTaskId.value).toBe('')
    expect(log.selectedSet.value).toBeUndefined()
    expect(log.total.value).toBe(0)
  })

  it('shows nothing when the task listing fails, and keeps the tasks when the set listing fails', async () => {
    const failing = fakes({
      folders: () => Promise.reject(new Error('engine down'))
    })
    await failing.log.loadSyncLogTasks()
    expect(failing.log.tasks.value).toEqual([])
    expect(failing.toasts).toEqual([])
    expect(failing.calls.some((c) => c.startsWith('ipc:'))).toBe(false)

    const noSets = fakes({
      folders: [folder(A)],
      host: {
        getSyncAuditLogList: () => {
          throw new Error('host down')
        }
      }
    })
    await noSets.log.loadSyncLogTasks()
    expect(noSets.log.selectedTaskId.value).toBe(A)
    expect(noSets.log.fileOptions.value).toEqual([])
    expect(noSets.toasts).toEqual([])
  })

  it.each([
    ['nothing', undefined],
    ['a record', { id: A }],
    [
      'sets without a path or with odd files',
      [{ id: A }, { id: B, path: '/p', logFiles: [1, '', 'x.log'] }]
    ]
  ])('keeps only usable sets from an answer of %s', async (_, answer) => {
    const { log } = fakes({
      folders: [folder(A), folder(B)],
      host: { getSyncAuditLogList: () => answer }
    })
    await log.loadSyncLogTasks()
    expect(log.sets.value.every((s) => typeof s.path === 'string')).toBe(true)
    expect(log.sets.value.flatMap((s) => s.logFiles)).not.toContain('')
  })
})

describe('choosing and paging', () => {
  const files = { [A]: { 'old.log': 5, 'new.log': 45 }, [B]: {} }

  it('pages at 20 and at 50, back to page 1 on a new size', async () => {
    const { log, ids } = fakes({ folders: [folder(A), folder(B)], files })
    await log.loadSyncLogTasks()
    await log.changePage(3)
    expect(ids()).toEqual([41, 42, 43, 44, 45])
    await log.changePageSize(50)
    expect(log.page.value).toBe(1)
    expect(ids()).toHaveLength(45)
    await log.changePage(1)
    await log.selectLogFile('old.log')
    expect([log.page.value, log.total.value, ids()]).toEqual([1, 5, [1, 2, 3, 4, 5]])
    await log.changePage(2)
    await log.refresh()
    expect(log.page.value).toBe(1)
  })

  it('clears the file and the table for a task without log files, and reads none', async () => {
    const { calls, log } = fakes({ folders: [folder(A), folder(B)], files })
    await log.loadSyncLogTasks()
    await log.changePage(2)
    calls.length = 0
    await log.selectSyncLogTask(B)
    expect(calls).toEqual([])
    expect([log.selectedFile.value, log.total.value, log.rows.value, log.page.value]).toEqual([
      '',
      0,
      [],
      1
    ])
    await log.selectSyncLogTask(A)
    expect([log.selectedFile.value, log.total.value]).toEqual(['new.log', 45])
  })

  it('drops the reply of a read that a later one overtook', async () => {
    let release: () => void = () => undefined
    const slow = new Promise<void>((resolve) => (release = resolve))
    const { log, ids } = fakes({
      folders: [folder(A)],
      files,
      host: {
        readSyncLogFile: async ({ page }) => {
          if (page === 2) await slow
          const from = ((page as number) - 1) * 20
          return { success: true, records: [{ id: from + 1 }], total: 45 }
        }
      }
    })
    await log.loadSyncLogTasks()
    const second = log.changePage(2)
    await log.changePage(3)
    release()
    await second
    expect([log.page.value, ids(), log.loading.value]).toEqual([3, [41], false])
  })
})

describe('failed reads', () => {
  it.each([
    ['the host error', { success: false, error: '日志文件不存在: x.log' }, '日志文件不存在: x.log'],
    ['the catalogue text without one', { success: false }, '读取日志失败'],
    ['the catalogue text for no answer', null, '读取日志失败']
  ])('a refused read warns with %s and empties the table', async (_, reply, text) => {
    const { log, toasts } = fakes({
      folders: [folder(A)],
      files: { [A]: { 'a.log': 3 } },
      host: { readSyncLogFile: () => reply }
    })
    await log.loadSyncLogTasks()
    expect(toasts).toEqual([['warning', text]])
    expect([log.rows.value, log.total.value, log.loading.value]).toEqual([[], 0, false])
  })

  it.each([
    ['its message', new Error('IPC 不可用'), '读取日志失败: IPC 不可用'],
    ['the unknown-error text', 'thrown text', '读取日志失败: 未知错误']
  ])('a rejected read is an error toast with %s', async (_, thrown, text) => {
    const { log, toasts } = fakes({
      folders: [folder(A)],
      files: { [A]: { 'a.log': 3 } },
      host: {
        readSyncLogFile: () => {
          throw thrown
        }
      }
    })
    await log.loadSyncLogTasks()
    expect(toasts).toEqual([['error', text]])
    expect(log.total.value).toBe(0)
  })
})
