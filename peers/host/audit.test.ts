import { mkdirSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { AuditLogs, dayName, toAuditRecord, type EngineEvent } from './audit.ts'
import { scratchDir } from '../shared/testing.ts'

const TASK = 'SERVER1-1001-1700000000000'

function event(id: number, type: string, data: Record<string, unknown>, time: string): EngineEvent {
  return { id, globalID: id + 100, time, type, data: { folder: TASK, ...data } }
}

describe('audit log records', () => {
  it.each([
    ['ItemFinished', { item: 'a.txt', type: 'file', action: 'update' }, 'receive', 'a.txt'],
    ['ItemStarted', { item: 'd', type: 'dir', action: 'update' }, 'receive', 'd'],
    ['LocalChangeDetected', { path: 'b.txt', type: 'file', action: 'added' }, 'local', 'b.txt'],
    [
      'RemoteChangeDetected',
      { path: 'c.txt', type: 'file', action: 'deleted' },
      'receive',
      'c.txt'
    ],
    ['LocalIndexUpdated', { filenames: ['x'] }, 'send', undefined],
    ['FolderErrors', { errors: [] }, undefined, undefined]
  ])('%s is kept with direction %s', (type, data, direction, item) => {
    const record = toAuditRecord(event(7, type, data, '2025-03-01T02:03:04Z'))
    expect(record).toMatchObject({ id: 7, globalID: 107, time: '2025-03-01T02:03:04Z', type })
    expect((record.data as Record<string, unknown>).direction).toBe(direction)
    expect((record.data as Record<string, unknown>).item).toBe(item)
  })
})

describe('audit logs on disk', () => {
  const scratch = scratchDir('audit')
  const root = path.join(scratch.dir, 'audit-logs')
  const outside = path.join(scratch.dir, 'outside.log')
  let logs: AuditLogs
  const today = new Date()
  const todayFile = dayName(today)

  beforeAll(() => {
    logs = new AuditLogs(root)
    for (let i = 1; i <= 45; i++) {
      logs.append(event(i, 'ItemFinished', { item: `f${i}` }, today.toISOString()))
    }
    writeFileSync(outside, `${JSON.stringify({ id: 1, secret: true })}\n`)
  })
  afterAll(() => scratch.remove())

  it('lists every asked task, with its day files oldest first and their size', () => {
    logs.append(event(46, 'ItemFinished', { item: 'old' }, '2020-01-02T12:00:00'))
    const [set, empty] = logs.list([TASK, 'no-logs-yet'])
    expect(set).toMatchObject({ id: TASK, path: path.join(root, TASK) })
    expect(set.logFiles).toEqual(['2020-01-02.log', todayFile])
    expect(set.totalSize).toBeGreaterThan(45 * 50)
    expect(empty).toEqual({
      id: 'no-logs-yet',
      path: path.join(root, 'no-logs-yet'),
      logFiles: [],
      totalSize: 0
    })
  })

  it.each([
    [1, 20, 20, 'f1'],
    [3, 20, 5, 'f41'],
    [1, 50, 45, 'f1'],
    [4, 20, 0, undefined],
    [0, 20, 20, 'f1'],
    ['2', '10', 10, 'f11']
  ])('page %s of %s records holds %i records from %s', (page, perpage, count, first) => {
    const reply = logs.read({ dirPath: path.join(root, TASK), fileName: todayFile, page, perpage })
    expect(reply.success).toBe(true)
    expect(reply.total).toBe(45)
    expect(reply.records).toHaveLength(count)
    expect((reply.records[0] as { data?: { item?: string } } | undefined)?.data?.item).toBe(first)
  })

  it('skips a torn last line instead of failing the whole file', () => {
    const file = path.join(root, TASK, '2020-01-02.log')
    writeFileSync(file, `${JSON.stringify({ id: 1 })}\n{"id": 2, "typ`, { flag: 'w' })
    expect(
      logs.read({ dirPath: TASK, fileName: '2020-01-02.log', page: 1, perpage: 20 })
    ).toMatchObject({
      success: true,
      total: 1
    })
  })

  it.each([
    ['a folder above the root', () => path.join(root, '..'), todayFile],
    ['a sibling reached through ..', () => `${root}/../x`, todayFile],
    ['an absolute folder elsewhere', () => '/etc', 'passwd'],
    ['a nested folder', () => `${TASK}/sub`, todayFile],
    ['a dot folder', () => '.', todayFile],
    ['a file name climbing out', () => TASK, '../../outside.log'],
    ['a file name with a separator', () => TASK, 'sub/a.log'],
    ['an absolute file name', () => TASK, outside],
    ['a file name of dots', () => TASK, '...']
  ])('refuses %s', (_what, dir, fileName) => {
    const reply = logs.read({ dirPath: dir(), fileName, page: 1, perpage: 20 })
    expect(reply).toMatchObject({ success: false, records: [], total: 0 })
    expect(reply.error).not.toBe('')
  })

  it('does not follow a link placed in a task folder', () => {
    symlinkSync(outside, path.join(root, TASK, '2001-01-01.log'))
    expect(logs.read({ dirPath: TASK, fileName: '2001-01-01.log' }).success).toBe(false)
    expect(logs.list([TASK])[0].logFiles).not.toContain('2001-01-01.log')
  })

  it.each([['../x'], ['a/b'], ['.'], ['..'], [''], [42]])('refuses the task id %j', (id) => {
    expect(() => logs.list([id])).toThrow(/无效的任务 ID/)
    expect(() => logs.remove(id)).toThrow(/无效的任务 ID/)
  })

  it('prunes day files older than the retention, keeping today', () => {
    const id = 'prune-me'
    mkdirSync(path.join(root, id))
    const day = (offset: number) =>
      dayName(new Date(today.getFullYear(), today.getMonth(), today.getDate() - offset))
    for (const offset of [0, 1, 6, 7, 30]) writeFileSync(path.join(root, id, day(offset)), '{}\n')
    logs.prune(id, 7, today)
    expect(readdirSync(path.join(root, id)).sort()).toEqual([day(6), day(1), day(0)].sort())
    logs.prune(id, 'nonsense', today)
    expect(readdirSync(path.join(root, id))).toHaveLength(3)
  })

  it('deletes one task logs and nothing else', () => {
    logs.remove(TASK)
    expect(logs.list([TASK])[0].logFiles).toEqual([])
    expect(readdirSync(scratch.dir)).toContain('outside.log')
    expect(() => logs.remove('never-had-logs')).not.toThrow()
  })
})
