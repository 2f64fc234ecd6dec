import { h, type Component, type FunctionalComponent } from 'vue'
import { Search } from '@element-plus/icons-vue'
import type { FormItemConfig, FormItemOption } from '@/components/core/forms/formTypes'
import TovaIconSelector from '@/components/core/icons/TovaIconSelector.vue'
import { IconType } from '@/components/core/icons/iconClasses'

/** The demo user levels; the enterprise level cannot be chosen. */
export const LEVEL_OPTIONS: readonly FormItemOption[] = Object.freeze([
  { label: '普通用户', value: 'normal' },
  { label: 'VIP用户', value: 'vip' },
  { label: '高级VIP', value: 'svip' },
  { label: '企业用户', value: 'enterprise', disabled: true }
])

export const GENDER_OPTIONS: readonly FormItemOption[] = Object.freeze([
  { label: '男', value: '1' },
  { label: '女', value: '2' }
])

export const CHECKBOX_OPTIONS: readonly FormItemOption[] = Object.freeze([
  { label: '选项1', value: 'option1' },
  { label: '选项2', value: 'option2' },
  { label: '选项3', value: 'option3' },
  { label: '选项4', value: 'option4' },
  { label: '选项5（disabled）', value: 'option5', disabled: true }
])

export const CASCADER_OPTIONS = [
  {
    label: '指南',
    value: 'guide',
    children: [
      {
        label: '规范',
        value: 'disciplines',
        children: [
          { label: '一致性', value: 'consistency' },
          { label: '反馈', value: 'feedback' },
          { label: '效率', value: 'efficiency' },
          { label: '可控性', value: 'controllability' }
        ]
      }
    ]
  },
  {
    label: '组件',
    value: 'components',
    children: [
      {
        label: '基础组件',
        value: 'basic',
        children: [
          { label: '按钮', value: 'button' },
          { label: '表单', value: 'form' },
          { label: '表格', value: 'table' }
        ]
      }
    ]
  }
]

export const TREE_SELECT_DATA = [
  {
    label: '一级 1',
    value: '1',
    children: [
      { label: '二级 1-1', value: '1-1', children: [{ label: '三级 1-1-1', value: '1-1-1' }] }
    ]
  },
  {
    label: '一级 2',
    value: '2',
    children: [
      { label: '二级 2-1', value: '2-1', children: [{ label: '三级 2-1-1', value: '2-1-1' }] },
      { label: '二级 2-2', value: '2-2', children: [{ label: '三级 2-2-1', value: '2-2-1' }] }
    ]
  }
]

const DAY_MS = 86_400_000
const WEEK_MS = 604_800_000

/** The date picker's shortcuts: "today" is the moment the page was set up. */
export function dateShortcuts(setUpAt: Date) {
  return [
    { text: '今日', value: setUpAt },
    { text: '昨日', value: () => new Date(Date.now() - DAY_MS) },
    { text: '一周前', value: () => new Date(Date.now() - WEEK_MS) }
  ]
}

export function dateItem(setUpAt: Date): FormItemConfig {
  return {
    label: '日期',
    key: 'date',
    type: 'date',
    props: {
      type: 'date',
      style: { width: '100%' },
      placeholder: '请选择日期',
      valueFormat: 'YYYY-MM-DD',
      shortcuts: dateShortcuts(setUpAt)
    }
  }
}

export const USERNAME_ITEM: FormItemConfig = Object.freeze({
  label: '用户名',
  key: 'name',
  type: 'input',
  placeholder: '请输入用户名',
  clearable: true
})

/** The username item relabelled: the placeholder is its only setting, so the clear button goes. */
export const NICKNAME_ITEM: FormItemConfig = Object.freeze({
  label: '昵称',
  key: 'name',
  type: 'input',
  props: { placeholder: '请输入昵称' }
})

/** The value the condition item hides at. */
export const HIDING_SYSTEM_NAME = 'mac'

export interface DemoItemState {
  showUsername: boolean
  usernameItem: FormItemConfig
  levels: readonly FormItemOption[]
  systemName: unknown
}

/** Controls drawn by render functions; given once, so they keep their state across updates. */
export interface DemoRenderers {
  iconSelector: Component
  customComponent: Component
}

type ModelWriter = ((value: unknown) => void) | undefined

/**
 * The picker of the render item: it writes the picked glyph into the item's field through the
 * cell's update handler, but is not given the field's value, so it keeps showing its own pick.
 */
export const IconSelectorControl: FunctionalComponent = (_props, { attrs }) =>
  h(TovaIconSelector, {
    iconType: IconType.UNICODE,
    width: '100%',
    'onUpdate:modelValue': attrs['onUpdate:modelValue'] as ModelWriter
  })
IconSelectorControl.inheritAttrs = false

export const CustomBoxControl: FunctionalComponent = () =>
  h('div', { class: 'demo-forms-custom-box' }, '我是一个自定义组件')
CustomBoxControl.inheritAttrs = false

export const DEFAULT_RENDERERS: DemoRenderers = Object.freeze({
  iconSelector: IconSelectorControl,
  customComponent: CustomBoxControl
})

/** What the event item reports on the developer console. */
export function reportEvent(kind: 'input' | 'clear', value?: unknown): void {
  console.log(`[事件演示] ${kind}`, value ?? '')
}

/**
 * The first 28 demo items, shared by the forms and the search-bar examples. Recomputed from the
 * page's state: the username item while it is shown, the loaded levels, and the condition item
 * hidden while the system name is exactly "mac".
 */
export function demoItems(
  state: DemoItemState,
  setUpAt: Date,
  renderers: DemoRenderers = DEFAULT_RENDERERS
): FormItemConfig[] {
  const items: FormItemConfig[] = [
    { label: '手机号', key: 'phone', type: 'input', placeholder: '请输入手机号', maxlength: 11 },
    {
      label: '用户等级',
      key: 'level',
      type: 'select',
      props: { placeholder: '请选择等级', options: [...state.levels] }
    },
    { label: '地址', key: 'address', type: 'input', placeholder: '请输入地址' },
    dateItem(setUpAt),
    {
      label: '日期时间',
      key: 'datetime',
      type: 'datetime',
      props: {
        type: 'datetime',
        style: { width: '100%' },
        placeholder: '请选择日期时间',
        valueFormat: 'YYYY-MM-DD HH:mm:ss'
      }
    },
    {
      label: '日期范围',
      key: 'daterange',
      type: 'daterange',
      props: {
        type: 'daterange',
        valueFormat: 'YYYY-MM-DD',
        rangeSeparator: '至',
        startPlaceholder: '开始日期',
        endPlaceholder: '结束日期'
      }
    },
    {
      label: '日期时间范围',
      key: 'datetimerange',
      type: 'datetimerange',
      props: {
        type: 'datetimerange',
        valueFormat: 'YYYY-MM-DD HH:mm:ss',
        rangeSeparator: '至',
        startPlaceholder: '开始日期时间',
        endPlaceholder: '结束日期时间'
      }
    },
    // The time select writes its options' texts, so their format is the value's.
    {
      label: '时间选择',
      key: 'timeselect',
      type: 'timeselect',
      props: { placeholder: '请选择时间', format: 'HH:mm:ss' }
    },
    {
      label: '时间选择器',
      key: 'timepicker',
      type: 'timepicker',
      props: { style: { width: '100%' }, placeholder: '请选择时间', valueFormat: 'HH:mm:ss' }
    },
    {
      label: '级联选择',
      key: 'cascader',
      type: 'cascader',
      props: {
        placeholder: '请选择级联选择器',
        clearable: true,
        style: { width: '100%' },
        collapseTags: true,
        props: { multiple: true },
        options: CASCADER_OPTIONS
      }
    },
    {
      label: '树型选择器',
      key: 'treeSelect',
      type: 'treeselect',
      props: { data: TREE_SELECT_DATA, multiple: true, showCheckbox: true, clearable: true }
    },
    // The page's slot named "slots" replaces this control.
    { label: '插槽', key: 'slots', type: 'input', placeholder: '请输入插槽内容' },
    { label: '渲染组件', key: 'iconSelector', type: renderers.iconSelector },
    { label: '自定义组件', key: 'customComponent', type: renderers.customComponent },
    {
      label: '复选框',
      key: 'checkboxgroup',
      type: 'checkboxgroup',
      span: 12,
      options: [...CHECKBOX_OPTIONS]
    },
    { label: '性别', key: 'userGender', type: 'radiogroup', options: [...GENDER_OPTIONS] },
    { label: '是否启用', key: 'isEnabled', type: 'switch' },
    {
      label: '年龄',
      key: 'age',
      type: 'number',
      slots: { suffix: () => h('span', { class: 'demo-forms-age-suffix' }, '岁') }
    },
    {
      label: '网站地址',
      key: 'website',
      type: 'input',
      placeholder: '请输入网站名称',
      slots: { prepend: 'https://', append: '.com' }
    },
    {
      label: '事件演示',
      key: 'event',
      type: 'input',
      placeholder: '输入内容触发事件，控制台查看',
      clearable: true,
      prefixIcon: Search,
      onInput: (value: unknown) => reportEvent('input', value),
      onClear: () => reportEvent('clear')
    },
    {
      label: '多行输入',
      key: 'remark',
      type: 'input',
      props: { type: 'textarea', rows: 2, placeholder: '请输入备注' }
    },
    { label: '评分', key: 'rate', type: 'rate', size: 'large' },
    { label: '禁用', key: 'diaabled', type: 'input', placeholder: '我被禁用了', disabled: true },
    { label: '滑块', key: 'slider', type: 'slider' },
    { label: '隐藏', key: 'email', type: 'input', hidden: true },
    {
      label: '根据条件隐藏',
      key: 'systemName',
      type: 'input',
      placeholder: '输入 mac 组件隐藏',
      hidden: state.systemName === HIDING_SYSTEM_NAME
    },
    {
      label: '栅格布局',
      key: 'sg1',
      type: 'input',
      span: 12,
      placeholder: '示例：栅格 span=12 占容器一半宽度，span=24 占满容器'
    }
  ]
  return state.showUsername ? [state.usernameItem, ...items] : items
}

/** The model as the code boxes show it: two-space JSON, fields without value left out. */
export function modelText(model: Record<string, unknown>): string {
  return JSON.stringify(model, (_key, value: unknown) => (value === null ? undefined : value), 2)
}
