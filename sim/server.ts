// The simulated platform over Node's HTTP: the core (core.ts) with body reading, sending and a
// connect-style middleware. Mounted by the dev server or run alone by sim/main.ts.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { CORS, createSimCore, isSimPath, UPLOAD_PATH, type Plain, type SimOptions } from './core'

export * from './core'

export type Next = (err?: unknown) => void

const BODY_LIMIT = 1 << 20
const UPLOAD_LIMIT = 12 << 20

export function createSim(opts: SimOptions = {}) {
  const core = createSimCore({ ...opts, weatherAk: opts.weatherAk ?? process.env.ORVANTA_WEATHER_AK })

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = req.url ?? '/'
    const path = url.split('?')[0]
    if (!isSimPath(path)) return false
    const body = await readBody(req, path === UPLOAD_PATH ? UPLOAD_LIMIT : BODY_LIMIT)
    if (!body) {
      send(res, req.method ?? 'GET', { status: 413, headers: { ...CORS, 'Content-Type': 'text/plain; charset=utf-8' }, body: 'request body too large' })
      return true
    }
    const out = core.dispatch({ method: req.method ?? 'GET', url, contentType: req.headers['content-type'], body })!
    send(res, req.method ?? 'GET', out)
    return true
  }

  function middleware(req: IncomingMessage, res: ServerResponse, next: Next): void {
    handle(req, res).then(
      (done) => {
        if (!done) next()
      },
      (err) => next(err),
    )
  }

  return {
    middleware,
    handle,
    dispatch: core.dispatch,
    log: core.log,
    reset: core.reset,
    setClock: core.setClock,
    /** the live model, for tests and the sample generator */
    get state() {
      return core.state
    },
    now: core.now,
  }
}

export type Sim = ReturnType<typeof createSim>

/** The whole body, or null when it exceeds the limit (the rest is drained, not kept). */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size <= limit) chunks.push(c)
    })
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Writes a reply; a large binary body goes out in pieces so a client sees the progress. */
function send(res: ServerResponse, method: string, out: Plain): void {
  const body = typeof out.body === 'string' ? Buffer.from(out.body) : out.body
  res.writeHead(out.status, out.status === 204 ? out.headers : { ...out.headers, 'Content-Length': String(body.length) })
  if (method.toUpperCase() === 'HEAD' || out.status === 204) {
    res.end()
    return
  }
  if (body.length <= 64 * 1024) {
    res.end(body)
    return
  }
  let pos = 0
  // about 128 pieces at most, so a package of many megabytes still arrives in a few seconds
  const size = Math.max(32 * 1024, Math.ceil(body.length / 128))
  const step = (): void => {
    if (res.destroyed) return
    const piece = body.subarray(pos, pos + size)
    pos += piece.length
    if (pos >= body.length) res.end(piece)
    else {
      res.write(piece)
      setTimeout(step, 15)
    }
  }
  step()
}
