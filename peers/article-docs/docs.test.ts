/*
 * Starts the article document server once for the suite and checks its replies over HTTP: the
 * documents and picture, the CORS grant, and the switchable failures. The tests share that one
 * server, so its request counts and failure mode carry over from one to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startArticleDocs, type ArticleDocs } from './index.ts'

/**
 * Only sent as an Origin header and put on the allowed list; the tests request nothing from it.
 */
const PAGE = 'http://127.0.0.1:8099'

describe('the article documents stand-in', () => {
  let docs: ArticleDocs
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests are built from docs.url.
    docs = await startArticleDocs({ port: 0, origins: [PAGE] })
  })
  afterAll(() => docs.close())

  const get = (path: string, headers: Record<string, string> = { Origin: PAGE }) =>
    fetch(`${docs.url}${path}`, { headers })

  it('serves the three documents to the page, with its picture', async () => {
    const detail = await get('/blog_detail.json')
    expect(detail.headers.get('access-control-allow-origin')).toBe(PAGE)
    const body = (await detail.json()) as { code: number; data: { html_content: string } }
    expect(body.code).toBe(200)
    expect(body.data.html_content).toContain(`${docs.url}/pictures/valley.svg`)
    expect(body.data.html_content).toContain('<script>')
    const types = (await (await get('/classify.json')).json()) as { data: unknown[] }
    expect(types.data.length).toBeGreaterThan(1)
    const list = (await (await get('/blog_list.json')).json()) as { data: { blog_class: string } }
    expect(list.data.blog_class).toBe('42')
    const picture = await get('/pictures/valley.svg')
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    // An exact count: another classify.json request before this line would break it.
    expect(docs.requests('classify.json')).toBe(1)
  })

  it('gives no CORS grant to another origin', async () => {
    const reply = await get('/classify.json', { Origin: 'https://evil.example' })
    expect(reply.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('switches a document to a 404 or a failing code, and back', async () => {
    docs.fail('notFound', 'blog_detail.json')
    expect((await get('/blog_detail.json')).status).toBe(404)
    docs.fail('badCode')
    const failing = (await (await get('/classify.json')).json()) as { code: number }
    expect(failing.code).not.toBe(200)
    // Clears the failure mode, so that the requests below get normal replies again.
    docs.fail(undefined)
    expect((await get('/blog_detail.json')).status).toBe(200)
    expect((await get('/nothing.json')).status).toBe(404)
  })
})
