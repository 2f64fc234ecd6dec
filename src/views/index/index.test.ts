import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

const stub = vi.hoisted(() => (role: string) => ({
  default: { name: `Stub-${role}`, render: () => h('i', { 'data-role': role }) }
}))

// The regions' own contents have their own tests; here they are marked placeholders.
vi.mock('@/components/core/layouts/tova-header-bar/TovaHeaderBar.vue', () => stub('header'))
vi.mock('@/components/core/layouts/tova-menus/TovaSidebarMenu.vue', () => stub('sidebar'))
vi.mock('@/components/core/layouts/tova-page-content/TovaPageContent.vue', () => stub('page'))

import { i18n } from '@/locales'
import { usePageFrame } from '@/composables/usePageFrame'
import { useSettingStore } from '@/store/modules/setting'
import AppLayout from './index.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('AppLayout', () => {
  it('hosts sidebar, header, page and overlays; the main region is addressable as "app-main"', async () => {
    setActivePinia(createPinia())
    useSettingStore().setWatermarkVisible(true)
    // The global region's components load on their own time; they find the catalogues and the
    // router (the menu search's) installed.
    const router = createRouter({ history: createMemoryHistory(), routes: [] })
    wrapper = mount(AppLayout, {
      attachTo: document.body,
      global: { plugins: [i18n, router] }
    })
    await flushPromises()

    const main = document.getElementById('app-main')!
    expect(main).not.toBeNull()
    expect(wrapper.find('.app-layout-sidebar [data-role=sidebar]').exists()).toBe(true)
    expect(main.querySelector('.app-layout-header [data-role=header]')).not.toBeNull()
    expect(main.querySelector('.app-layout-content [data-role=page]')).not.toBeNull()
    // The global region follows the main region and mounts the watermark row.
    await vi.waitFor(() =>
      expect(
        main.nextElementSibling?.querySelector('[data-testid="tova-watermark"]')
      ).not.toBeNull()
    )

    main.scrollTop = 120
    usePageFrame().scrollToTop()
    expect(main.scrollTop).toBe(0)
  })
})
