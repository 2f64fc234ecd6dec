/*
 * Checks how a matched route chain becomes breadcrumbs, which crumbs can be clicked and which path
 * a click leads to. The chains and route records are hand-made objects, so no router is needed.
 * Results are compared by path, in order.
 */
import { describe, expect, it } from 'vitest'
import type { RouteRecordNormalized } from 'vue-router'
import { buildCrumbs, crumbTarget, isCrumbClickable } from './breadcrumb'

/**
 * The name stays undefined unless given, so only the chain that names its first record '/' comes
 * out empty for that reason.
 */
const rec = (path: string, meta: Record<string, unknown> = {}, name?: string) => ({
  path,
  name,
  meta
})

describe('breadcrumb crumbs', () => {
  it.each([
    ['an empty chain', [], []],
    ['a chain starting at the record named "/"', [rec('/', {}, '/'), rec('/a')], []],
    [
      'a business page',
      [rec('/torvane-sync/sync_task'), rec('/torvane-sync/sync_task/syncPlan')],
      ['/torvane-sync/sync_task', '/torvane-sync/sync_task/syncPlan']
    ],
    [
      'a first-level page: the last record only',
      [rec('/x', { isFirstLevel: true }), rec('/x/y')],
      ['/x/y']
    ],
    [
      'the embedded-page parent is dropped from a longer chain',
      [rec('/outside', { isIframe: true }), rec('/a'), rec('/a/b')],
      ['/a', '/a/b']
    ],
    [
      'an embedded page shows only its own title',
      [rec('/outside', { isIframe: true }), rec('/outside/iframe/docs', { isIframe: true })],
      ['/outside/iframe/docs']
    ]
  ])('%s', (_name, chain, expected) => {
    expect(buildCrumbs(chain).map((c) => c.path)).toEqual(expected)
  })

  it('makes every crumb but the last clickable, except the embedded-page parent', () => {
    // /outside carries no `isIframe` here, so it stays in the list; it is unclickable because of
    // its path alone. /a/b is unclickable because it is last.
    const crumbs = buildCrumbs([rec('/outside'), rec('/a'), rec('/a/b')])
    expect(crumbs.map((_, i) => isCrumbClickable(crumbs, i))).toEqual([false, true, false])
  })
})

describe('breadcrumb target', () => {
  // The hidden and the redirecting child come before the good one, so taking simply the first
  // child would fail.
  const routes = [
    { path: '/leaf', children: [] },
    {
      path: '/torvane-sync/sync_task',
      children: [
        { path: 'hidden', meta: { isHide: true } },
        { path: 'moved', redirect: '/x' },
        { path: '/torvane-sync/sync_task/syncPlan' }
      ]
    },
    { path: '/only-hidden', children: [{ path: 'h', meta: { isHide: true } }] }
  ] as unknown as RouteRecordNormalized[]

  it.each([
    ['a route without children goes to itself', '/leaf', '/leaf'],
    ['an unknown path goes to itself', '/nowhere', '/nowhere'],
    [
      'a parent goes to its first visible child, with one leading slash',
      '/torvane-sync/sync_task',
      '/torvane-sync/sync_task/syncPlan'
    ],
    ['a parent whose children are all hidden goes to itself', '/only-hidden', '/only-hidden']
  ])('%s', (_name, path, expected) => {
    // The child's path is already absolute: adding a slash gives '//torvane-sync/...', which must
    // be cut back to one.
    expect(crumbTarget(path, routes)).toBe(expected)
  })
})
