// Null-safe readers of reply fields. Replies are untrusted JSON: every reader accepts anything and
// answers with a value of its own type.
import { toNumber } from './numbers'

export { toNumber }

/** A plain object: `{a: 1}` → true; `null`, `[]`, `"x"` → false. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The record itself, or an empty one: `rec({a: 1})` → `{a: 1}`; `rec(null)`, `rec([1])` → `{}`. */
export function rec(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {}
}

/** longer than any screen shows: a text past this is cut when read, so no screen lays out a megabyte */
export const MAX_TEXT = 2000

/**
 * A text to show: `"2016-7-1"` → `"2016-7-1"`, `12.50` → `"12.5"`, `0` → `"0"`;
 * `null`, `undefined`, `NaN`, `true`, `{}` → `""`; a text longer than MAX_TEXT ends in "…" there.
 */
export function text(v: unknown): string {
  const t = whole(v)
  return t.length > MAX_TEXT ? `${t.slice(0, MAX_TEXT - 1)}…` : t
}

/**
 * A text as received, however long: for a value the app sends back to the service (a station's or a
 * device's name in a later request), where a cut would name something else. Otherwise as `text`.
 */
export function whole(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** The array itself, or an empty one: `list([1])` → `[1]`; `list({})`, `list("a")` → `[]`. */
export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** The records of an array, other elements dropped: `records([{a: 1}, 2, null])` → `[{a: 1}]`. */
export function records(v: unknown): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = []
  for (const e of list(v)) if (isRecord(e)) out.push(e)
  return out
}

/**
 * An image address from a reply, for `<img :src>`: only http(s) addresses (absolute, or relative to
 * `base`, the service base) are shown; javascript:, data:, file: and the like give '' (no image).
 *   httpUrl('https://h/p.jpg') → 'https://h/p.jpg'    httpUrl('javascript:alert(1)') → ''
 */
export function httpUrl(v: unknown, base?: string): string {
  if (typeof v !== 'string' || v.trim() === '') return ''
  try {
    const url = new URL(v.trim(), base)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : ''
  } catch {
    return ''
  }
}

/**
 * The records among the first `max` elements of an array — for a list the service does not page:
 * a reply longer than the screen can hold is cut there, not walked or drawn whole.
 *   recordsUpTo([{a: 1}, 2, {b: 2}], 2) → [{a: 1}]
 */
export function recordsUpTo(v: unknown, max: number): Record<string, unknown>[] {
  return records(list(v).slice(0, max))
}
