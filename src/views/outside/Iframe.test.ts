/*
 * Mounts the iframe page on a real router with memory history and checks which address and sandbox
 * its frame receives. The helper show writes a list of route records to session storage,
 * navigates, mounts and hands back the wrapper with the frame. The tests then vary the stored
 * link, the visited path and the frame's load event. Session storage is shared between the tests,
 * so show overwrites the list before mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { IFRAME_ROUTES_KEY } from '@/utils/storage/keys'
import Iframe from './Iframe.vue'

const PATH = '/outside/iframe/docs'

/**
 * The order matters: the stored list and the finished navigation must both be in place before the
 * mount, so that the page finds its route and its record from the start.
 */
async function show(records: unknown[], at = PATH) {
  sessionStorage.setItem(IFRAME_ROUTES_KEY, JSON.stringify(records))
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/outside/iframe/:path', component: Iframe }]
  })
  await router.push(at)
  const wrapper = mount(Iframe, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, frame: wrapper.find('iframe') }
}

/**
 * An undefined link leaves the key out of meta altogether, while an empty string stays as a
 * present but empty link.
 */
const record = (link?: string) => ({
  path: PATH,
  name: 'Docs',
  meta: { title: 'docs', isIframe: true, ...(link === undefined ? {} : { link }) }
})

describe('Iframe', () => {
  it('shows the menu link of its route in a sandboxed frame', async () => {
    const { frame } = await show([record('https://docs.example.com/guide')])
    expect(frame.attributes('src')).toBe('https://docs.example.com/guide')
    const sandbox = frame.attributes('sandbox')!.split(' ')
    expect(sandbox).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups', 'allow-same-origin'])
    )
    expect(sandbox).not.toContain('allow-top-navigation')
  })

  it('keeps a page of its own origin out of that origin', async () => {
    // A same-origin page given both allow-scripts and allow-same-origin could reach its own frame
    // element and take the sandbox off.
    const { frame } = await show([record(`${location.origin}/help.html`)])
    expect(frame.attributes('src')).toBe(`${location.origin}/help.html`)
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
  })

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in capitals', ' JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', '/outside/iframe/docs'],
    ['an empty link', ''],
    ['no link', undefined]
  ])('shows an empty sandboxed frame for %s', async (_name, link) => {
    const { wrapper, frame } = await show([record(link)])
    expect(frame.attributes('src')).toBeUndefined()
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(wrapper.find('.el-loading-mask').exists()).toBe(false)
  })

  it('finds nothing for a route missing from the stored list, and drops the mask', async () => {
    const { wrapper, frame } = await show(
      [record('https://docs.example.com/')],
      '/outside/iframe/x'
    )
    // The list holds a record for docs, but the visited path ends in x, so no record matches.
    expect(frame.attributes('src')).toBeUndefined()
    expect(wrapper.find('.el-loading-mask').exists()).toBe(false)
  })

  it('keeps the loading mask until the frame first loads', async () => {
    const { wrapper, frame } = await show([record('https://docs.example.com/')])
    expect(wrapper.find('.el-loading-mask').exists()).toBe(true)
    // The load event is fired by hand, and the removal of the mask is polled because it may finish
    // later than the flush.
    await frame.trigger('load')
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.find('.el-loading-mask').exists()).toBe(false))
  })
})
