// The monitor group's replies as its screens use them, read once where they arrive. Every reader
// takes anything and answers with a value of its own type; lists are cut where a screen stops
// showing them, texts by text(); names the app sends back (stations, devices, measurement keys)
// stay whole.
import { DAY_ROWS_LIMIT, MONTH_RECORDS_READ } from '../lib/curve'
import { combinerListIcon, inverterIcon, nbqRow, stateCode, type NbqRow } from '../lib/inverterStates'
import { toNumber } from '../lib/numbers'
import { isRecord, list, rec, records, recordsUpTo, text, whole } from '../lib/read'
import { lazyRows } from '../lib/lazyRows'
import type { Station } from '../lib/stationParams'
import type { TextKey } from '../i18n'

/** Up to `max` elements of a reply, each made a row or undefined; the length is the reply's up to the cut. */
function rowsUpTo<T>(reply: unknown, max: number, row: (raw: unknown) => T | undefined): (T | undefined)[] {
  return list(reply).slice(0, max).map(row)
}

/** An offset page (start … start + limit) of rows: a longer reply is cut there. */
export const offsetPage =
  <T>(limit: unknown, row: (raw: unknown) => T | undefined) =>
  (reply: unknown): (T | undefined)[] =>
    rowsUpTo(reply, Math.max(0, Math.floor(toNumber(limit) ?? 0)) + 1, row)

/** The fields of a record as texts, '' where missing. */
function texts<K extends string>(reply: unknown, keys: readonly K[]): Record<K, string> {
  const r = rec(reply)
  const out = {} as Record<K, string>
  for (const k of keys) out[k] = text(r[k])
  return out
}

/** the payload of the five JSON-body endpoints */
const payload = (reply: unknown): unknown => rec(reply).data

// ---- stations ----

/** the one station with a picture of its own */
export const OWN_IMAGE_STATION = '浦东机场'
const STATION_IMG = { common: 'static/img/monitor/station.svg', own: 'static/img/monitor/station-airport.svg' }
export const RUNNING = 8

export interface StationRow extends Station {
  /** "2016-7-1": the parts as received */
  startDate: string
  voltage: string
  /** as received; '' when missing */
  ptot: string
  running: boolean
  image: string
}

export function stationRow(raw: unknown): StationRow {
  const r = rec(raw)
  const desc = text(r.description)
  return {
    name: whole(r.name),
    desc,
    capacity: text(r.capacity),
    address: text(r.address),
    startDate: `${text(r.startYear)}-${text(r.startMonth)}-${text(r.startDay)}`,
    voltage: text(rec(r.cfgVoltageGrade).description),
    ptot: text(r.ptot),
    running: toNumber(r.status) === RUNNING,
    image: desc === OWN_IMAGE_STATION ? STATION_IMG.own : STATION_IMG.common,
  }
}

/** The station list: the screen windows it, so each row is made when first drawn. */
export const stationRows = (reply: unknown): StationRow[] => lazyRows(records(reply), stationRow)

export const SENSOR_FIELDS = ['WFS', 'DPS', 'ATS', 'TRS', 'WDS', 'SH', 'ARHS', 'DRA'] as const
/** only these sensor fields decide whether the station measures its weather itself */
export const DECIDING_SENSORS = ['ARHS', 'ATS', 'DPS', 'DRA'] as const

export interface SensorWeather {
  /** the eight sensor values as received */
  values: Record<(typeof SENSOR_FIELDS)[number], string>
  /** none of the deciding sensors is there (each missing or null): the outside service's weather is shown */
  outside: boolean
}

export function stationWeather(reply: unknown): SensorWeather {
  const r = rec(reply)
  return { values: texts(r, SENSOR_FIELDS), outside: DECIDING_SENSORS.every((k) => r[k] === undefined || r[k] === null) }
}

/** The city of the outside weather: the first entry's "DESCRIPTION" (sent on, so whole); none for an empty list. */
export function firstCity(reply: unknown): string | undefined {
  const all = list(reply)
  return all.length === 0 ? undefined : whole(rec(all[0]).DESCRIPTION)
}

export const FIGURE_FIELDS = ['kwht', 'ct', 'Rmbt', 'Rmbz', 'kwhd', 'ptot', 'WHPDL'] as const
/** The station figures as received. */
export type StationFigureTexts = Record<(typeof FIGURE_FIELDS)[number], string>
export const stationFigures = (reply: unknown): StationFigureTexts => texts(reply, FIGURE_FIELDS)

export const NBQ_COUNT_FIELDS = ['totalNum', 'awaitNum', 'selfCheckingNum', 'normalNum', 'alarmNum', 'faultNum', 'commAnomalyNum'] as const
/** Inverter counts by state as received, '' where missing. */
export type NbqCounts = Record<(typeof NBQ_COUNT_FIELDS)[number], string>
export const nbqCounts = (reply: unknown): NbqCounts => texts(reply, NBQ_COUNT_FIELDS)

export const HEADBOX_COUNT_FIELDS = ['totalNum', 'normalNum', 'errorNum'] as const
export type HeadboxCounts = Record<(typeof HEADBOX_COUNT_FIELDS)[number], string>
export const headboxCounts = (reply: unknown): HeadboxCounts => texts(reply, HEADBOX_COUNT_FIELDS)

/** more device groups than the screen can offer: a longer reply is cut here */
export const MAX_GROUPS = 100

export interface DeviceGroupEntry {
  /** sent as the device type of the group's requests */
  objType: string
  alias: string
  appIcon: string
}

export const deviceGroups = (reply: unknown): DeviceGroupEntry[] =>
  recordsUpTo(reply, MAX_GROUPS).map((g) => ({ objType: whole(g.objType), alias: text(g.alias), appIcon: text(g.appIcon) }))

/** more inverters than a station holds: a longer reply is cut here, not drawn whole */
export const MAX_STATE_ROWS = 2000

export function stateRows(reply: unknown): NbqRow[] {
  const rows: NbqRow[] = []
  for (const r of rowsUpTo(reply, MAX_STATE_ROWS, nbqRow)) if (r) rows.push(r)
  return rows
}

/** One station month record: the day as Unix seconds, its generation in kWh. */
export interface StationMonthDay {
  STARTTIME?: number
  WHPDL?: number
}

export const stationMonthDays = (reply: unknown): StationMonthDay[] =>
  recordsUpTo(reply, MONTH_RECORDS_READ).map((r) => ({ STARTTIME: toNumber(r.STARTTIME), WHPDL: toNumber(r.WHPDL) }))

/** One power record of a day, the fields the curve and the list read. */
export interface DayPowerRecord {
  ymd: string
  hms?: number
  value?: number
}

/** A day's power records, as many as one day can hold (one a minute). */
export const dayPowerRecords = (reply: unknown): DayPowerRecord[] =>
  recordsUpTo(reply, DAY_ROWS_LIMIT).map((r) => ({ ymd: text(r.ymd), hms: toNumber(r.hms), value: toNumber(r.value) }))

// ---- device lists ----

export interface DevRow {
  /** sent back as the device name */
  name: string
  desc: string
  icon?: string
  /** the state code; none for a value that is no number */
  status?: number
  kwh: string
}

export function devRow(raw: unknown): DevRow | undefined {
  if (!isRecord(raw)) return undefined
  return { name: whole(raw.name), desc: text(raw.desc), icon: inverterIcon(raw.status), status: stateCode(raw.status), kwh: text(raw.kwh) }
}

export interface HeadboxListRow {
  name: string
  desc: string
  /** the state as received, handed on to the detail */
  status: string
  icon?: string
  V: string
  I: string
}

export function headboxRow(raw: unknown): HeadboxListRow | undefined {
  if (!isRecord(raw)) return undefined
  return { name: whole(raw.name), desc: text(raw.desc), status: text(raw.status), icon: combinerListIcon(raw.status), V: text(raw.V), I: text(raw.I) }
}

/** a reading: its label is a key of the tables, or a measure's symbol shown as it is */
export interface BwdReading {
  label: { key: TextKey } | { symbol: string }
  value: string
}

export interface BwdListRow {
  desc: string
  /** the switch closed (Cb 1), open (Cb 0), or not known */
  switchOn?: boolean
  /** devst: 1 communicating, 0 not, else not known */
  commOk?: boolean
  icon?: string
  /** phases A, B and C: the phase voltage normal (LVx 1) or not */
  phases: { phase: 'A' | 'B' | 'C'; ok: boolean }[]
  singles: BwdReading[]
  pairs: [BwdReading, BwdReading][]
  /** the two register lines at the end */
  registers: BwdReading[]
}

const SINGLES: [TextKey, string][] = [
  ['MON_DEMAND', 'WHpd'],
  ['MON_MAX_DEMAND', 'Pds'],
  ['MON_DAY_ENERGY', 'day'],
  ['MON_MONTH_ENERGY', 'month'],
]
const PAIRS: [[string, string], [string, string]][] = [
  [['Ua(V) :', 'Va'], ['Ia(A) :', 'Ia']],
  [['Ub(V) :', 'Vb'], ['Ib(A) :', 'Ib']],
  [['Uc(V) :', 'Vc'], ['Ic(A) :', 'Ic']],
  [['Pa(kW) :', 'Pa'], ['Qa(kVar) :', 'Qa']],
  [['Pb(kW) :', 'Pb'], ['Qb(kVar) :', 'Qb']],
  [['Pc(kW) :', 'Pc'], ['Qc(kVar) :', 'Qc']],
  [['Cos :', 'Cos'], ['F(Hz) :', 'Hz']],
]
const REGISTERS: [TextKey, string][] = [
  ['MON_IMPORT_REGISTER', 'bwhp'],
  ['MON_EXPORT_REGISTER', 'bwhn'],
]

export function bwdRow(raw: unknown): BwdListRow | undefined {
  if (!isRecord(raw)) return undefined
  const r = raw
  const keyed = ([key, field]: [TextKey, string]): BwdReading => ({ label: { key }, value: text(r[field]) })
  const symbol = ([s, field]: [string, string]): BwdReading => ({ label: { symbol: s }, value: text(r[field]) })
  const cb = stateCode(r.Cb)
  const devst = stateCode(r.devst)
  return {
    desc: text(r.desc),
    switchOn: cb === 1 ? true : cb === 0 ? false : undefined,
    commOk: devst === 1 ? true : devst === 0 ? false : undefined,
    icon: devst === 1 ? 'static/img/home/run.png' : devst === 0 ? 'static/img/home/alert.png' : undefined,
    phases: (['A', 'B', 'C'] as const).map((phase) => ({ phase, ok: stateCode(r[`LV${phase.toLowerCase()}`]) === 1 })),
    singles: SINGLES.map(keyed),
    pairs: PAIRS.map(([a, b]) => [symbol(a), symbol(b)]),
    registers: REGISTERS.map(keyed),
  }
}

// ---- device details ----

/** The station's latest data time, Unix seconds; none when the reply holds no number. */
export const freshSeconds = (reply: unknown): number | undefined => toNumber(rec(reply).freshtime)

/** the measure-type codes the two details show */
const DETAIL_CODES = [1, 40, 41, 42, 43, 150, 154, 155, 156, 200, 1001, 1006]
/** the device and its 16 strings (an inverter has 4 PV inputs) */
const DETAIL_ENTRIES = 17

export interface DetailPart {
  description: string
  /** "value" + code → the value as received */
  values: Record<string, string>
}

export interface DeviceDetailRecord {
  /** the reply carries a "status" */
  hasStatus: boolean
  /** its state code; none for a value that is no number */
  status?: number
  manufacturer: string
  model: string
  capacity: string
  whpdl: string
  channelNum: string
  /** 0 the device, then its PV inputs or strings */
  entries: DetailPart[]
}

function detailEntry(raw: unknown): DetailPart {
  const e = rec(raw)
  const v = rec(e.value)
  const values: Record<string, string> = {}
  for (const code of DETAIL_CODES) values[`value${code}`] = text(v[`value${code}`])
  return { description: text(e.description), values }
}

export function deviceDetail(reply: unknown): DeviceDetailRecord {
  const r = rec(reply)
  return {
    hasStatus: r.status !== undefined && r.status !== null,
    status: stateCode(r.status),
    ...texts(r, ['manufacturer', 'model', 'capacity', 'whpdl', 'channelNum'] as const),
    entries: list(r.data).slice(0, DETAIL_ENTRIES).map(detailEntry),
  }
}

// ---- common devices ----

/** the page size of the common device list, also the limit of its summary */
export const COMMON_PAGE = 15

export interface DeviceTile {
  /** "12.5 kW" in rows, "12.5kW" in the summary */
  value: string
  name: string
}

/** more extension values than a row can show are dropped */
const MAX_EXTS = 50

/** Extension values: "value", a space and "unit" above "name". */
export const extTiles = (v: unknown): DeviceTile[] =>
  recordsUpTo(v, MAX_EXTS).map((e) => ({ value: `${text(e.value)} ${text(e.unit)}`, name: text(e.name) }))

/** The summary figures, asked with the limit of one page: a longer reply is cut there. */
export const summaryTiles = (reply: unknown): DeviceTile[] =>
  recordsUpTo(payload(reply), COMMON_PAGE).map((e) => ({ value: `${text(e.value)}${text(e.unit)}`, name: text(e.name) }))

export interface CommonDeviceListRow {
  /** sent back with the name */
  devType: string
  name: string
  encodeDescription: string
  description: string
  exts: DeviceTile[]
  /** every field of the row and of its extension values, lower case, for the search */
  haystack: string[]
}

function fieldTexts(r: Record<string, unknown>): string[] {
  const out: string[] = []
  for (const v of Object.values(r)) {
    const t = text(v)
    if (t !== '') out.push(t.toLowerCase())
  }
  return out
}

export function commonDeviceRow(raw: unknown): CommonDeviceListRow | undefined {
  if (!isRecord(raw)) return undefined
  const haystack = fieldTexts(raw)
  for (const e of recordsUpTo(raw.exts, MAX_EXTS)) for (const t of fieldTexts(e)) haystack.push(t)
  return {
    devType: whole(raw.devType),
    name: whole(raw.name),
    encodeDescription: text(raw.encodeDescription),
    description: text(raw.description),
    exts: extTiles(raw.exts),
    haystack,
  }
}

/** A page of devices; none without a "data" list (which ends paging). */
export function commonDevicePage(reply: unknown): (CommonDeviceListRow | undefined)[] | undefined {
  const data = payload(reply)
  return Array.isArray(data) ? rowsUpTo(data, COMMON_PAGE, commonDeviceRow) : undefined
}

export interface CommonDeviceHead {
  description: string
  exts: DeviceTile[]
}

/** The device record at the top of the real-time screen; none when "data" is no record. */
export function commonDeviceRecord(reply: unknown): CommonDeviceHead | undefined {
  const d = payload(reply)
  return isRecord(d) ? { description: text(d.description), exts: extTiles(d.exts) } : undefined
}

export interface RealtimeCell {
  /** -1: a filler, shown as an empty cell */
  measureType: string
  value: string
  /** what the curve screen sends back: whole */
  alias: string
  unit: string
  devType: string
  devName: string
  chartType: string
  encodeDescription: string
  /** the alias, and "(" unit ")" when there is a unit, as shown */
  label: string
}

export const FILLER: Readonly<RealtimeCell> = Object.freeze({
  measureType: '-1',
  value: '',
  alias: '',
  unit: '',
  devType: '',
  devName: '',
  chartType: '',
  encodeDescription: '',
  label: '',
})

/** The label under a value: its alias, and "(" unit ")" when there is a unit. */
export function cellLabel(c: { alias: string; unit: string }): string {
  return text(c.unit === '' ? c.alias : `${c.alias}(${c.unit})`)
}

/** the values a device shows at most: 100 lines of three */
export const MAX_REALTIME_VALUES = 300

function realtimeCell(e: Record<string, unknown>): RealtimeCell {
  const alias = whole(e.alias)
  const unit = whole(e.unit)
  return {
    measureType: whole(e.measureType),
    value: text(e.value),
    alias,
    unit,
    devType: whole(e.devType),
    devName: whole(e.devName),
    chartType: text(e.chartType),
    encodeDescription: text(e.encodeDescription),
    label: cellLabel({ alias, unit }),
  }
}

/** The values, filled with empty cells to whole lines of three: 4 → 2 fillers, 5 → 1, 6 → none, 0 → none. */
export function fillToLines(cells: RealtimeCell[]): RealtimeCell[] {
  const out = cells.slice()
  if (out.length === 0) return out
  while (out.length % 3 !== 0) out.push(Object.assign({}, FILLER))
  return out
}

export interface RealtimeValues {
  lastTime: string
  /** filled to whole lines */
  cells: RealtimeCell[]
}

/** The real-time block; none when it holds no value list (the screen keeps the values it shows). */
export function realtimeBlock(reply: unknown): RealtimeValues | undefined {
  const block = rec(payload(reply))
  if (!Array.isArray(block.data)) return undefined
  return { lastTime: text(block.lastTime), cells: fillToLines(recordsUpTo(block.data, MAX_REALTIME_VALUES).map(realtimeCell)) }
}

export interface CurveStat {
  name: string
  /** "value unit" */
  value: string
}
export interface CurveColumn {
  name: string
  dataIndex: string
}
export interface CurveSeries {
  name: string
  data: (number | null)[]
}
export interface CurveValue {
  stat: CurveStat[]
  labels: string[]
  series: CurveSeries[]
  columns: CurveColumn[]
  /** the table's cells, one list per record, in the order of the columns */
  rows: string[][]
}

/** A table cell: "-" for an empty, missing, zero or false value; else the value as sent. */
export function cellText(v: unknown): string {
  if (!v) return '-'
  return text(v) || '-'
}

/** more figures, lines or columns than a phone shows */
const CURVE_PARTS = 50

/**
 * The curve of a day, month or year: points and table records up to a day's minutes (the screen
 * cuts a month or a year further); none when "data" is no record (the screen keeps what it shows).
 */
export function curveValue(reply: unknown): CurveValue | undefined {
  const d = payload(reply)
  if (!isRecord(d)) return undefined
  const chart = rec(d.chart)
  const table = rec(d.table)
  const columns = recordsUpTo(table.columns, CURVE_PARTS).map((c) => ({ name: text(c.name), dataIndex: whole(c.dataIndex) }))
  return {
    stat: recordsUpTo(d.stat, CURVE_PARTS).map((s) => ({ name: text(s.name), value: `${text(s.value)} ${text(s.unit)}` })),
    labels: list(chart.categories).slice(0, DAY_ROWS_LIMIT).map(text),
    series: recordsUpTo(chart.series, CURVE_PARTS).map((s) => ({
      name: text(s.name),
      data: list(s.data).slice(0, DAY_ROWS_LIMIT).map((v) => toNumber(v) ?? null),
    })),
    columns,
    rows: recordsUpTo(table.records, DAY_ROWS_LIMIT).map((r) => columns.map((c) => cellText(Object.hasOwn(r, c.dataIndex) ? r[c.dataIndex] : undefined))),
  }
}
