/*
 * Checks the watermark component against a fresh store for each test: its layer must follow the
 * store's visibility switch, and its props must reach Element Plus's watermark. The first test
 * toggles the switch on a mounted component. The others turn it on before mounting, so the layer
 * is there on the first render and its inline style or the inner component's props can be read
 * straight away.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { ElWatermark } from 'element-plus'
import { useSettingStore } from '@/store/modules/setting'
import TovaWatermark from './TovaWatermark.vue'

/** Stacking orders the watermark must lie above: full-page route, lock screen, right-click menu. */
const FULL_PAGE_Z = 2500
const MENU_Z = 2000

describe('TovaWatermark', () => {
  // No store plugin is passed to mount, so the component finds the store through the active
  // instance set here. A new one per test keeps a switch left on by one test from showing the
  // layer in the next.
  beforeEach(() => setActivePinia(createPinia()))

  // A function rather than a stored result, because the layer comes and goes and has to be looked
  // up again after each change.
  const layer = (wrapper: ReturnType<typeof mount>) =>
    wrapper.find('[data-testid="tova-watermark"]')

  it('shows and removes the layer at once as the switch changes', async () => {
    const setting = useSettingStore()
    const wrapper = mount(TovaWatermark)
    expect(layer(wrapper).exists()).toBe(false)
    setting.setWatermarkVisible(true)
    // Vue batches DOM updates, so without this wait the assertion would still see the old tree.
    await nextTick()
    expect(layer(wrapper).exists()).toBe(true)
    setting.setWatermarkVisible(false)
    await nextTick()
    expect(layer(wrapper).exists()).toBe(false)
  })

  it('lies above the full-page route and the right-click menu, and lets the pointer through', () => {
    useSettingStore().setWatermarkVisible(true)
    const style = (layer(mount(TovaWatermark)).element as HTMLElement).style
    expect(Number(style.zIndex)).toBe(3100)
    expect(Number(style.zIndex)).toBeGreaterThan(FULL_PAGE_Z)
    expect(Number(style.zIndex)).toBeGreaterThan(MENU_Z)
    expect(style.pointerEvents).toBe('none')
  })

  it('tiles the product name with the default look, and honours given values', () => {
    useSettingStore().setWatermarkVisible(true)
    const tiles = mount(TovaWatermark).findComponent(ElWatermark)
    expect(tiles.props()).toMatchObject({
      content: '沐弦存衡',
      rotate: -22,
      gap: [100, 100],
      offset: [50, 50],
      font: { fontSize: 16, color: 'rgba(128, 128, 128, 0.2)' }
    })
    // Only the horizontal gap is given, so the vertical one keeps its default: 40 and 100 rather
    // than 40 and 40.
    const custom = mount(TovaWatermark, { props: { content: 'Internal', gapX: 40, zIndex: 4000 } })
    expect(custom.findComponent(ElWatermark).props()).toMatchObject({
      content: 'Internal',
      gap: [40, 100]
    })
    expect((layer(custom).element as HTMLElement).style.zIndex).toBe('4000')
  })
})
