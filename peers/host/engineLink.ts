/**
 * The engine proxy's reads from the engine over loopback sockets of its own, kept open between
 * requests. The page's readings (hundreds a tick, one after another) are reads the proxy passes
 * on as they are: written as one request head and read back whole, they cost the host a third
 * of what a request through Node's HTTP client does, which builds a request object, a parser
 * and a reply stream for each one.
 */
import net from 'node:net'

export interface EngineReply {
  status: number
  /** The reply's headers as the engine sent them, in order; names in lower case. */
  headers: [string, string][]
  body: Buffer
}

/** Headers that belong to one hop of the connection, never passed on. */
const HOP = new Set([
  'connection',
  'keep-alive',
  'content-length',
  'transfer-encoding',
  'upgrade',
  'proxy-connection'
])

// Engine replies are small; anything past this is not a reply the page's readings could want.
const MAX_REPLY_BYTES = 64 * 1024 * 1024
const HEAD_END = Buffer.from('\r\n\r\n')

class ReplyReader {
  private buffer: Buffer = Buffer.alloc(0)
  private head?: { status: number; headers: [string, string][]; keep: boolean }
  private framing?: { kind: 'length'; left: number } | { kind: 'chunked' } | { kind: 'close' }
  private parts: Buffer[] = []
  private size = 0

  constructor(private readonly noBody: boolean) {}

  /** Takes bytes; returns the reply once it is whole. Throws on a reply it cannot read. */
  push(data: Buffer): EngineReply | undefined {
    this.buffer = this.buffer.length ? Buffer.concat([this.buffer, data]) : data
    if (!this.head && !this.readHead()) return undefined
    return this.readBody()
  }

  /** The reply at the end of the connection, when its end is what ends its body. */
  end(): EngineReply | undefined {
    if (this.head && this.framing?.kind === 'close') {
      this.take(this.buffer)
      return this.done()
    }
    return undefined
  }

  get keepAlive(): boolean {
    return !!this.head?.keep && this.framing?.kind !== 'close'
  }

  private readHead(): boolean {
    const at = this.buffer.indexOf(HEAD_END)
    if (at < 0) {
      if (this.buffer.length > 64 * 1024) throw new Error('engine reply head too large')
      return false
    }
    const lines = this.buffer.subarray(0, at).toString('latin1').split('\r\n')
    this.buffer = this.buffer.subarray(at + 4)
    const status = /^HTTP\/1\.([01]) (\d{3})/.exec(lines[0] ?? '')
    if (!status) throw new Error('not an HTTP reply')
    const headers: [string, string][] = []
    let length: number | undefined
    let chunked = false
    let close = status[1] === '0'
    for (let i = 1; i < lines.length; i++) {
      const line = lines[i]!
      const colon = line.indexOf(':')
      if (colon <= 0) throw new Error('malformed engine reply header')
      const name = line.slice(0, colon).trim().toLowerCase()
      const value = line.slice(colon + 1).trim()
      if (name === 'content-length') {
        if (!/^\d+$/.test(value) || (length !== undefined && length !== Number(value))) {
          throw new Error('malformed engine reply length')
        }
        length = Number(value)
      } else if (name === 'transfer-encoding') {
        chunked = /(?:^|,)\s*chunked\s*$/i.test(value)
        if (!chunked) throw new Error('unsupported engine reply encoding')
      } else if (name === 'connection') {
        if (/\bclose\b/i.test(value)) close = true
        else if (/\bkeep-alive\b/i.test(value)) close = false
      }
      headers.push([name, value])
    }
    const code = Number(status[2])
    // An interim reply (100 Continue) is not the answer: skip it and read on.
    if (code >= 100 && code < 200) return this.buffer.length > 0 && this.readHead()
    this.head = { status: code, headers, keep: !close }
    if (this.noBody || code === 204 || code === 304) this.framing = { kind: 'length', left: 0 }
    else if (chunked) this.framing = { kind: 'chunked' }
    else if (length !== undefined) this.framing = { kind: 'length', left: length }
    else this.framing = { kind: 'close' }
    return true
  }

  private take(part: Buffer): void {
    this.size += part.length
    if (this.size > MAX_REPLY_BYTES) throw new Error('engine reply too large')
    if (part.length) this.parts.push(part)
  }

  private done(): EngineReply {
    const { status, headers } = this.head!
    return { status, headers, body: Buffer.concat(this.parts) }
  }

  private readBody(): EngineReply | undefined {
    const framing = this.framing!
    if (framing.kind === 'close') {
      this.take(this.buffer)
      this.buffer = Buffer.alloc(0)
      return undefined
    }
    if (framing.kind === 'length') {
      const part = this.buffer.subarray(0, framing.left)
      this.take(part)
      framing.left -= part.length
      this.buffer = this.buffer.subarray(part.length)
      return framing.left === 0 ? this.done() : undefined
    }
    for (;;) {
      const lineEnd = this.buffer.indexOf('\r\n')
      if (lineEnd < 0) return undefined
      const size = parseInt(this.buffer.subarray(0, lineEnd).toString('latin1'), 16)
      if (!Number.isFinite(size) || size < 0) throw new Error('malformed engine reply chunk')
      if (size === 0) {
        // The last chunk, then an empty line, or trailers (not passed on) and an empty line.
        const rest = this.buffer.subarray(lineEnd + 2)
        if (rest.length >= 2 && rest[0] === 13 && rest[1] === 10) return this.done()
        return rest.indexOf(HEAD_END) >= 0 ? this.done() : undefined
      }
      if (this.buffer.length < lineEnd + 2 + size + 2) return undefined
      this.take(this.buffer.subarray(lineEnd + 2, lineEnd + 2 + size))
      this.buffer = this.buffer.subarray(lineEnd + 2 + size + 2)
    }
  }
}

interface Idle {
  socket: net.Socket
  /** Stops watching it for the engine's close, before it is used again. */
  take(): void
}

export class EngineLink {
  private readonly idle: Idle[] = []
  private closed = false

  constructor(
    private readonly hostname: string,
    private readonly port: number,
    /** The Host header the engine expects: its own address. */
    private readonly hostHeader: string
  ) {}

  /**
   * One request without a body. A socket kept from before that the engine has closed meanwhile
   * is found out before any reply byte, and the request is sent once more on a new one.
   */
  async request(
    method: 'GET' | 'HEAD',
    path: string,
    headers: Record<string, string | string[]>,
    signal?: AbortSignal
  ): Promise<EngineReply> {
    let head = `${method} ${path} HTTP/1.1\r\nHost: ${this.hostHeader}\r\n`
    for (const name in headers) {
      if (HOP.has(name) || name === 'host') continue
      const value = headers[name]!
      for (const one of Array.isArray(value) ? value : [value]) head += `${name}: ${one}\r\n`
    }
    head += '\r\n'
    const kept = this.idle.pop()
    if (kept) {
      kept.take()
      try {
        return await this.exchange(kept.socket, head, method === 'HEAD', signal)
      } catch (error) {
        if (!(error instanceof StaleSocket)) throw error
      }
    }
    return this.exchange(this.connect(), head, method === 'HEAD', signal)
  }

  close(): void {
    this.closed = true
    for (const { socket } of this.idle.splice(0)) socket.destroy()
  }

  private connect(): net.Socket {
    const socket = net.connect({ host: this.hostname, port: this.port, noDelay: true })
    socket.once('connect', () => socket.setKeepAlive(true))
    return socket
  }

  private exchange(
    socket: net.Socket,
    head: string,
    noBody: boolean,
    signal?: AbortSignal
  ): Promise<EngineReply> {
    const fresh = socket.connecting
    return new Promise((resolve, reject) => {
      const reader = new ReplyReader(noBody)
      let heard = false
      const finish = (error?: Error, reply?: EngineReply) => {
        socket.off('data', onData)
        socket.off('end', onEnd)
        socket.off('close', onClose)
        socket.off('error', onError)
        signal?.removeEventListener('abort', onAbort)
        if (error) {
          socket.destroy()
          reject(!heard && !fresh ? new StaleSocket(error.message) : error)
          return
        }
        if (reader.keepAlive && !this.closed) this.keep(socket)
        else socket.destroy()
        resolve(reply!)
      }
      const onData = (data: Buffer) => {
        heard = true
        let reply: EngineReply | undefined
        try {
          reply = reader.push(data)
        } catch (error) {
          finish(error as Error)
          return
        }
        if (reply) finish(undefined, reply)
      }
      const onEnd = () => {
        const reply = reader.end()
        if (reply) finish(undefined, reply)
        else finish(new Error('engine closed the connection'))
      }
      const onClose = () => finish(new Error('engine closed the connection'))
      const onError = (error: Error) => finish(error)
      const onAbort = () => {
        heard = true // not to be sent again: the caller has given up
        finish(new Error('the request was given up'))
      }
      if (signal?.aborted) {
        onAbort()
        return
      }
      socket.on('data', onData)
      socket.once('end', onEnd)
      socket.once('close', onClose)
      socket.once('error', onError)
      signal?.addEventListener('abort', onAbort, { once: true })
      socket.write(head)
    })
  }

  private keep(socket: net.Socket): void {
    const entry: Idle = {
      socket,
      take: () => {
        socket.off('close', drop)
        socket.off('error', drop)
        socket.off('end', drop)
        socket.off('data', drop)
      }
    }
    // Closed or broken by the engine while idle (or sending what nobody asked): no longer offered.
    const drop = () => {
      entry.take()
      const at = this.idle.indexOf(entry)
      if (at >= 0) this.idle.splice(at, 1)
      socket.destroy()
    }
    socket.once('close', drop)
    socket.once('error', drop)
    socket.once('end', drop)
    socket.once('data', drop)
    this.idle.push(entry)
  }
}

class StaleSocket extends Error {}
