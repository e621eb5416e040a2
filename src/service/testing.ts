// A fake service for unit tests of screen models. Requests go through the real request layer with a
// transport that answers from `routes`, so replies pass through JSON text and failures have the
// shapes the screens meet on the wire. Routes are keyed by operation, "group.op"
// ('message.realList', 'outside.weather'), and typed by that operation's reply.
import { createHandler, RequestFailure, type BodyOf, type Handle, type ReplyOf, type Transport, type TransportReply } from './handler'
import { allEndpoints, createApi, type Api } from './index'
import { matchTemplate } from './url'
import { OUTSIDE_WEATHER_PATH, outsideApi, type OutsideWeatherReply } from './outside'

/** the weather settings of the fake service */
export const FAKE_WEATHER = { ak: 'fake-ak', mcode: 'fake-mcode' }

const BASE = 'fake:'

export interface FakeCall {
  template: string
  /** the path sent, relative to the service base, e.g. "task/setRtuQrcodeBySubstation/5/S1/QR1" */
  url: string
  /** 'GET' or 'POST' */
  method: string
  /** the placeholder values as the service reads them back from the path (decoded texts) */
  params: Record<string, string>
  /** the body as the service reads it: a JSON body parsed, a bare text as the text; undefined for GET */
  body: unknown
}

type Group = Exclude<keyof Api, 'outside'>
type OpOf<K> = K extends `${infer G extends Group}.${infer O}` ? (O extends keyof Api[G] ? Api[G][O] : never) : never

/** A catalogue operation as "group.op", e.g. 'message.realList'; 'outside.weather' is the weather service. */
export type OpKey = { [G in Group]: `${G}.${keyof Api[G] & string}` }[Group] | 'outside.weather'
/** What the route of an operation answers with: the operation's reply (for a list, the array). */
export type ReplyAt<K extends OpKey> = K extends 'outside.weather' ? OutsideWeatherReply : ReplyOf<OpOf<K>>

export interface RouteInput<B = unknown> {
  params: Record<string, string>
  body: B
  method: string
}
/** A route: its reply, or `fail(...)`, now or later. */
export type FakeRoute<R = unknown, B = unknown> = (p: RouteInput<B>) => R | FailReply | Promise<R | FailReply>

/**
 * The routes of a fake service by operation. A path template ('message/realList/:userId/...') is
 * still accepted as a key, untyped.
 */
export type FakeRoutes = { [K in OpKey]?: FakeRoute<ReplyAt<K>, [BodyOf<OpOf<K>>] extends [never] ? undefined : BodyOf<OpOf<K>>> } & {
  [template: string]: TemplateRoute
}
// declared as a method, so that a route of an operation, with its own body type, fits here too
type TemplateRoute = { route(p: RouteInput): unknown }['route']

/** the path template of every operation key */
const TEMPLATES: ReadonlyMap<string, string> = new Map([
  ...allEndpoints().map((e): [string, string] => [`${e.group}.${e.op}`, e.template]),
  ['outside.weather', OUTSIDE_WEATHER_PATH],
])

/** The routes by path template; an unknown operation, or one given twice, is a mistake of the test. */
function byTemplate(routes: FakeRoutes): Record<string, FakeRoute> {
  const out: Record<string, FakeRoute> = {}
  for (const [key, route] of Object.entries(routes)) {
    // templates hold a slash, operation keys never do
    const template = key.includes('/') ? key : TEMPLATES.get(key)
    if (template === undefined) throw new Error(`fakeService: no operation ${key}`)
    if (Object.hasOwn(out, template)) throw new Error(`fakeService: ${key} is routed twice`)
    // the request layer hands each route the body of its own operation
    out[template] = route as FakeRoute
  }
  return out
}

const FAIL = Symbol('fail')
export interface FailReply {
  [FAIL]: true
  status: number
  body: string
}
/** A route may return `fail(status, body)` (or throw `new RequestFailure(status, body)`). */
export function fail(status: number, body = ''): FailReply {
  return { [FAIL]: true, status, body }
}
function isFail(v: unknown): v is FailReply {
  return typeof v === 'object' && v !== null && FAIL in v
}

function readBody(text: string | undefined): unknown {
  if (text === undefined) return undefined
  // JSON bodies are records; a bare text (getRealDataByDevName) stays text even when it looks numeric.
  if (/^\s*[[{]/.test(text)) {
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  return text
}

/**
 * `fakeService({ 'message.realList': () => [{ id: 1, text: '…' }] })` → the catalogue `api` and the
 * `calls` it received (each with the template it was sent to). A route's return value is
 * sent as a 200 JSON reply; `fail(...)` or a thrown RequestFailure gives that status and body (status
 * 0 acts as a network failure); an unrouted template answers 404. Any other error thrown by a route
 * rejects as a network failure (status 0) with the error as `cause`.
 */
export function fakeService(routes: FakeRoutes): { api: Api; calls: FakeCall[] } {
  const table = byTemplate(routes)
  const calls: FakeCall[] = []
  const answer = async (call: FakeCall): Promise<TransportReply> => {
    const route = table[call.template]
    if (!route) return { status: 404, body: `no route for ${call.template}` }
    let out: unknown
    try {
      out = await route({ params: { ...call.params }, body: call.body, method: call.method })
    } catch (e) {
      if (e instanceof RequestFailure) out = fail(e.status, e.body)
      else throw e
    }
    if (isFail(out)) {
      if (out.status === 0) throw new RequestFailure(0, out.body)
      return { status: out.status, body: out.body }
    }
    return { status: 200, body: JSON.stringify(out) ?? '' }
  }
  const handle: Handle = (template, params, method, type) => {
    const transport: Transport = async (req) => {
      const url = req.url.slice(BASE.length + 1)
      const call: FakeCall = {
        template,
        url,
        method: req.method,
        params: matchTemplate(template, url) ?? {},
        body: readBody(req.body),
      }
      calls.push(call)
      return answer(call)
    }
    return createHandler({ base: BASE, transport }).handle(template, params, method, type)
  }
  // the outside weather service answers from the route OUTSIDE_WEATHER_PATH, its query as the params
  const outsideTransport: Transport = async (req) => {
    const url = new URL(req.url, 'http://fake/')
    const call: FakeCall = {
      template: OUTSIDE_WEATHER_PATH,
      url: `${OUTSIDE_WEATHER_PATH}${url.search}`,
      method: req.method,
      params: Object.fromEntries(url.searchParams),
      body: undefined,
    }
    calls.push(call)
    return answer(call)
  }
  const outside = outsideApi(outsideTransport, { base: 'fake:', ak: FAKE_WEATHER.ak, mcode: FAKE_WEATHER.mcode })
  return { api: createApi({ handle }, outside), calls }
}

/** The path template of an operation, to pick its requests out of `calls`: templateOf('message.realList'). */
export function templateOf(key: OpKey): string {
  const template = TEMPLATES.get(key)
  if (template === undefined) throw new Error(`fakeService: no operation ${key}`)
  return template
}

/** The calls a test's screen sent to one operation: `sentTo(ctx.calls, 'monitor.cityData')`. */
export function sentTo(calls: readonly FakeCall[], op: OpKey): FakeCall[] {
  const template = templateOf(op)
  return calls.filter((c) => c.template === template)
}
