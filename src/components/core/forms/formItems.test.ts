/*
 * Tests the pure rules behind the forms without mounting anything. The first group covers layout:
 * how many items a collapsed search bar shows, when the toggle appears and where the buttons go.
 * The second covers one item: which control it gets, which of its fields reach that control, where
 * options are read from, and how label width and clearing work. Most cases are tables whose last
 * columns hold the expected results.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  ElCascader,
  ElCheckbox,
  ElCheckboxGroup,
  ElDatePicker,
  ElInput,
  ElInputNumber,
  ElRadioGroup,
  ElSelect,
  ElSlider,
  ElSwitch,
  ElTimePicker,
  ElTimeSelect,
  ElTreeSelect
} from 'element-plus'
import { FormRate } from './formControlMap'
import type { FormItemConfig } from './formTypes'
import {
  boundProps,
  buttonPlacement,
  clearedModel,
  collapsedCount,
  controlOf,
  controlProps,
  itemOptions,
  labelWidthOf,
  searchBarItems,
  showsToggle
} from './formItems'

/**
 * items(2) gives k0 and k1 with labels L0 and L1; `extra` overrides fields by position.
 */
const items = (count: number, extra: Partial<FormItemConfig>[] = []): FormItemConfig[] =>
  Array.from({ length: count }, (_, i) => ({ key: `k${i}`, label: `L${i}`, ...extra[i] }))

/**
 * The base state is a collapsed bar that offers a toggle; `over` changes single settings for a
 * case.
 */
const layout = (span: number, over: Partial<Parameters<typeof searchBarItems>[1]> = {}) => ({
  isExpand: false,
  expanded: false,
  showExpand: true,
  span,
  ...over
})

describe('search bar layout', () => {
  // The expected counts fit a row of 24 units with one place kept free: span 6 gives 24 / 6 - 1 =
  // 3, and span 7 gives 3 whole places - 1 = 2. At span 24 nothing is left, so a single item
  // already needs the toggle, while three items at span 6 fit exactly and need none.
  it.each([
    [6, 5, 3, true],
    [8, 5, 2, true],
    [12, 5, 1, true],
    [24, 1, 0, true],
    [24, 0, 0, false],
    [6, 3, 3, false],
    [4, 9, 5, true],
    [7, 9, 2, true]
  ])('span %i with %i items shows %i collapsed, toggle %s', (span, count, shown, toggle) => {
    const list = items(count)
    expect(collapsedCount(span)).toBe(shown)
    // Comparing keys checks that the first items are kept in their order, beyond the bare count.
    expect(searchBarItems(list, layout(span)).map((i) => i.key)).toEqual(
      list.slice(0, shown).map((i) => i.key)
    )
    expect(showsToggle(list, layout(span))).toBe(toggle)
  })

  // All cases use five items at span 6, where three fit. Showing everything permanently removes
  // the toggle, and switching the toggle off leaves just the first three.
  it.each([
    ['expanded by the toggle', { expanded: true }, 5, true],
    ['always expanded, whatever showExpand says', { isExpand: true, showExpand: true }, 5, false],
    ['no toggle and no way to the rest', { showExpand: false }, 3, false]
  ])('%s', (_name, over, shown, toggle) => {
    const list = items(5)
    expect(searchBarItems(list, layout(6, over))).toHaveLength(shown)
    expect(showsToggle(list, layout(6, over))).toBe(toggle)
  })

  it('does not count hidden items for the collapsed row or the toggle', () => {
    // Five items with two hidden leave three, which fill the collapsed row exactly, so no toggle
    // is due. Expanding must not bring the hidden ones back.
    const list = items(5, [{}, { hidden: true }, {}, { hidden: true }, {}])
    expect(searchBarItems(list, layout(6)).map((i) => i.key)).toEqual(['k0', 'k2', 'k4'])
    expect(showsToggle(list, layout(6))).toBe(false)
    expect(searchBarItems(list, layout(6, { expanded: true }))).toHaveLength(3)
  })

  // A count above the limit moves the buttons to the end, as 3 against 2 does. A narrow window
  // does so too: one item at width 480 gives the end, while two items at 500 are still judged by
  // the limit.
  it.each([
    [2, 2, 1200, 'start'],
    [3, 2, 1200, 'end'],
    [1, 2, 480, 'end'],
    [0, 0, 1200, 'start'],
    [2, 2, 500, 'start']
  ])('%i items, limit %i, window %i: buttons at the %s', (count, limit, width, place) => {
    expect(buttonPlacement(count, limit, width)).toBe(place)
  })
})

describe('form item property rules', () => {
  const Custom = defineComponent({ name: 'Custom', render: () => h('i') })

  // "constructor" is inherited by ordinary objects, so an unguarded lookup in the control map
  // would find a function instead of falling back to the input.
  it.each<[string, FormItemConfig, unknown]>([
    ['a known type', { key: 'a', type: 'select' }, ElSelect],
    ['a missing type', { key: 'a' }, ElInput],
    ['an unknown type', { key: 'a', type: 'colour-wheel' }, ElInput],
    ['a prototype name', { key: 'a', type: 'constructor' }, ElInput],
    ['a control given directly', { key: 'a', type: Custom }, Custom],
    ['a date kind', { key: 'a', type: 'datetimerange' }, ElDatePicker]
  ])('%s picks its control', (_name, item, control) => {
    expect(controlOf(item)).toBe(control)
  })

  // Pins the whole type map by identity. The date kinds share one picker, and a rating uses the
  // FormRate wrapper rather than the bare ElRate.
  it.each<[string, unknown]>([
    ['input', ElInput],
    ['number', ElInputNumber],
    ['select', ElSelect],
    ['switch', ElSwitch],
    ['checkbox', ElCheckbox],
    ['checkboxgroup', ElCheckboxGroup],
    ['radiogroup', ElRadioGroup],
    ['date', ElDatePicker],
    ['daterange', ElDatePicker],
    ['datetime', ElDatePicker],
    ['datetimerange', ElDatePicker],
    ['rate', FormRate],
    ['slider', ElSlider],
    ['cascader', ElCascader],
    ['timepicker', ElTimePicker],
    ['timeselect', ElTimeSelect],
    ['treeselect', ElTreeSelect]
  ])('draws a %s item with its own control', (type, control) => {
    expect(controlOf({ key: 'a', type })).toBe(control)
  })

  // Without `props`, the fields that describe the item itself (key, label, labelWidth, type,
  // hidden, span, slots) are held back and the rest is passed on. Once `props` exists, it is the
  // only source, so the outer placeholder is dropped.
  it.each<[string, FormItemConfig, Record<string, unknown>]>([
    [
      'without props, every other field goes to the control',
      {
        key: 'k',
        label: 'L',
        labelWidth: '90px',
        type: 'input',
        hidden: false,
        span: 8,
        slots: {},
        placeholder: 'P',
        clearable: true
      },
      { placeholder: 'P', clearable: true }
    ],
    [
      'a daterange item without props gives the picker no type of its own',
      { key: 'd', type: 'daterange', placeholder: 'P' },
      { placeholder: 'P' }
    ],
    [
      'with props only props go to the control',
      {
        key: 'd',
        type: 'daterange',
        placeholder: 'ignored',
        props: { type: 'daterange', startPlaceholder: 'S' }
      },
      { type: 'daterange', startPlaceholder: 'S' }
    ]
  ])('%s', (_name, item, expected) => {
    expect(controlProps(item)).toEqual(expected)
  })

  // Options follow the same either-or rule: even an empty `props` stops the item's own options
  // from being read. The cast to never gets a string past the types to show that a value that is
  // no list yields an empty one.
  it.each<[string, FormItemConfig, unknown[]]>([
    ['options on the item', { key: 's', type: 'select', options: [{ value: 1 }] }, [{ value: 1 }]],
    [
      'options inside props',
      { key: 's', type: 'radiogroup', props: { options: [{ value: 'a' }] } },
      [{ value: 'a' }]
    ],
    [
      'options outside props are not read once props are given',
      { key: 's', type: 'checkboxgroup', props: {}, options: [{ value: 1 }] },
      []
    ],
    ['an input draws no options', { key: 's', type: 'input', options: [{ value: 1 }] }, []],
    ['options that are not a list', { key: 's', type: 'select', options: 'x' as never }, []]
  ])('%s', (_name, item, expected) => {
    expect(itemOptions(item)).toEqual(expected)
  })

  it('hands option controls their choices as children, not as a property', () => {
    const item: FormItemConfig = {
      key: 's',
      type: 'select',
      options: [{ value: 1 }],
      filterable: true
    }
    // A select loses `options` from its properties because they are drawn as children. A rating is
    // no option control, so there the field passes through untouched.
    expect(boundProps(item)).toEqual({ filterable: true })
    expect(boundProps({ key: 'r', type: 'rate', options: [] })).toEqual({ options: [] })
  })

  // An item's own width beats the form's 70px, and a number gets the px unit. Without a label,
  // missing or empty, the width is 0px even if the item sets one.
  it.each<[FormItemConfig, string]>([
    [{ key: 'a', label: 'A' }, '70px'],
    [{ key: 'a', label: 'A', labelWidth: '120px' }, '120px'],
    [{ key: 'a', label: 'A', labelWidth: 90 }, '90px'],
    [{ key: 'a', labelWidth: '120px' }, '0px'],
    [{ key: 'a', label: '' }, '0px']
  ])('label width of %j is %s', (item, width) => {
    expect(labelWidthOf(item, '70px')).toBe(width)
  })

  it('empties the field of every item, hidden ones included, and leaves other fields', () => {
    const model: Record<string, unknown> = { a: 1, b: 'x', other: true }
    // The model is changed in place, so the check reads the same object. The field `other` belongs
    // to no item and must survive.
    clearedModel(model, [{ key: 'a' }, { key: 'b', hidden: true }])
    expect(model).toEqual({ a: undefined, b: undefined, other: true })
  })
})
