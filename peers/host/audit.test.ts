/*
 * Exercises the audit logs against real files in scratch folders: how engine events become
 * records, how day files are listed, paged, pruned and deleted, and which folders and names a read
 * refuses. Within a suite the tests share one `AuditLogs` and its folder, and they build on each
 * other in order. A folder must have been listed before it can be read, so the listing test comes
 * before the paging ones. The last suite uses a file larger than one read chunk to check the line
 * index as the file grows or is replaced.
 */
import {
  appendFileSync,
  mkdirSync,
  readdirSync,
  renameSync,
  symlinkSync,
  writeFileSync
} from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { AuditLogs, dayName, toAuditRecord, type EngineEvent } from './audit.ts'
import { scratchDir } from '../shared/testing.ts'

const TASK = 'SERVER1-1001-1700000000000'

/**
 * `globalID` is kept 100 apart from `id`, so a record that mixes up the two fails the comparison.
 * `data` is spread last and could override the folder.
 */
function event(id: number, type: string, data: Record<string, unknown>, time: string): EngineEvent {
  return { id, globalID: id + 100, time, type, data: { folder: TASK, ...data } }
}

describe('audit log records', () => {
  // The change events carry `path` and must come out with the same value as `item`. An event type
  // without a direction is still kept, only without that field.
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
  // Taken once, so the appended events and the expected file name agree. `append` turns the ISO
  // time back into the same instant and names the file by its local date.
  const today = new Date()
  const todayFile = dayName(today)

  beforeAll(() => {
    logs = new AuditLogs(root)
    for (let i = 1; i <= 45; i++) {
      logs.append(event(i, 'ItemFinished', { item: `f${i}` }, today.toISOString()))
    }
    // Holds a valid record on purpose: a read that escaped the folder would succeed visibly
    // instead of failing on the content.
    writeFileSync(outside, `${JSON.stringify({ id: 1, secret: true })}\n`)
    // A readable JSON-lines file in the task folder that is no day file of the listing.
    writeFileSync(path.join(root, TASK, 'notes.txt'), `${JSON.stringify({ id: 1 })}\n`)
  })
  afterAll(() => scratch.remove())

  it('lists every asked task, with its day files oldest first and their size', () => {
    // A time without a zone is read as local time, so this event lands in the file of 2 January
    // wherever the test runs. It goes in last but must be listed first.
    logs.append(event(46, 'ItemFinished', { item: 'old' }, '2020-01-02T12:00:00'))
    // This call also registers the task folder as readable, which the read tests below depend on.
    // The second id has no folder and must give an empty set, not an error.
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

  // Page 3 of 20 starts at index 40 and is cut at the total of 45, giving 5 records from `f41`.
  // Page 0 is raised to 1, numeric strings are converted, and a page past the end is empty but
  // still a success.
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
    // Event 46 went into the 2020 file, so today's file still holds 45.
    expect(reply.total).toBe(45)
    expect(reply.records).toHaveLength(count)
    expect((reply.records[0] as { data?: { item?: string } } | undefined)?.data?.item).toBe(first)
  })

  it('skips a torn last line instead of failing the whole file', () => {
    const file = path.join(root, TASK, '2020-01-02.log')
    // Overwrites the earlier day file. The second line has no newline, so the scan leaves it
    // waiting and counts one record.
    writeFileSync(file, `${JSON.stringify({ id: 1 })}\n{"id": 2, "typ`, { flag: 'w' })
    expect(
      logs.read({
        dirPath: path.join(root, TASK),
        fileName: '2020-01-02.log',
        page: 1,
        perpage: 20
      })
    ).toMatchObject({
      success: true,
      total: 1
    })
  })

  // Folders are compared as exact strings with those listed, so even a trailing separator is
  // refused. File names must be plain and appear in the folder's own listing; `notes.txt` exists
  // and parses, yet does not match the day-file pattern.
  it.each([
    ['a task folder it never listed', () => path.join(root, 'never-listed'), todayFile],
    ['the bare task id', () => TASK, todayFile],
    ['the listed folder with a trailing separator', () => `${path.join(root, TASK)}/`, todayFile],
    ['the log root itself', () => root, todayFile],
    ['a folder above the root', () => path.join(root, '..'), todayFile],
    ['a sibling reached through ..', () => `${root}/../x`, todayFile],
    ['an absolute folder elsewhere', () => '/etc', 'passwd'],
    ['a nested folder', () => `${TASK}/sub`, todayFile],
    ['a dot folder', () => '.', todayFile],
    ['a file name climbing out', () => path.join(root, TASK), '../../outside.log'],
    ['a file name with a separator', () => path.join(root, TASK), 'sub/a.log'],
    ['an absolute file name', () => path.join(root, TASK), outside],
    ['a file name of dots', () => path.join(root, TASK), '...'],
    ['a dot file name', () => path.join(root, TASK), '.'],
    ['a file name of two dots', () => path.join(root, TASK), '..'],
    ['a file that is not one of the listed logs', () => path.join(root, TASK), 'notes.txt']
  ])('refuses %s', (_what, dir, fileName) => {
    const reply = logs.read({ dirPath: dir(), fileName, page: 1, perpage: 20 })
    expect(reply).toMatchObject({ success: false, records: [], total: 0 })
    expect(reply.error).not.toBe('')
  })

  it('does not follow a link placed in a task folder', () => {
    // The name fits the day-file pattern, so only the entry's type can exclude it: a directory
    // entry for a link does not count as a file.
    symlinkSync(outside, path.join(root, TASK, '2001-01-01.log'))
    expect(logs.read({ dirPath: path.join(root, TASK), fileName: '2001-01-01.log' }).success).toBe(
      false
    )
    expect(logs.list([TASK])[0].logFiles).not.toContain('2001-01-01.log')
  })

  // `list` and `remove` share the same id check and must throw rather than touch the disk. The
  // number stands for an id that is not a string at all.
  it.each([['../x'], ['a/b'], ['.'], ['..'], [''], [42]])('refuses the task id %j', (id) => {
    expect(() => logs.list([id])).toThrow(/无效的任务 ID/)
    expect(() => logs.remove(id)).toThrow(/无效的任务 ID/)
  })

  it('prunes day files older than the retention, keeping today', () => {
    const id = 'prune-me'
    mkdirSync(path.join(root, id))
    // Built from calendar fields, so an offset that crosses a month start rolls back correctly and
    // a clock change does not shift the day.
    const day = (offset: number) =>
      dayName(new Date(today.getFullYear(), today.getMonth(), today.getDate() - offset))
    // With a retention of 7, ages 0, 1 and 6 stay, while 7 and 30 reach the limit and go.
    for (const offset of [0, 1, 6, 7, 30]) writeFileSync(path.join(root, id, day(offset)), '{}\n')
    logs.prune(id, 7, today)
    expect(readdirSync(path.join(root, id)).sort()).toEqual([day(6), day(1), day(0)].sort())
    // An unreadable retention falls back to 0, which means no pruning, so a bad setting deletes
    // nothing.
    logs.prune(id, 'nonsense', today)
    expect(readdirSync(path.join(root, id))).toHaveLength(3)
  })

  it('deletes one task logs and nothing else', () => {
    logs.remove(TASK)
    expect(logs.list([TASK])[0].logFiles).toEqual([])
    expect(readdirSync(scratch.dir)).toContain('outside.log')
    // Removing a task that never had a folder is a no-op.
    expect(() => logs.remove('never-had-logs')).not.toThrow()
  })
})

describe('paging a large log file', () => {
  const scratch = scratchDir('audit-large')
  const root = path.join(scratch.dir, 'audit-logs')
  const name = '2026-01-01.log'
  let logs: AuditLogs
  let dirPath: string
  const line = (n: number) =>
    // About 4 KB a line, so the file runs over several read chunks.
    `${JSON.stringify({ id: n, globalID: n, time: '', type: 'ItemFinished', data: { item: `${n}-${'x'.repeat(4000)}` } })}\n`
  const page = (p: number, perpage = 20) => logs.read({ dirPath, fileName: name, page: p, perpage })
  const ids = (reply: { records: unknown[] }) => reply.records.map((r) => (r as { id: number }).id)

  beforeAll(() => {
    logs = new AuditLogs(root)
    mkdirSync(path.join(root, TASK))
    const lines: string[] = []
    for (let n = 1; n <= 1500; n++) {
      lines.push(line(n))
      // Lines no page can show: garbled, a bare value, blank, one far too long.
      if (n === 300) lines.push('{"id": 301, "ty\n')
      if (n === 600) lines.push('[1,2,3]\n', '42\n', '\n')
      // Would parse as a record; only its length, 600 KiB against the 256 KiB line limit, keeps it
      // out of the index.
      if (n === 900) lines.push(`{"id":0,"data":"${'y'.repeat(600 * 1024)}"}\n`)
    }
    writeFileSync(path.join(root, TASK, name), lines.join(''))
    // Listing is what makes the folder readable, so the path comes from `list` rather than being
    // joined by hand.
    dirPath = logs.list([TASK])[0].path
  })
  afterAll(() => scratch.remove())

  it('counts only record lines and pages across read chunks', () => {
    expect(page(1)).toMatchObject({ success: true, total: 1500 })
    expect(ids(page(1))).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    expect(ids(page(15))).toEqual(Array.from({ length: 20 }, (_, i) => 281 + i))
    // Starts at index 300, just past the garbled line; had that line been counted, every id from
    // here on would be off by one.
    expect(ids(page(16))).toEqual(Array.from({ length: 20 }, (_, i) => 301 + i))
    expect(ids(page(9, 100))).toEqual(Array.from({ length: 100 }, (_, i) => 801 + i))
    expect(ids(page(15, 100)).at(-1)).toBe(1500)
    // 15 pages of 100 use up all 1500 records, so the next page starts at the total and comes back
    // empty.
    expect(page(16, 100).records).toEqual([])
  })

  it('takes in lines written after a read, and a file replaced by a shorter one', () => {
    const file = path.join(root, TASK, name)
    // One whole line plus the first 50 characters of the next. Page 76 starts at index 1500 and
    // must show only the whole one.
    appendFileSync(file, line(1501) + line(1502).slice(0, 50))
    expect(page(76)).toMatchObject({ total: 1501 })
    expect(ids(page(76))).toEqual([1501])
    // The torn line is completed by the next write.
    appendFileSync(file, line(1502).slice(50))
    // The index had stopped at the start of the torn line, so the scan resumes there and reads it
    // complete.
    expect(ids(page(76))).toEqual([1501, 1502])

    const next = path.join(scratch.dir, 'next.log')
    writeFileSync(next, line(7) + line(8))
    // The replacement is another file with its own inode and a smaller size, so the old index is
    // dropped. Keeping it would point reads at offsets beyond the new end.
    renameSync(next, file)
    expect(page(1)).toMatchObject({ total: 2 })
    expect(ids(page(1))).toEqual([7, 8])
  })
})
