/*
 * Exercises the logic behind the setup dialog without mounting it: default tasks, ids, path
 * comparison, number clean-up, form rules and the submit sequence. filledTask() supplies a form
 * that passes every check, and each case spoils one part of it. For submitSyncTask, fakes()
 * replaces the outside steps with functions that write to one shared log, so a test can compare
 * which steps ran and in what order. Messages are compared as Chinese catalogue texts, which also
 * shows that the keys exist there.
 */
import { describe, expect, it, vi } from 'vitest'
import zh from '@/locales/langs/zh'
import type { SyncTask } from '@/types/syncthing'
import {
  buildSetupRules,
  digitsToNumber,
  formProblems,
  makeTaskId,
  newSyncTask,
  pathsOverlap,
  submitSyncTask,
  syncTaskDefaults,
  toWireTask,
  type SubmitContext,
  type SubmitDeps
} from './syncTaskSetup'

const SERVER = 'SRVDEV-AAAA'
const texts = zh.syncPlanSetup as Record<string, string>
/**
 * Plays the translate function: syncPlanSetup.labelRequired is looked up as labelRequired. A key
 * missing from the catalogue comes back unchanged, so the comparison with the Chinese text fails
 * visibly.
 */
const zhText = (key: string) => texts[key.replace('syncPlanSetup.', '')] ?? key

/**
 * Overrides replace whole top-level fields; to change one nested value, set it on the returned
 * task as the versioning tests do.
 */
function filledTask(overrides: Partial<SyncTask> = {}): SyncTask {
  return {
    ...newSyncTask([SERVER]),
    label: 'Photos',
    path: 'D:\\Photos',
    servicePath: '/nas/p',
    ...overrides
  }
}

describe('newSyncTask', () => {
  it('starts a paused send-only task with one entry for the server device', () => {
    // The id stays empty here; submitSyncTask fills it in once the checks have passed.
    const task = newSyncTask([SERVER])
    expect(task).toMatchObject({ id: '', label: '', path: '', type: 'sendonly', paused: true })
    expect(task.devices).toEqual([{ deviceID: SERVER, introducedBy: '', encryptionPassword: '' }])
    expect(task).toMatchObject({
      filesystemType: 'basic',
      rescanIntervalS: 3600,
      fsWatcherEnabled: true,
      fsWatcherDelayS: 10,
      minDiskFree: { value: 1, unit: '%' },
      versioning: { type: '', params: {}, cleanupIntervalS: 3600, fsPath: '', fsType: 'basic' },
      order: 'random',
      pullerDelayS: 1,
      maxConflicts: 10,
      markerName: '.stfolder',
      maxConcurrentWrites: 16,
      blockPullOrder: 'standard',
      copyRangeMethod: 'standard',
      xattrFilter: { entries: [], maxSingleEntrySize: 1024, maxTotalSize: 4096 },
      eventLogTypes: 'ItemFinished,FolderErrors',
      eventLogRetentionDays: 7,
      clientPath: '',
      servicePath: ''
    })
  })

  it('has no device entry when the session has no server device', () => {
    expect(newSyncTask([]).devices).toEqual([])
  })

  it('gives every task nested records of its own', () => {
    const a = newSyncTask([SERVER])
    const b = newSyncTask([SERVER])
    // Changes a value at each nested level. newSyncTask spreads the defaults, which copies only
    // the top level, so without its extra copies the 50 would turn up in the second task and in
    // syncTaskDefaults too.
    a.minDiskFree.value = 50
    a.versioning.params.keep = '5'
    a.xattrFilter.entries.push({})
    a.devices[0]!.deviceID = 'changed'
    expect(b.minDiskFree.value).toBe(1)
    expect(b.versioning.params).toEqual({})
    expect(b.xattrFilter.entries).toEqual([])
    expect(syncTaskDefaults.minDiskFree.value).toBe(1)
    expect(syncTaskDefaults.versioning.params).toEqual({})
    expect(b.devices[0]!.deviceID).toBe(SERVER)
  })
})

describe('makeTaskId', () => {
  it('joins server device, user number and creation time so a user shares a prefix', () => {
    expect(makeTaskId(SERVER, 12, 1_700_000_000_123)).toBe('SRVDEV-AAAA-12-1700000000123')
    // The closing dash belongs to the prefix: without it, user 12 would also match the tasks of
    // user 123.
    expect(makeTaskId(SERVER, 12, 1).startsWith(`${SERVER}-12-`)).toBe(true)
  })
})

describe('pathsOverlap', () => {
  // Both paths are first brought to lower case, forward slashes and no trailing slash, so d:/work/
  // becomes d:/work. Containment is tested with a slash added, which is why D:\Workshop does not
  // lie in D:\Work. A lone backslash is reduced to nothing and, like an empty path, overlaps with
  // nothing.
  it.each([
    ['D:\\Work', 'd:/work/', true],
    ['D:\\Work', 'D:\\Work\\Sub', true],
    ['D:\\Work\\Sub', 'D:\\Work', true],
    ['D:\\Work', 'D:\\Workshop', false],
    ['D:\\Data\\Photos', 'd:/data', true],
    ['D:\\Database', 'd:/data', false],
    ['', 'D:\\Work', false],
    ['\\', 'D:\\Work', false],
    ['D:\\Work', '', false]
  ])('%s and %s → %s', (a, b, expected) => {
    expect(pathsOverlap(a, b)).toBe(expected)
  })
})

describe('digitsToNumber (log retention days)', () => {
  // Everything but digits is dropped before the conversion, so the minus sign of -5 vanishes and 5
  // is left, while text without a digit gives 0.
  it.each([
    ['1a2', 12],
    ['', 0],
    ['abc', 0],
    ['030', 30],
    ['-5', 5],
    [7, 7]
  ])('%s → %s', (typed, expected) => {
    expect(digitsToNumber(typed)).toBe(expected)
  })
})

describe('toWireTask', () => {
  // Sixteen is twelve top-level fields plus four nested ones: the free disk value, the clean-up
  // interval and the two xattr limits.
  it('turns the sixteen number fields into numbers, empty ones into 0, and copies deeply', () => {
    const form = filledTask() as SyncTask & Record<string, unknown>
    // Input fields can leave strings or null behind. '60' becomes 60, while '' and null become 0.
    Object.assign(form, {
      rescanIntervalS: '60',
      copiers: '',
      hashers: null,
      eventLogRetentionDays: '9'
    })
    form.minDiskFree.value = '' as unknown as number
    form.versioning.cleanupIntervalS = '120' as unknown as number
    // Not a number at all: the conversion gives NaN, which is replaced by 0. JSON would otherwise
    // carry it as null.
    form.xattrFilter.maxTotalSize = 'x' as unknown as number
    const wire = toWireTask(form)
    expect(wire).toMatchObject({
      rescanIntervalS: 60,
      copiers: 0,
      hashers: 0,
      eventLogRetentionDays: 9
    })
    expect(wire.minDiskFree.value).toBe(0)
    expect(wire.versioning.cleanupIntervalS).toBe(120)
    expect(wire.xattrFilter.maxTotalSize).toBe(0)
    expect(wire.xattrFilter.maxSingleEntrySize).toBe(1024)
    // Written to the copy after the conversion; the form's own params must stay empty.
    wire.versioning.params.x = 'y'
    expect(form.versioning.params).toEqual({})
  })
})

describe('form rules', () => {
  // The label is trimmed before it is counted, so 64 characters between blanks still pass.
  // Counting goes by code point: 64 folder emoji are 128 UTF-16 units but count as 64. With both
  // folders missing, the messages come in form order.
  it.each([
    ['an empty label', { label: '' }, ['请输入计划名称']],
    ['a label of blanks', { label: '   ' }, ['请输入计划名称']],
    ['a label of 64 characters', { label: 'x'.repeat(64) }, []],
    ['a label of 64 characters inside blanks', { label: `  ${'x'.repeat(64)}  ` }, []],
    ['a label of 65 characters', { label: 'x'.repeat(65) }, ['计划名称长度不能超过 64 个字符']],
    ['a label of 64 emoji', { label: '📁'.repeat(64) }, []],
    ['no local folder', { path: '' }, ['请选择本地目录']],
    ['no server folder', { servicePath: ' ' }, ['请选择NAS目录']],
    ['both folders missing', { path: '', servicePath: '' }, ['请选择本地目录', '请选择NAS目录']]
  ])('%s', (_name, overrides, messages) => {
    expect(formProblems(filledTask(overrides)).map(zhText)).toEqual(messages)
  })

  it('asks for a history folder only while simple versioning is chosen', () => {
    // The history folder is empty here as well, yet it raises no problem while versioning is off.
    const off = filledTask()
    expect(formProblems(off)).toEqual([])
    const simple = filledTask()
    simple.versioning.type = 'simple'
    simple.versioning.fsPath = '  '
    expect(formProblems(simple).map(zhText)).toEqual(['请设置历史版本文件夹'])
  })

  it('checks the label on blur, the folders on change, with the catalogue message', () => {
    const rules = buildSetupRules(zhText)
    expect(rules.label![0]!.trigger).toBe('blur')
    expect(rules.path![0]!.trigger).toBe('change')
    expect(rules.servicePath![0]!.trigger).toBe('change')
    expect(rules['versioning.fsPath']![0]!.trigger).toBe('blur')
    // The validator reports through its callback: an Error carrying the translated text on
    // failure, undefined on success. One mock collects both runs, hence the indexes 0 and 1.
    const callback = vi.fn()
    rules.label![0]!.validator({}, 'y'.repeat(65), callback)
    expect(callback.mock.calls[0]![0]).toEqual(new Error('计划名称长度不能超过 64 个字符'))
    rules.label![0]!.validator({}, 'ok', callback)
    expect(callback.mock.calls[1]![0]).toBeUndefined()
  })
})

/**
 * An override replaces the default function together with its log entry, so an overridden step
 * leaves no trace in calls. The default now() is not logged either and stands still at 1000.
 */
function fakes(overrides: Partial<SubmitDeps> = {}) {
  const calls: string[] = []
  const deps: SubmitDeps = {
    validateForm: vi.fn(async () => (calls.push('validate'), true)),
    checkServicePath: vi.fn(async (path: string) => calls.push(`check ${path}`)),
    recordTask: vi.fn(async ({ config }) => calls.push(`record ${config.id}`)),
    writeEngine: vi.fn(async (task: SyncTask) => calls.push(`engine ${task.id}`)),
    now: vi.fn(() => 1000),
    showError: vi.fn((text: string) => calls.push(`error ${text}`)),
    t: zhText,
    ...overrides
  }
  return { calls, deps }
}

/**
 * The id is built from serverDeviceId and userNo, while owner travels separately as userInfo.
 * PCDEV differs from the server's id, so mixing up the two devices would show.
 */
const NEW: SubmitContext = {
  isNew: true,
  serverDeviceId: SERVER,
  userNo: 7,
  owner: { userNo: 7, groupNo: 3, deviceId: 'PCDEV' }
}

describe('submitSyncTask', () => {
  it('checks the server path, makes the id, records on the server, then writes the engine', async () => {
    const { calls, deps } = fakes()
    // With the clock at 1000 and user 7 the id becomes SRVDEV-AAAA-7-1000. The record and the
    // engine entry must carry the same one, since the engine is given the very task that was
    // recorded.
    const outcome = await submitSyncTask(filledTask(), NEW, deps)
    expect(calls).toEqual([
      'validate',
      'check /nas/p',
      `record ${SERVER}-7-1000`,
      `engine ${SERVER}-7-1000`
    ])
    expect(outcome).toMatchObject({
      status: 'saved',
      task: { id: `${SERVER}-7-1000`, paused: true }
    })
    expect(deps.recordTask).toHaveBeenCalledWith({
      userInfo: { userNo: 7, groupNo: 3, deviceId: 'PCDEV' },
      config: expect.objectContaining({ devices: [expect.objectContaining({ deviceID: SERVER })] })
    })
  })

  it.each([
    ['0', 0],
    ['cleared', ''],
    ['negative', -3]
  ])('refuses %s retention days before the form rules run', async (_name, days) => {
    // The retention check is the first step, so the log holds its message and no validate entry. A
    // cleared field converts to 0 and is refused like a typed 0.
    const { calls, deps } = fakes()
    const outcome = await submitSyncTask(
      filledTask({ eventLogRetentionDays: days as number }),
      NEW,
      deps
    )
    expect(outcome.status).toBe('invalid')
    expect(calls).toEqual(['error 日志保留天数必须大于 0'])
  })

  it('stops with the form message when a rule fails', async () => {
    const { calls, deps } = fakes({ validateForm: async () => false })
    expect((await submitSyncTask(filledTask(), NEW, deps)).status).toBe('invalid')
    expect(calls).toEqual(['error 表单存在未填写项，请补全后再提交'])
  })

  it.each([
    ['the server path check', 'checkServicePath', ['validate']],
    ['the task record', 'recordTask', ['validate', 'check /nas/p']]
  ] as const)('stops quietly when the server refuses %s', async (_name, step, before) => {
    // The computed key swaps in a rejecting function for the named step. Only the steps before it
    // are logged, without an error entry, because submitSyncTask leaves the message to the HTTP
    // layer; the engine must not learn of a task the server did not accept.
    const { calls, deps } = fakes({ [step]: vi.fn(async () => Promise.reject(new Error('no'))) })
    expect((await submitSyncTask(filledTask(), NEW, deps)).status).toBe('refused')
    expect(calls).toEqual(before)
    expect(deps.writeEngine).not.toHaveBeenCalled()
  })

  it('shows the engine text when the engine write fails, and a retry keeps the same id', async () => {
    let engineUp = false
    const writeEngine = vi.fn(async (task: SyncTask) => {
      if (!engineUp) throw new Error('[Syncthing API] 连接失败: ECONNREFUSED')
      return [task]
    })
    // Advances with each call, so asking for the time again on the retry would give 1001 and a
    // different id.
    let clock = 1000
    const { calls, deps } = fakes({ writeEngine, now: () => clock++ })
    // Both attempts use this same object. The first one writes the id into it before the server
    // call, and the second finds it there and keeps it.
    const form = filledTask()

    const first = await submitSyncTask(form, NEW, deps)
    expect(first).toEqual({
      status: 'engineFailed',
      message: '[Syncthing API] 连接失败: ECONNREFUSED'
    })
    expect(calls).toContain('error [Syncthing API] 连接失败: ECONNREFUSED')

    engineUp = true
    const second = await submitSyncTask(form, NEW, deps)
    expect(second.status).toBe('saved')
    const recordedIds = vi.mocked(deps.recordTask).mock.calls.map(([request]) => request.config.id)
    // Two records with one id let the server update the task instead of storing it twice.
    expect(recordedIds).toEqual([`${SERVER}-7-1000`, `${SERVER}-7-1000`])
    expect(writeEngine.mock.calls.map(([task]) => task.id)).toEqual(recordedIds)
  })

  it('gives two new tasks ids that differ in their time part', async () => {
    let clock = 5000
    const { deps } = fakes({ now: () => clock++ })
    // Each call gets a form of its own with an empty id, unlike the retry above, so each one takes
    // a new time from the clock.
    const a = await submitSyncTask(filledTask(), NEW, deps)
    const b = await submitSyncTask(filledTask(), NEW, deps)
    const ids = [a, b].map((o) => (o.status === 'saved' ? o.task.id : ''))
    expect(ids).toEqual([`${SERVER}-7-5000`, `${SERVER}-7-5001`])
  })

  it('keeps the id of an edited task and checks its server path again', async () => {
    const { calls, deps } = fakes()
    const edited = filledTask({ id: `${SERVER}-7-42` })
    // With isNew false no id is made, so the 42 survives although the clock would give 1000. The
    // path check runs again because the edit may have changed the folder.
    await submitSyncTask(edited, { ...NEW, isNew: false }, deps)
    expect(calls).toEqual([
      'validate',
      'check /nas/p',
      `record ${SERVER}-7-42`,
      `engine ${SERVER}-7-42`
    ])
  })

  it('skips the engine step without an engine client', async () => {
    // Null stands for having no engine client. The task still counts as saved, and the server
    // record is the last step in the log.
    const { calls, deps } = fakes({ writeEngine: null })
    expect((await submitSyncTask(filledTask(), NEW, deps)).status).toBe('saved')
    expect(calls.at(-1)).toBe(`record ${SERVER}-7-1000`)
  })
})
