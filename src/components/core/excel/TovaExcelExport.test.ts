/*
 * Drives the export button and its exposed exportData through the real spreadsheet library, while
 * the file saver is replaced by one that records each blob and name. The tests follow the emitted
 * events from refusal or first progress to the final reset, and read the recorded names for the
 * timestamp. The clock is faked because both the file name and the pause between clicks depend on
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import TovaExcelExport from './TovaExcelExport.vue'

/**
 * Shared by the whole file and emptied before each test, so its length counts the saves of one
 * test.
 */
const saved: { blob: Blob; name: string }[] = []
vi.mock('./sheetLib', async () => ({
  loadSheetLib: () => import('@e965/xlsx'),
  loadFileSaver: async () => (blob: Blob, name: string) => saved.push({ blob, name })
}))

/**
 * Declaring click as an emit stops Vue from also attaching the parent's listener to the native
 * button, which would run the handler twice per click.
 */
const ButtonStub = defineComponent({
  props: { disabled: Boolean, loading: Boolean },
  emits: ['click'],
  setup:
    (props, { slots, emit }) =>
    () =>
      h('button', { disabled: props.disabled, onClick: () => emit('click') }, slots.default?.())
})

const mountExport = (props: Record<string, unknown>) =>
  mount(TovaExcelExport, {
    props: { showSuccessMessage: false, showErrorMessage: false, ...props },
    global: { stubs: { 'el-button': ButtonStub }, directives: { ripple: {} } }
  })

type Exposed = { exportData: () => Promise<void>; hasData: boolean }

describe('TovaExcelExport', () => {
  beforeEach(() => {
    saved.length = 0
    // Only Date is faked; timers stay real, so asynchronous work in the component can finish.
    vi.useFakeTimers({ toFake: ['Date'] })
  })
  afterEach(() => vi.useRealTimers())

  it('without rows the button is disabled, and exportData reports NO_DATA', async () => {
    const wrapper = mountExport({ data: [] })
    expect(wrapper.find('button').attributes('disabled')).toBeDefined()
    await (wrapper.vm as unknown as Exposed).exportData()
    expect(wrapper.emitted('export-error')?.[0]?.[0]).toMatchObject({
      code: 'NO_DATA',
      message: '没有可导出的数据'
    })
    expect(wrapper.emitted('export-progress')).toEqual([[0]])
  })

  it('too many rows emit only progress 0 besides the error', async () => {
    const wrapper = mountExport({ data: [{ a: 1 }, { a: 2 }], maxRows: 1 })
    await (wrapper.vm as unknown as Exposed).exportData()
    expect(wrapper.emitted('export-error')?.[0]?.[0]).toMatchObject({ code: 'EXCEED_MAX_ROWS' })
    // The row limit is tested before the export is announced, so listeners of before-export never
    // hear of a refused one.
    expect(wrapper.emitted('before-export')).toBeUndefined()
    expect(wrapper.emitted('export-progress')).toEqual([[0]])
  })

  it('saves one workbook per click window, reporting each step', async () => {
    vi.setSystemTime(new Date(Date.UTC(2025, 0, 5, 8, 30, 12, 345)))
    const wrapper = mountExport({ data: [{ name: '张三' }], filename: 'people' })
    await wrapper.find('button').trigger('click')
    // A run starts at 10 and ends by resetting to 0, so a last value of 0 marks its end.
    await vi.waitFor(() => expect(wrapper.emitted('export-progress')?.at(-1)).toEqual([0]))
    // Waiting moves the faked clock on, so only the shape of the moment is fixed here.
    expect(saved.map((s) => s.name)).toEqual([
      expect.stringMatching(/^people_2025-01-05T08-30-1\d-\d{3}Z\.xlsx$/)
    ])
    // The values 30 to 85 are the steps writeWorkbook reports; the component adds those around
    // them.
    expect(wrapper.emitted('export-progress')?.flat()).toEqual([10, 30, 50, 70, 85, 95, 100, 0])
    expect(wrapper.emitted('export-success')).toEqual([['people', 1]])
    // The clock is still close to the first export, so this click is ignored and before-export
    // stays at one.
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('before-export')).toHaveLength(1)
    // From 12.345 to 14.000 seconds is 1655 ms after the first click's set time, enough for a new
    // export.
    vi.setSystemTime(new Date(Date.UTC(2025, 0, 5, 8, 30, 14)))
    await wrapper.find('button').trigger('click')
    await vi.waitFor(() => expect(saved).toHaveLength(2))
  })

  it('the default file name is export_ and the UTC date', async () => {
    vi.setSystemTime(new Date(Date.UTC(2025, 0, 5, 23, 59)))
    const wrapper = mountExport({ data: [{ a: 1 }] })
    await (wrapper.vm as unknown as Exposed).exportData()
    expect(saved).toHaveLength(1)
    // The date appears twice because the default base name already holds it and the export moment
    // is appended. At 23:59 UTC a local date could already be the 6th.
    expect(saved[0]?.name).toMatch(/^export_2025-01-05_2025-01-05T23-59-00-000Z\.xlsx$/)
  })
})
