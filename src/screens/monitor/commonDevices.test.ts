/*
 * Drives the common device list and the real-time screen over a fake context whose routes answer
 * by service name, then checks the requests sent, the state shown and the screens opened. Timers
 * are faked, so the delayed first page and the 3 s poll come only when a test advances the clock,
 * and `flush` lets replies settle before state is read. `devices` and `real` each build one screen
 * together with a way to count its requests. The helpers for search, cells and labels are also
 * checked directly, without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeContext, flush, testScope, type FakeContext } from '../../shell/testing'
import { cellLabel, commonDeviceRow as toCommonRow, fillToLines, FILLER, MAX_REALTIME_VALUES } from '../../service/monitorRows'
import { fail, sentTo } from '../../service/testing'
import { createCommonDevices, searchRows } from './commonDevices'
import { createCommonDeviceCurve } from './commonDeviceCurve'
import { createCommonDeviceReal, decodeDescription } from './commonDeviceReal'

const LIST = 'monitor.getDevicesData'
const SUMMARY = 'monitor.getDeviceCommonData'
const RECORD = 'monitor.getDeviceData'
const REAL = 'monitor.getDeviceRealtimeData'
const PARAMS = { objType: '30', alias: '电能表', substation: 'S1', substationDesc: '松江' }

beforeEach(() => {
  // The fake clock must be in place before a test builds its screen, because the real-time screen
  // starts its poll while it is being created.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function devices(total: number) {
  // The route reads this object on each request, so a test can change the total or take the
  // service down between two calls.
  const svc = { total, down: false }
  const ctx = fakeContext({
    routes: {
      [LIST]: ({ body }) => {
        if (svc.down) return fail(500)
        const b = body
        // Rows left for the page asked: of 32 devices, page 1 gets min(15, 32 - 15) = 15 and page
        // 2 gets 32 - 30 = 2. Past the end the difference is zero or negative, and the clamp gives
        // an empty page.
        const n = Math.max(0, Math.min(b.limit, svc.total - b.start * b.limit))
        // The name counts across pages while the description restarts on each: the first row of
        // page 1 is DB15, described as "0#电能表".
        return { code: 0, data: Array.from({ length: n }, (_, i) => ({ devType: 30, name: `DB${b.start * b.limit + i}`, description: `${i}#电能表`, encodeDescription: `${i}@@电能表`, exts: [{ name: '额定功率', value: 75, unit: 'kW' }] })) }
      },
      [SUMMARY]: () => ({ data: [{ name: '设备总数', value: 16, unit: '台' }, { name: '当前功率', value: 12.5, unit: 'kW' }] }),
    },
  })
  // `start` carries the page number, not a row offset, so three loads read as 0, 1, 2.
  const pages = () => sentTo(ctx.calls, LIST).map((c) => (c.body as { start: number }).start)
  return { ctx, svc, pages, m: createCommonDevices(ctx, PARAMS, testScope()) }
}

describe('common device list', () => {
  it('asks the summary at once and the first page 1000 ms after entry, then pages 1, 2 of 15', async () => {
    const { ctx, pages, m } = devices(32)
    await flush()
    expect(m.title).toBe('松江—电能表列表')
    // Creating the screen sends the summary request alone; the list waits for `loadMore`.
    expect(ctx.calls.map((c) => [c.url, c.body])).toEqual([['monitor/getDeviceCommonData', { substation: 'S1', devType: '30', start: 0, limit: 15, keyword: '' }]])
    expect(m.state.summary).toEqual([
      { value: '16台', name: '设备总数' },
      { value: '12.5kW', name: '当前功率' },
    ])
    // Not awaited yet: the promise settles only after the 1000 ms timer fires, and that timer
    // moves only with the advances below.
    const first = m.loadMore()
    await vi.advanceTimersByTimeAsync(999)
    expect(pages()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await first
    await m.loadMore()
    await m.loadMore()
    // The pages hold 15, 15 and 2 rows, and the short third one ends paging. Only the first load
    // had to wait; the later two go out without moving the clock.
    expect(pages()).toEqual([0, 1, 2])
    expect(m.list.items).toHaveLength(32)
    expect(m.list.status).toBe('done')
    expect(m.list.items[0].exts).toEqual([{ value: '75 kW', name: '额定功率' }])
  })

  it('with exactly 15 devices asks page 1, which ends paging; doRefresh empties the list and starts at page 0', async () => {
    const { svc, pages, m } = devices(15)
    const first = m.loadMore()
    await vi.advanceTimersByTimeAsync(1000)
    await first
    await m.loadMore()
    // A full page cannot tell that it is the last, so page 1 is asked as well, and its empty reply
    // sets the end.
    expect(pages()).toEqual([0, 1])
    expect(m.list.status).toBe('done')
    // The refresh needs no clock advance, since the entry delay applies to the first page only.
    // The next one, with 20 devices, gets a full page and must bring the status back from "done"
    // to "idle", or the remaining 5 could not be loaded.
    svc.total = 0
    await m.doRefresh()
    expect(pages()).toEqual([0, 1, 0])
    expect(m.list.items).toEqual([])
    svc.total = 20
    await m.doRefresh()
    expect(m.list.items).toHaveLength(15)
    expect(m.list.status).toBe('idle')
  })

  it('a failed page stops paging and keeps the rows', async () => {
    const { svc, m } = devices(40)
    const first = m.loadMore()
    await vi.advanceTimersByTimeAsync(1000)
    await first
    // Page 0 is already in, so the failure hits page 1: its 15 rows stay, and "failed" keeps this
    // apart from a list that reached its end.
    svc.down = true
    await m.loadMore()
    expect(m.list.items).toHaveLength(15)
    expect(m.list.status).toBe('failed')
    expect(m.list.loading).toBe(false)
  })

  it('the search keeps loaded rows with the text in any field, extension values included, ignoring case', () => {
    const { m } = devices(0)
    const rows = [
      { name: 'DB-01', description: '1#电能表', exts: [{ name: '额定功率', value: '75', unit: 'kW' }] },
      { name: 'HJ-01', description: '环境监测仪', exts: [{ name: '安装位置', value: '屋面南侧', unit: '' }] },
    ]
    // Rows pass through the service's own conversion because `searchRows` looks only in the
    // `haystack` it builds.
    const loaded = rows.map((r) => toCommonRow(r)!)
    const names = (text: string) => searchRows(loaded, text).map((r) => r.name)
    // Only the needle is lowered during the search, so "kw" finds the unit "kW" because the
    // haystack already holds lower-case text.
    expect(names('kw')).toEqual(['DB-01'])
    expect(names('南侧')).toEqual(['HJ-01'])
    expect(names('db')).toEqual(['DB-01'])
    expect(names('')).toEqual(['DB-01', 'HJ-01'])
    expect(names('x')).toEqual([])
    m.state.search = 'zz'
    expect(m.shown.value).toEqual([])
  })

  it('a row opens its real-time values; the cross the station list', async () => {
    const { ctx, m } = devices(1)
    const first = m.loadMore()
    await vi.advanceTimersByTimeAsync(1000)
    await first
    m.openDevice(m.list.items[0])
    m.goBack()
    // The row's encoded description, with "@@" for "#", goes into the route, and the numeric
    // devType 30 of the reply arrives as the text "30".
    expect(ctx.nav.visits.map((v) => [v.name, v.params])).toEqual([
      ['monitor_commondevicereal', { devType: '30', devName: 'DB0', description: '0@@电能表' }],
      ['app.monitor', {}],
    ])
  })
})

describe('real-time cells', () => {
  // Real cells are numbered from "1", so a measureType of "-1" can come only from padding.
  const cells = (n: number) => Array.from({ length: n }, (_, i) => ({ ...FILLER, measureType: String(i + 1), value: String(i) }))
  // Each row is values, cells, fillers. Lines hold three cells, so 4 values need 2 fillers to
  // reach 6; no values stay no cells, which leaves room for the no-data line.
  it.each([
    [0, 0, 0],
    [1, 3, 2],
    [4, 6, 2],
    [5, 6, 1],
    [6, 6, 0],
  ])('%i values give %i cells, %i of them empty', (n, total, fillers) => {
    const out = fillToLines(cells(n))
    expect(out).toHaveLength(total)
    expect(out.filter((c) => c.measureType === '-1')).toHaveLength(fillers)
  })

  it.each([
    ['Feeder @@2', 'Feeder #2'],
    ['A@@B@@C', 'A#B@@C'],
    ['plain', 'plain'],
  ])('description %j shows as %j', (v, out) => expect(decodeDescription(v)).toBe(out))

  it('a value with an empty unit shows only its alias', () => {
    // An empty unit drops the brackets too, not just the text between them.
    expect(cellLabel({ ...FILLER, alias: '功率因数', unit: '' })).toBe('功率因数')
    expect(cellLabel({ ...FILLER, alias: '有功功率', unit: 'kW' })).toBe('有功功率(kW)')
  })
})

describe('real-time screen', () => {
  // `reply` is called for each request, so a test can change what the next poll receives.
  function real(reply: () => unknown) {
    const ctx = fakeContext({
      routes: {
        [RECORD]: () => ({ data: { description: '1#电能表', exts: [{ name: '倍率', value: '200', unit: '' }] } }),
        // replies of any shape, as a service may send them
        [REAL]: reply as () => never,
      },
    })
    const count = () => sentTo(ctx.calls, REAL).length
    const scope = testScope()
    return { ctx, count, scope, m: createCommonDeviceReal(ctx, { devType: '30', devName: 'DB1', description: '1@@电能表' }, scope) }
  }
  // Only the first value has an empty unit. The types are sent as numbers, while the screen passes
  // them on as text.
  const block = (n: number, lastTime = '2026-06-15 11:00:00') => ({
    data: { lastTime, data: Array.from({ length: n }, (_, i) => ({ measureType: i + 1, value: i * 1.5, alias: `V${i}`, unit: i ? 'kW' : '', devType: 30, devName: 'DB1', chartType: 'line', encodeDescription: '1@@电能表' })) },
  })

  it('asks the record once and the values at once and every 3000 ms, for the signed-in user, until the screen is left', async () => {
    const { ctx, count, m, scope } = real(() => block(4))
    await flush()
    expect(m.state.description).toBe('1#电能表')
    // Value and unit are joined by a space, so an empty unit leaves "200 " with the space at its
    // end.
    expect(m.state.record).toEqual({ description: '1#电能表', exts: [{ value: '200 ', name: '倍率' }] })
    expect(sentTo(ctx.calls, REAL)[0].body).toEqual({ devName: 'DB1', devType: '30', userId: '7' })
    expect(m.state.lastTime).toBe('2026-06-15 11:00:00')
    expect(m.state.cells).toHaveLength(6)
    await vi.advanceTimersByTimeAsync(9000)
    // One request at once and one each at 3000, 6000 and 9000 ms make 4.
    expect(count()).toBe(4)
    scope.pause()
    await vi.advanceTimersByTimeAsync(9000)
    expect(count()).toBe(4)
    // Resuming asks at once instead of waiting for the next period, hence 5 before the clock moves
    // and 6 after 3000 ms.
    scope.resume()
    await flush()
    expect(count()).toBe(5)
    await vi.advanceTimersByTimeAsync(3000)
    expect(count()).toBe(6)
    scope.dispose()
    await vi.advanceTimersByTimeAsync(9000)
    expect(count()).toBe(6)
    // Disposing must also remove the timer itself; a poll that merely stayed silent would still be
    // counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps the values on a reply without a value list and on failures; an empty list shows the no-data line', async () => {
    let reply: unknown = block(2)
    const { m, scope } = real(() => reply)
    await flush()
    expect(m.state.cells).toHaveLength(3)
    // Three ways to get no usable block: no value list, a failed request, a null reply. The first
    // is refused whole, so even its lastTime "x" is not taken.
    for (const r of [{ data: { lastTime: 'x' } }, fail(500), null]) {
      reply = r
      await vi.advanceTimersByTimeAsync(3000)
      expect([m.state.cells.length, m.state.lastTime]).toEqual([3, '2026-06-15 11:00:00'])
    }
    // An empty list is a valid block, unlike a missing one: it clears the cells and moves the time
    // on.
    reply = block(0, '2026-06-15 11:00:09')
    await vi.advanceTimersByTimeAsync(3000)
    expect([m.state.cells.length, m.state.received, m.state.lastTime]).toEqual([0, true, '2026-06-15 11:00:09'])
    scope.dispose()
  })

  it('a value opens its curve with its own fields; a filler does nothing', async () => {
    const { ctx, m, scope } = real(() => block(1))
    await flush()
    m.openCurve(m.state.cells[0])
    // One value fills a line of three, so the second cell is a filler; its measureType "-1" makes
    // `openCurve` return, and one visit remains.
    m.openCurve(m.state.cells[1])
    expect(ctx.nav.visits).toEqual([
      {
        name: 'monitor_commondevicecurve',
        params: { devType: '30', devName: 'DB1', chartType: 'line', unit: '', alias: 'V0', measureType: '1', description: '1@@电能表' },
        extra: undefined,
      },
    ])
    scope.dispose()
  })
})

describe('real-time replies', () => {
  it('a slow reply still shows, and an older one never replaces a newer one', async () => {
    // Holds the resolver of each request in the order asked, so the test can answer them out of
    // order.
    const pending: ((v: unknown) => void)[] = []
    const ctx = fakeContext({ routes: { [RECORD]: () => ({}), [REAL]: () => new Promise((resolve) => pending.push(resolve as (v: unknown) => void)) } })
    const scope = testScope()
    const m = createCommonDeviceReal(ctx, { devType: '30', devName: 'DB1', description: 'x' }, scope)
    // Requests go out at 0, 3000 and 6000 ms although none has been answered.
    await vi.advanceTimersByTimeAsync(6000)
    expect(pending).toHaveLength(3)
    const reply = (t: string) => ({ data: { lastTime: t, data: [] } })
    pending[1](reply('second'))
    await flush()
    expect(m.state.lastTime).toBe('second')
    // The second reply was shown while the third request was still open. The first is now older
    // than what is shown and is dropped; the third is newer and takes over.
    pending[0](reply('first'))
    pending[2](reply('third'))
    await flush()
    expect(m.state.lastTime).toBe('third')
    scope.dispose()
  })
})

describe('100,000 real-time values', () => {
  it('show as many cells as the screen holds, every 3 s', async () => {
    const values = Array.from({ length: 100_000 }, (_, i) => ({ measureType: i + 1, value: i, alias: `V${i}` }))
    const ctx = fakeContext({ routes: { [RECORD]: () => ({}), [REAL]: () => ({ data: { lastTime: 't', data: values } }) } })
    const scope = testScope()
    const m = createCommonDeviceReal(ctx, { devType: '30', devName: 'DB1', description: 'x' }, scope)
    await flush()
    // The length equals the cap exactly, so no fillers come on top of it.
    expect(m.state.cells).toHaveLength(MAX_REALTIME_VALUES)
    expect(m.state.cells[0].label).toBe('V0')
    scope.dispose()
  })
})

describe('the close cross of the device group screens', () => {
  it.each([
    ['device list', (ctx: FakeContext) => createCommonDevices(ctx, PARAMS, testScope())],
    ['real-time values', (ctx: FakeContext) => createCommonDeviceReal(ctx, { devType: '30', devName: 'DB1', description: 'x' }, testScope())],
    [
      'curves',
      (ctx: FakeContext) =>
        createCommonDeviceCurve(ctx, { devType: '30', devName: 'DB1', chartType: 'line', unit: 'kW', alias: 'P', measureType: '1', description: 'x' }, testScope()),
    ],
  ])('of the %s opens the station list', (_n, create) => {
    const ctx = fakeContext()
    // The cross is used straight after creation, before replies have settled, so it must not
    // depend on loaded data.
    create(ctx).goBack()
    expect(ctx.nav.visits.map((v) => [v.name, v.params])).toEqual([['app.monitor', {}]])
  })
})
