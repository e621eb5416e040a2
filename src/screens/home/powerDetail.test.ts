/*
 * Tests the one-day power screen with the clock held at noon on 5 March 2018, so the day requested
 * on creation is known. Canned or held replies stand for the service, and the tests compare the
 * day sent with the labels, the list rows and the curve points that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeContext, flush, testScope } from '../../shell/testing'
import { fail } from '../../service/testing'
import { createPowerDetail } from './powerDetail'

const TPL = 'home.getTodayPowerDataByUserId'

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0 in this constructor, so 2 is March and the first request asks for
  // 20180305.
  vi.setSystemTime(new Date(2018, 2, 5, 12, 0))
})
afterEach(() => vi.useRealTimers())

describe('power detail', () => {
  it('loads today: curve and the list of every record', async () => {
    const replies: unknown[] = [
      [
        { ymd: '20180305', hms: 93000, value: 12.3 },
        { ymd: '20180305', hms: 94500, value: 1 },
        { ymd: '20180305', hms: 100000 },
      ],
    ]
    // Each request takes the next reply; with one queued, the second request, sent by the refresh,
    // fails with 503.
    const ctx = fakeContext({ routes: { [TPL]: () => (replies.shift() ?? fail(503)) as never } })
    const p = createPowerDetail(ctx, {}, testScope())
    expect(ctx.calls[0].params).toEqual({ userId: '7', dayDate: '20180305', YYYYMM: '201803' })
    expect(p.state.dateLabel).toBe('2018年3月5日')
    await flush()
    expect(p.state.rows).toEqual([
      { time: '2018-03-05 9:30', value: '12.30' },
      { time: '2018-03-05 9:45', value: '1.00' },
      { time: '2018-03-05 10:00', value: '' },
    ])
    const data = p.state.series[0].data
    expect(p.state.series[0].name).toBe('总功率')
    // The list has three rows but the curve one point: 9:45 is no half-hour, and the 10:00 record
    // has no value.
    expect(data.filter((v) => v !== null)).toEqual([12.3])
    // a failed refresh keeps the day shown and ends the animation
    const done = p.refreshData()
    expect(p.state.refreshing).toBe(true)
    await done
    expect(p.state.refreshing).toBe(false)
    expect(p.state.rows).toHaveLength(3)
    expect(ctx.calls[1].params).toEqual(ctx.calls[0].params)
  })

  it('a picked day sets its texts, and refresh reloads that day', async () => {
    const ctx = fakeContext({ routes: { [TPL]: () => [] } })
    const p = createPowerDetail(ctx, {}, testScope())
    p.openDatePicker()
    p.onDatePicked(new Date(2017, 11, 31))
    expect(p.state).toMatchObject({ dateLabel: '2017年12月31日', localDate: '20171231', localMonth: '201712', datePickerShown: false })
    await p.refreshData()
    expect(ctx.calls.map((c) => c.params.dayDate)).toEqual(['20180305', '20171231', '20171231'])
    expect(ctx.calls[2].params.YYYYMM).toBe('201712')
  })

  it('an answer for a day picked before the one shown is dropped', async () => {
    const gates = new Map<string, (records: unknown) => void>()
    // Each request stays open under its day, so the test picks the order of the answers.
    const ctx = fakeContext({ routes: { [TPL]: ({ params }) => new Promise((resolve) => gates.set(params.dayDate, resolve as (records: unknown) => void)) } })
    const p = createPowerDetail(ctx, {}, testScope())
    p.onDatePicked(new Date(2018, 2, 4))
    await flush()
    gates.get('20180304')!([{ ymd: '20180304', hms: 100000, value: 4 }])
    await flush()
    // The answer for 5 March, asked first, arrives last and must not replace the rows of 4 March.
    gates.get('20180305')!([{ ymd: '20180305', hms: 100000, value: 5 }])
    await flush()
    expect(p.state.rows).toEqual([{ time: '2018-03-04 10:00', value: '4.00' }])
    expect(p.state.series[0].data.filter((v) => v !== null)).toEqual([4])
  })
})
