import type { Component } from 'vue'
import { addViewModules } from '@/router/registry'

export const DEMO_PAGE_PREFIX = '/demo-pages'

/** The component kit's demo pages for browser tests, "kit/Foo.vue" at "/demo-pages/kit/Foo". */
export const demoPageModules = Object.freeze(
  Object.fromEntries(
    Object.entries(import.meta.glob<{ default: Component }>('./**/*.vue')).map(([file, load]) => [
      file.replace(/^\./, DEMO_PAGE_PREFIX).replace(/\.vue$/, ''),
      load
    ])
  )
)

// Only loaders: each page is fetched when its route is first entered.
addViewModules(demoPageModules)
