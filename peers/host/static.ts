/** Serves the built page from one folder, with the host bridge injected into index.html. */
import { createHash, randomBytes } from 'node:crypto'
import { createReadStream, existsSync, readFileSync, realpathSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import path from 'node:path'
import { isInside } from '../shared/names.ts'

/**
 * Answers GET and HEAD requests from one built folder and gives the page a way to call the host.
 * serveStatic turns the URL path into a file under the folder's real path and streams it, or falls
 * back to index.html for page routes. For the index, renderIndex adds the bridge script and
 * returns the policy made for exactly that body, so the two must be sent together. The bridge
 * posts to INVOKE_PATH with the token in TOKEN_HEADER; a caller has to route that path before
 * serveStatic, which answers any POST with 405.
 */
export const INVOKE_PATH = '/__host/invoke'
export const TOKEN_HEADER = 'x-host-token'

/**
 * Keys are lower-case because serveStatic lower-cases the extension before the lookup. An
 * extension not listed here goes out as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm'
}

/** The inline bridge: window.electron.ipcRenderer.invoke posts to the host with the run's token. */
export function bridgeScript(token: string): string {
  // The promise resolves only when the reply has ok === true; a reply that is not JSON is first
  // turned into a failure carrying its status. A missing argument is sent as null, since
  // JSON.stringify would drop an undefined property.
  return `(function () {
  var token = ${JSON.stringify(token)};
  function invoke(channel, argument) {
    return fetch(${JSON.stringify(INVOKE_PATH)}, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ${JSON.stringify(TOKEN_HEADER)}: token },
      body: JSON.stringify({ channel: channel, argument: argument === undefined ? null : argument })
    }).then(function (reply) {
      return reply.json().catch(function () {
        return { ok: false, error: 'host reply ' + reply.status };
      });
    }).then(function (reply) {
      if (reply && reply.ok === true) return reply.value;
      throw new Error(reply && typeof reply.error === 'string' ? reply.error : 'host request failed');
    });
  }
  window.electron = Object.freeze({ ipcRenderer: Object.freeze({ invoke: invoke }) });
})();`
}

/**
 * The single quotes are part of the policy syntax. The browser hashes the exact text between the
 * script tags, so trimming or reformatting the input would stop the script from running.
 */
function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
}

/** Hashes of the page's own inline scripts, so that the policy allows them and nothing else. */
function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const m of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    // Scripts with a src fall under 'self' in the policy, and empty ones have nothing to run.
    if (/\ssrc\s*=/i.test(m[1] ?? '') || !m[2]) continue
    hashes.push(sha256(m[2]))
  }
  return hashes
}

export function contentSecurityPolicy(nonce: string, hashes: string[]): string {
  // The page talks to the management server wherever the user's organisation runs it, and
  // shows the pictures uploaded to it (article covers, editor pictures) from there too.
  const server = 'http: https:'
  // With no inline scripts the joined hashes are empty, and trim removes the space left after the
  // nonce.
  return [
    "default-src 'self'",
    `script-src 'self' 'nonce-${nonce}' ${hashes.join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${server}`,
    "font-src 'self' data:",
    `connect-src 'self' ${server}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'"
  ].join('; ')
}

/** index.html with the bridge as the first script of <head>, and the policy that allows it. */
export function renderIndex(html: string, token: string): { body: string; csp: string } {
  // A fresh nonce for each rendering; 18 bytes encode to 24 base64 characters with no padding.
  const nonce = randomBytes(18).toString('base64')
  // Taken from the html before the bridge goes in: the bridge is allowed by its nonce, the page's
  // own scripts by hash.
  const hashes = inlineScriptHashes(html)
  const tag = `<script nonce="${nonce}">${bridgeScript(token)}</script>`
  const head = /<head(\s[^>]*)?>/i.exec(html)
  // A plain <head> found at index 20 is 6 characters long, so the bridge goes in at 26, ahead of
  // any script inside the head. Without a head tag it goes before everything.
  const body = head
    ? html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length)
    : tag + html
  return { body, csp: contentSecurityPolicy(nonce, hashes) }
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end('not found\n')
}

export function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
  token: string
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' })
    res.end('method not allowed\n')
    return
  }
  let pathname: string
  try {
    // A malformed escape such as %zz makes decodeURIComponent throw, which ends in the 400 below.
    // The base address only lets a relative URL parse.
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://host.invalid').pathname)
  } catch {
    res.writeHead(400, { 'Content-Type': 'text/plain' })
    res.end('bad path\n')
    return
  }
  // Links in the root are resolved here so that it can be compared with the resolved file path
  // further down.
  const root = existsSync(distDir) ? realpathSync(distDir) : path.resolve(distDir)
  const index = path.join(root, 'index.html')
  if (pathname.includes('\0')) return notFound(res)
  const wanted = path.join(root, pathname)
  // Checked after decoding and joining: /..%2fx decodes to /../x, which joins to a path beside the
  // root.
  if (!isInside(root, wanted)) return notFound(res)

  let file: string | undefined
  if (pathname === '/' || pathname === '/index.html') file = index
  else if (existsSync(wanted)) {
    // A link inside the folder may point elsewhere, so the resolved path is checked again. A
    // directory leaves file unset and ends as 404.
    const real = realpathSync(wanted)
    if (isInside(root, real) && statSync(real).isFile()) file = real
    else if (!isInside(root, real)) return notFound(res)
  } else if (!path.extname(pathname)) {
    file = index // a route of the page, not a file
  }
  if (!file || !existsSync(file)) return notFound(res)

  const common = { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-cache' }
  if (file === index) {
    const { body, csp } = renderIndex(readFileSync(index, 'utf8'), token)
    // no-store replaces the shared no-cache because this body carries the run's token and a nonce.
    // The length is counted in bytes, as non-ASCII text has more bytes than characters.
    res.writeHead(200, {
      ...common,
      'Content-Type': CONTENT_TYPES['.html'],
      'Content-Security-Policy': csp,
      'Content-Length': String(Buffer.byteLength(body)),
      'Cache-Control': 'no-store'
    })
    res.end(req.method === 'HEAD' ? undefined : body)
    return
  }
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
  res.writeHead(200, {
    ...common,
    'Content-Type': type,
    'Content-Length': String(statSync(file).size)
  })
  if (req.method === 'HEAD') res.end()
  else createReadStream(file).pipe(res)
}
