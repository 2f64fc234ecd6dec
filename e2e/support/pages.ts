import type { Page } from 'playwright-core'

/**
 * Opens a page by its path inside the frame of a logged-in session, through the page-opening
 * switch of the demo build (a hash change, so the session survives): a view of src/views at its
 * path ("/widgets/excel"), or a kit demo page of e2e/pages ("/demo-pages/kit/Editor").
 */
export async function openByPath(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.location.hash = target
  }, path)
  await page.waitForFunction((target) => window.location.hash === `#${target}`, path)
  await page.locator('#app-main').waitFor({ state: 'visible' })
  await settled(page)
}

/**
 * Waits until the page is still: no loading overlay (also none fading out), no enter or leave
 * transition of a page, dialog or menu, and no animation or transition running that ends by
 * itself, so that the next step and a screenshot meet the page as it stays.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector(
        '.tova-loading-fix, [class*="-enter-active"], [class*="-leave-active"]'
      ) &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity
        ),
    undefined,
    { timeout: 30_000, polling: 100 }
  )
}

/** Console errors and uncaught page errors, collected from the moment of the call. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') {
      const { url, lineNumber } = message.location()
      errors.push(`${message.text()} (${url}:${lineNumber})`)
    }
  })
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}
