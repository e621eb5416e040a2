// The installation wizard's replies as its screens use them. Each reader takes the parsed reply (any
// JSON of the right outer shape) and gives bounded rows of texts and numbers; none throws. Values the
// screens send back to the service (ids, codes, names, type codes) are kept whole.
import type { TextKey } from '../i18n'
import { isRecord, rec, records, recordsUpTo, text, toNumber, whole } from '../lib/read'

/** more rows than a station holds: a longer list is cut here, not walked or drawn whole */
export const MAX_ROWS = 200

/** A value sent back as received: a text or a finite number; anything else is absent. */
export type Scalar = string | number
export function scalar(v: unknown): Scalar | undefined {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined
}

// ---- envelopes ----

/** "status" exactly true: `{status: true}` → true; `{status: 'true'}`, `[]` → false */
export const statusTrue = (reply: unknown): boolean => rec(reply).status === true
/** the "statusCode" as a number: `{statusCode: '1'}` → 1; missing or no number → undefined */
export const statusCode = (reply: unknown): number | undefined => toNumber(rec(reply).statusCode)
/** the reply's "message" to show: setSwitchName */
export const messageText = (reply: unknown): string => text(rec(reply).message)
/** a code check: acceptable with "status" true, else the service's "message" to show */
export const codeCheck = (reply: unknown): { ok: boolean; message: string } => ({ ok: statusTrue(reply), message: text(rec(reply).message) })
/** The lock status means locked only with "status" true and "data" the text "1". */
export const lockedStation = (reply: unknown): boolean => isRecord(reply) && reply.status === true && reply.data === '1'
/** checkInstall: every device installed, or the count of those not installed (the "statusCode" as text) */
export const installCheck = (reply: unknown): { installed: boolean; missing: string } => ({ installed: statusTrue(reply), missing: text(rec(reply).statusCode) })

// ---- step 1: RTUs ----

export interface RtuRow {
  id: string
  /** -1 without an RTU number */
  rtuNo: number | undefined
  /** the bound code, sent back as the old code; empty while not installed */
  rtuAddr: string
  /** the code as shown */
  addrText: string
  modelName: string
  /** the code field */
  input: string
}

export const rtuRows = (reply: unknown): RtuRow[] =>
  recordsUpTo(reply, MAX_ROWS).map((r) => ({
    id: whole(r.id),
    rtuNo: toNumber(r.rtuNo),
    rtuAddr: whole(r.rtuAddr),
    addrText: text(r.rtuAddr),
    modelName: text(rec(r.rtuUnitModel).name),
    input: '',
  }))

// ---- step 2: collectors ----

/** the caption of an address mode: 同二维码, 人工录入, 自动录入 */
export const ADDR_MODE_KEY: Record<number, TextKey> = { 0: 'ADDR_SAME_AS_CODE', 1: 'ADDR_TYPED', 2: 'ADDR_GENERATED' }

export interface CollRow {
  id: string
  rtuNo: number | undefined
  /** the chosen RTU's code; empty when none */
  rtuAddr: string
  hasRtu: boolean
  barcode: string
  modelName: string
  addrMode: number | undefined
  /** the mode's caption; undefined for a mode without one */
  addrModeKey: TextKey | undefined
  addr: string
  /** the code field */
  input: string
  /** the address field of a mode-1 collector */
  addrInput: string
}

export const collRows = (reply: unknown): CollRow[] =>
  recordsUpTo(reply, MAX_ROWS).map((r) => {
    const rtu = isRecord(r.comRtuPara) ? r.comRtuPara : null
    const addrMode = toNumber(r.addrMode)
    const addr = text(r.addr)
    return {
      id: whole(r.id),
      rtuNo: toNumber(r.rtuNo),
      rtuAddr: text(rtu?.rtuAddr),
      hasRtu: rtu !== null,
      barcode: text(r.barcode),
      modelName: text(rec(r.rtuUnitCollModel).name),
      addrMode,
      addrModeKey: addrMode !== undefined && Object.hasOwn(ADDR_MODE_KEY, addrMode) ? ADDR_MODE_KEY[addrMode] : undefined,
      addr,
      input: '',
      addrInput: addr,
    }
  })

export interface RtuChoiceRow {
  rtuNo: string
  barcode: string
  modelName: string
}

export const rtuChoiceRows = (reply: unknown): RtuChoiceRow[] =>
  recordsUpTo(reply, MAX_ROWS).map((r) => ({ rtuNo: whole(r.rtuNo), barcode: text(r.barcode), modelName: text(rec(r.rtuUnitModel).name) }))

// ---- step 3: device mapping ----

/** A device row as shown. */
export interface DeviceRow {
  description: string
  objIdStr: string
  objType: Scalar | undefined
  termNo: Scalar | undefined
  substation: string
  mapped: boolean
  /** "PVC-4 3000000001" for a mapped device: its collector's model and address */
  mapping: string
  /** the loop of its collector, '' when not mapped */
  mappedLoop: string
}

export function deviceRow(r: Record<string, unknown>): DeviceRow {
  const info = rec(r.pubDevInstallInfo)
  const collAddr = text(info.collAddr)
  const model = text(rec(info.rtuUnitCollModel).name)
  return {
    description: text(r.description),
    objIdStr: whole(r.objIdStr),
    objType: scalar(r.objType),
    termNo: scalar(r.termNo),
    substation: whole(r.substation),
    mapped: collAddr !== '',
    mapping: collAddr === '' ? '' : `${model} ${collAddr}`,
    mappedLoop: collAddr === '' ? '' : text(info.collNo),
  }
}
export const deviceRows = (reply: unknown): DeviceRow[] => recordsUpTo(reply, MAX_ROWS).map(deviceRow)

export interface TypeEntry {
  objType: Scalar | undefined
  text: string
}
export const typeEntries = (reply: unknown): TypeEntry[] => recordsUpTo(reply, MAX_ROWS).map((t) => ({ objType: scalar(t.objType), text: text(t.objTypeName) }))

/** A collector that has a code, as the mapping needs it. */
export interface CollChoice {
  id: Scalar | undefined
  /** -1 when no RTU is set */
  rtuNo: Scalar | undefined
  rtuModel: Scalar | undefined
  modelId: Scalar | undefined
  /** "modelName": the confirm popup's name */
  modelName: string
  /** "rtuUnitCollModel" → "name": the modal's name */
  unitName: string
  barcode: Scalar | undefined
  /** the code as shown */
  code: string
  /** undefined when absent */
  addr: Scalar | undefined
}
export const collChoices = (reply: unknown): CollChoice[] =>
  recordsUpTo(reply, MAX_ROWS).map((c) => ({
    id: scalar(c.id),
    rtuNo: scalar(c.rtuNo),
    rtuModel: scalar(rec(c.comRtuPara).rtuModel),
    modelId: scalar(c.modelId),
    modelName: text(c.modelName),
    unitName: text(rec(c.rtuUnitCollModel).name),
    barcode: scalar(c.barcode),
    code: text(c.barcode),
    addr: scalar(c.addr),
  }))

/** A loop of a collector model: its number, sent in the mapping, and as shown. */
export interface Loop {
  no: Scalar | undefined
  text: string
}
/** the loops of a collector model, in reply order */
export const loops = (reply: unknown): Loop[] => recordsUpTo(reply, MAX_ROWS).map((l) => ({ no: scalar(l.meterpointNo), text: text(l.meterpointNo) }))
/** an RTU record's installed address; undefined when absent */
export const rtuAddrOf = (reply: unknown): Scalar | undefined => scalar(rec(reply).rtuAddr)

// ---- step 3.5: CT check ----

export interface CtRow {
  description: string
  collModel: string
  collBarcode: string
  ctModel: string
  ticked: boolean
}
export const ctRows = (reply: unknown): CtRow[] =>
  recordsUpTo(reply, MAX_ROWS).map((r) => {
    const info = rec(r.pubDevInstallInfo)
    return {
      description: text(r.description),
      collModel: text(rec(info.rtuUnitCollModel).name),
      collBarcode: text(info.collBarcode),
      ctModel: text(rec(rec(info.devBreakerswPara).tmrCtType).description),
      ticked: false,
    }
  })

// ---- step 4: parameter download ----

/** proxyToWebHmi/request: "ret" 1 means the parameters were generated and sent */
export const paramsSent = (reply: unknown): boolean => {
  const ret = rec(reply).ret
  return ret === 1 || ret === '1'
}

// ---- step 5: data check ----

/** A dot's colour: communication normal/abnormal, switch closed/open, or none for other values. */
export type Dot = 'normal' | 'abnormal' | 'closed' | 'open' | ''

export interface CheckRow {
  description: string
  /** the switch's device name, sent back for its details */
  name: string
  commDot: Dot
  switchDot: Dot
  /** the collector's code and the loop number */
  collCode: string
  loop: string
}

export interface CheckCounts {
  total: number
  commNormal: number
  commAbnormal: number
  closed: number
  open: number
}

/** The rows to show (at most MAX_ROWS) and the counts over every row of the reply. */
export interface CheckList {
  rows: CheckRow[]
  counts: CheckCounts
}

const is = (v: unknown, n: number) => toNumber(v) === n

export function checkRow(r: Record<string, unknown>): CheckRow {
  return {
    description: text(r.description),
    name: whole(r.name),
    commDot: is(r.value510, 1) ? 'normal' : is(r.value510, 0) ? 'abnormal' : '',
    switchDot: is(r.value300, 1) ? 'closed' : is(r.value300, 0) ? 'open' : '',
    collCode: text(r.collBarcode),
    loop: text(r.collno),
  }
}

/** Above 0 counts as normal (communication) or closed (switch); anything else as the other. */
export function checkCounts(rows: Record<string, unknown>[]): CheckCounts {
  const above = (v: unknown) => (toNumber(v) ?? 0) > 0
  let commNormal = 0
  let closed = 0
  for (const r of rows) {
    if (above(r.value510)) commNormal++
    if (above(r.value300)) closed++
  }
  return { total: rows.length, commNormal, commAbnormal: rows.length - commNormal, closed, open: rows.length - closed }
}

export function checkList(reply: unknown): CheckList {
  const all = records(reply)
  return { rows: all.slice(0, MAX_ROWS).map(checkRow), counts: checkCounts(all) }
}
