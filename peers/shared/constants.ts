/** Ports, paths and limits shared by the stand-in peers; every port can be overridden. */

export const LOOPBACK = '127.0.0.1'

export const DEFAULT_PORTS = {
  /** The channel server that serves the built page. */
  host: 8099,
  /** The engine proxy; the page reaches the sync engine at this fixed port. */
  engineProxy: 8384,
  clientEngineGui: 18384,
  clientEngineListen: 22001,
  server: 5000,
  serverEngineGui: 18385,
  serverEngineListen: 22002,
  agent: 5543,
  /** The article pages' remote static file server; the demo build's VITE_ARTICLE_DOCS_URL names it. */
  articleDocs: 8097
} as const

export type PortName = keyof typeof DEFAULT_PORTS

/** Environment variables that override the default ports. */
export const PORT_ENV: Record<PortName, string> = {
  host: 'TORVANE_HOST_PORT',
  engineProxy: 'TORVANE_ENGINE_PROXY_PORT',
  clientEngineGui: 'TORVANE_CLIENT_ENGINE_GUI_PORT',
  clientEngineListen: 'TORVANE_CLIENT_ENGINE_LISTEN_PORT',
  server: 'TORVANE_SERVER_PORT',
  serverEngineGui: 'TORVANE_SERVER_ENGINE_GUI_PORT',
  serverEngineListen: 'TORVANE_SERVER_ENGINE_LISTEN_PORT',
  agent: 'TORVANE_AGENT_PORT',
  articleDocs: 'TORVANE_ARTICLE_DOCS_PORT'
}

export const DATA_DIR_ENV = 'TORVANE_DATA_DIR'
export const AUTO_START_ENV = 'TORVANE_AUTO_START'
export const LOGIN_SALT_ENV = 'VITE_LOGIN_SALT'

/** Largest JSON body any stand-in reads. */
export const MAX_JSON_BYTES = 4 * 1024 * 1024

/** Origins the page is served from (the host, or the dev server on the same port). */
export function pageOrigins(hostPort: number = DEFAULT_PORTS.host): string[] {
  return [`http://127.0.0.1:${hostPort}`, `http://localhost:${hostPort}`]
}
