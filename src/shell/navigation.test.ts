/*
 * Drives the real router and nav over an in-memory history to check which screen a navigation
 * lands on, which parameters that screen receives and how long its extras last. The setup helper
 * builds a fresh router with blank screens, so a case that uses it starts with no history or
 * extras from another. Parameters are read back through screenParams, the way useScreen reads
 * them. The last group tests the download cache without a router.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { createFakeDevice } from '../device/fake'
import { createFeedback } from './feedback'
import { createNavigation } from './navigation'
import { once, STATES, type StateName } from './routes'
import { screenParams } from './screen'
import { memoryStore } from './testing'

function setup() {
  const device = createFakeDevice()
  // The store has to count as signed in, or guardTarget would send every state outside OPEN_STATES
  // to login and the name checks would fail.
  const { router, nav } = createNavigation({
    store: memoryStore({ isLogin: '1' }),
    feedback: createFeedback(device),
    device,
    history: createMemoryHistory(),
  })
  // screens are not needed to test where navigation lands
  for (const r of router.getRoutes()) if (r.name) r.components = { default: defineComponent({ render: () => h('div') }) }
  return { router, nav }
}

// states that screens open with a value that may be an empty text (a unit-less value, a station
// without address or "elecData", a task id the data check does not know)
const EMPTY: [StateName, Record<string, string>][] = [
  ['monitor_commondevicecurve', { devType: '3', devName: 'M1', chartType: 'line', unit: '', alias: '温度', measureType: '140', description: 'd' }],
  ['monitor_detail', { subName: 'S1', desc: '浦东', capacity: '5', address: '' }],
  ['app.monitor_co2Detail', { params: '{}', elecData: '' }],
  ['task_deivceDetails', { substation: 'S1', index: '0', name: '', size: '3' }],
  ['task_step_5', { substation: 'S1', taskId: '', checked: '0' }],
  ['app.message', { eventType: '' }],
]

describe('navigation', () => {
  it.each(EMPTY)('%s opens with an empty-text parameter', async (name, params) => {
    const { router, nav } = setup()
    // The table mixes states with different parameters, so the compiler cannot pair a name with
    // its own; the cast turns that check off.
    await nav.go(name, params as never)
    expect(router.currentRoute.value.name).toBe(name)
    expect(screenParams(name, router.currentRoute.value.params)).toEqual(params)
  })

  it('a typed address with an empty segment reaches the same screen', async () => {
    const { router } = setup()
    // The double slash is an empty unit segment. It matches because routePattern gives each
    // parameter "([^/]*)", while the router's default pattern needs at least one character.
    await router.push('/monitor/commondevicecurve/3/M1/line//温度/140/d')
    expect(router.currentRoute.value.name).toBe('monitor_commondevicecurve')
    expect(screenParams('monitor_commondevicecurve', router.currentRoute.value.params).unit).toBe('')
  })

  it('values travel as one segment each, "/" and spaces included', async () => {
    const { router, nav } = setup()
    // statePath turns "A/1 b" into "A%2F1%20b", so the slash does not split the segment, and the
    // router decodes it again.
    await nav.go('app.monitor_nbqDetail', { devName: 'A/1 b', subName: '站 1' })
    expect(router.currentRoute.value.params).toEqual({ devName: 'A/1 b', subName: '站 1' })
  })

  it('extras stay in memory: a reply nested 10,000 deep opens its screen with it', async () => {
    const { nav, router } = setup()
    let deep: Record<string, unknown> = {}
    const root = deep
    for (let i = 0; i < 10_000; i++) deep = (deep.next = {}) as Record<string, unknown>
    // JSON.stringify can overflow the stack at this depth; keepExtra then uses the entry's id as
    // its key, and the object itself is stored untouched.
    await nav.go('cscanDetail', {}, { barcode: 'C1', realData: root })
    expect(router.currentRoute.value.name).toBe('cscanDetail')
    expect(nav.extra().barcode).toBe('C1')
    expect(nav.extra().realData).toBe(root)
  })

  it('extras of the last 100 navigations are kept, older ones are forgotten', async () => {
    const { nav, router } = setup()
    const back = (steps: number) =>
      new Promise<void>((done) => {
        // router.go returns no promise, so a one-time hook that removes itself signals the
        // arrival.
        const off = router.afterEach(() => (off(), done()))
        router.go(-steps)
      })
    // two screens in turn: each navigation is a new history entry with its own extra
    for (let i = 0; i <= 100; i++) await nav.go(i % 2 ? 'cscanDetail' : 'barcodeProducter', {}, { barcode: `C${i}` })
    // The loop makes 101 navigations, C0 to C100, one more than EXTRA_LIMIT, so storing C100 drops
    // C0.
    expect(nav.extra().barcode).toBe('C100')
    await back(99)
    expect(nav.extra().barcode).toBe('C1')
    // This reaches the entry of C0: its screen still opens, but its id finds nothing in memory and
    // extra() falls back to an empty object.
    await back(1)
    expect(router.currentRoute.value.name).toBe('barcodeProducter')
    expect(nav.extra()).toEqual({})
  })

  it('go never rejects, even for a screen that fails to load', async () => {
    const { router, nav } = setup()
    const r = router.getRoutes().find((x) => x.name === 'personal')!
    r.components = { default: () => Promise.reject(new Error('offline')) }
    await expect(nav.go('personal')).resolves.toBeUndefined()
  })

  it('every state path has one route per parameter name', () => {
    // Object keys collapse repeats, so a template such as "/a/:x/:x" would give one key against
    // two matches and fail.
    for (const s of STATES) expect(Object.keys(screenParams(s.name, {}))).toEqual([...s.path.matchAll(/:(\w+)/g)].map((m) => m[1]))
  })
})

describe('screen downloads', () => {
  it('a screen fetched ahead is handed over without a second download; a failed one is fetched again', async () => {
    const screen = { default: { name: 'Screen' } }
    const outcomes = [new Error('offline'), screen]
    let downloads = 0
    const load = once(() => {
      const next = outcomes[downloads++]
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
    })
    await expect(load()).rejects.toThrow('offline')
    expect(await load()).toBe(screen)
    expect(await load()).toBe(screen)
    // One failed and one successful download; the third call got the promise that was already
    // held.
    expect(downloads).toBe(2)
  })
})
