import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll } from 'vitest'
import { build } from 'vite'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser } from './browser'

const SRC = resolve(import.meta.dirname, '../../src')

/**
 * Bundles one source module as it is and loads it into a blank Chromium page for the file's
 * tests, so that code relying on the browser's own parser is checked in the browser. Returns a
 * caller of one text-to-text export of the module, and what the page's window holds under a name
 * (a payload that ran would have set it).
 */
export function useModuleInChromium(
  entry: string,
  exportName: string
): { call: (input: string) => Promise<string>; windowValue: (name: string) => Promise<unknown> } {
  const globalName = `Module_${exportName}`
  let browser: Browser | undefined
  let page: Page
  let outDir: string | undefined

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), `${exportName}-`))
    await build({
      configFile: false,
      logLevel: 'silent',
      resolve: { alias: { '@': SRC } },
      build: {
        outDir,
        emptyOutDir: true,
        lib: {
          entry: resolve(SRC, entry),
          formats: ['iife'],
          name: globalName,
          fileName: () => 'module.js'
        }
      }
    })
    browser = await launchBrowser()
    page = await browser.newPage()
    await page.setContent('<!doctype html><html><body></body></html>')
    await page.addScriptTag({ path: join(outDir, 'module.js') })
  })
  afterAll(async () => {
    await browser?.close()
    if (outDir) rmSync(outDir, { recursive: true, force: true })
  })

  return {
    call: (input) =>
      page.evaluate(
        ([name, fn, text]) =>
          (window as unknown as Record<string, Record<string, (m: string) => string>>)[name]![fn]!(
            text
          ),
        [globalName, exportName, input] as const
      ),
    windowValue: (name) =>
      page.evaluate((key) => (window as unknown as Record<string, unknown>)[key], name)
  }
}
