import { describe, expect, it, vi } from 'vitest'
import { runEditorAction, type EditorHandle } from './editorActions'

function handle(ready: boolean): EditorHandle {
  return {
    getEditor: () => (ready ? {} : undefined),
    clear: vi.fn(),
    getHtml: vi.fn(() => '<p>x</p>'),
    setHtml: vi.fn()
  }
}

describe('editor page buttons', () => {
  it.each(['clear', 'log', 'sample'] as const)(
    '%s does nothing and reports so before the editor exists',
    (action) => {
      const editor = handle(false)
      const log = vi.fn()
      expect(runEditorAction(editor, action, '<h2>s</h2>', log)).toBe(false)
      expect(runEditorAction(undefined, action, '<h2>s</h2>', log)).toBe(false)
      expect(
        [editor.clear, editor.setHtml, log].map((f) => vi.mocked(f).mock.calls.length)
      ).toEqual([0, 0, 0])
    }
  )

  it('runs each operation once the editor exists', () => {
    const editor = handle(true)
    const log = vi.fn()
    expect(runEditorAction(editor, 'clear', '', log)).toBe(true)
    expect(runEditorAction(editor, 'log', '', log)).toBe(true)
    expect(runEditorAction(editor, 'sample', '<h2>s</h2>', log)).toBe(true)
    expect(editor.clear).toHaveBeenCalledOnce()
    expect(log).toHaveBeenCalledWith('<p>x</p>')
    expect(editor.setHtml).toHaveBeenCalledWith('<h2>s</h2>')
  })
})
