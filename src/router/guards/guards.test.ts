/*
 * Sends the shared router through real navigations and checks where each one ends and what the
 * user, menu, tab and setting stores hold afterwards. The guards and the session are hooked up
 * once, because the router is a module-wide object and a second install would run every guard
 * twice. Each test starts from a fresh Pinia, logged out and on the login page. A test that needs
 * a user sets the store alone, so that its first `push` is what triggers the menu registration.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Mock factories are hoisted above the imports, so the counters they share need `vi.hoisted` to
 * exist by then.
 */
const overlay = vi.hoisted(() => ({ opened: 0, closed: 0 }))
vi.mock('@/utils/ui/loading', () => ({
  showLoading: vi.fn(() => {
    overlay.opened += 1
    let done = false
    // Repeated calls count once, so closing one wait twice cannot pass for closing two.
    return () => {
      if (done) return
      done = true
      overlay.closed += 1
    }
  }),
  hideLoading: vi.fn(() => (overlay.closed += 1))
}))
// The progress bar finishes on timers of its own that can outlive the test page; these tests are
// about where navigation goes, so the bar is a stand-in.
vi.mock('nprogress', () => ({
  default: { configure: vi.fn(), start: vi.fn(), done: vi.fn(), remove: vi.fn() }
}))

import { router } from '@/router'
import { installRouteGuards, REGISTRATION_DELAY_MS } from './index'
import { useUserStore } from '@/store/modules/user'
import { useMenuStore } from '@/store/modules/menu'
import { useWorktabStore } from '@/store/modules/worktab'
import { useSettingStore } from '@/store/modules/setting'
import { isRoutesRegistered } from '@/session/generation'
import { logOut, setupSession } from '@/session'
import { ThemeMode } from '@/enums/appEnum'
import { RoutesAlias } from '../routesAlias'

/** Resolves once a first registration has set the timer of its wait. */
async function registrationWaiting(timers: { mock: { calls: unknown[][] } }) {
  // The guard can await an import before its wait, so the timer need not exist yet when `push`
  // returns.
  await vi.waitFor(() =>
    expect(timers.mock.calls.some(([, ms]) => ms === REGISTRATION_DELAY_MS)).toBe(true)
  )
}

const atLogin = () =>
  vi.waitFor(() => expect(router.currentRoute.value.path).toBe(RoutesAlias.Login))

function logIn(roles: string[] | null) {
  const user = useUserStore()
  user.setUserInfo(roles ? { userNo: '7', userName: 'admin', roles } : {})
  user.setLoginStatus(true)
  return user
}

describe('route guard', () => {
  beforeAll(() => {
    installRouteGuards(router)
    setupSession(router, RoutesAlias.Login)
  })
  beforeEach(async () => {
    // The new Pinia must be active first: the logout then acts on this test's stores, not on those
    // of the last test.
    setActivePinia(createPinia())
    logOut()
    await atLogin()
  })
  afterEach(async () => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    logOut()
    await atLogin()
  })

  it('sends a logged-out user to the login page and empties the opened tabs', async () => {
    useWorktabStore().openTab({ path: '/old', name: 'old', title: 'x' })
    await router.push('/torvane-sync/sync_task/syncPlan')
    expect(router.currentRoute.value.path).toBe('/auth/login')
    expect(useWorktabStore().opened).toEqual([])
  })

  it.each(['/403', '/500', '/auth/register'])('lets a logged-out user open %s', async (path) => {
    await router.push(path)
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('registers the menu once after login and sends "/" to the home page', async () => {
    logIn(['R_SUPER'])
    await router.push('/')
    expect(router.currentRoute.value.path).toBe('/torvane-sync/sync_task/syncPlan')
    expect(isRoutesRegistered()).toBe(true)
    expect(useMenuStore().menuList.map((m) => m.name)).toContain('syncTask')
    // One tab despite two guard passes: the pass that registers the menu redirects before it
    // reaches the tab code.
    expect(useWorktabStore().opened.map((t) => t.path)).toEqual([
      '/torvane-sync/sync_task/syncPlan'
    ])
    const routeCount = router.getRoutes().length
    await router.push('/')
    expect(router.getRoutes().length).toBe(routeCount)
  })

  it('reaches a deep link asked for at the first navigation after login', async () => {
    logIn(['R_USER'])
    // At first this path matches only the catch-all route, so the guard has to redirect by path,
    // query and hash to have it matched again against the new routes.
    await router.push({ path: '/torvane-sync/global_setup/setting', query: { a: '1' } })
    expect(router.currentRoute.value.fullPath).toBe('/torvane-sync/global_setup/setting?a=1')
  })

  it('shows 404 to a plain user who types the sync plan path', async () => {
    logIn(['R_USER'])
    await router.push('/torvane-sync/sync_task/syncPlan')
    expect(router.currentRoute.value.name).toBe('Exception404')
  })

  it('closes the wait of each of two overlapping first registrations', async () => {
    logIn(['R_SUPER'])
    overlay.opened = overlay.closed = 0
    const timers = vi.spyOn(globalThis, 'setTimeout')
    const first = router.push('/')
    // The second push must come while the first still waits; after the registration it would open
    // no wait at all.
    await registrationWaiting(timers)
    const second = router.push('/torvane-sync/global_setup/setting')
    await Promise.allSettled([first, second])
    expect(router.currentRoute.value.path).toBe('/torvane-sync/global_setup/setting')
    expect(overlay.opened).toBe(2)
    expect(overlay.closed).toBe(2)
  })

  it('keeps the automatic theme when the login page re-applies the theme', async () => {
    const setting = useSettingStore()
    // The applied theme and the stored mode differ here, so a guard that passed on the wrong one
    // would be noticed.
    setting.setGlopTheme(ThemeMode.LIGHT, ThemeMode.AUTO)
    // The test starts on the login page, and a push to the page already shown would not run the
    // guard.
    await router.push('/auth/register')
    await router.push('/auth/login')
    expect(setting.systemThemeMode).toBe(ThemeMode.AUTO)
  })

  it('logs out when the user record has no roles', async () => {
    // `null` stores an empty user record, which makes the registration throw and end the session.
    logIn(null)
    await router.push('/')
    expect(router.currentRoute.value.path).toBe('/auth/login')
    expect(useUserStore().isLogin).toBe(false)
  })

  it('a logout during the registration wait leaves no menu or routes behind', async () => {
    logIn(['R_SUPER'])
    const before = router.getRoutes().length
    const timers = vi.spyOn(globalThis, 'setTimeout')
    const navigation = router.push('/')
    await registrationWaiting(timers)
    // The guard noted its session before it set the timer, so this logout makes that session
    // outdated and the menu is dropped.
    logOut()
    // The navigation ends with the registration's wait.
    await navigation
    expect(useMenuStore().menuList).toEqual([])
    expect(useMenuStore().getHomePath()).toBe('')
    expect(router.getRoutes().length).toBe(before)
    expect(isRoutesRegistered()).toBe(false)
    expect(router.currentRoute.value.path).toBe('/auth/login')
  })

  it('with work tabs off only the home page gets a tab', async () => {
    useSettingStore().setWorkTab(false)
    logIn(['R_SUPER'])
    await router.push('/')
    await router.push('/torvane-sync/global_setup/setting')
    expect(useWorktabStore().opened.map((t) => t.path)).toEqual([
      '/torvane-sync/sync_task/syncPlan'
    ])
  })

  it('sets the window title 150 ms after a navigation', async () => {
    // Both pages loaded once, so that the navigations below need nothing but the clock.
    await router.push('/auth/register')
    await router.push('/auth/login')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await router.push('/auth/register')
    // Runs out the register page's own title timer, so that it cannot write into the title blanked
    // below.
    await vi.advanceTimersByTimeAsync(150)
    document.title = ''
    await router.push('/auth/login')
    // After 149 ms the title is still blank and one more sets it, which pins the delay at 150 ms.
    await vi.advanceTimersByTimeAsync(149)
    expect(document.title).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(document.title).toBe('登录 - 沐弦存衡')
  })
})
