import { describe, expect, it } from 'vitest'
import { createApp, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import persistedState from 'pinia-plugin-persistedstate'
import { persistedKey } from '@/utils/storage/persist'
import { TableSize } from '@/utils/table/types'
import { defaultTableState, useTableStore } from './table'

/** Plugins only run once the store container is installed in an application. */
function freshStore() {
  const pinia = createPinia().use(persistedState)
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return useTableStore()
}

describe('table store', () => {
  it('writes its five settings under the versioned "table" key and reads them back', async () => {
    const store = freshStore()
    store.setTableSize(TableSize.SMALL)
    store.setIsZebra(true)
    store.setIsHeaderBackground(true)
    await nextTick()
    const key = persistedKey('table')
    expect(key).toMatch(/^sys-v.+-table$/)
    expect(JSON.parse(localStorage.getItem(key)!)).toEqual({
      tableSize: 'small',
      isZebra: true,
      isBorder: false,
      isHeaderBackground: true,
      isFullScreen: false
    })
    expect(freshStore().$state).toMatchObject({ tableSize: 'small', isZebra: true })
  })

  it.each([
    ['unreadable JSON', '{not json'],
    ['a list', '[1, 2]'],
    ['wrong field types', JSON.stringify({ tableSize: 'huge', isZebra: 'yes', isBorder: 1 })]
  ])('falls back to the defaults for %s', (_name, stored) => {
    localStorage.setItem(persistedKey('table'), stored)
    expect(freshStore().$state).toEqual(defaultTableState())
  })

  it('keeps the readable fields of a partly corrupted value', () => {
    localStorage.setItem(
      persistedKey('table'),
      JSON.stringify({ tableSize: 'large', isZebra: 'yes', isBorder: true })
    )
    expect(freshStore().$state).toEqual({
      ...defaultTableState(),
      tableSize: 'large',
      isBorder: true
    })
  })
})
