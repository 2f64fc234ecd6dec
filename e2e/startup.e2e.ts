/*
 * Loads the built site in Chromium and checks its first moments: the theme painted before the
 * application code, where logged-out users end up, and mounting when browser storage fails. One
 * static server and one browser serve the whole suite, while tests open a context of their own, so
 * stored values don't leak between them. Whatever shapes the start, such as seeded storage,
 * blocked scripts or init scripts, has to be in place before `goto`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, openPage } from './support/browser'
import { serveDist } from './support/staticServer'

describe('start-up in Chromium', () => {
  let browser: Browser
  let site: Awaited<ReturnType<typeof serveDist>>

  beforeAll(async () => {
    site = await serveDist()
    browser = await launchBrowser()
  })
  afterAll(async () => {
    // The optional calls cover a set-up that failed halfway, when one of the two may still be
    // unset.
    await browser?.close()
    await site?.close()
  })

  it('paints the root dark before any script of the page runs when "sys-theme" is dark', async () => {
    const { context, page } = await openPage(browser, { storage: { 'sys-theme': 'dark' } })
    // Block the entry module: whatever is dark now was done by the early script alone.
    await page.route('**/assets/*.js', (route) => route.abort())
    await page.goto(site.url)
    // Compares the complete class string, so an additional class on the root would fail here too.
    expect(await page.evaluate(() => document.documentElement.className)).toBe('dark')
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)
    ).toBe('rgb(7, 7, 7)')
    await context.close()
  })

  it('starts light for any other stored theme', async () => {
    const { context, page } = await openPage(browser, { storage: { 'sys-theme': 'light' } })
    await page.route('**/assets/*.js', (route) => route.abort())
    await page.goto(site.url)
    // Looks for the absence of `dark` alone; other classes on the root are allowed.
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(
      false
    )
    await context.close()
  })

  it('sends a logged-out user on a business path to the login page with its title', async () => {
    const { context, page } = await openPage(browser)
    await page.goto(`${site.url}#/torvane-sync/sync_task/syncPlan`)
    // The pattern is anchored at the end, so a login address with a query appended wouldn't match.
    await page.waitForURL(/#\/auth\/login$/)
    await expect.poll(() => page.title()).toBe('登录 - 沐弦存衡')
    await context.close()
  })

  it.each(['/403', '/500', '/auth/register'])('lets a logged-out user stay on %s', async (path) => {
    const { context, page } = await openPage(browser)
    await page.goto(`${site.url}#${path}`)
    // The guard names the window after the page it let through; the login page has its own name.
    await expect.poll(() => page.title()).not.toBe('沐弦存衡')
    expect(await page.title()).not.toBe('登录 - 沐弦存衡')
    // `hash` includes the `#`, so for `/403` the expected value is `#/403`: the user wasn't
    // redirected.
    expect(new URL(page.url()).hash).toBe(`#${path}`)
    await context.close()
  })
  // The first script replaces a method on the prototype shared by local and session storage, so
  // writes to both throw while reads still work. The second throws as soon as either property is
  // touched, reads included.
  it.each([
    [
      'a full quota refuses every write',
      `Storage.prototype.setItem = function () {
        throw new DOMException('quota exceeded', 'QuotaExceededError')
      }`
    ],
    [
      'the web view denies the storage',
      `for (const name of ['localStorage', 'sessionStorage']) {
        Object.defineProperty(window, name, {
          get() { throw new DOMException('access denied', 'SecurityError') }
        })
      }`
    ]
  ])('mounts the login page when %s', async (_what, script) => {
    const { context, page } = await openPage(browser)
    // Runs before the page's own scripts on each load. The page is opened without `storage`,
    // because the seeding script would itself use the broken storage.
    await context.addInitScript({ content: script })
    await page.goto(site.url)
    await page.waitForURL(/#\/auth\/login$/)
    await expect.poll(() => page.title()).toBe('登录 - 沐弦存衡')
    // Address and title could be right with nothing rendered, so the login page must also be
    // visible inside the root element.
    await page.locator('#app .login-page').waitFor()
    await context.close()
  })
})
