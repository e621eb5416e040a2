// Huge replies for load tests: the simulator's own reply to a request, with its lists grown to
// 100,000 rows ("rows") or its texts grown to 1 MB each ("text"). Built once per request and kept,
// so a screen's refresh timer does not make the simulator rebuild tens of megabytes each time.

export type SwellKind = 'rows' | 'text'

export const SWELL_ROWS = 100_000
/** bytes of UTF-8 each text reaches */
export const SWELL_TEXT_BYTES = 1 << 20
/** the text used for an empty one */
const FILLER = '光伏电站监测数据'

/**
 * Every array reached through objects (the reply itself or a field at any depth) grown to
 * SWELL_ROWS elements by repeating its own; an empty one stays empty. The elements themselves are
 * left as they are: growing the arrays inside them as well would multiply to billions of values.
 */
export function swellRows(value: unknown): unknown {
  if (Array.isArray(value)) {
    if (value.length === 0) return []
    return Array.from({ length: SWELL_ROWS }, (_, i) => value[i % value.length])
  }
  if (isRecord(value)) return mapFields(value, swellRows)
  return value
}

/** Every string value, at any depth, replaced by its own text repeated to 1 MB (a filler when empty). */
export function swellText(value: unknown): unknown {
  const grown = new Map<string, string>()
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') {
      let t = grown.get(v)
      if (t === undefined) grown.set(v, (t = repeatToSize(v || FILLER)))
      return t
    }
    if (Array.isArray(v)) return v.map(walk)
    if (isRecord(v)) return mapFields(v, walk)
    return v
  }
  return walk(value)
}

function repeatToSize(s: string): string {
  return s.repeat(Math.ceil(SWELL_TEXT_BYTES / Buffer.byteLength(s)))
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function mapFields(v: Record<string, unknown>, f: (x: unknown) => unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, x] of Object.entries(v)) out[k] = f(x)
  return out
}

export interface SwellTarget {
  /** a fragment of the request's path (as sent or decoded) */
  path: string
  /** a fragment of the request's body, for requests to one path told apart by what they post */
  body?: string
  kind: SwellKind
}

/** the control's body: a path fragment and a kind, or {"path": null} to end it; a text on error */
export function parseSwell(body: unknown): SwellTarget | null | string {
  if (!isRecord(body)) return 'body must be {"path": text or null, "kind": "rows" | "text", "body"?: text}'
  if (body.path === null) return null
  if (typeof body.path !== 'string' || !body.path) return '"path" must be a non-empty text or null'
  if (body.kind !== 'rows' && body.kind !== 'text') return '"kind" must be "rows" or "text"'
  if (body.body !== undefined && (typeof body.body !== 'string' || !body.body)) return '"body" must be a non-empty text when given'
  return { path: body.path, kind: body.kind, ...(body.body === undefined ? {} : { body: body.body }) }
}

/**
 * The active swell: which requests it takes (the path as sent or decoded contains the fragment), the
 * bodies built so far, and how many replies it has changed.
 */
export class Swell {
  private active: SwellTarget | null = null
  private built = new Map<string, Buffer>()
  /** matching replies served since the swell was set, and how many of them it changed */
  private served = 0
  private changed = 0

  set(next: SwellTarget | null): void {
    this.active = next
    this.built.clear()
    this.served = 0
    this.changed = 0
  }

  summary(): { path: string | null; body: string | null; kind: SwellKind | null; served: number; changed: number } {
    const a = this.active
    return { path: a?.path ?? null, body: a?.body ?? null, kind: a?.kind ?? null, served: this.served, changed: this.changed }
  }

  matches(path: string, body: string): boolean {
    const a = this.active
    if (!a) return false
    if (a.body !== undefined && !body.includes(a.body)) return false
    return path.includes(a.path) || safeDecode(path).includes(a.path)
  }

  /** The swollen body for a JSON reply to a matching request; undefined leaves the reply alone. */
  body(key: string, reply: string): Buffer | undefined {
    if (!this.active) return undefined
    let out = this.built.get(key)
    if (!out) {
      let parsed: unknown
      try {
        parsed = JSON.parse(reply)
      } catch {
        return undefined
      }
      const grown = this.active.kind === 'rows' ? swellRows(parsed) : swellText(parsed)
      out = Buffer.from(JSON.stringify(grown))
      // a few bodies of up to a few hundred megabytes each: keep the latest
      if (this.built.size >= 4) this.built.delete(this.built.keys().next().value as string)
      this.built.set(key, out)
    }
    this.served++
    // growing only ever lengthens a body; one without lists (or texts) comes back as it was
    if (out.length > Buffer.byteLength(reply)) this.changed++
    return out
  }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
