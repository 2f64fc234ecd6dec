import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { confirmContent } from './vyxDeps'

describe('confirmation content', () => {
  it('shows each line as its own paragraph, with outside text kept as text', () => {
    const content = confirmContent([
      '确定还原「<img src=x onerror=alert(1)>」吗？',
      '磁盘 2 · 按映射还原'
    ])
    const wrapper = mount(defineComponent({ render: () => content }))
    const lines = wrapper.findAll('p')
    expect(lines.map((p) => p.text())).toEqual([
      '确定还原「<img src=x onerror=alert(1)>」吗？',
      '磁盘 2 · 按映射还原'
    ])
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('passes a single text through unchanged', () => {
    expect(confirmContent('安装服务')).toBe('安装服务')
  })
})
