import { expect } from 'vitest'
import type { Page } from 'playwright-core'

/** How many pixels of each chart canvas of the page are drawn, in document order. */
export function drawnPixels(page: Page, scope = '#app-main'): Promise<number[]> {
  return page.evaluate((root) => {
    return Array.from(document.querySelectorAll<HTMLCanvasElement>(`${root} canvas`)).map(
      (canvas) => {
        if (canvas.width === 0 || canvas.height === 0) return 0
        // Read a copy: reading the chart's own canvas back makes Chromium stop showing its updates.
        const copy = document.createElement('canvas')
        copy.width = canvas.width
        copy.height = canvas.height
        const context = copy.getContext('2d')!
        context.drawImage(canvas, 0, 0)
        const { data } = context.getImageData(0, 0, copy.width, copy.height)
        let drawn = 0
        for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) drawn++
        return drawn
      }
    )
  }, scope)
}

/** Widths of the chart canvases' boxes, in document order. */
export function canvasWidths(page: Page, scope = '#app-main'): Promise<number[]> {
  return page.evaluate(
    (root) =>
      Array.from(document.querySelectorAll<HTMLCanvasElement>(`${root} canvas`)).map((c) =>
        Math.round(c.getBoundingClientRect().width)
      ),
    scope
  )
}

/** Waits until every chart's canvas has stopped changing for a while (entry animations over). */
export async function chartsSettled(page: Page): Promise<void> {
  const seen: string[] = []
  await expect
    .poll(
      async () => {
        seen.push(
          await page.evaluate(() =>
            Array.from(document.querySelectorAll<HTMLCanvasElement>('#app-main canvas'))
              .map((c) => `${c.width}:${c.toDataURL().length}`)
              .join(',')
          )
        )
        const recent = seen.slice(-3)
        return recent.length === 3 && recent.every((s) => s === recent[0])
      },
      { timeout: 20_000, interval: 400 }
    )
    .toBe(true)
}

/** Calls an action of the running page's setting store (theme, menu layout). */
export function settingAction(page: Page, action: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(
    ([name, params]) => {
      const host = document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, unknown> } } } }
      }
      const store = host.__vue_app__.config.globalProperties.$pinia._s.get('settingStore') as
        Record<string, (...a: unknown[]) => void> | undefined
      store![name as string]!(...(params as unknown[]))
    },
    [action, args] as const
  )
}

/** Switches the theme with the header's button and waits for the root to follow. */
export async function toggleTheme(page: Page, dark: boolean): Promise<void> {
  await page.locator('[data-testid="theme-toggle"]').click()
  await expect
    .poll(() => page.evaluate(() => document.documentElement.classList.contains('dark')))
    .toBe(dark)
  // The switch's reveal animation ends before anything is compared or pictured.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) =>
              String((a.effect as KeyframeEffect | null)?.pseudoElement ?? '').startsWith(
                '::view-transition'
              )
            ).length
      )
    )
    .toBe(0)
}
