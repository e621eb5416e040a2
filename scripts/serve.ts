// Serves the built client (dist/) with the simulated platform on the same origin:
//   npx tsx scripts/serve.ts [--port 4180] [--dist dist] [--seed 1] [--no-sim]
// --port 0 takes a free port; the address printed names the one it serves on.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { createSim } from '../sim/server'
import { fileInside } from './servePath'

const args = process.argv.slice(2)
/**
 * Takes the argument after the flag: --port 5000 gives 5000. An absent flag, or one with nothing
 * after it, gives the fallback, and so does the form --port=5000.
 */
const opt = (name: string, fallback: string) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback
}
const port = Number(opt('port', '4180'))
/**
 * Made absolute from the working directory, because request paths are joined to it and then
 * compared with it.
 */
const root = resolve(opt('dist', 'dist'))
// --no-sim serves the client alone (a local-mode build needs no service)
const sim = args.includes('--no-sim') ? undefined : createSim({ seed: Number(opt('seed', '1')) })

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

// served compressed like any production static server, so browser tests see what users see
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg'])
/**
 * These values serve both as the Content-Encoding header and as the prefix of the cache key.
 */
type Encoding = 'br' | 'gzip'
/**
 * Compressed bodies by encoding and file, such as br:/path/app.js. The stored modification time
 * tells whether an entry still fits the file.
 */
const packed = new Map<string, { mtime: number; body: Buffer }>()

/**
 * Brotli wins whenever it is named, whatever the order: "gzip, deflate, br" gives br. A missing
 * header gives undefined, and the file goes out uncompressed.
 */
function encodingFor(accept: string | string[] | undefined): Encoding | undefined {
  const a = String(accept ?? '')
  if (/\bbr\b/.test(a)) return 'br'
  if (/\bgzip\b/.test(a)) return 'gzip'
  return undefined
}

/**
 * Compression runs at the highest levels and blocks the server meanwhile, so the result is kept.
 * After a rebuild the changed time misses the cache and the new body replaces the old under the
 * same key.
 */
function compressed(file: string, mtime: number, enc: Encoding): Buffer {
  const key = `${enc}:${file}`
  const hit = packed.get(key)
  if (hit && hit.mtime === mtime) return hit.body
  const raw = readFileSync(file)
  const body = enc === 'br' ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }) : gzipSync(raw, { level: 9 })
  packed.set(key, { mtime, body })
  return body
}

const server = createServer((req, res) => {
  const serveFile = () => {
    let path: string
    try {
      path = decodeURIComponent((req.url ?? '/').split('?')[0])
    } catch {
      // a malformed percent-escape names no file
      res.writeHead(400, { 'Content-Type': 'text/plain' }).end('bad path')
      return
    }
    const file = fileInside(root, path)
    if (!file || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found')
      return
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream'
    const stat = statSync(file)
    const enc = COMPRESSIBLE.has(extname(file)) ? encodingFor(req.headers['accept-encoding']) : undefined
    const body = enc ? compressed(file, stat.mtimeMs, enc) : readFileSync(file)
    const headers: Record<string, string | number> = { 'Content-Type': type, 'Content-Length': body.length, Vary: 'Accept-Encoding' }
    if (enc) headers['Content-Encoding'] = enc
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
  }
  if (sim) sim.middleware(req, res, serveFile)
  else serveFile()
})

server.listen(port, '127.0.0.1', () => {
  const bound = (server.address() as AddressInfo).port
  console.log(`Orvanta${sim ? ' with the simulated platform' : ''}: http://127.0.0.1:${bound}/`)
})
