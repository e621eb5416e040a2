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

const TPL = 'monitor.substationList'

describe('station rows', () => {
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
    const r = stationRow({ description: '浦东机场', startYear: 2016, startMonth: 7, startDay: 1, cfgVoltageGrade: { description: '10kV' } })
    expect(r).toMatchObject({ startDate: '2016-7-1', voltage: '10kV', ptot: '', image: 'static/img/monitor/station-airport.svg' })
    expect(stationRow({ description: '浦东机场 ' }).image).toBe('static/img/monitor/station.svg')
    expect(stationRow({ ptot: 0, cfgVoltageGrade: null }).ptot).toBe('0')
  })
})

describe('station list', () => {
  it('loads by user and measure type 1, opens a station with its four values unchanged', async () => {
    const ctx = fakeContext({
      routes: { [TPL]: () => [{ name: 'A/B 1', description: '站 /x', capacity: 12.5, address: '路 1/2 号', status: 8 }, null as never] },
    })
    const m = createStationList(ctx, {}, testScope())
    await flush()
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
    await m.loadData()
    expect(m.state.refreshing).toBe(false)
    expect(m.state.monitorList.map((s) => s.name)).toEqual(['S1'])
  })

  it('renders only the rows in view of thousands of stations', async () => {
    const many = Array.from({ length: 3000 }, (_, i) => ({ name: `S${i}`, description: `电站${i}`, status: 8, ptot: i }))
    const ctx = fakeContext({ routes: { [TPL]: () => many } })
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/monitor', name: 'app.monitor', component: StationList }] })
    await router.push('/monitor')
    const w = mount(StationList, { global: { plugins: [Vant, router], provide: { [CTX as symbol]: ctx } } })
    await flushPromises()
    const rows = w.findAll('.sl__row')
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThan(60)
    expect(rows[0].text()).toContain('电站0')
    w.unmount()
  })
})
