/*
 * Puts compressResponses in front of a real HTTP server on a loopback port and checks what goes
 * over the wire. A request's path picks a handler from one table, each answering in a different
 * style, so the same client code covers them all. The client is node's bare request, which never
 * decompresses, so the tests see the raw bytes and headers. One server serves the whole file and
 * must be listening before its address is used.
 */
import { createReadStream, mkdtempSync, writeFileSync } from 'node:fs'
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compressResponses } from './compress'

/**
 * Plain ASCII, so its string length equals its byte length; the handlers that take Content-Length
 * or a range total from TEXT.length depend on that.
 */
const TEXT = '<svg xmlns="http://www.w3.org/2000/svg">' + 'x'.repeat(2000) + '</svg>'
const dir = mkdtempSync(join(tmpdir(), 'compress-'))
const FILE = join(dir, 'logo.svg')
writeFileSync(FILE, TEXT)

type Handler = (req: IncomingMessage, res: ServerResponse) => void
/** the ways the dev server's handlers answer */
const HANDLERS: Record<string, Handler> = {
  // a static file handler: type and length in writeHead, then the file piped
  file: (_req, res) => {
    // This is the uncompressed length: sent unchanged with a gzip body it would be wrong, so the
    // wrapper has to replace it.
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Content-Length': Buffer.byteLength(TEXT) })
    createReadStream(FILE).pipe(res)
  },
  // a module: headers set one by one, the body in end()
  module: (_req, res) => {
    res.setHeader('Content-Type', 'text/javascript')
    res.statusCode = 200
    res.end(TEXT)
  },
  // writeHead with a reason and a raw header array, the body written in parts with callbacks
  parts: (_req, res) => {
    res.writeHead(200, 'OK', ['Content-Type', 'application/json'])
    // Each step runs only from the callback of the one before, so a wrapper that dropped a write
    // callback would leave the request hanging. String and Buffer chunks are mixed to check that
    // both end up in one body.
    res.write(TEXT.slice(0, 100), () => res.write(Buffer.from(TEXT.slice(100)), () => res.end()))
  },
  notModified: (_req, res) => {
    // No body ever follows, so the held head has to go out from end() alone.
    res.writeHead(304, { ETag: '"1"' })
    res.end()
  },
  range: (_req, res) => {
    // The type is compressible; the partial status and Content-Range are what must prevent gzip,
    // since the range counts bytes of the plain file.
    res.writeHead(206, { 'Content-Type': 'image/svg+xml', 'Content-Range': `bytes 0-9/${TEXT.length}`, 'Content-Length': 10 })
    res.end(TEXT.slice(0, 10))
  },
  encoded: (_req, res) => {
    // The body is not really brotli: the header alone must stop a second encoding, and the client
    // does not decode it.
    res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Encoding': 'br' })
    res.end(TEXT)
  },
  binary: (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': TEXT.length })
    res.end(TEXT)
  },
  error: (_req, res) => {
    res.statusCode = 500
    res.setHeader('Content-Type', 'text/plain')
    res.end(TEXT)
  },
  // a client that leaves in the middle of the body
  slow: (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/plain' })
    res.write('first part')
    // Fires well after the client has gone at 50 ms, so end() runs on a closed response.
    setTimeout(() => res.end('too late'), 150)
  },
}

let server: Server
let base = ''
beforeAll(async () => {
  // The path without its slash is the key into HANDLERS, so a test may only request names listed
  // there.
  server = createServer((req, res) => compressResponses(req, res, () => HANDLERS[req.url!.slice(1)](req, res)))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

function get(path: string, headers: Record<string, string> = { 'Accept-Encoding': 'gzip, deflate, br' }, method = 'GET') {
  return new Promise<{ status: number; headers: IncomingMessage['headers']; body: Buffer }>((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('compressResponses', () => {
  it.each([
    // handler, status, compressed, the body read back
    ['file', 200, true, TEXT],
    ['module', 200, true, TEXT],
    ['parts', 200, true, TEXT],
    ['error', 500, true, TEXT],
    ['notModified', 304, false, ''],
    ['range', 206, false, TEXT.slice(0, 10)],
    ['binary', 200, false, TEXT],
  ])('%s: %i, compressed %s', async (name, status, gzip, text) => {
    const r = await get(`/${name}`)
    expect(r.status).toBe(status)
    expect(r.headers['content-encoding']).toBe(gzip ? 'gzip' : undefined)
    const body = gzip ? gunzipSync(r.body) : r.body
    expect(body.toString()).toBe(text)
    if (gzip) {
      // Must count the compressed bytes received, not the handler's own length.
      expect(Number(r.headers['content-length'])).toBe(r.body.length)
      expect(r.headers.vary).toMatch(/Accept-Encoding/)
    }
  })

  it('leaves an encoded body, HEAD and clients that refuse gzip alone', async () => {
    const encoded = await get('/encoded')
    expect(encoded.headers['content-encoding']).toBe('br')
    expect(encoded.body.toString()).toBe(TEXT)
    const head = await get('/file', { 'Accept-Encoding': 'gzip' }, 'HEAD')
    expect(head.headers['content-encoding']).toBeUndefined()
    // With no body to compress, the handler's length has to pass through untouched.
    expect(head.headers['content-length']).toBe(String(Buffer.byteLength(TEXT)))
    for (const accept of ['identity', 'gzip;q=0', '']) {
      const plain = await get('/module', { 'Accept-Encoding': accept })
      expect(plain.headers['content-encoding']).toBeUndefined()
      expect(plain.body.toString()).toBe(TEXT)
    }
  })

  it('survives a client that leaves mid-response and keeps serving', async () => {
    await new Promise<void>((resolve) => {
      const req = request(`${base}/slow`, { headers: { 'Accept-Encoding': 'gzip' } })
      // Leaving early may raise an error as well as close; whichever comes first settles the
      // promise and the second call does nothing.
      req.on('error', () => resolve())
      req.on('close', () => resolve())
      req.end()
      setTimeout(() => req.destroy(), 50)
    })
    // The client left at about 50 ms and the handler ends at about 150 ms, so this wait carries
    // the test past the late end() before it asks again.
    await new Promise((r) => setTimeout(r, 200))
    const r = await get('/file')
    expect(gunzipSync(r.body).toString()).toBe(TEXT)
  })
})
