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
