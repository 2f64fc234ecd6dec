import { describe, expect, it } from 'vitest'
import type { MenuRoute } from '@/types/router'
import { firstMenuPath } from '@/utils/menu/menuPath'
import { filterMenusByRoles, normalizeMenuPaths, pruneEmptyMenus } from './menuRoutes'
import { buildAsyncRoutes, detectWindowsHost } from '../routes/asyncRoutes'
import { RoutesAlias } from '../routesAlias'

const item = (path: string, extra: Partial<MenuRoute> = {}): MenuRoute => ({
  path,
  meta: {},
  ...extra
})

describe('firstMenuPath', () => {
  it.each<[string, unknown, string]>([
    ['nothing for a non-list', null, ''],
    ['nothing for an empty list', [], ''],
    [
      'skips hidden and blank items',
      [item('/a', { meta: { isHide: true } }), item('  '), item('/b')],
      '/b'
    ],
    [
      'descends into the first visible item',
      [item('/p', { children: [item('/p/x', { meta: { isHide: true } }), item('/p/y')] })],
      '/p/y'
    ],
    [
      'takes an item whose children are all hidden',
      [item('/p', { children: [item('/p/x', { meta: { isHide: true } })] })],
      '/p'
    ],
    ['adds the leading slash', [item('home')], '/home'],
    ['never looks past the first visible item', [item('/p', { children: [] }), item('/q')], '/p']
  ])('%s', (_name, list, expected) => {
    expect(firstMenuPath(list)).toBe(expected)
  })
})

describe('business menu', () => {
  const menuFor = (roles: string[], windows = true) =>
    pruneEmptyMenus(
      filterMenusByRoles(
        buildAsyncRoutes(windows).map((i) => normalizeMenuPaths(i)),
        roles
      )
    )

  it('gives full page paths', () => {
    const paths = buildAsyncRoutes(true).flatMap((i) =>
      normalizeMenuPaths(i).children!.map((c) => c.path)
    )
    expect(paths).toEqual([
      '/torvane-sync/sync_task/syncPlan',
      '/torvane-sync/log_message/syncLog',
      '/torvane-vyx/base_page',
      '/torvane-vyx/restore_page',
      '/torvane-sync/global_setup/setting'
    ])
  })

  it.each([
    [
      ['R_SUPER'],
      true,
      ['syncTask', 'LogMessage', 'torvaneVyx', 'GlobalSetup'],
      '/torvane-sync/sync_task/syncPlan'
    ],
    [
      ['R_ADMIN'],
      false,
      ['syncTask', 'LogMessage', 'GlobalSetup'],
      '/torvane-sync/sync_task/syncPlan'
    ],
    [['R_USER'], true, ['LogMessage', 'GlobalSetup'], '/torvane-sync/log_message/syncLog'],
    [[], true, ['LogMessage', 'GlobalSetup'], '/torvane-sync/log_message/syncLog']
  ])('roles %j on windows=%s see %j and start on %s', (roles, windows, names, home) => {
    const menu = menuFor(roles, windows)
    expect(menu.map((m) => m.name)).toEqual(names)
    expect(firstMenuPath(menu)).toBe(home)
  })

  it('decides the Windows host from the user agent', () => {
    expect(detectWindowsHost('Mozilla/5.0 (Windows NT 10.0; Win64; x64)')).toBe(true)
    expect(detectWindowsHost('Mozilla/5.0 (X11; Linux x86_64)')).toBe(false)
    expect(detectWindowsHost(undefined)).toBe(false)
  })
})

describe('role filter and pruning', () => {
  it('judges a child by its own roles and drops a subtree with its parent', () => {
    const menu = [
      item('/a', {
        roles: undefined,
        children: [item('x', { meta: { roles: ['R_SUPER'] } }), item('y')]
      } as never),
      item('/b', { meta: { roles: ['R_SUPER'] }, children: [item('z')] })
    ]
    const filtered = filterMenusByRoles(menu, ['R_USER'])
    expect(filtered.map((m) => m.path)).toEqual(['/a'])
    expect(filtered[0]!.children!.map((c) => c.path)).toEqual(['y'])
    expect(menu[0]!.children).toHaveLength(2)
  })

  it('removes layouts left empty and items that lead nowhere, keeps embedded and linked ones', () => {
    const menu = [
      item('/empty', {
        component: RoutesAlias.Layout,
        children: [item('gone', { component: '' })]
      }),
      item('/frame', { component: '', meta: { isIframe: true } }),
      item('/link', { component: '', meta: { link: 'https://example.com' } }),
      item('/blank', { component: '' })
    ]
    expect(pruneEmptyMenus(menu).map((m) => m.path)).toEqual(['/frame', '/link'])
  })

  it('normalises paths without touching the input and keeps embedded paths', () => {
    const input = item('/a/', {
      children: [
        item('//b', { children: [item('c')] }),
        item('https://x', { meta: { isIframe: true } })
      ]
    })
    const out = normalizeMenuPaths(input)
    expect(out.children![0]!.children![0]!.path).toBe('/a/b/c')
    expect(out.children![1]!.path).toBe('https://x')
    expect(out.children![0]!.children![0]!.children).toEqual([])
    expect(input.children![0]!.path).toBe('//b')
  })
})
