/*
 * Draws one form item as a grid column holding a form item with its label and control. The control
 * is chosen and configured by the helpers in formItems, and its children come from the item's
 * slots or its options. The value travels both ways through the shared `model` object: it is read
 * at `item.key` during render and written back there on update.
 */
import { defineComponent, h, type PropType, type Slot, type VNodeChild } from 'vue'
import { ElCheckbox, ElCol, ElFormItem, ElOption, ElRadio } from 'element-plus'
import type { FormItemConfig, FormItemOption, FormItemSlot } from './formTypes'
import { boundProps, controlOf, itemGrid, itemOptions, labelWidthOf, optionType } from './formItems'

const OPTION_CONTROL = { select: ElOption, checkboxgroup: ElCheckbox, radiogroup: ElRadio }

function renderSlotContent(content: Exclude<FormItemSlot, null | undefined>): VNodeChild {
  if (typeof content === 'string') return content
  // A plain function is called without arguments and its result drawn. Component objects, and
  // functions carrying `setup` or `render`, go to h instead.
  if (typeof content === 'function' && !('setup' in content) && !('render' in content)) {
    return (content as () => VNodeChild)()
  }
  return h(content)
}

function optionChildren(item: FormItemConfig): VNodeChild[] {
  const type = optionType(item)
  if (!type) return []
  const control = OPTION_CONTROL[type]
  // Option texts go in as the `label` property, which the controls draw as text.
  return itemOptions(item).map((option: FormItemOption) =>
    h(control, { ...option, key: String(option.value) })
  )
}

/** One grid cell: the labelled form item with the item's control, or the caller's slot. */
export default defineComponent({
  name: 'FormItemCell',
  props: {
    item: { type: Object as PropType<FormItemConfig>, required: true },
    model: { type: Object as PropType<Record<string, unknown>>, required: true },
    span: { type: Number, required: true },
    labelWidth: { type: [String, Number], required: true },
    replacement: { type: Function as PropType<Slot>, default: undefined }
  },
  setup(props) {
    return () => {
      // Read inside the render function so that a replaced item or model is picked up;
      // destructuring in setup would freeze the first values.
      const { item, model } = props
      const control = () => {
        // The replacement stands in for the control only, so label and validation stay. It gets
        // the current value but no update callback.
        if (props.replacement) return props.replacement({ item, modelValue: model[item.key] })
        const slots: Record<string, () => VNodeChild> = {}
        for (const [name, content] of Object.entries(item.slots ?? {})) {
          // Null slots are left out entirely, because a control may draw a wrapper for a slot that
          // merely exists.
          if (content) slots[name] = () => renderSlotContent(content)
        }
        const options = optionChildren(item)
        // A default slot given by the item takes precedence over the generated options.
        if (options.length && !slots.default) slots.default = () => options
        return h(
          controlOf(item),
          {
            ...boundProps(item),
            modelValue: model[item.key],
            'onUpdate:modelValue': (value: unknown) => {
              // Changes the caller's object in place; no event is emitted from this cell.
              model[item.key] = value
            }
          },
          slots
        )
      }
      return h(ElCol, { ...itemGrid(item, props.span), class: 'tova-form-cell' }, () =>
        h(
          ElFormItem,
          {
            prop: item.key,
            label: item.label,
            labelWidth: labelWidthOf(item, props.labelWidth)
          },
          { default: control }
        )
      )
    }
  }
})
