/*
 * Builds a menu for tests, with hidden children, links of several kinds, and markup in a title and
 * an icon. Each call makes new objects, so a test may change its copy freely.
 */
import type { MenuRoute } from '@/types/router'

/** A small menu that has one of every case the menus must handle. */
export function sampleMenu(): MenuRoute[] {
  // The hidden child of /sync comes first, so code that takes the first child without looking at
  // `isHide` lands on the wrong page. /ghost has no visible child at all.
  return [
    {
      path: '/sync',
      name: 'Sync',
      meta: { title: 'menus.syncTask', icon: '&#xe721;', showBadge: true },
      children: [
        { path: '/sync/hidden', name: 'Hidden', meta: { title: 'HiddenPage', isHide: true } },
        { path: '/sync/plan', name: 'Plan', meta: { title: 'menus.syncLog', showTextBadge: 'New' } }
      ]
    },
    {
      path: '/ghost',
      name: 'Ghost',
      meta: { title: 'GhostParent', icon: '&#xe81a;' },
      children: [{ path: '/ghost/only', name: 'Only', meta: { title: 'OnlyHidden', isHide: true } }]
    },
    {
      path: '/docs',
      name: 'Docs',
      meta: { title: 'menus.unknown.docs', link: 'https://docs.test/' }
    },
    { path: '/bad', name: 'Bad', meta: { title: 'BadLink', link: 'javascript:alert(1)' } },
    {
      path: '/outside/iframe/embedded',
      name: 'Embedded',
      meta: { title: 'Embedded', isIframe: true, link: 'https://embedded.test/' }
    },
    {
      path: '/evil',
      name: 'Evil',
      meta: { title: '<img src=x onerror="boom()">', icon: '<b>x</b>' }
    }
  ]
}
