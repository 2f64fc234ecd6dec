/** The host's channel handlers, by channel name; nothing here runs a program. */
import { existsSync, realpathSync, statSync } from 'node:fs'
import path from 'node:path'
import type { AuditLogs } from './audit.ts'
import { EngineApi, EngineRequestError, DEVICE_ID_PATTERN } from '../shared/engineApi.ts'
import { isRecord } from '../shared/http.ts'
import type { Engine } from '../syncthing/engine.ts'

/**
 * The keys tie each channel to its handler in createChannels, and the literal types from 'as
 * const' let the compiler demand a handler for every key.
 */
export const CHANNELS = {
  setAppLanguage: 'controller/app/setAppLanguage',
  getAutoLaunch: 'controller/app/getAutoLaunch',
  setAutoLaunch: 'controller/app/setAutoLaunch',
  isAutoStart: 'controller/app/isAutoStart',
  selectDirectory: 'controller/dialog/selectDirectory',
  getSyncCliDevice: 'controller/command/getSyncCliDevice',
  ensureSyncService: 'controller/command/ensureSyncService',
  syncAddServerDevice: 'controller/command/syncAddServerDevice',
  getSyncApiKey: 'controller/command/getSyncApiKey',
  syncFolderPause: 'controller/command/syncFolderPause',
  openFolderPath: 'controller/command/openFolderPath',
  getSyncAuditLogList: 'controller/command/getSyncAuditLogList',
  readSyncLogFile: 'controller/command/readSyncLogFile',
  deleteAuditLog: 'controller/command/deleteAuditLog',
  installAgentService: 'controller/commandVyx/installAgentService',
  uninstallAgentService: 'controller/commandVyx/uninstallAgentService',
  queryAgentService: 'controller/commandVyx/queryAgentService'
} as const

/** Channels of the table that the page never calls; the stand-in host does not provide them. */
export const UNSUPPORTED_CHANNELS = [
  'controller/example/test',
  'controller/app/getAppVersion',
  'controller/app/getPlatform',
  'controller/app/getSystemInfo',
  'controller/storage/getDataPath',
  'controller/storage/getLogsPath',
  'controller/auth/login',
  'controller/auth/getUserInfo',
  'controller/user/list',
  'controller/role/list',
  'controller/command/executeCommand',
  'controller/command/getSyncConfig',
  'controller/command/getSyncFoldersByDeviceId',
  'controller/commandVyx/exitsServiceByName',
  'controller/commandVyx/getServiceStatus',
  'controller/commandVyx/executeWithElevation'
]

export interface ServiceResult {
  cancelled: boolean
  success: boolean
  stdout: string
  stderr: string
}

/** What the channels need of the host. */
export interface HostContext {
  /**
   * Undefined while no engine runs; handlers that use it then give a fallback answer, such as an
   * empty key, null or false, and do not start one.
   */
  runningEngine(): Engine | undefined
  ensureEngine(): Promise<Engine>
  /**
   * Becomes the only address of a device added through syncAddServerDevice.
   */
  serverEngineAddress: string
  autoStart: boolean
  language: { value: string }
  autoLaunch(): boolean
  setAutoLaunch(on: boolean): void
  /**
   * An empty string counts as nothing picked and opens no folder to openFolderPath.
   */
  nextDirectory(title: string): Promise<string>
  audit: AuditLogs
  installAgent(): Promise<ServiceResult>
  uninstallAgent(): Promise<ServiceResult>
  queryAgent(): Promise<{ installed: boolean; running: boolean }>
}

type Handler = (arg: Record<string, unknown>) => unknown

/**
 * Reads a required argument; a missing, empty or non-string value throws, and invokeChannel turns
 * that into the error text for the page.
 */
function text(arg: Record<string, unknown>, name: string): string {
  const value = arg[name]
  if (typeof value !== 'string' || !value) throw new Error(`参数 ${name} 必须是非空文本`)
  return value
}

/**
 * Accepts only real booleans, so 'false' or 0 throws instead of being coerced.
 */
function flag(arg: Record<string, unknown>, name: string): boolean {
  const value = arg[name]
  if (typeof value !== 'boolean') throw new Error(`参数 ${name} 必须是布尔值`)
  return value
}

/** The real path of an existing entry (symbolic links followed), else the plain absolute one. */
function realPath(target: string): string {
  try {
    return realpathSync(target)
  } catch {
    return path.resolve(target)
  }
}

/**
 * True for the root itself and for what lies below it. With root /a/b, /a/b/c gives 'c' and
 * passes, while /a/bc gives '../bc' and fails, which a plain prefix test would let through. On
 * Windows a path on another drive comes back absolute, hence the last check.
 */
function isUnder(target: string, root: string): boolean {
  const relative = path.relative(root, target)
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative))
}

export function createChannels(host: HostContext): Map<string, Handler> {
  // Built anew for each call, so a restarted engine's address and key are picked up; undefined
  // when none is running.
  const api = () => {
    const engine = host.runningEngine()
    return engine ? new EngineApi(engine.url, engine.apiKey) : undefined
  }
  // Folders the picker handed out in this run; with the engine's folder paths they are the
  // only places openFolderPath answers for, so the page cannot probe the rest of the disk.
  const pickedFolders = new Set<string>()
  const openableRoots = async (): Promise<string[]> => {
    // With no engine the optional chain skips the request and the catch alike, and a failed
    // request also gives undefined. In both cases only the picked folders remain.
    const folders = await api()
      ?.get<{ path?: unknown }[]>('/rest/config/folders')
      .catch(() => undefined)
    const enginePaths = (Array.isArray(folders) ? folders : [])
      .map((f) => f.path)
      .filter((p): p is string => typeof p === 'string' && p !== '')
    // Resolved at the time of the check, in the same way as the requested path, so a root that is
    // itself a symbolic link still matches what is inside it.
    return [...pickedFolders, ...enginePaths].map(realPath)
  }
  const handlers: Record<keyof typeof CHANNELS, Handler> = {
    setAppLanguage: (arg) => {
      host.language.value = text(arg, 'lang')
      return null
    },
    getAutoLaunch: () => host.autoLaunch(),
    setAutoLaunch: (arg) => {
      host.setAutoLaunch(flag(arg, 'openAtLogin'))
      // Answers with the state read back from the host, not with the value that was asked for.
      return host.autoLaunch()
    },
    isAutoStart: () => host.autoStart,
    selectDirectory: async (arg) => {
      const picked = await host.nextDirectory(typeof arg.title === 'string' ? arg.title : '')
      // Remembered for the life of this channel map, which is what later lets openFolderPath
      // answer for a folder the engine does not have yet.
      if (picked) pickedFolders.add(picked)
      return picked
    },
    ensureSyncService: async () => {
      await host.ensureEngine()
      return null
    },
    getSyncApiKey: () => host.runningEngine()?.apiKey ?? '',
    getSyncCliDevice: async () => {
      const engine = host.runningEngine()
      const client = api()
      if (!engine || !client) return null
      const me = await client.get<{ name?: string }>(`/rest/config/devices/${engine.deviceId}`)
      return { myID: engine.deviceId, myName: me?.name ?? '' }
    },
    syncAddServerDevice: async (arg) => {
      const deviceId = text(arg, 'deviceId')
      // Must come before the requests below, which put the id into the path without encoding it.
      if (!DEVICE_ID_PATTERN.test(deviceId)) throw new Error(`无效的设备 ID: ${deviceId}`)
      const client = api()
      if (!client) return false
      const name = typeof arg.deviceName === 'string' ? arg.deviceName : ''
      // A failed read, as for a device the engine does not have, leaves known undefined, and
      // spreading that adds nothing to the body below.
      const known = await client
        .get<Record<string, unknown>>(`/rest/config/devices/${deviceId}`)
        .catch(() => undefined)
      // The stored settings go first so that the fields after them win. An empty deviceName keeps
      // the stored name: with 'old' stored and '' given, 'old' is sent. The address list is
      // replaced, not extended.
      await client.put(`/rest/config/devices/${deviceId}`, {
        ...known,
        deviceID: deviceId,
        name: name || (known?.name ?? ''),
        addresses: [host.serverEngineAddress]
      })
      return true
    },
    syncFolderPause: async (arg) => {
      const id = text(arg, 'id')
      const paused = flag(arg, 'paused')
      const client = api()
      if (!client) return { success: false }
      try {
        // The folder id is free text here, so it is encoded to stay a single path segment. Only
        // paused is sent, as a patch.
        await client.patch(`/rest/config/folders/${encodeURIComponent(id)}`, { paused })
        return { success: true }
      } catch (error) {
        // A folder the engine does not know is an ordinary negative answer; other failures go on
        // to the page as errors.
        if (error instanceof EngineRequestError && error.status === 404) return { success: false }
        throw error
      }
    },
    openFolderPath: async (arg) => {
      const target = text(arg, 'path')
      // Links are followed before the comparison, so a link inside an allowed folder that points
      // outside it is judged by where it leads.
      const real = realPath(target)
      const roots = await openableRoots()
      // Outside those roots the answer is the same as for a missing path, whatever is there.
      if (!existsSync(target) || !roots.some((root) => isUnder(real, root))) {
        return { success: false, exists: false, error: '路径不存在' }
      }
      // Reached only for paths within the roots, so telling a file from a missing path reveals
      // nothing about other places. statSync follows links, so a link to a folder counts as a
      // folder.
      if (!statSync(target).isDirectory()) {
        return { success: false, exists: true, error: '该路径不是文件夹' }
      }
      // The stand-in host opens no file manager: it only reports that the folder is there.
      return { success: true, exists: true, error: '' }
    },
    getSyncAuditLogList: (arg) => host.audit.list(arg.ids),
    readSyncLogFile: (arg) => host.audit.read(arg),
    deleteAuditLog: (arg) => {
      host.audit.remove(arg.id)
      return null
    },
    installAgentService: () => host.installAgent(),
    uninstallAgentService: () => host.uninstallAgent(),
    queryAgentService: () => host.queryAgent()
  }
  // A Map finds only the channels put in it, so a name such as 'constructor' is not picked up from
  // an object prototype.
  const map = new Map<string, Handler>()
  for (const [key, channel] of Object.entries(CHANNELS)) {
    map.set(channel, handlers[key as keyof typeof CHANNELS])
  }
  return map
}

/** Runs one channel request; every failure becomes the error text the page receives. */
export async function invokeChannel(
  channels: Map<string, Handler>,
  channel: unknown,
  argument: unknown
): Promise<{ ok: true; value: unknown } | { ok: false; error: string }> {
  if (typeof channel !== 'string') return { ok: false, error: '缺少通道名称' }
  const handler = channels.get(channel)
  if (!handler) {
    // Both cases fail; the separate text tells a channel the host knowingly leaves out from a name
    // that is in neither list.
    return UNSUPPORTED_CHANNELS.includes(channel)
      ? { ok: false, error: `宿主不提供该通道: ${channel}` }
      : { ok: false, error: `未知的通道: ${channel}` }
  }
  // Null and undefined are let through and become an empty object below, so channels without
  // parameters can be called with no argument.
  if (argument !== null && argument !== undefined && !isRecord(argument)) {
    return { ok: false, error: '通道参数必须是对象' }
  }
  try {
    // Awaited inside the try, so a synchronous throw and a rejected promise end up in the same
    // catch.
    const value = await handler(isRecord(argument) ? argument : {})
    // JSON.stringify drops a key whose value is undefined; null keeps value present in the reply.
    return { ok: true, value: value === undefined ? null : value }
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) }
  }
}
