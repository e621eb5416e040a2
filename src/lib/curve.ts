// The half-hour power curve of a day and the power list under it (home and station power details).
import { hmsLabel, ymdText } from './dates'
import { fixed, roundedOrNull, toNumber } from './numbers'

export const HALF_HOUR_SLOTS = 48
/** the one series of the power curves */
export const POWER_SERIES = '总功率'

/** The hms number of slot i: 0:00, 0:30, 1:00, … 23:30. */
export function slotTime(i: number): number {
  return Math.floor(i / 2) * 10000 + (i % 2) * 3000
}

export interface Curve {
  labels: string[]
  /** one value per slot, two decimals; null is a gap */
  data: (number | null)[]
}

function records(reply: unknown): Record<string, unknown>[] {
  if (!Array.isArray(reply)) return []
  return reply.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
}

/**
 * 48 half-hour slots; a record fills the slot whose time equals its "hms" (compared as numbers),
 * the last matching record in reply order wins, and records at other times are not drawn.
 */
export function halfHourCurve(reply: unknown): Curve {
  const labels: string[] = []
  const data: (number | null)[] = []
  const slotOf = new Map<number, number>()
  for (let i = 0; i < HALF_HOUR_SLOTS; i++) {
    labels.push(hmsLabel(slotTime(i)))
    data.push(null)
    slotOf.set(slotTime(i), i)
  }
  for (const r of records(reply)) {
    const t = toNumber(r.hms)
    const i = t === undefined ? undefined : slotOf.get(t)
    if (i !== undefined) data[i] = roundedOrNull(r.value, 2)
  }
  return { labels, data }
}

export interface PowerRow {
  /** "2018-03-05 9:30" */
  time: string
  /** two decimals; '' when the record has no value */
  value: string
}

/** Every record in reply order, as the power list shows it. */
export function powerRows(reply: unknown): PowerRow[] {
  return records(reply).map((r) => {
    const day = ymdText(r.ymd)
    const time = hmsLabel(r.hms)
    return { time: day && time ? `${day} ${time}` : day || time, value: fixed(r.value, 2) }
  })
}

/** The chart input of one day's power records: the 48 half-hour labels and the series "总功率". */
export function powerChart(reply: unknown): { labels: string[]; series: { name: string; data: (number | null)[] }[] } {
  const curve = halfHourCurve(reply)
  return { labels: curve.labels, series: [{ name: POWER_SERIES, data: curve.data }] }
}
