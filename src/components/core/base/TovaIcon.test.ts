/*
 * Mounts the icon component with different `icon` texts and checks what reaches the DOM. A glyph,
 * given as a reference or as the character itself, becomes text; a glyph class becomes a second
 * class on an empty element; the other inputs tried here leave the bare `iconfont-sys` element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TovaIcon from './TovaIcon.vue'

describe('TovaIcon', () => {
  it.each([
    ['a character reference', '&#xe721;', '\ue721'],
    ['a reference without its closing semicolon', '&#xe7d9', '\ue7d9'],
    // A fixed attribute `icon="&#xe703;"` reaches the component already decoded.
    ['the glyph character of a fixed template attribute', '\ue703', '\ue703']
  ])('renders %s as the glyph character in text', (_name, icon, glyph) => {
    const wrapper = mount(TovaIcon, { props: { icon } })
    expect(wrapper.element.tagName).toBe('I')
    expect(wrapper.classes()).toEqual(['iconfont-sys'])
    expect(wrapper.text()).toBe(glyph)
  })

  it('renders a glyph class on an empty element', () => {
    const wrapper = mount(TovaIcon, { props: { icon: 'iconsys-sync' } })
    expect(wrapper.classes()).toEqual(['iconfont-sys', 'iconsys-sync'])
    expect(wrapper.text()).toBe('')
  })

  // The second text would decode to `<script>`, so a reference to an ordinary character must not
  // turn into text either. Text, children and classes are checked together because the input could
  // show up in any of the three.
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
