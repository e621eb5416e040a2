// Path templates of the endpoint catalogue: "a/b/:name/:other", relative to the
// service base. A placeholder is a whole segment starting with ":".

export type PathValue = string | number | boolean | null | undefined
/** An argument of a catalogue operation that fills one placeholder. */
export type Arg = string | number

/** Text of one placeholder value; an absent value (undefined or null) is written as empty text. */
export function valueText(v: PathValue): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * Fills the placeholders of `template` from `params`, each value percent-encoded as one UTF-8 path
 * segment (a "/" inside a value becomes %2F). An empty last placeholder drops its segment together
 * with the "/" before it; an empty placeholder elsewhere stays as an empty segment ("a//b").
 */
export function buildPath(template: string, params: Record<string, PathValue>): string {
  const parts = template.split('/')
  const out: string[] = []
  parts.forEach((part, i) => {
    if (!part.startsWith(':')) {
      out.push(part)
      return
    }
    const text = valueText(params[part.slice(1)])
    if (text === '' && i === parts.length - 1) return
    // "." and ".." survive percent-encoding and URL parsers fold them away: they would reach another path
    if (text === '.' || text === '..') throw new UnsafeSegment(text)
    out.push(encodeURIComponent(text))
  })
  return out.join('/')
}

/** A value that cannot travel as one path segment. */
export class UnsafeSegment extends Error {
  constructor(value: string) {
    super(`not a path segment: ${JSON.stringify(value)}`)
  }
}

/** The names of the placeholders of `template`, in order. */
export function placeholders(template: string): string[] {
  return template
    .split('/')
    .filter((p) => p.startsWith(':'))
    .map((p) => p.slice(1))
}

/** The template with every placeholder removed together with the "/" before it. */
export function stripPlaceholders(template: string): string {
  return template
    .split('/')
    .filter((p) => !p.startsWith(':'))
    .join('/')
}

/**
 * The inverse of buildPath: when `path` (no query, no leading "/") fits `template`, the decoded value
 * of every placeholder; else undefined. The last placeholder may be absent (it then reads as "").
 */
export function matchTemplate(template: string, path: string): Record<string, string> | undefined {
  const want = template.split('/')
  const got = path.split('/')
  const lastIsPlaceholder = want.length > 0 && want[want.length - 1].startsWith(':')
  if (got.length === want.length - 1 && lastIsPlaceholder) got.push('')
  if (got.length !== want.length) return undefined
  const params: Record<string, string> = {}
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      try {
        params[want[i].slice(1)] = decodeURIComponent(got[i])
      } catch {
        return undefined
      }
    } else if (want[i] !== got[i]) {
      return undefined
    }
  }
  return params
}
