import type { Plugin } from 'vite'

/**
 * Builds with the page-opening switch on start from the entry of the kit's demo pages, which
 * hands them to the view registry and then loads src/main.ts: the page's own sources never
 * reach into e2e/.
 */
export function demoEntry(on: boolean): Plugin {
  return {
    name: 'torvane-demo-entry',
    // Before the page's scripts are read as the build's entries.
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => (on ? html.replace('./src/main.ts', './e2e/pages/main.ts') : html)
    }
  }
}
