/*
 * Checks the month chart rules as plain functions, then the screen models that use them for one
 * station: month figures, power of a day, energy saving and the inverter list. The models run
 * against a fake context that answers requests by route name, records them in `calls` and records
 * navigation in `nav`. The clock stands at noon on 10 March 2018 in each test, and the expected
 * cut-off days follow from that. The month, power and inverter models send their first request
 * while they are created, so a test can read `calls` at once but must `flush()` before it reads
 * rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { StationNbqEntry } from '../../service/monitor'
import { fakeContext, flush, testScope } from '../../shell/testing'
import { STATION_GENERATION, STATION_INCOME, stationMonthChart } from '../../lib/curve'
import { stationParamText } from '../../lib/stationParams'
import { createStationCo2Detail } from './stationCo2Detail'
import { createStationMonthDetail } from './stationMonthDetail'
import { createStationNbqList } from './stationNbqList'
import { createStationPowerDetail } from './stationPowerDetail'

/**
 * The slash, the space and the Chinese characters show that the fields survive the way into the
 * parameter text and back unchanged.
 */
const STATION = { name: 'S/1', desc: 'A 站', capacity: '100', address: '路 1/2' }
const PARAMS = stationParamText(STATION)
/** Unix seconds of local midnight */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000
/**
 * Gives the days that have a bar: index 0 is day 1, so `[null, 5]` gives `[2]`. Only null counts
 * as no bar; a 0 would still be listed.
 */
const filled = (data: (number | null)[]) => data.flatMap((v, i) => (v === null ? [] : [i + 1]))
/**
 * One record per day at local midnight, with the day number as its value, so an expected figure
 * can be read off the day. STARTTIME is a text here, while other replies below send it as a
 * number.
 */
const month = (y: number, m: number, n: number) => Array.from({ length: n }, (_, i) => ({ STARTTIME: String(day(y, m, i + 1)), WHPDL: i + 1 }))

beforeEach(() => {
  // Only `Date` is replaced. Timers stay real, so code that waits on one still goes on.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2018, 2, 10, 12, 0))
})
afterEach(() => vi.useRealTimers())

describe('station month rules on 10 March', () => {
  const now = () => Date.now()
  // The reply runs to the 31st, but this rule stops before today: on the 10th the last day shown
  // is the 9th.
  it('generation: March charts and lists days 1 to 9', () => {
    const c = stationMonthChart(month(2018, 3, 31), '2018-03', STATION_GENERATION, now())
    expect(filled(c.data)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(c.rows.map((r) => r.time)).toEqual(Array.from({ length: 9 }, (_, i) => `2018-03-0${i + 1}`))
    expect(c.rows[8].value).toBe('9.00')
  })

  it('generation: every day of a past month (February 10th to 28th are not hidden)', () => {
    const c = stationMonthChart(month(2018, 2, 28), '2018-02', STATION_GENERATION, now())
    expect(c.labels).toHaveLength(28)
    expect(filled(c.data)).toHaveLength(28)
    expect(c.rows).toHaveLength(28)
  })

  it('income: every day of February, × 1.18 with two decimals; March up to this moment', () => {
    // The income of index 10 is 11 February: 11 × 1.18 = 12.98, the same in the chart and in the
    // list.
    const feb = stationMonthChart(month(2018, 2, 28), '2018-02', STATION_INCOME, now())
    expect(filled(feb.data)).toHaveLength(28)
    expect(feb.data[10]).toBe(12.98)
    expect(feb.rows[10]).toEqual({ time: '2018-02-11', value: '12.98' })
    const mar = stationMonthChart(month(2018, 3, 31), '2018-03', STATION_INCOME, now())
    // today's record at midnight lies before noon: charted and listed
    expect(filled(mar.data)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(mar.rows).toHaveLength(10)
  })

  it('a reply of 100,000 records lists at most a month of rows', () => {
    // `i % 28` deals the records out over the 28 days of February, so each day gets thousands of
    // them.
    const huge = Array.from({ length: 100_000 }, (_, i) => ({ STARTTIME: day(2018, 2, 1) + (i % 28) * 86400, WHPDL: i }))
    for (const rule of [STATION_GENERATION, STATION_INCOME]) {
      const c = stationMonthChart(huge, '2018-02', rule, now())
      // The list stops at 31 rows whatever the length of the month, while the chart has one place
      // per day and so fills 28.
      expect(c.rows).toHaveLength(31)
      expect(filled(c.data)).toHaveLength(28)
    }
  })

  it('two records of one day: the later one charted, both listed; odd records skipped', () => {
    const reply = [
      { STARTTIME: day(2018, 3, 9), WHPDL: 1.24 },
      { STARTTIME: day(2018, 3, 9) + 3600, WHPDL: '2.26' },
      { STARTTIME: 'x', WHPDL: 5 },
      null,
      { STARTTIME: day(2018, 3, 8) },
    ]
    const c = stationMonthChart(reply, '2018-03', STATION_GENERATION, now())
    // Of 1.24 and 2.26 the second takes the bar, rounded to one decimal as 2.3. The list keeps two
    // decimals and both records.
    expect(c.data[8]).toBe(2.3)
    // A record with a valid time but no WHPDL draws no bar, yet it keeps its row with an empty
    // value. The record with time 'x' and the null element appear in neither.
    expect(c.data[7]).toBeNull()
    expect(c.rows).toEqual([
      { time: '2018-03-09', value: '1.24' },
      { time: '2018-03-09', value: '2.26' },
      { time: '2018-03-08', value: '' },
    ])
  })
})

describe('station energy screens', () => {
  it('generation: title, the station month request, the picked month; the cross re-opens the station', async () => {
    // The fake answers for the month it is asked: `'2018-03'.slice(5)` is '03', which gives 28
    // records of March.
    const ctx = fakeContext({ routes: { 'monitor.monthData': ({ params }) => month(2018, Number(params.monthDate.slice(5)), 28) } })
    const m = createStationMonthDetail(ctx, { params: PARAMS }, testScope(), 'electricity')
    expect(m.title).toBe('电量信息(A 站)')
    expect(ctx.calls[0].params).toEqual({ subName: 'S/1', monthDate: '2018-03' })
    await flush()
    expect(m.state.series[0].name).toBe('发电量')
    expect(m.state.rows).toHaveLength(9)
    // A month that is over shows all 28 records of the reply, against the 9 of the running month
    // above.
    m.onMonthPicked(2018, 1)
    await flush()
    expect(m.state.rows).toHaveLength(28)
    m.goBack()
    // The station's name travels as `subName`; the other three fields keep their names.
    expect(ctx.nav.visits[0]).toMatchObject({ name: 'monitor_detail', params: { subName: 'S/1', desc: 'A 站', capacity: '100', address: '路 1/2' } })
  })

  it('income and power: titles and requests of the station', async () => {
    // `hms` is a number, so 09:30:00 arrives as 93000 without its leading zero and is shown as
    // 9:30.
    const ctx = fakeContext({ routes: { 'monitor.getTodayPowerDataBySubName': () => [{ ymd: '20180310', hms: 93000, value: 1.5 }] } })
    const inc = createStationMonthDetail(ctx, { params: PARAMS }, testScope(), 'income')
    expect(inc.title).toBe('收益信息(A 站)')
    expect(inc.state.series[0].name).toBe('日收益')
    const p = createStationPowerDetail(ctx, { params: PARAMS }, testScope())
    expect(p.title).toBe('功率信息(A 站)')
    // The income screen created above has already sent its request as `calls[0]`, so the order in
    // which the two models are made matters here. The day and its month are both sent, without
    // dashes.
    expect(ctx.calls[1].params).toEqual({ subName: 'S/1', dayDate: '20180310', YYYYMM: '201803' })
    await flush()
    expect(p.state.rows).toEqual([{ time: '2018-03-10 9:30', value: '1.50' }])
    p.goBack()
    expect(ctx.nav.visits[0].name).toBe('monitor_detail')
  })

  // A text that is no number, such as 'abc', must give 0.00 in the figures and not NaN.
  it.each([
    ['1000', ['0.96', '0.06', '0.03']],
    ['', ['0.00', '0.00', '0.00']],
    ['abc', ['0.00', '0.00', '0.00']],
  ])('energy saving from elecData %j', (elecData, first) => {
    const ctx = fakeContext()
    // This model takes no scope, and its figures are read right after creation without a flush.
    const m = createStationCo2Detail(ctx, { params: PARAMS, elecData })
    expect(m.title).toBe('节能减排(A 站)')
    expect(m.state.figures.slice(0, 3).map((f) => f.text)).toEqual(first)
    m.goBack()
    expect(ctx.nav.visits[0].params.subName).toBe('S/1')
  })
})

describe('station inverters by state', () => {
  it('lists name and icon (none for other states), keeps the list on failure, goes back', async () => {
    // The route reads this flag at each request, so setting it to false makes the next refresh
    // fail.
    let up = true
    const ctx = fakeContext({
      routes: {
        'monitor.getNbqListByStateCodeAndSubName': () =>
          // an element that is no record is dropped
          up ? [{ desc: '1#逆变器', status: 15 }, { desc: '2#逆变器', status: 7 }, 'x' as StationNbqEntry] : new Promise((_, reject) => reject(new Error('down'))),
      },
    })
    const m = createStationNbqList(ctx, { stateCode: '15', subName: 'S/1' }, testScope())
    expect(ctx.calls[0].params).toEqual({ subName: 'S/1', stateCode: '15' })
    await flush()
    // Status 15 has an icon and 7 has none, but the row of 7 stays in the list. The element 'x' is
    // gone.
    expect(m.state.devList).toEqual([
      { desc: '1#逆变器', icon: 'static/img/home/list-comm.svg', subDesc: '' },
      { desc: '2#逆变器', icon: undefined, subDesc: '' },
    ])
    up = false
    // Set by hand, as a pull on the page would do it. The model has to clear it after a failure
    // too, or the animation would never end.
    m.state.refreshing = true
    await m.refreshData()
    expect(m.state.refreshing).toBe(false)
    expect(m.state.devList).toHaveLength(2)
    m.goBack()
    expect(ctx.nav.backs).toBe(1)
  })
})
