/**
 * What the HTTP layer needs of the session, set once at start-up. The layer never imports a
 * store, so the session can import the layer without a cycle.
 */
export interface HttpHooks {
  /** The access token sent as `Authorization`; empty when nobody is logged in. */
  token(): string
  /** Runs once per 401 window, after the toast has had its moment. */
  onUnauthorized(): void
}

const noSession: HttpHooks = { token: () => '', onUnauthorized: () => {} }
let hooks: HttpHooks = noSession

export function configureHttp(next: Partial<HttpHooks>): void {
  hooks = { ...hooks, ...next }
}

export function httpHooks(): HttpHooks {
  return hooks
}
