// Field tasks: task records, the station lock, the installation records (controllers, collectors,
// meter-point mappings), parameter download and install progress, data check and inspections.
import { round } from '../rand'
import { dateTimeText, dayStart } from '../time'
import type { Plant } from '../live'
import {
  COLL_MODELS, CT_TYPES, DEV_TYPES, RTU_MODEL, TASK_TYPES, codeInUse, findColl, findRtu, installKey, meterPoints,
  rtuByNo, stationOf, userById,
  type Collector, type Combiner, type GridPoint, type Install, type Inverter, type MeterPoint, type Rtu, type State, type Station, type Task,
} from '../model'
import { pollInstallProgress } from './install'
import { badRequest, intParam, isRecord, notFound, type Route } from './types'

/**
 * Answers the task routes by looking up tasks, stations and devices in the shared state, then
 * either building rows from them or changing them in place. An installation grows in steps: a
 * controller gets a code, a collector is linked to that controller and gets its own code, and a
 * device is then mapped to one loop of the collector. The mappings hold copies of controller and
 * collector values, so handlers that change a link or undo a step have to look after them too.
 * Refusals are mostly ordinary replies with a status or statusCode and a message.
 */
const STATUS_TEXT: Record<number, [string, string]> = {
  0: ['未分配', 'task-status-unassign'],
  1: ['未开始', 'task-status-assigned'],
  2: ['进行中', 'task-status-on'],
  3: ['审核中', 'task-status-check'],
  255: ['已完成', 'task-status-finished'],
}
/** an offset from today's midnight as minute text */
const minuteText = (plant: Plant, at: number): string => dateTimeText(dayStart(plant.today) + at).slice(0, 16)

/**
 * Joins a task with its station, owner and types. A lookup that finds nothing becomes null, and
 * datalockStatus is then 0. Task times are stored as offsets from midnight, so the dates shown
 * follow plant.today.
 */
function taskRecord(state: State, plant: Plant, t: Task): unknown {
  const st = stationOf(state, t.station)
  const owner = state.users.find((u) => u.id === t.ownerId)
  const type = TASK_TYPES.find((x) => x.id === t.typeId)
  const sub = TASK_TYPES.find((x) => x.id === t.subTypeId)
  // A status outside the table still gets a text and a class, so the reply keeps its shape.
  const [formatStatus, formatStatusClass] = STATUS_TEXT[t.status] ?? ['未知', 'task-status-default']
  return {
    id: t.id,
    name: t.name,
    subType: t.subType,
    status: t.status,
    description: t.description,
    authTaskType: type ? { id: type.id, name: type.name } : null,
    authSubTaskType: sub ? { id: sub.id, name: sub.name } : null,
    authOptUser: owner ? { id: owner.id, name: owner.userName, realName: owner.realName } : null,
    pubSubstation: st ? { name: st.name, description: st.description } : null,
    datalockStatus: st?.locked ? 1 : 0,
    formatStatus,
    formatStatusClass,
    formatAssignTime: minuteText(plant, t.assignAt),
    formatStartTime: minuteText(plant, t.startAt),
    formatEndTime: minuteText(plant, t.endAt),
  }
}

/**
 * The scanned code is stored as the controller's address, so barcode and rtuAddr carry the same
 * value. The model is copied to keep the shared constant out of the reply.
 */
function rtuRow(st: Station, r: Rtu): Record<string, unknown> {
  return {
    id: r.id, rtuNo: r.rtuNo, rtuAddr: r.rtuAddr, barcode: r.rtuAddr, substation: st.name,
    rtuModel: RTU_MODEL.id, rtuUnitModel: { ...RTU_MODEL }, procFlag: r.procFlag,
  }
}

function collRow(st: Station, c: Collector): Record<string, unknown> {
  // A collector with number -1 is not linked. Without this test it could be paired with a
  // controller that also carries -1.
  const rtu = c.rtuNo === -1 ? undefined : st.rtus.find((r) => r.rtuNo === c.rtuNo)
  // modelId must be a key of COLL_MODELS, since the fields are read below without a check.
  const model = COLL_MODELS[c.modelId]
  return {
    id: c.id, rtuNo: c.rtuNo, comRtuPara: rtu ? rtuRow(st, rtu) : null, barcode: c.barcode,
    rtuUnitCollModel: { id: model.id, name: model.name }, modelId: model.id, modelName: model.name,
    addrMode: c.addrMode, addr: c.addr, substation: st.name,
  }
}

/**
 * Returns null for a device with no mapping, which is how a device row shows that it is not
 * installed.
 */
function installInfo(st: Station, d: MeterPoint): Record<string, unknown> | null {
  const inst = st.installs.get(installKey(d.objType, d.name))
  if (!inst) return null
  const model = COLL_MODELS[inst.collDevType]
  // Turns a null into empty text but keeps a zero as "0". The converted fields must follow the
  // spread of inst, because later properties replace the numeric ones.
  const text = (n: number | null): string => (n === null ? '' : String(n))
  return {
    ...inst,
    substation: st.name, devName: d.name, devType: d.objType, devTermNo: d.termNo,
    rtuAddr: text(inst.rtuAddr), collAddr: text(inst.collAddr), collBarcode: text(inst.collBarcode),
    rtuUnitCollModel: model ? { id: model.id, name: model.name } : null,
    devBreakerswPara: { tmrCtType: { description: CT_TYPES[d.objType] ?? '' } },
  }
}

function deviceRow(st: Station, d: MeterPoint): Record<string, unknown> {
  return {
    description: d.description, objIdStr: d.name, objType: d.objType, termNo: d.termNo,
    substation: st.name, pubDevInstallInfo: installInfo(st, d),
  }
}

/** Devices, controllers and collectors of the station that are not installed yet. */
function notInstalled(st: Station): number {
  // Adds up the open work of all three kinds. A collector lacking both code and link counts once.
  // One controller without an address, one unlinked collector and two unmapped devices give 4.
  return (
    st.rtus.filter((r) => !r.rtuAddr).length +
    st.colls.filter((c) => !c.barcode || c.rtuNo === -1).length +
    meterPoints(st).filter((d) => !st.installs.has(installKey(d.objType, d.name))).length
  )
}

/** 1 for every UTF-16 unit of ASCII or half-width forms, 2 for any other. */
export function weightedLength(text: string): number {
  let n = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    // For example 开关A1 weighs 2 + 2 + 1 + 1 = 6. A character stored as a surrogate pair weighs 4,
    // as both its units fall outside the ranges.
    n += (c >= 0x0001 && c <= 0x007e) || (c >= 0xff60 && c <= 0xff9f) ? 1 : 2
  }
  return n
}

/**
 * Gives the communication state, where callers treat 1 as good. A stopped station yields 0 for
 * every device. Otherwise objType decides which record shape is read: 16 is an inverter, bad only
 * at status 15, 18 a combiner, and the rest are grid points.
 */
function commOk(st: Station, d: MeterPoint): number {
  if (!st.running) return 0
  if (d.objType === 16) return (d as Inverter).status === 15 ? 0 : 1
  if (d.objType === 18) return (d as Combiner).status
  return (d as GridPoint).devst
}

function checkRows(st: Station): Record<string, unknown>[] {
  return meterPoints(st).flatMap((d) => {
    const info = st.installs.get(installKey(d.objType, d.name))
    // Devices without a mapping are left out, so neither the check list nor the count of
    // exceptions includes them.
    if (!info) return []
    return [{
      description: d.description, name: d.name, objType: d.objType,
      value510: commOk(st, d), value300: d.switchPos,
      collBarcode: info.collBarcode === null ? '' : String(info.collBarcode), collno: info.collNo,
    }]
  })
}

/**
 * Collects power, day and month energy and a peak from the source that fits the device type, then
 * derives the phase values from the power alone.
 */
function switchDetail(plant: Plant, st: Station, d: MeterPoint): Record<string, unknown> {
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
    // Combiners together stand for half of the station, split evenly: with 10 boxes the share is
    // 0.05, so a station energy of 2000 gives 100 per box. The lower bound of 1 prevents a
    // division by zero.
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
  // Each phase takes a third of the power, slightly spread by k. A cleared phase flag cuts it to
  // 45 percent and a cleared direction flag turns the sign. With p = 90 the good phases are 30,
  // 30.3 and 30.6; a cleared bPhase makes the second 13.5, a cleared cDir the third -30.6.
  const phaseP = (k: number, ok: number, dir: number): number => round((p / 3) * (ok ? 1 + 0.01 * k : 0.45) * (dir ? 1 : -1), 2)
  const pa = phaseP(0, f.aPhase, f.aDir)
  const pb = phaseP(1, f.bPhase, f.bDir)
  const pc = phaseP(2, f.cPhase, f.cDir)
  // For base 400 the three phases read 399, 399.7 and 400.4; without communication they read 0.
  const u = (base: number, k: number): number => (on ? round(base + 0.7 * k - 1, 1) : 0)
  // The absolute power keeps the current positive on a reversed phase, and a zero voltage gives 0
  // instead of a division by zero. A power of 30 at 399 gives 30000 / 399 / 0.99, about 75.9.
  const cur = (pw: number, v: number): number => (v ? round((Math.abs(pw) * 1000) / v / 0.99, 1) : 0)
  // Only type 12 has its own three values here; other types report 1 for each.
  const lv = d.objType === 12 ? (d as GridPoint).lv : [1, 1, 1]
  // Without communication the value object holds just the wiring flags, while the day and month
  // totals remain. value1 is the sum of the phases, so a wiring fault makes it drift from value90:
  // for p = 90, a cleared bPhase gives 74.1 against 90.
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

const station = (state: State, name: string): Station | undefined => stationOf(state, name)
/**
 * Accepts finite numbers and whole-number text, so "12" becomes 12 while "1.5" and empty text
 * become undefined. An undefined result equals no stored number, so the lookups that compare with
 * it fail.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : undefined)

/**
 * Maps a device to one loop of a collector. Every check runs before the single write at the end,
 * so a refused request changes nothing. The reply code is 1 on success, -1 when the loop is taken
 * and 0 for the other refusals.
 */
function saveInstall(state: State, body: unknown): unknown {
  if (!isRecord(body)) return badRequest('请求体应为JSON对象')
  const refuse = (message: string): unknown => ({ statusCode: 0, message })
  const st = station(state, String(body.substation ?? ''))
  if (!st) return refuse('电站不存在')
  // A missing devType is passed on as undefined, as in the calls that give no type; name and
  // terminal number must still match.
  const dev = meterPoints(st, num(body.devType)).find((d) => d.name === body.devName && d.termNo === num(body.devTermNo))
  if (!dev) return refuse('设备不存在')
  const coll = st.colls.find((c) => c.id === num(body.collDevId))
  if (!coll || !coll.barcode) return refuse('采集设备未安装')
  // The rtuId in the request is compared with the controller's number, not with its record id.
  if (coll.rtuNo === -1 || coll.rtuNo !== num(body.rtuId)) return refuse('采集设备未关联该能量监测及协调控制器')
  const rtu = st.rtus.find((r) => r.rtuNo === coll.rtuNo)
  // Addresses and barcodes are stored as text but compared as numbers, without num(): the request
  // must send a JSON number, and the same digits as text are refused.
  if (!rtu || !rtu.rtuAddr || Number(rtu.rtuAddr) !== body.rtuAddr) return refuse('能量监测及协调控制器地址不符')
  if (Number(coll.barcode) !== body.collBarcode || coll.modelId !== num(body.collDevType)) return refuse('采集设备信息不符')
  // A collector without an address counts as address 0, and the request must say 0 as well.
  if (Number(coll.addr || 0) !== body.collAddr) return refuse('采集设备地址不符')
  const collNo = num(body.collNo)
  const loops = COLL_MODELS[coll.modelId].loops
  // Loops are numbered from 1, so a model with 8 loops accepts 1 to 8.
  if (collNo === undefined || collNo < 1 || collNo > loops) return refuse('采集回路不存在')
  const key = installKey(dev.objType, dev.name)
  for (const [k, inst] of st.installs) {
    // The device's own entry is skipped, so saving it again with the same loop is accepted; only
    // another device on this loop blocks it.
    if (k !== key && inst.collDevId === coll.id && inst.collNo === collNo) {
      return { statusCode: -1, message: '当前所选采集设备的采集回路号已被使用' }
    }
  }
  // The mapping is filled from the stored records, except collNo, which was checked against the
  // model above.
  const inst: Install = {
    rtuId: coll.rtuNo, rtuType: RTU_MODEL.id, rtuAddr: Number(rtu.rtuAddr), collDevId: coll.id, collDevType: coll.modelId,
    collAddr: Number(coll.addr || 0), collBarcode: Number(coll.barcode), collNo, procFlag: 0,
  }
  // The key holds the device's type and name, so a new mapping replaces the device's earlier one.
  st.installs.set(key, inst)
  return { statusCode: 1, message: '安装成功' }
}

/**
 * Path parameters arrive as text, so handlers either compare ids as strings or go through intParam
 * and deal with undefined before using the number.
 */
export const taskRoutes: Route[] = [
  { method: 'GET', template: 'task/taskTypeList', handle: () => TASK_TYPES.map((t) => ({ ...t })) },
  {
    method: 'GET', template: 'task/unfinishedTaskListPage/:userId/:taskType/:limit/:start',
    handle: ({ state, plant, params }) => {
      const user = userById(state, params.userId)
      const type = intParam(params.taskType)
      const limit = intParam(params.limit)
      const page = intParam(params.start)
      // The start parameter is a page index from 0, not a row offset: limit 10 and start 2 give
      // rows 20 to 29. A limit of 0 is refused here along with unreadable values.
      if (!user || type === undefined || !limit || limit < 0 || page === undefined || page < 0) return []
      // Finished tasks (255) are dropped before paging, so pages stay full. Type -1 accepts every
      // task; another id may match the main type or the subtype.
      return state.tasks
        .filter((t) => t.ownerId === user.id && t.status !== 255)
        .filter((t) => type === -1 || t.typeId === type || t.subTypeId === type)
        .slice(page * limit, page * limit + limit)
        .map((t) => taskRecord(state, plant, t))
    },
  },
  {
    method: 'GET', template: 'task/getTaskById/:taskId',
    handle: ({ state, plant, params }) => {
      const t = state.tasks.find((x) => String(x.id) === params.taskId)
      return t ? taskRecord(state, plant, t) : notFound('任务不存在')
    },
  },
  {
    method: 'GET', template: 'task/validateDatalockStatus/:substation',
    handle: ({ state, params }) => {
      const st = station(state, params.substation)
      // The lock state is sent as the text '1' or '0' here, while a task record carries it as a
      // number.
      return st ? { status: true, data: st.locked ? '1' : '0' } : { status: false, data: null, message: '电站不存在' }
    },
  },
  {
    method: 'POST', template: 'task/lockOrUnlockDevice',
    handle: ({ state, body }) => {
      if (!isRecord(body)) return badRequest('请求体应为JSON对象')
      const st = station(state, String(body.objname ?? ''))
      const flag = num(body.lockflag)
      // Only an explicit 0 or 1 passes, so a missing or odd flag can't unlock a station by
      // accident.
      if (num(body.objtype) !== 3 || (flag !== 0 && flag !== 1)) return { status: false, message: '参数错误' }
      if (!st) return { status: false, message: '电站不存在' }
      st.locked = flag === 1
      return { status: true, message: flag === 1 ? '锁站成功' : '解锁成功' }
    },
  },
  {
    method: 'GET', template: 'task/getComRtuParaBySubstation/:substation',
    handle: ({ state, params }) => {
      const st = station(state, params.substation)
      return st ? st.rtus.map((r) => rtuRow(st, r)) : []
    },
  },
  {
    method: 'GET', template: 'task/validateRtuQrcode/:qrcode',
    handle: ({ state, params }) => {
      const code = params.qrcode
      if (!state.rtuCodes.has(code)) {
        // The code is looked up among the collector codes only to give a more exact message; it is
        // refused either way.
        return { status: false, message: state.collCodes.has(code) ? '该二维码属于采集设备，不是能量监测及协调控制器' : '二维码编号不存在，请核对后重新扫描' }
      }
      const used = codeInUse(state, code)
      if (used) return { status: false, message: `该能量监测及协调控制器已在${used.station.description}使用中` }
      return { status: true, message: '校验通过' }
    },
  },
  {
    method: 'GET', template: 'task/setRtuQrcodeBySubstation/:id/:substation/:rtuQrcode/:oldRtuQrcode',
    handle: ({ state, params }) => {
      const rec = findRtu(state, intParam(params.id) ?? NaN)
      const code = params.rtuQrcode
      // The record must also belong to the named station, so an id from another station is
      // refused.
      if (!rec || rec.st.name !== params.substation) return { statusCode: 2, message: '记录不存在' }
      if (!state.rtuCodes.has(code)) return { statusCode: 2, message: '二维码编号不存在' }
      const used = codeInUse(state, code)
      // A code in use is refused unless this same controller holds it, which lets a repeated
      // request succeed. Such a repeat also skips the comparison with the previous code below.
      if (used && !(used.kind === 'rtu' && used.id === rec.rtu.id)) return { statusCode: 0, message: '当前设备已经在使用中' }
      // a stale previous code means the client worked on an outdated list
      if (!used && params.oldRtuQrcode !== rec.rtu.rtuAddr) return { statusCode: 2, message: '原二维码与记录不符，请刷新后重试' }
      rec.rtu.rtuAddr = code
      return { statusCode: 1, message: '安装成功' }
    },
  },
  {
    method: 'GET', template: 'task/undoRtuQrcodeById/:id',
    handle: ({ state, params }) => {
      const rec = findRtu(state, intParam(params.id) ?? NaN)
      if (!rec || !rec.rtu.rtuAddr) return { statusCode: 0, message: '没有可撤销的安装' }
      rec.rtu.rtuAddr = ''
      return { statusCode: 1, message: '撤销成功' }
    },
  },
  {
    method: 'GET', template: 'task/undoAllRtuQrcodeInfoBySubStationAndRtuNo/:substation/:rtuNo',
    handle: ({ state, params }) => {
      const st = station(state, params.substation)
      const rtuNo = intParam(params.rtuNo)
      // Several records may share one number, and all of them are cleared together.
      const rtus = st?.rtus.filter((r) => r.rtuNo === rtuNo) ?? []
      if (!st || !rtus.length) return { status: false, message: '没有该能量监测及协调控制器' }
      for (const r of rtus) r.rtuAddr = ''
      let colls = 0
      let mapped = 0
      // The number -1 marks unlinked collectors, so running the steps below for it would sweep up
      // collectors that belong to no controller.
      if (rtuNo !== -1) {
        // The filter makes its own list first, so resetting rtuNo inside the loop doesn't disturb
        // the iteration.
        for (const c of st.colls.filter((x) => x.rtuNo === rtuNo)) {
          c.barcode = ''
          c.rtuNo = -1
          // An address in mode 1 was entered by hand and survives; in the other modes it came from
          // the code or the generator and goes with the code.
          if (c.addrMode !== 1) c.addr = ''
          colls++
        }
        for (const [k, inst] of [...st.installs]) {
          // rtuId in a mapping holds the controller's number, so this finds each device that
          // reported through it.
          if (inst.rtuId === rtuNo) {
            st.installs.delete(k)
            mapped++
          }
        }
      }
      return { status: true, message: '撤销成功', collectors: colls, devices: mapped }
    },
  },
  {
    method: 'GET', template: 'task/getComCollDevParaBySubstation/:substation',
    handle: ({ state, params }) => {
      const st = station(state, params.substation)
      return st ? st.colls.map((c) => collRow(st, c)) : []
    },
  },
  {
    method: 'GET', template: 'task/getComRtuParaByHasBarcodeAndSubstation/:substation',
    handle: ({ state, params }) => {
      const st = station(state, params.substation)
      // Lists only controllers that already have a code; these are the ones a collector can be
      // linked to.
      return st ? st.rtus.filter((r) => r.rtuAddr).map((r) => rtuRow(st, r)) : []
    },
  },
  {
    method: 'GET', template: 'task/validateCollDevQrcode/:qrcode',
    handle: ({ state, params }) => {
      const code = params.qrcode
      if (!state.collCodes.has(code)) return { status: false, message: '二维码编号不存在或不是采集设备' }
      const used = codeInUse(state, code)
      if (used) return { status: false, message: `该采集设备已在${used.station.description}使用中` }
      return { status: true, message: '校验通过' }
    },
  },
  {
    method: 'GET', template: 'task/setCollQrcodeById/:id/:qrcode/:collAddrMode',
    handle: ({ state, params }) => {
      const rec = findColl(state, intParam(params.id) ?? NaN)
      const code = params.qrcode
      if (!rec) return { statusCode: 2, message: '记录不存在' }
      // The link to a controller has to come before the code, so a collector with a code also has
      // a controller.
      if (rec.coll.rtuNo === -1) return { statusCode: 2, message: '请先选择能量监测及协调控制器' }
      if (!state.collCodes.has(code)) return { statusCode: 2, message: '二维码编号不存在' }
      const used = codeInUse(state, code)
      // As with controllers, the collector that already holds this code may send it again.
      if (used && !(used.kind === 'coll' && used.id === rec.coll.id)) return { statusCode: 0, message: '当前设备已经在使用中' }
      rec.coll.barcode = code
      // Mode 0 uses the code itself as the address. Mode 1 waits for an entry by hand and mode 2
      // for the address generator.
      if (rec.coll.addrMode === 0) rec.coll.addr = code
      return { statusCode: 1, message: '安装成功' }
    },
  },
  {
    method: 'GET', template: 'task/undoCollQrcodeById/:id',
    handle: ({ state, params }) => {
      const rec = findColl(state, intParam(params.id) ?? NaN)
      if (!rec || !rec.coll.barcode) return { statusCode: 0, message: '没有可撤销的安装' }
      rec.coll.barcode = ''
      if (rec.coll.addrMode !== 1) rec.coll.addr = ''
      // Removes the mappings that ran through this collector, since they hold its old barcode. The
      // link to the controller stays, so a new code can be set at once.
      for (const [k, inst] of [...rec.st.installs]) if (inst.collDevId === rec.coll.id) rec.st.installs.delete(k)
      return { statusCode: 1, message: '撤销成功' }
    },
  },
  {
    method: 'GET', template: 'task/setComCollDevRtuNoById/:id/:rtuNo',
    handle: ({ state, params }) => {
      const rec = findColl(state, intParam(params.id) ?? NaN)
      const rtuNo = intParam(params.rtuNo)
      if (!rec) return { status: false, message: '采集设备不存在' }
      // The target must be in the collector's own station and already have a code; the test for -1
      // keeps unnumbered controllers out.
      const rtu = rec.st.rtus.find((r) => r.rtuNo === rtuNo && r.rtuNo !== -1 && r.rtuAddr)
      if (!rtu) return { status: false, message: '该能量监测及协调控制器不存在或未安装' }
      rec.coll.rtuNo = rtu.rtuNo
      // Mappings keep their own copy of the controller's number and address, so moving a collector
      // has to rewrite both, or they would still point to the old controller.
      for (const inst of rec.st.installs.values()) {
        if (inst.collDevId === rec.coll.id) {
          inst.rtuId = rtu.rtuNo
          inst.rtuAddr = Number(rtu.rtuAddr)
        }
      }
      return { status: true, message: '设置成功' }
    },
  },
  {
    method: 'GET', template: 'task/setComCollDevAddrById/:collId/:addr',
    handle: ({ state, params }) => {
      const rec = findColl(state, intParam(params.collId) ?? NaN)
      const addr = params.addr
      if (!rec) return { status: false, message: '采集设备不存在' }
      if (rec.coll.addrMode !== 1) return { status: false, message: '该采集设备的地址不能人工录入' }
      // Accepts 1 to 4999999999; the pattern shuts out signs, decimals and empty text before the
      // conversion.
      if (!/^\d{1,10}$/.test(addr) || Number(addr) <= 0 || Number(addr) > 4999999999) return { status: false, message: '地址不合法' }
      // The round trip through a number drops leading zeros, so "0012" is stored as "12" and
      // compares equal when the generator looks for taken addresses.
      rec.coll.addr = String(Number(addr))
      return { status: true, message: '设置成功' }
    },
  },
  {
    method: 'GET', template: 'task/setCollAddrBySubstation/:substation',
    handle: ({ state, params }) => {
      const st = station(state, params.substation)
      if (!st) return { status: false, message: '电站不存在' }
      // Holds the addresses of all modes, so a generated one can't collide with one entered by
      // hand or taken from a code.
      const taken = new Set(st.colls.map((c) => c.addr).filter(Boolean))
      let next = 101
      let count = 0
      for (const c of st.colls) {
        // Touches only mode 2 collectors that have a code and no address, so a second run leaves
        // earlier addresses alone.
        if (c.addrMode !== 2 || !c.barcode || c.addr) continue
        // Counts up from 101 past the taken ones: with 101 and 103 in use, two collectors get 102
        // and 104.
        while (taken.has(String(next))) next++
        c.addr = String(next)
        taken.add(c.addr)
        count++
      }
      return { status: true, message: '采集设备地址已生成', count }
    },
  },
  {
    method: 'GET', template: 'task/getCfgObjectByUserId/:userId',
    // An unknown user and a user without stations both get an empty list.
    handle: ({ state, params }) => (userById(state, params.userId)?.stations.length ? DEV_TYPES.map((t) => ({ ...t })) : []),
  },
  {
    method: 'GET', template: 'task/getTmrMeterpointParaBySubstationAndDevType/:substation/:devType',
    handle: ({ state, params }) => {
      const st = station(state, params.substation)
      const type = intParam(params.devType)
      // Includes devices not installed yet; their rows have a null pubDevInstallInfo.
      return st && type !== undefined ? meterPoints(st, type).map((d) => deviceRow(st, d)) : []
    },
  },
  {
    method: 'GET', template: 'task/getComCollDevParaByHasBarcodeSubstation/:substation',
    handle: ({ state, params }) => {
      const st = station(state, params.substation)
      return st ? st.colls.filter((c) => c.barcode).map((c) => collRow(st, c)) : []
    },
  },
  {
    method: 'GET', template: 'task/getMeterNoModel/:modelId',
    handle: ({ params }) => {
      const model = COLL_MODELS[intParam(params.modelId) ?? -1]
      // Model 2 with 8 loops gives ids 201 to 208. The meterpointNo values 1 to 8 are the loop
      // numbers that saveInstall accepts.
      return model ? Array.from({ length: model.loops }, (_, k) => ({ id: model.id * 100 + k + 1, modelId: model.id, meterpointNo: k + 1 })) : []
    },
  },
  {
    method: 'GET', template: 'task/getComRtuParaByRtuNo/:rtuNo',
    handle: ({ state, params }) => {
      const rec = rtuByNo(state, intParam(params.rtuNo) ?? -1)
      return rec ? rtuRow(rec.st, rec.rtu) : notFound('没有该能量监测及协调控制器')
    },
  },
  {
    method: 'GET', template: 'task/getPubDevinstallinfoListBySubstationAndDevType/:substation/:devType',
    handle: ({ state, params }) => {
      const st = station(state, params.substation)
      const type = intParam(params.devType)
      if (!st || type === undefined) return []
      // Unlike the full device list above, this one returns only devices that have a mapping.
      return meterPoints(st, type).filter((d) => st.installs.has(installKey(d.objType, d.name))).map((d) => deviceRow(st, d))
    },
  },
  {
    method: 'GET', template: 'task/checkInstall/:substation',
    handle: ({ state, params }) => {
      const st = station(state, params.substation)
      if (!st) return { status: false, statusCode: -1, message: '电站不存在' }
      const missing = notInstalled(st)
      // This read also writes: each check stores its result anew, so a check after an undo takes
      // the ready mark back.
      st.installReady = missing === 0
      // The statusCode is the number of missing items, so 0 means passed; -1 is kept for an
      // unknown station.
      return missing === 0 ? { status: true, statusCode: 0, message: '安装检查通过' } : { status: false, statusCode: missing, message: `还有${missing}个设备未安装` }
    },
  },
  {
    method: 'GET', template: 'task/listenInstallProcFlag/:substation',
    handle: ({ state, params }) => {
      const st = station(state, params.substation)
      // Before the start there is no progress to poll, so the poll function isn't called at all.
      if (!st || !st.proc.started) return { status: false, message: '未下发参数' }
      return pollInstallProgress(st) ? { status: true, message: '安装完成' } : { status: false, message: '安装进行中' }
    },
  },
  {
    method: 'GET', template: 'task/changeTaskStatus/:taskId',
    handle: ({ state, params }) => {
      const t = state.tasks.find((x) => String(x.id) === params.taskId)
      if (!t) return { status: false, message: '任务不存在' }
      if (t.status === 255) return { status: false, message: '任务已完成' }
      // The status only moves up to 3: a task at 1 becomes 3, and one already at 3 stays there and
      // still succeeds.
      if (t.status < 3) t.status = 3
      return { status: true, data: t.status }
    },
  },
  {
    method: 'GET', template: 'task/setComRtuparaBySubstation/:substation',
    handle: ({ state, params }) => {
      const st = station(state, params.substation)
      if (!st) return { status: false, message: '电站不存在' }
      // Marks all controllers of the station, including those without a code; rtuRow reports the
      // flag.
      for (const r of st.rtus) r.procFlag = 1
      return { status: true }
    },
  },
  {
    method: 'GET', template: 'task/getCheckDataList/:substation',
    handle: ({ state, params }) => {
      const st = station(state, params.substation)
      return st ? checkRows(st) : []
    },
  },
  {
    method: 'GET', template: 'task/saveExceptionDataBySubstation/:substation',
    handle: ({ state, params }) => {
      const st = station(state, params.substation)
      if (!st) return { status: false, message: '电站不存在' }
      // Stores only a count, replacing the last one. A row with both faults counts once: one with
      // bad communication, one with a bad switch position and one with both give 3.
      st.exceptionsSaved = checkRows(st).filter((r) => r.value510 !== 1 || r.value300 !== 1).length
      return { status: true, data: st.exceptionsSaved }
    },
  },
  {
    method: 'GET', template: 'task/getSwitchDetails/:substation/:name',
    handle: ({ state, plant, params }) => {
      const st = station(state, params.substation)
      const dev = st && meterPoints(st).find((d) => d.name === params.name)
      // The single detail is wrapped in a list, and an unknown station or device gives an empty
      // one.
      return st && dev ? [switchDetail(plant, st, dev)] : []
    },
  },
  {
    method: 'GET', template: 'task/getInspectionsCountBySubstation/:substation',
    // The count travels in the message field as a number, and an unknown station counts as 0.
    handle: ({ state, params }) => ({ message: station(state, params.substation)?.points.length ?? 0 }),
  },
  {
    method: 'GET', template: 'task/getInspectionsByTaskId/:substation/:taskId',
    handle: ({ state, plant, params }) => {
      const st = station(state, params.substation)
      if (!st) return []
      return state.records
        .filter((r) => String(r.taskId) === params.taskId)
        .flatMap((r) => {
          const p = st.points.find((x) => x.id === r.pointId)
          // A record whose point isn't in this station is dropped, even if it belongs to the task.
          return p ? [{ inspectionId: r.inspectionId, taskId: r.taskId, inspection: { ...p }, formatDate: minuteText(plant, r.at), remark: r.remark }] : []
        })
    },
  },
  {
    method: 'GET', template: 'task/getInspectionDataById/:inspectionId/:taskId',
    handle: ({ state, plant, params }) => {
      const r = state.records.find((x) => String(x.inspectionId) === params.inspectionId && String(x.taskId) === params.taskId)
      // The request names no station, so the point is searched in all of them.
      const p = r && state.stations.flatMap((s) => s.points).find((x) => x.id === r.pointId)
      if (!r || !p) return notFound('巡检记录不存在')
      return { inspectionId: r.inspectionId, taskId: r.taskId, inspection: { ...p }, formatDate: minuteText(plant, r.at), remark: r.remark }
    },
  },
  { method: 'POST', template: 'task/savePubDevInstallInfo', handle: ({ state, body }) => saveInstall(state, body) },
  {
    method: 'POST', template: 'task/undoPubDevInstallInfo',
    handle: ({ state, body }) => {
      if (!isRecord(body)) return badRequest('请求体应为JSON对象')
      const st = station(state, String(body.substation ?? ''))
      const dev = st && meterPoints(st, num(body.devType)).find((d) => d.name === body.devName && d.termNo === num(body.devTermNo))
      // The delete is part of the condition: it runs only once station and device are found, and
      // its false result covers a device that had no mapping.
      if (!st || !dev || !st.installs.delete(installKey(dev.objType, dev.name))) return { statusCode: 0, message: '没有可撤销的对应关系' }
      return { statusCode: 1, message: '撤销成功' }
    },
  },
  {
    method: 'POST', template: 'task/setSwitchName',
    handle: ({ state, body }) => {
      if (!isRecord(body)) return badRequest('请求体应为JSON对象')
      // No station is given, so the first device of that name across all stations is taken.
      const dev = state.stations.flatMap((s) => meterPoints(s, num(body.type))).find((d) => d.name === body.name)
      if (!dev) return { status: false, message: '设备不存在' }
      const text = typeof body.description === 'string' ? body.description : ''
      if (!text) return { status: false, message: '开关描述为空' }
      // The limit of 48 is in weighted units: 24 Chinese characters or 48 ASCII ones.
      if (weightedLength(text) > 48) return { status: false, message: '开关描述过长' }
      // Writes straight to the found record, so meterPoints has to hand out the stored objects and
      // not copies.
      dev.description = text
      return { status: true, message: '设置成功' }
    },
  },
]
