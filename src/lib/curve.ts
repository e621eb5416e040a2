// The half-hour power curve of a day and the power list under it (home and station power details).
import { hmsLabel, isoDay, monthSlotLabels, parseMonthText, ymdText } from './dates'
import { fixed, roundedOrNull, toNumber } from './numbers'

export const HALF_HOUR_SLOTS = 48
/** the one series of the power curves: only shown (its name is sent nowhere); the screens show it in their language (namedSeries) */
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

/** the most records a day can hold: one a minute (the curve itself has 48 half-hour slots) */
export const DAY_ROWS_LIMIT = 24 * 60
/** the most days a month can hold */
export const MONTH_ROWS_LIMIT = 31
/** the months of a year */
export const YEAR_ROWS_LIMIT = 12
/** records of a station's month read at most: a few for each day */
export const MONTH_RECORDS_READ = 31 * 4

/** Every record in reply order, as the power list shows it, up to what one day can hold. */
export function powerRows(reply: unknown): PowerRow[] {
  const rows: PowerRow[] = []
  if (!Array.isArray(reply)) return rows
  // a reply longer than a day is not listed past it: 100,000 rows would freeze the screen
  for (let i = 0; i < reply.length && rows.length < DAY_ROWS_LIMIT; i++) {
    const r: unknown = reply[i]
    if (typeof r !== 'object' || r === null) continue
    const rec = r as Record<string, unknown>
    const day = ymdText(rec.ymd)
    const time = hmsLabel(rec.hms)
    rows.push({ time: day && time ? `${day} ${time}` : day || time, value: fixed(rec.value, 2) })
  }
  return rows
}

/** The chart input of one day's power records: the 48 half-hour labels and the series "总功率". */
export function powerChart(reply: unknown): { labels: string[]; series: { name: string; data: (number | null)[] }[] } {
  const curve = halfHourCurve(reply)
  return { labels: curve.labels, series: [{ name: POWER_SERIES, data: curve.data }] }
}

// ---- a month: one bar per day ----

export interface MonthRow {
  /** "2018-03-05" */
  time: string
  /** two decimals; '' without a value */
  value: string
}

export interface MonthChart {
  labels: string[]
  data: (number | null)[]
  rows: MonthRow[]
}

/**
 * The i-th record fills slot i (one slot per day of the month), whatever its TIME says; records beyond
 * the last day are not charted. Only records whose instant lies at or before `now` are listed.
 */
export function monthChart(reply: unknown, month: string, factor: number, now: number): MonthChart {
  const m = parseMonthText(month)
  const labels = m ? monthSlotLabels(m.year, m.month) : []
  const data: (number | null)[] = labels.map(() => null)
  const rows: MonthRow[] = []
  const records = Array.isArray(reply) ? reply : []
  // a month lists at most its 31 days; the rest of a longer reply is neither charted nor listed
  for (let i = 0; i < records.length && (i < data.length || rows.length < MONTH_ROWS_LIMIT); i++) {
    const raw: unknown = records[i]
    const r = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {}
    const v = toNumber(r.VALUE)
    const value = v === undefined ? undefined : v * factor
    if (i < data.length) data[i] = roundedOrNull(value, 1)
    const t = toNumber(r.TIME)
    if (t === undefined || t * 1000 > now || rows.length >= MONTH_ROWS_LIMIT) continue
    const at = new Date(t * 1000)
    // an instant outside the calendar's range has no date to list
    if (!Number.isNaN(at.getTime())) rows.push({ time: isoDay(at), value: fixed(value, 2) })
  }
  return { labels, data, rows }
}

// ---- a station's month: bars by day of the month ----

/** income in 元 = generation in kWh × 1.18 */
export const INCOME_FACTOR = 1.18

export interface StationMonthRule {
  /** kWh → shown value (1 for generation, 1.18 for income) */
  factor: number
  /** decimals of a bar */
  chartDigits: number
  /** whether a record of instant `at` (ms) fills its day's bar, at the moment `now` */
  charted: (at: number, now: number) => boolean
  /** whether it is listed */
  listed: (at: number, now: number) => boolean
}

/** Before local midnight of `now`'s day: a day that is over. */
export const beforeToday = (at: number, now: number): boolean => {
  const today = new Date(now)
  return at < new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
}

/**
 * Station month records ("STARTTIME" in Unix seconds, "WHPDL" kWh): a record fills the slot of its
 * local day of the month when `charted` lets it (the last such record in reply order wins), and is
 * listed in reply order when `listed` lets it. Generation 2018-03 on 10 March: days 1–9 only.
 */
export function stationMonthChart(reply: unknown, month: string, rule: StationMonthRule, now: number): MonthChart {
  const m = parseMonthText(month)
  const labels = m ? monthSlotLabels(m.year, m.month) : []
  const data: (number | null)[] = labels.map(() => null)
  const rows: MonthRow[] = []
  // one record a day: a reply of thousands is cut, and the list keeps to a month's days
  for (const r of records(Array.isArray(reply) ? reply.slice(0, MONTH_RECORDS_READ) : reply)) {
    const t = toNumber(r.STARTTIME)
    const at = t === undefined ? NaN : new Date(t * 1000).getTime()
    // an instant outside the calendar's range has no day
    if (Number.isNaN(at)) continue
    const v = toNumber(r.WHPDL)
    const value = v === undefined ? undefined : v * rule.factor
    const slot = new Date(at).getDate() - 1
    if (slot < data.length && rule.charted(at, now)) data[slot] = roundedOrNull(value, rule.chartDigits)
    if (rows.length < MONTH_ROWS_LIMIT && rule.listed(at, now)) rows.push({ time: isoDay(new Date(at)), value: fixed(value, 2) })
  }
  return { labels, data, rows }
}

/** Station generation: days before today, one decimal on the bars. */
export const STATION_GENERATION: StationMonthRule = { factor: 1, chartDigits: 1, charted: beforeToday, listed: beforeToday }
/** Station income (× 1.18): bars for instants before now, rows up to and including now. */
export const STATION_INCOME: StationMonthRule = {
  factor: INCOME_FACTOR,
  chartDigits: 2,
  charted: (at, now) => at < now,
  listed: (at, now) => at <= now,
}
