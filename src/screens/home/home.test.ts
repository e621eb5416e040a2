/*
 * Runs the dashboard against a fake application context whose routes answer by operation, starting
 * from a fixed clock. setup() builds the context and its replies, createHome sends its requests
 * through it, and flush() lets the answers land. The tests then read the model's state, or the
 * requests and page visits the context recorded. Fake time drives the live-figure timer, so a tick
 * happens when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeContext, flush, type FakeContext, testScope } from '../../shell/testing'
import { cancelHomeInterval } from '../../shell/shared'
import { fail, templateOf, type FakeRoute } from '../../service/testing'
import { createHome } from './home'
import { dayLabelOf } from './dayPower'
import type { Lang } from '../../i18n'

/**
 * The keys here match those of T and of the replies, so a test can replace one answer by its short
 * key while setup() maps that key to the operation's name.
 */
const OPS = {
  stations: 'home.substationList',
  live: 'home.getPvRealDataByUserId',
  counts: 'home.getNbqStatusNumByUserId',
  curve: 'home.getTodayPowerDataByUserId',
} as const
const T = {
  stations: templateOf(OPS.stations),
  live: templateOf(OPS.live),
  counts: templateOf(OPS.counts),
  curve: templateOf(OPS.curve),
}

/**
 * Entries in `over` replace the default replies before the context exists, which matters for the
 * requests createHome sends at once; later answers can be changed through the returned `replies`.
 */
function setup(over: Partial<Record<keyof typeof T, FakeRoute>> = {}, lang?: Lang) {
  const replies: Record<keyof typeof T, FakeRoute> = {
    stations: () => [{ capacity: 12.5 }, { capacity: '7.5' }],
    live: () => ({ ptot: 35.2, kwhd: '120.5', Rmbt: -3, ct: 0.5 }),
    // The fault count is absent, which is not the same as 0: its cell shows an empty count.
    counts: () => ({ totalNum: 9, awaitNum: 0, selfCheckingNum: 1, normalNum: 6, alarmNum: 2, commAnomalyNum: '0' }),
    // Both records fall in the 9:30 slot; the curve must show the second one, 12.3456 rounded to
    // 12.35, in place of the 1.
    curve: () => [
      { ymd: 20180305, hms: 93000, value: 1 },
      { ymd: 20180305, hms: '93000', value: 12.3456 },
    ],
    ...over,
  }
  // Each route looks its handler up in `replies` at the moment of the call, so assigning
  // replies.live after creation changes the next answer. Passing the handlers directly would fix
  // them at setup.
  const ctx = fakeContext({
    routes: Object.fromEntries(Object.entries(OPS).map(([k, op]) => [op, (p: Parameters<FakeRoute>[0]) => replies[k as keyof typeof T](p)])),
    lang,
  })
  return { ctx, replies }
}

const sent = (ctx: FakeContext, template: string) => ctx.calls.filter((c) => c.template === template)

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0 in Date, so this is 5 March 2018, 10:00 local time; the day key 20180305
  // and the refresh time 10:00 expected below come from it.
  vi.setSystemTime(new Date(2018, 2, 5, 10, 0))
})
afterEach(() => vi.useRealTimers())

describe('home dashboard', () => {
  it('sends its four requests together on creation, in order, for the stored user and today', () => {
    const { ctx } = setup()
    createHome(ctx, {}, testScope())
    // Checked without a flush, so the four requests must leave during createHome itself and not
    // wait for one another's replies.
    expect(ctx.calls.map((c) => c.template)).toEqual([T.stations, T.live, T.counts, T.curve])
    expect(ctx.calls.every((c) => c.params.userId === '7')).toBe(true)
    expect(ctx.calls[1].params.measureTypes).toBe('1,1001,1007,1009')
    expect(ctx.calls[3].params).toMatchObject({ dayDate: '20180305', YYYYMM: '201803' })
    expect(ctx.shared.homeInterval).toBeDefined()
  })

  it('fills the summary, the tiles, the counts and the curve', async () => {
    const { ctx } = setup()
    const home = createHome(ctx, {}, testScope())
    await flush()
    expect(home.state.subNum).toBe(2)
    expect(home.state.subCapacity).toBe('20.00')
    expect(home.tiles.value.map((t) => `${t.caption} ${t.value}${t.unit}`)).toEqual(['发电功率 35.2kW', '当日发电量 120.5kWh', '当日收益 0元', '节约碳排放 0.5kg'])
    expect(home.totalNum.value).toBe('9')
    expect(home.cells.value.map((c) => `${ctx.texts.t(c.labelKey)}${c.count}`)).toEqual(['待机：0', '自检：1', '正常：6', '告警：2', '故障：', '通讯异常:0'])
    expect(home.state.dateLabel).toBe('2018年3月5日')
    expect(home.state.labels).toHaveLength(48)
    expect(home.state.series).toHaveLength(1)
    expect(home.state.series[0].name).toBe('总功率')
    expect(home.state.series[0].data[home.state.labels.indexOf('9:30')]).toBe(12.35)
    expect(home.state.options).toEqual({ labelEvery: 2, legend: false })
  })

  it('in English: the tiles, the cells, the series and the day as English writes them', async () => {
    const { ctx } = setup({}, 'en-us')
    const home = createHome(ctx, {}, testScope())
    await flush()
    expect(home.tiles.value.map((t) => `${t.caption} ${t.value}${t.unit}`)).toEqual(['Active power 35.2kW', 'Daily yield 120.5kWh', 'Daily income 0CNY', 'CO₂ saved 0.5kg'])
    expect(home.cells.value.map((c) => `${ctx.texts.t(c.labelKey)}${c.count}`)).toEqual(['Standby:0', 'Self-check:1', 'Normal:6', 'Alarm:2', 'Fault:', 'Offline:0'])
    expect(home.state.series[0].name).toBe('Total power')
    expect(dayLabelOf(ctx.texts, home.state.localDate)).toBe('5 Mar 2018')
  })

  it('shows 0 stations and a capacity of 0 for a user without stations, and 0 for missing figures', async () => {
    const { ctx } = setup({ stations: () => [], live: () => ({}), counts: () => ({ totalNum: -1 }) })
    const home = createHome(ctx, {}, testScope())
    await flush()
    expect([home.state.subNum, home.state.subCapacity]).toEqual([0, 0])
    expect(home.tiles.value.map((t) => t.value)).toEqual(['0', '0', '0', '0'])
    // A total of -1 is not positive and shows as 0, while the missing state counts stay empty.
    expect(home.totalNum.value).toBe('0')
    expect(home.cells.value.every((c) => c.count === '')).toBe(true)
  })

  it('reloads only the live figures every 5 s, for the user stored at that moment', async () => {
    const { ctx } = setup()
    const scope = testScope()
    createHome(ctx, {}, scope)
    await flush()
    // The user changes between ticks; the next request must carry 8, because the id is read from
    // the store for each request.
    ctx.store.set('pvUserId', '8')
    await vi.advanceTimersByTimeAsync(4999)
    expect(sent(ctx, T.live)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent(ctx, T.live)).toHaveLength(2)
    expect(sent(ctx, T.live)[1].params.userId).toBe('8')
    await vi.advanceTimersByTimeAsync(10000)
    expect(sent(ctx, T.live)).toHaveLength(4)
    // Live requests left at creation and at 5, 10 and 15 s, which makes four; the other three
    // requests were sent once each.
    expect(ctx.calls).toHaveLength(4 + 3)
    // the timer outlives the screen; only the sign-in screen cancels it
    scope.dispose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent(ctx, T.live)).toHaveLength(5)
    // The tick at 20 s still came through after the scope was disposed of; from here four more
    // periods pass without a request.
    cancelHomeInterval(ctx.shared)
    await vi.advanceTimersByTimeAsync(20000)
    expect(sent(ctx, T.live)).toHaveLength(5)
  })

  it('a dashboard built again keeps the one running timer, whose ticks refresh the new one', async () => {
    const { ctx, replies } = setup()
    const first = createHome(ctx, {}, testScope())
    const timer = ctx.shared.homeInterval
    const second = createHome(ctx, {}, testScope())
    // homeInterval is already set, so the second createHome only redirects the ticks to its own
    // loader.
    expect(ctx.shared.homeInterval).toBe(timer)
    await flush()
    replies.live = () => ({ ptot: 99 })
    await vi.advanceTimersByTimeAsync(5000)
    // Two requests come from the two creations and one from the shared tick; a second interval
    // would have made it four.
    expect(sent(ctx, T.live)).toHaveLength(3)
    expect(second.tiles.value[0].value).toBe('99')
    expect(first.tiles.value[0].value).toBe('35.2')
  })

  it('keeps what it showed when requests fail, and ends the pull-to-refresh animation', async () => {
    const { ctx, replies } = setup()
    const home = createHome(ctx, {}, testScope())
    await flush()
    replies.live = () => fail(500)
    replies.counts = () => fail(0)
    // An object in place of a list must leave the drawn curve alone, just as a failed request
    // does.
    replies.curve = () => ({ wrong: 'shape' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(home.tiles.value[0].value).toBe('35.2')
    const done = home.refreshAllData()
    expect(home.state.refreshing).toBe(true)
    await done
    expect(home.state.refreshing).toBe(false)
    expect(home.totalNum.value).toBe('9')
    home.onDatePicked(new Date(2018, 2, 4))
    await flush()
    // The chosen date has moved to 4 March, but the unusable answer leaves the earlier curve with
    // its one filled slot.
    expect(home.state.series[0].data.filter((v) => v !== null)).toEqual([12.35])
  })

  it('pull-to-refresh asks only for the inverter counts', async () => {
    const { ctx, replies } = setup()
    const home = createHome(ctx, {}, testScope())
    await flush()
    replies.counts = () => ({ totalNum: 12 })
    await home.refreshAllData()
    expect(ctx.calls.map((c) => c.template)).toEqual([T.stations, T.live, T.counts, T.curve, T.counts])
    expect(home.totalNum.value).toBe('12')
  })

  it('picking the 5th of March loads that day and shows its date', async () => {
    vi.setSystemTime(new Date(2018, 5, 20, 8, 0))
    const { ctx } = setup()
    const home = createHome(ctx, {}, testScope())
    expect(home.state.dateLabel).toBe('2018年6月20日')
    home.openDatePicker()
    expect(home.state.datePickerShown).toBe(true)
    home.onDatePicked(new Date(2018, 2, 5))
    expect(home.state.datePickerShown).toBe(false)
    expect(home.state.dateLabel).toBe('2018年3月5日')
    expect(sent(ctx, T.curve).at(-1)!.params).toMatchObject({ userId: '7', dayDate: '20180305', YYYYMM: '201803' })
    // closing without a choice changes nothing
    home.openDatePicker()
    home.closeDatePicker()
    expect(sent(ctx, T.curve)).toHaveLength(2)
    expect(home.state.localDate).toBe('20180305')
  })

  it('an answer for a day picked before the one shown does not replace its curve', async () => {
    // Holds each request's resolve function under its day key, so the test decides the order of
    // the answers.
    const gates = new Map<string, (records: unknown) => void>()
    const { ctx } = setup({ curve: ({ params }) => new Promise((resolve) => gates.set(params.dayDate, resolve)) })
    const home = createHome(ctx, {}, testScope())
    home.onDatePicked(new Date(2018, 2, 3))
    home.onDatePicked(new Date(2018, 2, 4))
    await flush()
    gates.get('20180304')!([{ hms: 100000, value: 4 }])
    await flush()
    // 3 March and 5 March answer after the newest request has been served; drawing either would
    // put 3 or 5 in the series in place of 4.
    gates.get('20180303')!([{ hms: 100000, value: 3 }])
    gates.get('20180305')!([{ hms: 100000, value: 5 }])
    await flush()
    expect(home.state.dateLabel).toBe('2018年3月4日')
    expect(home.state.series[0].data.filter((v) => v !== null)).toEqual([4])
  })
})

describe('home before its first replies, and the age of its live figures', () => {
  // A route whose reply arrives after `ms` of fake time, so advancing the clock delivers it.
  const slow = <R>(reply: R, ms: number) => () => new Promise<R>((resolve) => setTimeout(() => resolve(reply), ms))
  const phases = (home: ReturnType<typeof createHome>) =>
    Object.entries(home.loading).map(([k, p]) => `${k} ${p.late ? 'late' : p.waiting ? 'waiting' : 'in'}`)

  it('each group of figures waits for its own reply or failure', async () => {
    const { ctx } = setup({ stations: slow([{ capacity: 1 }], 3000), live: () => fail(500), counts: slow({ totalNum: 2 }, 200) })
    const home = createHome(ctx, {}, testScope())
    expect(phases(home)).toEqual(['stations waiting', 'live waiting', 'counts waiting'])
    // At 300 ms the counts have arrived, live has failed, and the stations, due at 3000 ms, are
    // already marked late.
    await vi.advanceTimersByTimeAsync(300)
    // a failure also ends the wait: the screen's own rule (0) applies from then on
    expect(phases(home)).toEqual(['stations late', 'live in', 'counts in'])
    await vi.advanceTimersByTimeAsync(2700)
    expect(phases(home)).toEqual(['stations in', 'live in', 'counts in'])
    expect(home.state.subNum).toBe(1)
  })

  it('shows the time of the last good live refresh once one has failed, until one succeeds again', async () => {
    const { ctx, replies } = setup({ live: () => fail(0) })
    const home = createHome(ctx, {}, testScope())
    await flush()
    // never a good one: no time to give
    expect(home.updatedAt.value).toBe('')
    replies.live = () => ({ ptot: 1 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(home.updatedAt.value).toBe('')
    replies.live = () => fail(500)
    // Sixty ticks fail here. The clock moves on to 10:05, yet the label keeps 10:00, the time of
    // the last good reply.
    await vi.advanceTimersByTimeAsync(5 * 60_000)
    expect(home.updatedAt.value).toBe('更新于 10:00')
    expect(home.tiles.value[0].value).toBe('1')
    replies.live = () => ({ ptot: 2 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(home.updatedAt.value).toBe('')
    cancelHomeInterval(ctx.shared)
  })
})

describe('home navigation', () => {
  it.each([
    [0, 1],
    [3, 2],
    [15, '4'],
  ])('state cell %d with count %j', async (code, count) => {
    const { ctx } = setup()
    const home = createHome(ctx, {}, testScope())
    home.showNbqStatusDetail(code, count)
    await flush()
    expect(ctx.nav.visits).toEqual([{ name: 'app.home_nbqList', params: { stateCode: String(code) }, extra: undefined }])
  })

  // Zero in either form, absent values and values that are no number must not open a list.
  it.each([[0], ['0'], [undefined], [null], [''], [{}], [true]])('a state cell with count %j does nothing', async (count) => {
    const { ctx } = setup()
    createHome(ctx, {}, testScope()).showNbqStatusDetail(2, count)
    await flush()
    expect(ctx.nav.visits).toEqual([])
  })

  it('the cells open their own state with their own count', async () => {
    const { ctx } = setup()
    const home = createHome(ctx, {}, testScope())
    await flush()
    // Opening the cells in order gives three visits: self-check with 1, normal with 6 and alarm
    // with 2. The counts 0, missing and '0' open nothing.
    for (const c of home.cells.value) c.open()
    await flush()
    expect(ctx.nav.visits.map((v) => v.params.stateCode)).toEqual(['1', '2', '3'])
  })

  it('the tiles open their details; the emission tile passes today\'s generation as received', async () => {
    const { ctx } = setup()
    const home = createHome(ctx, {}, testScope())
    // No reply has come yet, so the tile hands over an empty string; after the flush it hands over
    // the received '120.5' without turning it into a number.
    home.tiles.value[3].open()
    await flush()
    for (const t of home.tiles.value) t.open()
    await flush()
    expect(ctx.nav.visits.map((v) => [v.name, v.extra])).toEqual([
      ['app.home_co2Detail', { elecData: '' }],
      ['app.home_powerDetail', undefined],
      ['app.home_electricityDetail', undefined],
      ['app.home_incomeDetail', undefined],
      ['app.home_co2Detail', { elecData: '120.5' }],
    ])
  })
})
