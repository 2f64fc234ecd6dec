/*
 * Checks the search dialog's helpers as plain functions: which pages a query finds, how the list
 * of chosen pages changes, where the highlight lands after an arrow key and which key press counts
 * as the shortcut. The matching cases share one small menu and a translator backed by a fixed
 * table, so queries run against translated text and not against title keys. The history cases
 * build numbered pages on the spot.
 */
import { describe, expect, it } from 'vitest'
import type { MenuRoute } from '@/types/router'
import {
  SEARCH_HISTORY_LIMIT,
  isSearchShortcut,
  movedIndex,
  nextHistory,
  searchMenu
} from './menuSearch'

const titles: Record<string, string> = {
  'menus.sync': '同步任务',
  'menus.plan': '同步计划',
  'menus.log': '日志信息',
  'menus.syncLog': '同步日志',
  'menus.hidden': '隐藏分组',
  'menus.secret': '同步秘密'
}
/**
 * A title missing from the table comes back unchanged, which makes 'About Sync' searchable by its
 * own text; an absent title gives ''.
 */
const translate = (title: string | undefined) => (title ? (titles[title] ?? title) : '')

/**
 * Near misses sit beside the real hits: /sync matches '同步' but has children, 'Sync without path'
 * has an empty path, and the child of /hidden matches although its parent is hidden.
 */
const menu: MenuRoute[] = [
  {
    path: '/sync',
    meta: { title: 'menus.sync' },
    children: [
      {
        path: '/sync/plan',
        meta: { title: 'menus.plan', authList: [{ title: 'add', authMark: 'add' }] }
      }
    ]
  },
  {
    path: '/log',
    meta: { title: 'menus.log' },
    children: [
      { path: '/log/sync', meta: { title: 'menus.syncLog' } },
      { path: '', meta: { title: 'Sync without path' } }
    ]
  },
  {
    path: '/hidden',
    meta: { title: 'menus.hidden', isHide: true },
    children: [{ path: '/hidden/secret', meta: { title: 'menus.secret' } }]
  },
  { path: '/about', meta: { title: 'About Sync' } }
]

const paths = (list: MenuRoute[]) => list.map((item) => item.path)

// 'SYNC' finds only /about: the key 'menus.syncLog' contains "sync", but its translation '同步日志'
// does not. '任务' occurs only in the title of /sync, a parent, so it finds nothing.
describe('menu search matching', () => {
  it.each([
    ['同步', ['/sync/plan', '/log/sync']],
    ['  同步  ', ['/sync/plan', '/log/sync']],
    ['SYNC', ['/about']],
    ['日志', ['/log/sync']],
    ['秘密', []],
    ['任务', []],
    ['', []],
    ['   ', []],
    ['\t\n', []]
  ])('%j finds %j', (query, expected) => {
    expect(paths(searchMenu(menu, query, translate))).toEqual(expected)
  })

  it('gives copies without children, keeping the item meta and the menu untouched', () => {
    const [hit] = searchMenu(menu, '计划', translate)
    expect(hit).toEqual({ path: '/sync/plan', meta: menu[0]!.children![0]!.meta })
    expect(hit).not.toBe(menu[0]!.children![0])
    // The hit keeps `authList` in its meta; only the history entry leaves it out.
    expect(menu[0]!.children![0]!.meta.authList).toHaveLength(1)
  })
})

describe('menu search history', () => {
  const page = (n: number): MenuRoute => ({
    path: `/p${n}`,
    meta: { title: `P${n}`, authList: [{ title: 'x', authMark: 'x' }] },
    children: [{ path: `/p${n}/c`, meta: {} }]
  })

  it('puts a new page first, without children or authList, leaving the chosen one intact', () => {
    const chosen = page(1)
    const [entry] = nextHistory([], chosen)
    expect(entry).toEqual({ path: '/p1', meta: { title: 'P1' } })
    expect(chosen.meta.authList).toHaveLength(1)
    expect(chosen.children).toHaveLength(1)
  })

  it('moves a page already present to the front without growing', () => {
    const history = [0, 1, 2, 3].map(page)
    const next = nextHistory(history, page(3))
    expect(paths(next)).toEqual(['/p3', '/p0', '/p1', '/p2'])
  })

  it('drops the oldest when an eleventh distinct page is chosen', () => {
    // The history holds /p0 to /p9, newest first, so the oldest is the last one, /p9. It is cut
    // before /p99 goes in front, which keeps the length at 10.
    const history = Array.from({ length: SEARCH_HISTORY_LIMIT }, (_, i) => page(i))
    const next = nextHistory(history, page(99))
    expect(next).toHaveLength(SEARCH_HISTORY_LIMIT)
    expect(next[0]!.path).toBe('/p99')
    expect(paths(next)).not.toContain(`/p${SEARCH_HISTORY_LIMIT - 1}`)
    expect(paths(next)).toContain('/p0')
  })

  it('a page already in a full history moves up and nothing is dropped', () => {
    const history = Array.from({ length: SEARCH_HISTORY_LIMIT }, (_, i) => page(i))
    // /p9 is taken out before it is put first, so its own slot makes the room. Sorting both sides
    // compares the pages without their order.
    const next = nextHistory(history, page(9))
    expect(next).toHaveLength(SEARCH_HISTORY_LIMIT)
    expect(paths(next).sort()).toEqual(paths(history).sort())
  })
})

// Up from 0 of 3 gives (0 - 1 + 3) % 3 = 2. With length 0 the index must come back as it was,
// since a remainder by zero is NaN.
describe('menu search keys', () => {
  it.each([
    [0, 3, 'up', 2],
    [2, 3, 'down', 0],
    [1, 3, 'down', 2],
    [0, 1, 'up', 0],
    [4, 0, 'down', 4]
  ] as const)('index %i of %i moving %s gives %i', (index, length, direction, expected) => {
    expect(movedIndex(index, length, direction)).toBe(expected)
  })

  // The platform is passed in as text, so Mac and other keyboards can be checked on one machine.
  // The capital 'K' stands for the key with Shift or Caps Lock on.
  const key = (init: KeyboardEventInit) => new KeyboardEvent('keydown', init)
  it.each([
    [{ key: 'k', ctrlKey: true }, 'Win32', true],
    [{ key: 'K', ctrlKey: true }, 'Linux x86_64', true],
    [{ key: 'k', metaKey: true }, 'Win32', false],
    [{ key: 'k', metaKey: true }, 'MacIntel', true],
    [{ key: 'k', ctrlKey: true }, 'MacIntel', false],
    [{ key: 'j', ctrlKey: true }, 'Win32', false]
  ])('%j on %s is the shortcut: %s', (init, platform, expected) => {
    expect(isSearchShortcut(key(init), platform)).toBe(expected)
  })
})
