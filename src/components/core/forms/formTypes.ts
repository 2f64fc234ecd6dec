import type { Component, VNodeChild } from 'vue'

/** One choice of a select, check-box group or radio group. */
export interface FormItemOption {
  label?: string
  value: string | number | boolean
  disabled?: boolean
  [field: string]: unknown
}

/** What a named slot of a control may be: a render function, a component or plain text. */
export type FormItemSlot = (() => VNodeChild) | Component | string | null | undefined

/** One item of `TovaForm` or `TovaSearchBar`, drawn as a labelled control. */
export interface FormItemConfig {
  /** The model field the control is bound to, the validation property and the slot name. */
  key: string
  label?: string
  labelWidth?: string | number
  /** A key of `formControlMap`, or a control drawn as it is. */
  type?: string | Component
  hidden?: boolean
  /** Grid columns (of 24) on large and extra-large windows. */
  span?: number
  slots?: Record<string, FormItemSlot>
  /** The control's properties; without it the item's other fields are. */
  props?: Record<string, unknown>
  options?: FormItemOption[]
  [field: string]: unknown
}
