/**
 * The engine's GET replies, read with the browser's fetch. The sync plan's readings (hundreds a
 * tick) are fetched by a worker, so their network work stays off the page's main thread; the
 * page only gets each reply's parsed body. A shared worker is preferred: Chromium reports every
 * load of a dedicated worker to the page's main thread (three messages a request), the loads of
 * a shared worker it does not. Without a worker (or when it cannot start, as in a page opened
 * from disk) every GET is fetched on the page itself.
 */

import {
  askKey,
  fetchEngine,
  type EngineAnswer,
  type EngineAsk,
  type PlanAnswer
} from './engineFetchCore'
import { newestWins } from '@/utils/sys/newest'

export type { EngineAnswer, EngineAsk }
export { fetchEngine }

interface Pending {
  ask: EngineAsk
  resolve: (answer: EngineAnswer) => void
}

/** What the page needs of either kind of worker. */
interface Channel {
  postMessage(message: unknown): void
  close(): void
}

let worker: Channel | null = null
let workerBroken = typeof Worker !== 'function' && typeof SharedWorker !== 'function'
let nextId = 0
const pending = new Map<number, Pending>()

/**
 * The GETs of a walk announced ahead (`planEngineReadings`), by address and key: the worker
 * fetches them in their order and sends the answers in a few batches, so the page gets a few
 * messages a walk instead of one per reading. `null` means the worker did not fetch it.
 */
const planned = new Map<string, Promise<EngineAnswer | null>>()
const plannedById = new Map<
  number,
  { key: string; resolve: (answer: EngineAnswer | null) => void }
>()
const plans = newestWins()
/**
 * The worker's answers that carry a key, by key: a reply the engine repeats is sent as `same`
 * and answered from here (the worker keeps the same memory in step, see `runPlan`).
 */
const known = new Map<string, EngineAnswer>()

function dropPlan(): void {
  planned.clear()
  const open = [...plannedById.values()]
  plannedById.clear()
  for (const entry of open) entry.resolve(null)
}

type Answer = { id: number; answer: EngineAnswer } | { answers: PlanAnswer[] }

function onAnswer(event: MessageEvent<Answer>): void {
  if ('answers' in event.data) {
    for (const item of event.data.answers) {
      if ('key' in item && item.key !== undefined) {
        if ('failure' in item.answer) known.delete(item.key)
        else known.set(item.key, item.answer)
      }
      const entry = plannedById.get(item.id)
      if (!entry) continue
      plannedById.delete(item.id)
      // A `same` the page cannot answer (nothing kept) is asked again on its own.
      if ('answer' in item) entry.resolve(item.answer)
      else entry.resolve('same' in item ? (known.get(entry.key) ?? null) : null)
    }
    return
  }
  const entry = pending.get(event.data.id)
  pending.delete(event.data.id)
  entry?.resolve(event.data.answer)
}

// A worker that cannot run hands its open questions back to the page.
function onBroken(): void {
  workerBroken = true
  worker?.close()
  worker = null
  dropPlan()
  known.clear()
  const open = [...pending.values()]
  pending.clear()
  for (const entry of open) void fetchEngine(entry.ask).then(entry.resolve)
}

function openChannel(): Channel {
  if (typeof SharedWorker === 'function') {
    const shared = new SharedWorker(new URL('./engineFetch.worker.ts', import.meta.url), {
      type: 'module',
      name: 'engine-readings'
    })
    shared.addEventListener('error', onBroken)
    shared.port.addEventListener('message', onAnswer)
    shared.port.start()
    return {
      postMessage: (message) => shared.port.postMessage(message),
      close: () => shared.port.close()
    }
  }
  const dedicated = new Worker(new URL('./engineFetch.worker.ts', import.meta.url), {
    type: 'module'
  })
  dedicated.addEventListener('error', onBroken)
  dedicated.addEventListener('message', onAnswer)
  return {
    postMessage: (message) => dedicated.postMessage(message),
    close: () => dedicated.terminate()
  }
}

function startWorker(): Channel | null {
  if (workerBroken) return null
  if (worker) return worker
  try {
    worker = openChannel()
  } catch {
    workerBroken = true
    return null
  }
  return worker
}

/**
 * Announces the GETs a walk is about to make, in its order; the worker starts on them at once.
 * The returned function ends the plan (call it when the walk is over): what the walk did not ask
 * for is not fetched any more and is forgotten. Without a worker nothing is planned.
 */
export function planEngineReadings(asks: readonly EngineAsk[]): () => void {
  const target = startWorker()
  if (!target || asks.length === 0) return () => undefined
  dropPlan()
  const { isNewest } = plans.start()
  const keys = new Set<string>()
  const entries = asks.map((ask) => {
    const id = ++nextId
    const key = askKey(ask)
    keys.add(key)
    planned.set(
      key,
      new Promise<EngineAnswer | null>((resolve) => plannedById.set(id, { key, resolve }))
    )
    return { id, ask }
  })
  // The worker forgets the same when it gets the plan.
  for (const key of known.keys()) if (!keys.has(key)) known.delete(key)
  target.postMessage({ plan: entries })
  return () => {
    // A newer plan has replaced this one already.
    if (!isNewest()) return
    plans.drop()
    dropPlan()
    worker?.postMessage({ endPlan: true })
  }
}

/** A GET through the worker when there is one, else on the page. */
export function fetchEngineOffPage(ask: EngineAsk): Promise<EngineAnswer> {
  const ahead = planned.get(askKey(ask))
  if (ahead) {
    planned.delete(askKey(ask))
    // Not fetched by the plan (it stopped first): asked on its own.
    return ahead.then((answer) => answer ?? askOffPage(ask))
  }
  return askOffPage(ask)
}

function askOffPage(ask: EngineAsk): Promise<EngineAnswer> {
  const target = startWorker()
  if (!target) return fetchEngine(ask)
  return new Promise((resolve) => {
    const id = ++nextId
    pending.set(id, { ask, resolve })
    target.postMessage({ id, ask })
  })
}
