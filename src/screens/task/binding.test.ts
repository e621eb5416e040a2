/*
 * Checks the two binding steps of a task, RTUs in step 1 and collectors in step 2, against faked
 * service routes, scans and dialogs. A test builds a context, creates the step, flushes so the
 * first list load lands, then acts on a row taken from the step's state. Results are read from
 * three places: the message overlay, the URLs of the recorded requests, and how often the list was
 * loaded again. Dialog tests start the action without awaiting it, flush, answer the dialog and
 * then await the action, since it cannot finish before the answer.
 */
import { describe, expect, it } from 'vitest'
import { sentTo, fail, type FakeRoutes, type OpKey } from '../../service/testing'
import { fakeContext, flush, type FakeContext, testScope } from '../../shell/testing'
import { checkAddress, isTypedCode } from './binding'
import { createTaskStep1 } from './taskStep1'
import type { CollRow } from '../../service/taskRows'
import { collectorsReady, createTaskStep2 } from './taskStep2'

/**
 * Both steps are opened with these parameters; the 'S1' in the expected URLs comes from here.
 */
const P = { substation: 'S1', taskId: '9' }
const SET_RTU = 'task.setRtuQrcodeBySubstation'
const VALIDATE_RTU = 'task.validateRtuQrcode'
const RTUS = 'task.rtuList'
const COLLS = 'task.collList'

/**
 * Builds a context with the routes for the task detail and the station lock already answered. The
 * caller's routes are spread last, so they replace a default of the same name. Status 2 lets a
 * binding run without a question, while the tests that pass 3 meet the lock dialog first.
 */
function ctxWith(routes: FakeRoutes, opts: { status?: number; locked?: boolean } = {}) {
  return fakeContext({
    routes: {
      'task.detail': () => ({ id: 9, status: opts.status ?? 2 }),
      'task.validateDatalockStatus': () => ({ status: true, data: opts.locked ? '1' : '0' }),
      'task.lockOrUnlockDevice': () => ({ status: true }),
      ...routes,
    },
  })
}
const sent = (ctx: FakeContext, op: OpKey) => sentTo(ctx.calls, op)
// a reply of a shape the service is not meant to send
const odd = (v: unknown) => v as never
/**
 * Gives null while the overlay is hidden, so a text left over from an earlier message cannot
 * satisfy an expectation.
 */
const overlay = (ctx: FakeContext) => (ctx.feedback.ui.overlay.visible ? ctx.feedback.ui.overlay.text : null)

// Codes and addresses have different limits: 4999999999 is refused as a code but accepted as an
// address, where 5000000000 is the first one refused. Leading zeros also differ, as a code keeps
// them and the address '0012' becomes '12'. An empty code passes the check, because the caller
// deals with an empty field itself.
describe('typed codes and addresses', () => {
  it.each([
    ['4999999999', false],
    ['4999999998', true],
    ['12a4', false],
    ['0001234', true],
    ['', true],
    ['-1', false],
    ['1e3', false],
    [' 12', false],
  ])('code %j accepted: %s', (text, ok) => {
    expect(isTypedCode(text)).toBe(ok)
  })

  // The order of the checks shows in the eleven-digit case: 12345678901 is also above the maximum,
  // yet it reports the length error. Zeros alone, as in '000', count as no address.
  it.each([
    ['', { error: 'taskStep2_collAddrNullError' }],
    ['0', { error: 'taskStep2_collAddrNullError' }],
    ['000', { error: 'taskStep2_collAddrNullError' }],
    ['12x', { error: 'taskStep2_collAddrTypeError' }],
    ['1.5', { error: 'taskStep2_collAddrTypeError' }],
    ['12345678901', { error: 'taskStep2_collAddrLengthError' }],
    ['5000000000', { error: 'taskStep2_collAddrMaxError' }],
    ['4999999999', { addr: '4999999999' }],
    ['0012', { addr: '12' }],
  ])('address %j → %j', (text, want) => {
    expect(checkAddress(text)).toEqual(want)
  })
})

describe('RTU binding', () => {
  // Makes a route that answers with the same rows on every call; `odd` lets a test pass rows the
  // declared reply type would reject, such as a numeric `rtuAddr`.
  const rtuList = (rows: unknown[]) => () => odd(rows)

  it('"下一步" only when every RTU has a code; an empty list shows the no-RTU line', async () => {
    // The rows, the expected `nextEnabled` and the expected `empty`. The first case mixes a string
    // and a number as `rtuAddr`, and both count as a code. An empty list must not enable the
    // button, although "every RTU has a code" would hold for it.
    for (const [rows, next, empty] of [
      [[{ id: 1, rtuAddr: '1000000001' }, { id: 2, rtuAddr: 1000000002 }], true, false],
      [[{ id: 1, rtuAddr: '1000000001' }, { id: 2, rtuAddr: '' }], false, false],
      [[], false, true],
    ] as const) {
      // `as const` makes the rows readonly, so they are copied into a plain array for `rtuList`.
      const m = createTaskStep1(ctxWith({ [RTUS]: rtuList([...rows]) }), P, testScope())
      await flush()
      expect([m.state.nextEnabled, m.state.empty]).toEqual([next, empty])
    }
  })

  it('typing: a refused number says so and sends nothing; one less is sent as typed, without the old segment on a first binding', async () => {
    const ctx = ctxWith({ [RTUS]: rtuList([{ id: 5, rtuNo: 2, rtuAddr: '' }]), [VALIDATE_RTU]: () => ({ status: true }), [SET_RTU]: () => ({ statusCode: 1 }) })
    const m = createTaskStep1(ctx, P, testScope())
    await flush()
    const row = m.state.rtus[0]
    row.input = '4999999999'
    await m.inputCodeChange(row)
    expect(overlay(ctx)).toBe('请输入合法二维码编号')
    expect(sent(ctx, VALIDATE_RTU)).toHaveLength(0)
    // Slicing off the leading zero leaves '4999999998', the highest code that is accepted.
    row.input = '04999999998'.slice(1)
    await m.inputCodeChange(row)
    // The URL ends with the new code: `rtuAddr` was empty, so there is no old code to add as a
    // further segment.
    expect(sent(ctx, SET_RTU).map((c) => c.url)).toEqual(['task/setRtuQrcodeBySubstation/5/S1/4999999998'])
    expect(overlay(ctx)).toBe('安装成功')
    // reloaded after the answer
    expect(sent(ctx, RTUS)).toHaveLength(2)
  })

  it('leading zeros are kept, the old code is sent on a re-binding, and statusCode 0 reports the device in use and reloads', async () => {
    const ctx = ctxWith({ [RTUS]: rtuList([{ id: 5, rtuNo: 2, rtuAddr: '1000000001' }]), [VALIDATE_RTU]: () => ({ status: true }), [SET_RTU]: () => ({ statusCode: 0 }) })
    const m = createTaskStep1(ctx, P, testScope())
    await flush()
    m.state.rtus[0].input = '0012'
    await m.inputCodeChange(m.state.rtus[0])
    // The order is row id, station, new code, old code. '0012' goes out with its zeros, unlike an
    // address.
    expect(sent(ctx, SET_RTU)[0].url).toBe('task/setRtuQrcodeBySubstation/5/S1/0012/1000000001')
    expect(overlay(ctx)).toBe('当前所扫描的设备已经在使用中，不能重复安装')
    expect(sent(ctx, RTUS)).toHaveLength(2)
  })

  // Status 3 together with an unlocked station triggers two questions, first whether to lock and
  // then whether to go on. Both come before the input is looked at, so even an empty field asks
  // them.
  it('an empty field sends nothing, but under review with the station unlocked it still asks the lock question first', async () => {
    const ctx = ctxWith({ [RTUS]: rtuList([{ id: 5, rtuNo: 2, rtuAddr: '' }]) }, { status: 3 })
    const m = createTaskStep1(ctx, P, testScope())
    await flush()
    const run = m.inputCodeChange(m.state.rtus[0])
    await flush()
    expect(ctx.feedback.ui.dialogs[0].message).toBe('电站未被锁定，是否先进行锁站操作？')
    ctx.feedback.ui.dialogs[0].resolve(1)
    // The second question opens only after the lock request has been answered, hence another
    // flush. The answered dialog has left the list by then, so index 0 is the new one.
    await flush()
    expect(ctx.feedback.ui.dialogs[0].message).toBe('电站已被锁定，是否继续进行换装操作？')
    ctx.feedback.ui.dialogs[0].resolve(1)
    await run
    // Matches the templates of validation and binding alike, so neither may have been sent.
    expect(ctx.calls.map((c) => c.template).filter((t) => t.includes('Qrcode'))).toEqual([])
  })

  it('an RTU without number refuses typing before any request; scanning skips that check', async () => {
    // An `rtuNo` of -1 stands for an RTU without number. The validation route refuses with its own
    // message, which shows that the later scan got as far as the service.
    const ctx = ctxWith({ [RTUS]: rtuList([{ id: 5, rtuNo: -1, rtuAddr: '' }]), [VALIDATE_RTU]: () => ({ status: false, message: '二维码编号不存在' }) })
    const m = createTaskStep1(ctx, P, testScope())
    await flush()
    m.state.rtus[0].input = '1000000003'
    await m.inputCodeChange(m.state.rtus[0])
    expect(overlay(ctx)).toBe('采集设备未设置能量监测及协调控制器，请先选择后再操作 !')
    expect(sent(ctx, VALIDATE_RTU)).toHaveLength(0)
    // Scans are queued here and used up one per call; an Error in the queue makes the scan fail.
    ctx.device.scans.push({ cancelled: false, text: '1999999999' })
    await m.scanRtu(m.state.rtus[0])
    // the service's own refusal text
    expect(overlay(ctx)).toBe('二维码编号不存在')
    ctx.device.scans.push({ cancelled: true, text: '' })
    await m.scanRtu(m.state.rtus[0])
    ctx.device.scans.push(new Error('camera'))
    await m.scanRtu(m.state.rtus[0])
    expect(overlay(ctx)).toBe('扫描期间发生错误，扫描失败……')
    // Three scans, one validation: the cancelled scan and the failed one end before any request.
    expect(sent(ctx, VALIDATE_RTU)).toHaveLength(1)
  })

  // The last column is the number of list loads after the first one. A failed request does not
  // reload, whereas an answered binding does, even with a status code that means it did not
  // succeed.
  it.each([
    ['a failed validation', fail(500), { statusCode: 1 }, '无法识别扫描的设备……', 0],
    ['a failed binding', { status: true }, fail(0), '扫描期间发生错误，扫描失败……', 0],
    ['another statusCode', { status: true }, { statusCode: 2 }, '安装失败', 1],
  ])('%s: its message, reloads %i', async (_n, validate, set, message, reloads) => {
    const ctx = ctxWith({ [RTUS]: rtuList([{ id: 5, rtuNo: 2, rtuAddr: '' }]), [VALIDATE_RTU]: () => odd(validate), [SET_RTU]: () => odd(set) })
    const m = createTaskStep1(ctx, P, testScope())
    await flush()
    m.state.rtus[0].input = '1000000002'
    await m.inputCodeChange(m.state.rtus[0])
    expect(overlay(ctx)).toBe(message)
    expect(sent(ctx, RTUS)).toHaveLength(1 + reloads)
  })

  it('undo: three buttons; "确认" reads statusCode, "级联撤销" reads status; a failure says the network failed', async () => {
    // The routes read these fields at call time, so the test can change an answer between two taps
    // without building a new step.
    const replies = { one: { statusCode: 1 } as unknown, all: { status: true } as unknown }
    const ctx = ctxWith({
      [RTUS]: rtuList([{ id: 5, rtuNo: 2, rtuAddr: '1000000002' }]),
      'task.undoRtuQrcodeById': () => odd(replies.one),
      'task.undoAllRtuQrcodeInfoBySubStationAndRtuNo': () => odd(replies.all),
    })
    const m = createTaskStep1(ctx, P, testScope())
    await flush()
    // Opens the undo dialog, answers it with the given button and returns the message. Buttons
    // count from 0, so 1 is "确认" and 2 is "级联撤销".
    const undo = async (button: number) => {
      const run = m.undoScanRtu(m.state.rtus[0])
      await flush()
      const d = ctx.feedback.ui.dialogs[0]
      expect(d.buttons.map((b) => b.text)).toEqual(['取消', '确认', '级联撤销'])
      d.resolve(button)
      await run
      return overlay(ctx)
    }
    expect(await undo(1)).toBe('取消成功')
    expect(await undo(2)).toBe('取消成功')
    // The single undo names the RTU by its row id 5, the cascading one by station S1 and `rtuNo`
    // 2.
    expect(ctx.calls.filter((c) => c.template.startsWith('task/undo')).map((c) => c.url)).toEqual([
      'task/undoRtuQrcodeById/5',
      'task/undoAllRtuQrcodeInfoBySubStationAndRtuNo/S1/2',
    ])
    // The two reply shapes are swapped. Each would be a success for the other button, so both must
    // now report failure.
    replies.one = { status: true }
    replies.all = { statusCode: 1 }
    expect(await undo(1)).toBe('操作失败')
    expect(await undo(2)).toBe('操作失败')
    replies.one = fail(500)
    // Counted just before the failing undo, because the earlier undos may have loaded the list
    // themselves.
    const before = sent(ctx, RTUS).length
    expect(await undo(1)).toBe('网络连接异常，请稍后重试 !')
    expect(sent(ctx, RTUS)).toHaveLength(before)
  })

  it('a failed list says the server failed and keeps "下一步" as it was', async () => {
    let broken = false
    const ctx = ctxWith({ [RTUS]: () => (broken ? fail(500) : [{ id: 1, rtuAddr: '1' }]) })
    const m = createTaskStep1(ctx, P, testScope())
    await flush()
    broken = true
    await m.doRefresh()
    expect(overlay(ctx)).toBe('服务器响应失败')
    // After the failed refresh the two flags disagree on purpose of this check: `empty` turns
    // true, while `nextEnabled` keeps the true it got from the first load.
    expect(m.state.empty).toBe(true)
    expect(m.state.nextEnabled).toBe(true)
  })
})

describe('collector binding', () => {
  // A collector with everything "下一步" asks for. `over` is spread last, so a test spoils just the
  // field it is about.
  const coll = (over: Record<string, unknown> = {}) => ({
    id: 7, rtuNo: 1, comRtuPara: { rtuAddr: '1000000001' }, barcode: '3000000001', rtuUnitCollModel: { name: 'C-4' }, addrMode: 0, addr: '3000000001', ...over,
  })
  const rows = (list: unknown[]) => {
    const ctx = ctxWith({ [COLLS]: () => odd(list) })
    const m = createTaskStep2(ctx, P, testScope())
    // The rows are read after the flush, when the first load has filled the state.
    return flush().then(() => m.state.colls)
  }

  // Each refused case lacks one thing: the address in mode 1 or 0, the barcode, the RTU, or the
  // RTU's own code. An empty list is not ready either.
  it('"下一步": a mode-2 collector without address does not hold it back; mode 0 or 1 without one does', async () => {
    expect(collectorsReady(await rows([coll(), coll({ id: 8, addrMode: 2, addr: '' })]))).toBe(true)
    expect(collectorsReady(await rows([coll({ addrMode: 1, addr: '' })]))).toBe(false)
    expect(collectorsReady(await rows([coll({ addrMode: 0, addr: null })]))).toBe(false)
    expect(collectorsReady(await rows([coll({ barcode: '' })]))).toBe(false)
    expect(collectorsReady(await rows([coll({ comRtuPara: null })]))).toBe(false)
    expect(collectorsReady(await rows([coll({ comRtuPara: { rtuAddr: '' } })]))).toBe(false)
    expect(collectorsReady(await rows([]))).toBe(false)
    // Mode 1 gets the key for a typed address and mode 2 the one for a generated address; an
    // unknown mode such as 7 has no key instead of a default.
    expect((await rows([coll({ addrMode: 1 }), coll({ addrMode: 2 }), coll({ addrMode: 7 })])).map((r: CollRow) => r.addrModeKey)).toEqual(['ADDR_TYPED', 'ADDR_GENERATED', undefined])
  })

  it('a collector without RTU refuses scanning and typing before any request', async () => {
    const ctx = ctxWith({ [COLLS]: () => [coll({ rtuNo: -1, comRtuPara: null })] })
    const m = createTaskStep2(ctx, P, testScope())
    await flush()
    const before = ctx.calls.length
    m.state.colls[0].input = '3000000002'
    await m.inputCodeChange(m.state.colls[0])
    expect(overlay(ctx)).toBe('采集设备未设置能量监测及协调控制器，请先选择后再操作 !')
    // The message is hidden first, so the same text afterwards must come from the scan and not
    // from the typing before it.
    ctx.feedback.message.hide()
    ctx.device.scans.push({ cancelled: false, text: '3000000002' })
    await m.scanColl(m.state.colls[0])
    expect(overlay(ctx)).toBe('采集设备未设置能量监测及协调控制器，请先选择后再操作 !')
    expect(ctx.calls).toHaveLength(before)
    // The queued scan is still there, so the refusal came before the scanner was opened.
    expect(ctx.device.scans).toHaveLength(1)
  })

  it('binding sends the address mode; statusCode 1/0/other; a refused validation hides the service text', async () => {
    let code: unknown = { statusCode: 1 }
    let valid: unknown = { status: true }
    const ctx = ctxWith({
      [COLLS]: () => [coll({ addrMode: 2, barcode: '' })],
      'task.validateCollDevQrcode': () => odd(valid),
      'task.setCollQrcodeById': () => odd(code),
    })
    const m = createTaskStep2(ctx, P, testScope())
    await flush()
    // The row is fetched from the state on every call, because a reload may have replaced the one
    // used before.
    const typeCode = async (text: string) => {
      m.state.colls[0].input = text
      await m.inputCodeChange(m.state.colls[0])
      return overlay(ctx)
    }
    expect(await typeCode('3000000002')).toBe('安装成功')
    // The segments are collector id 7, the code and address mode 2.
    expect(sent(ctx, 'task.setCollQrcodeById')[0].url).toBe('task/setCollQrcodeById/7/3000000002/2')
    code = { statusCode: 0 }
    expect(await typeCode('3000000002')).toBe('当前所扫描的设备已经在使用中，不能重复安装')
    code = { statusCode: -1 }
    expect(await typeCode('3000000002')).toBe('安装失败')
    code = fail(500)
    expect(await typeCode('3000000002')).toBe('服务器响应失败')
    valid = { status: false, message: '该采集设备已在别处使用中' }
    // Step 2 shows its own text here, whereas step 1 passes on the service's message when a
    // validation is refused.
    expect(await typeCode('3000000002')).toBe('无法识别扫描的设备……')
    expect(await typeCode('30x')).toBe('请输入合法二维码编号')
    // One load on opening plus one for each answered binding, with codes 1, 0 and -1, makes 4. The
    // failed binding, the refused validation and the malformed code add none.
    expect(sent(ctx, COLLS)).toHaveLength(4)
  })

  it('the address: checks in order without a request, then sent without the overlay; unchanged sends the same again', async () => {
    const ctx = ctxWith({ [COLLS]: () => [coll({ addrMode: 1, addr: '4999999999' })], 'task.setComCollDevAddrById': () => ({ status: true }) })
    const m = createTaskStep2(ctx, P, testScope())
    await flush()
    const row = m.state.colls[0]
    // The input starts out with the stored address, so the next call sends that address unchanged.
    expect(row.addrInput).toBe('4999999999')
    const run = m.inputAddrData(row)
    // Checked between the call and its await: the request is still pending, and no waiting overlay
    // may be up.
    expect(ctx.feedback.ui.overlay.visible).toBe(false)
    await run
    expect(overlay(ctx)).toBe('设置成功')
    for (const [text, message] of [
      ['5000000000', '10位地址首位需小于等于4'],
      ['12345678901', '地址长度不能超过10位'],
      ['', '地址不能为空'],
      ['0', '地址不能为空'],
      ['ab', '输入数据类型不合法'],
    ]) {
      m.state.colls[0].addrInput = text
      await m.inputAddrData(m.state.colls[0])
      expect(overlay(ctx)).toBe(message)
    }
    // The five refused inputs sent nothing, so the only request is the first one with the
    // unchanged address.
    expect(sent(ctx, 'task.setComCollDevAddrById').map((c) => c.url)).toEqual(['task/setComCollDevAddrById/7/4999999999'])
  })

  it('the RTU choice: a failed second opening keeps the first list; a choice sets it and reloads', async () => {
    let choices: unknown = [{ rtuNo: 1, barcode: '1000000001', rtuUnitModel: { name: 'R' } }]
    const ctx = ctxWith({
      [COLLS]: () => [coll({ rtuNo: -1, comRtuPara: null })],
      'task.rtuListByHasBarcode': () => odd(choices),
      'task.setComCollDevRtuNoById': () => ({ status: true }),
    })
    const m = createTaskStep2(ctx, P, testScope())
    await flush()
    // Opening the modal also fixes which collector the later choice applies to; the choice itself
    // carries just the RTU.
    await m.openRtuModal(m.state.colls[0])
    expect(m.state.rtuModalShown).toBe(true)
    m.closeRtuModal()
    choices = fail(500)
    await m.openRtuModal(m.state.colls[0])
    // The list from the first opening survives the failed one. It also shows the mapping from the
    // reply: `rtuNo` 1 becomes '1', and the nested model name becomes `modelName`.
    expect(m.state.rtuChoices).toEqual([{ rtuNo: '1', barcode: '1000000001', modelName: 'R' }])
    await m.setComCollDevRtuNoById(m.state.rtuChoices[0])
    expect(m.state.rtuModalShown).toBe(false)
    // Collector id 7 comes from the row the modal was opened for, and 1 is the chosen RTU's
    // number.
    expect(sent(ctx, 'task.setComCollDevRtuNoById')[0].url).toBe('task/setComCollDevRtuNoById/7/1')
    expect(overlay(ctx)).toBe('设置成功')
    expect(sent(ctx, COLLS)).toHaveLength(2)
    choices = []
    await m.openRtuModal(m.state.colls[0])
    expect(m.state.rtuChoicesEmpty).toBe(true)
  })

  it('undo asks "确定取消该配置？" and reads statusCode', async () => {
    const ctx = ctxWith({ [COLLS]: () => [coll()], 'task.undoCollQrcodeById': () => ({ statusCode: 1 }) })
    const m = createTaskStep2(ctx, P, testScope())
    await flush()
    const run = m.undoScanColl(m.state.colls[0])
    await flush()
    expect(ctx.feedback.ui.dialogs[0]).toMatchObject({ title: '取消确认', message: '确定取消该配置？' })
    ctx.feedback.ui.dialogs[0].resolve(1)
    await run
    expect(overlay(ctx)).toBe('取消成功')
  })

  it('"下一步" moves on at once and shows the address generation answer afterwards; disabled it does nothing', async () => {
    let gen: unknown = { status: true }
    const ctx = ctxWith({ [COLLS]: () => [coll()], 'task.setCollAddrBySubstation': () => odd(gen) })
    const m = createTaskStep2(ctx, P, testScope())
    await flush()
    await m.nextStep()
    expect(ctx.nav.visits.map((v) => v.name)).toEqual(['task_step_3'])
    expect(overlay(ctx)).toBe('采集设备地址自动生成操作完成')
    // The text 'true' is not the boolean true, so this reply has to count as a failure.
    gen = { status: 'true' }
    await m.nextStep()
    expect(overlay(ctx)).toBe('采集设备地址自动生成操作失败')
    gen = fail(500)
    await m.nextStep()
    expect(overlay(ctx)).toBe('服务器响应失败')

    // A second context whose collector has no barcode, which leaves "下一步" disabled; calling
    // `nextStep` directly must then not navigate.
    const off = ctxWith({ [COLLS]: () => [coll({ barcode: '' })] })
    const m2 = createTaskStep2(off, P, testScope())
    await flush()
    await m2.nextStep()
    expect(off.nav.visits).toEqual([])
  })
})

describe('one write per tap', () => {
  it('three quick taps on an RTU of the choice modal set it once', async () => {
    const ctx = ctxWith({
      [COLLS]: () => [{ id: 7, rtuNo: -1, comRtuPara: null }],
      'task.rtuListByHasBarcode': () => [{ rtuNo: 1, barcode: 1000000001, rtuUnitModel: { name: 'R' } }],
      'task.setComCollDevRtuNoById': () => ({ status: true }),
    })
    const m = createTaskStep2(ctx, P, testScope())
    await flush()
    await m.openRtuModal(m.state.colls[0])
    const choice = m.state.rtuChoices[0]
    // The three calls start in the same tick, before the first request is answered. The surplus
    // calls must still resolve, or `Promise.all` would hang, and `busy` must be false again at the
    // end.
    await Promise.all([m.setComCollDevRtuNoById(choice), m.setComCollDevRtuNoById(choice), m.setComCollDevRtuNoById(choice)])
    expect(sent(ctx, 'task.setComCollDevRtuNoById')).toHaveLength(1)
    expect(m.setComCollDevRtuNoById.busy.value).toBe(false)
  })

  // With status 3 and an unlocked station, all three actions stop at the lock question, so one
  // table can cover them.
  it.each([
    ['scanning an RTU', (m: ReturnType<typeof createTaskStep1>) => m.scanRtu(m.state.rtus[0])],
    ['undoing an RTU', (m: ReturnType<typeof createTaskStep1>) => m.undoScanRtu(m.state.rtus[0])],
    ['typing an RTU code', (m: ReturnType<typeof createTaskStep1>) => m.inputCodeChange(m.state.rtus[0])],
  ])('%s twice asks one question, not two stacked', async (_name, tap) => {
    const ctx = ctxWith({ [RTUS]: () => [{ id: 5, rtuNo: 2, rtuAddr: '1000000002' }] }, { status: 3 })
    const m = createTaskStep1(ctx, P, testScope())
    await flush()
    const first = tap(m)
    // This second tap comes while the first still waits for its answer, and must be dropped
    // without opening a dialog.
    void tap(m)
    await flush()
    expect(ctx.feedback.ui.dialogs).toHaveLength(1)
    // Button 0 declines the question: the action ends, no further dialog follows and the station
    // is not locked.
    ctx.feedback.ui.dialogs[0].resolve(0)
    await first
    expect(ctx.feedback.ui.dialogs).toHaveLength(0)
    expect(sent(ctx, 'task.lockOrUnlockDevice')).toHaveLength(0)
  })
})
