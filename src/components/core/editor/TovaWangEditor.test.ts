/*
 * Mounts the wrapper around a mocked editor core and checks both sides of the hand-over: the props
 * that go down and the exposed calls that are forwarded. The mock keeps the props and HTML it
 * receives in one shared object, which the tests read back. The core appears only some time after
 * mounting, so a test looks at the wrapper before that moment or waits for it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * vi.mock is moved above the imports, so the object its factory closes over is made with
 * vi.hoisted to exist by then.
 */
const loaded = vi.hoisted(() => ({ html: '', props: {} as Record<string, unknown> }))

// The editor kit itself needs a real browser; here a stand-in takes its place.
vi.mock('./WangEditorCore.vue', () => ({
  __esModule: true,
  default: defineComponent({
    name: 'WangEditorCore',
    props: {
      modelValue: { type: String, default: undefined },
      height: { type: String, default: undefined },
      toolbarKeys: { type: Array, default: undefined },
      insertKeys: { type: Object, default: undefined },
      excludeKeys: { type: Array, default: undefined },
      mode: { type: String, default: undefined },
      placeholder: { type: String, default: undefined },
      uploadConfig: { type: Object, default: undefined }
    },
    setup(props, { expose }) {
      // This is the live props object and not a copy, so a later read sees the current values.
      loaded.props = props
      expose({
        getEditor: () => ({ id: 'editor' }),
        setHtml: (html: string) => (loaded.html = html),
        getHtml: () => loaded.html,
        clear: () => (loaded.html = ''),
        focus: () => undefined
      })
      return () => h('div', { class: 'core' })
    }
  })
}))

import TovaWangEditor from './TovaWangEditor.vue'

type Exposed = {
  getEditor(): unknown
  setHtml(html: string): void
  getHtml(): string | undefined
  clear(): void
  focus(): void
}

describe('TovaWangEditor', () => {
  it('does nothing before the editor exists, then forwards to it', async () => {
    const wrapper = mount(TovaWangEditor, { props: { modelValue: '<p>a</p>' } })
    const editor = wrapper.vm as unknown as Exposed
    // No await may come between mount and these checks, because it would give the core time to
    // load.
    expect(editor.getHtml()).toBeUndefined()
    expect(editor.getEditor()).toBeUndefined()
    expect(() => {
      editor.setHtml('<p>x</p>')
      editor.clear()
      editor.focus()
    }).not.toThrow()
    expect(wrapper.find('.tova-wang-editor.is-loading').exists()).toBe(true)

    await flushPromises()
    // Polling covers a module import that takes longer than the single flush above.
    await vi.waitFor(() => expect(wrapper.find('.core').exists()).toBe(true))
    editor.setHtml('<p>b</p>')
    expect(editor.getHtml()).toBe('<p>b</p>')
    expect(editor.getEditor()).toEqual({ id: 'editor' })
  })

  it('hands the editor its defaults', async () => {
    mount(TovaWangEditor, { props: { modelValue: '' } })
    // The mount passes only modelValue, so a height of 500px can only come from the wrapper.
    await vi.waitFor(() => expect(loaded.props.height).toBe('500px'))
    expect(loaded.props).toMatchObject({
      excludeKeys: ['fontFamily'],
      mode: 'default',
      placeholder: '请输入内容...'
    })
  })
})
