/** The users' sync tasks and the server-side folders the server's own engine keeps for them. */
import { existsSync, lstatSync, mkdirSync } from 'node:fs'
import type { Account, Session } from './accounts.ts'
import { bad, CODE, Refusal } from './envelope.ts'
import type { Storage } from './storage.ts'
import { EngineApi, EngineRequestError } from '../shared/engineApi.ts'
import { isRecord } from '../shared/http.ts'
import { readJsonFile, writeJsonFile } from '../shared/jsonFile.ts'
import { isInside } from '../shared/names.ts'

/** The server folder works the other way round from the client's task. */
export const SERVER_FOLDER_TYPE: Record<string, string> = {
  sendonly: 'receiveonly',
  sendreceive: 'sendreceive',
  receiveonly: 'sendonly'
}

/**
 * One task as kept in the JSON file, under its id. `config` is the client's own task object, with
 * later reports merged into it, while `serverPath` is the directory resolved at write time, which
 * `inUse` compares against.
 */
export interface TaskRecord {
  id: string
  userNo: string
  groupNo: string
  deviceId: string
  serverPath: string
  config: Record<string, unknown>
  updatedAt: string
}

export class Tasks {
  private tasks: Record<string, TaskRecord>

  constructor(
    private readonly file: string,
    private readonly engine: EngineApi,
    private readonly serverDeviceId: string,
    private readonly storage: Storage,
    private readonly clientEngineAddress: string
  ) {
    // A missing or unparsable file reads as `{}`; a file holding an array or `null` also starts an
    // empty table, since the methods below index it by task id.
    const stored = readJsonFile<Record<string, TaskRecord>>(file, {})
    this.tasks = isRecord(stored) ? stored : {}
  }

  private save(): void {
    writeJsonFile(this.file, this.tasks)
  }

  /**
   * For user 1001 this gives the server's device id followed by `-1001-`. The closing hyphen
   * matters: without it, user 100 would also match the ids of user 1001.
   */
  prefixOf(account: Account): string {
    return `${this.serverDeviceId}-${account.userNo}-`
  }

  /** The session user's own task with that id, if there is one. */
  private own(session: Session, id: unknown): TaskRecord | undefined {
    if (typeof id !== 'string') return undefined
    // Without the own-property check, an id such as `constructor` would find a member inherited
    // from Object.prototype.
    const task = Object.prototype.hasOwnProperty.call(this.tasks, id) ? this.tasks[id] : undefined
    return task && task.userNo === session.account.userNo ? task : undefined
  }

  /** Folders below `dir` (or `dir` itself) that a task syncs. */
  inUse(dir: string): boolean {
    // The test runs from `dir` downwards: a task on `/a/b` makes `/a` and `/a/b` in use, but not
    // `/a/b/c`.
    return Object.values(this.tasks).some((t) => isInside(dir, t.serverPath))
  }

  /** Adds or refreshes this PC's device in the server engine, at its loopback address. */
  async addClientDevice(deviceId: string, deviceName: string): Promise<void> {
    // The present entry is read first so that the PUT carries over settings not named here. If the
    // read fails, `known` is undefined and spreading it adds nothing.
    const known = await this.engine
      .get<Record<string, unknown>>(`/rest/config/devices/${deviceId}`)
      .catch(() => undefined)
    await this.engine.put(`/rest/config/devices/${deviceId}`, {
      ...known,
      deviceID: deviceId,
      name: deviceName || (known?.name ?? ''),
      addresses: [this.clientEngineAddress]
    })
  }

  /**
   * Resolves the requested path under the user's own root and insists on an existing directory.
   * `lstatSync` does not follow links, so a `dir` that is itself a symbolic link is refused.
   */
  servicePathOf(session: Session, servicePath: unknown): string {
    const root = this.storage.userRoot(session.account.userName)
    const dir = this.storage.resolve(root, servicePath)
    if (!existsSync(dir) || !lstatSync(dir).isDirectory()) throw bad('NAS 目录不存在')
    return dir
  }

  /**
   * Checks come before the first engine call, and the record is stored only once the engine has
   * accepted the folder, so a refused PUT leaves the task table as it was.
   */
  async write(session: Session, body: Record<string, unknown>): Promise<void> {
    const config = body.config
    if (!isRecord(config)) throw bad('缺少同步任务配置')
    const { account } = session
    // `userInfo` may be absent, because ownership comes from the session; when present it must
    // agree. `String` lets a numeric 1001 match `'1001'`.
    if (isRecord(body.userInfo) && String(body.userInfo.userNo ?? '') !== account.userNo) {
      throw new Refusal(CODE.forbidden, '无权操作其他用户的任务')
    }
    const id = config.id
    const prefix = this.prefixOf(account)
    // Only digits may follow the user's prefix, and at least one: `1001-` followed by `1700`
    // passes, an empty rest or `17a` does not. This also keeps a write from replacing another
    // user's record.
    if (
      typeof id !== 'string' ||
      !id.startsWith(prefix) ||
      !/^\d+$/.test(id.slice(prefix.length))
    ) {
      throw bad('同步任务 ID 无效')
    }
    // A client that sends only gets a server folder that receives only. A missing type becomes the
    // string `undefined`, which has no entry and is refused.
    const type = SERVER_FOLDER_TYPE[String(config.type)]
    if (!type) throw bad('不支持的同步模式')
    const serverPath = this.servicePathOf(session, config.servicePath)
    mkdirSync(serverPath, { recursive: true })

    // The device goes in before the folder that is shared with it. The empty name makes
    // `addClientDevice` keep whatever name the engine already holds.
    await this.addClientDevice(session.deviceId, '')
    const current = await this.engine
      .get<Record<string, unknown>>(`/rest/config/folders/${encodeURIComponent(id)}`)
      .catch(() => undefined)
    await this.engine.put(`/rest/config/folders/${encodeURIComponent(id)}`, {
      ...current,
      id,
      label: typeof config.label === 'string' ? config.label : id,
      path: serverPath,
      type,
      paused: config.paused === true,
      devices: [{ deviceID: session.deviceId, introducedBy: '', encryptionPassword: '' }]
    })
    // A repeated id replaces the whole record, so fields merged in by earlier reports last only if
    // the new `config` has them.
    this.tasks[id] = {
      id,
      userNo: account.userNo,
      groupNo: account.groupNo,
      deviceId: session.deviceId,
      serverPath,
      config,
      updatedAt: new Date().toISOString()
    }
    this.save()
  }

  /** Takes the reported state of the user's tasks; the server folders follow their pause. */
  async report(session: Session, folders: unknown): Promise<void> {
    if (!Array.isArray(folders)) throw bad('folders 必须是同步任务列表')
    for (const folder of folders) {
      if (!isRecord(folder)) continue
      const task = this.own(session, folder.id)
      if (!task) continue
      // Reported fields win and the rest stay: `{ label, paused: false }` with `{ paused: true }`
      // keeps its label. `serverPath` is untouched, so a report cannot move the server folder.
      task.config = { ...task.config, ...folder }
      task.updatedAt = new Date().toISOString()
      if (typeof folder.paused !== 'boolean') continue
      await this.engine
        .patch(`/rest/config/folders/${encodeURIComponent(task.id)}`, { paused: folder.paused })
        .catch(ignoreMissing)
    }
    this.save()
  }

  /**
   * The reply is keyed by task id, and ids that are unknown or belong to another user are simply
   * absent, so callers must expect gaps.
   */
  async completion(session: Session, ids: unknown): Promise<Record<string, unknown>> {
    if (!Array.isArray(ids)) throw bad('foldersId 必须是任务 ID 列表')
    const out: Record<string, unknown> = {}
    for (const id of ids) {
      const task = this.own(session, id)
      if (!task) continue
      try {
        // What the server still lacks of the folder is what the task has left to send.
        const completion = await this.engine.get('/rest/db/completion', {
          folder: task.id,
          device: this.serverDeviceId
        })
        const summary = await this.engine.get('/rest/db/status', { folder: task.id })
        out[task.id] = { completion, summary }
      } catch {
        // a folder the engine cannot measure right now is left out of this reply
      }
    }
    return out
  }

  /**
   * An id the user does not own returns quietly, so removing twice does no harm. The engine goes
   * first: if it fails, the record stays and the call can be repeated. Files in `serverPath` are
   * not touched.
   */
  async remove(session: Session, id: unknown): Promise<void> {
    if (typeof id !== 'string' || !id) throw bad('同步任务 ID 不能为空')
    const task = this.own(session, id)
    if (!task) return
    await this.engine.delete(`/rest/config/folders/${encodeURIComponent(id)}`).catch(ignoreMissing)
    delete this.tasks[id]
    this.save()
  }
}

/**
 * A folder the engine no longer has counts as done; other failures, timeouts included, go on to
 * the caller.
 */
function ignoreMissing(error: unknown): void {
  if (error instanceof EngineRequestError && error.status === 404) return
  throw error
}
