// The simulated platform: routing, CORS, the request log and the control endpoints for tests.
// Mounted by the dev server (connect-style middleware) or run alone by sim/main.ts.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { matchTemplate } from '../src/service/url'
import { Plant, Sun } from './live'
import { installKey, meterPoints } from './model/lookup'
import { buildState } from './model/seed'
import type { State } from './model/types'
import { homeRoutes } from './routes/home'
import { messageControl, messageRoutes } from './routes/message'
import { monitorRoutes } from './routes/monitor'
import { download, json, multipart, text, upload, weather, type Plain } from './routes/outside'
import { taskRoutes } from './routes/task/index'
import { Status, type Route } from './routes/types'
import { parseSwell, Swell } from './swell'

export interface LogEntry {
  method: string
  /** the path as it arrived, still percent-encoded */
  path: string
  query: Record<string, string>
  /** parsed JSON, the bare text, a summary of an upload, or null */
  body: unknown
  at: string
}

export interface SimOptions {
  seed?: number
  now?: () => Date
  /** access key the weather service accepts; ORVANTA_WEATHER_AK, else the simulator's own */
  weatherAk?: string
}

export interface SimRequest {
  method: string
  /** path and query, as in a request line */
  url: string
  contentType?: string
  body?: Buffer | string
}

export type Next = (err?: unknown) => void

export const SERVICE_PREFIX = '/app/services/'
export const DOWNLOAD_PREFIX = '/app/download/pvapk/'
export const UPLOAD_PATH = '/app/TomcatTest/UploadServlet'
export const WEATHER_PATH = '/telematics/v2/weather'
export const DEFAULT_WEATHER_AK = 'SimWeatherKey0123456789abcdefABC'

const BODY_LIMIT = 1 << 20
const UPLOAD_LIMIT = 12 << 20
const LOG_LIMIT = 5000

export const ROUTES: Route[] = [...homeRoutes, ...messageRoutes, ...monitorRoutes, ...taskRoutes]

const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, X-Requested-With',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Disposition',
  'Access-Control-Max-Age': '600',
}

/** Paths the simulator answers; everything else goes on to the next handler. */
export function isSimPath(path: string): boolean {
  return (
    path === '/app/services' ||
    path.startsWith(SERVICE_PREFIX) ||
    path.startsWith(DOWNLOAD_PREFIX) ||
    path === UPLOAD_PATH ||
    path === WEATHER_PATH ||
    path.startsWith('/__sim/')
  )
}

function splitUrl(url: string): { path: string; query: URLSearchParams } {
  const q = url.indexOf('?')
  return q < 0 ? { path: url, query: new URLSearchParams() } : { path: url.slice(0, q), query: new URLSearchParams(url.slice(q + 1)) }
}

function parseJson(textBody: string): unknown {
  if (!textBody.trim()) return undefined
  try {
    return JSON.parse(textBody)
  } catch {
    return undefined
  }
}

function route(state: State, plant: Plant, method: string, sub: string, textBody: string): Plain {
  let allowed: string | undefined
  for (const r of ROUTES) {
    const params = matchTemplate(r.template, sub)
    if (!params) continue
    if (r.method !== method && !(method === 'HEAD' && r.method === 'GET')) {
      allowed = r.method
      continue
    }
    const out = r.handle({ state, plant, params, body: parseJson(textBody), text: textBody })
    return out instanceof Status ? json(out.status, out.body) : json(200, out)
  }
  if (allowed) return { ...text(405, `${method} not allowed on ${sub}; use ${allowed}`), headers: { 'Content-Type': 'text/plain; charset=utf-8', Allow: allowed } }
  return text(404, `no such endpoint: ${sub}`)
}

export function createSim(opts: SimOptions = {}) {
  const seed = opts.seed ?? 1
  const weatherAk = opts.weatherAk ?? process.env.ORVANTA_WEATHER_AK ?? DEFAULT_WEATHER_AK
  const sun = new Sun(seed)
  let frozen: number | null = null
  const nowMs = (): number => frozen ?? (opts.now ? opts.now().getTime() : Date.now())
  let state = buildState(seed)
  const log: LogEntry[] = []
  const swell = new Swell()

  /** Back to the seeded state: model, log, clock, and no swollen replies. */
  function reset(): void {
    state = buildState(seed)
    log.length = 0
    frozen = null
    swell.set(null)
  }

  function setClock(iso: string | null): void {
    if (iso === null) {
      frozen = null
      return
    }
    const ms = Date.parse(iso)
    if (Number.isNaN(ms)) throw new Error(`not a time: ${iso}`)
    frozen = ms
  }

  function summary(): unknown {
    return {
      seed,
      now: new Date(nowMs()).toISOString(),
      clockFrozen: frozen !== null,
      users: state.users.map((u) => ({ id: u.id, userName: u.userName, stations: u.stations })),
      stations: state.stations.map((s) => ({
        name: s.name,
        description: s.description,
        locked: s.locked,
        running: s.running,
        rtus: s.rtus.map((r) => ({ id: r.id, rtuNo: r.rtuNo, rtuAddr: r.rtuAddr, procFlag: r.procFlag })),
        collectors: s.colls.map((c) => ({ id: c.id, rtuNo: c.rtuNo, barcode: c.barcode, addrMode: c.addrMode, addr: c.addr })),
        mapped: meterPoints(s)
          .filter((d) => s.installs.has(installKey(d.objType, d.name)))
          .map((d) => ({ devName: d.name, devType: d.objType, description: d.description, ...s.installs.get(installKey(d.objType, d.name)) })),
        installProc: { ...s.proc, ready: s.installReady },
        exceptionsSaved: s.exceptionsSaved,
      })),
      tasks: state.tasks.map((t) => ({ id: t.id, name: t.name, subType: t.subType, status: t.status, station: t.station })),
      messages: {
        open: state.messages.filter((m) => m.state === 'open').map((m) => m.id),
        confirmed: state.messages.filter((m) => m.state === 'confirmed').map((m) => m.id),
        deleted: state.messages.filter((m) => m.state === 'deleted').map((m) => m.id),
      },
      uploads: state.uploads,
      logSize: log.length,
    }
  }

  function control(method: string, path: string, body: unknown): Plain {
    if (path === '/__sim/log' && method === 'GET') return json(200, log)
    if (path === '/__sim/state' && method === 'GET') return json(200, summary())
    if (path === '/__sim/reset' && method === 'POST') {
      reset()
      return json(200, { ok: true, now: new Date(nowMs()).toISOString() })
    }
    if (path === '/__sim/clock' && method === 'POST') {
      const v = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).now : undefined
      if (v !== null && typeof v !== 'string') return json(400, { ok: false, message: 'body must be {"now": ISO text or null}' })
      try {
        setClock(v)
      } catch (e) {
        return json(400, { ok: false, message: String((e as Error).message) })
      }
      return json(200, { ok: true, now: new Date(nowMs()).toISOString(), frozen: frozen !== null })
    }
    if (path === '/__sim/swell' && method === 'GET') return json(200, swell.summary())
    if (path === '/__sim/swell' && method === 'POST') {
      const next = parseSwell(body)
      if (typeof next === 'string') return json(400, { ok: false, message: next })
      swell.set(next)
      return json(200, { ok: true, ...swell.summary() })
    }
    if (path === '/__sim/messages' && method === 'POST') {
      const out = messageControl(state, body)
      return out instanceof Status ? json(out.status, out.body) : json(200, out)
    }
    return text(404, `no such control: ${method} ${path}`)
  }

  function record(method: string, path: string, query: URLSearchParams, body: unknown): void {
    const q = Object.fromEntries(query)
    // the weather access key is a secret of the client's build
    if ('ak' in q) q.ak = q.ak ? '***' : ''
    log.push({ method, path, query: q, body, at: new Date().toISOString() })
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT)
  }

  /** A JSON reply of the platform or the weather service, swollen when the active swell takes its path. */
  function swollen(method: string, url: string, path: string, textBody: string, out: Plain): Reply {
    if (out.status !== 200 || !swell.matches(path, textBody) || !String(out.headers['Content-Type']).startsWith('application/json')) return out
    const body = swell.body(`${method} ${url} ${textBody}`, String(out.body))
    return body ? { ...out, body, whole: true } : out
  }

  /** Answers one request; undefined when the path is not the simulator's. */
  function dispatch(req: SimRequest): Reply | undefined {
    const method = req.method.toUpperCase()
    const { path, query } = splitUrl(req.url)
    if (!isSimPath(path)) return undefined
    const raw = typeof req.body === 'string' ? Buffer.from(req.body) : (req.body ?? Buffer.alloc(0))
    const contentType = req.contentType ?? ''
    const out = ((): Reply => {
      if (method === 'OPTIONS') return { status: 204, headers: {}, body: '' }
      const textBody = path === UPLOAD_PATH ? '' : raw.toString('utf8')
      if (path.startsWith('/__sim/')) return control(method, path, parseJson(textBody))
      if (path === UPLOAD_PATH) {
        record(method, path, query, uploadSummary(raw, contentType))
        if (method !== 'POST') return text(405, 'use POST')
        return upload(state, raw, contentType)
      }
      const parsed = parseJson(textBody)
      record(method, path, query, raw.length === 0 ? null : parsed === undefined ? textBody : parsed)
      if (method !== 'GET' && method !== 'HEAD' && method !== 'POST') return text(405, `${method} not allowed`)
      if (path === WEATHER_PATH) return swollen(method, req.url, path, textBody, weather(state, sun, nowMs(), query, weatherAk))
      if (path.startsWith(DOWNLOAD_PREFIX)) {
        return method === 'POST' ? text(405, 'use GET') : download(safeDecode(path.slice(DOWNLOAD_PREFIX.length)))
      }
      if (path === '/app/services') return text(404, 'no endpoint given')
      try {
        return swollen(method, req.url, path, textBody, route(state, new Plant(sun, nowMs()), method, path.slice(SERVICE_PREFIX.length), textBody))
      } catch (e) {
        console.error('[sim]', method, path, e)
        return text(500, 'simulator error')
      }
    })()
    return { ...out, headers: { ...CORS, ...out.headers } }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = req.url ?? '/'
    if (!isSimPath(splitUrl(url).path)) return false
    const limit = splitUrl(url).path === UPLOAD_PATH ? UPLOAD_LIMIT : BODY_LIMIT
    const body = await readBody(req, limit)
    if (!body) {
      send(res, req.method ?? 'GET', { status: 413, headers: { ...CORS, 'Content-Type': 'text/plain; charset=utf-8' }, body: 'request body too large' })
      return true
    }
    const out = dispatch({ method: req.method ?? 'GET', url, contentType: req.headers['content-type'], body })!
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
    dispatch,
    log,
    reset,
    setClock,
    /** the live model, for tests and the sample generator */
    get state(): State {
      return state
    },
    now: (): Date => new Date(nowMs()),
  }
}

export type Sim = ReturnType<typeof createSim>

/** a reply; `whole` sends a large body in one piece (a swollen reply is about load, not progress) */
type Reply = Plain & { whole?: boolean }

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** What the log keeps of an upload: the parts and their sizes, not the bytes. */
function uploadSummary(raw: Buffer, contentType: string): unknown {
  const parts = multipart(raw, contentType)
  return {
    contentType,
    size: raw.length,
    parts: parts?.map((p) => ({ name: p.name, filename: p.filename, contentType: p.contentType, size: p.data.length })) ?? null,
  }
}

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
