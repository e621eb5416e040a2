// Every screen built so far, mounted against a service whose every endpoint answers with a reply
// of the wrong shape: nothing may throw, and nothing may reject unhandled.
import { flushPromises, mount } from '@vue/test-utils'
import Vant from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { allEndpoints } from '../service'
import { fail } from '../service/testing'
import { CTX } from '../shell/context'
import { STATES } from '../shell/routes'
import { fakeContext } from '../shell/testing'

/**
 * State name, route path with sample parameters, and the extra parameters handed over beside the
 * path. Some are wrong on purpose: headboxList gets a station parameter that is not JSON, and
 * barcodeProducter a null barcode.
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
  ['app.profile', '/profile', {}],
  ['personal', '/personal', {}],
  ['login', '/login', {}],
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
 * Functions, not values, so a reply is built anew when asked for and no screen sees an object
 * another one changed. With 19 screens and 7 replies this makes 133 tests.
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

// Runs after a failed test too, so the faked intervals do not leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe.each(REPLIES)('every endpoint answering %s', (_name, reply) => {
  it.each(SCREENS)('%s keeps standing', async (name, path, extra) => {
    // Only intervals are faked, to step through polling by hand; the other timers stay real,
    // because flushPromises needs them to settle.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const routes = Object.fromEntries(allEndpoints().map((e) => [e.template, reply]))
    const ctx = fakeContext({ routes })
    // Set before mounting, as a screen may read its extra parameters while it is created.
    ctx.nav.current.extra = extra
    const state = STATES.find((s) => s.name === name)!
    const loaded = await state.load()
    // A loader may give a module with a default export or the component itself.
    const screen = ('default' in loaded ? loaded.default : loaded) as Component
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: state.path, name, component: screen }] })
    // The navigation is finished before the mount, so the route's parameters are there when setup
    // runs.
    await router.push(path)
    await router.isReady()
    // Vue passes errors from setup, rendering and hooks to the errorHandler below, which collects
    // them here. Unhandled rejections do not land here: vitest reports those itself and fails the
    // run.
    const errors: unknown[] = []
    const wrapper = mount(screen, {
      global: {
        plugins: [Vant, router],
        provide: { [CTX as symbol]: ctx },
        // the canvas needs a real browser; the chart's own input is tested beside it
        stubs: { OChart: true },
        config: { errorHandler: (e) => void errors.push(e), warnHandler: () => {} },
      },
    })
    await flushPromises()
    // The first flush lets the replies to the opening requests in; then five seconds of intervals
    // pass, so a one-second poll would fire five times, and the second flush settles what those
    // sent.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(errors).toEqual([])
    // A screen that swallows the bad reply but draws nothing fails here.
    expect(wrapper.text().length).toBeGreaterThan(0)
    wrapper.unmount()
  })
})
