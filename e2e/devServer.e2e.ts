/*
 * Starts the development server on a scratch copy of the project and checks in a real browser that
 * logging in works and that an edited source file shows up in the open page. The setup copies the
 * sources, starts the server and then launches the browser; the test drives both through one page.
 * Teardown runs the other way round: browser, server, and last the directory they were using. The
 * edit is made in the copy, so the repository's own file stays unchanged.
 */
import { cpSync, existsSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser, openPage } from './support/browser'
import { ADMIN, REPO, logIn, screenshot, sessionPorts } from './support/session'
import { buildInputs } from '../build/buildStamp.ts'
import { scratchDir } from '../peers/shared/testing.ts'
import { startDev, type Dev } from '../scripts/dev.ts'

// A copy of what the build reads, so that the change below reaches no other run's sources or
// builds.
const PROJECT = buildInputs('demo').filter((entry) => existsSync(path.join(REPO, entry)))
const TOOLBAR = 'src/views/torvane-sync/sync_task/sync_plan/module/SyncPlanToolbar.vue'

describe('npm run dev', () => {
  const scratch = scratchDir('dev-server-e2e')
  const root = path.join(scratch.dir, 'project')
  let dev: Dev
  let browser: Browser

  beforeAll(async () => {
    for (const entry of PROJECT)
      cpSync(path.join(REPO, entry), path.join(root, entry), { recursive: true })
    // Linked rather than copied: imports in the copy resolve through this entry, and it has to
    // exist before the server starts.
    symlinkSync(path.join(REPO, 'node_modules'), path.join(root, 'node_modules'))
    dev = await startDev({
      root,
      dataDir: path.join(scratch.dir, 'data'),
      ports: await sessionPorts(),
      logLevel: 'warn',
      cacheDir: path.join(scratch.dir, 'vite-cache')
    })
    browser = await launchBrowser()
  })
  afterAll(async () => {
    // Either variable is still undefined when the setup failed before assigning it; the optional
    // calls let the scratch directory be removed even then.
    await browser?.close()
    await dev?.close()
    scratch.remove()
  })

  it('logs in through the host bridge, and a change in src/ shows in the frame without a reload', async () => {
    const { page, context } = await openPage(browser)
    try {
      await page.goto(dev.stack.pageUrl)
      await logIn(page, ADMIN, /syncPlan$/)
      const toolbar = page.locator('#app-main .plan-toolbar')
      await expect.poll(() => toolbar.innerText()).toContain('刷新')
      // A mark the page would lose with a reload.
      await page.evaluate(() => ((window as unknown as { kept: number }).kept = 1))

      const file = path.join(root, TOOLBAR)
      const source = readFileSync(file, 'utf8')
      // A string pattern replaces only the first match. If the tag were absent, the file would be
      // written back unchanged and the poll below would time out.
      writeFileSync(
        file,
        source.replace('<ConnectionTag', '<span class="dev-mark">热更新</span>\n    <ConnectionTag')
      )
      await expect.poll(() => page.locator('#app-main .dev-mark').count()).toBe(1)
      await screenshot(page, 'dev-server-hot-reload')
      expect(await page.evaluate(() => (window as unknown as { kept?: number }).kept)).toBe(1)
      expect(new URL(page.url()).hash).toMatch(/syncPlan$/)
    } finally {
      await context.close()
    }
  })
})
