/*
 * Runs the same checks over the 403, 404 and 500 pages: text in both languages, the illustration
 * request and the home button. Each test mounts a page on an in-memory router with a fresh store
 * and a stubbed `fetch`, then waits for the lazily loaded picture before looking at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { Component } from 'vue'

import { i18n, setCatalogueLanguage } from '@/locales'
import { UiLanguage } from '@/enums/appEnum'
import { rippleDirective } from '@/directives/ripple'
import { useMenuStore } from '@/store/modules/menu'
import Exception403 from './403/index.vue'
import Exception404 from './404/index.vue'
import Exception500 from './500/index.vue'

/** The picture loads its sanitiser on demand: wait for that import too. */
async function settle() {
  // The first flush lets the page get as far as starting the import, and the last one renders what
  // the import made possible.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

const HOME = '/torvane-sync/sync_task/syncPlan'
const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect></rect></svg>'

/**
 * Set by `show` and read by the navigation tests to see where a click led.
 */
let router: Router

async function show(page: Component, at: string) {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: at, component: page },
      { path: HOME, component: { template: '<p>home</p>' } }
    ]
  })
  // Navigates before mounting, so the page is created with its own route already current.
  await router.push(at)
  const wrapper = mount(page, {
    global: { plugins: [i18n, router], directives: { ripple: rippleDirective } }
  })
  await settle()
  return wrapper
}

const pages = [
  [
    '403',
    Exception403,
    '抱歉，您无权访问该页面',
    'Sorry, you do not have permission to access this page'
  ],
  [
    '404',
    Exception404,
    '抱歉，您访问的页面不存在',
    'Sorry, the page you are trying to access does not exist'
  ],
  ['500', Exception500, '抱歉，服务器出错了', 'Sorry, there was an error on the server']
] as const

beforeEach(() => {
  setActivePinia(createPinia())
  // Builds a new `Response` for each call, since a response body can be read just once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(PICTURE))
  )
})

afterEach(() => {
  vi.unstubAllGlobals()
  // The language belongs to the shared `i18n` object, not to the store, so a fresh Pinia would not
  // undo the switch to English.
  setCatalogueLanguage(UiLanguage.ZH)
})

describe.each(pages)('exception page %s', (code, page, chinese, english) => {
  it('shows its description and the home button, not the code as a title', async () => {
    const wrapper = await show(page, `/${code}`)
    expect(wrapper.find('.tova-exception__desc').text()).toBe(chinese)
    expect(wrapper.find('button').text()).toBe('返回首页')
    // The stubbed picture holds no text, so a code found here would come from the page itself.
    expect(wrapper.text()).not.toContain(code)
  })

  it('follows the language', async () => {
    setCatalogueLanguage(UiLanguage.EN)
    const wrapper = await show(page, `/${code}`)
    expect(wrapper.find('.tova-exception__desc').text()).toBe(english)
    expect(wrapper.find('button').text()).toBe('Go Home')
  })

  it('fetches its own illustration from the page origin', async () => {
    await show(page, `/${code}`)
    // The first `fetch` call must be the illustration: same origin, with a file name ending in the
    // code, such as `403.svg`.
    const [url] = vi.mocked(fetch).mock.calls[0]!
    expect(String(url)).toMatch(new RegExp(`^${location.origin}/.*${code}\\.svg`))
  })

  it('goes to the home path of the menu', async () => {
    // Set before mounting, on the Pinia made active for this test; the page is given no store
    // plugin of its own.
    useMenuStore().setHomePath(HOME)
    const wrapper = await show(page, `/${code}`)
    await wrapper.find('button').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe(HOME)
  })

  // The fresh store has had no home path set, so the click must leave the route unchanged.
  it('stays on the page while there is no home path', async () => {
    const wrapper = await show(page, `/${code}`)
    await wrapper.find('button').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe(`/${code}`)
  })
})
