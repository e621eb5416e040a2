/*
 * Checks the station detail model and the helpers it relies on for weather, dates and route
 * parameters, all against fake service routes. `setup` answers every request with a default that a
 * test can override, and creating the model sends the first requests at once. Tests therefore look
 * at requests before `flush` and at the resulting state after it. The clock is fixed for each
 * test, since the model takes its date when it is created and its update time from the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { realTempOf } from '../../service/outside'
import { stationWeather } from '../../service/monitorRows'
import { fail, FAKE_WEATHER, sentTo, type FakeRoute, type FakeRoutes, type OpKey } from '../../service/testing'
import type { StationFigures } from '../../service/monitor'
import { fakeContext, flush, testScope } from '../../shell/testing'
import { parseStationParams, stationParamText } from '../../lib/stationParams'
import { createStationDetail } from './stationDetail'

/**
 * Short names for the routes; `satisfies` checks each against `OpKey` while keeping the literal
 * types needed for computed route keys.
 */
const T = {
  weather: 'monitor.getWeatherData',
  city: 'monitor.cityData',
  figures: 'monitor.getSubenvironmentData',
  counts: 'monitor.getNbqStatusNum',
  groups: 'monitor.getDevicesByUserId',
  outside: 'outside.weather',
} as const satisfies Record<string, OpKey>
/**
 * The slash and the spaces are there on purpose: they have to come through requests and route
 * parameters unchanged.
 */
const PARAMS = { subName: 'S/1', desc: 'A 站/B', capacity: '100', address: '路 1/2' }
/**
 * The date text has 18 characters, and the current temperature is cut out of it by position, so
 * its length and spacing matter.
 */
const OUTSIDE = { error: 0, results: [{ date: '周一 06月15日 (实时：28℃)', temperature: '31 ~ 24℃', weather: '多云', wind: '东风微风' }] }

/**
 * The given routes are spread last and so replace the defaults. The default figures hold two good
 * values, a negative one and one that is no number, and leave two out, which covers the ways a
 * figure can end up as 0. The default weather reply is empty, so without an override the model
 * goes on to the city and the outside service.
 */
function setup(routes: FakeRoutes = {}, lang?: 'en-us') {
  const ctx = fakeContext({
    lang,
    routes: {
      [T.weather]: () => ({}),
      [T.city]: () => [{ DESCRIPTION: '上海' }],
      [T.outside]: () => OUTSIDE,
      [T.figures]: () => ({ ptot: 12.5, kwhd: 300, WHPDL: -1, ct: 'x' }),
      [T.counts]: () => ({ totalNum: 4, normalNum: 3, alarmNum: 1, faultNum: 0 }),
      [T.groups]: () => [{ objType: 30, alias: '电能表', appIcon: 'i.svg' }],
      ...routes,
    },
  })
  return { ctx, m: createStationDetail(ctx, PARAMS, testScope()) }
}
const sent = (ctx: ReturnType<typeof fakeContext>, op: OpKey) => sentTo(ctx.calls, op)

// Only `Date` is faked, so real timers and promises keep running and `flush` can finish. Month 2
// is March, as months count from 0.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2018, 2, 5, 12, 0))
})
afterEach(() => vi.useRealTimers())

describe('weather source', () => {
  // One value among ATS, ARHS, DPS and DRA is enough to use the station's own sensors, and a
  // reading of 0 counts as a value. The other four do not decide: a reply with just WFS, TRS, WDS
  // and SH still goes to the outside service.
  it.each([
    [{ ATS: 25, ARHS: null, DPS: null, DRA: null }, false],
    [{ DRA: 0 }, false],
    [{ WFS: 3, TRS: 800, WDS: 90, SH: 4 }, true],
    [{ ARHS: null, ATS: null, DPS: null, DRA: null }, true],
    [{}, true],
  ])('%j → outside service %s', (reply, outside) => {
    expect(stationWeather(reply).outside).toBe(outside)
  })

  // "-3℃" is as long as "28℃", so both fit the same three positions; a text too short to reach
  // them gives ''.
  it.each([
    ['周一 06月15日 (实时：28℃)', '28℃'],
    ['周一 06月15日 (实时：-3℃)', '-3℃'],
    ['short', ''],
    [undefined, ''],
  ])('realTemp of %s is %s', (date, t) => {
    expect(realTempOf(date)).toBe(t)
  })

  it('an 18-character date gives the 3 characters at 14 to 16', () => {
    expect(realTempOf('周一 06月15日 (实时：28℃)')).toHaveLength(3)
  })

  it('sensors: the block shows the eight sensor values, no city look-up', async () => {
    const { ctx, m } = setup({ [T.weather]: () => ({ ATS: 25, ARHS: null, DPS: null, DRA: null, WFS: 3 }) })
    // Checked before `flush`: the request has to go out during creation, not after some other
    // reply.
    expect(sent(ctx, T.weather)[0].params).toEqual({ subName: 'S/1', measureTypes: '140,141,142,143,144,145,146,147' })
    await flush()
    expect(m.state.fromBaidu).toBe(false)
    expect(sent(ctx, T.city)).toHaveLength(0)
    // A missing reading leaves the bare unit, as in "W/㎡", and a cell without a unit is then
    // empty.
    expect(m.sensorCells.value.map((c) => `${c.label}=${c.value}`)).toEqual([
      '日辐射=W/㎡', '峰值日照时数=h', '大气温度=25℃', '风速=3', '相对湿度=RH', '总辐射=W/㎡', '气压=Pa', '风向=',
    ])
  })

  it('no sensors: the city, then the outside service with the settings', async () => {
    const { ctx, m } = setup()
    await flush()
    expect(m.state.fromBaidu).toBe(true)
    expect(sent(ctx, T.city)[0].params).toEqual({ subName: 'S/1' })
    expect(sent(ctx, T.outside)[0].params).toEqual({ location: '上海', output: 'json', format: 'jsonp', ak: FAKE_WEATHER.ak, mcode: FAKE_WEATHER.mcode })
    // The third value, 28℃, is not a field of the reply but is cut from the date text.
    expect(m.outsideCells.value.map((c) => c.value)).toEqual(['多云', '31 ~ 24℃', '28℃', '东风微风'])
    expect(m.state.cityName).toBe('上海')
    expect(ctx.device.toasts).toEqual([])
  })

  // The two cases reach the same toast by different paths: a failed request through the failure
  // callback, an error reply through the success callback with no weather in it.
  it.each([
    ['fails', () => fail(502)],
    ['answers an error', () => ({ error: -3, status: 'No result available' })],
  ])('the outside service %s: the toast "未获取到城市信息"', async (_n, route) => {
    const { ctx, m } = setup({ [T.outside]: route })
    await flush()
    expect(ctx.device.toasts).toEqual([{ text: '未获取到城市信息', position: 'center' }])
    expect(m.state.realTemp).toBe('')
  })

  // Without a city there is nothing to ask the outside service for. After a failed station request
  // the outside form still shows, because `fromBaidu` starts as true and nothing changes it.
  it.each([
    ['an empty city list', { [T.city]: () => [] }],
    ['a failed city request', { [T.city]: () => fail(500) }],
    ['a failed station weather request', { [T.weather]: () => fail(500) }],
  ])('%s: no outside request, no toast, outside form with empty values', async (_n, routes) => {
    const { ctx, m } = setup(routes)
    await flush()
    expect(sent(ctx, T.outside)).toHaveLength(0)
    expect(ctx.device.toasts).toEqual([])
    expect(m.state.fromBaidu).toBe(true)
    expect(m.outsideCells.value.every((c) => c.value === '')).toBe(true)
  })
})

describe('station detail', () => {
  // Writing and reading the text must give back the same station. Text that is no JSON, and JSON
  // of another shape such as "[1]", both give empty names instead of an error.
  it('the station parameter text keeps "/" and spaces and its key order', () => {
    const p = { name: 'S/1', desc: 'A 站/B', capacity: '100', address: '路 1/2' }
    expect(JSON.parse(stationParamText(p))).toEqual({ subName: 'S/1', subDesc: 'A 站/B', subCap: '100', subAddr: '路 1/2' })
    expect(Object.keys(JSON.parse(stationParamText(p)))).toEqual(['subName', 'subDesc', 'subCap', 'subAddr'])
    expect(parseStationParams(stationParamText(p))).toEqual(p)
    expect(parseStationParams('not json')).toEqual({ name: '', desc: '', capacity: '', address: '' })
    expect(parseStationParams('[1]').name).toBe('')
  })

  it('shows the figures (0 when missing or not above 0), the counts and the groups', async () => {
    const { ctx, m } = setup()
    expect(m.state.localDate).toBe('2018年3月5日    ')
    expect(sent(ctx, T.figures)[0].params.measureTypes).toBe('200,1009,1007,1008,1001,1')
    expect(sent(ctx, T.groups)[0].params.userId).toBe('7')
    await flush()
    // In order: 12.5 and 300 pass through, WHPDL is -1 and becomes 0, the total and the income are
    // missing, and ct is the text 'x'.
    expect(m.figures.value.map((f) => f.value)).toEqual(['12.5kW', '300kWh', '0kWh', '0kWh', '0元', '0kg'])
    expect(m.totalNum.value).toBe('4')
    // States absent from the reply keep an empty count, while a fault count of 0 that did arrive
    // shows as '0'.
    expect(m.cells.value.map((c) => c.count)).toEqual(['', '', '3', '1', '0', ''])
    expect(m.state.devices).toEqual([{ objType: '30', alias: '电能表', appIcon: 'i.svg' }])
  })

  it('in English: the date, labels and units of the figures, the city toast', async () => {
    const { ctx, m } = setup({ [T.outside]: () => ({ error: 1 }) }, 'en-us')
    expect(m.state.localDate).toBe('5 Mar 2018    ')
    await flush()
    expect(m.figures.value.map((f) => `${f.label}=${f.value}`)).toEqual([
      'Active power=12.5kW', 'Daily yield=300kWh', 'Monthly yield=0kWh', 'Total yield=0kWh', 'Daily income=0 CNY', 'CO₂ saved=0kg',
    ])
    expect(ctx.device.toasts).toEqual([{ text: 'The city of this station was not found', position: 'center' }])
  })

  it('dispatches the pages with the station parameter text', async () => {
    const { ctx, m } = setup()
    await flush()
    const text = stationParamText({ name: 'S/1', desc: 'A 站/B', capacity: '100', address: '路 1/2' })
    // Two of the six figures have no page and are skipped by the optional call, so the figures
    // make four visits and the tiles the last three.
    for (const f of m.figures.value) f.open?.()
    for (const t of m.tiles) m.showPage(t.page)
    expect(ctx.nav.visits.map((v) => [v.name, v.params])).toEqual([
      ['app.monitor_powerDetail', { params: text }],
      ['app.monitor_electricityDetail', { params: text }],
      ['app.monitor_incomeDetail', { params: text }],
      ['app.monitor_co2Detail', { params: text, elecData: '300' }],
      ['app.monitor_devList', { params: text }],
      ['app.monitor_headboxList', { params: text }],
      ['app.monitor_bwd', { params: text }],
    ])
  })

  // Of the six cells only the counts 3 and 1 may open a list; '0' and the three empty ones must
  // not navigate.
  it('state cells open the station list of a state only with a count shown and not 0; groups and the cross', async () => {
    const { ctx, m } = setup()
    await flush()
    for (const c of m.cells.value) c.open()
    expect(ctx.nav.visits.map((v) => v.params)).toEqual([
      { stateCode: '2', subName: 'S/1' },
      { stateCode: '3', subName: 'S/1' },
    ])
    m.showDevicePage(m.state.devices[0])
    m.closeMonitorDetailView()
    expect(ctx.nav.visits.slice(2).map((v) => [v.name, v.params])).toEqual([
      ['monitor_comondevices', { objType: '30', alias: '电能表', substation: 'S/1', substationDesc: 'A 站/B' }],
      ['app.monitor', {}],
    ])
  })

  it('figures and counts wait for their first reply or failure; a failed pull shows when the figures last came', async () => {
    // Now all timers are faked, not just the date, so the slow reply of 3000 ms can be stepped
    // through: at 300 ms it is late but still waited for, and after 2700 ms more it has arrived.
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2018, 2, 5, 12, 0))
    // The route calls through this variable, so a later assignment changes the answer of the next
    // request.
    let figures: FakeRoute<StationFigures> = () => new Promise((resolve) => setTimeout(() => resolve({ ptot: 1 }), 3000))
    const { m } = setup({ [T.figures]: (p) => figures(p), [T.counts]: () => fail(500) })
    await vi.advanceTimersByTimeAsync(300)
    expect([m.loading.figures.late, m.loading.counts.waiting]).toEqual([true, false])
    await vi.advanceTimersByTimeAsync(2700)
    expect(m.loading.figures.waiting).toBe(false)
    expect(m.updatedAt.value).toBe('')
    // Seven minutes pass before the failed pull. The label must name 12:00, when figures last
    // arrived, not 12:07, and the old 1kW must stay; the next good reply clears the label.
    vi.setSystemTime(new Date(2018, 2, 5, 12, 7))
    figures = () => fail(0)
    await m.refreshAllData()
    expect(m.updatedAt.value).toBe('更新于 12:00')
    expect(m.figures.value[0].value).toBe('1kW')
    figures = () => ({ ptot: 2 })
    await m.refreshAllData()
    expect(m.updatedAt.value).toBe('')
  })

  it('the CO2 line before the figures arrive passes no generation', () => {
    const { ctx, m } = setup()
    // No `flush` before this call, so the generation is still blank and the route gets '' rather
    // than '0'.
    m.figures.value[5].open?.()
    expect(ctx.nav.visits[0].params.elecData).toBe('')
  })

  it('pull-to-refresh reloads figures, counts and groups, not the weather; a failed group request hides the groups', async () => {
    let groupsUp = true
    const { ctx, m } = setup({ [T.groups]: () => (groupsUp ? [{ alias: 'x' }] : fail(500)), [T.counts]: () => fail(500) })
    await flush()
    groupsUp = false
    // Not awaited yet: the pull flag has to be true as soon as the call returns, before any reply.
    const done = m.refreshAllData()
    expect(m.state.refreshing).toBe(true)
    await done
    expect(m.state.refreshing).toBe(false)
    expect(sent(ctx, T.weather)).toHaveLength(1)
    expect(sent(ctx, T.outside)).toHaveLength(1)
    // Each was asked once at creation and once by the pull, while the weather requests stay at
    // one.
    expect([T.figures, T.counts, T.groups].map((t) => sent(ctx, t).length)).toEqual([2, 2, 2])
    expect(m.state.devices).toEqual([])
    expect(m.figures.value[0].value).toBe('12.5kW')
  })
})
