// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, completeSjdj } from './flows'
import { createSim } from './server'

/**
 * The fixed seed and clock make the expected ids, codes and counts repeatable. Each test calls
 * this for a simulator of its own, so a binding or lock made in one test is not seen by the next.
 */
const sim = () => createSim({ seed: 1, now: () => new Date('2026-06-15T11:00:00+08:00') })
/**
 * Turns the station's RTU list into an object from record id to address, so the comparisons do not
 * depend on the order of the list. An RTU with no code bound appears with an empty string.
 */
const rtus = (s: ReturnType<typeof sim>, st = 'SJDJ01') =>
  Object.fromEntries(call(s, 'GET', `task/getComRtuParaBySubstation/${st}`).json.map((r: { id: number; rtuAddr: string }) => [r.id, r.rtuAddr]))

describe('RTU binding', () => {
  it('binding and undoing change the RTU list, and a code in use is refused', () => {
    const s = sim()
    expect(rtus(s)).toEqual({ 501: '1000000001', 502: '' })
    expect(call(s, 'GET', 'task/validateRtuQrcode/1000000002').json.status).toBe(true)
    // first binding: no old-code segment at all
    expect(call(s, 'GET', 'task/setRtuQrcodeBySubstation/502/SJDJ01/1000000002').json.statusCode).toBe(1)
    expect(rtus(s)).toEqual({ 501: '1000000001', 502: '1000000002' })

    // The same code passed this check before 502 took it; now the binding itself makes it invalid
    // for further use.
    const again = call(s, 'GET', 'task/validateRtuQrcode/1000000002').json
    expect(again.status).toBe(false)
    expect(again.message).toContain('使用中')
    // The segments are record, station, new code and previous code. The previous code of 501 is
    // right here, so the refusal comes from the new code, which 502 holds. That answers 0, while
    // the cases in the table below answer 2.
    expect(call(s, 'GET', 'task/setRtuQrcodeBySubstation/501/SJDJ01/1000000002/1000000001').json.statusCode).toBe(0)
    // re-binding 501 with its previous code
    expect(call(s, 'GET', 'task/setRtuQrcodeBySubstation/501/SJDJ01/1000000005/1000000001').json.statusCode).toBe(1)
    expect(call(s, 'GET', 'task/undoRtuQrcodeById/502').json.statusCode).toBe(1)
    // The first undo emptied the record, so a second one has nothing to release and answers 0.
    expect(call(s, 'GET', 'task/undoRtuQrcodeById/502').json.statusCode).toBe(0)
    // 501 shows the code from its re-binding, so neither the refused attempt nor the undo of 502
    // touched it.
    expect(rtus(s)).toEqual({ 501: '1000000005', 502: '' })
  })

  // Each row breaks one condition. In the last, 501 holds 1000000001 but the path names 1000000009
  // as its previous code, so the caller's view of the record is out of date.
  it.each([
    ['an unknown code', 'task/setRtuQrcodeBySubstation/502/SJDJ01/1999999999', 2],
    ['a collector code', 'task/setRtuQrcodeBySubstation/502/SJDJ01/3000000005', 2],
    ['a record of another station', 'task/setRtuQrcodeBySubstation/511/SJDJ01/1000000003', 2],
    ['a stale previous code', 'task/setRtuQrcodeBySubstation/501/SJDJ01/1000000003/1000000009', 2],
  ])('refuses %s and changes nothing', (_what, path, code) => {
    const s = sim()
    expect(call(s, 'GET', path).json.statusCode).toBe(code)
    expect(rtus(s)).toEqual({ 501: '1000000001', 502: '' })
    // The other station is read too, because one case addresses its record 511 through SJDJ01; a
    // write made by id alone would show up in this list.
    expect(rtus(s, '嘉兴秀洲')).toEqual({ 511: '1000000011' })
  })

  it('cascade undo also frees the collectors and mappings under the RTU number', () => {
    const s = sim()
    // The last segment is the RTU number 1, not a record id such as 501.
    expect(call(s, 'GET', 'task/undoAllRtuQrcodeInfoBySubStationAndRtuNo/SJDJ01/1').json.status).toBe(true)
    const coll = call(s, 'GET', 'task/getComCollDevParaBySubstation/SJDJ01').json.find((c: { id: number }) => c.id === 601)
    // The collector's record stays in the list after the undo; its fields go back to the unbound
    // values, with -1 as the RTU number.
    expect(coll).toMatchObject({ barcode: '', rtuNo: -1, addr: '' })
    expect(call(s, 'GET', 'task/getPubDevinstallinfoListBySubstationAndDevType/SJDJ01/16').json).toEqual([])
    // the freed collector code can be bound again
    expect(call(s, 'GET', 'task/validateCollDevQrcode/3000000001').json.status).toBe(true)
  })
})

describe('station lock', () => {
  it('lock then validate reads "1", unlock reads "0", and the task list shows the lock', () => {
    const s = sim()
    // The default objtype 3 is the one accepted for this station; the same request with 2 is
    // refused.
    const lock = (lockflag: number, objtype = 3) => call(s, 'POST', 'task/lockOrUnlockDevice', { objtype, objname: '嘉兴秀洲', lockflag }).json
    // The station name is not ASCII and travels in the path here, so it has to be encoded; in the
    // lock request it goes in the body as it is.
    const status = () => call(s, 'GET', `task/validateDatalockStatus/${encodeURIComponent('嘉兴秀洲')}`).json
    expect(status()).toEqual({ status: true, data: '0' })
    expect(lock(1, 2).status).toBe(false)
    expect(lock(1).status).toBe(true)
    expect(status()).toEqual({ status: true, data: '1' })
    const row = call(s, 'GET', 'task/unfinishedTaskListPage/7/-1/10/0').json.find((t: { id: number }) => t.id === 102)
    // The list gives the lock as the number 1, the validate call as the string '1'.
    expect(row.datalockStatus).toBe(1)
    expect(lock(0).status).toBe(true)
    expect(status().data).toBe('0')
  })
})

describe('installation', () => {
  it('maps a meter point once per loop, counts what is missing, and reports the install done on the third poll', () => {
    const s = sim()
    // A complete request that the calls below vary in collNo alone: 1 answers -1, 9 answers 0 and
    // 2 is accepted with 1.
    const body = {
      substation: 'SJDJ01', devName: 'SJDJ01-NB-02', devType: 16, devTermNo: 2, rtuId: 1, rtuType: 1, rtuAddr: 1000000001,
      collDevId: 601, collDevType: 31, collAddr: 3000000001, collBarcode: 3000000001, collNo: 1, procFlag: 0,
    }
    expect(call(s, 'POST', 'task/savePubDevInstallInfo', body).json.statusCode).toBe(-1)
    expect(call(s, 'POST', 'task/savePubDevInstallInfo', { ...body, collNo: 9 }).json.statusCode).toBe(0)
    expect(call(s, 'POST', 'task/savePubDevInstallInfo', { ...body, collNo: 2 }).json.statusCode).toBe(1)
    // Takes the accepted mapping away again, so that the count below starts from the initial
    // state: 1 RTU + 2 collectors + 6 meter points = 9 missing.
    expect(call(s, 'POST', 'task/undoPubDevInstallInfo', { substation: 'SJDJ01', devName: 'SJDJ01-NB-02', devType: 16, devTermNo: 2 }).json.statusCode).toBe(1)
    // RTU 502, collectors 602 and 603, and six of seven meter points
    expect(call(s, 'GET', 'task/checkInstall/SJDJ01').json).toMatchObject({ status: false, statusCode: 9 })

    // A poll made while parts are missing does not count towards the three: after completion two
    // more polls still answer false.
    expect(call(s, 'GET', 'task/listenInstallProcFlag/SJDJ01').json.status).toBe(false)
    expect(call(s, 'GET', 'proxyToWebHmi/request/0').json.ret).toBe(0)
    // Supplies what the check found missing, which brings its count from 9 to 0 and the proxy's
    // ret from 0 to 1.
    completeSjdj(s)
    expect(call(s, 'GET', 'task/checkInstall/SJDJ01').json).toMatchObject({ status: true, statusCode: 0 })
    expect(call(s, 'GET', 'proxyToWebHmi/request/0').json.ret).toBe(1)
    // The numbers just set how many polls run, one after another. The fourth shows that the
    // finished state holds after the third has reported it.
    const polls = [1, 2, 3, 4].map(() => call(s, 'GET', 'task/listenInstallProcFlag/SJDJ01').json.status)
    expect(polls).toEqual([false, false, true, true])
    expect(call(s, 'GET', 'task/getCheckDataList/SJDJ01').json).toHaveLength(7)
    expect(call(s, 'GET', 'task/changeTaskStatus/101').json).toMatchObject({ status: true, data: 3 })
  })

  it('renames a switch within the weighted length of 48', () => {
    const s = sim()
    const rename = (description: string) => call(s, 'POST', 'task/setSwitchName', { name: 'SJDJ01-NB-01', type: 16, description }).json.message
    // This character weighs 2, so 25 of them make 50 and are refused, while 24 make exactly 48 and
    // pass.
    expect(rename('东'.repeat(25))).toBe('开关描述过长')
    expect(rename('')).toBe('开关描述为空')
    expect(rename('东'.repeat(24))).toBe('设置成功')
    // Reads the name back through the monitoring list, which shows that the rename reaches more
    // than the task calls.
    const row = call(s, 'GET', 'pv/monitor/nbqListData/SJDJ01/1000/1001/0/20').json[0]
    expect(row.desc).toBe('东'.repeat(24))
  })
})
