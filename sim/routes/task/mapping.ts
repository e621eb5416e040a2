// Device mapping and the checks on it: device types, meter points, collector loops, mapping and
// unmapping a meter point, switch names, the CT check list, and the data check with switch details.
import type { CheckDataRow, LoopRecord, PubDevInstallInfoBody, StatusCodeReply, SwitchDetail } from '../../../src/service'
import type { Plant } from '../../live'
import { installKey, meterPoints, rtuByNo, userById } from '../../model/lookup'
import { COLL_MODELS, DEV_TYPES, RTU_MODEL } from '../../model/reference'
import type { Combiner, GridPoint, Install, Inverter, MeterPoint, State, Station } from '../../model/types'
import { round } from '../../rand'
import { badRequest, intParam, notFound, route, type Posted, type Route, type Status } from '../types'
import { collRow, deviceRow, NOT_AN_OBJECT, num, rtuRow, station } from './records'

/** 1 for every UTF-16 unit of ASCII or half-width forms, 2 for any other. */
export function weightedLength(text: string): number {
  let n = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    // "AB" followed by one Chinese character weighs 1 + 1 + 2 = 4. A character outside the basic
    // plane is two units and weighs 4.
    n += (c >= 0x0001 && c <= 0x007e) || (c >= 0xff60 && c <= 0xff9f) ? 1 : 2
  }
  return n
}

/**
 * Maps a meter point to one loop of a collector. The body repeats what the client believes about
 * controller and collector, and each value is compared with the current records, so a client with
 * an outdated list is refused. Nothing is written until all checks have passed.
 */
function saveInstall(state: State, body: Posted<PubDevInstallInfoBody> | undefined): StatusCodeReply | Status {
  if (!body) return badRequest(NOT_AN_OBJECT)
  const refuse = (message: string): StatusCodeReply => ({ statusCode: 0, message })
  const st = station(state, String(body.substation ?? ''))
  if (!st) return refuse('电站不存在')
  // The terminal number must match too, although the key the mapping is stored under uses only
  // type and name.
  const dev = meterPoints(st, num(body.devType)).find((d) => d.name === body.devName && d.termNo === num(body.devTermNo))
  if (!dev) return refuse('设备不存在')
  const coll = st.colls.find((c) => c.id === num(body.collDevId))
  if (!coll || !coll.barcode) return refuse('采集设备未安装')
  if (coll.rtuNo === -1 || coll.rtuNo !== num(body.rtuId)) return refuse('采集设备未关联该能量监测及协调控制器')
  const rtu = st.rtus.find((r) => r.rtuNo === coll.rtuNo)
  // The stored address is text and the body value must be a JSON number: the strict comparison
  // refuses the same digits sent as a string.
  if (!rtu || !rtu.rtuAddr || Number(rtu.rtuAddr) !== body.rtuAddr) return refuse('能量监测及协调控制器地址不符')
  if (Number(coll.barcode) !== body.collBarcode || coll.modelId !== num(body.collDevType)) return refuse('采集设备信息不符')
  // A collector without an address counts as 0, here and in the stored install, so the client has
  // to send 0 for it.
  if (Number(coll.addr || 0) !== body.collAddr) return refuse('采集设备地址不符')
  const collNo = num(body.collNo)
  const loops = COLL_MODELS[coll.modelId].loops
  // Loops are numbered from 1 up to the loop count of the collector model.
  if (collNo === undefined || collNo < 1 || collNo > loops) return refuse('采集回路不存在')
  const key = installKey(dev.objType, dev.name)
  // Each loop serves one meter point. The device's own entry is left out of the search, so saving
  // the same mapping again succeeds. A taken loop answers -1, unlike the 0 of the other refusals.
  for (const [k, inst] of st.installs) {
    if (k !== key && inst.collDevId === coll.id && inst.collNo === collNo) {
      return { statusCode: -1, message: '当前所选采集设备的采集回路号已被使用' }
    }
  }
  // Apart from the checked loop number, the values come from the station's records and not from
  // the body.
  const inst: Install = {
    rtuId: coll.rtuNo, rtuType: RTU_MODEL.id, rtuAddr: Number(rtu.rtuAddr), collDevId: coll.id, collDevType: coll.modelId,
    collAddr: Number(coll.addr || 0), collBarcode: Number(coll.barcode), collNo, procFlag: 0,
  }
  // An earlier mapping of this device is overwritten, which frees the loop it used.
  st.installs.set(key, inst)
  return { statusCode: 1, message: '安装成功' }
}

// ---- data check ----

function commOk(st: Station, d: MeterPoint): number {
  // A station that is not running makes all its meter points count as not communicating, whatever
  // their own status says.
  if (!st.running) return 0
  if (d.objType === 16) return (d as Inverter).status === 15 ? 0 : 1
  if (d.objType === 18) return (d as Combiner).status
  return (d as GridPoint).devst
}

/**
 * One row for each mapped meter point; those without an install are left out. The same rows feed
 * the check list and the exception count, so the two agree.
 */
function checkRows(st: Station): CheckDataRow[] {
  return meterPoints(st).flatMap((d): CheckDataRow[] => {
    const info = st.installs.get(installKey(d.objType, d.name))
    if (!info) return []
    return [{
      description: d.description, name: d.name, objType: d.objType,
      value510: commOk(st, d), value300: d.switchPos,
      collBarcode: info.collBarcode === null ? '' : String(info.collBarcode), collno: info.collNo,
    }]
  })
}

/**
 * Builds the reading of one meter point from the plant's live values: total power, energy and peak
 * are chosen by device type, then the phase powers, voltages and currents are derived from the
 * total. The flags of the point distort the phases, so a wiring error shows up in the figures.
 */
function switchDetail(plant: Plant, st: Station, d: MeterPoint): SwitchDetail {
  let p = 0
  let dayE = 0
  let monthE = 0
  let peak = 0
  if (d.objType === 16) {
    const inv = d as Inverter
    p = plant.invPower(st, inv)
    dayE = plant.invEnergy(st, inv)
    monthE = plant.invMonth(st, inv)
    peak = inv.cap * 0.8
  } else if (d.objType === 18) {
    p = plant.boxValues(st, d as Combiner).P
    // The boxes together are given half of the station's energy in equal parts: with 4 boxes each
    // share is 0.125. The lower bound of 1 prevents a division by zero.
    const share = 0.5 / Math.max(1, st.boxes.length)
    dayE = plant.stationEnergy(st) * share
    monthE = plant.stationMonth(st) * share
    peak = st.capacity * share * 0.8
  } else {
    const g = plant.gridValues(st, d as GridPoint)
    p = g.WHpd
    dayE = g.day
    monthE = g.month
    peak = g.Pds
  }
  const on = commOk(st, d) === 1
  const f = d.flags
  // Each phase takes a third of the power, 1% more per step of k. A phase whose ok flag is 0 shows
  // only 45% of its third, and a direction flag of 0 turns the sign. For p = 30 and k = 1 that is
  // 10.1, or 4.5 with the phase flag at 0.
  const phaseP = (k: number, ok: number, dir: number): number => round((p / 3) * (ok ? 1 + 0.01 * k : 0.45) * (dir ? 1 : -1), 2)
  const pa = phaseP(0, f.aPhase, f.aDir)
  const pb = phaseP(1, f.bPhase, f.bDir)
  const pc = phaseP(2, f.cPhase, f.cDir)
  // Base 400 gives 399, 399.7 and 400.4 for the three phases, and 0 without communication.
  const u = (base: number, k: number): number => (on ? round(base + 0.7 * k - 1, 1) : 0)
  // The zero check avoids dividing by a missing voltage. The magnitude is used, so a reversed
  // phase still shows a positive current: 10 at 229 V gives 44.1.
  const cur = (pw: number, v: number): number => (v ? round((Math.abs(pw) * 1000) / v / 0.99, 1) : 0)
  const lv = d.objType === 12 ? (d as GridPoint).lv : [1, 1, 1]
  // Without communication the value object holds only the flags and no measurements. The total in
  // value1 adds the signed phases, so a reversed phase lowers it.
  return {
    name: d.name,
    description: d.description,
    value300: d.switchPos,
    value510: commOk(st, d),
    value697: lv[0], value698: lv[1], value699: lv[2],
    valueDay: round(dayE),
    valueMonth: round(monthE),
    value: on
      ? {
          value90: round(p), value80: round(peak),
          value154: u(400, 0), value155: u(400, 1), value156: u(400, 2),
          value44: cur(pa, u(400, 0)), value45: cur(pb, u(400, 1)), value46: cur(pc, u(400, 2)),
          value151: u(230, 0), value152: u(230, 1), value153: u(230, 2),
          value41: cur(pa, u(230, 0)), value42: cur(pb, u(230, 1)), value43: cur(pc, u(230, 2)),
          value1: round(pa + pb + pc, 2), value2: pa, value3: pb, value4: pc,
          value20: round(p * 0.1, 2), value21: round(p * 0.033, 2), value22: round(p * 0.034, 2), value23: round(p * 0.033, 2),
          value70: p > 0 ? 0.99 : 0, value101: 50.01,
          ...f,
        }
      : { ...f },
  }
}

/**
 * Routes for choosing a device and a collector loop, saving or undoing the mapping, and checking
 * the result. The checks look only at mapped points, except getSwitchDetails, which also answers
 * for unmapped ones.
 */
export const mappingRoutes: Route[] = [
  route('task', 'getCfgObjectByUserId', 'GET', 'task/getCfgObjectByUserId/:userId', ({ state, params }) =>
    userById(state, params.userId)?.stations.length ? DEV_TYPES.map((t) => ({ ...t })) : [],
  ),
  route('task', 'deviceList', 'GET', 'task/getTmrMeterpointParaBySubstationAndDevType/:substation/:devType', ({ state, params }) => {
    const st = station(state, params.substation)
    const type = intParam(params.devType)
    // An unreadable type must end here: passed on as undefined it would act like an omitted type,
    // which other callers use to get the points of all types.
    return st && type !== undefined ? meterPoints(st, type).map((d) => deviceRow(st, d)) : []
  }),
  route('task', 'collListByHasBarcode', 'GET', 'task/getComCollDevParaByHasBarcodeSubstation/:substation', ({ state, params }) => {
    const st = station(state, params.substation)
    return st ? st.colls.filter((c) => c.barcode).map((c) => collRow(st, c)) : []
  }),
  route('task', 'getMeterNoModel', 'GET', 'task/getMeterNoModel/:modelId', ({ params }) => {
    const model = COLL_MODELS[intParam(params.modelId) ?? -1]
    // The id combines model and loop: loop 3 of model 2 becomes 203.
    return model ? Array.from({ length: model.loops }, (_, k): LoopRecord => ({ id: model.id * 100 + k + 1, modelId: model.id, meterpointNo: k + 1 })) : []
  }),
  route('task', 'getComRtuParaByRtuNo', 'GET', 'task/getComRtuParaByRtuNo/:rtuNo', ({ state, params }) => {
    const rec = rtuByNo(state, intParam(params.rtuNo) ?? -1)
    return rec ? rtuRow(rec.st, rec.rtu) : notFound('没有该能量监测及协调控制器')
  }),
  route('task', 'savePubDevInstallInfo', 'POST', 'task/savePubDevInstallInfo', ({ state }, body) => saveInstall(state, body)),
  route('task', 'undoPubDevInstallInfo', 'POST', 'task/undoPubDevInstallInfo', ({ state }, body) => {
    if (!body) return badRequest(NOT_AN_OBJECT)
    const st = station(state, String(body.substation ?? ''))
    const dev = st && meterPoints(st, num(body.devType)).find((d) => d.name === body.devName && d.termNo === num(body.devTermNo))
    // The delete call both removes the mapping and reports whether there was one, so a second undo
    // gets the refusal.
    if (!st || !dev || !st.installs.delete(installKey(dev.objType, dev.name))) return { statusCode: 0, message: '没有可撤销的对应关系' }
    return { statusCode: 1, message: '撤销成功' }
  }),
  route('task', 'setSwitchName', 'POST', 'task/setSwitchName', ({ state }, body) => {
    if (!body) return badRequest(NOT_AN_OBJECT)
    // The body names no station, so the first device of that type and name across all stations is
    // renamed.
    const dev = state.stations.flatMap((s) => meterPoints(s, num(body.type))).find((d) => d.name === body.name)
    if (!dev) return { status: false, message: '设备不存在' }
    const text = typeof body.description === 'string' ? body.description : ''
    if (!text) return { status: false, message: '开关描述为空' }
    // The limit of 48 allows 24 Chinese characters or 48 ASCII ones.
    if (weightedLength(text) > 48) return { status: false, message: '开关描述过长' }
    dev.description = text
    return { status: true, message: '设置成功' }
  }),
  // the CT check lists the mapped meter points of a type
  route('task', 'getPubDevinstallinfoListBySubstationAndDevType', 'GET', 'task/getPubDevinstallinfoListBySubstationAndDevType/:substation/:devType', ({ state, params }) => {
    const st = station(state, params.substation)
    const type = intParam(params.devType)
    if (!st || type === undefined) return []
    return meterPoints(st, type).filter((d) => st.installs.has(installKey(d.objType, d.name))).map((d) => deviceRow(st, d))
  }),
  route('task', 'getCheckDataList', 'GET', 'task/getCheckDataList/:substation', ({ state, params }) => {
    const st = station(state, params.substation)
    return st ? checkRows(st) : []
  }),
  route('task', 'saveExceptionDataBySubstation', 'GET', 'task/saveExceptionDataBySubstation/:substation', ({ state, params }) => {
    const st = station(state, params.substation)
    if (!st) return { status: false, message: '电站不存在' }
    // A row counts once even if both communication and switch position differ from 1. The number
    // stays on the station as well as going into the reply.
    st.exceptionsSaved = checkRows(st).filter((r) => r.value510 !== 1 || r.value300 !== 1).length
    return { status: true, data: st.exceptionsSaved }
  }),
  route('task', 'getSwitchDetails', 'GET', 'task/getSwitchDetails/:substation/:name', ({ state, plant, params }) => {
    const st = station(state, params.substation)
    const dev = st && meterPoints(st).find((d) => d.name === params.name)
    return st && dev ? [switchDetail(plant, st, dev)] : []
  }),
]
