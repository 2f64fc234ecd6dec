/*
 * Mounts the table header and the column chooser in the document body and checks them through
 * markup, emitted events and the table store. A full-screen case clicks the button, then reads
 * three things that change together: the class on an element outside the header, the body's inline
 * overflow and the store flag. Escape and unmounting must undo all three. The chooser cases need
 * no store; they work on a plain column list, through checkbox events and synthetic drags.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { ElCheckbox, ElDialog } from 'element-plus'
import { defineComponent, h, ref } from 'vue'
import { i18n } from '@/locales'
import { useTableStore } from '@/store/modules/table'
import { FULL_SCREEN_CLASS } from '@/utils/table/constants'
import type { TableColumnDef } from '@/utils/table/types'
import TableColumnChooser from './TableColumnChooser.vue'
import TovaTableHeader from './TovaTableHeader.vue'

let pinia: Pinia

function mountHeader(props: Record<string, unknown> = {}) {
  return mount(TovaTableHeader, {
    props,
    attachTo: document.body,
    global: { plugins: [pinia, i18n] }
  })
}

/**
 * Lists the data-test names in document order. The second selector also reaches marked elements
 * nested deeper, and an element matching both is listed once. A direct button without the
 * attribute would show up as undefined and break the comparison.
 */
const buttons = (w: ReturnType<typeof mountHeader>) =>
  w
    .findAll('.table-header__right > button, .table-header__right [data-test]')
    .map((b) => b.attributes('data-test'))

beforeEach(() => {
  pinia = createPinia()
  // Makes useTableStore() in a test body, outside any component, return the same store that the
  // mounted header gets through the plugin.
  setActivePinia(pinia)
})
afterEach(() => {
  document.body.innerHTML = ''
  // Emptying the body's markup leaves its inline style alone. Without this reset an overflow of
  // 'auto' or 'hidden' would carry over into the case that expects an empty value.
  document.body.style.overflow = ''
})

describe('TovaTableHeader', () => {
  it('draws the buttons of its layout tokens, and the search toggle only when bound', () => {
    // The spaces around the tokens are ignored and the unknown token draws nothing, so three
    // tokens give two buttons.
    const plain = mountHeader({ layout: ' refresh , columns,nonsense' })
    expect(plain.attributes('id')).toBe('tova-table-header')
    expect(plain.classes()).toContain('table-header')
    expect(buttons(plain)).toEqual(['refresh', 'columns'])
    plain.unmount()

    // A bound false still brings the toggle: what counts is that the prop is passed, not its
    // value. The toggle also comes first although the layout doesn't name it.
    const withSearch = mountHeader({ layout: 'refresh', showSearchBar: false })
    expect(buttons(withSearch)).toEqual(['search', 'refresh'])
  })

  it('flips the search bar, then asks to search; spins the refresh glyph only once asked', async () => {
    // Loading is true from the start, so the still glyph below shows that loading alone doesn't
    // spin it; it takes a click on refresh as well.
    const wrapper = mountHeader({ showSearchBar: true, loading: true })
    await wrapper.find('[data-test="search"]').trigger('click')
    expect(wrapper.emitted('update:showSearchBar')).toEqual([[false]])
    expect(Object.keys(wrapper.emitted())).toEqual(
      expect.arrayContaining(['update:showSearchBar', 'search'])
    )
    // Looks the glyph up again at each call, so every check reads the classes as they are then.
    const glyph = () => wrapper.find('[data-test="refresh"] i')
    expect(glyph().classes()).not.toContain('is-spinning')
    await wrapper.find('[data-test="refresh"]').trigger('click')
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    expect(glyph().classes()).toContain('is-spinning')
    await wrapper.setProps({ loading: false })
    expect(glyph().classes()).not.toContain('is-spinning')
  })

  it('full screen covers the page view; Escape and unmounting leave it', async () => {
    const view = document.createElement('div')
    // The header is mounted without fullClass, so its default has to be this class for the button
    // to find the element.
    view.className = 'tova-page-view'
    document.body.appendChild(view)
    // A value other than the empty default shows that leaving restores the earlier overflow
    // instead of just clearing it.
    document.body.style.overflow = 'auto'
    const store = useTableStore()
    const wrapper = mountHeader()
    const button = wrapper.find('[data-test="fullscreen"]')

    await button.trigger('click')
    expect(view.classList.contains(FULL_SCREEN_CLASS)).toBe(true)
    expect(document.body.style.overflow).toBe('hidden')
    expect(store.isFullScreen).toBe(true)

    // The event doesn't bubble, yet it reaches the listener: that one sits on the window in the
    // capturing phase, which runs before the event arrives at the document.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(view.classList.contains(FULL_SCREEN_CLASS)).toBe(false)
    expect(document.body.style.overflow).toBe('auto')
    expect(store.isFullScreen).toBe(false)

    // Enters a second time so that the header is removed while full screen is on; its unmount hook
    // must then do the clean-up that Escape did above.
    await button.trigger('click')
    wrapper.unmount()
    expect(view.classList.contains(FULL_SCREEN_CLASS)).toBe(false)
    expect(document.body.style.overflow).toBe('auto')
    expect(store.isFullScreen).toBe(false)
  })

  it('one Escape in full screen inside a dialog leaves full screen only; the next closes the dialog', async () => {
    // The host keeps the open state itself and writes back what the dialog emits, so the dialog
    // can really close. With appendToBody off, its content stays in place in the host's markup.
    const Host = defineComponent({
      setup() {
        const open = ref(true)
        return () =>
          h(
            ElDialog,
            {
              modelValue: open.value,
              'onUpdate:modelValue': (value: boolean) => (open.value = value),
              appendToBody: false
            },
            () =>
              h('div', { class: 'tova-table-card' }, [
                h(TovaTableHeader, { fullClass: 'tova-table-card' })
              ])
          )
      }
    })
    const wrapper = mount(Host, { attachTo: document.body, global: { plugins: [pinia, i18n] } })
    await flushPromises()
    await wrapper.find('[data-test="fullscreen"]').trigger('click')
    const card = document.querySelector('.tova-table-card')!
    expect(card.classList.contains(FULL_SCREEN_CLASS)).toBe(true)

    // The header's listener compares key; code is filled in as for a real key press. Bubbling lets
    // a press that nobody stops travel from the card up to handlers around it.
    const escape = () =>
      card.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true })
      )
    // The dialog's overlay is hidden the moment the dialog starts closing.
    const dialogShown = () =>
      document.querySelector<HTMLElement>('.el-overlay')!.style.display !== 'none'
    escape()
    await flushPromises()
    expect(card.classList.contains(FULL_SCREEN_CLASS)).toBe(false)
    expect(dialogShown()).toBe(true)

    // Full screen is off by now, so the header's listener returns without stopping the key and the
    // dialog gets to handle it.
    escape()
    await flushPromises()
    expect(dialogShown()).toBe(false)
    wrapper.unmount()
  })

  it('the full-screen button does nothing without an element of the class', async () => {
    // The lookup finds no element, so entering returns before it touches the body's overflow or
    // the store.
    const wrapper = mountHeader({ fullClass: 'nowhere' })
    await wrapper.find('[data-test="fullscreen"]').trigger('click')
    expect(useTableStore().isFullScreen).toBe(false)
    expect(document.body.style.overflow).toBe('')
  })
})

describe('column chooser', () => {
  // Builds a new list per call, because ticking a box writes into the entries themselves. The rows
  // cover a fixed column without a label, a label containing markup, a disabled column and an
  // ordinary one.
  const checks = (): TableColumnDef[] => [
    { prop: '__selection__', type: 'selection', label: '', checked: true, fixed: true },
    { prop: 'name', label: '<b>Name</b>', checked: true },
    { prop: 'age', label: 'Age', checked: false, disabled: true },
    { prop: 'city', label: 'City', checked: true }
  ]

  function mountChooser(columns: TableColumnDef[]) {
    return mount(TableColumnChooser, {
      props: { columns },
      attachTo: document.body,
      global: { plugins: [i18n] }
    })
  }
  const rows = () => [...document.querySelectorAll('[data-test="column-row"]')] as HTMLElement[]

  // Fires the events in a browser's order. They are plain events without dataTransfer, so the new
  // order can only come from which rows received them.
  function drag(from: HTMLElement, to: HTMLElement) {
    from.dispatchEvent(new Event('dragstart', { bubbles: true, cancelable: true }))
    to.dispatchEvent(new Event('dragover', { bubbles: true, cancelable: true }))
    to.dispatchEvent(new Event('drop', { bubbles: true, cancelable: true }))
  }

  it('lists the columns with their labels as text and locks disabled ones', async () => {
    const wrapper = mountChooser(checks())
    await flushPromises()
    // The selection column has an empty label, so its row must show a text of its own.
    expect(
      rows().map((row) => row.querySelector('.el-checkbox__label')?.textContent?.trim())
    ).toEqual(['选择', '<b>Name</b>', 'Age', 'City'])
    expect(document.querySelector('[data-test="column-list"] b')).toBeNull()
    const boxes = wrapper.findAllComponents(ElCheckbox)
    // Locking and fixing are separate: the disabled "age" can't be ticked but can be dragged,
    // while the fixed selection column can be ticked but not dragged.
    expect(boxes.map((box) => box.props('disabled'))).toEqual([false, false, true, false])
    expect(rows().map((row) => row.getAttribute('draggable'))).toEqual([
      'false',
      'true',
      'true',
      'true'
    ])
  })

  it('a tick changes the entry in the caller list', async () => {
    const list = checks()
    const wrapper = mountChooser(list)
    await flushPromises()
    // Index 3 is "city". The check reads the list passed in, not an emitted copy.
    wrapper.findAllComponents(ElCheckbox)[3]!.vm.$emit('update:modelValue', false)
    expect(list[3]!.checked).toBe(false)
  })

  it('a drag emits the new order; a fixed column cannot be picked up', async () => {
    const wrapper = mountChooser(checks())
    await flushPromises()
    // Dropping "city" (index 3) on "name" (index 1) puts it in that place and moves "name" and
    // "age" down by one.
    drag(rows()[3]!, rows()[1]!)
    expect(wrapper.emitted('update:columns')![0]![0]).toMatchObject([
      { prop: '__selection__' },
      { prop: 'city' },
      { prop: 'name' },
      { prop: 'age' }
    ])
    // Row 0 is fixed, so the count stays at the one event of the first drag.
    drag(rows()[0]!, rows()[2]!)
    expect(wrapper.emitted('update:columns')).toHaveLength(1)
  })
})
