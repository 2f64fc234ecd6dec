/*
 * Checks the pure functions behind the pending-files list, without mounting a component or calling
 * an engine: how a record's action is chosen, how two lists merge, how types and modes map, and
 * how a page is cut. Records are built by rec, and the hash index is built by the real
 * buildHashIndex, so the classification tests cover both functions together.
 */
import { describe, expect, it } from 'vitest'
import type { NeedFileRecord } from '@/types/syncthing'
import { pageSlice } from './fileListPaging'
import {
  buildHashIndex,
  classifyPendingAction,
  listsForMode,
  mergePendingFiles,
  typeTag
} from './pendingFiles'

// The engine this client runs (1.19) sends no block hashes in these lists, so the records that
// need them are fixtures in the shape of newer engines' replies.
function rec(name: string, fields: Partial<NeedFileRecord> = {}): NeedFileRecord {
  // The overrides are spread last, so a test names only the fields it is about.
  return {
    name,
    type: 'FILE_INFO_TYPE_FILE',
    size: 10,
    modified: '2024-05-01T10:00:00Z',
    ...fields
  }
}

/**
 * Only equality between these two values matters to the code under test.
 */
const HASH_A = 'aGFzaC1h'
const HASH_B = 'aGFzaC1i'

describe('classifyPendingAction', () => {
  // The first record also has a previous hash, so it shows that the rename rule is tried before
  // the modified one.
  const renamedPair = [
    rec('old/report.pdf', { blocksHash: HASH_A, previousBlocksHash: HASH_A }),
    rec('new/report.pdf', { blocksHash: HASH_A })
  ]

  // Several rows set more than one field on purpose, to pin the order of the rules: deleted, then
  // ignored, then invalid, then the hashes.
  it.each([
    [
      'deleted wins over everything',
      rec('a', { deleted: true, ignored: true, blocksHash: HASH_A }),
      'actionDeleted',
      'danger'
    ],
    ['ignored', rec('a', { ignored: true, invalid: true }), 'actionIgnored', 'info'],
    [
      'invalid',
      rec('a', { invalid: true, previousBlocksHash: HASH_B }),
      'actionInvalid',
      'warning'
    ],
    ['no previous hash: created', rec('a', { blocksHash: HASH_B }), 'actionCreated', 'success'],
    [
      'empty previous hash: created',
      rec('a', { blocksHash: HASH_B, previousBlocksHash: '' }),
      'actionCreated',
      'success'
    ],
    ['no hashes at all (1.19 reply): created', rec('a'), 'actionCreated', 'success'],
    [
      'a previous hash: modified, in grey',
      rec('a', { blocksHash: HASH_B, previousBlocksHash: HASH_A }),
      'actionModified',
      null
    ]
  ])('%s', (_name, record, key, style) => {
    // An index of the record alone makes it the owner of its own hash, so the rename rule cannot
    // apply in this table.
    const index = buildHashIndex([record])
    expect(classifyPendingAction(record, index)).toEqual({
      key: `pendingFilesDialog.${key}`,
      style
    })
  })

  it('shows all but the last record of one content as renamed', () => {
    const index = buildHashIndex(renamedPair)
    // Both records share one hash, and the later one overwrites the earlier name in the map.
    expect(index.get(HASH_A)).toBe('new/report.pdf')
    expect(renamedPair.map((r) => classifyPendingAction(r, index).key)).toEqual([
      'pendingFilesDialog.actionRenamed',
      'pendingFilesDialog.actionCreated'
    ])
  })

  it('marks a deleted record as deleted even when another record has its content', () => {
    const moved = [
      rec('gone.txt', { deleted: true, blocksHash: HASH_A }),
      rec('here.txt', { blocksHash: HASH_A })
    ]
    const index = buildHashIndex(moved)
    // The index names here.txt as owner of the content, so without the earlier deleted rule
    // gone.txt would come out as renamed.
    expect(classifyPendingAction(moved[0]!, index).key).toBe('pendingFilesDialog.actionDeleted')
  })

  it('does not take a record with an empty hash for a rename', () => {
    const list = [rec('a', { blocksHash: '' }), rec('b', { blocksHash: '' })]
    const index = buildHashIndex(list)
    // Were empty hashes indexed and looked up, "" would point to b and a would pass for a rename
    // of it.
    expect(index.size).toBe(0)
    expect(classifyPendingAction(list[0]!, index).key).toBe('pendingFilesDialog.actionCreated')
  })
})

describe('mergePendingFiles', () => {
  it('lists local changes first and a name that is also a remote need once, as the local change', () => {
    // The two copies of both.txt differ in size, which tells below which one survived the merge.
    const local = [rec('both.txt', { size: 1 }), rec('local.txt')]
    const remote = [rec('remote.txt'), rec('both.txt', { size: 2 })]
    const merged = mergePendingFiles(local, remote)
    expect(merged.map((r) => r.name)).toEqual(['both.txt', 'local.txt', 'remote.txt'])
    expect(merged[0]!.size).toBe(1)
  })
})

describe('typeTag', () => {
  it.each([
    ['FILE_INFO_TYPE_FILE', 'pendingFilesDialog.typeFile', '', 'success'],
    ['FILE_INFO_TYPE_DIRECTORY', 'pendingFilesDialog.typeDirectory', '', 'warning'],
    ['FILE_INFO_TYPE_SYMLINK', 'pendingFilesDialog.typeSymlink', '', 'info'],
    ['FILE_INFO_TYPE_SYMLINK_FILE', undefined, 'SYMLINK_FILE', 'info'],
    ['OTHER', undefined, 'OTHER', 'info']
  ])('%s', (type, key, text, style) => {
    // A type without a catalogue key must give its bare name as text, and a known type an empty
    // text with its key.
    expect(typeTag(type)).toEqual({ ...(key ? { key } : {}), text, style })
  })
})

describe('listsForMode', () => {
  it.each([
    ['sendonly', { local: false, remote: true }],
    ['receiveonly', { local: true, remote: false }],
    ['sendreceive', { local: true, remote: true }],
    ['receiveencrypted', { local: true, remote: true }]
  ])('%s', (mode, lists) => {
    // A mode that is neither send-only nor receive-only reads both lists, as the receiveencrypted
    // row shows.
    expect(listsForMode(mode)).toEqual(lists)
  })
})

describe('pageSlice', () => {
  // Each value equals its position from 1 to 45, so the ends of a slice show where it was cut:
  // page 3 of 20 starts at 41 and stops short at 45.
  const list = Array.from({ length: 45 }, (_, i) => i + 1)
  it.each([
    [1, 20, 1, 20],
    [3, 20, 41, 45],
    [1, 50, 1, 45]
  ])('page %s of size %s holds %s…%s', (page, size, first, last) => {
    const rows = pageSlice(list, page, size)
    expect([rows[0], rows.at(-1)]).toEqual([first, last])
  })
  it('is empty past the end', () => {
    // Three pages of 20 already cover the 45 items, so page 4 begins beyond the end.
    expect(pageSlice(list, 4, 20)).toEqual([])
  })
})
