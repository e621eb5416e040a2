/*
 * Runs the data check model, and the two helpers that count and format its rows, against faked
 * routes. The `checked` param given to `setup` decides at creation whether the task may be
 * submitted; creation also starts the row load and the lock read, so cases flush before acting.
 * Submitting has to get past the confirmation, then the station lock, then the reply of the save
 * request, and the cases stop it at each of these.
 */
import { describe, expect, it } from 'vitest'
import { sentTo, fail, type FakeRoutes } from '../../service/testing'
import { checkCounts, checkRow } from '../../service/taskRows'
import { fakeContext, flush, testScope } from '../../shell/testing'
import { createDataCheck } from './dataCheck'

const LIST = 'task.getCheckDataList'
const SAVE = 'task.saveExceptionDataBySubstation'
const ROWS = [
  { description: '1#逆变器', name: 'S1-NB-01', value510: 1, value300: 1, collBarcode: 3000000001, collno: 1 },
  { description: '2#逆变器', name: 'S1-NB-02', value510: 0, value300: 0, collBarcode: '3000000001', collno: 2 },
  { description: '1#汇流箱', name: 'S1-HLX-01', value510: 2, value300: 'x', collBarcode: null, collno: 3 },
]

function setup(checked: string, routes: FakeRoutes = {}) {
  const ctx = fakeContext({
    routes: {
      [LIST]: () => ROWS as never,
      'task.validateDatalockStatus': () => ({ status: true, data: '0' }),
      'task.lockOrUnlockDevice': () => ({ status: true }),
      [SAVE]: () => ({ status: true }),
      ...routes,
    },
  })
  return { ctx, m: createDataCheck(ctx, { substation: 'S1', taskId: '101', checked }, testScope()) }
}
const shown = (ctx: ReturnType<typeof setup>['ctx']) => (ctx.feedback.ui.overlay.visible ? ctx.feedback.ui.overlay.text : undefined)

describe('data check', () => {
  it('counts above 0 as normal or closed; value510 2 counts as normal without a dot', () => {
    // value510 of 1, 0 and 2 gives two normal and one abnormal; value300 of 1, 0 and 'x' gives one
    // closed, with 'x' falling under open. Each pair therefore adds up to the total of 3.
    expect(checkCounts(ROWS)).toEqual({ total: 3, commNormal: 2, commAbnormal: 1, closed: 1, open: 2 })
    expect(ROWS.map(checkRow).map((r) => [r.commDot, r.switchDot, r.collCode, r.loop])).toEqual([
      ['normal', 'closed', '3000000001', '1'],
      ['abnormal', 'open', '3000000001', '2'],
      ['', '', '', '3'],
    ])
    expect(checkCounts([])).toEqual({ total: 0, commNormal: 0, commAbnormal: 0, closed: 0, open: 0 })
  })

  it('entered with checked 0: "申请完成" does nothing; with 1 it submits and returns to the task list', async () => {
    const a = setup('0')
    await flush()
    expect(a.ctx.shared.step5Checked).toBe(false)
    await a.m.applyComplete()
    expect(sentTo(a.ctx.calls, SAVE)).toHaveLength(0)
    const b = setup('1')
    await flush()
    expect(b.ctx.shared.step5Checked).toBe(true)
    await b.m.applyComplete()
    expect(sentTo(b.ctx.calls, SAVE)[0]?.url).toBe('task/saveExceptionDataBySubstation/S1')
    expect(b.ctx.nav.visits.map((v) => v.name)).toEqual(['app.task'])
  })

  it('a locked station refuses "申请完成" until "解锁" succeeds', async () => {
    // The route reads this variable at each call, so the same model can be refused first and
    // granted later.
    let unlockOk = false
    const { ctx, m } = setup('1', {
      'task.validateDatalockStatus': () => ({ status: true, data: '1' }),
      'task.lockOrUnlockDevice': () => ({ status: unlockOk }),
    })
    await flush()
    expect(m.state.locked).toBe(true)
    await m.applyComplete()
    expect(shown(ctx)).toBe('请先解锁再点击完成操作')
    await m.unlock()
    expect([m.state.locked, shown(ctx)]).toEqual([true, '解锁表失败，请重新尝试！'])
    unlockOk = true
    await m.unlock()
    expect([m.state.locked, shown(ctx)]).toEqual([false, '成功解锁'])
    // The refused attempt sent a request as well, so the last one is taken; lockflag 0 asks for
    // the unlock.
    expect(sentTo(ctx.calls, 'task.lockOrUnlockDevice').at(-1)?.body).toEqual({ objtype: 3, objname: 'S1', lockflag: 0 })
    await m.applyComplete()
    expect(ctx.nav.visits.map((v) => v.name)).toEqual(['app.task'])
  })

  it.each([
    ['refused', () => ({ status: false }), '插入异常数据失败'],
    ['failed', () => fail(0), '网络连接失败'],
  ])('a %s submission stays with its message', async (_name, route, textShown) => {
    // A refusal is a reply with status false, a failure is no reply at all. Each has its own text,
    // and neither closes the step.
    const { ctx, m } = setup('1', { [SAVE]: route })
    await flush()
    await m.applyComplete()
    expect(shown(ctx)).toBe(textShown)
    expect(ctx.nav.visits).toEqual([])
  })

  it('an empty reply keeps the rows shown and zeroes the counts; a row opens its details with the task id beside', async () => {
    let rows: unknown = ROWS
    const { ctx, m } = setup('0', { [LIST]: () => rows as never })
    await flush()
    rows = []
    await m.loadData()
    // `loadData` takes over the counts of every successful reply but the rows only when there are
    // some, so here three rows stand beside a total of 0.
    expect(m.state.rows).toHaveLength(3)
    expect(m.state.counts.total).toBe(0)
    await m.openRow(1)
    expect(ctx.nav.visits[0]).toEqual({ name: 'task_deivceDetails', params: { substation: 'S1', index: '1', name: 'S1-NB-02', size: '3' }, extra: { taskId: '101' } })
  })

  it('three clicks on "申请完成" before any redraw send one request', async () => {
    const { ctx, m } = setup('1')
    await flush()
    // The three calls start before any of them can finish; the `sending` wrapper is busy from the
    // first and drops the others.
    await Promise.all([m.applyComplete(), m.applyComplete(), m.applyComplete()])
    expect(sentTo(ctx.calls, SAVE)).toHaveLength(1)
    expect(ctx.nav.visits.map((v) => v.name)).toEqual(['app.task'])
  })

  it('lays out no more than it can show of a reply with megabyte texts and 100,000 rows, and counts every row', async () => {
    const big = 'x'.repeat(1_000_000)
    const many = Array.from({ length: 100_000 }, (_, i) => (i < 3 ? { description: big, name: `N${i}`, value510: 1, value300: 1, collBarcode: big, collno: big } : { name: `N${i}`, value510: i % 2, value300: 1 }))
    const { m } = setup('0', { [LIST]: () => many as never })
    await flush()
    expect(m.state.rows).toHaveLength(200)
    // Of the indexes 0 to 99,999, 50,000 are odd and count as normal. The first three rows all
    // have value510 set to 1, which adds indexes 0 and 2 and gives 50,002. The counts cover the
    // whole reply although only 200 rows are kept.
    expect(m.state.counts).toEqual({ total: 100_000, commNormal: 50_002, commAbnormal: 49_998, closed: 100_000, open: 0 })
    const longest = Math.max(...m.state.rows.flatMap((r) => [r.description.length, r.collCode.length, r.loop.length]))
    expect(longest).toBeLessThan(5000)
  })
})
