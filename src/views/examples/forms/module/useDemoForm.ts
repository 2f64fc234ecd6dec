import { computed, onBeforeUnmount, ref, type Ref, type UnwrapNestedRefs } from 'vue'
import { ElMessage } from 'element-plus'
import type { FormItemConfig, FormItemOption } from '@/components/core/forms/formTypes'
import { LEVEL_OPTIONS, NICKNAME_ITEM, USERNAME_ITEM, demoItems } from './demoItems'
import { useLevelLoader } from './useLevelLoader'

/**
 * What the forms and the search bar examples share around their demo items: the layout values
 * the button row changes, the user-name edits, the level list loaded on demand and the slot field.
 */
export function useDemoForm(model: Ref<Record<string, unknown>>, setUpAt: Date) {
  const labelWidth = ref<string | number>(100)
  const labelPosition = ref<'left' | 'right' | 'top'>('right')
  const span = ref(6)
  const gutter = ref(12)
  const showUsername = ref(true)
  const usernameItem = ref<FormItemConfig>(USERNAME_ITEM)
  const levels = ref<FormItemOption[]>([])

  const { load: loadLevels, stop: stopLevels } = useLevelLoader(() => {
    levels.value = [...LEVEL_OPTIONS]
    ElMessage.success('成功获取到数据')
  })
  onBeforeUnmount(stopLevels)

  const slotsValue = computed({
    get: () => (typeof model.value.slots === 'string' ? model.value.slots : ''),
    set: (value: string) => (model.value.slots = value)
  })

  const items = computed(() =>
    demoItems(
      {
        showUsername: showUsername.value,
        usernameItem: usernameItem.value,
        levels: levels.value,
        systemName: model.value.systemName
      },
      setUpAt
    )
  )

  function renameUser(): void {
    usernameItem.value = NICKNAME_ITEM
  }

  function removeUsername(): void {
    showUsername.value = false
    model.value.name = undefined
  }

  /** The button row's layout changes. */
  function setLayout(change: {
    labelWidth?: string | number
    labelPosition?: 'left' | 'right' | 'top'
    span?: number
    gutter?: number
  }): void {
    if (change.labelWidth !== undefined) labelWidth.value = change.labelWidth
    if (change.labelPosition !== undefined) labelPosition.value = change.labelPosition
    if (change.span !== undefined) span.value = change.span
    if (change.gutter !== undefined) gutter.value = change.gutter
  }

  return {
    labelWidth,
    labelPosition,
    span,
    gutter,
    showUsername,
    loadLevels,
    slotsValue,
    items,
    renameUser,
    removeUsername,
    setLayout
  }
}

/** The shared state as the pages hold it (`reactive(useDemoForm(...))`). */
export type DemoForm = UnwrapNestedRefs<ReturnType<typeof useDemoForm>>
