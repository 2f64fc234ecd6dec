/** Image uploads of the rich-text editor and the article cover, kept under the data folder. */
import { randomBytes } from 'node:crypto'
import { createReadStream, existsSync, lstatSync, mkdirSync, writeFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import path from 'node:path'
import { HttpFailure, readBody } from '../shared/http.ts'

export const DEFAULT_MAX_UPLOAD_BYTES = 5 * 1024 * 1024
export const UPLOAD_URL_PREFIX = '/uploads/'

/** Raster images only: an uploaded SVG could carry script into the server's origin. */
const IMAGE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp'
}
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|jpeg|gif|webp)$/
const MULTIPART_OVERHEAD = 64 * 1024

export interface UploadedFile {
  fileName: string
  data: Buffer
}

/** The "file" field of a multipart/form-data body. */
export function parseMultipartFile(contentType: string | undefined, body: Buffer): UploadedFile {
  return parseMultipartFiles(contentType, body)[0]!
}

/** Every "file" field of a multipart/form-data body, in order (at least one). */
export function parseMultipartFiles(contentType: string | undefined, body: Buffer): UploadedFile[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '')
  if (!/^multipart\/form-data/i.test(contentType ?? '') || !boundary) {
    throw new HttpFailure(400, '请使用 multipart/form-data 上传文件')
  }
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  const files: UploadedFile[] = []
  let start = body.indexOf(delimiter)
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length)
    if (next < 0) break
    const part = body.subarray(start + delimiter.length, next)
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd >= 0) {
      const headers = part.subarray(0, headerEnd).toString('utf8')
      const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? ''
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
      const fileName = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
      if (name === 'file' && fileName !== undefined) {
        // The part ends with the CRLF that precedes the next delimiter.
        files.push({ fileName, data: part.subarray(headerEnd + 4, part.length - 2) })
      }
    }
    start = next
  }
  if (files.length === 0) throw new HttpFailure(400, '缺少上传文件 file')
  return files
}

export class Uploads {
  constructor(
    readonly dir: string,
    readonly maxBytes = DEFAULT_MAX_UPLOAD_BYTES
  ) {
    mkdirSync(dir, { recursive: true })
  }

  /** Stores an uploaded image under a random name and returns that name. */
  async store(req: IncomingMessage): Promise<{ stored: string; original: string }> {
    return (await this.storeAll(req))[0]!
  }

  /**
   * Stores every image of the body (all are checked before any is written) and returns their
   * names in order; the body as a whole stays within the size limit.
   */
  async storeAll(req: IncomingMessage): Promise<{ stored: string; original: string }[]> {
    const body = await readBody(req, this.maxBytes + MULTIPART_OVERHEAD)
    const files = parseMultipartFiles(req.headers['content-type'], body)
    let total = 0
    const checked = files.map((file) => {
      total += file.data.length
      if (file.data.length > this.maxBytes || total > this.maxBytes) {
        throw new HttpFailure(413, '文件过大')
      }
      if (file.data.length === 0) throw new HttpFailure(400, '文件为空')
      const ext = path.extname(file.fileName).toLowerCase()
      if (!IMAGE_TYPES[ext]) throw new HttpFailure(400, '仅支持 PNG、JPEG、GIF、WEBP 图片')
      return { file, ext }
    })
    return checked.map(({ file, ext }) => {
      const stored = `${randomBytes(16).toString('hex')}${ext}`
      writeFileSync(path.join(this.dir, stored), file.data)
      return { stored, original: path.basename(file.fileName.replace(/\\/g, '/')) }
    })
  }

  /** Serves a stored upload; any other name is not found. */
  serve(name: string, res: ServerResponse): void {
    const file = path.join(this.dir, name)
    if (!STORED_NAME.test(name) || !existsSync(file) || !lstatSync(file).isFile()) {
      res.writeHead(404, { 'Content-Type': 'text/plain' })
      res.end('not found\n')
      return
    }
    res.writeHead(200, {
      'Content-Type': IMAGE_TYPES[path.extname(name)],
      'X-Content-Type-Options': 'nosniff',
      'Content-Length': String(lstatSync(file).size)
    })
    createReadStream(file).pipe(res)
  }
}
