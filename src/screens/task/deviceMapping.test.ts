/*
 * Exercises the mapping model from the device list to the saved binding, with default replies that
 * a case may replace. A mapping runs through a fixed chain: the gate, the collector list, the RTU
 * record and the loops side by side, the confirm popup, then one save. Cases break that chain at a
 * chosen link and check what was sent, what was said and which modals remain. Undo and renaming
 * are shorter chains through the same gate. Calls that wait on a popup are started without await
 * and answered through the `dialogs` list.
 */
import { describe, expect, it } from 'vitest'
import { sentTo, fail, type FakeRoutes, type OpKey } from '../../service/testing'
import { fakeContext, flush, type FakeContext, testScope } from '../../shell/testing'
import { asNumber, createDeviceMapping, weightedLength } from './deviceMapping'

const DEVICES = 'task.deviceList'
const COLLS = 'task.collListByHasBarcode'
const LOOPS = 'task.getMeterNoModel'
const RTU = 'task.getComRtuParaByRtuNo'
const SAVE = 'task.savePubDevInstallInfo'
const UNDO = 'task.undoPubDevInstallInfo'
const RENAME = 'task.setSwitchName'

/**
 * The first device counts as mapped through its `collAddr`, the second has no install info, so by
 * default the list is never complete and the next step stays closed.
 */
const NB1 = { description: '1#逆变器', objIdStr: 'S1-NB-01', objType: 16, termNo: 1, substation: 'S1', pubDevInstallInfo: { collAddr: '3000000001', collNo: 1, rtuUnitCollModel: { name: 'PVC-4' } } }
const NB2 = { description: '2#逆变器', objIdStr: 'S1-NB-02', objType: 16, termNo: 2, substation: 'S1', pubDevInstallInfo: null }
/**
 * The id is also the tail of the barcode, so 62 gives '3000000062'. `extra` comes last and can
 * replace any field.
 */
const coll = (id: number, modelId: number, extra: Record<string, unknown> = {}) => ({
  id, rtuNo: 1, comRtuPara: { rtuModel: 1 }, modelId, modelName: `M${modelId}`, rtuUnitCollModel: { name: `M${modelId}` }, barcode: `30000000${id}`, addr: '00120', ...extra,
})
/**
 * Each collector leads down another path: 61 has a model with three loops and opens the loop
 * modal, 62 has one loop and goes straight to the confirm, 63 has no RTU, and 64 has one loop but
 * an empty address.
 */
const COLL_LIST = [coll(61, 31), coll(62, 32), coll(63, 33, { rtuNo: -1 }), coll(64, 32, { addr: '' })]

function setup(routes: FakeRoutes = {}, lang?: 'en-us') {
  const ctx = fakeContext({
    lang,
    routes: {
      [DEVICES]: () => [NB1, NB2],
      'task.getCfgObjectByUserId': () => [{ objType: 16, objTypeName: '逆变器' }, { objType: 18, objTypeName: '汇流箱' }],
      'task.validateDatalockStatus': () => ({ status: true, data: '0' }),
      'task.detail': () => ({ id: 101, status: 2 }),
      [COLLS]: () => COLL_LIST,
      // Params reach a route as strings, hence '32' although the collector holds the number 32.
      [LOOPS]: ({ params }) => (params.modelId === '32' ? [{ meterpointNo: 1 }] : params.modelId === '31' ? [{ meterpointNo: 1 }, { meterpointNo: 2 }, { meterpointNo: 3 }] : []),
      [RTU]: () => ({ rtuNo: 1, rtuAddr: '01000000001' }),
      [SAVE]: () => ({ statusCode: 1 }),
      [UNDO]: () => ({ statusCode: 1 }),
      [RENAME]: () => ({ message: '设置成功' }),
      ...routes,
    },
  })
  // Creating the model already starts the type menu and device requests, so a case has to flush
  // before it reads the state.
  const m = createDeviceMapping(ctx, { substation: 'S1', taskId: '101' }, testScope())
  return { ctx, m }
}

const shown = (ctx: FakeContext) => (ctx.feedback.ui.overlay.visible ? ctx.feedback.ui.overlay.text : undefined)
const sent = (ctx: FakeContext, op: OpKey) => sentTo(ctx.calls, op)
/**
 * `selectCollItem` takes the converted entry held in the state, not the raw record of COLL_LIST.
 */
const choice = (m: ReturnType<typeof createDeviceMapping>, id: number) => m.state.colls.find((c) => c.id === id)!

/** opens the collector modal for the second device and taps a collector */
async function pickCollector(_ctx: FakeContext, m: ReturnType<typeof createDeviceMapping>, id: number) {
  await flush()
  // This resolves once the collectors are in, so the lookup below can find one. The default task
  // status and lock reply let the gate pass without a popup.
  await m.mapDevice(m.state.devices[1])
  void m.selectCollItem(choice(m, id))
  await flush()
}

describe('device mapping: list', () => {
  it('loads types, lock status and the devices of type 16; rows read as mapped or not', async () => {
    const { ctx, m } = setup()
    await flush()
    expect(sent(ctx, DEVICES)[0].url).toBe('task/getTmrMeterpointParaBySubstationAndDevType/S1/16')
    expect(m.state.types.map((t) => t.text)).toEqual(['逆变器', '汇流箱'])
    expect(m.state.devices.map((d) => [d.mapped, d.mapping, d.mappedLoop])).toEqual([[true, 'PVC-4 3000000001', '1'], [false, '', '']])
    expect(m.state.nextEnabled).toBe(false)
    // The status comes from the `task.detail` reply; the gate asks its lock questions for status 3
    // but not for this 2.
    expect(m.gate.taskStatus).toBe(2)
  })

  // A failed load ends like an empty list, with the no-device flag set. An empty `collAddr` leaves
  // the device listed but unmapped, so both flags are false.
  it.each([
    ['every device mapped', () => [NB1], true, false],
    ['no device', () => [], false, true],
    ['a failed request', () => fail(500), false, true],
    ['a mapping with an empty "collAddr"', () => [{ ...NB1, pubDevInstallInfo: { collAddr: '' } }], false, false],
  ])('%s: "下一步" %s', async (_name, route, next, noDevice) => {
    const { m } = setup({ [DEVICES]: route })
    await flush()
    expect(m.state.nextEnabled).toBe(next)
    expect(m.state.noDevice).toBe(noDevice)
  })

  it('a type choice loads that type and closes the menu', async () => {
    const { ctx, m } = setup()
    await flush()
    // Opened by hand, so that the closed menu at the end is an effect of the choice.
    m.state.typeMenuOpen = true
    await m.chooseType(m.state.types[1])
    expect(sent(ctx, DEVICES).at(-1)?.url).toBe('task/getTmrMeterpointParaBySubstationAndDevType/S1/18')
    expect(m.state.typeMenuOpen).toBe(false)
  })
})

describe('device mapping: mapping', () => {
  it('a single-loop collector maps without the loop modal; the confirm has three lines; the body converts numbers', async () => {
    const { ctx, m } = setup()
    await pickCollector(ctx, m, 62)
    expect(m.state.loopModalOpen).toBe(false)
    const d = ctx.feedback.ui.dialogs[0]
    expect(d.title).toBe('确认对应')
    expect(d.message).toBe('设备：2#逆变器\n采集设备：M32(3000000062)\n采集回路：第1回路')
    d.resolve(1)
    await flush()
    // The addresses and the barcode arrive as text and pass through `asNumber`: '01000000001'
    // becomes 1000000001 and '00120' becomes 120. `collNo` is the only loop of model 32, taken
    // without a tap.
    expect(sent(ctx, SAVE)[0].body).toEqual({
      substation: 'S1', devName: 'S1-NB-02', devType: 16, devTermNo: 2, rtuId: 1, rtuType: 1, rtuAddr: 1000000001,
      collDevId: 62, collDevType: 32, collAddr: 120, collBarcode: 3000000062, collNo: 1, procFlag: 0,
    })
    expect(shown(ctx)).toBe('安装成功')
    expect(m.state.collModalOpen).toBe(false)
    // One request from entry and one from the reload after the successful save.
    expect(sent(ctx, DEVICES)).toHaveLength(2)
  })

  it('in English the confirm lines take plain colons and the loop its English form', async () => {
    const { ctx, m } = setup({}, 'en-us')
    await pickCollector(ctx, m, 62)
    expect(ctx.feedback.ui.dialogs[0].message).toBe('Device: 2#逆变器\nCollector: M32(3000000062)\nLoop: Loop 1')
  })

  it('a collector without RTU (rtuNo -1) stops with the message and asks for nothing more', async () => {
    const { ctx, m } = setup()
    await pickCollector(ctx, m, 63)
    expect(shown(ctx)).toBe('当前采集设备并未关联通讯管理机信息，请先完成上一步操作')
    // The RTU check comes before both requests, and the modal stays open so that another collector
    // can be picked.
    expect(sent(ctx, LOOPS)).toHaveLength(0)
    expect(sent(ctx, RTU)).toHaveLength(0)
    expect(m.state.collModalOpen).toBe(true)
  })

  it.each([
    [-1, '当前所选采集设备的采集回路号已被使用，不能重复'],
    [0, '安装失败'],
    [7, '安装期间发生未知错误'],
    ['none', '服务器响应失败'],
  ])('statusCode %s keeps both modals open', async (code, textShown) => {
    // 'none' makes the request fail, so there is no code to read. The 7 matches none of 1, 0 and
    // -1 and ends in the unknown-error text.
    const { ctx, m } = setup({ [SAVE]: () => (code === 'none' ? fail(500) : { statusCode: code }) })
    await pickCollector(ctx, m, 61)
    expect(m.state.loopModalOpen).toBe(true)
    expect(m.state.loops.map((l) => l.text)).toEqual(['1', '2', '3'])
    // Not awaited, because `selectLoop` stays pending until its confirm is answered below;
    // awaiting it here would hang the case.
    void m.selectLoop(m.state.loops[1])
    await flush()
    ctx.feedback.ui.dialogs[0].resolve(1)
    await flush()
    expect(sent(ctx, SAVE)[0].body).toMatchObject({ collNo: 2 })
    expect(shown(ctx)).toBe(textShown)
    expect(m.state.loopModalOpen).toBe(true)
    expect(m.state.collModalOpen).toBe(true)
    // Only the entry load: a mapping that did not succeed does not reload the list.
    expect(sent(ctx, DEVICES)).toHaveLength(1)
  })

  it('"取消" of the confirm sends nothing and leaves the modals', async () => {
    const { ctx, m } = setup()
    await pickCollector(ctx, m, 61)
    void m.selectLoop(m.state.loops[2])
    await flush()
    ctx.feedback.ui.dialogs[0].resolve(0)
    await flush()
    expect(sent(ctx, SAVE)).toHaveLength(0)
    expect([m.state.loopModalOpen, m.state.collModalOpen]).toEqual([true, true])
  })

  it('an empty collector "addr" passes the check and is sent as 0', async () => {
    const { ctx, m } = setup()
    await pickCollector(ctx, m, 64)
    ctx.feedback.ui.dialogs[0].resolve(1)
    await flush()
    // `asNumber('')` is 0, and `mapping` stops only on an undefined address, so an empty text goes
    // through.
    expect(sent(ctx, SAVE)[0].body).toMatchObject({ collAddr: 0 })
  })

  it.each([
    ['an RTU record without "rtuAddr"', { [RTU]: () => ({ rtuNo: 1 }) }, 62, '未找到相关联通讯管理机安装地址信息，操作终止！'],
    ['a failed RTU record', { [RTU]: () => fail(404) }, 62, '未找到相关联通讯管理机安装地址信息，操作终止！'],
    ['a collector without "addr"', { [COLLS]: () => [coll(62, 32, { addr: null })] }, 62, '未找到相关联采集设备安装地址信息，操作终止！'],
  ])('%s stops before sending', async (_name, routes, id, textShown) => {
    const { ctx, m } = setup(routes)
    await pickCollector(ctx, m, id)
    // The address checks run after the confirm, so the popup has to be accepted before the message
    // can appear. A failed RTU request leaves the address at null, which stops the mapping just as
    // a record without the field does.
    ctx.feedback.ui.dialogs[0].resolve(1)
    await flush()
    expect(shown(ctx)).toBe(textShown)
    expect(sent(ctx, SAVE)).toHaveLength(0)
  })

  it.each([
    ['no loop', () => [], '无法选择采集回路，请检查选择的采集设备配置是否正确.'],
    ['a failed request', () => fail(500), '服务器响应失败'],
  ])('%s for the model: the message, no loop modal', async (_name, route, textShown) => {
    const { ctx, m } = setup({ [LOOPS]: route })
    await pickCollector(ctx, m, 61)
    // Both cases end in `selectCollItem`, before any loop is chosen, so no confirm is asked
    // either.
    expect(shown(ctx)).toBe(textShown)
    expect(m.state.loopModalOpen).toBe(false)
    expect(ctx.feedback.ui.dialogs).toHaveLength(0)
  })

  it('a task under review with the station unlocked asks to lock first; after the lock no more questions', async () => {
    const { ctx, m } = setup({ 'task.detail': () => ({ status: 3 }), 'task.lockOrUnlockDevice': () => ({ status: true }) })
    await flush()
    // The promise is kept and awaited later, since the gate holds it until both questions are
    // answered.
    const first = m.mapDevice(m.state.devices[1])
    await flush()
    expect(ctx.feedback.ui.dialogs[0].message).toBe('电站未被锁定，是否先进行锁站操作？')
    ctx.feedback.ui.dialogs[0].resolve(1)
    await flush()
    // An answered popup leaves the list, so the next question is at index 0 again.
    expect(ctx.feedback.ui.dialogs[0].message).toBe('电站已被锁定，是否继续进行安装操作？')
    ctx.feedback.ui.dialogs[0].resolve(0)
    await first
    expect(m.state.collModalOpen).toBe(false)
    // The second question was declined, yet the lock had succeeded; this attempt passes without a
    // popup and without a second lock request.
    await m.mapDevice(m.state.devices[1])
    expect(m.state.collModalOpen).toBe(true)
    expect(sent(ctx, 'task.lockOrUnlockDevice')).toHaveLength(1)
  })
})

describe('device mapping: undo and rename', () => {
  it('undo sends the undo body after the confirm and reloads on 1', async () => {
    const { ctx, m } = setup()
    await flush()
    const done = m.undoMapping(m.state.devices[0])
    await flush()
    expect(ctx.feedback.ui.dialogs[0].message).toBe('确定取消该配置？')
    ctx.feedback.ui.dialogs[0].resolve(1)
    await done
    // The body is built from the tapped row alone, so undo needs no collector or loop chosen
    // before.
    expect(sent(ctx, UNDO)[0].body).toEqual({ substation: 'S1', devName: 'S1-NB-01', devType: 16, devTermNo: 1 })
    expect(shown(ctx)).toBe('取消成功')
    expect(sent(ctx, DEVICES)).toHaveLength(2)
  })

  it('a refused text keeps the rename popup open; a valid one is sent and the reply message shown', async () => {
    const { ctx, m } = setup()
    await flush()
    await m.renameDevice(m.state.devices[0])
    expect([m.state.renameOpen, m.state.renameText]).toEqual([true, '1#逆变器'])
    m.state.renameText = ''
    await m.confirmRename()
    expect([m.state.renameOpen, shown(ctx)]).toEqual([true, '开关描述为空'])
    // 25 characters of weight 2 make 50, above the limit of 48, although the string length is only
    // 25.
    m.state.renameText = '逆'.repeat(25)
    await m.confirmRename()
    expect([m.state.renameOpen, shown(ctx)]).toEqual([true, '开关描述过长'])
    expect(sent(ctx, RENAME)).toHaveLength(0)
    // Weight 14: two for '1#', six for the three characters after it, and six for '（东）', whose
    // full-width brackets count 2 each.
    m.state.renameText = '1#逆变器（东）'
    await m.confirmRename()
    expect(m.state.renameOpen).toBe(false)
    expect(sent(ctx, RENAME)[0].body).toEqual({ name: 'S1-NB-01', type: 16, description: '1#逆变器（东）' })
    // The text shown is the message of the reply itself, not one of the app's own.
    expect(shown(ctx)).toBe('设置成功')
    expect(sent(ctx, DEVICES)).toHaveLength(2)
  })
})

describe('device mapping: one write per tap', () => {
  it('a loop tapped twice asks once and maps once; "确定" of the rename twice renames once', async () => {
    const { ctx, m } = setup()
    await pickCollector(ctx, m, 61)
    void m.selectLoop(m.state.loops[0])
    // The first call is still waiting on its confirm, so `sending` drops this one and no second
    // popup opens.
    void m.selectLoop(m.state.loops[0])
    await flush()
    expect(ctx.feedback.ui.dialogs).toHaveLength(1)
    ctx.feedback.ui.dialogs[0].resolve(1)
    await flush()
    expect(sent(ctx, SAVE)).toHaveLength(1)
    await m.renameDevice(m.state.devices[0])
    m.state.renameText = '东'
    await Promise.all([m.confirmRename(), m.confirmRename()])
    expect(sent(ctx, RENAME)).toHaveLength(1)
  })
})

describe('mapping rules', () => {
  // The edges of the ranges decide the odd cases: full-width letters lie below 0xFF60 and count 2
  // each, so 'ＡＢ' gives 4. NUL lies below 0x0001 and counts 2, which with 1 for the tab gives 3.
  it.each([
    ['24 Chinese characters', '逆'.repeat(24), 48],
    ['25 Chinese characters', '逆'.repeat(25), 50],
    ['48 Latin letters', 'a'.repeat(48), 48],
    ['49 Latin letters', 'a'.repeat(49), 49],
    ['half-width katakana', 'ｱｲｳ', 3],
    ['full-width letters', 'ＡＢ', 4],
    ['a tab and NUL', '\t\u0000', 3],
  ])('weighted length of %s', (_name, value, n) => {
    expect(weightedLength(value)).toBe(n)
  })

  // '0x10' and '1e3' are numbers to JavaScript's own `Number`, but the decimal pattern refuses
  // them. An empty text reads as 0, whereas null and undefined stay null.
  it.each([
    ['007', 7],
    ['', 0],
    [' 12 ', 12],
    ['12a', null],
    ['0x10', null],
    ['1e3', null],
    [3000000001, 3000000001],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('as a number: %j → %j', (v, n) => {
    expect(asNumber(v)).toBe(n)
  })
})
