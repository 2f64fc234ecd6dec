/*
 * Checks how view paths are matched to page modules, first on a small map of its own and then on
 * the real views folder.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { resolveViewLoader, viewModules } from './registry'

const Page = defineComponent({ name: 'Page', render: () => h('p', 'page') })
const modules = {
  '/torvane-sync/global_setup/index': () => Promise.resolve({ default: Page }),
  '/a/b': () => Promise.resolve({ default: Page })
}

async function render(loader: () => Promise<Component>) {
  return mount(await loader()).text()
}

describe('view registry', () => {
  // The first path is found through its `/index` key. Keys are compared literally, so the path
  // without a leading slash misses, and a parent folder such as `/torvane-sync` is no page. The
  // empty path gives the empty page before any lookup.
  it.each([
    ['/torvane-sync/global_setup', 'page'],
    ['/torvane-sync/global_setup/index', 'page'],
    ['/a/b', 'page'],
    ['torvane-sync/global_setup', '组件未找到: Route'],
    ['/torvane-sync', '组件未找到: Route'],
    ['', '']
  ])('resolves %j', async (viewPath, text) => {
    expect(await render(resolveViewLoader(viewPath, 'Route', modules))).toBe(text)
  })

  it('lists the frame and login pages from the views folder', () => {
    expect(Object.keys(viewModules)).toEqual(
      expect.arrayContaining([
        '/index/index',
        '/auth/login/index',
        '/exception/404/index',
        '/outside/Iframe'
      ])
    )
  })
})
