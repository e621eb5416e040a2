// RTU and collector binding: the RTU and collector records of a station, validating and binding QR
// codes, undoing them, the RTU of a collector and the collector addresses.
import { codeInUse, findColl, findRtu } from '../../model/lookup'
import { intParam, route, type Route } from '../types'
import { collRow, rtuRow, station } from './records'

/**
 * Lists the endpoints that bind QR codes to a station's controllers and collectors and release
 * them again. A controller has to be bound first, because a collector can only be assigned to one
 * that holds a code, and a collector takes its own code only once it is assigned. Generated
 * addresses come last, since they go only to collectors with a code. The handlers change the
 * shared state in place; releasing or reassigning a collector also adjusts the station's installs,
 * which hold copies of controller data.
 */
export const bindingRoutes: Route[] = [
  route('task', 'rtuList', 'GET', 'task/getComRtuParaBySubstation/:substation', ({ state, params }) => {
    const st = station(state, params.substation)
    return st ? st.rtus.map((r) => rtuRow(st, r)) : []
  }),
  route('task', 'validateRtuQrcode', 'GET', 'task/validateRtuQrcode/:qrcode', ({ state, params }) => {
    const code = params.qrcode
    if (!state.rtuCodes.has(code)) {
      return { status: false, message: state.collCodes.has(code) ? '该二维码属于采集设备，不是能量监测及协调控制器' : '二维码编号不存在，请核对后重新扫描' }
    }
    // Validation only reads and reserves nothing, so setRtuQrcodeBySubstation has to repeat these
    // checks before it writes.
    const used = codeInUse(state, code)
    if (used) return { status: false, message: `该能量监测及协调控制器已在${used.station.description}使用中` }
    return { status: true, message: '校验通过' }
  }),
  route('task', 'setRtuQrcodeBySubstation', 'GET', 'task/setRtuQrcodeBySubstation/:id/:substation/:rtuQrcode/:oldRtuQrcode', ({ state, params }) => {
    // An id that does not parse becomes NaN, which equals no number.
    const rec = findRtu(state, intParam(params.id) ?? NaN)
    const code = params.rtuQrcode
    if (!rec || rec.st.name !== params.substation) return { statusCode: 2, message: '记录不存在' }
    if (!state.rtuCodes.has(code)) return { statusCode: 2, message: '二维码编号不存在' }
    const used = codeInUse(state, code)
    // A code already held by this same record goes through, so a repeated request still ends in
    // success. The kind is compared as well as the id, because a collector and a controller could
    // carry the same number.
    if (used && !(used.kind === 'rtu' && used.id === rec.rtu.id)) return { statusCode: 0, message: '当前设备已经在使用中' }
    // a stale previous code means the client worked on an outdated list
    if (!used && params.oldRtuQrcode !== rec.rtu.rtuAddr) return { statusCode: 2, message: '原二维码与记录不符，请刷新后重试' }
    rec.rtu.rtuAddr = code
    return { statusCode: 1, message: '安装成功' }
  }),
  route('task', 'undoRtuQrcodeById', 'GET', 'task/undoRtuQrcodeById/:id', ({ state, params }) => {
    const rec = findRtu(state, intParam(params.id) ?? NaN)
    if (!rec || !rec.rtu.rtuAddr) return { statusCode: 0, message: '没有可撤销的安装' }
    rec.rtu.rtuAddr = ''
    return { statusCode: 1, message: '撤销成功' }
  }),
  route('task', 'undoAllRtuQrcodeInfoBySubStationAndRtuNo', 'GET', 'task/undoAllRtuQrcodeInfoBySubStationAndRtuNo/:substation/:rtuNo', ({ state, params }) => {
    const st = station(state, params.substation)
    const rtuNo = intParam(params.rtuNo)
    const rtus = st?.rtus.filter((r) => r.rtuNo === rtuNo) ?? []
    if (!st || !rtus.length) return { status: false, message: '没有该能量监测及协调控制器' }
    for (const r of rtus) r.rtuAddr = ''
    let colls = 0
    let mapped = 0
    // -1 marks a collector without a controller. Running the cascade for it would wipe the codes
    // of collectors that were merely unassigned.
    if (rtuNo !== -1) {
      for (const c of st.colls.filter((x) => x.rtuNo === rtuNo)) {
        c.barcode = ''
        c.rtuNo = -1
        // Mode 1 addresses are typed in by hand and survive the undo; in the other modes the
        // address is cleared together with the code.
        if (c.addrMode !== 1) c.addr = ''
        colls++
      }
      for (const [k, inst] of [...st.installs]) {
        // The rtuId of an install holds the controller number, not the id of the controller
        // record, so it is compared with rtuNo.
        if (inst.rtuId === rtuNo) {
          st.installs.delete(k)
          mapped++
        }
      }
    }
    return { status: true, message: '撤销成功', collectors: colls, devices: mapped }
  }),
  route('task', 'collList', 'GET', 'task/getComCollDevParaBySubstation/:substation', ({ state, params }) => {
    const st = station(state, params.substation)
    return st ? st.colls.map((c) => collRow(st, c)) : []
  }),
  route('task', 'rtuListByHasBarcode', 'GET', 'task/getComRtuParaByHasBarcodeAndSubstation/:substation', ({ state, params }) => {
    const st = station(state, params.substation)
    return st ? st.rtus.filter((r) => r.rtuAddr).map((r) => rtuRow(st, r)) : []
  }),
  route('task', 'validateCollDevQrcode', 'GET', 'task/validateCollDevQrcode/:qrcode', ({ state, params }) => {
    const code = params.qrcode
    if (!state.collCodes.has(code)) return { status: false, message: '二维码编号不存在或不是采集设备' }
    const used = codeInUse(state, code)
    if (used) return { status: false, message: `该采集设备已在${used.station.description}使用中` }
    return { status: true, message: '校验通过' }
  }),
  route('task', 'setCollQrcodeById', 'GET', 'task/setCollQrcodeById/:id/:qrcode/:collAddrMode', ({ state, params }) => {
    const rec = findColl(state, intParam(params.id) ?? NaN)
    const code = params.qrcode
    if (!rec) return { statusCode: 2, message: '记录不存在' }
    if (rec.coll.rtuNo === -1) return { statusCode: 2, message: '请先选择能量监测及协调控制器' }
    if (!state.collCodes.has(code)) return { statusCode: 2, message: '二维码编号不存在' }
    const used = codeInUse(state, code)
    if (used && !(used.kind === 'coll' && used.id === rec.coll.id)) return { statusCode: 0, message: '当前设备已经在使用中' }
    rec.coll.barcode = code
    // Only in mode 0 does the address follow the code. Mode 1 waits for setComCollDevAddrById and
    // mode 2 for setCollAddrBySubstation.
    if (rec.coll.addrMode === 0) rec.coll.addr = code
    return { statusCode: 1, message: '安装成功' }
  }),
  route('task', 'undoCollQrcodeById', 'GET', 'task/undoCollQrcodeById/:id', ({ state, params }) => {
    const rec = findColl(state, intParam(params.id) ?? NaN)
    if (!rec || !rec.coll.barcode) return { statusCode: 0, message: '没有可撤销的安装' }
    rec.coll.barcode = ''
    if (rec.coll.addrMode !== 1) rec.coll.addr = ''
    // The mappings of this collector go with its code, but its rtuNo stays, so a new code can be
    // set without choosing the controller again.
    for (const [k, inst] of [...rec.st.installs]) if (inst.collDevId === rec.coll.id) rec.st.installs.delete(k)
    return { statusCode: 1, message: '撤销成功' }
  }),
  route('task', 'setComCollDevRtuNoById', 'GET', 'task/setComCollDevRtuNoById/:id/:rtuNo', ({ state, params }) => {
    const rec = findColl(state, intParam(params.id) ?? NaN)
    const rtuNo = intParam(params.rtuNo)
    if (!rec) return { status: false, message: '采集设备不存在' }
    const rtu = rec.st.rtus.find((r) => r.rtuNo === rtuNo && r.rtuNo !== -1 && r.rtuAddr)
    if (!rtu) return { status: false, message: '该能量监测及协调控制器不存在或未安装' }
    rec.coll.rtuNo = rtu.rtuNo
    // Installs keep their own copy of the controller number and address, and both must follow the
    // collector to its new controller.
    for (const inst of rec.st.installs.values()) {
      if (inst.collDevId === rec.coll.id) {
        inst.rtuId = rtu.rtuNo
        inst.rtuAddr = Number(rtu.rtuAddr)
      }
    }
    return { status: true, message: '设置成功' }
  }),
  route('task', 'setComCollDevAddrById', 'GET', 'task/setComCollDevAddrById/:collId/:addr', ({ state, params }) => {
    const rec = findColl(state, intParam(params.collId) ?? NaN)
    const addr = params.addr
    if (!rec) return { status: false, message: '采集设备不存在' }
    if (rec.coll.addrMode !== 1) return { status: false, message: '该采集设备的地址不能人工录入' }
    // Digits only, from 1 to 4999999999; a sign, a decimal point or an eleventh digit is refused.
    if (!/^\d{1,10}$/.test(addr) || Number(addr) <= 0 || Number(addr) > 4999999999) return { status: false, message: '地址不合法' }
    // Going through Number drops leading zeros: "0101" is stored as "101", which the text
    // comparison in setCollAddrBySubstation then recognises as taken.
    rec.coll.addr = String(Number(addr))
    return { status: true, message: '设置成功' }
  }),
  route('task', 'setCollAddrBySubstation', 'GET', 'task/setCollAddrBySubstation/:substation', ({ state, params }) => {
    const st = station(state, params.substation)
    if (!st) return { status: false, message: '电站不存在' }
    // Holds the addresses of all collectors of the station in every mode, so a generated one
    // cannot repeat a typed one or a code.
    const taken = new Set(st.colls.map((c) => c.addr).filter(Boolean))
    let next = 101
    let count = 0
    for (const c of st.colls) {
      // Collectors that already have an address are skipped, so a second run changes nothing and
      // reports a count of 0.
      if (c.addrMode !== 2 || !c.barcode || c.addr) continue
      // With 101 and 103 taken, the first collector gets 102 and the next one 104.
      while (taken.has(String(next))) next++
      c.addr = String(next)
      taken.add(c.addr)
      count++
    }
    return { status: true, message: '采集设备地址已生成', count }
  }),
]
