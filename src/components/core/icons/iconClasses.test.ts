/*
 * Checks how glyph entries are read out of style sheets and how the picker field turns a pick into
 * a value. The extraction cases pass hand-made sheets to `extractIconClasses`, so each rule shape
 * can be tried without a CSS parser. The component cases mount the field into the real document,
 * because its dialog is looked up there and its glyphs come from the document's own sheets.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { IconType, extractIconClasses, pickedValue } from './iconClasses'
import TovaIconSelector from './TovaIconSelector.vue'

const rule = (selectorText: string, content?: string) => ({ selectorText, style: { content } })
const sheet = (...rules: unknown[]) => ({ cssRules: rules })
/**
 * The getter throws on reading `cssRules`, as a browser does for a sheet of another origin, so the
 * failure comes at the same point of the walk.
 */
const foreign = {
  get cssRules(): never {
    throw new DOMException('cross-origin', 'SecurityError')
  }
}

describe('extractIconClasses', () => {
  // The expected reference comes from the first character left after the quotes go: "A" is code
  // point 65, hex 41, padded to 0041. With quotes only, nothing is left and the entry carries just
  // its class name.
  it.each([
    [
      'a glyph as the character',
      rule('.iconsys-home::before', '"\ue6e6"'),
      { className: 'iconsys-home', unicode: '&#xe6e6;' }
    ],
    [
      'single quotes',
      rule('.iconsys-a::before', "'\ue602'"),
      { className: 'iconsys-a', unicode: '&#xe602;' }
    ],
    [
      'a low code padded to four digits',
      rule('.iconsys-b::before', '"A"'),
      { className: 'iconsys-b', unicode: '&#x0041;' }
    ],
    ['quotes only: no glyph', rule('.iconsys-c::before', '""'), { className: 'iconsys-c' }]
  ])('reads %s', (_name, css, entry) => {
    expect(extractIconClasses([sheet(css)])).toEqual([entry])
  })

  // Each rule but the last fails a different check: no `::before`, another prefix, an empty
  // content, a missing content, and a nested group without selector text.
  it('keeps only icon-font rules with ::before and a content', () => {
    const found = extractIconClasses([
      sheet(
        rule('.iconsys-x:hover', '"\ue600"'),
        rule('.other::before', '"\ue600"'),
        rule('.iconsys-none::before', ''),
        rule('.iconsys-none2::before'),
        { cssRules: [] },
        rule('.iconsys-ok::before', '"\ue601"')
      )
    ])
    expect(found.map((e) => e.className)).toEqual(['iconsys-ok'])
  })

  // The selector list is split at its commas and filtered part by part, so `.other` drops out
  // while the two aliases keep their order and share one glyph.
  it('lists each class of a rule that names several, with the one glyph', () => {
    const found = extractIconClasses([
      sheet(rule('.iconsys-sun::before, .iconsys-day::before, .other::before', '"\ue6b5"'))
    ])
    expect(found).toEqual([
      { className: 'iconsys-sun', unicode: '&#xe6b5;' },
      { className: 'iconsys-day', unicode: '&#xe6b5;' }
    ])
  })

  it('skips a sheet of another origin and goes on', () => {
    const found = extractIconClasses([
      sheet(rule('.iconsys-a::before', '"\ue600"')),
      foreign,
      sheet(rule('.iconsys-b::before', '"\ue601"'))
    ])
    expect(found.map((e) => e.className)).toEqual(['iconsys-a', 'iconsys-b'])
  })

  // The error comes from reading `style`, past the inner catch that guards only `cssRules`, so it
  // stops the whole walk. The entry pushed before it must survive.
  it('ends with what it found on any other failure', () => {
    const broken = {
      selectorText: '.iconsys-b::before',
      get style(): never {
        throw new Error('x')
      }
    }
    const found = extractIconClasses([sheet(rule('.iconsys-a::before', '"\ue600"'), broken)])
    expect(found.map((e) => e.className)).toEqual(['iconsys-a'])
  })

  it.each([
    [IconType.CLASS_NAME, { className: 'iconsys-a', unicode: '&#xe600;' }, 'iconsys-a'],
    [IconType.UNICODE, { className: 'iconsys-a', unicode: '&#xe600;' }, '&#xe600;'],
    [IconType.UNICODE, { className: 'iconsys-a' }, '']
  ])('in %s mode a pick of %j gives %j', (type, entry, value) => {
    expect(pickedValue(entry, type)).toBe(value)
  })
})

describe('TovaIconSelector', () => {
  // The dialog is searched for in the whole document and the glyphs are read from all its sheets,
  // so leftovers of either kind would leak into the next test.
  afterEach(() => {
    document.body.innerHTML = ''
    document.head.querySelectorAll('style[data-test]').forEach((s) => s.remove())
  })

  it('a disabled field neither opens nor offers the clear glyph', async () => {
    const wrapper = mount(TovaIconSelector, {
      props: { modelValue: 'iconsys-a', disabled: true },
      attachTo: document.body
    })
    await wrapper.trigger('mouseenter')
    expect(wrapper.find('.tova-icon-selector__arrow').classes()).not.toContain('is-clear')
    await wrapper.trigger('click')
    await nextTick()
    expect(document.querySelector('.el-dialog')).toBeNull()
  })

  it('clears under the pointer without opening, and follows the parent', async () => {
    const wrapper = mount(TovaIconSelector, {
      props: { modelValue: 'iconsys-a' },
      attachTo: document.body
    })
    await wrapper.trigger('mouseenter')
    const arrow = wrapper.find('.tova-icon-selector__arrow')
    expect(arrow.classes()).toContain('is-clear')
    await arrow.trigger('click')
    // Each inner array holds the arguments of one emit, so `[['']]` means exactly one event
    // carrying an empty string.
    expect(wrapper.emitted('update:modelValue')).toEqual([['']])
    expect(wrapper.emitted('getIcon')).toEqual([['']])
    await nextTick()
    expect(document.querySelector('.el-dialog')).toBeNull()
    // After the field has cleared itself, a new value from the parent must still be drawn.
    await wrapper.setProps({ modelValue: 'iconsys-b' })
    expect(wrapper.find('.tova-icon-selector__glyph i').classes()).toContain('iconsys-b')
  })

  it('opens the dialog with the page glyphs and picks one by its character reference', async () => {
    const style = document.createElement('style')
    style.dataset.test = '1'
    // The doubled backslash puts the CSS escape `\e6e6` into the sheet. Whether the engine hands
    // back the escape or the character, the result is `&#xe6e6;`.
    style.textContent = '.iconsys-home::before { content: "\\e6e6"; }'
    document.head.appendChild(style)
    const wrapper = mount(TovaIconSelector, {
      props: { iconType: IconType.UNICODE },
      attachTo: document.body
    })
    await wrapper.find('.tova-icon-selector').trigger('click')
    await nextTick()
    const items = document.querySelectorAll<HTMLElement>('.tova-icon-selector__item')
    // A count of one relies on the document holding no other `.iconsys-` rule with a content.
    expect(items).toHaveLength(1)
    items[0]!.click()
    await nextTick()
    expect(wrapper.emitted('update:modelValue')).toEqual([['&#xe6e6;']])
    expect(wrapper.emitted('getIcon')).toEqual([['&#xe6e6;']])
  })
})
