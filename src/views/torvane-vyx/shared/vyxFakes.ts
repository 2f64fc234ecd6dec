/** A scripted agent, host and session for the backup pages' tests. */
import { vi } from 'vitest'
import type { AgentStatus } from '@/types/vyx'
import type { ConfirmBox, VyxAgentClient, VyxPageDeps } from './vyxDeps'

type Method = keyof VyxAgentClient

export interface FakeDeps {
  deps: VyxPageDeps
  client: { [K in Method]: ReturnType<typeof vi.fn> }
  host: ReturnType<typeof vi.fn>
  connect: ReturnType<typeof vi.fn>
  toasts: string[]
  boxes: ConfirmBox[]
  /** Answers of the confirmation boxes, in order: true confirms, false cancels. */
  answers: boolean[]
  setClient(present: boolean): void
}

export const onlineStatus = (fields: Partial<AgentStatus> = {}): AgentStatus => ({
  status: 'online',
  online: true,
  deviceId: 'DEV-1',
  ...fields
})

/** A promise with its resolve and reject at hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

export function fakeDeps(): FakeDeps {
  const toasts: string[] = []
  const boxes: ConfirmBox[] = []
  const answers: boolean[] = []
  const client = {
    health: vi.fn(async () => ({ alive: true })),
    getStatus: vi.fn(async () => onlineStatus()),
    getProgress: vi.fn(async () => ({ running: false })),
    getInfo: vi.fn(async () => ({ clientInfo: { hostname: 'PC' }, drives: [] })),
    getLogs: vi.fn(async () => ({ content: '', lines: 0, totalLines: 0, exists: true })),
    disconnect: vi.fn(async () => ({ status: 'idle', online: false })),
    getRestoreProgress: vi.fn(async () => ({ running: false })),
    getTasks: vi.fn(async () => ({ list: [] })),
    getVersions: vi.fn(async () => ({ list: [] })),
    getPartitions: vi.fn(async () => ({ disks: [] })),
    getDisks: vi.fn(async () => ({ disks: [] })),
    restoreDisk: vi.fn(async () => ({ restoreId: 'r-1' }))
  }
  let present = true
  const host = vi.fn(async (key: string): Promise<unknown> =>
    key === 'queryAgentService' ? { installed: true, running: true } : null
  )
  const connect = vi.fn(async () => ({ code: 200, msg: 'ok', result: onlineStatus() }))
  const deps: VyxPageDeps = {
    invokeIpc: host as unknown as VyxPageDeps['invokeIpc'],
    getClient: () => (present ? (client as unknown as VyxAgentClient) : null),
    connectServer: connect as unknown as VyxPageDeps['connectServer'],
    session: { serverIp: () => ' 10.0.0.5 ', userInfo: () => ({ userNo: '7' }) },
    notify: {
      success: (m) => void toasts.push(`success:${m}`),
      warning: (m) => void toasts.push(`warning:${m}`),
      error: (m) => void toasts.push(`error:${m}`)
    },
    confirm: async (box) => {
      boxes.push(box)
      if (answers.shift() === false) throw new Error('cancel')
    }
  }
  return {
    deps,
    client,
    host,
    connect,
    toasts,
    boxes,
    answers,
    setClient: (value) => {
      present = value
    }
  }
}
