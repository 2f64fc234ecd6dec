/*
 * Feeds one reply shape per row through the adapter and compares the whole page result. The rows
 * cover replies without usable data, alternative field names, and rows or paging values nested
 * under `data`.
 */
import { describe, expect, it } from 'vitest'
import { adaptTableResponse } from './adapter'

const rows = [{ id: 1 }, { id: 2 }]

describe('adaptTableResponse', () => {
  // Each row holds a name, a reply and the expected page. Where both levels carry paging, the
  // outer value wins: `page: 4` beats the inner 2, while the size, missing outside, comes from the
  // inner 20. The text '57' is no number, so that total falls back to the 2 rows.
  it.each([
    ['no reply', undefined, { records: [], total: 0 }],
    ['null', null, { records: [], total: 0 }],
    ['a bare list', rows, { records: rows, total: 2 }],
    ['a text', 'oops', { records: [], total: 0 }],
    [
      'a code, a list and a total',
      { code: 200, list: rows, total: 57 },
      { records: rows, total: 57 }
    ],
    ['a result list', { result: rows }, { records: rows, total: 2 }],
    ['rows and count', { rows, count: 40 }, { records: rows, total: 40 }],
    ['items holding a text', { items: 'not a list' }, { records: [], total: 0 }],
    [
      'a list field that is not a list is passed over',
      { list: 'x', records: rows, total: 9 },
      { records: rows, total: 9 }
    ],
    [
      'paging fields under their other names',
      { records: rows, total: 30, pageNum: 3, limit: 10 },
      { records: rows, total: 30, current: 3, size: 10 }
    ],
    [
      'a data record holding records, total and pageNum',
      { code: 200, data: { records: rows, total: 9, pageNum: 2 } },
      { records: rows, total: 9, current: 2 }
    ],
    [
      'paging looked up in the reply first, then in the inner record',
      { page: 4, data: { list: rows, count: 70, page: 2, pageSize: 20 } },
      { records: rows, total: 70, current: 4, size: 20 }
    ],
    ['a data record without rows', { data: { total: 5 } }, { records: [], total: 5 }],
    ['a null data field', { data: null, total: 3 }, { records: [], total: 3 }],
    ['a total that is not a number', { list: rows, total: '57' }, { records: rows, total: 2 }]
  ])('%s', (_name, reply, expected) => {
    // `toEqual` treats a missing key and an undefined one alike.
    expect(adaptTableResponse(reply)).toEqual(expected)
  })
})
