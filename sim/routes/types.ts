// What a route gets and gives back.
import type { Plant } from '../live'
import type { State } from '../model'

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

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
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
