import { computed, ref, useAttrs, type Ref } from 'vue'
import { useWindowSize } from '@vueuse/core'
import type { FormInstance } from 'element-plus'
import type { FormItemConfig } from './formTypes'
import {
  BUTTONS_STACK_UP_TO_PX,
  buttonGrid,
  buttonPlacement,
  clearedModel,
  shownItems
} from './formItems'

interface BuilderProps {
  items: FormItemConfig[]
  span: number
  buttonLeftLimit: number
}

/** What the form builder and the search bar share: the kit form, reset, validate, button cell. */
export function useFormBuilder(props: BuilderProps, model: Ref<Record<string, unknown>>) {
  const formRef = ref<FormInstance>()
  const attrs = useAttrs()
  const { width } = useWindowSize()

  const buttonCell = computed(() => ({
    grid: buttonGrid(props.span),
    class: [
      'tova-form-buttons',
      `is-${buttonPlacement(shownItems(props.items).length, props.buttonLeftLimit, width.value)}`,
      { 'is-stacked': width.value <= BUTTONS_STACK_UP_TO_PX }
    ]
  }))

  /** Fields back to their first values, messages cleared, then every item's field emptied. */
  function resetFields(): void {
    formRef.value?.resetFields()
    clearedModel(model.value, props.items)
  }

  function validate(...args: Parameters<FormInstance['validate']>) {
    if (!formRef.value) return Promise.resolve(false)
    return formRef.value.validate(...args)
  }

  return { formRef, attrs, buttonCell, resetFields, validate }
}
