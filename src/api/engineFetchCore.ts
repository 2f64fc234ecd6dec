/** One GET of the engine, the same on the page and in the readings' worker (engineFetch.ts). */

export interface EngineAsk {
  url: string
  apiKey: string
  timeout: number
}

export type EngineAnswer =
  { status: number; statusText: string; data: unknown } | { failure: 'timeout' | 'network' }

/** The key a GET is known by on both sides of the worker: the engine's key and the address. */
export const askKey = (ask: EngineAsk) => `${ask.apiKey}\n${ask.url}`

type TextAnswer =
  { status: number; statusText: string; text: string } | { failure: 'timeout' | 'network' }

async function fetchText({ url, apiKey, timeout }: EngineAsk): Promise<TextAnswer> {
  try {
    const reply = await fetch(url, {
      headers: { 'X-API-Key': apiKey },
      signal: AbortSignal.timeout(timeout)
    })
    return { status: reply.status, statusText: reply.statusText, text: await reply.text() }
  } catch (error) {
    const timedOut = error instanceof DOMException && error.name === 'TimeoutError'
    return { failure: timedOut ? 'timeout' : 'network' }
  }
}

function parsed(answer: TextAnswer): EngineAnswer {
  if ('failure' in answer) return answer
  let data: unknown = answer.text
  try {
    data = JSON.parse(answer.text)
  } catch {
    // not JSON: the text itself, as the engine sent it
  }
  return { status: answer.status, statusText: answer.statusText, data }
}

/** One GET: the reply's status and body (JSON when it parses, else the text), or how it failed. */
export async function fetchEngine(ask: EngineAsk): Promise<EngineAnswer> {
  return parsed(await fetchText(ask))
}

/** One GET of a walk announced ahead (see `runPlan`). */
export interface PlannedAsk {
  id: number
  ask: EngineAsk
}

/**
 * A planned GET's answer, `skipped` when the plan stopped before it, or `same` when the engine
 * replied exactly as it did the last time this GET was answered on the channel (see `runPlan`).
 * An answer sent for a remembered GET carries its `key`.
 */
export type PlanAnswer =
  | { id: number; answer: EngineAnswer; key?: string }
  | { id: number; skipped: true }
  | { id: number; same: true }

export interface PlanRun {
  /** Fetches nothing more; what was not fetched is answered as skipped. */
  cancel(): void
  done: Promise<void>
}

/**
 * The GETs of one walk, fetched one after another in their order (as the walk itself would),
 * their answers handed on in batches: at most one batch per `flushMs` while the walk runs, and
 * the last at its end. An engine that cannot be reached ends the plan there, as it ends the walk.
 *
 * With `remembered` (the replies last sent on this channel, by `askKey`), a reply equal to the
 * one last sent for its GET is answered `same`, and every other answer carries its `key`: the
 * receiver keeps the keyed answers and reuses them, so an engine at rest costs the page no
 * parsing of unchanged replies. Both sides change their memory only with a batch that is sent
 * while its plan runs, in the channel's order; what a cancelled plan still sends carries no key
 * (its receiver has dropped the plan). A batch of nothing but `same` answers waits for the next
 * change or the end of the plan: it would change nothing on the page, which pays for every
 * message it takes.
 */
export function runPlan(
  entries: readonly PlannedAsk[],
  post: (answers: PlanAnswer[]) => void,
  flushMs = 200,
  now: () => number = Date.now,
  remembered?: Map<string, string>
): PlanRun {
  let cancelled = false
  type Entry = { item: PlanAnswer; key?: string; signature?: string | null }
  const send = (batch: Entry[]) => {
    const keyed = remembered && !cancelled
    post(
      batch.map(({ item, key, signature }) => {
        if (!key || !('answer' in item)) return item
        if (!keyed) return { id: item.id, answer: item.answer }
        if (signature) remembered.set(key, signature)
        else remembered.delete(key)
        return { ...item, key }
      })
    )
  }
  const run = async () => {
    let batch: Entry[] = []
    let changed = false
    let flushedAt = now()
    let index = 0
    for (; index < entries.length && !cancelled; index++) {
      const { id, ask } = entries[index]!
      const reply = await fetchText(ask)
      const entry = entryOf(id, askKey(ask), reply, remembered)
      batch.push(entry)
      changed ||= !('same' in entry.item)
      if ('failure' in reply && reply.failure === 'network') {
        index++
        break
      }
      if (changed && now() - flushedAt >= flushMs) {
        send(batch)
        batch = []
        changed = false
        flushedAt = now()
      }
    }
    for (; index < entries.length; index++) {
      batch.push({ item: { id: entries[index]!.id, skipped: true } })
    }
    if (batch.length) send(batch)
  }
  return {
    cancel: () => {
      cancelled = true
    },
    done: run()
  }
}

/** A reply as a batch entry: `same` when it equals the one last sent for its GET. */
function entryOf(
  id: number,
  key: string,
  reply: TextAnswer,
  remembered: Map<string, string> | undefined
): { item: PlanAnswer; key?: string; signature?: string | null } {
  if (!remembered) return { item: { id, answer: parsed(reply) } }
  if ('failure' in reply) return { item: { id, answer: reply }, key, signature: null }
  const signature = `${reply.status} ${reply.statusText}\n${reply.text}`
  if (remembered.get(key) === signature) return { item: { id, same: true } }
  return { item: { id, answer: parsed(reply) }, key, signature }
}

/** Forgets the remembered replies of GETs that are not in a new plan. */
export function keepRemembered(remembered: Map<string, string>, entries: readonly PlannedAsk[]) {
  const planned = new Set(entries.map((entry) => askKey(entry.ask)))
  for (const key of remembered.keys()) if (!planned.has(key)) remembered.delete(key)
}
