// The simulated platform over Node's HTTP: the core (core.ts) with body reading, sending and a
// connect-style middleware. Mounted by the dev server or run alone by sim/main.ts.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { CORS, createSimCore, isSimPath, UPLOAD_PATH, WEATHER_PATH, SERVICE_PREFIX, type Plain, type SimOptions, type SimRequest } from './core'
import { parseSwell, Swell } from './swell'

export * from './core'

export type Next = (err?: unknown) => void

const BODY_LIMIT = 1 << 20
const UPLOAD_LIMIT = 12 << 20

export function createSim(opts: SimOptions = {}) {
  const core = createSimCore({ ...opts, weatherAk: opts.weatherAk ?? process.env.ORVANTA_WEATHER_AK })
  // huge replies for load tests, over HTTP only (the practice build has no use for them)
  const swell = new Swell()

  function swellControl(method: string, body: string): Plain {
    const json = (status: number, value: unknown): Plain => ({ status, headers: { ...CORS, 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(value) })
    if (method === 'GET') return json(200, swell.summary())
    let parsed: unknown
    try {
      parsed = JSON.parse(body || 'null')
    } catch {
      parsed = undefined
    }
    const next = parseSwell(parsed)
    if (typeof next === 'string') return json(400, { ok: false, message: next })
    swell.set(next)
    return json(200, { ok: true, ...swell.summary() })
  }

  /** A JSON reply of the platform or the weather service, swollen when the active swell takes its path. */
  function swollen(method: string, url: string, path: string, textBody: string, out: Plain): Reply {
    if (out.status !== 200 || !(path === WEATHER_PATH || path.startsWith(SERVICE_PREFIX))) return out
    if (!swell.matches(path, textBody) || !String(out.headers['Content-Type']).startsWith('application/json')) return out
    const grown = swell.body(`${method} ${url} ${textBody}`, String(out.body))
    return grown ? { ...out, body: grown, whole: true } : out
  }

  function dispatch(req: SimRequest): Reply | undefined {
    const path = req.url.split('?')[0]
    const method = req.method.toUpperCase()
    const textBody = typeof req.body === 'string' ? req.body : req.body ? Buffer.from(req.body).toString('utf8') : ''
    if (path === '/__sim/swell' && (method === 'GET' || method === 'POST')) return swellControl(method, textBody)
    if (path === '/__sim/reset' && method === 'POST') swell.set(null)
    const out = core.dispatch(req)
    return out && swollen(method, req.url, path, textBody, out)
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = req.url ?? '/'
    const path = url.split('?')[0]
    if (!isSimPath(path)) return false
    const body = await readBody(req, path === UPLOAD_PATH ? UPLOAD_LIMIT : BODY_LIMIT)
    if (!body) {
      send(res, req.method ?? 'GET', { status: 413, headers: { ...CORS, 'Content-Type': 'text/plain; charset=utf-8' }, body: 'request body too large' })
      return true
    }
    send(res, req.method ?? 'GET', dispatch({ method: req.method ?? 'GET', url, contentType: req.headers['content-type'], body })!)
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
    dispatch,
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
      // Counting goes on past the limit, so the end handler can tell an oversized body from one
      // that fits.
      size += c.length
      if (size <= limit) chunks.push(c)
    })
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** a reply; `whole` sends a large body in one piece (a swollen reply is about load, not progress) */
type Reply = Plain & { whole?: boolean }

/** Writes a reply; a large binary body goes out in pieces so a client sees the progress. */
function send(res: ServerResponse, method: string, out: Reply): void {
  const body = typeof out.body === 'string' ? Buffer.from(out.body) : out.body
  res.writeHead(out.status, out.status === 204 ? out.headers : { ...out.headers, 'Content-Length': String(body.length) })
  if (method.toUpperCase() === 'HEAD' || out.status === 204) {
    res.end()
    return
  }
  if (body.length <= 64 * 1024 || out.whole) {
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
