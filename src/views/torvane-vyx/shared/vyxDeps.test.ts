import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { confirmBoxOptions, confirmContent } from './vyxDeps'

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

  it('keeps a hyphenated version or volume id on one line', () => {
    const content = confirmContent([
      '确定按以下映射还原备份「整机备份」的版本 20250315-100000 吗？',
      '磁盘 2 · disk-0a · 按映射还原'
    ])
    const wrapper = mount(defineComponent({ render: () => content }))
    const words = wrapper
      .findAll('p')
      .map((p) => p.findAll('span').map((span) => [span.text(), span.attributes('style')]))
    expect(words).toEqual([
      [['20250315-100000', 'white-space: nowrap;']],
      [['disk-0a', 'white-space: nowrap;']]
    ])
    expect(wrapper.findAll('p')[0]!.text()).toBe(
      '确定按以下映射还原备份「整机备份」的版本 20250315-100000 吗？'
    )
  })

  it.each([
    ['error', 'el-button--danger'],
    ['warning', '']
  ] as const)('a box of the %s type has the confirm class "%s"', (type, confirmClass) => {
    const options = confirmBoxOptions({
      type,
      message: 'x',
      confirmText: '开始还原',
      cancelText: '取消'
    })
    expect(options).toMatchObject({
      type,
      confirmButtonText: '开始还原',
      cancelButtonText: '取消',
      confirmButtonClass: confirmClass,
      dangerouslyUseHTMLString: false
    })
  })

  it('passes a single text through unchanged', () => {
    expect(confirmContent('安装服务')).toBe('安装服务')
  })
})
