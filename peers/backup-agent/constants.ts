/** Fixed values of the simulated backup agent. */
import { DEFAULT_PORTS, LOOPBACK, pageOrigins } from '../shared/constants.ts'

export const AGENT_HOST = LOOPBACK
export const AGENT_DEFAULT_PORT = DEFAULT_PORTS.agent
/** The backup server listens on this port of the management server's host. */
export const BACKUP_SERVER_PORT = 5510

/** Origins of the page served on `hostPort` that may call the agent from a browser. */
export function agentPageOrigins(hostPort: number = DEFAULT_PORTS.host): string[] {
  return [...pageOrigins(hostPort), `http://[::1]:${hostPort}`]
}

/** How many of the latest connect and restore requests the agent keeps for inspection. */
export const KEPT_REQUESTS = 100

/** How long a connect stays "connecting" before the agent is online. */
export const CONNECT_DELAY_MS = 1500
/** Period of the agent's clock that moves backups and restores on. */
export const CLOCK_PERIOD_MS = 400
/** Share of a restored volume written per clock tick, in percent. */
export const RESTORE_STEP_PERCENT = 25
/** Backup progress per clock tick while a backup runs, in percent; it never reaches 100 alone. */
export const BACKUP_STEP_PERCENT = 1

export const MAX_BODY_BYTES = 1024 * 1024
export const LOG_CHANNELS = ['user', 'upload'] as const
export type LogChannel = (typeof LOG_CHANNELS)[number]
export const DEFAULT_LOG_LINES = 200

export const AGENT_VERSION = '3.2.1'
export const AGENT_DEVICE_ID = 'VYX-7F3A-9C1E-5B2D'

export const GiB = 1024 ** 3
export const MiB = 1024 ** 2
