import { isSafeImageUrl, makeHtmlSanitiser } from '@/components/core/editor/editorSafety'

/** Links of an article body: web and mail addresses only. */
const ARTICLE_LINK = /^(?:https?:\/\/[^\s]+|mailto:[^\s]+)$/i

export function isSafeArticleLink(url: unknown): boolean {
  return typeof url === 'string' && ARTICLE_LINK.test(url.trim())
}

/**
 * An article body from the remote server, reduced to the editor's allow-list of tags,
 * attributes and styles: links may be web or mail addresses, pictures web addresses or inlined
 * raster data, and every link opens a new window that cannot reach back to the page (followed in
 * the client's own window, it would end the session).
 */
export const sanitizeArticleHtml = makeHtmlSanitiser({
  schemes: /^(?:https?|mailto):/i,
  isSafe: isSafeArticleLink,
  newWindow: true
})

export { isSafeImageUrl }

export interface ArticleDetailDocument {
  title: string
  html: string
}

/** The title and body of "blog_detail.json"'s `data`; anything else reads as nothing. */
export function readDetailDocument(data: unknown): ArticleDetailDocument | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const { title, html_content: html } = data as Record<string, unknown>
  return {
    title: typeof title === 'string' ? title : '',
    html: typeof html === 'string' ? html : ''
  }
}

/** The article id of a route parameter: a whole number other than 0, else 0 (nothing to read). */
export function articleIdOf(param: unknown): number {
  const text = Array.isArray(param) ? param[0] : param
  if (typeof text !== 'string' || text.trim() === '') return 0
  const id = Number(text)
  return Number.isFinite(id) ? id : 0
}
