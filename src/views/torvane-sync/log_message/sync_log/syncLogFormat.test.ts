import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { translate } from '@/locales'
import {
  actionTag,
  directionTag,
  eventTypeTag,
  formatLogSize,
  formatLogTime,
  itemTypeTag,
  toLogRows,
  totalSizeText
} from './syncLogFormat'

describe('log times in local time', () => {
  beforeEach(() => vi.stubEnv('TZ', 'Asia/Shanghai'))
  afterEach(() => vi.unstubAllEnvs())

  it.each([
    ['2025-03-01T02:03:04Z', '2025-03-01 10:03:04'],
    // the engine writes nanoseconds and its own offset
    ['2025-12-31T23:59:59.987654321+08:00', '2025-12-31 23:59:59'],
    ['2025-12-31T16:00:00.5-00:00', '2026-01-01 00:00:00'],
    ['n/a', 'n/a'],
    ['', '—'],
    [undefined, '—'],
    [null, '—']
  ])('%s shows %s', (time, shown) => {
    expect(formatLogTime(time)).toBe(shown)
  })
})

describe('log sizes', () => {
  it.each([
    [0, '0 B', '—'],
    [-5, '0 B', '—'],
    [undefined, '0 B', '—'],
    [1, '1 B', '1 B'],
    [1023, '1023 B', '1023 B'],
    [1024, '1.0 KB', '1.0 KB'],
    [1536, '1.5 KB', '1.5 KB'],
    [1024 ** 2 * 3.25, '3.3 MB', '3.3 MB'],
    [1024 ** 4, '1.0 TB', '1.0 TB'],
    [1024 ** 5, '1024.0 TB', '1024.0 TB']
  ])('%s bytes is %s (tool bar: %s)', (bytes, size, toolbar) => {
    expect(formatLogSize(bytes)).toBe(size)
    expect(totalSizeText(bytes)).toBe(toolbar)
  })
})

describe('tags', () => {
  it.each([
    ['ItemStarted', 'warning'],
    ['ItemFinished', 'success'],
    ['FolderErrors', 'danger'],
    ['StateChanged', 'info'],
    ['LocalIndexUpdated', 'info']
  ])('event %s is %s', (type, kind) => {
    expect(eventTypeTag(type)).toEqual({ kind, text: type })
  })

  it.each([
    ['send', 'success', '发送'],
    ['receive', 'info', '接收'],
    ['local', 'info', '本地扫描'],
    ['sideways', 'info', 'sideways'],
    ['', 'info', '—']
  ])('direction %j is a %s tag %s', (direction, kind, text) => {
    expect(directionTag(direction, translate)).toEqual({ kind, text })
  })

  it.each([
    ['update', 'warning'],
    ['modify', 'warning'],
    ['delete', 'danger'],
    ['added', 'success'],
    ['deleted', 'info']
  ])('action %s is %s', (action, kind) => {
    expect(actionTag(action)).toEqual({ kind, text: action })
  })

  it.each([
    ['dir', 'warning', '文件夹'],
    ['file', 'info', '文件'],
    ['FILE_INFO_TYPE_SYMLINK', 'info', 'SYMLINK'],
    ['FILE_INFO_TYPE_FILE_INFO_TYPE_X', 'info', 'FILE_INFO_TYPE_X'],
    ['', 'info', '—']
  ])('item type %j is a %s tag %s', (type, kind, text) => {
    expect(itemTypeTag(type, translate)).toEqual({ kind, text })
  })

  it('shows a missing action and event type as a dash', () => {
    expect(actionTag('')).toEqual({ kind: 'info', text: '—' })
    expect(eventTypeTag('')).toEqual({ kind: 'info', text: '—' })
  })
})

describe('rows from log lines', () => {
  it('keeps the fields as text, skips what is no record, and keeps half records in place', () => {
    const rows = toLogRows(
      [
        {
          id: 7,
          globalID: 107,
          time: '2025-03-01T02:03:04Z',
          type: 'ItemFinished',
          data: { item: 'a/<b>x</b>.txt', type: 'file', action: 'update', direction: 'receive' }
        },
        'a bare text',
        null,
        [1, 2],
        { id: 8 },
        { id: { nested: true }, type: ['ItemStarted'], data: 'not a record', time: 5 }
      ],
      40
    )
    expect(rows).toEqual([
      {
        key: '40:107:7',
        id: '7',
        globalId: '107',
        time: '2025-03-01T02:03:04Z',
        type: 'ItemFinished',
        item: 'a/<b>x</b>.txt',
        itemType: 'file',
        action: 'update',
        direction: 'receive'
      },
      expect.objectContaining({ id: '8', type: '', item: '', time: '' }),
      expect.objectContaining({ id: '', type: '', time: '5', item: '' })
    ])
    expect(new Set(rows.map((r) => r.key)).size).toBe(3)
  })

  it.each([[undefined], [null], ['text'], [{ length: 2 }]])('gives no rows for %j', (records) => {
    expect(toLogRows(records)).toEqual([])
  })
})
