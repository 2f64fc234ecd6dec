/*
 * Calls the plugin's HTML hook directly on a one-line page: with the switch on the script's
 * address changes, with it off the page comes back as it was.
 */
import type { Plugin } from 'vite'
import { describe, expect, it } from 'vitest'
import { demoEntry } from './demoEntry.ts'

const INDEX = '<script type="module" src="./src/main.ts"></script>'

function entryOf(plugin: Plugin): string {
  const hook = plugin.transformIndexHtml as { handler: (html: string) => string }
  return hook.handler(INDEX)
}

describe('demoEntry', () => {
  it.each([
    [true, '<script type="module" src="./e2e/pages/main.ts"></script>'],
    [false, INDEX]
  ])('with the page-opening switch %s, starts the page from %s', (on, html) => {
    expect(entryOf(demoEntry(on))).toBe(html)
  })
})
