/** The local sync engine's REST address. */
export const SYNCTHING_ADDRESS = 'http://127.0.0.1:8384'
export const SYNCTHING_DEFAULT_TIMEOUT_MS = 30_000
