import type { AxiosRequestConfig } from 'axios'
import {
  SyncthingError,
  localClientError,
  toLocalClientError,
  type ClientErrorShape
} from './clientError'
import { lazyHttpInstance, loadedHttpLibrary } from '@/utils/http/library'
import { showLoading } from '@/utils/ui/loading'
import { fetchEngine, fetchEngineOffPage, planEngineReadings } from './engineFetch'
import type {
  ConnectionsReply,
  FolderCompletion,
  FolderErrors,
  FolderStatus,
  PendingFileList,
  SyncTask,
  SyncthingConfig
} from '@/types/syncthing'
import type { UserInfo } from '@/types/user'

/** The local sync engine's REST address. */
export const SYNCTHING_ADDRESS = 'http://127.0.0.1:8384'
export const SYNCTHING_DEFAULT_TIMEOUT_MS = 30_000

/** The two management-server calls the engine client makes itself, handed in by its creator. */
export interface SyncServerCalls {
  deleteSyncTask(body: { id: string }): Promise<unknown>
  optionFolderTask(body: { folders: SyncTask[]; userInfo: UserInfo }): Promise<unknown>
}

export interface SyncthingClientOptions {
  address: string
  apiKey: string
  timeout?: number
  /** Without them a deletion is refused and a resume leaves the folders paused. */
  server?: SyncServerCalls
}

const NO_SERVER_TEXT = '未连接管理服务器'

const noServer: SyncServerCalls = {
  deleteSyncTask: () => Promise.reject(new Error(NO_SERVER_TEXT)),
  optionFolderTask: () => Promise.reject(new Error(NO_SERVER_TEXT))
}

const errorShape: ClientErrorShape<SyncthingError> = {
  prefix: '[Syncthing API',
  detailField: 'error',
  create: (message, kind, status) => new SyncthingError(message, kind, status)
}

/** Turns a failure of the engine's HTTP instance into the client's error. */
export function toSyncthingError(error: unknown): SyncthingError {
  return toLocalClientError(error, errorShape)
}

/** The sync plan's live readings: fetched off the page's main thread. */
const READING_ROUTES = new Set([
  '/rest/db/status',
  '/rest/db/completion',
  '/rest/system/connections'
])

// Characters the form encoding leaves as they are.
const FORM_PLAIN = /^[\w*.-]*$/

/** One name or value of a query, form-encoded as URLSearchParams writes it. */
function formEncode(text: string): string {
  // Folder ids and device ids are plain: the sync plan builds hundreds of these a tick, and
  // URLSearchParams costs the page several milliseconds a tick for what is a copy.
  return FORM_PLAIN.test(text) ? text : new URLSearchParams([['', text]]).toString().slice(1)
}

/** The query of a GET as the library writes it: absent values are left out. */
export function queryString(query: Record<string, unknown>): string {
  let text = ''
  for (const name in query) {
    const value = query[name]
    if (value === undefined || value === null) continue
    text += `${text ? '&' : '?'}${formEncode(name)}=${formEncode(String(value))}`
  }
  return text
}

/** A folder reading of the sync plan's walk. */
export type FolderReading =
  { kind: 'summary'; id: string } | { kind: 'completion'; id: string; deviceId?: string }

function folderReadingOf(reading: FolderReading): { path: string; query: Record<string, unknown> } {
  return reading.kind === 'summary'
    ? { path: '/rest/db/status', query: { folder: reading.id } }
    : { path: '/rest/db/completion', query: { folder: reading.id, device: reading.deviceId ?? '' } }
}

function startsWith(prefix: string) {
  return (folder: { id?: unknown }) => typeof folder.id === 'string' && folder.id.startsWith(prefix)
}

export class SyncthingClient {
  readonly address: string
  readonly apiKey: string
  private readonly server: SyncServerCalls
  private readonly timeout: number
  /** Whether this page has fetch with time-outs. */
  private readonly fetchAvailable: boolean

  constructor(options: SyncthingClientOptions) {
    this.address = options.address.replace(/\/+$/, '')
    this.apiKey = options.apiKey
    this.server = options.server ?? noServer
    this.timeout = options.timeout ?? SYNCTHING_DEFAULT_TIMEOUT_MS
    this.fetchAvailable =
      typeof window !== 'undefined' &&
      typeof fetch === 'function' &&
      typeof AbortSignal.timeout === 'function'
  }

  /**
   * GETs go to the browser's fetch directly (see `fetchGet`), unless an adapter has been
   * installed in place of the library's own list (before it loads, none can have been).
   */
  private get direct(): boolean {
    const library = loadedHttpLibrary()
    return this.fetchAvailable && (!library || Array.isArray(library.default.defaults.adapter))
  }

  private readonly http = lazyHttpInstance(({ default: axios }) => {
    const browser = typeof window !== 'undefined' && Array.isArray(axios.defaults.adapter)
    return axios.create({
      baseURL: this.address,
      timeout: this.timeout,
      headers: { 'X-API-Key': this.apiKey, 'Content-Type': 'application/json' },
      // The plan polls hundreds of readings a tick: fetch costs the page's main thread less than
      // an XMLHttpRequest does. An adapter installed in place of the library's list is kept.
      adapter: browser ? ['fetch', 'xhr', 'http'] : axios.defaults.adapter
    })
  }, toSyncthingError)

  private async send<T>(config: AxiosRequestConfig, overlay: boolean): Promise<T> {
    const close = overlay ? showLoading() : null
    try {
      if (this.direct && config.method === 'get') {
        return await this.fetchGet<T>(config.url ?? '', config.params ?? {})
      }
      const http = await this.http()
      const reply = await http.request<T>(config)
      return reply.data
    } finally {
      close?.()
    }
  }

  /**
   * A GET without the library: the sync plan reads hundreds of times a tick, and the library's
   * own work per request (merged configs, header objects, adapter set-up) costs the page's main
   * thread more than the request does; the live readings are fetched off the page. Failures get
   * the same texts as the library's failures.
   */
  private async fetchGet<T>(path: string, query: Record<string, unknown>): Promise<T> {
    const ask = {
      url: `${this.address}${path}${queryString(query)}`,
      apiKey: this.apiKey,
      timeout: this.timeout
    }
    const answer = await (READING_ROUTES.has(path) ? fetchEngineOffPage(ask) : fetchEngine(ask))
    if ('failure' in answer) {
      const timedOut = answer.failure === 'timeout'
      throw localClientError(
        timedOut
          ? { noReply: 'timeout', message: `timeout of ${this.timeout}ms exceeded` }
          : { noReply: 'unreachable', message: 'Network Error' },
        errorShape
      )
    }
    if (answer.status < 200 || answer.status >= 300) {
      throw localClientError({ reply: answer }, errorShape)
    }
    return answer.data as T
  }

  get<T = unknown>(path: string, query: Record<string, unknown> = {}, overlay = true): Promise<T> {
    // The live readings (no overlay) go straight to fetch: one step less for hundreds a tick.
    if (!overlay && this.direct) return this.fetchGet<T>(path, query)
    return this.send<T>({ method: 'get', url: path, params: query }, overlay)
  }

  post<T = unknown>(path: string, body: unknown = {}, overlay = true): Promise<T> {
    return this.send<T>({ method: 'post', url: path, data: body }, overlay)
  }

  put<T = unknown>(path: string, body: unknown, overlay = true): Promise<T> {
    return this.send<T>({ method: 'put', url: path, data: body }, overlay)
  }

  delete<T = unknown>(path: string, body: unknown = {}, overlay = true): Promise<T> {
    return this.send<T>({ method: 'delete', url: path, data: body }, overlay)
  }

  getConfig(): { address: string; apiKey: string } {
    return { address: this.address, apiKey: this.apiKey }
  }

  getSystemConfig(): Promise<SyncthingConfig> {
    return this.get<SyncthingConfig>('/rest/system/config')
  }

  getAllFolders(): Promise<SyncTask[]> {
    return this.get<SyncTask[]>('/rest/config/folders', {}, false)
  }

  /** Replaces the folder with the task's id in place, or appends the task. */
  async setSyncConfig(task: SyncTask): Promise<SyncTask[]> {
    const folders = await this.getAllFolders()
    const index = folders.findIndex((folder) => folder.id === task.id)
    if (index >= 0) folders[index] = task
    else folders.push(task)
    await this.put('/rest/config/folders', folders)
    return this.getAllFolders()
  }

  /** The server forgets the task first, so a refusal there leaves the engine untouched. */
  async deleteSyncFolderConfig({ id }: { id: string }): Promise<SyncthingConfig> {
    await this.server.deleteSyncTask({ id })
    const config = await this.getSystemConfig()
    if (Array.isArray(config.folders)) {
      config.folders = config.folders.filter((folder) => folder.id !== id)
    }
    await this.put('/rest/config', config)
    return this.getSystemConfig()
  }

  async getFoldersList({ id }: { id: string }): Promise<SyncTask[]> {
    const config = await this.getSystemConfig()
    if (!config || !Array.isArray(config.folders)) return []
    return config.folders.filter(startsWith(id))
  }

  async filterFolders({ id }: { id: string }): Promise<SyncTask[]> {
    const folders = await this.getAllFolders()
    return Array.isArray(folders) ? folders.filter(startsWith(id)) : []
  }

  /** Pauses the folders of every user of this PC. */
  async pauseAllFolders(): Promise<void> {
    const folders = await this.getAllFolders()
    if (!Array.isArray(folders) || folders.length === 0) return
    for (const folder of folders) folder.paused = true
    await this.put('/rest/config/folders', folders, false)
  }

  /** Resumes the folders under the user's prefix; the server learns first. */
  async startFolders({ id, userInfo }: { id: string; userInfo: UserInfo }): Promise<void> {
    const folders = await this.getAllFolders()
    const list = Array.isArray(folders) ? folders : []
    const matches = startsWith(id)
    for (const folder of list) if (matches(folder)) folder.paused = false
    try {
      await this.server.optionFolderTask({
        folders: list.filter((folder) => !folder.paused),
        userInfo
      })
      if (list.length > 0) await this.put('/rest/config/folders', list, false)
    } catch {
      // the HTTP layer has reported a server failure; the folders stay as the engine has them
    }
  }

  getFolderCompletion(
    { id, deviceId }: { id: string; deviceId?: string },
    overlay = true
  ): Promise<FolderCompletion> {
    const { path, query } = folderReadingOf({ kind: 'completion', id, deviceId })
    return this.get(path, query, overlay)
  }

  getFolderSummary({ id }: { id: string }, overlay = true): Promise<FolderStatus> {
    const { path, query } = folderReadingOf({ kind: 'summary', id })
    return this.get(path, query, overlay)
  }

  /**
   * Announces the folder readings a walk is about to make, in its order, so that they are
   * fetched ahead off the page; returns the function that ends the plan. The walk still asks
   * for each one (through `getFolderSummary` and `getFolderCompletion`) and gets its answer.
   */
  planReadings(readings: readonly FolderReading[]): () => void {
    if (!this.direct) return () => undefined
    return planEngineReadings(
      readings.map((reading) => {
        const { path, query } = folderReadingOf(reading)
        return {
          url: `${this.address}${path}${queryString(query)}`,
          apiKey: this.apiKey,
          timeout: this.timeout
        }
      })
    )
  }

  getLocalChanged(
    { id, page, perpage }: { id: string; page?: number; perpage?: number },
    overlay = true
  ): Promise<PendingFileList> {
    return this.get('/rest/db/localchanged', { folder: id, page, perpage }, overlay)
  }

  getRemoteNeedFileList(
    {
      id,
      deviceId,
      page,
      perpage
    }: { id: string; deviceId: string; page?: number; perpage?: number },
    overlay = true
  ): Promise<PendingFileList> {
    return this.get('/rest/db/remoteneed', { folder: id, device: deviceId, page, perpage }, overlay)
  }

  getErrorFiles({ id }: { id: string }, overlay = true): Promise<FolderErrors> {
    return this.get('/rest/folder/errors', { folder: id }, overlay)
  }

  getConnections(overlay = true): Promise<ConnectionsReply> {
    return this.get('/rest/system/connections', {}, overlay)
  }
}

let instance: SyncthingClient | null = null

export function createSyncthingClient(options: SyncthingClientOptions): SyncthingClient {
  instance = new SyncthingClient(options)
  return instance
}

export function getSyncthingClient(): SyncthingClient | null {
  return instance
}

export function resetSyncthingClient(): void {
  instance = null
}
