/*
 * Sends requests to the local backup agent and unpacks its replies. Every call goes through
 * request, which shows the overlay if wanted and returns the body, an envelope of code, msg and
 * result. After that the methods part: resultOf takes the result without looking at the code,
 * while ensureOk throws an AgentError unless the code is accepted. A failed HTTP request thus
 * rejects in both groups, a refusal inside the envelope only in the second. The module also holds
 * one current client for callers that do not carry their own.
 */
import type { AxiosInstance, AxiosResponse } from 'axios'
import { AgentError, toLocalClientError, type ClientErrorShape } from './clientError'
import { lazyHttpInstance } from '@/utils/http/library'
import { showLoading } from '@/utils/ui/loading'
import type {
  AgentConnectRequest,
  AgentEnvelope,
  AgentHealth,
  AgentInfo,
  AgentLog,
  AgentLogQuery,
  AgentStatus,
  BackupProgress,
  BackupTask,
  BackupVersion,
  DiskListReply,
  ListReply,
  RestoreDiskRequest,
  RestoreLayout,
  RestoreProgress,
  RestoreReply
} from '@/types/vyx'

/** The local backup agent's REST address. */
export const VYX_AGENT_ADDRESS = 'http://127.0.0.1:5543'
export const VYX_DEFAULT_TIMEOUT_MS = 30_000
/**
 * Compared with the code inside the envelope, not with the HTTP status.
 */
export const AGENT_OK = 200
/** Connect only: the agent is still connecting and goes on by itself. */
export const AGENT_CONNECTING = 202
export const DEFAULT_LOG_CHANNEL = 'user'
export const DEFAULT_LOG_LINES = 200

export interface VyxClientOptions {
  address: string
  timeout?: number
}

/**
 * The prefix has no closing bracket because a status may follow it, as in `[VYX API 500] boom`;
 * without a status the text begins `[VYX API]`.
 */
const errorShape: ClientErrorShape<AgentError> = {
  prefix: '[VYX API',
  detailField: 'msg',
  create: (message, kind, status) => new AgentError(message, kind, status)
}

/** Turns a failure of the agent's HTTP instance into the client's error. */
export function toVyxError(error: unknown): AgentError {
  return toLocalClientError(error, errorShape)
}

/**
 * Takes unknown because the declared type is no guarantee at run time: a body may be text or null.
 * Its code is then undefined, which ensureOk refuses.
 */
function codeOf(envelope: unknown): unknown {
  return envelope && typeof envelope === 'object'
    ? (envelope as { code?: unknown }).code
    : undefined
}

/** The `result` of an envelope, or null when the reply carries none. */
function resultOf<T>(envelope: AgentEnvelope<T> | null | undefined): T | null {
  // Only null and undefined become null; a result of 0, false or an empty string is passed on as
  // it is.
  return envelope && typeof envelope === 'object' ? (envelope.result ?? null) : null
}

export class VyxClient {
  readonly address: string
  private readonly timeout: number
  /**
   * Field initializers run before the constructor body, so address and timeout are not set yet at
   * this point. The factory reads them later, when request first needs the instance.
   */
  private readonly http = lazyHttpInstance(
    ({ default: axios }) =>
      axios.create({
        baseURL: this.address,
        timeout: this.timeout,
        headers: { 'Content-Type': 'application/json' }
      }),
    toVyxError
  )

  constructor(options: VyxClientOptions) {
    this.address = options.address.replace(/\/+$/, '')
    // An explicit 0 is kept, which axios takes as no time limit.
    this.timeout = options.timeout ?? VYX_DEFAULT_TIMEOUT_MS
  }

  /** Sends one request, with the overlay while it runs, and resolves to the reply body. */
  async request<T>(
    send: (http: AxiosInstance) => Promise<AxiosResponse<T>>,
    overlay = true
  ): Promise<T> {
    // Opened before the HTTP instance is obtained, so the overlay covers that wait too.
    const close = overlay ? showLoading() : null
    try {
      // The await has to stay inside the try: returning the bare promise would close the overlay
      // while the request is still running.
      return (await send(await this.http())).data
    } finally {
      close?.()
    }
  }

  /** The envelope's `result` when its code is accepted; otherwise the agent's refusal. */
  ensureOk<T>(envelope: AgentEnvelope<T>, accepted: number[] = []): T {
    const code = codeOf(envelope)
    // With accepted = [202], the codes 200 and 202 pass and 500 is refused. The comparison is
    // strict, so a code sent as the text "200" is refused as well.
    if (code === AGENT_OK || (typeof code === 'number' && accepted.includes(code))) {
      return envelope.result
    }
    const msg = envelope && typeof envelope === 'object' ? envelope.msg : undefined
    // A msg with text is used alone; otherwise the code is shown, as in `操作失败 (500)`. The kind
    // 'envelope' sets a refusal in a delivered reply apart from a failed request.
    throw new AgentError(
      typeof msg === 'string' && msg ? msg : `操作失败 (${String(code)})`,
      'envelope',
      typeof code === 'number' ? code : undefined
    )
  }

  getConfig(): { address: string } {
    return { address: this.address }
  }

  /**
   * Returns the envelope unopened, so that each caller chooses between resultOf and ensureOk.
   */
  private getEnvelope<T>(path: string, params: Record<string, unknown>, overlay: boolean) {
    return this.request<AgentEnvelope<T>>((http) => http.get(path, { params }), overlay)
  }

  async health(overlay = false): Promise<AgentHealth | null> {
    return resultOf(await this.getEnvelope<AgentHealth>('/api/health', {}, overlay))
  }

  async getStatus(overlay = false): Promise<AgentStatus | null> {
    return resultOf(await this.getEnvelope<AgentStatus>('/api/status', {}, overlay))
  }

  async getProgress(overlay = false): Promise<BackupProgress | null> {
    return resultOf(await this.getEnvelope<BackupProgress>('/api/progress', {}, overlay))
  }

  async getInfo(scope = 'all', overlay = true): Promise<AgentInfo | null> {
    return resultOf(await this.getEnvelope<AgentInfo>('/api/info', { scope }, overlay))
  }

  async getLogs(query: AgentLogQuery = {}, overlay = true): Promise<AgentLog | null> {
    // The two defaults differ in kind: an empty channel falls back to 'user', but lines falls back
    // only when absent, so 0 is sent as 0.
    const params: Record<string, unknown> = {
      channel: query.channel || DEFAULT_LOG_CHANNEL,
      lines: query.lines ?? DEFAULT_LOG_LINES
    }
    if (query.host) params.host = query.host
    return resultOf(await this.getEnvelope<AgentLog>('/api/logs', params, overlay))
  }

  async listLogChannels(overlay = true): Promise<unknown> {
    // The same path as getLogs; only the `list` query makes it ask for the channels.
    return resultOf(await this.getEnvelope<unknown>('/api/logs', { list: 1 }, overlay))
  }

  /**
   * Resolves to the whole envelope for 200 (connected) and 202 (still connecting); any other
   * code is the agent's refusal and rejects, so that no caller takes it for a success.
   */
  async connect(
    body: AgentConnectRequest,
    overlay = true
  ): Promise<AgentEnvelope<AgentStatus | null>> {
    const envelope = await this.request<AgentEnvelope<AgentStatus | null>>(
      (http) => http.post('/api/connect', body),
      overlay
    )
    // Called only for its throw. The envelope itself is returned, so the caller can still tell 200
    // from 202.
    this.ensureOk(envelope, [AGENT_CONNECTING])
    return envelope
  }

  /**
   * The status after the disconnect, whatever the envelope's code: an agent that answers at all
   * is reachable, and only an unreachable one ends the login page's start-up.
   */
  async disconnect(overlay = true): Promise<AgentStatus | null> {
    const envelope = await this.request<AgentEnvelope<AgentStatus | null>>(
      (http) => http.post('/api/disconnect'),
      overlay
    )
    return resultOf(envelope)
  }

  /**
   * Unlike getProgress, this rejects on a failing code instead of returning whatever result came
   * with it.
   */
  async getRestoreProgress(overlay = false): Promise<RestoreProgress> {
    return this.ensureOk(
      await this.getEnvelope<RestoreProgress>('/api/restore/progress', {}, overlay)
    )
  }

  async getDisks(overlay = true): Promise<DiskListReply> {
    return this.ensureOk(await this.getEnvelope<DiskListReply>('/api/disks', {}, overlay))
  }

  async getTasks(overlay = true): Promise<ListReply<BackupTask>> {
    return this.ensureOk(await this.getEnvelope<ListReply<BackupTask>>('/api/tasks', {}, overlay))
  }

  async getVersions(taskId: string, overlay = true): Promise<ListReply<BackupVersion>> {
    return this.ensureOk(
      await this.getEnvelope<ListReply<BackupVersion>>('/api/versions', { taskId }, overlay)
    )
  }

  async getPartitions(taskId: string, timePoint: string, overlay = true): Promise<RestoreLayout> {
    return this.ensureOk(
      await this.getEnvelope<RestoreLayout>('/api/partitions', { taskId, timePoint }, overlay)
    )
  }

  async restoreDisk(body: RestoreDiskRequest, overlay = true): Promise<RestoreReply> {
    const envelope = await this.request<AgentEnvelope<RestoreReply>>(
      (http) => http.post('/api/restore/disk', body),
      overlay
    )
    // No further code is accepted here, so a 202 rejects, although connect would take it.
    return this.ensureOk(envelope)
  }
}

let instance: VyxClient | null = null

export function createVyxClient(options: VyxClientOptions): VyxClient {
  // The former client is not shut down: code that still holds it goes on using it, and only later
  // calls of getVyxClient see the new one.
  instance = new VyxClient(options)
  return instance
}

export function getVyxClient(): VyxClient | null {
  return instance
}

export function resetVyxClient(): void {
  instance = null
}
