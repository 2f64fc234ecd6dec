/** One GET of the engine, the same on the page and in the readings' worker (engineFetch.ts). */

export interface EngineAsk {
  url: string
  apiKey: string
  timeout: number
}

export type EngineAnswer =
  { status: number; statusText: string; data: unknown } | { failure: 'timeout' | 'network' }

/** One GET: the reply's status and body (JSON when it parses, else the text), or how it failed. */
export async function fetchEngine({ url, apiKey, timeout }: EngineAsk): Promise<EngineAnswer> {
  try {
    const reply = await fetch(url, {
      headers: { 'X-API-Key': apiKey },
      signal: AbortSignal.timeout(timeout)
    })
    const text = await reply.text()
    let data: unknown = text
    try {
      data = JSON.parse(text)
    } catch {
      // not JSON: the text itself, as the engine sent it
    }
    return { status: reply.status, statusText: reply.statusText, data }
  } catch (error) {
    const timedOut = error instanceof DOMException && error.name === 'TimeoutError'
    return { failure: timedOut ? 'timeout' : 'network' }
  }
}

/** One GET of a walk announced ahead (see `runPlan`). */
export interface PlannedAsk {
  id: number
  ask: EngineAsk
}

/** A planned GET's answer, or `skipped` when the plan stopped before it. */
export type PlanAnswer = { id: number; answer: EngineAnswer } | { id: number; skipped: true }

export interface PlanRun {
  /** Fetches nothing more; what was not fetched is answered as skipped. */
  cancel(): void
  done: Promise<void>
}

/**
 * The GETs of one walk, fetched one after another in their order (as the walk itself would),
 * their answers handed on in batches: at most one batch per `flushMs` while the walk runs, and
 * the last at its end. An engine that cannot be reached ends the plan there, as it ends the walk.
 */
export function runPlan(
  entries: readonly PlannedAsk[],
  post: (answers: PlanAnswer[]) => void,
  flushMs = 200,
  now: () => number = Date.now
): PlanRun {
  let cancelled = false
  const run = async () => {
    let batch: PlanAnswer[] = []
    let flushedAt = now()
    let index = 0
    for (; index < entries.length && !cancelled; index++) {
      const { id, ask } = entries[index]!
      const answer = await fetchEngine(ask)
      batch.push({ id, answer })
      if ('failure' in answer && answer.failure === 'network') {
        index++
        break
      }
      if (now() - flushedAt >= flushMs) {
        post(batch)
        batch = []
        flushedAt = now()
      }
    }
    for (; index < entries.length; index++) batch.push({ id: entries[index]!.id, skipped: true })
    if (batch.length) post(batch)
  }
  return {
    cancel: () => {
      cancelled = true
    },
    done: run()
  }
}
