/*
 * Checks the scrolling notice through its two copies of the text and the classes on its moving
 * content. The markup cases look at the elements that really end up in the page, not at the
 * string. The typewriter cases move a faked clock and tie the typed text to the paused class,
 * since the content may scroll only once the text is complete.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TovaTextScroll from './TovaTextScroll.vue'

/**
 * Takes any wrapper, so both helpers query the current markup again at each call.
 */
const copies = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.tova-text-scroll__copy')
const content = (wrapper: ReturnType<typeof mount>) => wrapper.find('.tova-text-scroll__content')

describe('TovaTextScroll', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows plain text as text by default, markup included, in two copies', () => {
    // The same string serves as input and as expected text. Having no child elements proves that
    // the tags were shown as characters and not parsed.
    const text = '<img src=x onerror="window.pwned=1"><b>通知</b>'
    const wrapper = mount(TovaTextScroll, { props: { text } })
    expect(copies(wrapper)).toHaveLength(2)
    for (const copy of copies(wrapper)) {
      expect(copy.text()).toBe(text)
      expect(copy.element.children).toHaveLength(0)
    }
  })

  // Holds whether this DOM lets the sanitiser work or makes it escape everything.
  it.each([
    ['a script element', 'hi<script>window.pwned=1</script>'],
    ['an onerror handler', '<img src=x onerror="window.pwned=1">ok'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>'],
    ['a data: link', '<a href="data:text/html,<b>x</b>">go</a>'],
    ['an event attribute on an allowed tag', '<b onclick="steal()">bold</b>'],
    ['an iframe', '<iframe src="https://x.example"></iframe>tail'],
    ['an svg with onload', '<svg onload="alert(1)"><circle/></svg>end']
  ])('with markup on, %s never reaches the page', (_name, text) => {
    const wrapper = mount(TovaTextScroll, { props: { html: true, text } })
    // Gathers the elements of both copies, so markup that slipped into just one of them would
    // still be found.
    const inside = copies(wrapper).flatMap((copy) => [...copy.element.querySelectorAll('*')])
    expect(inside.filter((el) => /^(script|img|iframe|svg|style)$/i.test(el.tagName))).toEqual([])
    for (const el of inside) {
      for (const attr of el.attributes) expect(attr.name).not.toMatch(/^on/i)
      // A missing href is read as an empty string, which passes. Leading spaces are allowed for in
      // the pattern because browsers ignore them when they read an address.
      expect(el.getAttribute('href') ?? '').not.toMatch(/^\s*(javascript|data):/i)
      expect(el.getAttribute('style')).toBeNull()
    }
  })

  it('pauses while hovered and resumes on leave', async () => {
    const wrapper = mount(TovaTextScroll, { props: { text: 'hello' } })
    expect(content(wrapper).classes()).not.toContain('is-paused')
    await wrapper.trigger('mouseenter')
    expect(content(wrapper).classes()).toContain('is-paused')
    await wrapper.trigger('mouseleave')
    expect(content(wrapper).classes()).not.toContain('is-paused')
  })

  it('runs the same loop reversed for any direction other than "left"', () => {
    const left = mount(TovaTextScroll, { props: { text: 'x' } })
    // The direction changes only a class; "right" stands here for any value other than "left".
    const right = mount(TovaTextScroll, { props: { text: 'x', direction: 'right' } })
    expect(content(left).classes()).not.toContain('is-reverse')
    expect(content(right).classes()).toContain('is-reverse')
  })

  it('types the text out, stays still until the last character, and restarts on a new text', async () => {
    const wrapper = mount(TovaTextScroll, {
      props: { text: 'abc', typewriter: true, typewriterSpeed: 100 }
    })
    const shown = () => copies(wrapper)[0]!.text()
    expect(shown()).toBe('')
    // At 100 ms a character, 200 ms give "ab", and the content is still paused because "c" is
    // missing. The async form lets promises settle between timers, so the new text is rendered
    // before it is read.
    await vi.advanceTimersByTimeAsync(200)
    expect(shown()).toBe('ab')
    expect(content(wrapper).classes()).toContain('is-paused')
    await vi.advanceTimersByTimeAsync(100)
    expect(shown()).toBe('abc')
    expect(content(wrapper).classes()).not.toContain('is-paused')

    // Changing the text after typing has finished must empty the copy and pause the content again,
    // as on the first mount.
    await wrapper.setProps({ text: '新年🎉' })
    expect(shown()).toBe('')
    expect(content(wrapper).classes()).toContain('is-paused')
    // Three characters need 300 ms. The emoji takes two UTF-16 units, so stepping through units
    // would need 400 ms and leave it unfinished here.
    await vi.advanceTimersByTimeAsync(300)
    // the emoji is one character, never half of one
    expect(shown()).toBe('新年🎉')
    expect(content(wrapper).classes()).not.toContain('is-paused')
  })

  it('emits close from the close icon, which shows only when asked', async () => {
    // Without showClose there must be no button at all, not merely a hidden one.
    expect(
      mount(TovaTextScroll, { props: { text: 'x' } })
        .find('[role="button"]')
        .exists()
    ).toBe(false)
    const wrapper = mount(TovaTextScroll, { props: { text: 'x', showClose: true } })
    await wrapper.find('[role="button"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('cancels pending typing when destroyed', () => {
    const wrapper = mount(TovaTextScroll, { props: { text: 'abcdef', typewriter: true } })
    wrapper.unmount()
    // Typing was still under way, so a timer left behind by the unmounted component would be
    // counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
