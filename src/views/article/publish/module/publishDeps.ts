import { fetchArticleDocument } from '@/api/articleDocs'
import { useUserStore } from '@/store/modules/user'
import { getApiBaseUrl } from '@/utils/http'
import { coverUploadTarget, uploadCover } from './coverUpload'

/** What the publish page reads and sends; taken once when the page opens. */
export interface PublishDeps {
  /** `data` of "classify.json" when its `code` is 200. */
  fetchTypes: () => Promise<unknown>
  /** `data` of "blog_list.json" when its `code` is 200. */
  fetchArticle: () => Promise<unknown>
  /** The stored cover's address, or undefined when the upload failed. */
  uploadCover: (file: File) => Promise<string | undefined>
}

export const PUBLISH_DEPS_KEY = Symbol('articlePublishDeps')

export function createPublishDeps(): PublishDeps {
  const user = useUserStore()
  // The address and the session id of the moment the page opened.
  const token = user.accessToken
  const target = coverUploadTarget({ baseUrl: getApiBaseUrl(), token, loggedIn: user.isLogin })
  return {
    fetchTypes: () => fetchArticleDocument('classify.json'),
    fetchArticle: () => fetchArticleDocument('blog_list.json'),
    uploadCover: (file) => uploadCover(file, target, token)
  }
}

export interface ArticleType {
  id: number
  name: string
}

/** The type options of "classify.json": records with a numeric id and a name; others are skipped. */
export function readTypes(data: unknown): ArticleType[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return []
    const { id, name } = item as Record<string, unknown>
    const numeric = typeof id === 'string' ? Number(id) : id
    if (typeof numeric !== 'number' || !Number.isFinite(numeric)) return []
    return [{ id: numeric, name: typeof name === 'string' ? name : String(numeric) }]
  })
}

export interface EditedArticle {
  title: string
  type: number | undefined
  content: string
}

/** The article of "blog_list.json" for edit mode. */
export function readEditedArticle(data: unknown): EditedArticle | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined
  const record = data as Record<string, unknown>
  const type = Number(record.blog_class)
  return {
    title: typeof record.title === 'string' ? record.title : '',
    type: Number.isFinite(type) && type !== 0 ? type : undefined,
    content: typeof record.html_content === 'string' ? record.html_content : ''
  }
}
