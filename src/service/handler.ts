// The request layer: `handle(template, params, method, type)` turns an endpoint's path
// template and its values into a request object with the get, query and save styles. Promises stand
// for the success and failure handlers. No retries, no timers, no overlay.
import { buildPath, stripPlaceholders, type PathValue } from './url'

/** A failed request: the HTTP status (0 when the request never reached the service) and the body. */
export class RequestFailure extends Error {
  readonly status: number
  readonly body: string
  constructor(status: number, body: string, options?: { cause?: unknown }) {
    super(`request failed: ${status}`, options)
    this.name = 'RequestFailure'
    this.status = status
    this.body = body
  }
}

export interface TransportRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  body?: string
}
export interface TransportReply {
  status: number
  body: string
  /** the body was past MAX_REPLY_CHARS and was not read */
  tooLarge?: boolean
}

/**
 * The largest reply read, in characters: far above any real one (20,000 alarms are about 5 MB),
 * below what freezes a phone while it is parsed (100 MB take a third of a second on a fast desktop).
 */
export const MAX_REPLY_CHARS = 16 * 1024 * 1024
/** Sends one request; rejects only when no reply came back (network failure). */
export type Transport = (req: TransportRequest) => Promise<TransportReply>

/**
 * The transport of the built client: the global fetch. On the phone, Capacitor's native HTTP
 * (`CapacitorHttp.enabled`) patches fetch. Checked against Capacitor 7.6 (native-bridge.js, and
 * the Android CapacitorHttpUrlConnection / iOS CapacitorUrlRequest it calls): a string body is handed
 * over as `data` unchanged and written as-is (Android writes the string for a JSON content type; iOS
 * "returns a string without processing"), so the bare text of getRealDataByDevName and our
 * pre-serialised JSON leave exactly as on the web; no extra handling is needed here. On the reply side
 * the bridge re-encodes a body sent with a JSON content type (`JSON.stringify` of what the native side
 * parsed), so a non-JSON reply there can arrive as a JSON string; the shape checks of the request
 * object (an object for get/save, an array for query) turn that into a failure too.
 */
export const fetchTransport: Transport = async (req) => {
  let res: Response
  try {
    res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body })
  } catch (e) {
    throw new RequestFailure(0, '', { cause: e })
  }
  // a body past the bound is not read at all: it fails below as too large
  if (Number(res.headers.get('content-length')) > MAX_REPLY_CHARS) {
    void res.body?.cancel().catch(() => {})
    return { status: res.status, body: '', tooLarge: true }
  }
  let body = ''
  try {
    body = await res.text()
  } catch {
    // a body that cannot be read counts as empty
  }
  return { status: res.status, body }
}

export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8'

export interface RequestObject {
  /** GET; resolves with one JSON object. A leading empty record is accepted and ignored. */
  get<T = unknown>(ignored?: Record<string, never>): Promise<T>
  /** GET; resolves with a JSON array. */
  query<T = unknown>(): Promise<T[]>
  /** POST with `body`: a record goes as JSON, a plain string as that text, unquoted. */
  save<T = unknown>(body: unknown): Promise<T>
}

export type Method = 'get' | 'post'
export type Handle = (
  template: string,
  params?: Record<string, PathValue>,
  method?: Method,
  type?: 'json',
) => RequestObject

// The request objects of the catalogue: each operation offers only its own style and fixes its reply
// (and body) type, so a screen cannot pick another at the call. The types describe what the service
// is meant to send; replies stay untrusted (every field optional, read defensively).

/**
 * A "get" endpoint answered with one JSON object. `R` is the reply as the service sends it (what the
 * simulator and the test fakes answer); `V` what the operation hands its screens once read.
 */
export interface Get<R, V = R> {
  get(ignored?: Record<string, never>): Promise<V>
  /** the wire type, for ReplyOf only */
  readonly wire?: R
}
/** A "get" endpoint answered with a JSON array. Only the array is checked, so an element may be null. */
export interface Query<R, V = (R | null)[]> {
  query(): Promise<V>
  readonly wire?: R[]
}
/** A "post" endpoint: the body goes to save(), one JSON object comes back. */
export interface Save<B, R, V = R> {
  save(body: B): Promise<V>
  readonly wire?: R
}

/** The reply of an operation as the service sends it (for a query, the array of R). */
export type ReplyOf<Op> = Op extends (...args: never[]) => { readonly wire?: infer R } ? Exclude<R, undefined> : never
/** The body of a "post" operation; never for a "get" one. */
export type BodyOf<Op> = Op extends (...args: never[]) => Save<infer B, unknown, unknown> ? B : never
/** What an operation hands its screens. */
export type ValueOf<Op> = Op extends (...args: never[]) => { get(): Promise<infer V> } | { query(): Promise<infer V> } | { save(b: never): Promise<infer V> } ? V : never

/**
 * The typed forms of `handle`, one per style, as the group files declare their operations. `read`
 * turns the parsed reply (untrusted JSON of the right outer shape) into the value the screens use,
 * once, here at the edge: it must accept anything and never throw.
 *   query('pv/home/substationList/:userId', { userId }, stationRows)   → Promise<StationRow[]>
 */
export function styles(handle: Handle) {
  const read =
    <V>(reader?: (reply: unknown) => V) =>
    (reply: unknown) =>
      (reader ? reader(reply) : reply) as V
  return {
    get: <R, V = R>(template: string, params: Record<string, PathValue> = {}, reader?: (reply: unknown) => V): Get<R, V> => {
      const req = handle(template, params, 'get', 'json')
      return { get: () => req.get().then(read(reader)) }
    },
    query: <R, V = (R | null)[]>(template: string, params: Record<string, PathValue> = {}, reader?: (reply: unknown) => V): Query<R, V> => {
      const req = handle(template, params, 'get', 'json')
      return { query: () => req.query().then(read(reader)) }
    },
    save: <B, R, V = R>(template: string, reader?: (reply: unknown) => V): Save<B, R, V> => {
      const req = handle(template, {}, 'post', 'json')
      return { save: (body: B) => req.save(body).then(read(reader)) }
    },
  }
}

/** `APIHandler`: the factory of request objects. */
export interface APIHandler {
  handle: Handle
}

export interface HandlerOptions {
  /** service base URL, ending in /app/services (no trailing "/") */
  base: string
  transport: Transport
  /** local mode: answer from the sample files */
  local?: boolean
  /** folder of the sample files, relative to the page; default 'data' */
  localBase?: string
}

export type Shape = 'object' | 'array'

function parseReply(reply: TransportReply, shape: Shape): unknown {
  if (reply.status < 200 || reply.status > 299) throw new RequestFailure(reply.status, reply.body)
  if (reply.tooLarge || reply.body.length > MAX_REPLY_CHARS) throw new RequestFailure(reply.status, '')
  let value: unknown
  try {
    value = JSON.parse(reply.body)
  } catch {
    // not JSON, including an empty body
    throw new RequestFailure(reply.status, reply.body)
  }
  // A reply of the other shape (an array where an object is expected, or the reverse, or a bare
  // JSON value) is a failure as well, so screens never read fields of something else.
  const ok =
    shape === 'array' ? Array.isArray(value) : typeof value === 'object' && value !== null && !Array.isArray(value)
  if (!ok) throw new RequestFailure(reply.status, reply.body)
  return value
}

/**
 * Sends one request and reads its reply as a JSON value of `shape`; anything else (no reply, a
 * non-2xx status, no JSON, the other shape) rejects with a RequestFailure.
 */
export async function sendRequest(transport: Transport, req: TransportRequest, shape: Shape): Promise<unknown> {
  let reply: TransportReply
  try {
    reply = await transport(req)
  } catch (e) {
    if (e instanceof RequestFailure) throw e
    throw new RequestFailure(0, '', { cause: e })
  }
  return parseReply(reply, shape)
}

/**
 * Placeholders are filled as `buildPath` does: each value as text, percent-encoded as one segment; an
 * absent value (undefined or null) is written as an empty text, so as the last placeholder it drops
 * its segment and elsewhere it leaves an empty segment. -1 and 0 are kept as "-1" and "0".
 */
export function createHandler(options: HandlerOptions): APIHandler {
  const { base, transport, local = false, localBase = 'data' } = options

  const send = (req: TransportRequest, shape: Shape) => sendRequest(transport, req, shape)

  const handle: Handle = (template, params = {}) => {
    // Local mode: every style reads the sample file (GET); parameters and bodies go nowhere, and a
    // missing file is a failure (the static server's 404).
    let url: string
    try {
      url = local ? `${localBase}/${stripPlaceholders(template)}.json` : `${base}/${buildPath(template, params)}`
    } catch (e) {
      // refused before sending, as a request that never reached the service
      const refused = () => Promise.reject(new RequestFailure(0, '', { cause: e }))
      return { get: refused, query: refused, save: refused }
    }
    const getReq = (): TransportRequest => ({ method: 'GET', url, headers: { Accept: 'application/json' } })
    return {
      get: <T>() => send(getReq(), 'object') as Promise<T>,
      query: <T>() => send(getReq(), 'array') as Promise<T[]>,
      save: <T>(body: unknown) => {
        if (local) return send(getReq(), 'object') as Promise<T>
        const text = typeof body === 'string' ? body : body === undefined ? undefined : JSON.stringify(body)
        const req: TransportRequest = {
          method: 'POST',
          url,
          headers: { Accept: 'application/json', 'Content-Type': JSON_CONTENT_TYPE },
          body: text,
        }
        return send(req, 'object') as Promise<T>
      },
    }
  }
  return { handle }
}
