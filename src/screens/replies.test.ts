// Every screen built so far, mounted against a service whose every endpoint answers with a reply
// of the wrong shape: nothing may throw, and nothing may reject unhandled.
import { flushPromises, mount } from '@vue/test-utils'
import Vant from 'vant'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { allEndpoints } from '../service'
import { OUTSIDE_WEATHER_PATH } from '../service/outside'
import { fail } from '../service/testing'
import { CTX } from '../shell/context'
import { STATES } from '../shell/routes'
import { fakeContext } from '../shell/testing'

// the bar's safe-area height is measured again 100, 200 and 300 ms after mounting: let those
// timers run while the page still exists
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

/**
 * The station travels as JSON inside a single path segment, so its quotes, braces and commas are
 * percent-encoded.
 */
const STATION = encodeURIComponent(JSON.stringify({ subName: 'S1', subDesc: '站', subCap: '1', subAddr: '' }))

/**
 * A row holds the route's name in STATES, a concrete path that fits its pattern, and the extras
 * handed over with the navigation. Several rows are malformed on purpose, such as "not%20json"
 * where a station is expected or a list as barcode, so that bad input and bad replies meet in one
 * screen. "A%2FB%20站" puts a slash inside one parameter.
 */
const SCREENS: [string, string, Record<string, unknown>][] = [
  ['app.home', '/home', {}],
  ['app.home_nbqList', '/home/nbqList/2', {}],
  ['app.home_powerDetail', '/home/powerDetail', {}],
  ['app.home_electricityDetail', '/home/electricityDetail', {}],
  ['app.home_incomeDetail', '/home/incomeDetail', {}],
  ['app.home_co2Detail', '/home/co2Detail', { elecData: { a: 1 } }],
  ['cscanDetail', '/cscanDetail', { barcode: ['x'], realData: 'text' }],
  ['barcodeProducter', '/barcodeProducter', { barcode: null, pubDevBarcode: [1, 2] }],
  ['app.message', '/message/-1', {}],
  ['app.message', '/message/5', {}],
  ['app.monitor', '/monitor', {}],
  ['monitor_detail', '/monitor/detail/S1/A%2FB%20站/100/addr', {}],
  ['app.monitor_powerDetail', `/monitor/powerDetail/${STATION}`, {}],
  ['app.monitor_electricityDetail', `/monitor/electricityDetail/${STATION}`, {}],
  ['app.monitor_incomeDetail', `/monitor/incomeDetail/not%20json`, {}],
  ['app.monitor_co2Detail', `/monitor/co2Detail/${STATION}/abc`, {}],
  ['app.monitor_nbqStatusList', '/monitor/nbqStatusList/2/S1', {}],
  ['app.profile', '/profile', {}],
  ['personal', '/personal', {}],
  ['login', '/login', {}],
  ['app.task', '/task', {}],
  ['task_detial', '/tdetial/detial/S1/1', {}],
  ['task_step_0', '/tstep/task_step_0/S1/1', {}],
  ['task_step_0_5', '/tstep/task_step_0_5/S1/1', {}],
  ['task_step_1', '/tstep/task_step_1/S1/1', {}],
  ['task_step_2', '/tstep/task_step_2/S1/1', {}],
  ['task5_step_1', '/tstep/task5_step_1/SJDJ01/103', {}],
  ['task5_inspection_detail', '/tstep/task5_inspection/detail/7001/103/SJDJ01', {}],
  ['task_step_3', '/tstep/task_step_3/S1/101', {}],
  ['task_step_3_5', '/tstep/task_step_3_5/S1/101', {}],
  ['task_step_4', '/tstep/task_step_4/S1/101', {}],
  ['task_step_5', '/tstep/task_step_5/S1/101/1', {}],
  ['task_deivceDetails', '/task/detial/devices/deviceDetails/S1/2/x/5', { taskId: { a: 1 } }],
  ['app.monitor_devList', '/monitor/devList/%7B%22subName%22%3A%22S1%22%2C%22subDesc%22%3A%22%E6%9D%BE%E6%B1%9F%22%7D', {}],
  ['app.monitor_headboxList', '/monitor/headboxList/not-json', {}],
  ['app.monitor_nbqDetail', '/monitor/nbqDetail/NB1/S1', {}],
  ['app.monitor_hlxDetail', '/monitor/hlxDetail/HLX1/S1/1', {}],
  ['app.monitor_bwd', '/monitor/bwd/%7B%22subName%22%3A%22S1%22%2C%22subDesc%22%3A%22%E6%9D%BE%E6%B1%9F%22%7D', {}],
  ['monitor_comondevices', '/monitor/commondevices/30/%E7%94%B5%E8%83%BD%E8%A1%A8/S1/%E6%9D%BE%E6%B1%9F', {}],
  ['monitor_commondevicereal', '/monitor/commondevicereal/30/DB1/1%40%40DB', {}],
  ['monitor_commondevicecurve', '/monitor/commondevicecurve/30/DB1/line/kW/P/1/1%40%40DB', {}],
]

/**
 * The shapes aim at different habits of reading: null breaks an unchecked property access, a text
 * has a length but no rows, and the odd rows mix null, a number and a text with an object whose
 * fields have the wrong types. The last entry is a failed request, so the error paths run as well.
 */
const REPLIES: [string, () => unknown][] = [
  ['null', () => null],
  ['a number', () => 42],
  ['a text', () => 'oops'],
  ['an empty array', () => []],
  ['an array of odd rows', () => [null, 1, 'x', { value: 'abc', hms: {}, TIME: 'late', desc: 7 }]],
  ['an object of odd fields', () => ({ data: 'x', type: {}, subNum: [], ptot: 'n/a', totalNum: {}, userName: 5 })],
  ['a failure', () => fail(500, '<html>')],
]

afterEach(() => {
  // Restored here and not at the end of the case, so that a failing case does not leave its fake
  // intervals to the next one.
  vi.useRealTimers()
})

// Replies and screens are crossed, so a new row in either table is tried against the whole of the
// other.
describe.each(REPLIES)('every endpoint answering %s', (_name, reply) => {
  it.each(SCREENS)('%s keeps standing', async (name, path, extra) => {
    // Just the interval functions are faked: polling can be pushed forward by hand, while timeouts
    // and promises keep running in real time and the flushes below still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The routes are built from the service's own endpoint list, so an endpoint added there is
    // answered here without a change. The outside weather path is added to that list by hand.
    const routes = Object.fromEntries([...allEndpoints().map((e) => e.template), OUTSIDE_WEATHER_PATH].map((t) => [t, reply]))
    const ctx = fakeContext({ routes })
    // Set before the screen is mounted, because a screen may read its extras once, while it is
    // being built.
    ctx.nav.current.extra = extra
    // A name that STATES lacks gives undefined, and the case then fails on the load below.
    const state = STATES.find((s) => s.name === name)!
    const loaded = await state.load()
    // A loader may give a module with a default export or the component itself; both forms end up
    // as the component.
    const screen = ('default' in loaded ? loaded.default : loaded) as Component
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: state.path, name, component: screen }] })
    // The navigation has to be finished before mounting, or the screen would be set up without the
    // parameters of its path.
    await router.push(path)
    await router.isReady()
    const errors: unknown[] = []
    // Errors that Vue catches in setup, rendering and hooks are gathered for the check below, and
    // its warnings are silenced.
    const wrapper = mount(screen, {
      global: {
        plugins: [Vant, router],
        provide: { [CTX as symbol]: ctx },
        // the canvas needs a real browser; the chart's own input is tested beside it
        stubs: { OChart: true },
        config: { errorHandler: (e) => void errors.push(e), warnHandler: () => {} },
      },
    })
    // The first flush delivers the replies to the requests made on mounting. Five seconds then
    // fire the intervals that are due, and the second flush delivers the replies to whatever those
    // ticks asked for.
    await flushPromises()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(errors).toEqual([])
    // An empty page would raise no error either, so some text has to be on it.
    expect(wrapper.text().length).toBeGreaterThan(0)
    wrapper.unmount()
  })
})
