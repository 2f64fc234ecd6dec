/*
 * Mounts the picture component with a stubbed fetch and checks what ends up in its box. A picture
 * passes through fetching, cleaning and recolouring before it is drawn, so most cases wait with
 * settle before they look. The remaining cases cover addresses that must not be fetched and
 * replies that leave the box empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useBrowserNodeNames } from './testDom'
import ThemeSvg from './ThemeSvg.vue'

/** Waits for the picture to be fetched, cleaned and drawn. */
async function settle() {
  // The first flush lets the fetch promises run, the middle step waits for modules loaded on
  // demand, and the last flush lets the result be drawn. Leaving out a step could read the box too
  // early.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

useBrowserNodeNames()

/**
 * Mixes colours that have a theme counterpart with one that has none, and adds an onload handler
 * and a script link that cleaning must remove.
 */
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10" onload="window.hit=1">' +
  '<rect fill="#006EFF" stroke="#071F4D"></rect><circle fill="#FFFFFF"></circle>' +
  '<path fill="#FF5A5F"></path><a href="javascript:window.hit=2">x</a></svg>'

function replyWith(body: string, status = 200) {
  // Builds a new Response per call, because a response body can be read only once.
  const fetchMock = vi.fn(async () => new Response(body, { status }))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

afterEach(() => vi.unstubAllGlobals())

describe('ThemeSvg', () => {
  it('shows the cleaned picture in the theme colours', async () => {
    const fetchMock = replyWith(PICTURE)
    const wrapper = mount(ThemeSvg, { props: { src: '/src/assets/images/svg/404.svg' } })
    await settle()
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const svg = wrapper.find('.theme-svg__content svg')
    expect(svg.exists()).toBe(true)
    // The blues become theme variables and white becomes the background variable, while #FF5A5F
    // below has no counterpart and must stay as it is.
    expect(svg.find('rect').attributes()).toMatchObject({
      fill: 'var(--el-color-primary)',
      stroke: 'var(--el-color-primary-dark-2)'
    })
    expect(svg.find('circle').attributes('fill')).toBe('var(--tova-main-bg-color)')
    expect(svg.find('path').attributes('fill')).toBe('#FF5A5F')
    expect(svg.attributes('onload')).toBeUndefined()
    expect(wrapper.html()).not.toContain('javascript:')
  })

  it.each([
    ['number', 320, '320px'],
    ['text', '100%', '100%']
  ])('sizes the box from a %s', (_kind, size, expected) => {
    replyWith(PICTURE)
    // The size doesn't depend on the picture, so it is read right after mounting, without waiting.
    // A number gains "px" and text is used as given.
    const box = mount(ThemeSvg, { props: { size } }).element as HTMLElement
    expect(box.style.width).toBe(expected)
    expect(box.style.height).toBe(expected)
  })

  it('stays an empty box of 500 px without an address, and fetches nothing', async () => {
    const fetchMock = replyWith(PICTURE)
    const wrapper = mount(ThemeSvg)
    await settle()
    expect(fetchMock).not.toHaveBeenCalled()
    // Without an address the content element itself is missing; a refused or failed address leaves
    // it present but empty.
    expect(wrapper.find('.theme-svg__content').exists()).toBe(false)
    expect((wrapper.element as HTMLElement).style.width).toBe('500px')
  })

  it.each([
    ['another origin', 'https://pictures.example/404.svg'],
    ['a scheme-relative address', '//pictures.example/404.svg'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/svg+xml,<svg onload="alert(1)"/>']
  ])('refuses %s without fetching', async (_name, src) => {
    const fetchMock = replyWith(PICTURE)
    const wrapper = mount(ThemeSvg, { props: { src } })
    await settle()
    // An empty box alone could also come from a failed reply, so the fetch count shows that the
    // address was refused beforehand.
    expect(fetchMock).not.toHaveBeenCalled()
    expect(wrapper.find('.theme-svg__content').element.childNodes).toHaveLength(0)
  })

  it.each([
    ['a failed reply', () => replyWith('not found', 404)],
    [
      'a network failure',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => Promise.reject(new TypeError('offline')))
        )
    ]
  ])('leaves the box empty after %s', async (_name, arrange) => {
    // The stub is put in place inside the test, since the clean-up after each case removes every
    // stub. The rejection is a TypeError, as fetch gives when the network fails.
    arrange()
    const wrapper = mount(ThemeSvg, { props: { src: '/missing.svg', size: 200 } })
    await settle()
    expect(wrapper.find('.theme-svg__content').element.childNodes).toHaveLength(0)
    expect((wrapper.element as HTMLElement).style.width).toBe('200px')
  })

  it('reads the picture once, whatever later happens to src', async () => {
    const fetchMock = replyWith(PICTURE)
    const wrapper = mount(ThemeSvg, { props: { src: '/a.svg' } })
    await settle()
    // The new address must cause no second request. The pattern below looks only at the end of the
    // first one, so a relative and an absolute form of /a.svg both match.
    await wrapper.setProps({ src: '/b.svg' })
    await settle()
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(fetchMock.mock.calls[0]).toEqual([expect.stringMatching(/\/a\.svg$/), expect.anything()])
  })
})
