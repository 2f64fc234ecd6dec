/*
 * Drives the layers that lie over the application frame in Chromium: page search, screen lock,
 * stored display settings, the narrow layout and the New Year show. Each test logs in through
 * loggedIn on a page of its own and closes that page's context at the end, while the servers and
 * browser come from one shared set of peers. Settings are seeded into local storage before the
 * page loads and read back from the same key, so storage is both an input and a thing being
 * checked.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openPage, type PageOptions } from './support/browser'
import {
  ADMIN,
  expectToast,
  hashPath,
  logIn,
  screenshot,
  useSessionPeers,
  waitForLoginForm
} from './support/session'

const SYNC_PLAN = /#\/torvane-sync\/sync_task\/syncPlan$/
const SYNC_LOG = /#\/torvane-sync\/log_message\/syncLog$/
const LOGIN = /#\/auth\/login$/
const SETTING_KEY = 'sys-v2.5.7-setting'

/**
 * The key is passed as an argument because the function runs in the page and cannot see this
 * module's constants. A missing entry reads as an empty object, so callers can look up fields
 * without a null check.
 */
const storedSetting = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), SETTING_KEY) as Promise<
    Record<string, unknown>
  >

/** The dialog or drawer that is on screen, never one on its way out. */
const visibleSearch = (page: Page) => page.locator('.tova-search-dialog:visible')

describe('the frame overlays in Chromium', () => {
  const peers = useSessionPeers('frame-overlays-e2e')

  // The before hook runs when the page exists but has not navigated, so whatever it installs is
  // there before the application's first script. The final wait is for attachment only, since the
  // lock host need not be visible while unlocked.
  async function loggedIn(options: PageOptions = {}, before?: (page: Page) => Promise<void>) {
    const { page } = await openPage(peers.browser, options)
    await before?.(page)
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    await page.locator('.tova-screen-lock-host').waitFor({ state: 'attached' })
    return page
  }

  it('Ctrl+K finds a page, Enter opens it, and the history remembers it', async () => {
    const page = await loggedIn()
    // The overlays load after the frame shows: press until the search has arrived.
    const dialog = visibleSearch(page)
    await expect
      .poll(async () => {
        await page.keyboard.press('Control+k')
        return dialog.count()
      })
      .toBe(1)
    // The keyboard calls below go to whichever element has focus, so typing must wait until that
    // is the input.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT')
    await page.keyboard.type('   ')
    expect(await dialog.locator('[data-testid="search-results"]').count()).toBe(0)
    // Selects the three spaces so that the next text replaces them.
    await page.keyboard.press('Control+a')
    await page.keyboard.type('日志')
    await dialog.locator('[data-testid="search-results"] li').first().waitFor()
    await screenshot(page, 'frame-search-hits')
    await page.keyboard.press('Enter')
    await page.waitForURL(SYNC_LOG)
    await dialog.waitFor({ state: 'hidden' })

    await page.keyboard.press('Control+k')
    const history = visibleSearch(page).locator('[data-testid="search-history"]')
    await history.waitFor()
    expect(await history.innerText()).toContain('同步日志')
    await screenshot(page, 'frame-search-history')
    await page.keyboard.press('Escape')
    await visibleSearch(page).waitFor({ state: 'hidden' })
    await page.context().close()
  })

  it('locks with a password, refuses a wrong one, unlocks, and goes back to login', async () => {
    const page = await loggedIn()
    // The lock entry is reached by hovering over the user menu first. The helper returns the
    // password field once it is visible, and serves both the first lock and the later one.
    const lockFromMenu = async () => {
      await page.locator('.tova-user-menu__trigger').hover()
      await page.locator('[data-testid="lock-screen"]').click()
      const field = page.locator('.tova-lock-dialog:visible input[type="password"]')
      await field.waitFor()
      return field
    }

    const lockField = await lockFromMenu()
    await page.locator('.tova-lock-dialog:visible [data-testid="lock-submit"]').click()
    await expect
      .poll(() => page.locator('.tova-lock-dialog:visible').innerText())
      .toContain('请输入锁屏密码')
    await screenshot(page, 'frame-lock-dialog-empty')
    // The surrounding spaces belong to the password: after locking with " pass ", the trimmed
    // "pass" is refused below and only the exact text unlocks.
    await lockField.fill(' pass ')
    await lockField.press('Enter')
    const lockScreen = page.locator('[data-testid="lock-screen-overlay"]')
    await lockScreen.waitFor()
    await screenshot(page, 'frame-lock-screen')

    // While locked: no search dialog, and the context menu does not open.
    await page.keyboard.press('Control+k')
    expect(await visibleSearch(page).count()).toBe(0)
    const blocked = await page.evaluate(() => {
      // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
      // would stay false. Dispatch is synchronous, so the answer is ready on the next line.
      const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
      document.body.dispatchEvent(event)
      return event.defaultPrevented
    })
    expect(blocked).toBe(true)

    const unlockField = lockScreen.locator('input[type="password"]')
    await unlockField.fill('pass')
    await unlockField.press('Enter')
    await expectToast(page, '密码错误')
    // One toast per attempt: Enter submits the form once.
    await page.locator('.el-message.tova-lock-toast').first().waitFor()
    expect(await page.locator('.el-message.tova-lock-toast').count()).toBe(1)
    expect(await unlockField.inputValue()).toBe('pass')
    await screenshot(page, 'frame-lock-wrong-password')
    await unlockField.fill(' pass ')
    await lockScreen.locator('[data-testid="unlock-submit"]').click()
    // Waits until the overlay has left the document, so that the wait after the second lock cannot
    // match this first one.
    await lockScreen.waitFor({ state: 'detached' })
    const free = await page.evaluate(() => {
      const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
      document.body.dispatchEvent(event)
      return event.defaultPrevented
    })
    expect(free).toBe(false)

    const again = await lockFromMenu()
    await again.fill('x')
    await again.press('Enter')
    await lockScreen.waitFor()
    // Leaves the lock without the password, at the price of the session: the way out leads to the
    // login form.
    await lockScreen.locator('[data-testid="lock-back"]').click()
    await page.waitForURL(LOGIN)
    await waitForLoginForm(page)
    expect(await lockScreen.count()).toBe(0)
    await page.context().close()
  })

  it('a reload while locked ends the session on the login page', async () => {
    const page = await loggedIn()
    await page.locator('.tova-user-menu__trigger').hover()
    await page.locator('[data-testid="lock-screen"]').click()
    const field = page.locator('.tova-lock-dialog:visible input[type="password"]')
    await field.fill('pw')
    await field.press('Enter')
    await page.locator('[data-testid="lock-screen-overlay"]').waitFor()
    await page.reload()
    await waitForLoginForm(page)
    expect(hashPath(page)).toBe('/auth/login')
    expect(await page.locator('[data-testid="lock-screen-overlay"]').count()).toBe(0)
    await page.context().close()
  })

  // Only two settings are seeded. A true colorWeak becomes a class on the root element, and a
  // false boxBorderMode becomes the "shadow-mode" attribute value.
  it('stored box mode and colour-weak mode are on the root after login', async () => {
    const page = await loggedIn({
      storage: { [SETTING_KEY]: JSON.stringify({ colorWeak: true, boxBorderMode: false }) }
    })
    const root = () =>
      page.evaluate(() => ({
        weak: document.documentElement.classList.contains('color-weak'),
        box: document.documentElement.getAttribute('data-box-mode')
      }))
    await expect.poll(root).toEqual({ weak: true, box: 'shadow-mode' })
    await expect.poll(() => page.locator('.tova-loading-fix').count(), { timeout: 10_000 }).toBe(0)
    await screenshot(page, 'frame-colour-weak-shadow')
    await page.context().close()
  })

  // Traced through storage: "top" is seeded, 900 px turns the pair into "left" and false, and 1200
  // px gives "top" and true. The forced "left" overwrites the stored menu type, so the layout to
  // restore cannot come from that field.
  it('narrowing to 900 px forces the sidebar with a closed menu; widening restores the layout', async () => {
    const page = await loggedIn({
      storage: { [SETTING_KEY]: JSON.stringify({ menuType: 'top' }) }
    })
    await page.locator('.tova-horizontal-menu').first().waitFor()
    await page.setViewportSize({ width: 900, height: 800 })
    await expect
      .poll(async () => {
        const s = await storedSetting(page)
        return [s.menuType, s.menuOpen]
      })
      .toEqual(['left', false])
    await expect.poll(() => page.locator('.tova-loading-fix').count(), { timeout: 10_000 }).toBe(0)
    await page.locator('.tova-sidebar .el-menu').first().waitFor()
    await screenshot(page, 'frame-narrow-900')
    await page.setViewportSize({ width: 1200, height: 800 })
    await expect
      .poll(async () => {
        const s = await storedSetting(page)
        return [s.menuType, s.menuOpen]
      })
      .toEqual(['top', true])
    await page.locator('.tova-horizontal-menu').first().waitFor()
    await page.context().close()
  })

  it('on New Year the fireworks burst and then the greeting strip opens, once', async () => {
    const page = await loggedIn({}, async (p) => {
      // Must happen before navigation so that the page sees the holiday from its first date check.
      // The installed clock keeps running, so timers still fire. The text has no zone and is read
      // as local time of the test process.
      await p.clock.install({ time: new Date('2025-01-01T09:00:00') })
    })
    // The canvas is drawn from a worker: read what it shows through a copy.
    const litPixels = () =>
      page.evaluate(() => {
        const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="fireworks-canvas"]')
        // A canvas that is missing or has no width counts as 0 lit, so the last poll also passes
        // if the element has been removed.
        if (!canvas?.width) return 0
        const copy = document.createElement('canvas')
        copy.width = canvas.width
        copy.height = canvas.height
        const ctx = copy.getContext('2d')!
        ctx.drawImage(canvas, 0, 0)
        const data = ctx.getImageData(0, 0, copy.width, copy.height).data
        let lit = 0
        // Starts at the first pixel's alpha byte and steps 16 bytes, which is four pixels, so a
        // quarter of them are sampled. An 800 by 600 canvas has 1,920,000 bytes and gives 120,000
        // samples; more than 100 of them must be non-transparent for the bursts to count as seen.
        for (let i = 3; i < data.length; i += 16) if (data[i]! > 0) lit += 1
        return lit
      })
    await expect.poll(litPixels, { timeout: 15_000 }).toBeGreaterThan(100)
    await screenshot(page, 'frame-festival-fireworks')
    const strip = page.locator('[data-testid="festival-strip"].is-open')
    await strip.waitFor({ timeout: 20_000 })
    await expect.poll(() => strip.innerText(), { timeout: 10_000 }).toContain('新年快乐')
    await screenshot(page, 'frame-festival-strip')
    // The stored date is the day of the installed clock, not the day on which the test runs.
    expect((await storedSetting(page)).festivalDate).toBe('2025-01-01')
    // The bursts end and the canvas is left empty.
    await expect.poll(litPixels, { timeout: 15_000 }).toBe(0)
    await page.context().close()
  })
})
