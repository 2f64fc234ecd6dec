import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser } from './support/browser'

// The notice sanitiser relies on the browser's own parser, so its allow-list is checked in
// Chromium: the module is bundled as it is and run in a blank page.
const ENTRY = resolve(import.meta.dirname, '../src/components/core/text-effect/sanitize.ts')
const GLOBAL_NAME = 'NoticeSanitizer'

describe('notice markup allow-list in Chromium', () => {
  let browser: Browser
  let page: Page
  let outDir: string

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'notice-sanitizer-'))
    await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        outDir,
        emptyOutDir: true,
        lib: { entry: ENTRY, formats: ['iife'], name: GLOBAL_NAME, fileName: () => 'sanitize.js' }
      }
    })
    browser = await launchBrowser()
    page = await browser.newPage()
    await page.setContent('<!doctype html><html><body></body></html>')
    await page.addScriptTag({ path: join(outDir, 'sanitize.js') })
  })
  afterAll(async () => {
    await browser?.close()
    if (outDir) rmSync(outDir, { recursive: true, force: true })
  })

  const sanitize = (markup: string) =>
    page.evaluate(
      ([name, input]) =>
        (window as unknown as Record<string, { sanitizeNoticeHtml: (m: string) => string }>)[
          name
        ]!.sanitizeNoticeHtml(input),
      [GLOBAL_NAME, markup] as const
    )

  it.each([
    ['a script element', 'hi<script>window.pwned=1</script>', 'hi'],
    ['an onerror handler', '<img src=x onerror="window.pwned=1">ok', 'ok'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a mixed-case javascript: link', '<a href=" JaVaScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['a data: link', '<a href="data:text/html,x">go</a>', '<a>go</a>'],
    ['an inline style', '<span style="position:fixed;inset:0">x</span>', '<span>x</span>'],
    ['an event attribute on an allowed tag', '<b onclick="steal()">bold</b>', '<b>bold</b>'],
    ['an iframe', '<iframe src="https://x.example"></iframe>tail', 'tail'],
    ['an svg with onload', '<svg onload="alert(1)"><circle/></svg>end', 'end'],
    ['a form control', '<input autofocus onfocus="alert(1)">x', 'x']
  ])('drops %s', async (_name, input, expected) => {
    expect(await sanitize(input)).toBe(expected)
  })

  it('keeps links and emphasis', async () => {
    const markup = '<strong>新版本</strong> <em>2.5.7</em> <a href="/docs" title="说明">详情</a>'
    expect(await sanitize(markup)).toBe(markup)
  })

  it('makes a new-window link unable to reach back to the page', async () => {
    expect(await sanitize('<a href="https://x.example" target="_blank">x</a>')).toBe(
      '<a href="https://x.example" target="_blank" rel="noopener noreferrer">x</a>'
    )
  })

  it('ran nothing while sanitising', async () => {
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBe(
      undefined
    )
  })
})
