/*
 * Mounts the version dialog into the real document and checks its labelled rows, its width and its
 * close event. The shared wrapper belongs to the running test: open() sets it, and the hook after
 * each test unmounts it and puts the language back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

import { i18n, setCatalogueLanguage } from '@/locales'
import { UiLanguage } from '@/enums/appEnum'
import TovaVersionInfo from './TovaVersionInfo.vue'

let wrapper: VueWrapper | undefined

async function open() {
  wrapper = mount(TovaVersionInfo, {
    props: { visible: true },
    attachTo: document.body,
    global: { plugins: [i18n], stubs: { transition: false } }
  })
  await flushPromises()
  return document.body.querySelector('.tova-version-dialog') as HTMLElement
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The language is set outside the component, so unmounting alone would leave English labels to
  // the next test.
  setCatalogueLanguage(UiLanguage.ZH)
})

describe('TovaVersionInfo', () => {
  it('shows the product, version and build date under their labels', async () => {
    const dialog = await open()
    const text = dialog.textContent ?? ''
    expect(text).toContain('版本信息')
    expect(text).toContain('沐弦存衡')
    const rows = [...dialog.querySelectorAll('.tova-version-row')].map((row) => [
      row.querySelector('dt')!.textContent,
      row.querySelector('dd')!.textContent
    ])
    // These literals must match VERSION_INFO, whose version carries no leading v.
    expect(rows).toEqual([
      ['版本号', 'v1.6.5'],
      ['打包日期', '2026-11-27']
    ])
    expect(dialog.style.getPropertyValue('--el-dialog-width')).toBe('360px')
  })

  it('labels the rows in English when the language is English', async () => {
    setCatalogueLanguage(UiLanguage.EN)
    const text = (await open()).textContent ?? ''
    expect(text).toContain('Version info')
    expect(text).toContain('Build date')
  })

  it('emits update:visible false when closed', async () => {
    const dialog = await open()
    ;(dialog.querySelector('.el-dialog__headerbtn') as HTMLElement).click()
    await flushPromises()
    // Each inner array holds one emission's arguments, so this also proves the event fired exactly
    // once.
    expect(wrapper!.emitted('update:visible')).toEqual([[false]])
  })
})
