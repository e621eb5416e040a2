// Gzip for the dev server's responses, whatever sent them (Vite's modules, files from public/, the
// simulator). The head is held until the body's first bytes or its end, because only then is it known
// whether the response can be compressed: a handler may set its type and length in writeHead itself.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http'
import { gzipSync } from 'node:zlib'

type Next = (err?: unknown) => void
type Callback = (err?: Error | null) => void

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml)|image\/svg\+xml)/i

function wantsGzip(req: IncomingMessage): boolean {
  if (req.method === 'HEAD') return false
  // "gzip;q=0" refuses it
  return String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .some((part) => {
      const [name, ...params] = part.trim().toLowerCase().split(';')
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
      return (name === 'gzip' || name === '*') && (q === undefined || Number(q.slice(2)) > 0)
    })
}

/** Whether what the head says allows a compressed body: a whole, uncompressed body of a text type. */
function compressible(res: ServerResponse): boolean {
  const status = res.statusCode
  if (status < 200 || status === 204 || status === 206 || status === 304) return false
  if (res.getHeader('content-encoding') || res.getHeader('content-range')) return false
  if (/\bno-transform\b/i.test(String(res.getHeader('cache-control') ?? ''))) return false
  return COMPRESSIBLE.test(String(res.getHeader('content-type') ?? ''))
}

function toBuffer(chunk: unknown, encoding: unknown): Buffer {
  if (Buffer.isBuffer(chunk)) return chunk
  if (chunk instanceof Uint8Array) return Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength)
  return Buffer.from(String(chunk), typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8')
}

export function compressResponses(req: IncomingMessage, res: ServerResponse, next: Next): void {
  if (!wantsGzip(req)) return next()
  const writeHead = res.writeHead.bind(res) as (status: number, reason?: string) => ServerResponse
  const write = res.write.bind(res) as (chunk: unknown, encoding?: unknown, cb?: Callback) => boolean
  const end = res.end.bind(res) as (chunk?: unknown, encoding?: unknown, cb?: Callback) => ServerResponse
  let reason: string | undefined
  let mode: 'open' | 'plain' | 'gzip' = 'open'
  const body: Buffer[] = []

  // the held head: its headers join those set one by one, so later checks see them all
  res.writeHead = ((status: number, ...rest: unknown[]) => {
    if (mode !== 'open') return writeHead(status, ...(rest as [string]))
    res.statusCode = status
    const [first, second] = rest
    if (typeof first === 'string') reason = first
    const headers = (typeof first === 'string' ? second : first) as OutgoingHttpHeaders | unknown[] | undefined
    if (Array.isArray(headers)) {
      for (let i = 0; i + 1 < headers.length; i += 2) res.setHeader(String(headers[i]), headers[i + 1] as string)
    } else if (headers) {
      for (const [k, v] of Object.entries(headers)) if (v !== undefined) res.setHeader(k, v)
    }
    return res
  }) as typeof res.writeHead

  const decide = () => {
    if (mode !== 'open') return
    mode = compressible(res) ? 'gzip' : 'plain'
    if (mode === 'plain') writeHead(res.statusCode, reason)
  }

  res.write = ((chunk: unknown, encoding?: unknown, cb?: Callback) => {
    decide()
    if (mode === 'plain') return write(chunk, encoding, cb)
    if (chunk !== undefined && chunk !== null) body.push(toBuffer(chunk, encoding))
    const done = typeof encoding === 'function' ? (encoding as Callback) : cb
    if (done) process.nextTick(done)
    return true
  }) as typeof res.write

  res.end = ((chunk?: unknown, encoding?: unknown, cb?: Callback) => {
    if (typeof chunk === 'function') [chunk, cb] = [undefined, chunk as Callback]
    else if (typeof encoding === 'function') [encoding, cb] = [undefined, encoding as Callback]
    decide()
    if (mode === 'plain') return end(chunk, encoding, cb)
    if (chunk !== undefined && chunk !== null) body.push(toBuffer(chunk, encoding))
    // a client that left: nothing to send, and a write to its socket would only raise an error
    if (res.destroyed) return res
    const packed = gzipSync(Buffer.concat(body))
    res.setHeader('Content-Encoding', 'gzip')
    res.setHeader('Content-Length', packed.length)
    const vary = String(res.getHeader('vary') ?? '')
    if (!/\baccept-encoding\b/i.test(vary)) res.setHeader('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding')
    writeHead(res.statusCode, reason)
    return end(packed, cb)
  }) as typeof res.end

  next()
}
