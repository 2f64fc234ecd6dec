/*
 * Mounts the search bar and the plain form with real Element Plus controls and checks what a user
 * sees and what the parent receives. Most cases follow one path: items, a model and rules go in as
 * props, the test clicks or types, and then the drawn labels, the emitted events and the same
 * model object are inspected. The model is mutated in place, which is why assertions read the
 * object that was passed in.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, nextTick, ref } from 'vue'
import { i18n } from '@/locales'
import { rippleDirective } from '@/directives/ripple'
import type { FormItemConfig } from './formTypes'
import TovaSearchBar from './TovaSearchBar.vue'
import TovaForm from './TovaForm.vue'

const global = { plugins: [i18n], directives: { ripple: rippleDirective } }

/**
 * Builds one required rule for each key: required(['a']) gives { a: [{ required: true, message:
 * 'a!' }] }.
 */
const required = (keys: string[]) =>
  Object.fromEntries(keys.map((key) => [key, [{ required: true, message: `${key}!` }]]))

/**
 * Items a to e with labels A to E. `extra` is matched by position, so five([{}, { hidden: true }])
 * hides only b.
 */
function five(extra: Partial<FormItemConfig>[] = []): FormItemConfig[] {
  return ['a', 'b', 'c', 'd', 'e'].map((key, i) => ({ key, label: key.toUpperCase(), ...extra[i] }))
}

const labels = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.el-form-item__label').map((label) => label.text())

// Wrappers attached to document.body would otherwise leave their elements behind for the next
// test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('TovaSearchBar', () => {
  it('collapsed shows a row of three items and validates only those', async () => {
    const wrapper = mount(TovaSearchBar, {
      props: { items: five(), modelValue: {}, rules: required(['a', 'e']) },
      global,
      attachTo: document.body
    })
    expect(labels(wrapper)).toEqual(['A', 'B', 'C'])
    expect(wrapper.find('.tova-search-bar-toggle > span').text()).toBe('展开')
    const bar = wrapper.vm as unknown as { validate: () => Promise<boolean> }
    // Both a and e are required and empty, but e is collapsed away. The rejection is keyed by
    // field, so it must name a and not e.
    await expect(bar.validate()).rejects.toMatchObject({ a: expect.any(Array) })
    await expect(bar.validate()).rejects.not.toHaveProperty('e')

    await wrapper.find('.tova-search-bar-toggle').trigger('click')
    expect(labels(wrapper)).toEqual(['A', 'B', 'C', 'D', 'E'])
    expect(wrapper.find('.tova-search-bar-toggle > span').text()).toBe('收起')
    // Once expanded, e is drawn and its rule takes part in validation.
    await expect(bar.validate()).rejects.toHaveProperty('e')
  })

  it('passes validation when the rules of the shown items hold', async () => {
    const wrapper = mount(TovaSearchBar, {
      props: { items: five(), modelValue: { a: 'x' }, rules: required(['a', 'e']) },
      global
    })
    // The rule for e is still unmet here, yet it must not block a search while the item is out of
    // sight.
    await expect(
      (wrapper.vm as unknown as { validate: () => Promise<boolean> }).validate()
    ).resolves.toBe(true)
  })

  it('reset empties every item field, hidden ones too, then emits reset', async () => {
    const model = ref<Record<string, unknown>>({ a: 'x', b: 'hidden value', other: 1 })
    const wrapper = mount(TovaSearchBar, {
      props: {
        items: five([{}, { hidden: true }]),
        modelValue: model.value
      },
      global
    })
    await wrapper.find('.tova-search-bar-reset').trigger('click')
    // toEqual treats a key holding undefined like a missing one. What counts is that a and the
    // hidden b lose their values while `other`, which belongs to no item, keeps its own.
    expect(model.value).toEqual({
      a: undefined,
      b: undefined,
      c: undefined,
      d: undefined,
      e: undefined,
      other: 1
    })
    expect(wrapper.emitted('reset')).toHaveLength(1)
    await wrapper.find('.tova-search-bar-search').trigger('click')
    // Exactly one search event after both clicks also shows that reset does not trigger a search
    // by itself.
    expect(wrapper.emitted('search')).toHaveLength(1)
  })

  it('draws labels and option texts as text', async () => {
    // If this were inserted as HTML it would create an img element; drawn as text it appears
    // literally, which the checks below tell apart.
    const hostile = '<img src=x onerror="window.__hit=1">'
    const wrapper = mount(TovaSearchBar, {
      props: {
        items: [
          {
            key: 'r',
            label: hostile,
            type: 'radiogroup',
            options: [{ label: hostile, value: 1 }]
          }
        ],
        modelValue: {}
      },
      global
    })
    expect(wrapper.find('.el-form-item__label').text()).toBe(hostile)
    expect(wrapper.find('.el-radio').text()).toBe(hostile)
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('lets a slot named after an item replace its control but keep label and validation', async () => {
    const wrapper = mount(TovaSearchBar, {
      props: {
        items: [{ key: 'name', label: 'Name', placeholder: 'typed' }],
        modelValue: { name: 'v' },
        rules: required(['name'])
      },
      slots: {
        // The slot receives the item and its current value, enough to draw a control of its own.
        name: (scope: { item: FormItemConfig; modelValue: unknown }) =>
          h('span', { class: 'own-control' }, `${scope.item.key}=${String(scope.modelValue)}`)
      },
      global
    })
    expect(wrapper.find('.own-control').text()).toBe('name=v')
    expect(wrapper.find('input').exists()).toBe(false)
    expect(labels(wrapper)).toEqual(['Name'])
    // The class comes from the surrounding form item, so it shows that the required rule still
    // applies although the control was replaced.
    expect(wrapper.find('.el-form-item').classes()).toContain('is-required')
  })
})

describe('TovaForm', () => {
  it('shows every visible item, writes values back and submits without validating', async () => {
    const model = ref<Record<string, unknown>>({})
    const wrapper = mount(TovaForm, {
      props: {
        items: five([{}, {}, {}, {}, { hidden: true }]),
        modelValue: model.value,
        rules: required(['a'])
      },
      global
    })
    // Item e is hidden and stays out, while all four others are drawn at once, with no collapsed
    // state and no toggle.
    expect(labels(wrapper)).toEqual(['A', 'B', 'C', 'D'])
    expect(wrapper.find('.tova-search-bar-toggle').exists()).toBe(false)
    // The first input belongs to item a, so the typed text must arrive in model.a.
    await wrapper.find('input').setValue('typed')
    expect(model.value.a).toBe('typed')
    await wrapper.find('.tova-form-submit').trigger('click')
    expect(wrapper.emitted('submit')).toHaveLength(1)
    expect(wrapper.find('.tova-form-buttons').classes()).toContain('is-end')
  })

  it('leaves an unrated rating empty until a star is chosen', async () => {
    const model = ref<Record<string, unknown>>({})
    const wrapper = mount(TovaForm, {
      props: { items: [{ key: 'rate', label: 'R', type: 'rate' }], modelValue: model.value },
      global
    })
    // Waits for updates that follow mounting, so that a 0 written by the rating control during its
    // setup would be seen here.
    await flushPromises()
    expect(model.value).toEqual({})
    // Index 2 is the third star, hence the rating 3.
    await wrapper.findAll('.el-rate__item')[2]!.trigger('click')
    expect(model.value).toEqual({ rate: 3 })
  })

  it('draws the new options of a select whose options are replaced', async () => {
    const items = ref<FormItemConfig[]>([
      { key: 's', label: 'S', type: 'select', options: [{ label: 'old', value: 1 }] }
    ])
    const wrapper = mount(TovaForm, {
      props: { items: items.value, modelValue: { s: 1 } },
      global,
      attachTo: document.body
    })
    await flushPromises()
    expect(wrapper.find('.el-select').text()).toContain('old')
    // The value stays 1 and only the label changes, so the new text can come only from redrawn
    // options.
    await wrapper.setProps({
      items: [{ key: 's', label: 'S', type: 'select', options: [{ label: 'new', value: 1 }] }]
    })
    await nextTick()
    await flushPromises()
    expect(wrapper.find('.el-select').text()).toContain('new')
  })

  it("hands an item's slots to its control and draws a control given as a render function", async () => {
    const model = ref<Record<string, unknown>>({ pick: 'a' })
    const Picker = (
      props: { modelValue?: unknown },
      { emit }: { emit: (e: string, v: unknown) => void }
    ) =>
      h(
        'button',
        { class: 'own-picker', onClick: () => emit('update:modelValue', 'b') },
        String(props.modelValue)
      )
    // Declaring the prop and the event lets Vue pass modelValue as a prop and treat the update
    // listener as a component event, instead of placing it on the button as an attribute.
    Picker.props = ['modelValue']
    Picker.emits = ['update:modelValue']
    const wrapper = mount(TovaForm, {
      props: {
        items: [
          {
            key: 'site',
            label: '网站',
            slots: {
              prepend: 'https://',
              // The three slots cover the accepted forms: a string, a render function and null.
              append: () => h('b', { class: 'tail' }, '.com'),
              suffix: null
            }
          },
          { key: 'pick', label: '选择', type: Picker }
        ],
        modelValue: model.value
      },
      global
    })
    expect(wrapper.find('.el-input-group__prepend').text()).toBe('https://')
    expect(wrapper.find('.el-input-group__append .tail').text()).toBe('.com')
    // A null slot must leave no empty suffix wrapper in the input.
    expect(wrapper.find('.el-input__suffix').exists()).toBe(false)
    expect(wrapper.find('.own-picker').text()).toBe('a')
    await wrapper.find('.own-picker').trigger('click')
    expect(model.value.pick).toBe('b')
  })

  // Two items are few enough for the start position, whereas the four visible items in the first
  // form test put the buttons at the end.
  it('puts the buttons at the start with few items', () => {
    const wrapper = mount(TovaForm, { props: { items: five().slice(0, 2) }, global })
    expect(wrapper.find('.tova-form-buttons').classes()).toContain('is-start')
  })
})
