/*
 * Checks the folder dialog's pure helpers with plain values, so no component is mounted and no
 * server call is faked. Names and paths go in as strings and come out as a rule key, a path or a
 * yes/no answer. The history cases instead feed each returned state into the next move, which
 * makes their order matter. Sorting is checked as single clicks from a given state.
 */
import { describe, expect, it } from 'vitest'
import {
  checkFolderName,
  enterCrumb,
  isSameOrInside,
  jumpToCrumb,
  parentRemotePath,
  rebaseEntry,
  renamedPath,
  stepBack,
  stepForward,
  toggleSortState,
  type BrowserEntry
} from './folderBrowser'

/**
 * The name defaults to the last segment after either separator, so '/r/A/B' gives 'B'. `id` and
 * `path` stay unset, as in a table row; a case that needs them must add them.
 */
const entry = (originalPath: string, fileName = originalPath.split(/[\\/]/).pop()!) =>
  ({
    fileName,
    fileType: 'folder',
    formatSize: '',
    byteSize: 0,
    fileUpdateTime: '',
    originalPath
  }) as BrowserEntry
const names = (list: BrowserEntry[]) => list.map((e) => e.fileName)

describe('folder name rule', () => {
  it.each<[string, string | null]>([
    ['', 'fileDialog.nameEmpty'],
    ['   ', 'fileDialog.nameEmpty'],
    ['.', 'fileDialog.nameInvalid'],
    ['..', 'fileDialog.nameInvalid'],
    ['...', 'fileDialog.nameInvalid'],
    [' .. ', 'fileDialog.nameInvalid'],
    ['a/b', 'fileDialog.nameInvalid'],
    ['a\\b', 'fileDialog.nameInvalid'],
    ...[':', '*', '?', '"', '<', '>', '|'].map((c): [string, string] => [
      `x${c}y`,
      'fileDialog.nameInvalid'
    ]),
    ['.hidden', null],
    ['v1.2', null],
    ['  Reports 2024  ', null],
    ['报告', null]
  ])('%j → %s', (name, expected) => {
    // Trimming comes before the other rules, so ' .. ' is judged as '..'. The dots rule needs the
    // whole name to be dots, which lets '.hidden' and 'v1.2' through.
    expect(checkFolderName(name)).toBe(expected)
  })

  it('refuses an unchanged name on rename, compared after trimming', () => {
    expect(checkFolderName(' Old ', 'Old')).toBe('fileDialog.nameUnchanged')
    // The comparison is case-sensitive, so a rename that changes only the case is allowed.
    expect(checkFolderName('old', 'Old')).toBeNull()
  })
})

describe('server paths', () => {
  it.each([
    ['', ''],
    ['D:\\Share\\Old\\', 'D:\\Share'],
    ['D:\\Share\\Old', 'D:\\Share'],
    ['/srv/data/a', '/srv/data'],
    ['/srv/data/a//', '/srv/data'],
    ['/srv', '/srv'],
    ['plain', 'plain']
  ])('parent of %j is %j', (path, parent) => {
    // In '/srv' the only separator is at index 0; cutting there would leave an empty path, so the
    // path itself comes back.
    expect(parentRemotePath(path)).toBe(parent)
  })

  it('renames with the old path separator', () => {
    expect(renamedPath('D:\\Share\\Old', 'New')).toBe('D:\\Share\\New')
    expect(renamedPath('/srv/data/Old', 'New')).toBe('/srv/data/New')
  })

  it('tells a folder and what lies inside it from a sibling with a longer name', () => {
    expect(isSameOrInside('/srv/a', '/srv/a')).toBe(true)
    expect(isSameOrInside('/srv/a/b', '/srv/a/')).toBe(true)
    // The separator is added to the folder before the prefix test: '/srv/ab' does not start with
    // '/srv/a/'.
    expect(isSameOrInside('/srv/ab', '/srv/a')).toBe(false)
    expect(isSameOrInside('', '/srv/a')).toBe(false)
  })

  it('moves entries below a renamed folder along with it', () => {
    // The old folder's 8 characters are cut off and the remaining '\C' is appended to the new
    // folder. `id` follows only because it was set.
    const moved = rebaseEntry(
      { ...entry('D:\\S\\Old\\C'), id: 'D:\\S\\Old\\C' },
      'D:\\S\\Old',
      'D:\\S\\New'
    )
    expect(moved).toMatchObject({
      originalPath: 'D:\\S\\New\\C',
      id: 'D:\\S\\New\\C',
      fileName: 'C'
    })
    const other = entry('D:\\S\\Older')
    // `toBe` demands the very same object, not an equal copy, for an entry outside the renamed
    // folder.
    expect(rebaseEntry(other, 'D:\\S\\Old', 'D:\\S\\New')).toBe(other)
  })
})

describe('breadcrumb history', () => {
  const [a, b, c] = [entry('/r/A'), entry('/r/A/B'), entry('/r/A/B/C')]

  it('A, B, C; back gives A, B with C ahead; crumb A gives A with B, C ahead; forward A, B', () => {
    let h = enterCrumb(enterCrumb({ trail: [a], forward: [] }, b), c)
    expect(names(h.trail)).toEqual(['A', 'B', 'C'])
    h = stepBack(h)!
    expect([names(h.trail), names(h.forward), h.target.fileName]).toEqual([['A', 'B'], ['C'], 'B'])
    // B leaves the trail and goes in front of C, so stepping forward replays the folders in their
    // original order.
    h = jumpToCrumb(h, 0)!
    expect([names(h.trail), names(h.forward), h.target.fileName]).toEqual([['A'], ['B', 'C'], 'A'])
    h = stepForward(h)!
    expect([names(h.trail), names(h.forward), h.target.fileName]).toEqual([['A', 'B'], ['C'], 'B'])
    // Entering a folder forgets what lay ahead.
    expect(enterCrumb(h, entry('/r/A/B/D')).forward).toEqual([])
  })

  it('back needs two crumbs, forward an entry ahead, a jump an existing crumb', () => {
    // Stepping back from a lone crumb would leave an empty trail and no folder to open.
    expect(stepBack({ trail: [a], forward: [] })).toBeNull()
    expect(stepForward({ trail: [a], forward: [] })).toBeNull()
    expect(jumpToCrumb({ trail: [a], forward: [] }, 3)).toBeNull()
  })
})

describe('sort toggling', () => {
  it.each([
    [
      { prop: 'fileName', desc: false },
      'fileName',
      { prop: 'fileName', desc: true, sortField: 'fileName' }
    ],
    [
      { prop: 'fileName', desc: true },
      'fileName',
      { prop: 'fileName', desc: false, sortField: 'fileName' }
    ],
    [
      { prop: 'fileName', desc: true },
      'formatSize',
      { prop: 'formatSize', desc: false, sortField: 'byteSize' }
    ],
    [
      { prop: 'formatSize', desc: false },
      'formatSize',
      { prop: 'formatSize', desc: true, sortField: 'byteSize' }
    ],
    [
      { prop: 'fileName', desc: false },
      'fileUpdateTime',
      { prop: 'fileUpdateTime', desc: false, sortField: 'fileUpdateTime' }
    ]
  ])('from %j, clicking %s gives %j', (state, prop, expected) => {
    // The flip compares column props, not sort fields: the size column keeps 'formatSize' as its
    // prop while 'byteSize' is what gets sent.
    expect(toggleSortState(state, prop)).toEqual(expected)
  })
})
