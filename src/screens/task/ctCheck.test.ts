/*
 * Drives the CT check model against faked routes, without mounting a screen. Each case builds a
 * model through `setup`, waits with `flush` for the load that creation starts, then ticks rows and
 * reads the derived state. The rule under test is that the next step opens only while there is at
 * least one row and every row is ticked.
 */
import { describe, expect, it } from 'vitest'
import { sentTo, fail, type FakeRoutes } from '../../service/testing'
import { fakeContext, flush, testScope } from '../../shell/testing'
import { createCtCheck } from './ctCheck'

const ROWS = 'task.getPubDevinstallinfoListBySubstationAndDevType'
const row = (d: string) => ({ description: d, pubDevInstallInfo: { collBarcode: 3000000001, rtuUnitCollModel: { name: 'PVC-4' }, devBreakerswPara: { tmrCtType: { description: '0.5S级 200/5A' } } } })

/**
 * The default reply depends on the type: '16' gives three rows, two with the same description, so
 * a tick has to belong to the row and not to its text. Other types give one row.
 */
function setup(route: FakeRoutes[typeof ROWS] = ({ params }) => (params.devType === '16' ? [row('1#逆变器'), row('1#逆变器'), row('2#逆变器')] : [row('1#汇流箱')])) {
  const ctx = fakeContext({ routes: { [ROWS]: route, 'task.getCfgObjectByUserId': () => [{ objType: 16, objTypeName: '逆变器' }, { objType: 18, objTypeName: '汇流箱' }] } })
  return { ctx, m: createCtCheck(ctx, { substation: 'S1', taskId: '1' }, testScope()) }
}

describe('CT check', () => {
  it('shows the three columns; the last tick enables "下一步", clearing one disables it', async () => {
    const { ctx, m } = setup()
    await flush()
    expect(sentTo(ctx.calls, ROWS)[0]?.url).toBe('task/getPubDevinstallinfoListBySubstationAndDevType/S1/16')
    expect(m.state.rows[0]).toEqual({ description: '1#逆变器', collModel: 'PVC-4', collBarcode: '3000000001', ctModel: '0.5S级 200/5A', ticked: false })
    m.tickRow(m.state.rows[0], true)
    m.tickRow(m.state.rows[1], true)
    expect([m.state.nextEnabled, m.state.allLabel]).toEqual([false, '全选'])
    m.tickRow(m.state.rows[2], true)
    expect([m.state.nextEnabled, m.state.allTicked, m.state.allLabel]).toEqual([true, true, '取消'])
    m.tickRow(m.state.rows[1], false)
    expect([m.state.nextEnabled, m.state.allTicked, m.state.allLabel]).toEqual([false, false, '全选'])
    // `nextStep` is called although the button would be disabled: the model itself has to ignore
    // it, so no visit is recorded.
    m.nextStep()
    expect(ctx.nav.visits).toEqual([])
  })

  it('select-all ticks and clears every row; a type switch clears the ticks', async () => {
    const { ctx, m } = setup()
    await flush()
    m.tickAll(true)
    expect(m.state.rows.every((r) => r.ticked)).toBe(true)
    expect(m.state.nextEnabled).toBe(true)
    m.tickAll(false)
    expect(m.state.rows.some((r) => r.ticked)).toBe(false)
    expect([m.state.nextEnabled, m.state.allLabel]).toEqual([false, '全选'])
    m.tickAll(true)
    // Awaiting `chooseType` is enough without a flush, as it returns the promise of the load; the
    // select-all state is reset before that request starts.
    await m.chooseType(m.state.types[1])
    expect(m.state.rows).toHaveLength(1)
    expect([m.state.rows[0].ticked, m.state.allTicked, m.state.nextEnabled]).toEqual([false, false, false])
    m.tickRow(m.state.rows[0], true)
    m.nextStep()
    expect(ctx.nav.visits.map((v) => v.name)).toEqual(['task_step_4'])
  })

  it.each([
    ['no row', () => [], ''],
    ['a failed request', () => fail(500), '操作失败'],
  ])('%s: "下一步" stays disabled even with select-all', async (_name, route, textShown) => {
    const { ctx, m } = setup(route)
    await flush()
    expect(ctx.feedback.ui.overlay.visible ? ctx.feedback.ui.overlay.text : '').toBe(textShown)
    // With no rows, `tickAll(true)` still marks the box as ticked, but `nextEnabled` also needs a
    // row count above 0.
    m.tickAll(true)
    expect(m.state.nextEnabled).toBe(false)
  })
})
