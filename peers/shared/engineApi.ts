/** A small client of the sync engine's REST interface, used by the host and the server. */

export class EngineRequestError extends Error {
  /**
   * `status` lets callers tell a 404 from other replies. Timeouts and connection failures never
   * get this far and surface as the errors `fetch` throws.
   */
  constructor(
    readonly status: number,
    message: string
  ) {
    super(message)
  }
}

const REQUEST_TIMEOUT_MS = 30_000

export class EngineApi {
  constructor(
    readonly url: string,
    readonly apiKey: string
  ) {}

  /**
   * The verb methods below all pass through here. `T` is only a cast; the reply's shape is not
   * checked.
   */
  async request<T = unknown>(
    method: string,
    path: string,
    options: { body?: unknown; query?: Record<string, string | number>; timeoutMs?: number } = {}
  ): Promise<T> {
    // A path with a leading slash replaces any path in `url`, keeping just its scheme, host and
    // port.
    const target = new URL(path, this.url)
    for (const [k, v] of Object.entries(options.query ?? {})) target.searchParams.set(k, String(v))
    const reply = await fetch(target, {
      method,
      headers: { 'X-API-Key': this.apiKey, 'Content-Type': 'application/json' },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      signal: AbortSignal.timeout(options.timeoutMs ?? REQUEST_TIMEOUT_MS)
    })
    // Read as text before the status check, because a failure quotes the body and a success may
    // have none, which `JSON.parse` would reject.
    const text = await reply.text()
    if (!reply.ok) {
      throw new EngineRequestError(
        reply.status,
        `engine ${method} ${target.pathname} failed: ${reply.status} ${text.trim()}`
      )
    }
    if (!text) return undefined as T
    try {
      return JSON.parse(text) as T
    } catch {
      // A reply that is not JSON is handed back as plain text.
      return text as T
    }
  }

  get<T = unknown>(path: string, query?: Record<string, string | number>): Promise<T> {
    return this.request<T>('GET', path, { query })
  }

  put<T = unknown>(path: string, body: unknown): Promise<T> {
    return this.request<T>('PUT', path, { body })
  }

  /**
   * Takes a query as well, since calls such as `/rest/db/scan` name their folder there and send no
   * body.
   */
  post<T = unknown>(
    path: string,
    body?: unknown,
    query?: Record<string, string | number>
  ): Promise<T> {
    return this.request<T>('POST', path, { body, query })
  }

  patch<T = unknown>(path: string, body: unknown): Promise<T> {
    return this.request<T>('PATCH', path, { body })
  }

  delete<T = unknown>(path: string): Promise<T> {
    return this.request<T>('DELETE', path)
  }
}

/** A device id as the engine writes it: eight groups of seven base-32 characters. */
export const DEVICE_ID_PATTERN = /^[A-Z2-7]{7}(-[A-Z2-7]{7}){7}$/
