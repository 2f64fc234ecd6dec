/**
 * The remote static file server of the article pages, on loopback: it serves the three demo
 * documents and the body's picture to the page's own origins. `fail` switches a document to a
 * 404 or to a reply whose `code` is not 200, so the pages' silent failures can be seen.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http'
import { DEFAULT_PORTS, pageOrigins } from '../shared/constants.ts'
import { applyCors, closeServer, listen, refuseForeignHost, sendJson } from '../shared/http.ts'
import {
  DOCUMENT_NAMES,
  PICTURE_NAME,
  PICTURE_SVG,
  documentOf,
  type DocumentName
} from './documents.ts'

export type DocumentFault = 'notFound' | 'badCode'

export interface ArticleDocsOptions {
  /** Default 8097; 0 picks a free port. */
  port?: number
  /** Origins that may read the documents; default the page's origins on the host's port. */
  origins?: string[]
}

export interface ArticleDocs {
  url: string
  port: number
  /** Makes a document fail (or serve again with `undefined`); every document when none is named. */
  fail(fault: DocumentFault | undefined, name?: DocumentName): void
  /** Requests per document since the start, for tests that a page sent none. */
  requests(name: DocumentName): number
  close(): Promise<void>
}

const isDocument = (name: string): name is DocumentName =>
  (DOCUMENT_NAMES as readonly string[]).includes(name)

export async function startArticleDocs(options: ArticleDocsOptions = {}): Promise<ArticleDocs> {
  const origins = options.origins ?? pageOrigins()
  const faults = new Map<DocumentName, DocumentFault>()
  const counts = new Map<DocumentName, number>()
  let boundPort = options.port ?? DEFAULT_PORTS.articleDocs

  function handle(req: IncomingMessage, res: ServerResponse): void {
    if (refuseForeignHost(req, res, boundPort)) return
    applyCors(req, res, origins, { methods: 'GET', headers: 'Content-Type' })
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    if (req.method !== 'GET') return sendJson(res, 405, { error: 'method not allowed' })
    const pathname = new URL(req.url ?? '/', 'http://docs.invalid').pathname
    const name = pathname.slice(1)
    if (pathname === `/pictures/${PICTURE_NAME}`) {
      res.writeHead(200, {
        'Content-Type': 'image/svg+xml',
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
        'Content-Length': String(Buffer.byteLength(PICTURE_SVG))
      })
      res.end(PICTURE_SVG)
      return
    }
    if (!isDocument(name)) return sendJson(res, 404, { error: 'not found' })
    counts.set(name, (counts.get(name) ?? 0) + 1)
    const fault = faults.get(name)
    if (fault === 'notFound') return sendJson(res, 404, { error: 'not found' })
    if (fault === 'badCode')
      return sendJson(res, 200, { code: 500, msg: '文档暂不可用', data: null })
    sendJson(res, 200, documentOf(name, `http://127.0.0.1:${boundPort}`))
  }

  const server = http.createServer(handle)
  boundPort = await listen(server, boundPort)
  return {
    url: `http://127.0.0.1:${boundPort}`,
    port: boundPort,
    fail(fault, name) {
      for (const each of name ? [name] : DOCUMENT_NAMES) {
        if (fault) faults.set(each, fault)
        else faults.delete(each)
      }
    },
    requests: (name) => counts.get(name) ?? 0,
    close: () => closeServer(server)
  }
}
