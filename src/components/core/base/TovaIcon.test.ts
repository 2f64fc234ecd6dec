import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TovaIcon from './TovaIcon.vue'

describe('TovaIcon', () => {
  it('renders a character reference as the glyph character in text', () => {
    const wrapper = mount(TovaIcon, { props: { icon: '&#xe721;' } })
    expect(wrapper.element.tagName).toBe('I')
    expect(wrapper.classes()).toEqual(['iconfont-sys'])
    expect(wrapper.text()).toBe('\ue721')
  })

  it('renders a glyph class on an empty element', () => {
    const wrapper = mount(TovaIcon, { props: { icon: 'iconsys-sync' } })
    expect(wrapper.classes()).toEqual(['iconfont-sys', 'iconsys-sync'])
    expect(wrapper.text()).toBe('')
  })

  it.each([
    ['markup', '<img src=x onerror="window.hacked=1">'],
    ['a letter reference', '&#x3c;script&#x3e;'],
    ['an empty text', '']
  ])('shows nothing for %s', (_name, icon) => {
    const wrapper = mount(TovaIcon, { props: { icon } })
    expect(wrapper.text()).toBe('')
    expect(wrapper.element.children).toHaveLength(0)
    expect(wrapper.classes()).toEqual(['iconfont-sys'])
  })

  it('follows a change of the icon', async () => {
    const wrapper = mount(TovaIcon, { props: { icon: '&#xe617;' } })
    await wrapper.setProps({ icon: 'iconsys-fail' })
    expect(wrapper.classes()).toContain('iconsys-fail')
    expect(wrapper.text()).toBe('')
  })
})
