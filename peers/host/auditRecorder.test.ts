/*
 * Runs the audit recorder against a small HTTP server that plays the engine, to check which events
 * reach the log and how often the folder list is fetched. Each events request takes the next
 * batch, and empty replies follow once the batches run out. The first empty reply is what lets the
 * test's wait on the recorder end, so all batches have been handled before the assertions run.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import type { AuditLogs, EngineEvent } from './audit.ts'
import type { FieldStore } from './fieldStore.ts'
import { startAuditRecorder } from './auditRecorder.ts'

const event = (id: number, type: string, folder: string): EngineEvent => ({
  id,
  globalID: id,
  time: '2027-01-01T10:00:00Z',
  type,
  data: { folder }
})

/** An engine that hands out the given batches one per events read, then empty ones. */
async function fakeEngine(batches: EngineEvent[][], folders: string[]) {
  let folderReads = 0
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://engine')
    res.setHeader('Content-Type', 'application/json')
    if (url.pathname === '/rest/events') res.end(JSON.stringify(batches.shift() ?? []))
    else if (url.pathname === '/rest/config/folders') {
      folderReads += 1
      res.end(JSON.stringify(folders.map((id) => ({ id }))))
    } else res.writeHead(404).end()
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    folderReads: () => folderReads,
    close: () => new Promise<void>((done) => server.close(() => done()))
  }
}

let cleanup: (() => Promise<void>)[] = []
afterEach(async () => {
  // Runs in reverse, so the recorder stops polling before the server it polls is closed.
  for (const step of cleanup.reverse()) await step()
  cleanup = []
})

describe('the audit recorder', () => {
  it('writes the events each task asks for, and reads the folder list only when it has to', async () => {
    const engine = await fakeEngine(
      [
        // The first batch also prunes, which needs the folder list.
        [event(1, 'ItemStarted', 'task-a')],
        // Nothing here is asked for: no folder list.
        [event(2, 'FolderSummary', 'task-a'), event(3, 'ItemFinished', 'task-b')],
        // Asked for by task-a, and by a folder the engine no longer has.
        [event(4, 'ItemFinished', 'task-a'), event(5, 'ItemFinished', 'gone')]
      ],
      ['task-a', 'task-b']
    )
    cleanup.push(engine.close)
    const appended: number[] = []
    const logs = { append: (e: EngineEvent) => appended.push(e.id), prune: () => {} }
    // No entry for task-b, so its ItemFinished event is dropped before any folder lookup.
    const asked: Record<string, string> = { 'task-a': 'ItemFinished', gone: 'ItemFinished' }
    const fields = { get: (id: string) => ({ eventLogTypes: asked[id] }) }
    const recorder = startAuditRecorder({
      engineUrl: engine.url,
      apiKey: 'key',
      logs: logs as unknown as AuditLogs,
      fields: fields as unknown as FieldStore,
      longPollS: 0
    })
    cleanup.push(() => recorder.stop())
    await recorder.settled()
    // Event 5 passes the type filter but its folder is not in the engine's list, which leaves only
    // 4.
    expect(appended).toEqual([4])
    // One read for the prune due on the first batch and one for the third batch; the second adds
    // none.
    expect(engine.folderReads()).toBe(2)
  })
})
