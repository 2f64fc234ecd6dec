import { defineStore } from 'pinia'
import { persistedKey, safeSerializer } from '@/utils/storage/persist'
import { TableSize } from '@/utils/table/types'

/** Display settings shared by every table, kept across restarts. */
export interface TableState {
  tableSize: TableSize
  isZebra: boolean
  isBorder: boolean
  isHeaderBackground: boolean
  isFullScreen: boolean
}

export function defaultTableState(): TableState {
  return {
    tableSize: TableSize.DEFAULT,
    isZebra: false,
    isBorder: false,
    isHeaderBackground: false,
    isFullScreen: false
  }
}

const TABLE_SIZES: readonly unknown[] = Object.values(TableSize)

export const tableSerializer = safeSerializer(defaultTableState(), {
  tableSize: (value) => TABLE_SIZES.includes(value)
})

export const useTableStore = defineStore('tableStore', {
  state: defaultTableState,
  actions: {
    setTableSize(size: TableSize) {
      this.tableSize = size
    },
    setIsZebra(value: boolean) {
      this.isZebra = value
    },
    setIsBorder(value: boolean) {
      this.isBorder = value
    },
    setIsHeaderBackground(value: boolean) {
      this.isHeaderBackground = value
    },
    setIsFullScreen(value: boolean) {
      this.isFullScreen = value
    }
  },
  persist: {
    key: persistedKey('table'),
    serializer: tableSerializer
  }
})
