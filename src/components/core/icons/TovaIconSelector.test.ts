/*
 * Mounts the icon picker field at window widths of 499, 500 and 501 px to pin the breakpoint: only
 * below 500 does it take the full width, overriding its `width` prop, and drop its text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TovaIconSelector from './TovaIconSelector.vue'

const WIDE = window.innerWidth

function resize(width: number) {
  // `configurable` lets the next call, and the restore after each test, redefine the property.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  window.dispatchEvent(new Event('resize'))
}

afterEach(() => resize(WIDE))

describe('the icon picker field', () => {
  it.each([
    [499, true],
    [500, false],
    [501, false]
  ])('at a window %i px wide is narrow: %s', (width, narrow) => {
    resize(width)
    const wrapper = mount(TovaIconSelector, { props: { width: '200px' } })
    expect(wrapper.classes('is-narrow')).toBe(narrow)
    expect(wrapper.attributes('style')).toContain(narrow ? 'width: 100%' : 'width: 200px')
    expect(wrapper.find('.tova-icon-selector__text').exists()).toBe(!narrow)
    wrapper.unmount()
  })
})
