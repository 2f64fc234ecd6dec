/*
 * Checks when the festival strip opens: the setting must be on and today must be a festival day.
 * The scrolling text is stubbed, so the tests read the props handed to it and emit its `close`
 * themselves instead of waiting for the typing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { festivalList } from '@/config/festival'
import { useSettingStore } from '@/store/modules/setting'
import TovaTextScroll from '@/components/core/text-effect/TovaTextScroll.vue'
import TovaFestivalTextScroll from './TovaFestivalTextScroll.vue'

beforeEach(() => {
  // Only `Date` is faked, so real timers keep running while the day stays under the test's
  // control.
  vi.useFakeTimers({ toFake: ['Date'] })
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

function mountStrip(day: string) {
  // The day is set before mounting, so it is in place when the component first asks for it.
  // Without a zone suffix the string is read as local time, which keeps the day the same in every
  // zone.
  vi.setSystemTime(new Date(`${day}T10:00:00`))
  return mount(TovaFestivalTextScroll, { global: { stubs: { TovaTextScroll: true } } })
}

describe('TovaFestivalTextScroll', () => {
  it('stays collapsed and empty while the strip is off', () => {
    const w = mountStrip('2025-01-01')
    expect(w.classes()).not.toContain('is-open')
    expect(w.findComponent(TovaTextScroll).exists()).toBe(false)
  })

  it("types out today's greeting with a close button, and closing switches the strip off", async () => {
    const setting = useSettingStore()
    setting.setShowFestivalText(true)
    const w = mountStrip('2025-01-01')
    expect(w.classes()).toContain('is-open')
    const scroll = w.findComponent(TovaTextScroll)
    // The text is compared with the first entry of the festival list, so that entry has to be the
    // one shown on 2025-01-01.
    expect(scroll.props()).toMatchObject({
      text: festivalList[0]!.scrollText,
      showClose: true,
      typewriter: true,
      speed: 100,
      typewriterSpeed: 150
    })
    scroll.vm.$emit('close')
    await nextTick()
    // Closing writes to the store, not just to the component, so the strip collapses because its
    // setting is off.
    expect(setting.showFestivalText).toBe(false)
    expect(w.classes()).not.toContain('is-open')
  })

  it('stays closed on a day without a festival, even with the switch left on', () => {
    useSettingStore().setShowFestivalText(true)
    const w = mountStrip('2030-05-05')
    expect(w.classes()).not.toContain('is-open')
    expect(w.findComponent(TovaTextScroll).exists()).toBe(false)
  })
})
