import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { ElButton } from 'element-plus'

// The cropper needs a real canvas; a stand-in takes its place and raises its events on demand.
vi.mock('vue-img-cutter', () => ({
  __esModule: true,
  default: defineComponent({
    name: 'ImgCutter',
    inheritAttrs: false,
    emits: [
      'onPrintImg',
      'cutDown',
      'onImageLoadComplete',
      'onImageLoadError',
      'error',
      'onClearAll'
    ],
    setup(_props, { expose, slots }) {
      expose({ handleOpen: () => undefined })
      return () => h('div', { class: 'cutter' }, [slots.choose?.(), slots.cancel?.()])
    }
  })
}))
vi.mock('vue-img-cutter/vue-img-cutter.css', () => ({}))

import TovaCutterImg from './TovaCutterImg.vue'

const PICTURE = '/assets/lock_screen_1.webp'

async function mountCutter() {
  const wrapper = mount(TovaCutterImg, {
    props: { imgUrl: PICTURE },
    global: { components: { ElButton }, directives: { ripple: {} } }
  })
  await wrapper.vm.$nextTick()
  return wrapper
}

describe('the image cropper wrapper', () => {
  afterEach(() => vi.restoreAllMocks())

  it('previews and downloads the page picture before the first live crop', async () => {
    const saved: { href: string; name: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement
    ) {
      saved.push({ href: this.getAttribute('href') ?? '', name: this.download })
    })
    const wrapper = await mountCutter()
    expect(wrapper.get('[data-testid="cutter-preview"] img').attributes('src')).toBe(PICTURE)
    const download = wrapper.get('[data-testid="cutter-download"]')
    expect(download.attributes('disabled')).toBeUndefined()
    await download.trigger('click')
    expect(saved).toEqual([{ href: PICTURE, name: 'image.png' }])
  })

  it('follows the live crops, keeps a picture that failed to load, and empties on a clear', async () => {
    const wrapper = await mountCutter()
    const cutter = wrapper.getComponent({ name: 'ImgCutter' })
    const preview = () => wrapper.find('[data-testid="cutter-preview"] img')

    cutter.vm.$emit('onImageLoadError', 'broken')
    await wrapper.vm.$nextTick()
    expect(preview().attributes('src')).toBe(PICTURE)
    expect(wrapper.emitted('error')).toEqual([['broken']])
    expect(wrapper.emitted('imageLoadError')).toEqual([['broken']])

    cutter.vm.$emit('onPrintImg', { dataURL: 'data:image/png;base64,AAAA' })
    await wrapper.vm.$nextTick()
    expect(preview().attributes('src')).toBe('data:image/png;base64,AAAA')

    cutter.vm.$emit('onClearAll')
    await wrapper.vm.$nextTick()
    expect(preview().exists()).toBe(false)
    expect(wrapper.get('[data-testid="cutter-download"]').attributes('disabled')).toBeDefined()
  })
})
