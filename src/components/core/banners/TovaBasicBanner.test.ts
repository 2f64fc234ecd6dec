/*
 * Mounts the banner and checks its click events, button style defaults, meteors and picture
 * through the rendered DOM, then checks `makeMeteors` by itself. Each component test starts with a
 * new Pinia, because the theme that decides whether meteors show is set through the setting store.
 * The slice test passes its own random source, so the expected numbers can be worked out by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { ThemeMode } from '@/enums/appEnum'
import { useSettingStore } from '@/store/modules/setting'
import TovaBasicBanner from './TovaBasicBanner.vue'
import { makeMeteors } from './meteors'

/**
 * Registers an empty `ripple` directive, so that a `v-ripple` in the mounted template resolves
 * without the application's plugins.
 */
const mountBanner = (props: Record<string, unknown> = {}) =>
  mount(TovaBasicBanner, { props, global: { directives: { ripple: {} } } })

describe('TovaBasicBanner', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('a click on its button emits buttonClick and not click', async () => {
    const wrapper = mountBanner({ title: '欢迎' })
    await wrapper.find('.tova-basic-banner__button').trigger('click')
    expect(wrapper.emitted('buttonClick')).toHaveLength(1)
    expect(wrapper.emitted('click')).toBeUndefined()
    // The count of 1 after this click also shows that the earlier click on the button added no
    // `click` event.
    await wrapper.find('.tova-basic-banner__title').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('a button record without colours falls back to the defaults one by one', () => {
    const wrapper = mountBanner({ buttonConfig: { show: true, text: '去看看', textColor: '#f00' } })
    const style = wrapper.find('.tova-basic-banner__button').attributes('style')
    expect(style).toContain('color: #f00')
    expect(style).toContain('border-radius: 6px')
    expect(wrapper.find('.tova-basic-banner__button').text()).toBe('去看看')
  })

  it('meteors show only in the dark theme, at the positions drawn at creation', async () => {
    const wrapper = mountBanner({ meteorConfig: { enabled: true, count: 4 } })
    expect(wrapper.findAll('.tova-basic-banner__meteor')).toHaveLength(0)
    useSettingStore().setGlopTheme(ThemeMode.DARK, ThemeMode.DARK)
    await nextTick()
    const lefts = wrapper.findAll('.tova-basic-banner__meteor').map((m) => m.attributes('style'))
    expect(lefts).toHaveLength(4)
    useSettingStore().setGlopTheme(ThemeMode.LIGHT, ThemeMode.LIGHT)
    await nextTick()
    useSettingStore().setGlopTheme(ThemeMode.DARK, ThemeMode.DARK)
    await nextTick()
    // A second draw from `Math.random` on the way back to dark would almost surely move the
    // meteors, so equal style texts show that the first positions are kept.
    expect(wrapper.findAll('.tova-basic-banner__meteor').map((m) => m.attributes('style'))).toEqual(
      lefts
    )
  })

  it('the picture shows only with a source, lazily, with its alternative text', () => {
    expect(mountBanner().find('img').exists()).toBe(false)
    const img = mountBanner({ imageConfig: { src: '/pic.png' } }).find('img')
    expect(img.attributes()).toMatchObject({ alt: '背景图片', loading: 'lazy' })
    expect(img.attributes('style')).toContain('width: 12rem')
  })
})

describe('meteors', () => {
  // With 0 the meteor is slow: 0 < 0.5 gives 5 + 3 × 0 = 5 s. With 0.999 it is fast: 2 + 2 × 0.999
  // = 3.998 s, at x = 0.999 × 25 = 24.975, still inside the first quarter.
  it.each([
    [() => 0, { x: 0, duration: 5, delay: 0 }],
    [() => 0.999, { x: 24.975, duration: 3.998, delay: 4.995 }]
  ])('meteor i of n falls in its own slice of the width', (random, first) => {
    const meteors = makeMeteors(4, random)
    expect(meteors[0]!.x).toBeCloseTo(first.x)
    expect(meteors[0]!.duration).toBeCloseTo(first.duration)
    expect(meteors[0]!.delay).toBeCloseTo(first.delay)
    meteors.forEach((m, i) => {
      expect(m.x).toBeGreaterThanOrEqual(i * 25)
      expect(m.x).toBeLessThan((i + 1) * 25)
    })
  })

  it('a missing count makes 10', () => expect(makeMeteors(undefined)).toHaveLength(10))
})
