import { lazyModule } from '@/utils/sys/lazyModule'

/**
 * The spreadsheet reader and writer and the file saver are fetched on the first import or export,
 * never with the page.
 */
export type SheetLib = typeof import('@e965/xlsx')

const sheetLib = lazyModule<SheetLib>(() => import('@e965/xlsx'))

export function loadSheetLib(): Promise<SheetLib> {
  return sheetLib.load()
}

export async function loadFileSaver(): Promise<(data: Blob, filename: string) => void> {
  const module = await import('file-saver')
  return module.saveAs
}
