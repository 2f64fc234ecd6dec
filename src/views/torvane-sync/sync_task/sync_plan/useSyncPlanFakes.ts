import { vi } from 'vitest'
import { translate } from '@/locales'
import type { OptionFolderTaskRequest } from '@/api/sync'
import type { SyncTask } from '@/types/syncthing'
import { fakeCompletion, fakeEngine, SERVER_ID } from './syncPlanFakes'
import type { SyncPlanDeps, SyncPlanEngine } from './useSyncPlan'

export type HostReplies = Record<string, (argument?: Record<string, unknown>) => unknown>

export interface PlanFakeOptions {
  host?: HostReplies
  folders?: SyncTask[]
  userNo?: string | number
  serverId?: string
}

/** Every peer of the sync plan faked; `calls` records what reached them, in order. */
export function planFakes(options: PlanFakeOptions = {}) {
  const calls: string[] = []
  const toasts: [kind: string, text: string][] = []
  let folders: SyncTask[] = options.folders ?? []
  const engine = fakeEngine()
  const host: HostReplies = {
    getSyncApiKey: () => 'API-KEY',
    ensureSyncService: () => undefined,
    syncAddServerDevice: () => true,
    syncFolderPause: () => ({ success: true }),
    deleteAuditLog: () => undefined,
    openFolderPath: () => ({ success: true }),
    ...options.host
  }
  const lists = vi.fn(async ({ id }: { id: string }) => {
    calls.push(`engine:getFoldersList:${id}`)
    return structuredClone(folders.filter((folder) => folder.id.startsWith(id)))
  })
  const deleteSyncFolderConfig = vi.fn(async ({ id }: { id: string }) => {
    calls.push(`server:deleteSyncTask:${id}`)
    calls.push(`engine:removeFolder:${id}`)
    folders = folders.filter((folder) => folder.id !== id)
  })
  let client: SyncPlanEngine | null = null
  const newClient = (): SyncPlanEngine => ({
    getFolderSummary: engine.getFolderSummary,
    getFolderCompletion: engine.getFolderCompletion,
    getConnections: engine.getConnections,
    getFoldersList: lists,
    deleteSyncFolderConfig
  })
  const deps: SyncPlanDeps = {
    invokeIpc: vi.fn(async (key: string, argument?: Record<string, unknown>) => {
      calls.push(`ipc:${key}${argument ? ':' + JSON.stringify(argument) : ''}`)
      const reply = host[key]
      if (!reply) throw new Error(`no fake for ${key}`)
      return reply(argument)
    }) as SyncPlanDeps['invokeIpc'],
    getClient: () => client,
    createClient: vi.fn((opts: { address: string; apiKey: string }) => {
      calls.push(`createClient:${opts.address}:${opts.apiKey}`)
      client = newClient()
      return client
    }),
    optionFolderTask: vi.fn(async (body: OptionFolderTaskRequest) => {
      calls.push(`server:optionFolderTask:${body.folders.map((f) => `${f.id}=${f.paused}`)}`)
    }),
    foldersCompletion: fakeCompletion(),
    session: {
      serverDevice: () => ({ myID: options.serverId ?? SERVER_ID, myName: 'nas' }),
      userInfo: () => ({ userNo: options.userNo ?? 12, groupNo: 3, userName: 'alice' }),
      serverIp: () => '192.168.1.10',
      setSyncApiKey: vi.fn((key: string) => calls.push(`setSyncApiKey:${key}`))
    },
    notify: {
      success: (text) => toasts.push(['success', text]),
      warning: (text) => toasts.push(['warning', text]),
      error: (text) => toasts.push(['error', text])
    },
    confirm: vi.fn(async () => undefined),
    t: translate
  }
  return {
    calls,
    toasts,
    engine,
    deps,
    lists,
    setFolders: (next: SyncTask[]) => (folders = next),
    dropClient: () => (client = null)
  }
}
