/**
 * The spreadsheet reader and writer and the file saver are fetched on the first import or export,
 * never with the page.
 */
export type SheetLib = typeof import('@e965/xlsx')

let sheetLib: Promise<SheetLib> | null = null

export function loadSheetLib(): Promise<SheetLib> {
  sheetLib ??= import('@e965/xlsx').catch((error: unknown) => {
    sheetLib = null
    throw error
  })
  return sheetLib
}

export async function loadFileSaver(): Promise<(data: Blob, filename: string) => void> {
  const module = await import('file-saver')
  return module.saveAs
}
