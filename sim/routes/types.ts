// What a route gets and gives back. Each route answers one operation of the client's catalogue and
// is typed by it: the reply by the operation's reply type, a posted body by its body type's keys.
import type { Api, BodyOf, ReplyOf } from '../../src/service'
import type { Plant } from '../live'
import type { State } from '../model/types'
import { isRecord } from '../../src/lib/read'

export { isRecord }

export interface Ctx {
  state: State
  plant: Plant
  /** decoded placeholder values */
  params: Record<string, string>
  /** the parsed JSON body of a POST (undefined when it was no JSON) */
  body: unknown
  /** the body as text */
  text: string
}

export interface Route {
  method: 'GET' | 'POST'
  template: string
  /** the catalogue operation it answers, "group.operation" */
  op: string
  handle(ctx: Ctx): unknown
}

/** A JSON reply with a status other than 200. */
export class Status {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

export const notFound = (message: string): Status => new Status(404, { status: false, message })
export const badRequest = (message: string): Status => new Status(400, { status: false, message })

type Group = keyof Api
type OpName<G extends Group> = keyof Api[G] & string
type Op<G extends Group, O extends OpName<G>> = Api[G][O]
/** "POST" for an operation with a body, else "GET" */
type MethodOf<F> = [BodyOf<F>] extends [never] ? 'GET' : 'POST'

/** A posted JSON object as the simulator reads it: the keys of the client's body, each value unchecked. */
export type Posted<B> = B extends string ? never : { [K in keyof B]?: unknown }

/**
 * The route answering `group.op` of the catalogue. `body` is the posted JSON object (undefined when the
 * body is no JSON object, and for a bare-text body: read `ctx.text`).
 */
export function route<G extends Group, O extends OpName<G>>(
  group: G,
  op: O,
  method: MethodOf<Op<G, O>>,
  template: string,
  handle: (ctx: Ctx, body: Posted<BodyOf<Op<G, O>>> | undefined) => ReplyOf<Op<G, O>> | Status,
): Route {
  return {
    method,
    template,
    op: `${group}.${op}`,
    handle: (ctx) => handle(ctx, isRecord(ctx.body) ? (ctx.body as Posted<BodyOf<Op<G, O>>>) : undefined),
  }
}


/** A placeholder value as a whole number, or undefined. */
export function intParam(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return undefined
  return Number(text)
}

/**
 * The device lists page with start = previous start + limit + 1, so a page holds the rows from
 * start to start + limit inclusive: consecutive pages then neither skip nor repeat a row.
 */
export function inclusivePage<T>(rows: T[], startText: string, limitText: string): T[] {
  const start = intParam(startText)
  const limit = intParam(limitText)
  if (start === undefined || limit === undefined || start < 0 || limit <= 0) return []
  return rows.slice(start, start + limit + 1)
}
