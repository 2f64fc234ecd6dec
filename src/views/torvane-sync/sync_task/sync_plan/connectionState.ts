import { DISCONNECTED_AFTER_MS } from './constants'

export type ConnectionState = 'connected' | 'connecting' | 'disconnected'

export interface ConnectionTracking {
  state: ConnectionState
  /** When the current run of not-connected readings began; null while connected. */
  failingSince: number | null
}

export function initialConnectionTracking(): ConnectionTracking {
  return { state: 'connecting', failingSince: null }
}

/** One reading: connected at once, disconnected only after five minutes of failing readings. */
export function trackConnection(
  previous: ConnectionTracking,
  connected: boolean,
  now: number
): ConnectionTracking {
  if (connected) return { state: 'connected', failingSince: null }
  const failingSince = previous.failingSince ?? now
  return {
    state: now - failingSince >= DISCONNECTED_AFTER_MS ? 'disconnected' : 'connecting',
    failingSince
  }
}
