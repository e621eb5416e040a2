/*
 * Tests the message list: its two filters, the loading of rows, the confirm and delete buttons,
 * the tab count and leaving the screen. setup joins a fake service with mutable messages to a fake
 * context that records the calls; open then creates the screen and waits for its first load. That
 * load follows the reply with the event types, so tests that look between the two, or at a request
 * still out, create the screen themselves and hold or delay the replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { messageBadge, setUnconfirmed } from '../../lib/messageBadge'
import { fail, templateOf, type FakeRoute } from '../../service/testing'
import { fakeContext, flush, testScope } from '../../shell/testing'
import { createMessage, type MessageItem } from './message'

type Model = ReturnType<typeof createMessage>

/**
 * Routes are keyed by operation, while recorded calls carry the template, so both forms are
 * needed.
 */
const OP = {
  stations: 'message.substations',
  types: 'message.eventType',
  list: 'message.realList',
  confirm: 'message.confirmMsg',
  del: 'message.delMsg',
} as const
const T = {
  stations: templateOf(OP.stations),
  types: templateOf(OP.types),
  list: templateOf(OP.list),
  confirm: templateOf(OP.confirm),
  del: templateOf(OP.del),
}

/**
 * The name is the value sent as substation and the description is the text shown. With the entry
 * for all stations in front, PDJC01 is at position 2.
 */
const STATIONS = [
  { name: 'SJDJ01', description: '松江大江屋顶电站' },
  { name: 'PDJC01', description: '浦东机场' },
]
const TYPES = [
  { eventType: 1, description: '越限告警' },
  { eventType: 5, description: '开关变位' },
]

/**
 * The id is a number here though the screen keeps ids as text; extra replaces fields of the
 * default row.
 */
function row(id: number, extra: Record<string, unknown> = {}) {
  return { id, eventTypeMsg: '越限告警', statusStr: '未恢复', date: '2026-06-14', time: '08:01:02', text: `消息${id}`, ...extra }
}

/** a service holding `open` messages; routes may be replaced per test */
/** `over` replaces routes by operation */
function setup(over: Record<string, FakeRoute> = {}, store?: Record<string, string>) {
  const svc: { open: ReturnType<typeof row>[]; reply?: () => unknown } = { open: [row(1), row(2), row(3)] }
  const routes: Record<string, FakeRoute> = {
    [OP.stations]: () => STATIONS,
    [OP.types]: () => TYPES,
    [OP.list]: () => (svc.reply ? svc.reply() : svc.open),
    // The service drops a confirmed message from the open ones, so the reload after a confirm
    // returns one row fewer. Parameters arrive as text, hence the String.
    [OP.confirm]: ({ params }) => {
      svc.open = svc.open.filter((m) => String(m.id) !== params.msgId)
      return { status: true }
    },
    [OP.del]: ({ params }) => {
      svc.open = svc.open.filter((m) => String(m.id) !== params.msgId)
      return { status: true }
    },
  }
  // Applied last, so a test's route wins over the default for the same operation.
  Object.assign(routes, over)
  const ctx = fakeContext({ routes, store })
  const loads = () => ctx.calls.filter((c) => c.template === T.list).map((c) => [c.params.eventType, c.params.substation])
  return { ctx, svc, loads }
}

async function open(s: ReturnType<typeof setup>, eventType = '-1') {
  const m = createMessage(s.ctx, { eventType }, testScope())
  await m.ready
  await flush()
  return m
}

describe('message list: entry', () => {
  // Each row gives the route's value, the replaced routes, the selected position and the values of
  // the first load. The selection is a position, not a code: code 5 is at position 2 of the
  // default types, behind the added first entry and code 1.
  it.each([
    ['the tab link "-1" matches no entry', '-1', {}, 0, ['-1', '-1']],
    ['a route "5" selects the entry with eventType 5', '5', {}, 2, ['5', '-1']],
    ['a text code "5" in the reply matches too', '5', { [OP.types]: () => [{ eventType: '5', description: '开关变位' }] }, 1, ['5', '-1']],
    ['a failed event-type request still loads', '5', { [OP.types]: () => fail(500) }, 0, ['-1', '-1']],
  ] as const)('%s', async (_name, param, over, selected, first) => {
    const s = setup(over)
    const m = await open(s, param)
    expect(m.state.eventType).toBe(selected)
    expect(s.loads()).toEqual([first])
    expect(m.state.eventTypes[0]).toEqual({ eventType: -1, description: '全部事项' })
    expect(m.state.station).toBe(0)
  })

  it('sends both filter requests together for the stored user and fills the filters in reply order', async () => {
    const s = setup()
    const m = createMessage(s.ctx, { eventType: '-1' }, testScope())
    // the first load waits for the event types
    expect(s.ctx.calls.map((c) => [c.template, c.params.userId])).toEqual([
      [T.stations, '7'],
      [T.types, '7'],
    ])
    await m.ready
    await flush()
    expect(m.stationOptions.value.map((o) => o.text)).toEqual(['全部电站', '松江大江屋顶电站', '浦东机场'])
    expect(m.eventTypeOptions.value.map((o) => o.text)).toEqual(['全部事项', '越限告警', '开关变位'])
  })

  it('a signed-out store sends the default user "-1"', async () => {
    // The empty store replaces the default one, which holds user 7; without an id the screen falls
    // back to -1.
    const s = setup({}, {})
    await open(s)
    expect(s.ctx.calls.every((c) => c.params.userId === '-1')).toBe(true)
  })

  it('failed or odd filter replies leave each filter with its first entry', async () => {
    // One request fails and the other answers an object instead of an array; neither yields
    // entries, so the route's 5 finds no match.
    const s = setup({ [OP.stations]: () => fail(500), [OP.types]: () => ({ eventType: 5 }) })
    const m = await open(s, '5')
    expect(m.state.stations).toEqual([{ name: '-1', description: '全部电站' }])
    expect(m.state.eventTypes).toEqual([{ eventType: -1, description: '全部事项' }])
    expect(s.loads()).toEqual([['-1', '-1']])
  })
})

describe('message list: loading', () => {
  it('shows the rows with the spinner around the request', async () => {
    let release: (v: unknown) => void = () => {}
    const s = setup({ [OP.list]: () => new Promise((r) => (release = r)) })
    const m = createMessage(s.ctx, { eventType: '-1' }, testScope())
    await flush()
    expect(s.loads()).toHaveLength(1)
    expect(s.ctx.feedback.ui.overlay).toMatchObject({ visible: true, text: null })
    release([row(7, { date: '2026-06-14', time: '23:59:00' })])
    await m.ready
    await flush()
    expect(s.ctx.feedback.ui.overlay.visible).toBe(false)
    expect(m.state.rows).toEqual([
      { key: 0, id: '7', eventTypeMsg: '越限告警', statusStr: '未恢复', recovered: false, when: '2026-06-14  23:59:00', text: '消息7', shown: false },
    ])
    expect(m.state.empty).toBe(false)
  })

  it.each([
    ['event types', (): unknown => [{ eventType: 5, description: '越限' }]],
    ['no event types', (): unknown => fail(500)],
  ])('with %s, the rows wait for the first list, not for the filters', async (_, types) => {
    vi.useFakeTimers()
    try {
      // Each reply takes 1000 ms and the list request waits for the types, so the types come at
      // 1000 ms and the rows at 2000 ms.
      const later = <R>(reply: () => R) => () => new Promise<R>((resolve) => setTimeout(() => resolve(reply()), 1000))
      const s = setup({ [OP.types]: later(types), [OP.list]: later(() => []) })
      const m = createMessage(s.ctx, { eventType: '-1' }, testScope())
      await vi.advanceTimersByTimeAsync(300)
      expect(m.loading.late).toBe(true)
      await vi.advanceTimersByTimeAsync(700)
      // At 1000 ms the list has been requested but not answered; an answer to the filters alone
      // must not end the wait.
      expect([s.loads().length, m.loading.late]).toEqual([1, true])
      await vi.advanceTimersByTimeAsync(1000)
      expect([m.loading.waiting, m.state.empty]).toEqual([false, true])
    } finally {
      vi.useRealTimers()
    }
  })

  it('choosing a station while "全部事项" is selected loads -1 and that station', async () => {
    const s = setup()
    const m = await open(s)
    await m.chooseStation(2)
    expect(s.loads().at(-1)).toEqual(['-1', 'PDJC01'])
    await m.chooseEventType(1)
    expect(s.loads().at(-1)).toEqual(['1', 'PDJC01'])
    // last keeps the values sent, not the positions in the filters; a reload uses these.
    expect(m.state.last).toEqual({ eventType: 1, substation: 'PDJC01' })
  })

  it.each([
    ['an empty reply', () => []],
    ['a failure', () => fail(500)],
    ['a reply of no rows', () => [null, 3, 'x']],
    ['an object', () => ({ id: 1 })],
  ])('%s hides the earlier rows and shows the empty line, ending spinner and pull', async (_n, reply) => {
    const s = setup()
    const m = await open(s)
    expect(m.state.rows).toHaveLength(3)
    s.svc.reply = reply
    // Set by hand as if a pull were under way; the load has to clear it, whatever the reply.
    m.state.refreshing = true
    await m.refreshData()
    expect(m.state).toMatchObject({ rows: [], empty: true, refreshing: false })
    expect(s.ctx.feedback.ui.overlay.visible).toBe(false)
  })

  it('a later non-empty load brings the rows back', async () => {
    const s = setup()
    s.svc.open = []
    const m = await open(s)
    expect(m.state.empty).toBe(true)
    s.svc.open = [row(4)]
    await m.refreshData()
    expect(m.state).toMatchObject({ empty: false, rows: [{ id: '4' }] })
  })

  it('only the reply to the latest choice is shown', async () => {
    const held: ((v: unknown) => void)[] = []
    // Requests are held in sending order, and the row's id tells which station was asked for: 1
    // for SJDJ01, 2 for anything else.
    const s = setup({ [OP.list]: ({ params }) => new Promise((r) => held.push(() => r([row(params.substation === 'SJDJ01' ? 1 : 2)]))) })
    const m = createMessage(s.ctx, { eventType: '-1' }, testScope())
    await flush()
    void m.chooseStation(1)
    await flush()
    // the first load's reply arrives last
    held[1](undefined)
    await flush()
    held[0](undefined)
    await flush()
    // The late reply carried message 2 and was dropped, so the row of the chosen station stays.
    expect(m.state.rows.map((r) => r.id)).toEqual(['1'])
    expect(s.ctx.feedback.ui.overlay.visible).toBe(false)
  })
})

describe('message list: rows and their buttons', () => {
  it('the more icon shows and hides the buttons; a reload hides every row\'s buttons', async () => {
    const s = setup()
    const m = await open(s)
    const [a, b] = m.state.rows
    m.toggleButtons(a)
    m.toggleButtons(b)
    expect(m.state.rows.map((r) => r.shown)).toEqual([true, true, false])
    m.toggleButtons(a)
    expect(m.state.rows.map((r) => r.shown)).toEqual([false, true, false])
    await m.refreshData()
    expect(m.state.rows.map((r) => r.shown)).toEqual([false, false, false])
  })

  it.each([
    ['确认', 'confirmMsg', T.confirm],
    ['删除', 'delMsg', T.del],
  ] as const)('%s sends the stored user name and the row id, then reloads with the last filter values', async (_t, op, tpl) => {
    const s = setup()
    const m = await open(s, '5')
    await m.chooseStation(1)
    // a choice not loaded yet must not leak into the reload
    m.state.station = 2
    // Only the position was changed above, without a load: the reload must send SJDJ01 from the
    // last load and not PDJC01.
    await m[op](m.state.rows[1])
    await flush()
    const sent = s.ctx.calls.filter((c) => c.template === tpl)
    expect(sent.map((c) => c.params)).toEqual([{ userName: 'demo', msgId: '2' }])
    expect(sent[0].method).toBe('GET')
    expect(s.loads()).toEqual([
      ['5', '-1'],
      ['5', 'SJDJ01'],
      ['5', 'SJDJ01'],
    ])
    expect(m.state.rows.map((r) => r.id)).toEqual(['1', '3'])
  })

  it('after deleting the last message the empty line shows', async () => {
    const s = setup()
    s.svc.open = [row(9)]
    const m = await open(s)
    await m.delMsg(m.state.rows[0])
    await flush()
    expect(m.state).toMatchObject({ rows: [], empty: true })
  })

  // The third case mixes the two buttons: a confirm that is out blocks a delete as well, even on
  // another row.
  it.each([
    ['确认 three times', (m: Model, r: MessageItem) => [m.confirmMsg(r), m.confirmMsg(r), m.confirmMsg(r)]],
    ['删除 three times', (m: Model, r: MessageItem) => [m.delMsg(r), m.delMsg(r), m.delMsg(r)]],
    ['确认 then 删除 of another row', (m: Model, r: MessageItem) => [m.confirmMsg(r), m.delMsg(m.state.rows[2])]],
  ])('%s before the reply sends one request, and the buttons show it', async (_case, taps) => {
    let answer: (v: unknown) => void = () => {}
    const held = () => new Promise((r) => (answer = r))
    const s = setup({ [OP.confirm]: held, [OP.del]: held })
    const m = await open(s)
    const first = m.state.rows[0]
    const pending = taps(m, first)
    // Read before anything is awaited, so the lock must be set in the same task as the first tap.
    expect(m.acting.value).toBe(true)
    await flush()
    const actions = () => s.ctx.calls.filter((c) => c.template === T.confirm || c.template === T.del)
    expect(actions()).toHaveLength(1)
    answer({ status: true })
    await Promise.all(pending)
    await flush()
    expect(m.acting.value).toBe(false)
    // One load on entry and one after the answered confirm or delete; the ignored taps add none.
    expect(s.loads()).toHaveLength(2)
    // a row the reloaded list no longer holds sends nothing; a row it holds sends again
    await m.delMsg(first)
    // The held routes remove nothing, so message 1 is still listed after the reload. The row taken
    // before it is refused all the same, so having the same id is not enough.
    expect(actions()).toHaveLength(1)
    void m.confirmMsg(m.state.rows[0])
    await flush()
    expect(actions()).toHaveLength(2)
  })

  it.each([
    ['confirmMsg', { [OP.confirm]: () => fail(500) }],
    ['delMsg', { [OP.del]: () => fail(0) }],
  ] as const)('a failed %s shows nothing and reloads nothing', async (op, over) => {
    const s = setup(over)
    const m = await open(s)
    m.toggleButtons(m.state.rows[0])
    await m[op](m.state.rows[0])
    expect(s.loads()).toHaveLength(1)
    // A reload would have hidden the buttons, so this also shows that the rows were left alone.
    expect(m.state.rows[0].shown).toBe(true)
    expect(s.ctx.feedback.ui.overlay.visible).toBe(false)
  })

  it('tapping the row elsewhere opens the home tab', async () => {
    const s = setup()
    const m = await open(s)
    await m.openRow()
    expect(s.ctx.nav.visits.map((v) => v.name)).toEqual(['app.home'])
  })
})

describe('message list: alarm states and the tab count', () => {
  // The badge is one object shared by the tests, so a count from an earlier one would carry over
  // without this reset.
  beforeEach(() => setUnconfirmed(0, { t: (k) => k }))

  // Only the exact text 已恢复 counts as recovered, apart from spaces around it; a part of it such as
  // 恢复 does not.
  it.each([
    ['未恢复', false],
    ['已恢复', true],
    [' 已恢复 ', true],
    ['', false],
    ['恢复', false],
  ])('status "%s": recovered %s', async (statusStr, recovered) => {
    const s = setup()
    s.svc.open = [row(1, { statusStr })]
    const m = await open(s)
    expect(m.state.rows[0]).toMatchObject({ statusStr, recovered })
  })

  it('the tab counts the alarms of each load, a confirm included; a failed load keeps the count', async () => {
    const s = setup()
    const m = await open(s)
    expect(messageBadge).toEqual({ count: 3, label: '3 条未确认' })
    await m.confirmMsg(m.state.rows[0])
    await flush()
    expect(messageBadge.count).toBe(2)
    // A failure empties the list but says nothing about open alarms, so the count stays at 2; the
    // empty reply below is a real answer and sets it to 0.
    s.svc.reply = () => fail(500)
    await m.refreshData()
    expect(messageBadge.count).toBe(2)
    s.svc.reply = () => []
    await m.refreshData()
    expect(messageBadge).toEqual({ count: 0, label: '' })
  })
})

describe('message list: leaving', () => {
  it('a reply after leaving neither loads nor leaves the spinner up', async () => {
    let release: (v: unknown) => void = () => {}
    const s = setup({ [OP.types]: () => new Promise((r) => (release = r)) })
    const scope = testScope()
    createMessage(s.ctx, { eventType: '-1' }, scope)
    // The scope ends while the event types are still out, so the first load, which waits for them,
    // must never start.
    scope.dispose()
    release(TYPES)
    await flush()
    expect(s.loads()).toEqual([])
    expect(s.ctx.feedback.ui.overlay.visible).toBe(false)
  })

  it('leaving during a load takes the spinner down', async () => {
    // A list reply that never comes leaves only the disposal to take the spinner down.
    const s = setup({ [OP.list]: () => new Promise(() => {}) })
    const scope = testScope()
    createMessage(s.ctx, { eventType: '-1' }, scope)
    await flush()
    expect(s.ctx.feedback.ui.overlay.visible).toBe(true)
    scope.dispose()
    expect(s.ctx.feedback.ui.overlay.visible).toBe(false)
  })
})
