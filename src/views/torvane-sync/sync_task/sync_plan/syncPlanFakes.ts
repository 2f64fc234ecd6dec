/*
 * Supplies sample tasks, statuses and errors, plus in-memory replacements for the engine and the
 * server's completion call. The fake engine's readings run through one request function, which
 * records the call, waits at a gate if a test set one, fails if told to, and only then computes
 * the reply. Tests steer that path through the returned control functions and watch it through the
 * shared calls list.
 */
import { vi } from 'vitest'
import type { FoldersCompletionReply } from '@/api/sync'
import type { ConnectionsReply, FolderCompletion, FolderStatus, SyncTask } from '@/types/syncthing'
import { SyncthingError } from '@/api/clientError'

// Fakes of the sync engine and the server's completion call, shared by the sync plan's tests.
export const SERVER_ID = 'SERVER-ID'

export function deferred<T = void>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

export function task(id: string, type: string, extra: Partial<SyncTask> = {}): SyncTask {
  return {
    id,
    label: `label ${id}`,
    path: `D:\\data\\${id}`,
    type,
    paused: false,
    rescanIntervalS: 3600,
    servicePath: `/nas/${id}`,
    versioning: { type: '', params: {}, cleanupIntervalS: 3600, fsPath: '', fsType: 'basic' },
    ...extra
  } as SyncTask
}

export const status = (files: number): FolderStatus => ({
  globalFiles: files,
  globalDirectories: 2,
  globalBytes: 1536,
  state: 'idle',
  stateChanged: '2024-01-05T03:04:05Z',
  pullErrors: 0
})

export const unreachable = () =>
  new SyncthingError('[Syncthing API] 连接失败: connect ECONNREFUSED', 'unreachable')

/**
 * An engine whose every request is recorded by name ("status:A", "local:A", "remote:A",
 * "connections"); `hold` makes the next requests of a name wait until `release`.
 */
export function fakeEngine() {
  const calls: string[] = []
  const overlays: (boolean | undefined)[] = []
  const held = new Map<string, ReturnType<typeof deferred<void>>>()
  const failing = new Map<string, () => Error>()
  let connections: ConnectionsReply = {
    connections: { [SERVER_ID]: { connected: true, address: 'tcp://10.0.0.9:22000' } }
  }

  // The call is recorded before the wait, so a test can count a request that is still held. The
  // failure is looked up after the gate opens, so one set in the meantime still hits the waiting
  // request.
  async function request<T>(name: string, overlay: boolean | undefined, value: () => T) {
    calls.push(name)
    overlays.push(overlay)
    const gate = held.get(name)
    if (gate) await gate.promise
    // A failure set for the exact name wins over the one under '*'; both stay in force until heal
    // clears them.
    const failure = failing.get(name) ?? failing.get('*')
    if (failure) throw failure()
    return value()
  }

  // The item count tells the two sides apart in a test: 1 for the local reading, 2 when a deviceId
  // is given.
  const completion = (needItems: number): FolderCompletion => ({
    completion: 50,
    needBytes: 10,
    needItems
  })

  return {
    calls,
    overlays,
    count: (name: string) => calls.filter((call) => call === name).length,
    hold: (name: string) => held.set(name, deferred()),
    // Lets the waiting requests go on and removes the gate, so later ones of this name pass
    // without waiting.
    release: (name: string) => {
      held.get(name)?.resolve(undefined)
      held.delete(name)
    },
    fail: (name: string, error: () => Error = () => new Error('[Syncthing API 500] boom')) =>
      failing.set(name, error),
    heal: () => failing.clear(),
    setConnections: (reply: ConnectionsReply) => (connections = reply),
    getFolderSummary: vi.fn(({ id }: { id: string }, overlay?: boolean) =>
      request(`status:${id}`, overlay, () => status(10))
    ),
    getFolderCompletion: vi.fn(
      ({ id, deviceId }: { id: string; deviceId?: string }, overlay?: boolean) =>
        request(`${deviceId ? 'remote' : 'local'}:${id}`, overlay, () =>
          completion(deviceId ? 2 : 1)
        )
    ),
    getConnections: vi.fn((overlay?: boolean) =>
      request('connections', overlay, () => structuredClone(connections))
    )
  }
}

export type FakeEngine = ReturnType<typeof fakeEngine>

/**
 * Each call returns its own copy, so a change to one reply can't leak into the next.
 */
export function fakeCompletion(reply: FoldersCompletionReply = {}) {
  return vi.fn(async (_body: { foldersId: string[] }) => structuredClone(reply))
}
