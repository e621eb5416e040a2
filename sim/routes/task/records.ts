// The installation records as the task endpoints send them, and helpers the task areas share.
import type { CollectorRecord, MeterPointRecord, PubDevInstallInfo, RtuRecord } from '../../../src/service'
import type { Plant } from '../../live'
import { installKey, stationOf } from '../../model/lookup'
import { COLL_MODELS, CT_TYPES, RTU_MODEL } from '../../model/reference'
import type { Collector, MeterPoint, Rtu, State, Station } from '../../model/types'
import { dateTimeText, dayStart } from '../../time'

/**
 * Turns the model's controllers, collectors and meter points into the rows the endpoints send, and
 * holds small parsing and lookup helpers. Rows are built anew on each call and nest: a collector
 * row contains its controller's row, and a meter point row contains its mapping.
 */
export const NOT_AN_OBJECT = '请求体应为JSON对象'

/** an offset from today's midnight as minute text */
export const minuteText = (plant: Plant, at: number): string => dateTimeText(dayStart(plant.today) + at).slice(0, 16)

export const station = (state: State, name: string): Station | undefined => stationOf(state, name)

/** A whole number from a JSON number or a numeric text. */
export const num = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : undefined

/**
 * The controller's code doubles as its address, so rtuAddr and barcode carry the same value. The
 * model is copied to keep the shared constant out of the reply.
 */
export function rtuRow(st: Station, r: Rtu): RtuRecord {
  return {
    id: r.id, rtuNo: r.rtuNo, rtuAddr: r.rtuAddr, barcode: r.rtuAddr, substation: st.name,
    rtuModel: RTU_MODEL.id, rtuUnitModel: { ...RTU_MODEL }, procFlag: r.procFlag,
  }
}

export function collRow(st: Station, c: Collector): CollectorRecord {
  // The controller is null in the row both for an unassigned collector (-1) and for a number that
  // matches no controller of the station.
  const rtu = c.rtuNo === -1 ? undefined : st.rtus.find((r) => r.rtuNo === c.rtuNo)
  const model = COLL_MODELS[c.modelId]
  return {
    id: c.id, rtuNo: c.rtuNo, comRtuPara: rtu ? rtuRow(st, rtu) : null, barcode: c.barcode,
    rtuUnitCollModel: { id: model.id, name: model.name }, modelId: model.id, modelName: model.name,
    addrMode: c.addrMode, addr: c.addr, substation: st.name,
  }
}

/**
 * Null means the point is not mapped.
 */
function installInfo(st: Station, d: MeterPoint): PubDevInstallInfo | null {
  const inst = st.installs.get(installKey(d.objType, d.name))
  if (!inst) return null
  const model = COLL_MODELS[inst.collDevType]
  const text = (n: number | null): string => (n === null ? '' : String(n))
  // The spread has to come first: the install holds addresses and barcode as numbers or null, and
  // the later entries replace them with text, null becoming ''.
  return {
    ...inst,
    substation: st.name, devName: d.name, devType: d.objType, devTermNo: d.termNo,
    rtuAddr: text(inst.rtuAddr), collAddr: text(inst.collAddr), collBarcode: text(inst.collBarcode),
    rtuUnitCollModel: model ? { id: model.id, name: model.name } : null,
    devBreakerswPara: { tmrCtType: { description: CT_TYPES[d.objType] ?? '' } },
  }
}

/** A meter point with its mapping. */
export function deviceRow(st: Station, d: MeterPoint): MeterPointRecord {
  return {
    description: d.description, objIdStr: d.name, objType: d.objType, termNo: d.termNo,
    substation: st.name, pubDevInstallInfo: installInfo(st, d),
  }
}
