import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { ElMessage } from 'element-plus'
import { i18n } from '@/locales'

const invokeIpc = vi.fn()
vi.mock('@/utils/sys/ipc', () => ({ isDesktopShell: false, invokeIpc }))
vi.mock('@/router', async () => {
  const { createMemoryHistory, createRouter } = await import('vue-router')
  const page = { render: () => null }
  const routes = [{ path: '/torvane-sync/global_setup/setting', component: page }]
  return { router: createRouter({ history: createMemoryHistory(), routes }) }
})

afterEach(() => {
  ElMessage.closeAll()
  document.body.innerHTML = ''
})

describe('the global setup page outside the desktop shell', () => {
  it('warns on a flip, shows the switch off and calls no channel', async () => {
    const { default: GlobalSetup } = await import('./index.vue')
    const { router } = await import('@/router')
    await router.push('/torvane-sync/global_setup/setting')
    const wrapper = mount(GlobalSetup, {
      global: { plugins: [i18n, createPinia(), router] },
      attachTo: document.body
    })
    await flushPromises()
    expect(wrapper.text()).toContain('通用设置')
    expect(wrapper.text()).toContain('开机后自动启动 沐弦存衡')
    const toggle = wrapper.find('[data-test="auto-launch"]')
    await toggle.trigger('click')
    await flushPromises()
    expect(document.querySelector('.el-message')?.textContent).toContain('仅桌面端支持开机自启设置')
    expect(toggle.classes()).not.toContain('is-checked')
    expect(invokeIpc).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
