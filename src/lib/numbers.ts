// Number readings and texts shared by the screens. Replies are untrusted: a figure may arrive as a
// number, as a numeric text, or as anything else.

/** The value as a finite number: a number, or a text that is a number; undefined otherwise. */
export function toNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/**
 * Rounds half away from zero at `digits` decimals, on the decimal text of the value, so 1.005 gives
 * 1.01 (binary arithmetic alone would give 1.00).
 */
export function roundHalfUp(x: number, digits: number): number {
  if (!Number.isFinite(x)) return x
  const sign = x < 0 ? -1 : 1
  const abs = Math.abs(x)
  const text = String(abs)
  const shifted = text.includes('e') ? abs * 10 ** digits : Number(`${text}e${digits}`)
  const rounded = Math.round(shifted)
  const back = text.includes('e') ? rounded / 10 ** digits : Number(`${rounded}e-${digits}`)
  return back === 0 ? 0 : sign * back
}

/** The value with exactly `digits` decimals, rounded half up; '' when it is not a number. */
export function fixed(v: unknown, digits: number): string {
  const n = toNumber(v)
  if (n === undefined) return ''
  return roundHalfUp(n, digits).toFixed(digits)
}

/** The value rounded half up to `digits` decimals, or null when it is not a number (a gap in a chart). */
export function roundedOrNull(v: unknown, digits: number): number | null {
  const n = toNumber(v)
  return n === undefined ? null : roundHalfUp(n, digits)
}

/** Two decimals, half up, thousands grouped with ",": 1234.567 → "1,234.57". Non-numbers count as 0. */
export function grouped2(v: unknown): string {
  const text = fixed(toNumber(v) ?? 0, 2)
  const [int, frac] = text.split('.')
  const neg = int.startsWith('-')
  const digits = neg ? int.slice(1) : int
  return `${neg ? '-' : ''}${digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${frac}`
}

/** A figure shown as received when it is greater than 0, otherwise "0"; never rounded. */
export function positiveOrZero(v: unknown): string {
  const n = toNumber(v)
  return n !== undefined && n > 0 ? String(v) : '0'
}


/** Installed capacity: the sum with two decimals when above 0, else the number 0. */
export function capacityText(capacities: unknown[]): string | 0 {
  let sum = 0
  for (const c of capacities) sum += toNumber(c) ?? 0
  return sum > 0 ? fixed(sum, 2) : 0
}
