/*
 * Checks the inverter and combiner-box detail screens by the labelled lines and pairs they compute
 * from one detail reply, and the freshness time that comes from a second request. Each test builds
 * a screen over a fake context, lets both replies land with `flush` and then reads the computed
 * view. The first element of the reply's data is the device itself, the later ones its PV inputs
 * or strings. The inverter takes its state from the reply, the combiner box from its route.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, flush, testScope } from '../../shell/testing'
import type { DeviceDetail } from '../../service/monitor'
import { freshSeconds } from '../../service/monitorRows'
import { fail, sentTo } from '../../service/testing'
import { freshTimeText } from './deviceDetail'
import { createHlxDetail } from './hlxDetail'
import { createNbqDetail } from './nbqDetail'

const DETAIL = 'monitor.getRealDataByDevName'
const FRESH = 'monitor.getRefreshDataBySubName'

describe('freshness time', () => {
  // the tests run in Asia/Shanghai: 2026-07-02 10:05:05 there is 02:05:05 UTC
  const at = Date.UTC(2026, 6, 2, 2, 5, 5) / 1000
  // Seconds may come as a number or as text, and a fraction is dropped. 16:00:09 UTC on 1 January
  // falls on the next day in Shanghai, so the date must be formed after the shift. Anything that
  // is no number gives an empty text.
  it.each([
    [at, '2026年07月02日 10:05:05'],
    [String(at), '2026年07月02日 10:05:05'],
    [`${at}.7`, '2026年07月02日 10:05:05'],
    [Date.UTC(2026, 0, 1, 16, 0, 9) / 1000, '2026年01月02日 00:00:09'],
    [undefined, ''],
    ['late', ''],
    [{}, ''],
  ])('%j → %j', (v, out) => expect(freshTimeText(freshSeconds({ freshtime: v }))).toBe(out))
})

const pv = (v: number) => ({ description: 'PV', value: { value150: v } })
/**
 * The figures all differ, so a line that read the wrong field would show. The month's energy is
 * text outside `data`, the day's a number inside the first element, and two PV entries leave PV3
 * and PV4 without data.
 */
const INVERTER = {
  status: 2,
  manufacturer: '光耀',
  model: 'GY-50KTL',
  capacity: 50,
  whpdl: '1234.5',
  data: [
    { description: '1#逆变器', value: { value1001: 120.25, value200: 98765, value1: 30.1, value1006: 31, value154: 400, value155: 401, value156: 399, value41: 43, value42: 44, value43: 45 } },
    pv(610),
    pv(612),
  ],
}

function nbq(reply: DeviceDetail, lang?: 'en-us') {
  const ctx = fakeContext({ lang, routes: { [DETAIL]: () => reply, [FRESH]: () => ({ freshtime: Date.UTC(2026, 6, 2, 2, 5, 5) / 1000 }) } })
  const m = createNbqDetail(ctx, { devName: 'S1-NB-01', subName: 'S1' }, testScope())
  return { ctx, m }
}

describe('inverter detail', () => {
  it('posts the bare device name, shows every line as sent and leaves missing PV inputs empty', async () => {
    const { ctx, m } = nbq(INVERTER)
    await flush()
    const post = sentTo(ctx.calls, DETAIL)[0]
    // The body is the name itself as a plain string, not an object with a name field.
    expect([post.method, post.body]).toEqual(['POST', 'S1-NB-01'])
    expect(sentTo(ctx.calls, FRESH)[0].params).toEqual({ subName: 'S1' })
    expect(m.state.freshTime).toBe('2026年07月02日 10:05:05')
    const v = m.view.value
    expect([v.name, v.icon, v.stateText]).toEqual(['1#逆变器', 'static/img/home/run.png', '通讯状态'])
    expect(v.lines.map((l) => l.label + l.value)).toEqual([
      '生产厂家：光耀',
      '型号：GY-50KTL',
      '额定功率：50',
      '日发电量(kWh)：120.25',
      '月发电量(kWh)：1234.5',
      '总发电量(kWh)：98765',
      '交流功率(kW)：30.1',
      '直流功率(kW)：31',
    ])
    // Phase voltages stand beside phase currents, then PV inputs two to a line. A missing input
    // keeps its label, so the layout does not change with the number of inputs.
    expect(v.pairs.map((p) => p.map((l) => l.label + l.value).join(' '))).toEqual([
      'Uab(V)：400 Ia(A)：43',
      'Ubc(V)：401 Ib(A)：44',
      'Uca(V)：399 Ic(A)：45',
      'PV1(V)：610 PV2(V)：612',
      'PV3(V)： PV4(V)：',
    ])
  })

  it("in English: the date, the labels and the state, the reply's texts as sent", async () => {
    // The spread replaces only the status. Code 15 has a state text of its own, while code 2 shows
    // the general one.
    const { m } = nbq({ ...INVERTER, status: 15 }, 'en-us')
    await flush()
    expect(m.state.freshTime).toBe('2 Jul 2026 10:05:05')
    const v = m.view.value
    expect([v.namePrefix, v.name, v.stateText]).toEqual(['', '1#逆变器', 'Comm. fault'])
    expect(v.lines.slice(0, 2).map((l) => l.label + l.value)).toEqual(['Manufacturer: 光耀', 'Model: GY-50KTL'])
    expect(v.pairs[3].map((l) => l.label + l.value)).toEqual(['PV1(V): 610', 'PV2(V): 612'])
  })

  // Without a status the name gets the prefix "无", which stands alone if there is no description
  // either. A code without an icon, such as 7, still counts as connected, and the text "4" works
  // like a number.
  it.each([
    ['no status', { data: [{ description: '2#' }] }, ['无2#', undefined, '未连接']],
    ['no status, no description', {}, ['无', undefined, '未连接']],
    ['state 7', { status: 7, data: [{ description: '2#' }] }, ['2#', undefined, '通讯状态']],
    ['state 15', { status: 15, data: [{ description: '2#' }] }, ['2#', 'static/img/home/bug.png', '通信异常']],
    ['state "4"', { status: '4', data: [{ description: '2#' }] }, ['2#', 'static/img/home/error.png', '通讯状态']],
  ])('%s', async (_name, reply, out) => {
    const { m } = nbq(reply)
    await flush()
    const v = m.view.value
    expect([v.namePrefix + v.name, v.icon, v.stateText]).toEqual(out)
  })

  it('failed requests leave every field empty, without "未连接"', async () => {
    const ctx = fakeContext({ routes: { [DETAIL]: () => fail(404, '{}'), [FRESH]: () => fail(500) } })
    const m = createNbqDetail(ctx, { devName: 'X', subName: 'S1' }, testScope())
    await flush()
    expect(m.state.freshTime).toBe('')
    // A failed request is not a reply without status: `{}` gives "未连接", a failure gives an empty
    // text, so the screen does not claim a state it never received.
    expect([m.view.value.name, m.view.value.stateText]).toEqual(['', ''])
    expect(m.view.value.lines.every((l) => l.value === '')).toBe(true)
  })
})

describe('combiner-box detail', () => {
  // The box comes first, then 12 strings with currents k + 0.5, so string 1 has 0.5 and string 12
  // has 11.5.
  const BOX = {
    status: 0,
    manufacturer: '恒通',
    model: 'HT-16',
    channelNum: 12,
    data: [{ description: '1#汇流箱', value: { value150: 650, value40: 90 } }, ...Array.from({ length: 12 }, (_, k) => ({ description: `第${k + 1}路`, value: { value40: k + 0.5 } }))],
  }
  const hlx = async (status: string) => {
    const ctx = fakeContext({ routes: { [DETAIL]: () => BOX, [FRESH]: () => ({}) } })
    const m = createHlxDetail(ctx, { devName: 'S1-HLX-01', subName: 'S1', status }, testScope())
    await flush()
    return m.view.value
  }

  it('takes its state from the route and shows I1 to I16 beside each other, missing strings empty', async () => {
    // The reply says status 0, yet route status "1" gives the green icon: the route's value
    // decides.
    const v = await hlx('1')
    expect([v.name, v.icon, v.stateText]).toEqual(['1#汇流箱', 'static/img/home/green.png', '通讯状态'])
    expect(v.lines.map((l) => l.label + l.value)).toEqual(['生产厂家：恒通', '型号：HT-16', '串数：12'])
    // Each line pairs a string with the one eight further on, I1 with I9. Only 12 strings are
    // sent, so I13 to I16 stay empty.
    expect(v.pairs.map((p) => p.map((l) => l.label + l.value).join(' '))).toEqual([
      'U(V)：650 I(A)：90',
      'I1(A)：0.5 I9(A)：8.5',
      'I2(A)：1.5 I10(A)：9.5',
      'I3(A)：2.5 I11(A)：10.5',
      'I4(A)：3.5 I12(A)：11.5',
      'I5(A)：4.5 I13(A)：',
      'I6(A)：5.5 I14(A)：',
      'I7(A)：6.5 I15(A)：',
      'I8(A)：7.5 I16(A)：',
    ])
  })

  // An empty route status counts as none and brings the prefix and "未连接"; "3" has no icon but
  // still shows the general state text.
  it.each([
    ['0', ['1#汇流箱', 'static/img/home/red.png', '通讯状态']],
    ['3', ['1#汇流箱', undefined, '通讯状态']],
    ['', ['无1#汇流箱', undefined, '未连接']],
  ])('route status %j', async (status, out) => {
    const v = await hlx(status)
    expect([v.namePrefix + v.name, v.icon, v.stateText]).toEqual(out)
  })
})
