// Typing in a list's search field: the rows already loaded that hold the query, by any of the row's
// texts; no request goes out and paging stays where it was.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakeRoutes } from '../service/testing'
import type { RowSearch } from '../lib/rowSearch'
import { fakeContext, flush, testScope, type FakeContext } from '../shell/testing'
import { createStationList } from './monitor/stationList'
import { createDevList } from './monitor/devList'
import { createHeadboxList } from './monitor/headboxList'
import { createMessage } from './message/message'
import { createTaskList } from './task/taskList'

/**
 * What one screen's opener hands to the shared test. Rows are `unknown` because the screens hold
 * different row types, so each opener casts its own search and supplies a `key` that knows its
 * rows.
 */
interface Opened {
  search: RowSearch<unknown>
  /** what identifies a row in the expectations */
  key(row: unknown): string
  /** the paging of a paged list, which typing must leave alone */
  paging?(): unknown
}
type Screen = { routes: FakeRoutes; open(ctx: FakeContext): Promise<Opened> }

/**
 * The inverter and combiner screens take the station as JSON text in `params`, so it is serialised
 * once here for both.
 */
const STATION = JSON.stringify({ subName: 'S1', subDesc: '松江', subCap: '1', subAddr: '' })

/**
 * The keys are the names used in the first column of the test table. Each `open` waits for the
 * first load before it resolves, so requests counted afterwards do not belong to opening.
 */
const SCREENS: Record<string, Screen> = {
  stations: {
    routes: {
      'monitor.substationList': () => [
        { name: 'PDJC01', description: '浦东机场', address: '上海市浦东新区', status: 8, ptot: 812.5, cfgVoltageGrade: { description: '10kV' } },
        { name: 'SJDJ01', description: '松江大江屋顶电站', address: '上海市松江区', status: 0 },
        { name: 'KSHY01', description: '昆山花园路电站', address: '昆山市', status: 8, ptot: 0 },
      ],
    },
    async open(ctx) {
      const m = createStationList(ctx, {}, testScope())
      await flush()
      return { search: m.search as RowSearch<unknown>, key: (r) => (r as { name: string }).name }
    },
  },
  inverters: {
    routes: {
      'monitor.nbqListData': () => Array.from({ length: 21 }, (_, i) => ({ name: `S1-NB-${String(i + 1).padStart(2, '0')}`, desc: `${i + 1}#逆变器`, status: 2, kwh: 100 + i })),
      'monitor.getNbqStatusNum': () => ({ totalNum: 40 }),
    },
    async open(ctx) {
      const m = createDevList(ctx, { params: STATION }, testScope())
      await flush()
      // `paging` gives a fresh shallow copy with the rows reduced to their number. Handing out
      // `m.state` itself would compare one object with itself and could not show a change.
      return { search: m.search as RowSearch<unknown>, key: (r) => (r as { name: string }).name, paging: () => ({ ...m.state, items: m.state.items.length }) }
    },
  },
  combiners: {
    routes: {
      'monitor.headboxListData': () => [
        { name: 'S1-HLX-01', desc: '1#汇流箱', status: 1, V: 650.2, I: 8.1 },
        { name: 'S1-HLX-02', desc: '2#汇流箱', status: 0, V: 0, I: 0 },
      ],
      'monitor.getHeadboxStatusNum': () => ({ totalNum: 2 }),
    },
    async open(ctx) {
      const m = createHeadboxList(ctx, { params: STATION }, testScope())
      await flush()
      return { search: m.search as RowSearch<unknown>, key: (r) => (r as { name: string }).name, paging: () => ({ ...m.state, items: m.state.items.length }) }
    },
  },
  messages: {
    routes: {
      'message.substations': () => [],
      'message.eventType': () => [],
      'message.realList': () => [
        { id: 1, eventTypeMsg: '越限告警', statusStr: '未恢复', date: '2026-06-14', time: '08:01:02', text: '浦东机场 3#逆变器 直流输入电压越上限' },
        { id: 2, eventTypeMsg: '通讯异常', statusStr: '已恢复', date: '2026-06-13', time: '21:40:00', text: '松江大江屋顶电站 数据采集超时' },
      ],
    },
    async open(ctx) {
      const m = createMessage(ctx, { eventType: '-1' }, testScope())
      await m.ready
      // The replies carry numeric ids while the rows hold them as strings, which is why the table
      // expects '1' and '2'.
      return { search: m.search as RowSearch<unknown>, key: (r) => (r as { id: string }).id }
    },
  },
  tasks: {
    routes: {
      'task.taskTypeList': () => [],
      'task.unfinishedTaskListPage': () => [
        { id: 101, name: '松江大江屋顶电站设备安装', authTaskType: { name: '安装任务' }, formatStatus: '进行中', datalockStatus: 0, pubSubstation: { name: 'SJDJ01' } },
        { id: 105, name: '浦东机场季度巡检', authTaskType: { name: '巡检任务' }, formatStatus: '未开始', datalockStatus: 1, pubSubstation: { name: 'PDJC01' } },
      ],
    },
    async open(ctx) {
      vi.useFakeTimers()
      const m = createTaskList(ctx, {}, testScope())
      const first = m.loadMore()
      // The clock is fake, so it has to be moved on before `first` is awaited; a load waiting on a
      // timer would otherwise never finish.
      await vi.advanceTimersByTimeAsync(4000)
      await first
      return { search: m.search as RowSearch<unknown>, key: (r) => (r as { id: string }).id, paging: () => ({ ...m.list, items: m.list.items.length }) }
    },
  },
}

// The tasks opener switches to fake timers and does not switch back; without this reset later
// tests would run on a stopped clock.
afterEach(() => vi.useRealTimers())

// The table reaches rows through different kinds of text. Full-width 'ｐｄｊｃ' finds PDJC01, '离线'
// finds the station with status 0 although the reply holds no such word, and '120' finds S1-NB-21
// because index 20 gives a kwh of 100 + 20. A match may start inside a text, so '7#' finds both 7#
// and 17#.
describe('search over the loaded rows', () => {
  it.each([
    ['stations', '', ['PDJC01', 'SJDJ01', 'KSHY01']],
    ['stations', '松江', ['SJDJ01']],
    ['stations', 'ｐｄｊｃ', ['PDJC01']],
    ['stations', '上海市', ['PDJC01', 'SJDJ01']],
    ['stations', '离线', ['SJDJ01']],
    ['stations', '10KV', ['PDJC01']],
    ['stations', '  花园  ', ['KSHY01']],
    ['stations', '北京', []],
    ['inverters', 'nb-2', ['S1-NB-20', 'S1-NB-21']],
    ['inverters', '7#', ['S1-NB-07', 'S1-NB-17']],
    ['inverters', '120', ['S1-NB-21']],
    ['combiners', '2#', ['S1-HLX-02']],
    ['combiners', '650.2', ['S1-HLX-01']],
    ['messages', '已恢复', ['2']],
    ['messages', '3#逆变器', ['1']],
    ['messages', '2026-06-13', ['2']],
    ['messages', '越限', ['1']],
    ['tasks', 'pdjc01', ['105']],
    ['tasks', '巡检', ['105']],
    ['tasks', '进行中', ['101']],
  ])('%s, "%s"', async (screen, query, expected) => {
    const { routes, open } = SCREENS[screen]
    const ctx = fakeContext({ routes })
    const o = await open(ctx)
    // The request count, the paging and the row count are taken after opening and before typing,
    // as the baseline for the checks below.
    const sent = ctx.calls.length
    const paging = o.paging?.()
    const loaded = o.search.shown.length
    o.search.query = query
    await flush()
    expect(o.search.shown.map(o.key)).toEqual(expected)
    // `total` counts loaded rows, not matches: '松江' leaves one station shown while the total stays
    // at 3.
    expect(o.search.total).toBe(loaded)
    expect(ctx.calls).toHaveLength(sent)
    // The station and message openers supply no `paging`, so this check is skipped for them.
    if (paging) expect(o.paging?.()).toEqual(paging)
    // clearing shows every row again
    o.search.query = ''
    // There is no flush between clearing and this check, so `shown` has to follow the query at
    // once.
    expect(o.search.shown).toHaveLength(o.search.total)
  })

  it('a blank query is no search: a paged list pauses its paging only for a real one', async () => {
    const ctx = fakeContext({ routes: SCREENS.inverters.routes })
    const m = createDevList(ctx, { params: STATION }, testScope())
    await flush()
    m.search.query = 'NB-01'
    expect(m.search.searching).toBe(true)
    // An ordinary space followed by U+3000, the ideographic space; together they must still count
    // as blank.
    m.search.query = ' \u3000'
    expect(m.search.searching).toBe(false)
  })

  it('a refreshed list is searched with the query still typed', async () => {
    // The route reads this variable when it is called, so assigning a new array changes what the
    // next load receives.
    let reply = [{ name: 'A1', description: '一号站' }]
    const ctx = fakeContext({ routes: { 'monitor.substationList': () => reply } })
    const m = createStationList(ctx, {}, testScope())
    await flush()
    m.search.query = '二号'
    expect(m.search.shown).toEqual([])
    reply = [...reply, { name: 'B2', description: '二号站' }]
    // The query is not typed again: the reload alone must bring B2 into `shown`, which was empty
    // before.
    await m.loadData()
    expect(m.search.shown.map((s) => s.name)).toEqual(['B2'])
  })
})
