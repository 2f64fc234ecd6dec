/*
 * Checks that a lazy route loader yields the same page as the view registry, and the registry's
 * fallback pages for paths without a view.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { lazyView } from './lazyView'
import { viewModules } from './registry'

describe('lazyView', () => {
  it('loads the page the registry names for the path', async () => {
    const page = await lazyView('/exception/404', 'Exception404')()
    // Compared by identity: both imports resolve to the same cached module.
    expect(page).toBe((await viewModules['/exception/404/index']!()).default)
  })

  it.each([
    ['a path no page has', '/no/such/page', '组件未找到: Gone'],
    ['the empty path', '', '']
  ])('gives the registry’s stand-in for %s', async (_name, viewPath, text) => {
    const page = await lazyView(viewPath, 'Gone')()
    expect(mount({ render: () => h(page) }).text()).toBe(text)
  })
})
