/**
 * The article pages' demo documents, read from a remote static file server whose address is a
 * build setting. A plain GET: no management-server address, headers, cookies, overlay or toast.
 * Every failure (no setting, no answer, a status other than 2xx, no JSON, `code` not 200) is
 * the same silent `undefined`: the pages then stay empty.
 */
export type ArticleDocumentName = 'blog_list.json' | 'classify.json' | 'blog_detail.json'

export type DocumentFetch = (url: string, init: RequestInit) => Promise<Response>

/** The setting as an origin-like base without a trailing "/", or "" when it is not a web address. */
export function articleDocsBase(setting: string | undefined): string {
  const text = (setting ?? '').trim().replace(/\/+$/, '')
  try {
    const url = new URL(text)
    return /^https?:$/.test(url.protocol) && !url.username && !url.password ? text : ''
  } catch {
    return ''
  }
}

const CONFIGURED_BASE = articleDocsBase(import.meta.env.VITE_ARTICLE_DOCS_URL)

/** The `data` of a document whose `code` is 200, else undefined; never throws. */
export async function fetchArticleDocument(
  name: ArticleDocumentName,
  base: string = CONFIGURED_BASE,
  fetchImpl: DocumentFetch = (url, init) => fetch(url, init)
): Promise<unknown> {
  if (!base) return undefined
  try {
    const reply = await fetchImpl(`${base}/${name}`, {
      method: 'GET',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      headers: { Accept: 'application/json' }
    })
    if (!reply.ok) return undefined
    const body = (await reply.json()) as unknown
    if (typeof body !== 'object' || body === null) return undefined
    const { code, data } = body as { code?: unknown; data?: unknown }
    return code === 200 ? data : undefined
  } catch {
    return undefined
  }
}
