// The home group's replies as its screens use them, read once where they arrive. Every reader takes
// anything and answers with a value of its own type; lists are cut where a screen stops showing them.
import { DAY_ROWS_LIMIT, MONTH_RECORDS_READ } from '../lib/curve'
import { nbqRow, type NbqRow } from '../lib/inverterStates'
import { capacityText, toNumber } from '../lib/numbers'
import { isRecord, list, rec, recordsUpTo, text } from '../lib/read'
import type { Num } from './reply'

/** A figure as received: a finite number, or a text (cut when long); anything else is missing. */
export function figure(v: unknown): Num | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  return typeof v === 'string' ? text(v) : undefined
}

function figures<K extends string>(reply: unknown, keys: readonly K[]): Partial<Record<K, Num>> {
  const r = rec(reply)
  const out: Partial<Record<K, Num>> = {}
  for (const k of keys) {
    const v = figure(r[k])
    if (v !== undefined) out[k] = v
  }
  return out
}

/** The station summary of the dashboard: how many stations, and their capacity text. */
export interface StationSummary {
  count: number
  /** the sum with two decimals, or the number 0 */
  capacity: string | 0
}

export function stationSummary(reply: unknown): StationSummary {
  const all = list(reply)
  return { count: all.length, capacity: capacityText(all.map((s) => (isRecord(s) ? s.capacity : undefined))) }
}

export const PV_FIELDS = ['ptot', 'kwhd', 'Rmbt', 'Rmbz', 'ct', 'kwht'] as const
/** The live figures over all stations, by their reply fields. */
export type PvFigures = Partial<Record<(typeof PV_FIELDS)[number], Num>>
export const pvFigures = (reply: unknown): PvFigures => figures(reply, PV_FIELDS)

export const COUNT_FIELDS = ['totalNum', 'awaitNum', 'selfCheckingNum', 'normalNum', 'alarmNum', 'faultNum', 'commAnomalyNum'] as const
/** Inverter counts by state, as received. */
export type InverterCounts = Partial<Record<(typeof COUNT_FIELDS)[number], Num>>
export const inverterCounts = (reply: unknown): InverterCounts => figures(reply, COUNT_FIELDS)

/** One power record of a day: the fields the curve and the list read. */
export interface DayRecord {
  ymd?: Num
  hms?: Num
  value?: Num
}

/** A day's power records, as many as one day can hold. */
export function dayRecords(reply: unknown): DayRecord[] {
  return recordsUpTo(reply, DAY_ROWS_LIMIT).map((r) => figures(r, ['ymd', 'hms', 'value'] as const))
}

/** One day of a month: Unix seconds and kWh. */
export interface MonthRecord {
  TIME?: Num
  VALUE?: Num
}

/**
 * A month's records in reply order. Positions count (the i-th record is day i + 1), so an element that
 * is no record stays as an empty one.
 */
export function monthRecords(reply: unknown): MonthRecord[] {
  return list(reply)
    .slice(0, MONTH_RECORDS_READ)
    .map((r) => figures(r, ['TIME', 'VALUE'] as const))
}

/**
 * A page of inverters of one state, at most `limit` + 1 long (an offset page spans that). Its length
 * is the reply's, an element that is no record being undefined: a short page ends paging.
 */
export function nbqPage(limit: unknown): (reply: unknown) => (NbqRow | undefined)[] {
  const n = toNumber(limit)
  const span = n !== undefined && n >= 0 ? Math.floor(n) + 1 : 1000
  return (reply) => list(reply).slice(0, span).map(nbqRow)
}

// ---- barcode look-ups ----

/** The reading record of a scanned device, its readings by "value<code>" texts. */
export interface ScanReading {
  /** undefined: not installed */
  isOnline?: boolean
  description: string
  value: Record<string, string>
}

/** "isOnline": missing → not installed, true → communicating, false → not communicating. */
export type LinkState = 'uninstalled' | 'online' | 'offline'

export function linkState(v: unknown): LinkState {
  if (v === true || v === 1 || v === 'true' || v === '1') return 'online'
  if (v === false || v === 0 || v === 'false' || v === '0') return 'offline'
  return 'uninstalled'
}

/** the most readings kept: the two pages show fourteen */
const READINGS_KEPT = 64

export function scanReading(raw: unknown): ScanReading | undefined {
  if (!isRecord(raw)) return undefined
  const link = linkState(raw.isOnline)
  const value: Record<string, string> = {}
  const values = rec(raw.value)
  let kept = 0
  for (const k of Object.keys(values)) {
    if (kept >= READINGS_KEPT) break
    if (/^value\d{1,6}$/.test(k)) {
      value[k] = text(values[k])
      kept++
    }
  }
  return {
    ...(link === 'uninstalled' ? {} : { isOnline: link === 'online' }),
    description: text(raw.description),
    value,
  }
}

/** The three lines of a factory record as received; '' where missing (the screen shows its placeholder). */
export interface FactoryLines {
  model: string
  enterTime: string
  remark: string
}

/** Factory record → its lines. */
export function factoryLines(raw: unknown): FactoryLines {
  const r = rec(raw)
  const model = isRecord(r.collModel) ? text(r.collModel.name) : ''
  return { model, enterTime: text(r.enterTime), remark: text(r.remark) }
}

/** Reply types of the lookup. */
export const SCAN_TYPE = { readings: 3, combinerBox: 4, factoryOnly: 0 } as const

/** What a lookup found, by the reply's "type". */
export type ScanResult =
  | { kind: 'readings'; reading?: ScanReading }
  | { kind: 'combinerBox' }
  | { kind: 'factory'; factory: FactoryLines }
  | { kind: 'unrecognised' }

/** "type" as a number; a missing, empty or non-numeric value is NaN (not 0, which is a real type). */
export function replyType(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

export function scanResult(reply: unknown): ScanResult {
  const r = rec(reply)
  switch (replyType(r.type)) {
    case SCAN_TYPE.readings:
      return { kind: 'readings', reading: scanReading(Array.isArray(r.data) ? r.data[0] : undefined) }
    case SCAN_TYPE.combinerBox:
      return { kind: 'combinerBox' }
    case SCAN_TYPE.factoryOnly:
      return { kind: 'factory', factory: factoryLines(isRecord(r.data) ? r.data : undefined) }
    default:
      return { kind: 'unrecognised' }
  }
}
