// Serves the built client (dist/) with the simulated platform on the same origin:
//   npx tsx scripts/serve.ts [--port 4180] [--dist dist] [--seed 1] [--no-sim]
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'
import { createSim } from '../sim/server'

const args = process.argv.slice(2)
const opt = (name: string, fallback: string) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback
}
const port = Number(opt('port', '4180'))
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
    // stay inside the served folder whatever the path says
    const file = normalize(join(root, path === '/' ? 'index.html' : path))
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found')
      return
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' })
    createReadStream(file).pipe(res)
  }
  if (sim) sim.middleware(req, res, serveFile)
  else serveFile()
})

server.listen(port, '127.0.0.1', () => {
  console.log(`Orvanta${sim ? ' with the simulated platform' : ''}: http://127.0.0.1:${port}/`)
})
