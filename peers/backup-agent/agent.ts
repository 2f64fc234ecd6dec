/** The agent's behaviour behind its REST calls: connection, backups, logs, disks and restores. */
import {
  AGENT_DEVICE_ID,
  AGENT_VERSION,
  BACKUP_SERVER_PORT,
  BACKUP_STEP_PERCENT,
  CONNECT_DELAY_MS,
  DEFAULT_LOG_LINES,
  GiB,
  KEPT_REQUESTS,
  LOG_CHANNELS
} from './constants.ts'
import { backupTasks, localDisks, machineInfo } from './fixtures.ts'
import { AgentLogs, isLogChannel, logTime } from './logs.ts'
import { RestoreJobs } from './restoreJob.ts'
import { AgentRefusal, checkRestoreRequest } from './restoreRequest.ts'

/**
 * Read again on each call, so a change made through the control object takes effect from the next
 * request.
 */
export interface AgentSettings {
  connectAnswers202First: boolean
  connectDelayMs: number
  /** When set, connect accepts only this account. */
  credentials?: { username: string; password: string }
  /**
   * Compared with `restoreRequestCount`, which is counted from the agent's start; `undefined`
   * matches no request.
   */
  failRestoreRequestNumber?: number
}

/**
 * `status` is the HTTP status and `body.code` the outcome. They can differ: a restore refused
 * while offline goes out as HTTP 200 with another code in the body, so callers must look at
 * `code`.
 */
export interface Reply {
  status: number
  body: { code: number; msg: string; result: unknown }
}

type Query = URLSearchParams
type ConnectionState = 'idle' | 'connecting' | 'online'

const ok = (result: unknown, msg = 'ok'): Reply => ({
  status: 200,
  body: { code: 200, msg, result }
})
const refusal = (error: AgentRefusal): Reply => ({
  status: error.status,
  body: { code: error.code, msg: error.message, result: null }
})
const SERVER_URL = new RegExp(`^http://[A-Za-z0-9.\\-]+:${BACKUP_SERVER_PORT}$`)

/** What the agent remembers of a connect call; the password and token are never kept. */
export interface ConnectRecord {
  url: string
  username: string
  passwordGiven: boolean
  tokenGiven: boolean
}

/**
 * Holds all state of one simulated agent. REST methods return a `Reply`, and the clock calls
 * `tick` to move work on. Connection state goes from idle through connecting to online, and
 * `disconnect` brings it back to idle; restores are accepted only when online and with no backup
 * running.
 */
export class BackupAgent {
  readonly logs: AgentLogs
  readonly restores = new RestoreJobs()
  readonly tasks = backupTasks()
  readonly disks = localDisks()
  /** The latest connect and restore requests, for tests; the oldest go beyond the limit. */
  readonly connects: ConnectRecord[] = []
  readonly restoreRequests: unknown[] = []
  alive = true
  private state: ConnectionState = 'idle'
  private username = ''
  private connectError = ''
  /**
   * Set only while a delayed connect is waiting to go online.
   */
  private connectTimer: NodeJS.Timeout | null = null
  /**
   * Remembers that the one slow answer was given; the control object clears it to allow another.
   */
  answered202 = false
  /** While set, a running restore stays where it is until it is finished by hand. */
  restoreHeld = false
  /** Restore requests received since the start, including those no longer kept. */
  restoreRequestCount = 0
  private backup = { running: false, progress: 0, totalBytes: 140 * GiB }
  private last = { status: 'success', display: '整机备份 · 成功', time: '2025-03-15 10:39:55' }

  constructor(
    dataDir: string,
    readonly settings: AgentSettings
  ) {
    this.logs = new AgentLogs(dataDir)
  }

  status() {
    // Read once, so the running flag and the percentage in the reply belong to the same moment.
    const restore = this.restores.progress()
    return {
      status: this.state,
      online: this.state === 'online',
      agentVersion: AGENT_VERSION,
      deviceId: AGENT_DEVICE_ID,
      username: this.username,
      connectError: this.connectError,
      backupRunning: this.backup.running,
      restoreRunning: restore.running,
      backupProgress: this.backup.progress,
      restoreProgress: restore.progress,
      doneBytes: Math.round((this.backup.totalBytes * this.backup.progress) / 100),
      totalBytes: this.backup.totalBytes,
      lastBackupStatus: this.last.status,
      lastBackupDisplay: this.last.display,
      lastBackupTime: this.last.time
    }
  }

  backupProgress() {
    // Derived from the percentage: 25 percent of 140 GiB gives 35 GiB.
    const doneBytes = Math.round((this.backup.totalBytes * this.backup.progress) / 100)
    return this.backup.running
      ? {
          running: true,
          progress: this.backup.progress,
          doneBytes,
          totalBytes: this.backup.totalBytes,
          volumeId: 'C:\\'
        }
      : { running: false, progress: 0, current: 0, total: 0, volumeId: '' }
  }

  setBackupRunning(running: boolean): void {
    // Repeating the current value does nothing; otherwise a second start would reset the progress
    // and log the start twice.
    if (running === this.backup.running) return
    this.backup.running = running
    if (running) {
      this.backup.progress = 0
      this.logs.write('user', 'INFO', 'start backup (entire machine)')
      this.logs.write('upload', 'INFO', 'start uploading C:\\')
    } else {
      this.last = { status: 'success', display: '整机备份 · 成功', time: logTime() }
      this.logs.write('upload', 'INFO', 'upload completed C:\\')
      this.logs.write('user', 'SUCCESS', 'backup succeeded')
    }
  }

  startRestoreElsewhere(): string {
    // Thrown to the caller, since nothing in this method turns it into a `Reply`.
    if (this.restores.running) throw new AgentRefusal(409, 'restore already running')
    this.logs.write('user', 'INFO', 'start disk restore')
    return this.restores.startElsewhere()
  }

  finishRestore(success = true): void {
    // When `finish` reports that it ended nothing, no outcome is logged.
    if (!this.restores.finish(success)) return
    if (success) this.logs.write('user', 'SUCCESS', 'disk restore completed')
    else this.logs.write('user', 'ERROR', 'disk restore failed: client rejected restore')
  }

  tick(): void {
    // Stops at 99: with one percent per tick that takes 99 ticks, and the backup then waits for
    // `setBackupRunning(false)`.
    if (this.backup.running)
      this.backup.progress = Math.min(99, this.backup.progress + BACKUP_STEP_PERCENT)
    // The hold is tested first, so a held restore is not advanced at all.
    if (!this.restoreHeld && this.restores.tick())
      this.logs.write('user', 'SUCCESS', 'disk restore completed')
  }

  stop(): void {
    // Without this, a waiting connect could still bring the agent online after a disconnect or a
    // close.
    if (this.connectTimer) clearTimeout(this.connectTimer)
    this.connectTimer = null
  }

  health(): Reply {
    return ok({ alive: this.alive })
  }

  info(query: Query): Reply {
    const scope = query.get('scope') ?? 'all'
    if (scope === 'client') return ok({ clientInfo: machineInfo.clientInfo })
    if (scope === 'drives') return ok({ drives: machineInfo.drives })
    // Any other scope gets the full information, as a copy, so that changing the reply cannot
    // alter the shared object.
    return ok(structuredClone(machineInfo))
  }

  readLogs(query: Query): Reply {
    if (query.get('list') === '1') return ok({ channels: [...LOG_CHANNELS] })
    const channel = query.get('channel') ?? 'user'
    if (!isLogChannel(channel))
      return refusal(new AgentRefusal(400, `unknown log channel: ${channel}`))
    const raw = query.get('lines')
    // An empty value is caught here because `Number('')` is 0 and would ask for no lines. Text
    // such as `abc` becomes NaN and is refused below, as are 1.5 and -1; 0 is accepted.
    const lines = raw === null || raw === '' ? DEFAULT_LOG_LINES : Number(raw)
    if (!Number.isInteger(lines) || lines < 0)
      return refusal(new AgentRefusal(400, 'invalid lines'))
    return ok(this.logs.tail(channel, lines))
  }

  connect(body: unknown): Reply {
    // Keeps the destructuring from throwing on a null body, which the type check below then
    // refuses.
    const request = (body ?? {}) as Record<string, unknown>
    const { url, username, password, token } = request
    const fields = [url, username, password, token]
    if (typeof body !== 'object' || body === null || fields.some((f) => typeof f !== 'string')) {
      return refusal(new AgentRefusal(400, 'url, username, password and token are required', 400))
    }
    const record = {
      url: url as string,
      username: (username as string).trim(),
      passwordGiven: password !== '',
      tokenGiven: token !== ''
    }
    // Recorded before the address and the account are checked, so refused attempts can be
    // inspected too.
    keepLatest(this.connects, record)
    if (!SERVER_URL.test(record.url))
      return refusal(new AgentRefusal(400, 'invalid backup server url'))
    const expected = this.settings.credentials
    // The user name is compared after trimming, the password exactly as sent: ` 7 ` matches the
    // account `7`.
    if (
      !record.username ||
      !record.passwordGiven ||
      (expected && (expected.username !== record.username || expected.password !== password))
    ) {
      // Only the error text changes; an agent that was online stays online under its earlier user.
      this.connectError = 'invalid username or password'
      this.logs.write(
        'user',
        'ERROR',
        `connect to ${record.url} failed: invalid username or password`
      )
      return refusal(new AgentRefusal(401, 'invalid username or password'))
    }
    // A repeated connect by the same user keeps the connection, logs nothing and does not use up
    // the slow answer.
    if (this.state === 'online' && this.username === record.username)
      return ok(this.status(), 'connected')
    // Drops the timer of an earlier connect, which would otherwise take this one online too soon.
    this.stop()
    this.state = 'connecting'
    this.username = record.username
    this.connectError = ''
    this.logs.write(
      'user',
      'INFO',
      `connecting to backup server ${record.url} as ${record.username}`
    )
    // Worked out before the flag is set. While the setting is off the flag stays false, so turning
    // it on later still yields one slow answer.
    const slow = this.settings.connectAnswers202First && !this.answered202
    this.answered202 ||= slow
    if (slow) {
      this.connectTimer = setTimeout(() => this.goOnline(), this.settings.connectDelayMs)
      return {
        status: 200,
        body: { code: 202, msg: 'connecting to backup server', result: this.status() }
      }
    }
    this.goOnline()
    return ok(this.status(), 'connected')
  }

  disconnect(): Reply {
    this.stop()
    // Disconnecting while idle succeeds but leaves no log line.
    if (this.state !== 'idle') this.logs.write('user', 'INFO', 'disconnected from backup server')
    this.state = 'idle'
    this.username = ''
    return ok(this.status(), 'disconnected')
  }

  restore(body: unknown): Reply {
    // Raised before the comparison below, so the first request is number 1. Refused requests count
    // as well.
    this.restoreRequestCount += 1
    keepLatest(this.restoreRequests, body)
    try {
      // Tested before the state checks, so the planned failure strikes whatever state the agent is
      // in.
      if (this.restoreRequestCount === this.settings.failRestoreRequestNumber) {
        throw new AgentRefusal(500, 'client rejected restore', 500)
      }
      if (this.state !== 'online') throw new AgentRefusal(409, 'not connected to backup server')
      if (this.backup.running) throw new AgentRefusal(409, 'backup is running')
      const wiped = this.restores.wipedDisks()
      // Disks reported as wiped are shown to the check without partitions. They are changed
      // copies, so `this.disks` keeps the original layout.
      const disks = this.disks.map((d) => (wiped.has(d.diskIndex) ? { ...d, partitions: [] } : d))
      const checked = checkRestoreRequest(body, this.tasks, disks)
      const { restoreId, started } = this.restores.accept(checked)
      // `started` adds the opening line; the line for the disk is logged for each accepted
      // request.
      if (started) this.logs.write('user', 'INFO', 'start disk restore')
      this.logs.write('user', 'INFO', `start restore to disk ${checked.disk.diskIndex}`)
      return ok({ restoreId })
    } catch (error) {
      // Only refusals become replies; any other error is a programming fault and goes on to the
      // caller.
      if (!(error instanceof AgentRefusal)) throw error
      this.logs.write('user', 'ERROR', `disk restore failed: ${error.message}`)
      return refusal(error)
    }
  }

  /** Task, version and image reads need the backup server. */
  requireOnline(): Reply | null {
    return this.state === 'online'
      ? null
      : refusal(new AgentRefusal(409, 'not connected to backup server'))
  }

  private goOnline(): void {
    this.connectTimer = null
    // Guards against going online from a state other than connecting.
    if (this.state !== 'connecting') return
    this.state = 'online'
    this.logs.write('user', 'SUCCESS', 'connected to backup server')
  }
}

/** Appends to a request log and drops its oldest entries beyond `KEPT_REQUESTS`. */
function keepLatest<T>(list: T[], entry: T): void {
  list.push(entry)
  // Trims in place, because the lists are readonly fields: the 101st entry removes exactly one
  // from the front.
  if (list.length > KEPT_REQUESTS) list.splice(0, list.length - KEPT_REQUESTS)
}

export const DEFAULT_SETTINGS: AgentSettings = {
  connectAnswers202First: false,
  connectDelayMs: CONNECT_DELAY_MS
}
