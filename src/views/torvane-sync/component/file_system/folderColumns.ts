/*
 * Builds the folder table's column definitions, pairing each translated title with its width and
 * with flags for the slots that draw headers and cells.
 */
import { translate } from '@/locales'
import type { TableColumnDef } from '@/utils/table/types'
import type { BrowserEntry } from './folderBrowser'

/** Catalogue key of each column's title; the header slots look the titles up as they draw. */
export const FOLDER_COLUMN_TITLES: Record<string, string> = {
  fileName: 'fileDialog.colName',
  fileType: 'fileDialog.colType',
  formatSize: 'fileDialog.colSize',
  fileUpdateTime: 'fileDialog.colTime'
}

export function folderColumns(): TableColumnDef<BrowserEntry>[] {
  // The `!` holds only for props listed in FOLDER_COLUMN_TITLES, so a new column needs its key
  // there first.
  const header = (prop: string) => ({
    prop,
    label: translate(FOLDER_COLUMN_TITLES[prop]!),
    useHeaderSlot: true
  })
  return [
    { ...header('fileName'), minWidth: 100, showOverflowTooltip: true, useSlot: true },
    { ...header('fileType'), width: 150, useSlot: true },
    { ...header('formatSize'), width: 150, useSlot: true },
    { ...header('fileUpdateTime'), width: 200 }
  ]
}
