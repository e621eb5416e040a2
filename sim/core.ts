// The simulated platform without HTTP: routing, the request log and the control endpoints. Plain
// JavaScript and Uint8Array only (no Buffer, no node:*), so the practice build runs the same model
// and routes inside the app; server.ts puts Node's HTTP around it.
import { matchTemplate } from '../src/service/url'
import { Plant, Sun } from './live'
import { installKey, meterPoints } from './model/lookup'
import { buildState } from './model/seed'
import type { State } from './model/types'
import { homeRoutes } from './routes/home'
import { messageControl, messageRoutes } from './routes/message'
import { monitorRoutes } from './routes/monitor'
import { download, json, multipart, text, upload, utf8, weather, type Plain } from './routes/outside'
import { taskRoutes } from './routes/task/index'
import { Status, type Route } from './routes/types'

export type { Plain }

/**
 * One answered request as record() keeps it: service, download, weather and upload calls leave an
 * entry, while preflights and /__sim/ calls leave none.
 */
export interface LogEntry {
  method: string
  /** the path as it arrived, still percent-encoded */
  path: string
  /**
   * A name repeated in the query keeps its last value, and a non-empty `ak` is stored as `***`.
   */
  query: Record<string, string>
  /** parsed JSON, the bare text, a summary of an upload, or null */
  body: unknown
  /**
   * Wall-clock time in ISO form, even while the simulated clock is frozen.
   */
  at: string
}

export interface SimOptions {
  seed?: number
  /**
   * Source of the time while the clock is not frozen; Date.now() is used when it is omitted.
   */
  now?: () => Date
  /** access key the weather service accepts; default the simulator's own */
  weatherAk?: string
}

export interface SimRequest {
  method: string
  /** path and query, as in a request line */
  url: string
  contentType?: string
  /** bytes (a Node Buffer is one) or text */
  body?: Uint8Array | string
}

export const SERVICE_PREFIX = '/app/services/'
export const DOWNLOAD_PREFIX = '/app/download/pvapk/'
export const UPLOAD_PATH = '/app/TomcatTest/UploadServlet'
export const WEATHER_PATH = '/telematics/v2/weather'
export const DEFAULT_WEATHER_AK = 'SimWeatherKey0123456789abcdefABC'

/**
 * Entries kept before the oldest are dropped.
 */
const LOG_LIMIT = 5000

/**
 * route() takes the first entry whose template and method both fit, so order matters wherever two
 * templates can match the same path.
 */
export const ROUTES: Route[] = [...homeRoutes, ...messageRoutes, ...monitorRoutes, ...taskRoutes]

export const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, X-Requested-With',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Disposition',
  'Access-Control-Max-Age': '600',
}

/** Paths the simulator answers; everything else goes on to the next handler. */
export function isSimPath(path: string): boolean {
  // The bare `/app/services` is claimed too, so that dispatch() answers it with its own 404
  // instead of passing it on.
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

/**
 * Blank and malformed text both give undefined, while the text `null` gives null; callers can
 * therefore tell a JSON null from a body that did not parse.
 */
function parseJson(textBody: string): unknown {
  if (!textBody.trim()) return undefined
  try {
    return JSON.parse(textBody)
  } catch {
    return undefined
  }
}

/**
 * Finds the handler for the path after the service prefix. A template that fits with the wrong
 * method does not end the search, because a later entry may take the same path with the right one.
 * Only after the whole table is a 405 given, or a 404 if no template fitted.
 */
function route(state: State, plant: Plant, method: string, sub: string, textBody: string): Plain {
  let allowed: string | undefined
  for (const r of ROUTES) {
    const params = matchTemplate(r.template, sub)
    if (!params) continue
    // A HEAD request is served by the GET route, so it runs the same handler.
    if (r.method !== method && !(method === 'HEAD' && r.method === 'GET')) {
      allowed = r.method
      continue
    }
    const out = r.handle({ state, plant, params, body: parseJson(textBody), text: textBody })
    // A handler picks its own status code by returning a Status; any other value becomes the body
    // of a 200.
    return out instanceof Status ? json(out.status, out.body) : json(200, out)
  }
  if (allowed) return { ...text(405, `${method} not allowed on ${sub}; use ${allowed}`), headers: { 'Content-Type': 'text/plain; charset=utf-8', Allow: allowed } }
  return text(404, `no such endpoint: ${sub}`)
}

export function createSimCore(opts: SimOptions = {}) {
  const seed = opts.seed ?? 1
  const weatherAk = opts.weatherAk ?? DEFAULT_WEATHER_AK
  const sun = new Sun(seed)
  // null means the clock runs. The test is for null and not for falsiness, so freezing at
  // 1970-01-01T00:00:00Z, which is 0 ms, still holds.
  let frozen: number | null = null
  const nowMs = (): number => frozen ?? (opts.now ? opts.now().getTime() : Date.now())
  // Replaced as a whole by reset() and restore(), so a reference taken earlier goes stale; read it
  // again through the `state` getter.
  let state = buildState(seed)
  const log: LogEntry[] = []

  /** Takes a model saved earlier (the practice build keeps one across reloads). */
  function restore(saved: State): void {
    // The object is taken over without a copy, so later requests work on the caller's own object.
    // The log and the clock stay as they are.
    state = saved
  }

  /** Back to the seeded state: model, log and clock. */
  function reset(): void {
    state = buildState(seed)
    // Emptied in place because the returned `log` is this same array.
    log.length = 0
    frozen = null
  }

  function setClock(iso: string | null): void {
    if (iso === null) {
      frozen = null
      return
    }
    // Parsed and checked before `frozen` is assigned, so a bad time leaves the clock as it was.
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

  // Answers the /__sim/ endpoints. dispatch() calls it before record(), so reading the log does
  // not add to it.
  function control(method: string, path: string, body: unknown): Plain {
    if (path === '/__sim/log' && method === 'GET') return json(200, log)
    if (path === '/__sim/state' && method === 'GET') return json(200, summary())
    if (path === '/__sim/reset' && method === 'POST') {
      reset()
      return json(200, { ok: true, now: new Date(nowMs()).toISOString() })
    }
    if (path === '/__sim/clock' && method === 'POST') {
      // null is a valid value and lets the clock run again; a missing `now` becomes undefined and
      // gets the 400 below.
      const v = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).now : undefined
      if (v !== null && typeof v !== 'string') return json(400, { ok: false, message: 'body must be {"now": ISO text or null}' })
      try {
        setClock(v)
      } catch (e) {
        return json(400, { ok: false, message: String((e as Error).message) })
      }
      return json(200, { ok: true, now: new Date(nowMs()).toISOString(), frozen: frozen !== null })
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
    // Trimmed with splice so the array handed out stays the same one: at 5001 entries the first is
    // removed.
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT)
  }

  /** Answers one request; undefined when the path is not the simulator's. */
  function dispatch(req: SimRequest): Plain | undefined {
    const method = req.method.toUpperCase()
    const { path, query } = splitUrl(req.url)
    if (!isSimPath(path)) return undefined
    // Text is turned into bytes first, so sizes in the log count UTF-8 bytes and both body kinds
    // take one path.
    const raw = typeof req.body === 'string' ? new TextEncoder().encode(req.body) : (req.body ?? new Uint8Array(0))
    const contentType = req.contentType ?? ''
    // Wrapped in a function so that every early return still passes through the header merge at
    // the end.
    const out = ((): Plain => {
      if (method === 'OPTIONS') return { status: 204, headers: {}, body: '' }
      // Upload bytes may be binary, so they are not decoded as text.
      const textBody = path === UPLOAD_PATH ? '' : utf8(raw)
      if (path.startsWith('/__sim/')) return control(method, path, parseJson(textBody))
      if (path === UPLOAD_PATH) {
        // Recorded before the method check, so refused uploads show in the log as well.
        record(method, path, query, uploadSummary(raw, contentType))
        if (method !== 'POST') return text(405, 'use POST')
        return upload(state, raw, contentType)
      }
      const parsed = parseJson(textBody)
      // No bytes log as null, `{"a":1}` as an object, and `a=1`, which is not JSON, as the bare
      // text.
      record(method, path, query, raw.length === 0 ? null : parsed === undefined ? textBody : parsed)
      if (method !== 'GET' && method !== 'HEAD' && method !== 'POST') return text(405, `${method} not allowed`)
      if (path === WEATHER_PATH) return weather(state, sun, nowMs(), query, weatherAk)
      if (path.startsWith(DOWNLOAD_PREFIX)) {
        return method === 'POST' ? text(405, 'use GET') : download(safeDecode(path.slice(DOWNLOAD_PREFIX.length)))
      }
      if (path === '/app/services') return text(404, 'no endpoint given')
      try {
        // A new Plant per request fixes one instant for all figures of a reply, while the shared
        // Sun keeps its cache of whole-day energy between requests.
        return route(state, new Plant(sun, nowMs()), method, path.slice(SERVICE_PREFIX.length), textBody)
      } catch (e) {
        console.error('[sim]', method, path, e)
        return text(500, 'simulator error')
      }
    })()
    // The reply's own headers come last and win over a CORS header of the same name.
    return { ...out, headers: { ...CORS, ...out.headers } }
  }

  return {
    dispatch,
    log,
    reset,
    restore,
    setClock,
    /** the live model, for tests and the sample generator */
    get state(): State {
      // A getter, because a plain property would go on returning the first model after reset() or
      // restore().
      return state
    },
    now: (): Date => new Date(nowMs()),
  }
}

export type SimCore = ReturnType<typeof createSimCore>

/**
 * A malformed escape such as `%zz` makes decodeURIComponent throw; the name is then used as it
 * came.
 */
function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** What the log keeps of an upload: the parts and their sizes, not the bytes. */
function uploadSummary(raw: Uint8Array, contentType: string): unknown {
  // When multipart() yields no list, `parts` is logged as null, next to the type and total size.
  const parts = multipart(raw, contentType)
  return {
    contentType,
    size: raw.length,
    parts: parts?.map((p) => ({ name: p.name, filename: p.filename, contentType: p.contentType, size: p.data.length })) ?? null,
  }
}
