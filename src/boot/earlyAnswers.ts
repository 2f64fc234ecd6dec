/**
 * Answers that the start script (startChecks.ts) asks for while the application's code is still
 * loading. Each is handed out once, to the first identical request the application makes within
 * `EARLY_ANSWER_LIFE_MS` of the page's start; after that, or when nobody asked, it is dropped and
 * the request goes out as usual. Only reads are asked early, so an answer nobody takes changes
 * nothing.
 */

/** How long after the page's start an early answer may still stand in for a request. */
export const EARLY_ANSWER_LIFE_MS = 5000

const TABLE = '__tovaEarlyAnswers'

type Table = Map<string, Promise<unknown>>
type Holder = { [TABLE]?: Table }

function holder(): Holder | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as Holder)
}

/** Offers an answer under its key (see `ipcAnswerKey`, `engineAnswerKey`). */
export function offerEarly(key: string, answer: Promise<unknown>): void {
  const target = holder()
  if (!target) return
  let table = target[TABLE]
  if (!table) {
    table = new Map()
    Object.defineProperty(target, TABLE, { value: table, configurable: true })
  }
  table.set(key, answer)
}

/** The early answer for the key, once; undefined when there is none or it is too old. */
export function takeEarly<T>(key: string, now: number = performance.now()): Promise<T> | undefined {
  const table = holder()?.[TABLE]
  if (!table) return undefined
  if (now > EARLY_ANSWER_LIFE_MS) {
    table.clear()
    return undefined
  }
  const answer = table.get(key)
  table.delete(key)
  return answer as Promise<T> | undefined
}

export const ipcAnswerKey = (channel: string) => `ipc ${channel}`
export const engineAnswerKey = (apiKey: string, url: string) => `engine ${apiKey}\n${url}`
