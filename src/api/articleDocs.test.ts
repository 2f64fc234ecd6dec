import { describe, expect, it, vi } from 'vitest'
import { articleDocsBase, fetchArticleDocument } from './articleDocs'

const BASE = 'http://127.0.0.1:8097'

const answer = (status: number, body: string) => async () =>
  new Response(body, { status, headers: { 'Content-Type': 'application/json' } })

describe('the article documents', () => {
  it('read the data of a code-200 document with a plain GET', async () => {
    const fetchImpl = vi.fn(answer(200, JSON.stringify({ code: 200, data: { title: 't' } })))
    await expect(fetchArticleDocument('blog_detail.json', BASE, fetchImpl)).resolves.toEqual({
      title: 't'
    })
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe(`${BASE}/blog_detail.json`)
    expect(init).toMatchObject({ method: 'GET', credentials: 'omit' })
    expect(init.headers).not.toHaveProperty('Authorization')
  })

  it.each([
    ['a 404', answer(404, '{"error":"not found"}')],
    ['a code other than 200', answer(200, '{"code":500,"data":{"title":"x"}}')],
    ['a code given as text', answer(200, '{"code":"200","data":{}}')],
    ['a body that is not JSON', answer(200, '<html></html>')],
    ['JSON that is not an object', answer(200, 'null')],
    [
      'no answer',
      async () => {
        throw new TypeError('Failed to fetch')
      }
    ]
  ])('fail silently on %s', async (_name, fetchImpl) => {
    await expect(fetchArticleDocument('classify.json', BASE, fetchImpl)).resolves.toBeUndefined()
  })

  it('read nothing without a usable address setting', async () => {
    const fetchImpl = vi.fn()
    await expect(fetchArticleDocument('blog_list.json', '', fetchImpl)).resolves.toBeUndefined()
    expect(fetchImpl).not.toHaveBeenCalled()
  })

  it.each([
    [' http://127.0.0.1:8097/ ', BASE],
    ['https://docs.torvane.example/demo', 'https://docs.torvane.example/demo'],
    ['', ''],
    [undefined, ''],
    ['javascript:alert(1)', ''],
    ['file:///etc', ''],
    ['http://user:secret@127.0.0.1:8097', ''],
    ['127.0.0.1:8097', '']
  ])('take the setting %j as %j', (setting, base) => {
    expect(articleDocsBase(setting)).toBe(base)
  })
})
