/*
 * Runs the inverter and combiner-box list models against a fake context whose routes stand in for
 * the service, then checks what was asked, listed and navigated to. In the inverter tests, `setup`
 * feeds `createDevList` pages cut from a station of a chosen size. Creating a list already sends
 * its first page and counts requests, so `flush` comes before the state is read. The paging tests
 * then drive `loadData` and `refreshData` and compare the `start` values recorded in the call log
 * with the rows kept in the state.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, flush, testScope } from '../../shell/testing'
import { fail, sentTo } from '../../service/testing'
import { createDevList } from './devList'
import { createHeadboxList } from './headboxList'

const NBQ = 'monitor.nbqListData'
const NBQ_COUNTS = 'monitor.getNbqStatusNum'
const HLX = 'monitor.headboxListData'
const HLX_COUNTS = 'monitor.getHeadboxStatusNum'
const PARAMS = JSON.stringify({ subName: 'S1', subDesc: '松江', subCap: '460.8', subAddr: '上海' })

/** a station of `total` inverters; pages hold start … start + limit, as the service sends them */
function setup(total: number) {
  // The routes read this object on each call, so a test can take the service down or empty the
  // station between two requests.
  const svc = { total, down: false }
  const ctx = fakeContext({
    routes: {
      [NBQ]: ({ params }) => {
        if (svc.down) return fail(500)
        const start = Number(params.start)
        // A page holds one row more than `limit`: with 48 inverters and limit 20, start 0 gives 21
        // rows, start 42 gives 6, and a start past the end gives 0 because of the lower bound.
        const n = Math.max(0, Math.min(Number(params.limit) + 1, svc.total - start))
        // The states cycle through 2, 7 and '15', mixing numbers and a text, so both forms of a
        // state have to be understood by the list.
        return Array.from({ length: n }, (_, i) => ({ name: `NB${start + i}`, desc: `${start + i + 1}#`, status: [2, 7, '15'][(start + i) % 3], kwh: 1.5 }))
      },
      [NBQ_COUNTS]: () => ({ totalNum: svc.total, awaitNum: 0, normalNum: 3, commAnomalyNum: '1' }),
    },
  })
  // A function, not a value: the call log grows during a test, so the starts have to be read anew
  // after each step.
  const starts = () => sentTo(ctx.calls, NBQ).map((c) => Number(c.params.start))
  return { ctx, svc, starts }
}

/**
 * Loads pages until the list reports `done`. The bound of 10 rounds makes a list that never
 * finishes fail its expectations rather than loop forever.
 */
async function toEnd(list: { state: { status: string }; loadData(): Promise<void> }) {
  for (let i = 0; i < 10 && list.state.status !== 'done'; i++) await list.loadData()
}

describe('inverter list', () => {
  it('asks the station, the codes and 20 from start 0, with the counts once, in the header order', async () => {
    const { ctx } = setup(3)
    const list = createDevList(ctx, { params: PARAMS }, testScope())
    await flush()
    expect(list.title).toBe('逆变器信息(松江)')
    expect(sentTo(ctx.calls, NBQ)[0].params).toEqual({ subName: 'S1', statusMeasureType: '1000', kwhMeasureType: '1001', start: '0', limit: '20' })
    expect(list.counts).toEqual({ totalNum: '3', awaitNum: '0', selfCheckingNum: '', faultNum: '', normalNum: '3', alarmNum: '', commAnomalyNum: '1' })
    // state 7 is no state of the table: no icon
    expect(list.state.items.map((r) => [r.desc, r.icon, r.kwh])).toEqual([
      ['1#', 'static/img/home/run.png', '1.5'],
      ['2#', undefined, '1.5'],
      ['3#', 'static/img/home/bug.png', '1.5'],
    ])
    // The refresh asks for the rows again but not for the counts, which stay at one request.
    await list.refreshData()
    expect(sentTo(ctx.calls, NBQ_COUNTS)).toHaveLength(1)
  })

  // The next start moves by 21, the rows of a full page. With 20 inverters the first page is one
  // row short of full, yet a second request from 21 still goes out and comes back empty; the
  // no-data line must stay off there because rows are already listed. With 48, the third page
  // brings 6 rows and ends the list.
  it.each([
    // inverters, starts asked when scrolled to the end, rows listed, no-data line
    [0, [0], 0, true],
    [20, [0, 21], 20, false],
    [48, [0, 21, 42], 48, false],
  ])('%i inverters: starts %j, %i rows, no-data line %s', async (total, starts, rows, noData) => {
    const s = setup(total)
    const list = createDevList(s.ctx, { params: PARAMS }, testScope())
    await flush()
    await toEnd(list)
    expect(s.starts()).toEqual(starts)
    expect(list.state.items).toHaveLength(rows)
    expect(list.state.noData).toBe(noData)
  })

  it('a refresh after three pages lists the first page again and pages on from 21', async () => {
    const { ctx, starts } = setup(70)
    const list = createDevList(ctx, { params: PARAMS }, testScope())
    await flush()
    await list.loadData()
    await list.loadData()
    // Three full pages of 21 rows each.
    expect(list.state.items).toHaveLength(63)
    await list.refreshData()
    expect(list.state.items.map((r) => r.name)).toEqual(Array.from({ length: 21 }, (_, i) => `NB${i}`))
    await list.loadData()
    // The refresh puts the position back to 0, so the next page starts at 21 again and not at 63.
    expect(starts()).toEqual([0, 21, 42, 0, 21])
  })

  it('an empty refresh keeps the rows and shows the no-data line; a failure changes nothing', async () => {
    const { ctx, svc } = setup(25)
    const list = createDevList(ctx, { params: PARAMS }, testScope())
    await flush()
    // Both ways of loading meet the failure: first the next page, then the refresh. The 21 rows of
    // the first page have to survive both.
    svc.down = true
    await list.loadData()
    await list.refreshData()
    expect(list.state).toMatchObject({ loading: false, refreshing: false, noData: false })
    expect(list.state.items).toHaveLength(21)
    svc.down = false
    svc.total = 0
    await list.refreshData()
    expect(list.state.items).toHaveLength(21)
    expect(list.state.noData).toBe(true)
  })

  it('a row opens its detail; the cross opens the station detail', async () => {
    const { ctx } = setup(1)
    const list = createDevList(ctx, { params: PARAMS }, testScope())
    await flush()
    list.openDetail(list.state.items[0])
    list.goBack()
    expect(ctx.nav.visits).toEqual([
      { name: 'app.monitor_nbqDetail', params: { devName: 'NB0', subName: 'S1' }, extra: undefined },
      { name: 'monitor_detail', params: { subName: 'S1', desc: '松江', capacity: '460.8', address: '上海' }, extra: undefined },
    ])
  })
})

describe('combiner-box list', () => {
  it('asks 510 and "150,40,1", shows its counts, icons for 1 and 0 only, and hands the row state to the detail', async () => {
    const ctx = fakeContext({
      routes: {
        [HLX]: () => [
          { name: 'H1', desc: '1#', status: 1, V: 650.5, I: 12, P: 7.8 },
          { name: 'H2', desc: '2#', status: 0, V: '0', I: 0 },
          { name: 'H3', desc: '3#', status: 5 },
        ],
        [HLX_COUNTS]: () => ({ totalNum: 3, normalNum: 1, errorNum: 2 }),
      },
    })
    const list = createHeadboxList(ctx, { params: PARAMS }, testScope())
    await flush()
    expect(list.title).toBe('汇流箱信息(松江)')
    expect(sentTo(ctx.calls, HLX)[0].params).toMatchObject({ statusMeasureType: '510', measureTypes: '150,40,1', start: '0', limit: '20' })
    expect(sentTo(ctx.calls, HLX_COUNTS)[0].params).toEqual({ subName: 'S1', measureType: '510' })
    expect(list.counts).toEqual({ totalNum: '3', normalNum: '1', errorNum: '2' })
    // A number 0 and the text '0' both show as '0', while a missing value shows as ''. State 5
    // gets no icon.
    expect(list.state.items.map((r) => [r.icon, r.V, r.I])).toEqual([
      ['static/img/home/run.png', '650.5', '12'],
      ['static/img/home/alert.png', '0', '0'],
      [undefined, '', ''],
    ])
    // Three rows are well below the limit of 20, so the first page already ends the list.
    expect(list.state.status).toBe('done')
    list.openDetail(list.state.items[1])
    // State 0 must reach the route as the text '0'; an empty text would make the detail show the
    // box as not connected.
    expect(ctx.nav.visits[0]).toMatchObject({ name: 'app.monitor_hlxDetail', params: { devName: 'H2', subName: 'S1', status: '0' } })
  })

  it('a station without combiner boxes shows the no-data line; a params text that is no JSON asks with empty names', async () => {
    const ctx = fakeContext({ routes: { [HLX]: () => [], [HLX_COUNTS]: () => fail(500) } })
    const list = createHeadboxList(ctx, { params: 'oops' }, testScope())
    await flush()
    expect(list.state.noData).toBe(true)
    expect(list.counts).toEqual({ totalNum: '', normalNum: '', errorNum: '' })
    expect(list.title).toBe('汇流箱信息()')
  })
})
