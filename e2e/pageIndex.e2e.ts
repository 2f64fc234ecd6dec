/*
 * Opens pages by path in a build whose page index can also name the demo pages, once as
 * administrator and once as plain user. Each test logs in first, then changes the route within the
 * running page and looks for the result inside the main frame.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from './support/browser'
import { openByPath } from './support/pages'
import { ADMIN, PLAIN_USER, logIn, screenshot, useSessionPeers } from './support/session'

const SYNC_PLAN = /#\/torvane-sync\/sync_task\/syncPlan$/
/**
 * The plain user lands on the sync log after login, the administrator on the sync plan.
 */
const SYNC_LOG = /#\/torvane-sync\/log_message\/syncLog$/

describe('the page-opening switch of the demo build', () => {
  const peers = useSessionPeers('page-index-e2e')

  it('opens views, kit demo pages and the article routes inside the frame', async () => {
    const { page } = await openPage(peers.browser)
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    const menu = await page.locator('.tova-sidebar').innerText()
    expect(menu).not.toContain('PageIndex')

    await openByPath(page, '/demo-pages/router/SwitchProbe')
    const probe = page.locator('#app-main .switch-probe')
    await probe.waitFor({ state: 'visible' })
    // The probe prints the path it was opened by; `demoPageModules` derives that same path from
    // './router/SwitchProbe.vue'.
    expect(await probe.locator('.switch-probe-path').innerText()).toBe(
      '/demo-pages/router/SwitchProbe'
    )
    await screenshot(page, 'page-index-probe')

    await openByPath(page, '/exception/403')
    await expect.poll(() => page.locator('#app-main').innerText()).toContain('403')

    // The named article route opens the detail page with its parameter.
    await openByPath(page, '/article/detail/42')
    // Attached is enough: an article body without content has no size and would not count as
    // visible.
    await page.locator('#app-main [data-testid="article-body"]').waitFor({ state: 'attached' })
    const resolved = await page.evaluate(() => location.hash)
    expect(resolved).toBe('#/article/detail/42')
    await page.context().close()
  })

  it('serves a plain user too', async () => {
    const { page } = await openPage(peers.browser)
    await page.goto(peers.stack.pageUrl)
    await logIn(page, PLAIN_USER, SYNC_LOG)
    await openByPath(page, '/demo-pages/router/SwitchProbe')
    await page.locator('#app-main .switch-probe').waitFor({ state: 'visible' })
    await page.context().close()
  })
})
