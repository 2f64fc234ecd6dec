/*
 * Loads each nested page through the router's view registry, mounts it and checks that its
 * container holds a single heading and no other text. A registry key that no longer exists fails
 * the case before anything is mounted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { viewModules } from '@/router/registry'

describe('the nested menu pages', () => {
  it.each([
    ['/system/nested/menu1/index', '菜单-1'],
    ['/system/nested/menu2/index', '菜单-2-1'],
    ['/system/nested/menu3/index', '菜单-3-1'],
    ['/system/nested/menu3/menu3-2/index', '菜单-3-2-1']
  ])('%s shows one heading "%s" in its container and nothing else', async (viewPath, heading) => {
    const page = (await viewModules[viewPath]!()).default
    const wrapper = mount(page)
    expect(wrapper.element.className).toBe('page-content')
    expect(wrapper.element.children).toHaveLength(1)
    expect(wrapper.find('h1').text()).toBe(heading)
    expect(wrapper.text()).toBe(heading)
    wrapper.unmount()
  })
})
