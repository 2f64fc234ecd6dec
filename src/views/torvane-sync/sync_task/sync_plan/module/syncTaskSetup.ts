import type { SetSyncDirectoryRequest, TaskOwner } from '@/api/sync'
import type { FolderDevice, SyncTask } from '@/types/syncthing'
import { makeTaskId } from '@/utils/sync/taskId'

/** The folder record fields every new task starts with (id, label, path and type aside). */
export const syncTaskDefaults = {
  devices: [] as FolderDevice[],
  filesystemType: 'basic',
  clientPath: '',
  servicePath: '',
  rescanIntervalS: 3600,
  fsWatcherEnabled: true,
  fsWatcherDelayS: 10,
  ignorePerms: true,
  autoNormalize: true,
  minDiskFree: { value: 1, unit: '%' },
  versioning: {
    type: '',
    params: {} as Record<string, string>,
    cleanupIntervalS: 3600,
    fsPath: '',
    fsType: 'basic'
  },
  copiers: 0,
  pullerMaxPendingKiB: 0,
  hashers: 0,
  order: 'random',
  ignoreDelete: false,
  scanProgressIntervalS: 0,
  pullerPauseS: 0,
  pullerDelayS: 1,
  maxConflicts: 10,
  disableSparseFiles: false,
  // A new task waits for the user to press Start on its card.
  paused: true,
  markerName: '.stfolder',
  copyOwnershipFromParent: false,
  modTimeWindowS: 0,
  maxConcurrentWrites: 16,
  disableFsync: false,
  blockPullOrder: 'standard',
  copyRangeMethod: 'standard',
  caseSensitiveFS: false,
  junctionsAsDirs: false,
  syncOwnership: false,
  sendOwnership: false,
  syncXattrs: false,
  sendXattrs: false,
  xattrFilter: { entries: [] as unknown[], maxSingleEntrySize: 1024, maxTotalSize: 4096 },
  eventLogTypes: 'ItemFinished,FolderErrors',
  eventLogRetentionDays: 7
} satisfies Omit<Partial<SyncTask>, 'id' | 'label' | 'path' | 'type'>

export const LABEL_MAX_CHARS = 64
export const DEFAULT_HISTORY_DIR = 'history'
export const SIMPLE_VERSIONING = 'simple'

export const BACKUP_MODES = [
  { value: 'sendonly', key: 'syncPlanSetup.modeSendOnly' },
  { value: 'sendreceive', key: 'syncPlanSetup.modeSendReceive' },
  { value: 'receiveonly', key: 'syncPlanSetup.modeReceiveOnly' }
] as const

export const VERSIONING_OPTIONS = [
  { value: '', key: 'syncPlanSetup.versioningOff' },
  { value: SIMPLE_VERSIONING, key: 'syncPlanSetup.versioningSimple' }
] as const

export const PULL_ORDERS = [
  { value: 'random', key: 'syncPlanSetup.orderRandom' },
  { value: 'alphabetic', key: 'syncPlanSetup.orderAlphabetic' },
  { value: 'smallestFirst', key: 'syncPlanSetup.orderSmallestFirst' },
  { value: 'largestFirst', key: 'syncPlanSetup.orderLargestFirst' },
  { value: 'oldestFirst', key: 'syncPlanSetup.orderOldestFirst' },
  { value: 'newestFirst', key: 'syncPlanSetup.orderNewestFirst' }
] as const

export const DISK_FREE_UNITS = ['%', 'GB', 'MB'] as const

/** A fresh task; its nested records are its own, so no two tasks share one. */
export function newSyncTask(deviceIds: string[]): SyncTask {
  const d = syncTaskDefaults
  const devices: FolderDevice[] = deviceIds.map((deviceID) => ({
    deviceID,
    introducedBy: '',
    encryptionPassword: ''
  }))
  return {
    ...d,
    id: '',
    label: '',
    path: '',
    type: 'sendonly',
    devices,
    minDiskFree: { ...d.minDiskFree },
    versioning: { ...d.versioning, params: { ...d.versioning.params } },
    xattrFilter: { ...d.xattrFilter, entries: [...d.xattrFilter.entries] }
  }
}

export { makeTaskId }

function normalisePath(path: string): string {
  return path.replace(/\\/g, '/').replace(/\/+$/, '').toLowerCase()
}

/** True when one folder is the other or lies inside it (Windows paths, any case or separator). */
export function pathsOverlap(a: string, b: string): boolean {
  const x = normalisePath(a)
  const y = normalisePath(b)
  if (!x || !y) return false
  return x === y || y.startsWith(`${x}/`) || x.startsWith(`${y}/`)
}

/** The retention field keeps only its digits; no digit gives 0. */
export function digitsToNumber(text: string | number | null | undefined): number {
  const digits = String(text ?? '').replace(/\D/g, '')
  return digits ? Number(digits) : 0
}

function toNumber(value: unknown): number {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** The task as it travels: its number fields as numbers (empty ones 0), nothing shared with the form. */
export function toWireTask(task: SyncTask): SyncTask {
  const wire = JSON.parse(JSON.stringify(task)) as SyncTask
  const topLevel = [
    'rescanIntervalS',
    'fsWatcherDelayS',
    'copiers',
    'pullerMaxPendingKiB',
    'hashers',
    'scanProgressIntervalS',
    'pullerPauseS',
    'pullerDelayS',
    'maxConflicts',
    'modTimeWindowS',
    'maxConcurrentWrites',
    'eventLogRetentionDays'
  ] as const
  for (const field of topLevel) wire[field] = toNumber(wire[field])
  wire.minDiskFree.value = toNumber(wire.minDiskFree.value)
  wire.versioning.cleanupIntervalS = toNumber(wire.versioning.cleanupIntervalS)
  wire.xattrFilter.maxSingleEntrySize = toNumber(wire.xattrFilter.maxSingleEntrySize)
  wire.xattrFilter.maxTotalSize = toNumber(wire.xattrFilter.maxTotalSize)
  return wire
}

const trimmed = (value: unknown) => String(value ?? '').trim()

/** Form checks: each answers the catalogue key of its message, or null when the value passes. */
export const taskChecks = {
  label(value: unknown): string | null {
    const text = trimmed(value)
    if (!text) return 'syncPlanSetup.labelRequired'
    // Counted in characters, so a name of CJK or emoji is not cut short.
    if ([...text].length > LABEL_MAX_CHARS) return 'syncPlanSetup.labelTooLong'
    return null
  },
  path: (value: unknown) => (trimmed(value) ? null : 'syncPlanSetup.localDirRequired'),
  servicePath: (value: unknown) => (trimmed(value) ? null : 'syncPlanSetup.nasDirRequired'),
  historyDir: (value: unknown) => (trimmed(value) ? null : 'syncPlanSetup.historyDirRequired')
}

/** Every failing check of the task, in form order; the history folder only while it is shown. */
export function formProblems(task: SyncTask): string[] {
  const problems = [
    taskChecks.label(task.label),
    taskChecks.path(task.path),
    taskChecks.servicePath(task.servicePath),
    task.versioning?.type === SIMPLE_VERSIONING
      ? taskChecks.historyDir(task.versioning.fsPath)
      : null
  ]
  return problems.filter((key): key is string => key !== null)
}

export function retentionDaysValid(task: SyncTask): boolean {
  return Number(task.eventLogRetentionDays) > 0
}

type Check = (value: unknown) => string | null
type Translate = (key: string) => string

interface FormRule {
  trigger: 'blur' | 'change'
  validator: (rule: unknown, value: unknown, callback: (error?: Error) => void) => void
}

function rule(check: Check, trigger: FormRule['trigger'], t: Translate): FormRule[] {
  return [
    {
      trigger,
      validator: (_rule, value, callback) => {
        const key = check(value)
        callback(key ? new Error(t(key)) : undefined)
      }
    }
  ]
}

/** The form's rules; the history folder's only acts while its form item is rendered. */
export function buildSetupRules(t: Translate): Record<string, FormRule[]> {
  return {
    label: rule(taskChecks.label, 'blur', t),
    path: rule(taskChecks.path, 'change', t),
    servicePath: rule(taskChecks.servicePath, 'change', t),
    'versioning.fsPath': rule(taskChecks.historyDir, 'blur', t)
  }
}

export interface SubmitContext {
  /** Fixed when the dialog opened: a new task gets an id, an edited one keeps its own. */
  isNew: boolean
  serverDeviceId: string
  userNo: string | number
  owner: TaskOwner
}

export interface SubmitDeps {
  validateForm: () => Promise<boolean>
  checkServicePath: (servicePath: string) => Promise<unknown>
  recordTask: (request: SetSyncDirectoryRequest) => Promise<unknown>
  /** Null without an engine client: the engine step is skipped. */
  writeEngine: ((task: SyncTask) => Promise<unknown>) | null
  now: () => number
  showError: (text: string) => void
  t: Translate
}

export type SubmitOutcome =
  | { status: 'saved'; task: SyncTask }
  | { status: 'invalid' }
  | { status: 'refused' }
  | { status: 'engineFailed'; message: string }

/**
 * The OK road: retention, rules, server path check, id, server record, engine write.
 * The id is written into the form model before the server sees it, so a retry after a failed
 * engine write sends the same id and the server updates the task instead of filing a second one.
 */
export async function submitSyncTask(
  model: SyncTask,
  ctx: SubmitContext,
  deps: SubmitDeps
): Promise<SubmitOutcome> {
  if (!retentionDaysValid(model)) {
    deps.showError(deps.t('syncPlanSetup.logRetentionDaysInvalid'))
    return { status: 'invalid' }
  }
  if (!(await deps.validateForm())) {
    deps.showError(deps.t('syncPlanSetup.fixFormErrors'))
    return { status: 'invalid' }
  }
  try {
    await deps.checkServicePath(model.servicePath ?? '')
  } catch {
    // the HTTP layer has shown the server's message
    return { status: 'refused' }
  }
  if (ctx.isNew && !model.id) model.id = makeTaskId(ctx.serverDeviceId, ctx.userNo, deps.now())
  const task = toWireTask(model)
  try {
    await deps.recordTask({ userInfo: ctx.owner, config: task })
  } catch {
    return { status: 'refused' }
  }
  if (deps.writeEngine) {
    try {
      await deps.writeEngine(task)
    } catch (error) {
      const message = error instanceof Error && error.message ? error.message : String(error)
      deps.showError(message)
      return { status: 'engineFailed', message }
    }
  }
  return { status: 'saved', task }
}
