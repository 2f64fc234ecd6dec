export interface EditorHandle {
  getEditor(): unknown
  clear(): void
  getHtml(): string | undefined
  setHtml(html: string): void
}

export type EditorAction = 'clear' | 'log' | 'sample'

/**
 * Runs a header button's operation on its field and tells whether it ran: before the field has
 * created its editor nothing happens, so the page shows no success toast for it.
 */
export function runEditorAction(
  editor: EditorHandle | undefined,
  action: EditorAction,
  sample: string,
  log: (html: string | undefined) => void
): boolean {
  if (!editor?.getEditor()) return false
  if (action === 'clear') editor.clear()
  else if (action === 'log') log(editor.getHtml())
  else editor.setHtml(sample)
  return true
}
