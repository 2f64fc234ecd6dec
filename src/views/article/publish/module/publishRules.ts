/** The rules of the article form: what it refuses, and how a body is tidied before saving. */

export const TITLE_MAX_LENGTH = 100
/** Covers of this many bytes or more are refused (2 MB). */
export const COVER_MAX_BYTES = 2 * 1024 * 1024

export const MESSAGES = {
  title: '请输入文章标题',
  type: '请选择文章类型',
  content: '请输入文章内容',
  cover: '请上传图片',
  notImage: '只能上传图片文件!',
  tooLarge: '图片大小不能超过 2MB!'
} as const

const BLANK_ENTITY = /&nbsp;|&#160;|&#xa0;/gi

/**
 * True when the body holds nothing a reader would see: "", the editor's empty document
 * "<p><br></p>", or markup whose text is only blanks (and no picture, rule or table).
 */
export function isEmptyBody(html: string): boolean {
  if (/<(img|hr|table|video|iframe)\b/i.test(html)) return false
  const text = html
    .replace(/<[^>]*>/g, '')
    .replace(BLANK_ENTITY, ' ')
    .replace(/[\s\u00a0\u200b\u3000\ufeff]+/g, '')
  return text === ''
}

export interface ArticleForm {
  title: string
  type: number | undefined
  content: string
  cover: string
}

/** The first failing check's message, in the form's order, or undefined when all pass. */
export function checkArticle(form: ArticleForm): string | undefined {
  if (form.title.trim() === '') return MESSAGES.title
  if (!form.type) return MESSAGES.type
  if (isEmptyBody(form.content)) return MESSAGES.content
  if (!form.cover) return MESSAGES.cover
  return undefined
}

/** Removes every run of white space directly in front of a closing "</code>". */
export function tidyCodeEnds(html: string): string {
  return html.replace(/\s+<\/code>/g, '</code>')
}

/** The refusal of a chosen cover file (type first, then size), or undefined to upload it. */
export function checkCover(file: { type: string; size: number }): string | undefined {
  if (!file.type.startsWith('image/')) return MESSAGES.notImage
  if (file.size >= COVER_MAX_BYTES) return MESSAGES.tooLarge
  return undefined
}

/** A title as the form holds it: trimmed, at most 100 characters. */
export function holdTitle(input: string): string {
  return input.trim().slice(0, TITLE_MAX_LENGTH)
}
