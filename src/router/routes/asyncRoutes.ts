/*
 * Builds the tree of business pages from which a logged-in user's menu is filtered, one group per
 * area. Child paths are relative and are joined to their group's path when the guard normalizes
 * the tree, while `component` names a view for the registry and may be spelled differently, as
 * with `syncPlan` and `sync_plan`. The browser's user agent decides once, at load, whether
 * `asyncRoutes` holds the backup group.
 */
import type { MenuRoute } from '@/types/router'
import { RoutesAlias } from '../routesAlias'

/** Decided once: only a Windows host offers the system-backup pages. */
export function detectWindowsHost(userAgent: string | undefined): boolean {
  // A missing user agent, as where there is no `navigator`, counts as not Windows.
  return typeof userAgent === 'string' && userAgent.includes('Windows')
}

export const isWindowsHost = detectWindowsHost(
  typeof navigator === 'undefined' ? undefined : navigator.userAgent
)

/**
 * The host is a parameter so that a caller can get the Windows tree on any host, as the page index
 * does to reserve every business path.
 */
export function buildAsyncRoutes(windows: boolean): MenuRoute[] {
  const syncTask: MenuRoute = {
    name: 'syncTask',
    path: '/torvane-sync/sync_task',
    component: RoutesAlias.Layout,
    meta: { title: 'menus.syncTask', icon: '&#xe721;', roles: ['R_SUPER', 'R_ADMIN'] },
    children: [
      {
        name: 'syncPlan',
        path: 'syncPlan',
        component: '/torvane-sync/sync_task/sync_plan',
        meta: { title: 'menus.syncTask', keepAlive: false, fixedTab: false }
      }
    ]
  }
  const logMessage: MenuRoute = {
    name: 'LogMessage',
    path: '/torvane-sync/log_message',
    component: RoutesAlias.Layout,
    meta: { title: 'menus.logMessage', icon: '&#xe81a;' },
    children: [
      {
        name: 'sncLog',
        path: 'syncLog',
        component: '/torvane-sync/log_message/sync_log',
        meta: { title: 'menus.syncLog', keepAlive: false, fixedTab: false }
      }
    ]
  }
  const systemBackup: MenuRoute = {
    name: 'torvaneVyx',
    path: '/torvane-vyx',
    component: RoutesAlias.Layout,
    meta: { title: 'menus.systemBackup', icon: '&#xe81a;', roles: ['R_SUPER', 'R_ADMIN'] },
    children: [
      {
        name: 'vyxBasePage',
        path: 'base_page',
        component: '/torvane-vyx/base_page',
        meta: { title: 'menus.systemBackup', keepAlive: false, fixedTab: false }
      },
      {
        name: 'vyxRestorePage',
        path: 'restore_page',
        component: '/torvane-vyx/restore_page',
        meta: { title: 'menus.restoreSystem', keepAlive: false, isHide: false }
      }
    ]
  }
  // Without `roles` this group stays in a plain user's menu too: R_USER can open
  // `/torvane-sync/global_setup/setting`.
  const globalSetup: MenuRoute = {
    name: 'GlobalSetup',
    path: '/torvane-sync/global_setup',
    component: RoutesAlias.Layout,
    meta: { title: 'menus.globalSetup', icon: '&#xe6d0;' },
    children: [
      {
        name: 'globalSetting',
        path: 'setting',
        component: '/torvane-sync/global_setup',
        meta: { title: 'menus.globalSetup', keepAlive: false, fixedTab: false }
      }
    ]
  }
  return windows
    ? [syncTask, logMessage, systemBackup, globalSetup]
    : [syncTask, logMessage, globalSetup]
}

/** The business menu from which the user's menu and its routes are made after login. */
export const asyncRoutes: MenuRoute[] = buildAsyncRoutes(isWindowsHost)
