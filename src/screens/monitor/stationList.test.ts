/*
 * Checks how a service record becomes a station row, then the list model made of such rows:
 * loading, opening a station, a failed refresh, the orders and the search. Most list tests drive
 * the model alone and flush first, because it loads while it is created. They compare two lists:
 * `search.shown` has the order and the query applied, while `state.monitorList` stays in reply
 * order. The last test mounts the real page with its router to see which rows are drawn.
 */
import { flushPromises, mount } from '@vue/test-utils'
import Vant from 'vant'
import { afterAll, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { fail } from '../../service/testing'
import { CTX } from '../../shell/context'
import { fakeContext, flush, testScope } from '../../shell/testing'
import StationList from './StationList.vue'
import { stationRow } from '../../service/monitorRows'
import { createStationList } from './stationList'

// the bar's safe-area height is measured again 100, 200 and 300 ms after mounting: let those
// timers run while the page still exists
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

/**
 * The route name under which the fake context answers `ctx.api.monitor.substationList`.
 */
const TPL = 'monitor.substationList'

describe('station rows', () => {
  // Only status 8 means running, as a number or as a text. Another code or a missing status counts
  // as offline.
  it.each([
    [8, true],
    ['8', true],
    [0, false],
    [undefined, false],
    [1, false],
  ])('status %s → running %s', (status, running) => {
    expect(stationRow({ status }).running).toBe(running)
  })

  it('shows the parts as received; a missing power stays empty', () => {
    // The start date is joined without padding, so month 7 and day 1 give '2016-7-1'. The record
    // has no `ptot`, which gives an empty text and not '0'.
    const r = stationRow({ description: '浦东机场', startYear: 2016, startMonth: 7, startDay: 1, cfgVoltageGrade: { description: '10kV' } })
    expect(r).toMatchObject({ startDate: '2016-7-1', voltage: '10kV', ptot: '', image: 'static/img/monitor/station-airport.svg' })
    // The picture is chosen by the exact description: one trailing space is enough to fall back to
    // the general one.
    expect(stationRow({ description: '浦东机场 ' }).image).toBe('static/img/monitor/station.svg')
    // A power of 0 is a real value and must not turn into the empty text of a missing one. A null
    // voltage grade must not throw.
    expect(stationRow({ ptot: 0, cfgVoltageGrade: null }).ptot).toBe('0')
  })
})

describe('station list', () => {
  it('loads by user and measure type 1, opens a station with its four values unchanged', async () => {
    // The null element must be dropped, which leaves one row. The capacity comes as the number
    // 12.5 and reaches the detail screen as the text '12.5'.
    const ctx = fakeContext({
      routes: { [TPL]: () => [{ name: 'A/B 1', description: '站 /x', capacity: 12.5, address: '路 1/2 号', status: 8 }, null as never] },
    })
    const m = createStationList(ctx, {}, testScope())
    await flush()
    // The user id is read from the fake context's store; without one the model would send '-1'.
    // Both values go out as texts.
    expect(ctx.calls[0].params).toEqual({ userId: '7', measureType: '1' })
    expect(m.state.monitorList).toHaveLength(1)
    m.openStation(m.state.monitorList[0])
    expect(ctx.nav.visits[0]).toEqual({ name: 'monitor_detail', params: { subName: 'A/B 1', desc: '站 /x', capacity: '12.5', address: '路 1/2 号' }, extra: undefined })
  })

  it('a failed refresh keeps the list and ends the animation', async () => {
    let up = true
    const ctx = fakeContext({ routes: { [TPL]: () => (up ? [{ name: 'S1' }] : fail(500)) } })
    const m = createStationList(ctx, {}, testScope())
    await flush()
    up = false
    m.state.refreshing = true
    // The promise resolves although the request fails, because the model handles the failure
    // itself. A caller can await it without a catch.
    await m.loadData()
    expect(m.state.refreshing).toBe(false)
    expect(m.state.monitorList.map((s) => s.name)).toEqual(['S1'])
  })

  describe('orders', () => {
    // Powers come as texts and as numbers: '120.5' of B and 120.5 of G must compare as equal. E
    // has a power that is no number, D has none at all, and F has no name.
    const REPLY = [
      { name: 'B', description: '松江大江屋顶电站', status: 8, ptot: '120.5' },
      { name: 'C', description: '浦东机场', status: 0, ptot: 900 },
      { name: 'D', description: '电站10', status: 8 },
      { name: 'E', description: '电站2', status: 0, ptot: 'n/a' },
      { name: 'F', description: '', status: 8, ptot: 0 },
      { name: 'G', description: '昆山花园路电站', status: 8, ptot: 120.5 },
    ]
    it.each([
      ['reply', ['B', 'C', 'D', 'E', 'F', 'G']],
      // pinyin order, numbers by value, no name last
      ['name', ['E', 'D', 'G', 'C', 'B', 'F']],
      // highest first, equal powers in reply order, no number last
      ['power', ['C', 'B', 'G', 'F', 'D', 'E']],
      // offline first, each group in reply order
      ['state', ['C', 'E', 'B', 'D', 'F', 'G']],
    ] as const)('by %s', async (order, expected) => {
      const ctx = fakeContext({ routes: { [TPL]: () => REPLY } })
      const m = createStationList(ctx, {}, testScope())
      await flush()
      // The order is changed after the load, so the shown list must follow from state alone,
      // without a new request.
      m.state.order = order
      expect(m.search.shown.map((s) => s.name)).toEqual(expected)
      // the reply's own order stays as it came
      expect(m.state.monitorList.map((s) => s.name)).toEqual(['B', 'C', 'D', 'E', 'F', 'G'])
    })

    it('is kept over a refresh, and a search keeps it', async () => {
      // The first reply holds only B and C; the refresh below brings all six, which must be sorted
      // by the order already chosen.
      let reply: typeof REPLY = REPLY.slice(0, 2)
      const ctx = fakeContext({ routes: { [TPL]: () => reply } })
      const m = createStationList(ctx, {}, testScope())
      await flush()
      m.state.order = 'power'
      reply = REPLY
      await m.loadData()
      expect(m.state.order).toBe('power')
      expect(m.search.shown.map((s) => s.name)).toEqual(['C', 'B', 'G', 'F', 'D', 'E'])
      m.search.query = '电站'
      // By power the list is C, B, G, F, D, E. The query drops C and F, whose texts lack it, and
      // the rest keep their places.
      expect(m.search.shown.map((s) => s.name)).toEqual(['B', 'G', 'D', 'E'])
    })
  })

  it('renders only the rows in view of thousands of stations', async () => {
    // The power equals the index, so by power the last station of the reply, 2999, must come
    // first.
    const many = Array.from({ length: 3000 }, (_, i) => ({ name: `S${i}`, description: `电站${i}`, status: 8, ptot: i }))
    const ctx = fakeContext({ routes: { [TPL]: () => many } })
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/monitor', name: 'app.monitor', component: StationList }] })
    await router.push('/monitor')
    // The page gets its context by injection under `CTX`, so the fake one is provided under the
    // same key. The cast is for the type checker only.
    const w = mount(StationList, { global: { plugins: [Vant, router], provide: { [CTX as symbol]: ctx } } })
    await flushPromises()
    const rows = w.findAll('.sl__row')
    expect(rows.length).toBeGreaterThan(0)
    // The bound is loose on purpose: it only has to lie far below the 3000 rows that drawing
    // everything would give.
    expect(rows.length).toBeLessThan(60)
    expect(rows[0].text()).toContain('电站0')
    // the order buttons: one pressed at a time; by power the highest comes first
    const power = w.findAll('.sl__sort-btn').find((b) => b.text() === '功率')!
    await power.trigger('click')
    expect(w.findAll('[aria-pressed="true"]').map((b) => b.text())).toEqual(['功率'])
    // Station 2999 was far outside the rows drawn before the click, so this shows that the whole
    // list is sorted and not just the part in view.
    expect(w.find('.sl__row').text()).toContain('电站2999')
    // typing filters what is drawn
    await w.get('input[type="search"]').setValue('电站1234')
    // The names end at 2999, so no longer number contains 1234 and exactly one row is left.
    expect(w.findAll('.sl__row').map((r) => r.find('.sl__name').text())).toEqual(['电站1234'])
    w.unmount()
  })
})
