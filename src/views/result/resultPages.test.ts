/*
 * Mounts the success and failure result pages and compares their visible parts with fixed texts.
 * One table drives the checks both pages share, and a second group covers what differs between
 * them. Both go through show, which registers the ripple directive for the mounted page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'

import { rippleDirective } from '@/directives/ripple'
import ResultSuccess from './success/index.vue'
import ResultFail from './fail/index.vue'

function show(page: Component) {
  return mount(page, { global: { directives: { ripple: rippleDirective } } })
}

// A row holds the test name, the page, its root class, the icon glyph, the title and the button
// texts in display order.
describe.each([
  ['ResultSuccess', ResultSuccess, 'success', '\ue617', '提交成功', ['返回修改', '查看', '打印']],
  ['ResultFail', ResultFail, 'fail', '\ue665', '提交失败', ['返回修改', '查看']]
] as const)('%s', (_name, page, type, glyph, title, buttons) => {
  it('shows its colouring, glyph, title and buttons in order', () => {
    const wrapper = show(page)
    expect(wrapper.classes()).toContain(type)
    const icon = wrapper.find('.tova-result__icon')
    expect(icon.classes()).toContain('iconfont-sys')
    expect(icon.text()).toBe(glyph)
    expect(wrapper.find('h1').text()).toBe(title)
    expect(wrapper.findAll('.tova-result__buttons button').map((b) => b.text())).toEqual(buttons)
    // find returns the first match, so this pins the primary style to the leading button, 返回修改 on
    // both pages.
    expect(wrapper.find('.tova-result__buttons button').classes()).toContain('el-button--primary')
  })
})

describe('result page contents', () => {
  it('tells the applicant that the application waits for review', () => {
    const wrapper = show(ResultSuccess)
    expect(wrapper.find('.tova-result__message').text()).toContain(
      '灰色区域可以显示一些补充的信息。'
    )
    expect(wrapper.find('.tova-result__content').text()).toBe('已提交申请，等待部门审核。')
  })

  it('lists each error behind the error glyph', () => {
    const wrapper = show(ResultFail)
    expect(wrapper.find('.tova-result__message').text()).toBe(
      '请核对并修改以下信息后，再重新提交。'
    )
    const lines = wrapper.findAll('.result-fail__reason')
    // The glyph is part of the line's text, so it precedes the message in the expected string.
    expect(lines.map((line) => line.text())).toEqual([
      '\ue71a您的账户已被冻结',
      '\ue71a您的账户还不具备申请资格'
    ])
    expect(wrapper.find('.result-fail__lead').text()).toBe('您提交的内容有如下错误：')
  })
})
