import { DEFAULT_SERVER_PORT } from './constants'

/** Puts "http://" in front of an address that does not start with "http" (in any case). */
export function withHttpScheme(address: string): string {
  return /^http/i.test(address) ? address : `http://${address}`
}

// The port written in the address, if any. URL drops a port equal to the scheme's default,
// so an explicit ":80" must be read from the text itself.
function explicitPort(address: string): string | undefined {
  const afterScheme = address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
  const authority = afterScheme.split(/[/?#]/, 1)[0] ?? ''
  const host = authority.slice(authority.lastIndexOf('@') + 1)
  const afterBracket = host.startsWith('[') ? host.slice(host.indexOf(']') + 1) : host
  return /:(\d+)$/.exec(afterBracket)?.[1]
}

function fromUnparsed(address: string): string {
  const text = address.endsWith('/') ? address.slice(0, -1) : address
  const first = text.indexOf('/')
  const second = first < 0 ? -1 : text.indexOf('/', first + 1)
  const hostPart = second < 0 ? text : text.slice(second + 1)
  return /:\d+$/.test(hostPart) ? text : `${text}:${DEFAULT_SERVER_PORT}`
}

/**
 * Normalises a server address to an origin (scheme, host, port), with port 5000 when the
 * address names none; path, query and trailing "/" are dropped.
 */
export function ensurePort5000(input: string): string {
  const address = input.trim()
  let url: URL
  try {
    url = new URL(withHttpScheme(address))
  } catch {
    return fromUnparsed(address)
  }
  // Other schemes have no origin to speak of; treat them as text.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return fromUnparsed(address)
  if (url.port !== '') return url.origin
  const written = explicitPort(withHttpScheme(address))
  // An explicit default port stays written out, so the result normalises to itself.
  if (written !== undefined) return `${url.origin}:${Number(written)}`
  url.port = String(DEFAULT_SERVER_PORT)
  return url.origin
}
