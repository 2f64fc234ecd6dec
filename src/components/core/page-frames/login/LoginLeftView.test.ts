/*
 * Checks the two-stage drawing of the login page's left panel: name, title and badge on mount,
 * decorations after a timer. Fake timers are switched on before each mount, so the panel's delay
 * is under the test's control and can be run or counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locales'
import LoginLeftView from './LoginLeftView.vue'

// The picture is fetched from the page's origin; here there is none to fetch from.
vi.mock('@/components/core/theme/ThemeSvg.vue', () => ({
  default: { name: 'ThemeSvg', render: () => null }
}))

describe('LoginLeftView', () => {
  afterEach(() => {
    // Fake timers replace the global ones, so they are put back even when a test fails halfway.
    vi.useRealTimers()
  })

  it('draws its content at once and the decorations a moment later', async () => {
    vi.useFakeTimers()
    const panel = mount(LoginLeftView, { global: { plugins: [i18n] } })
    expect(panel.find('.login-left-view__name').text()).toBe('沐弦存衡')
    expect(panel.find('.login-left-view__title').exists()).toBe(true)
    expect(panel.find('.login-left-view__badge').exists()).toBe(true)
    expect(panel.find('.login-left-view__decor').exists()).toBe(false)

    await vi.runAllTimersAsync()
    expect(panel.findAll('.login-left-view__decor .decor').length).toBeGreaterThan(0)
    panel.unmount()
  })

  it('leaves no timer behind when it goes before the decorations came', () => {
    vi.useFakeTimers()
    const panel = mount(LoginLeftView, { global: { plugins: [i18n] } })
    expect(vi.getTimerCount()).toBe(1)
    panel.unmount()
    // A count of 0 shows that unmounting cancelled the pending decoration timer.
    expect(vi.getTimerCount()).toBe(0)
  })
})
