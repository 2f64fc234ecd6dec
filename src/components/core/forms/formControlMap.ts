import { defineComponent, h, onMounted, type Component } from 'vue'
import {
  ElCascader,
  ElCheckbox,
  ElCheckboxGroup,
  ElDatePicker,
  ElInput,
  ElInputNumber,
  ElRadioGroup,
  ElRate,
  ElSelect,
  ElSlider,
  ElSwitch,
  ElTimePicker,
  ElTimeSelect,
  ElTreeSelect
} from 'element-plus'

/**
 * The kit's rating control, except that it leaves an empty field empty: the bare control writes
 * 0 into a field without value as it is set up, before anyone has rated anything.
 */
export const FormRate = defineComponent({
  name: 'FormRate',
  inheritAttrs: false,
  props: { modelValue: { type: Number, default: undefined } },
  emits: ['update:modelValue'],
  setup(props, { attrs, emit, slots }) {
    let mounted = false
    onMounted(() => (mounted = true))
    return () =>
      h(
        ElRate,
        {
          ...attrs,
          modelValue: props.modelValue ?? 0,
          'onUpdate:modelValue': (value: number) => {
            if (mounted) emit('update:modelValue', value)
          }
        },
        slots
      )
  }
})

/** Item type → control of the UI kit; the date kinds share the picker, whose own `type` decides. */
export const formControlMap: Readonly<Record<string, Component>> = Object.freeze({
  input: ElInput,
  number: ElInputNumber,
  select: ElSelect,
  switch: ElSwitch,
  checkbox: ElCheckbox,
  checkboxgroup: ElCheckboxGroup,
  radiogroup: ElRadioGroup,
  date: ElDatePicker,
  daterange: ElDatePicker,
  datetime: ElDatePicker,
  datetimerange: ElDatePicker,
  rate: FormRate,
  slider: ElSlider,
  cascader: ElCascader,
  timepicker: ElTimePicker,
  timeselect: ElTimeSelect,
  treeselect: ElTreeSelect
})

/** The item types whose `options` become one child option, check box or radio each. */
export const OPTION_TYPES = ['select', 'checkboxgroup', 'radiogroup'] as const
export type OptionType = (typeof OPTION_TYPES)[number]
