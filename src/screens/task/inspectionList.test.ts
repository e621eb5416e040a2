/*
 * Checks how the inspection list model turns two replies, the station's point count and the task's
 * records, into a title, rows, a no-records panel and a finished footer. Creating the model starts
 * the count request, and the list request follows only when the count is not zero, so tests flush
 * before reading the state. The recorded requests and visits show what was asked for and which ids
 * were passed on to the next screen.
 */
import { describe, expect, it } from 'vitest'
import type { MessageReply } from '../../service/reply'
import type { InspectionRecord } from '../../service/task'
import { fail, type FakeRoutes } from '../../service/testing'
import { fakeContext, flush, testScope } from '../../shell/testing'
import { createInspectionList } from './inspectionList'

/**
 * Both replies are functions so that a test can change what a later request gets, as the refresh
 * test does by reassigning its list.
 */
const routes = (count: () => unknown, list: () => unknown): FakeRoutes => ({
  'task.inspectionsCount': () => count() as MessageReply,
  'task.inspectionList': () => list() as InspectionRecord[],
})

function record(i: number): InspectionRecord {
  return {
    inspectionId: 7000 + i,
    taskId: 103,
    inspection: { id: 800 + i, name: `${i}#逆变器室`, barcode: `IP01${i}`, objStrId: 'SJDJ01' },
    formatDate: `2026-06-14 09:0${i}`,
    remark: `记录${i}`,
  }
}
const recordsOf = (n: number) => Array.from({ length: n }, (_, i) => record(i + 1))

function setup(count: unknown, list: unknown = []) {
  const ctx = fakeContext({ routes: routes(() => count, () => list) })
  const model = createInspectionList(ctx, { substation: 'SJDJ01', taskId: '103' }, testScope())
  return { ctx, model }
}

describe('inspection point list', () => {
  // An undefined list marks the cases where no list request may be sent. There the model returns
  // before it touches `finished`, so the footer stays off, while an empty list for 5 points turns
  // it on. The counts "5" and "0" as text must act like the numbers.
  it.each([
    ['5 points, 3 records', { message: 5 }, recordsOf(3), '巡检记录(3/5)', 3, false, false],
    ['5 points, 5 records', { message: '5' }, recordsOf(5), '巡检记录(5/5)', 5, false, true],
    ['no points', { message: 0 }, undefined, '巡检记录(0/0)', 0, true, false],
    ['no points (text)', { message: '0' }, undefined, '巡检记录(0/0)', 0, true, false],
    ['5 points, no records', { message: 5 }, [], '巡检记录(0/5)', 0, true, true],
  ])('%s: title, rows, panel and footer', async (_case, count, list, title, rows, noRecords, finished) => {
    const { ctx, model } = setup(count, list)
    await flush()
    expect(model.title.value).toBe(title)
    expect(model.state.rows).toHaveLength(rows)
    expect([model.state.noRecords, model.state.finished]).toEqual([noRecords, finished])
    const sent = ctx.calls.map((c) => c.url)
    expect(sent).toEqual(list === undefined ? ['task/getInspectionsCountBySubstation/SJDJ01'] : ['task/getInspectionsCountBySubstation/SJDJ01', 'task/getInspectionsByTaskId/SJDJ01/103'])
  })

  it('a row reads name(barcode), time and remark, and opens its result with the point\'s object as station', async () => {
    const { ctx, model } = setup({ message: 5 }, [record(1)])
    await flush()
    expect(model.state.rows[0]).toMatchObject({ name: '1#逆变器室', barcode: 'IP011', formatDate: '2026-06-14 09:01', remark: '记录1' })
    // The station comes from the row's `objStrId`, not from the list's own parameter. Both are
    // "SJDJ01" here; the long-text test below tells them apart.
    await model.openInspection(model.state.rows[0])
    expect(ctx.nav.visits).toEqual([{ name: 'task5_inspection_detail', params: { inspectionId: '7001', taskId: '103', substation: 'SJDJ01' }, extra: undefined }])
  })

  it('a failed count changes nothing and ends the pull', async () => {
    const { ctx, model } = setup(fail(500))
    // Set while the first load is still in flight, so it is the failed count that has to clear it.
    model.state.refreshing = true
    await flush()
    expect([model.title.value, model.state.noRecords, model.state.finished, model.state.refreshing]).toEqual(['巡检记录(0/0)', true, false, false])
    expect(ctx.calls).toHaveLength(1)
    expect(ctx.feedback.ui.overlay.visible).toBe(false)
  })

  it('a failed list shows "服务器响应失败" and the no-records panel', async () => {
    const { ctx, model } = setup({ message: 5 }, fail(0))
    await flush()
    expect(ctx.feedback.ui.overlay).toMatchObject({ visible: true, text: '服务器响应失败' })
    // The total is stored before the list outcome is looked at, hence "0/5" rather than "0/0".
    // Unlike an empty list, a failed one leaves the footer off.
    expect([model.title.value, model.state.noRecords, model.state.finished]).toEqual(['巡检记录(0/5)', true, false])
  })

  it('a refresh keeps the finished footer and ends the pull', async () => {
    let list = recordsOf(5)
    const ctx = fakeContext({ routes: routes(() => ({ message: 5 }), () => list) })
    const model = createInspectionList(ctx, { substation: 'SJDJ01', taskId: '103' }, testScope())
    await flush()
    expect(model.state.finished).toBe(true)
    // One record fewer than the 5 points: a first load with these replies would leave `finished`
    // false, but a refresh does not take back a footer already shown.
    list = recordsOf(4)
    model.state.refreshing = true
    await model.inspectionListQuery()
    expect([model.title.value, model.state.finished, model.state.refreshing]).toEqual(['巡检记录(4/5)', true, false])
  })

  it('a megabyte of text is cut before it is laid out; ids sent on stay whole; records past 200 still count', async () => {
    const big = 'x'.repeat(1 << 20)
    // One oversized record plus 249 ordinary ones makes 250. The rows stop at 200, yet `done`
    // stays 250 and equals the point count, which is what sets `finished`.
    const many = [{ ...record(1), inspectionId: big, remark: big, inspection: { name: big, barcode: big, objStrId: big } }, ...recordsOf(249)]
    const { ctx, model } = setup({ message: 250 }, many)
    await flush()
    expect([model.title.value, model.state.rows.length, model.state.finished]).toEqual(['巡检记录(250/250)', 200, true])
    const [row] = model.state.rows
    expect([row.name, row.barcode, row.remark].map((t) => t.length)).toEqual([2000, 2000, 2000])
    await model.openInspection(row)
    // The ids select the record on the next screen, so a shortened one would no longer match; only
    // the displayed texts are cut to 2000 characters.
    expect(ctx.nav.visits[0].params).toMatchObject({ inspectionId: big, substation: big })
  })

  it('"巡检扫码" does nothing; the cross opens the task list', async () => {
    const { ctx, model } = setup({ message: 5 }, recordsOf(3))
    await flush()
    const sent = ctx.calls.length
    model.scanInspection()
    expect([ctx.calls.length, ctx.nav.visits]).toEqual([sent, []])
    await model.closeTaskDetailView()
    expect(ctx.nav.visits.map((v) => v.name)).toEqual(['app.task'])
  })
})
