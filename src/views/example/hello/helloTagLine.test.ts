/*
 * Checks both headings as a plain function, then mounts the page to see which one this build shows
 * and where its link leads.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { projectLinks } from '@/config/projectLinks'
import { helloTagLine } from './helloTagLine'
import HelloPage from './Index.vue'

describe('the hello page', () => {
  it('takes the neutral tag line only with the neutral-name flag on', () => {
    expect(helloTagLine(true)).toBe('文件同步/备份')
    expect(helloTagLine(false)).toBe('沐弦同步/备份')
  })

  it('shows the branded heading of this build and opens the start link in a new window', () => {
    // The page gets its own Pinia, so no store state carries over from elsewhere.
    const wrapper = mount(HelloPage, { global: { plugins: [createPinia()] } })
    expect(wrapper.find('h1').text()).toBe('沐弦同步/备份')
    expect(wrapper.find('p').text()).toBe('A fast, desktop software development framework 测试')
    const link = wrapper.find('a')
    expect(link.text()).toBe('Get Started')
    // `noopener` keeps the opened page from reaching back through `window.opener`.
    expect(link.attributes()).toMatchObject({
      href: projectLinks.getStarted,
      target: '_blank',
      rel: 'noopener noreferrer'
    })
  })
})
