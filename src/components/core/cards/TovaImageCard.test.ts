/*
 * Takes the image card through loading, loaded and failed by firing the picture's own events, and
 * checks how the placeholder and the `img` element change with them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TovaImageCard from './TovaImageCard.vue'

describe('TovaImageCard', () => {
  it('keeps a lazy picture in the layout before it loads, the placeholder showing until then', async () => {
    const wrapper = mount(TovaImageCard, { props: { imageUrl: '/pic.webp', title: 'T' } })
    const img = wrapper.get('img')
    // A picture that is not drawn never comes into view, so a lazy one would never load.
    expect(img.attributes('loading')).toBe('lazy')
    // A picture without a style attribute counts as drawn too, hence the fallback text.
    expect(img.attributes('style') ?? '').not.toContain('display: none')
    expect(wrapper.find('.tova-image-card__placeholder').exists()).toBe(true)

    await img.trigger('load')
    expect(img.classes()).toContain('is-loaded')
    expect(wrapper.find('.tova-image-card__placeholder').exists()).toBe(false)
  })

  it('falls back to the placeholder when the picture fails', async () => {
    const wrapper = mount(TovaImageCard, { props: { imageUrl: '/missing.webp' } })
    await wrapper.get('img').trigger('error')
    // After a failure the `img` element itself is gone, so no broken picture is left beside the
    // placeholder.
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.tova-image-card__placeholder').exists()).toBe(true)
  })
})
