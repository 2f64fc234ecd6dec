/*
 * Tests the four directives by mounting small host components and by calling the exported
 * highlight helpers on hand-built DOM. The roles and auth cases fill a fresh user store and look
 * whether the button survives. The highlight cases share one lazily loaded highlighter, so a spy
 * on it sees the calls that highlightAll makes. Timers, animation frames and the clipboard are
 * replaced where a test must control them, and are put back afterwards so that the next test
 * starts with the real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock is moved above the imports, so the mock function has to be created by vi.hoisted to
 * exist when the factory runs.
 */
const success = vi.hoisted(() => vi.fn())
vi.mock('element-plus', () => ({ ElMessage: { success } }))

import { useUserStore } from '@/store/modules/user'
import { rolesDirective } from './roles'
import { authDirective } from './auth'
import {
  codeTextOf,
  highlightAll,
  highlightDirective,
  loadHighlighter,
  highlightBlock
} from './highlight'
import { rippleDirective, rippleDuration } from './ripple'

/**
 * A new Pinia for each call keeps one case's user out of the next. Undefined roles store a record
 * with neither roles nor buttons.
 */
function withUser(roles: string[] | undefined, buttons: string[] = []) {
  setActivePinia(createPinia())
  useUserStore().setUserInfo(roles ? { roles, buttons } : {})
}

/**
 * The button sits inside a div because the directives remove an element through its parent node.
 */
function renderWith(directive: object, value: unknown) {
  const Host = defineComponent({
    render: () =>
      h('div', [withDirectives(h('button', { class: 'target' }, 'x'), [[directive, value]])])
  })
  return mount(Host)
}

describe('roles and auth directives', () => {
  it.each<[string[] | undefined, string | string[], boolean]>([
    [['R_ADMIN'], 'R_SUPER', false],
    [['R_ADMIN'], ['R_SUPER', 'R_ADMIN'], true],
    [['R_SUPER'], 'R_SUPER', true],
    [[], 'R_SUPER', false],
    [undefined, ['R_SUPER'], false]
  ])('user roles %j with value %j keeps the element: %s', (roles, value, kept) => {
    withUser(roles)
    expect(renderWith(rolesDirective, value).find('.target').exists()).toBe(kept)
  })

  it('auth keeps the element only for a held permission mark', () => {
    withUser(['R_USER'], ['add'])
    expect(renderWith(authDirective, 'add').find('.target').exists()).toBe(true)
    expect(renderWith(authDirective, 'delete').find('.target').exists()).toBe(false)
  })
})

/**
 * The default text ends in a newline, so splitting it gives three lines, the last one empty.
 */
function codeBlocks(count: number, text = 'const a = 1\n  indented()\n'): HTMLElement {
  const container = document.createElement('div')
  for (let i = 0; i < count; i++) {
    const pre = document.createElement('pre')
    const code = document.createElement('code')
    code.className = 'language-javascript'
    code.textContent = text
    pre.appendChild(code)
    container.appendChild(pre)
  }
  document.body.appendChild(container)
  return container
}

describe('highlight directive', () => {
  // The mock is shared by the whole module, so calls from an earlier test would otherwise still
  // count.
  beforeEach(() => success.mockClear())
  afterEach(() => {
    document.body.innerHTML = ''
    vi.unstubAllGlobals()
  })

  it('numbers the lines, wraps the code and adds one copy button', async () => {
    const container = codeBlocks(1)
    await highlightAll(container)
    const code = container.querySelector('code')!
    expect(code.getAttribute('data-highlighted')).toBe('true')
    expect([...code.querySelectorAll('.line-number')].map((n) => n.textContent)).toEqual([
      '1 ',
      '2 ',
      '3 '
    ])
    expect(code.parentElement!.classList.contains('code-wrapper')).toBe(true)
    expect(container.querySelectorAll('pre > .copy-button.iconfont-sys')).toHaveLength(1)
    // A second pass must change nothing: isProcessed recognises the block, so there are still
    // three numbers and not six.
    await highlightAll(container)
    expect(code.querySelectorAll('.line-number')).toHaveLength(3)
  })

  it('copies the code without line numbers and with its indentation', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    // The first line starts with digits, which shows that the line numbers are removed as elements
    // and not by stripping leading digits from the text.
    const container = codeBlocks(1, '10 items\n    deep\n\tTab\n')
    await highlightAll(container)
    expect(codeTextOf(container.querySelector('code')!)).toBe('10 items\n    deep\n\tTab\n')
    ;(container.querySelector('.copy-button') as HTMLElement).click()
    // Lets the promise callbacks that follow the clipboard write run before the message is
    // checked.
    await Promise.resolve()
    await Promise.resolve()
    expect(writeText).toHaveBeenCalledWith('10 items\n    deep\n\tTab\n')
    expect(success).toHaveBeenCalledWith('复制成功')
  })

  it('processes 25 blocks in three frames of at most ten', async () => {
    const hljs = await loadHighlighter()
    const spy = vi.spyOn(hljs, 'highlightElement')
    const frames: FrameRequestCallback[] = []
    // Frames are queued instead of run, so the test decides when each further batch starts.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const container = codeBlocks(25)
    const done = highlightAll(container)
    // The first batch needs no frame but waits for the highlighter to load, hence the polling. The
    // counts then go 10, 20 and 25, since the last slice holds only five blocks.
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(10))
    frames.shift()!(0)
    expect(spy).toHaveBeenCalledTimes(20)
    frames.shift()!(0)
    expect(spy).toHaveBeenCalledTimes(25)
    await done
    expect(frames).toHaveLength(0)
  })

  it('leaves no timer and no observer behind once its element is unmounted', async () => {
    // Only the timeout functions are faked; promises, which nextTick and the highlighting rely on,
    // keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const blocks = ref(1)
    const Host = defineComponent({
      render: () =>
        withDirectives(
          h(
            'div',
            Array.from({ length: blocks.value }, () => h('pre', [h('code', 'let a = 1')]))
          ),
          [[highlightDirective]]
        )
    })
    const wrapper = mount(Host, { attachTo: document.body })
    // The second block makes the component update, which schedules a highlight in addition to the
    // retry set at mounting.
    blocks.value = 2
    await nextTick()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    const element = wrapper.element
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // Code added to the detached element afterwards schedules nothing either.
    element.appendChild(document.createElement('pre')).appendChild(document.createElement('code'))
    // Mutation records are delivered in a microtask, so an observer still connected would have
    // scheduled its timer by the next check.
    await Promise.resolve()
    expect(vi.getTimerCount()).toBe(0)
    vi.useRealTimers()
  })

  it('a failing block is skipped silently', async () => {
    const hljs = await loadHighlighter()
    const code = document.createElement('code')
    vi.spyOn(hljs, 'highlightElement').mockImplementation(() => {
      throw new Error('broken')
    })
    expect(() => highlightBlock(hljs, code)).not.toThrow()
  })
})

describe('ripple directive', () => {
  it('lasts 600 ms plus half the larger side, and the circle goes 500 ms later', () => {
    vi.useFakeTimers()
    // 600 + 0.5 * 200 = 700; the smaller side, 40, plays no part.
    expect(rippleDuration(200, 40)).toBe(700)
    const Host = defineComponent({
      render: () =>
        withDirectives(h('button', { class: 'el-button--primary' }), [[rippleDirective, undefined]])
    })
    const wrapper = mount(Host, { attachTo: document.body })
    const el = wrapper.element as HTMLElement
    // The size is set by hand so that the duration does not depend on layout.
    Object.defineProperty(el, 'clientWidth', { value: 200 })
    Object.defineProperty(el, 'clientHeight', { value: 40 })
    el.dispatchEvent(new MouseEvent('mousedown', { clientX: 10, clientY: 10 }))
    const circle = el.querySelector('span')!
    expect(circle.style.background).toBe('rgba(255, 255, 255, 0.35)')
    // The circle is removed after 700 + 500 = 1200 ms, so it is still there at 1199 and gone one
    // millisecond later.
    vi.advanceTimersByTime(1199)
    expect(el.querySelector('span')).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(el.querySelector('span')).toBeNull()
    vi.useRealTimers()
  })
})
