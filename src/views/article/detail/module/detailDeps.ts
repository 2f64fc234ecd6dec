import { fetchArticleDocument } from '@/api/articleDocs'

/** What the detail page reads from outside; tests hand in their own. */
export interface DetailDeps {
  /** The `data` of "blog_detail.json" when its `code` is 200, else undefined. */
  fetchDetail: () => Promise<unknown>
}

export const DETAIL_DEPS_KEY = Symbol('articleDetailDeps')

export function createDetailDeps(): DetailDeps {
  return { fetchDetail: () => fetchArticleDocument('blog_detail.json') }
}
