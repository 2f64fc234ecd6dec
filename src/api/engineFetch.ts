/**
 * The engine's GET replies, read with the browser's fetch. The sync plan's readings (hundreds a
 * tick) are fetched by a worker, so their network work stays off the page's main thread; the
 * page only gets each reply's parsed body. Without a worker (or when it cannot start, as in a
 * page opened from disk) every GET is fetched on the page itself.
 */

import { fetchEngine, type EngineAnswer, type EngineAsk } from './engineFetchCore'

export type { EngineAnswer, EngineAsk }
export { fetchEngine }

interface Pending {
  ask: EngineAsk
  resolve: (answer: EngineAnswer) => void
}

let worker: Worker | null = null
let workerBroken = typeof Worker !== 'function'
let nextId = 0
const pending = new Map<number, Pending>()

function startWorker(): Worker | null {
  if (workerBroken) return null
  if (worker) return worker
  try {
    worker = new Worker(new URL('./engineFetch.worker.ts', import.meta.url), { type: 'module' })
  } catch {
    workerBroken = true
    return null
  }
  worker.addEventListener(
    'message',
    (event: MessageEvent<{ id: number; answer: EngineAnswer }>) => {
      const entry = pending.get(event.data.id)
      pending.delete(event.data.id)
      entry?.resolve(event.data.answer)
    }
  )
  // A worker that cannot run hands its open questions back to the page.
  worker.addEventListener('error', () => {
    workerBroken = true
    worker?.terminate()
    worker = null
    const open = [...pending.values()]
    pending.clear()
    for (const entry of open) void fetchEngine(entry.ask).then(entry.resolve)
  })
  return worker
}

/** A GET through the worker when there is one, else on the page. */
export function fetchEngineOffPage(ask: EngineAsk): Promise<EngineAnswer> {
  const target = startWorker()
  if (!target) return fetchEngine(ask)
  return new Promise((resolve) => {
    const id = ++nextId
    pending.set(id, { ask, resolve })
    target.postMessage({ id, ask })
  })
}
