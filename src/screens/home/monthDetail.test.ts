/*
 * Checks monthChart on its own and then the month screen built on it, for generation and for
 * income. The first group passes records straight to the chart function; the second goes through a
 * fake route, where creation, a picked month or a refresh sends the request and the reply fills
 * the state. The clock stands at 10 March 2018, 12:00, which sets the current month and separates
 * past records from future ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeContext, flush, testScope } from '../../shell/testing'
import { monthChart } from '../../lib/curve'
import { fail } from '../../service/testing'
import { createMonthDetail } from './monthDetail'

const TPL = 'home.getEnergymonthData'
/** Unix seconds of a local day */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2018, 2, 10, 12, 0))
})
afterEach(() => vi.useRealTimers())

describe('month chart', () => {
  it.each([
    ['2016-02', 29],
    ['2018-02', 28],
    ['2018-04', 30],
    ['2018-03', 31],
  ])('%s has %d slots, all empty without records', (month, n) => {
    const c = monthChart([], month, 1, Date.now())
    expect(c.labels).toHaveLength(n)
    expect(c.labels[0]).toBe('01')
    expect(c.data.every((v) => v === null)).toBe(true)
  })

  it('fills slot i with the i-th record whatever its day; lists only past instants', () => {
    // A record goes to the slot of its position, so days 5, 6 and 11 fill slots 0, 1 and 2. The
    // bars are rounded to one decimal, 10.25 to 10.3, and include 11 March; the list keeps two
    // decimals and leaves that future day out.
    const c = monthChart(
      [
        { TIME: day(2018, 3, 5), VALUE: 10.25 },
        { TIME: String(day(2018, 3, 6)), VALUE: '11' },
        { TIME: day(2018, 3, 11), VALUE: 12 },
      ],
      '2018-03',
      1,
      Date.now(),
    )
    expect(c.data.slice(0, 4)).toEqual([10.3, 11, 12, null])
    expect(c.rows).toEqual([
      { time: '2018-03-05', value: '10.25' },
      { time: '2018-03-06', value: '11.00' },
    ])
  })

  it('an instant exactly now is listed', () => {
    // The limit is inclusive: a record stamped with the current instant counts as past.
    expect(monthChart([{ TIME: Date.now() / 1000, VALUE: 1 }], '2018-03', 1, Date.now()).rows).toHaveLength(1)
  })

  it('income is VALUE × 1.18', () => {
    const c = monthChart([{ TIME: day(2018, 3, 1), VALUE: 100 }], '2018-03', 1.18, Date.now())
    expect(c.data[0]).toBe(118)
    expect(c.rows[0].value).toBe('118.00')
  })

  it('charts no more records than days and reads bad records as gaps', () => {
    // February 2018 has 28 slots, so the chart cuts the 29 good records to 28 while the list keeps
    // all 29. The null, the unreadable TIME and the instant beyond Date's range add no row.
    const many = Array.from({ length: 31 }, (_, i) => ({ TIME: day(2018, 2, 1) + i * 86400, VALUE: i }))
    const c = monthChart([...many.slice(0, 29), null, { TIME: 'x' }, { TIME: -1e20, VALUE: 1 }], '2018-02', 1, Date.now())
    expect(c.data).toHaveLength(28)
    expect(c.data[27]).toBe(27)
    expect(c.rows).toHaveLength(29)
    // A reply that is no list still gives the month its 28 slots.
    expect(monthChart({ oops: 1 }, '2018-02', 1, Date.now()).data).toHaveLength(28)
  })
})

describe('generation and income screens', () => {
  it('loads the current month, then a chosen one', async () => {
    const ctx = fakeContext({ routes: { [TPL]: ({ params }) => [{ TIME: day(2018, Number(params.monthDate.slice(5)), 1), VALUE: 100 }] } })
    const m = createMonthDetail(ctx, { kind: 'income' }, testScope())
    expect(m.state.monthText).toBe('2018-03')
    expect(m.picker).toEqual({ title: '2018-03', fromYear: 2017, toYear: 2018 })
    await flush()
    // 100 × 1.18 = 118 goes in the first slot, and the other 30 days of March stay null.
    expect(m.state.series[0]).toEqual({ name: '日收益', data: [118, ...Array(30).fill(null)] })
    expect(m.state.rows).toEqual([{ time: '2018-03-01', value: '118.00' }])
    m.showMonthDialog()
    // The picked month counts from 0, so 1 asks for 2017-02.
    m.onMonthPicked(2017, 1)
    await flush()
    expect(ctx.calls.map((c) => c.params)).toEqual([
      { userId: '7', monthDate: '2018-03' },
      { userId: '7', monthDate: '2017-02' },
    ])
    expect(m.state.monthText).toBe('2017-02')
    expect(m.state.labels).toHaveLength(28)
    expect(m.state.monthPickerShown).toBe(false)
  })

  it('closing the picker without a choice keeps the month the chart shows', async () => {
    const ctx = fakeContext({ routes: { [TPL]: () => [{ TIME: day(2018, 1, 1), VALUE: 5 }] } })
    const m = createMonthDetail(ctx, { kind: 'electricity' }, testScope())
    m.onMonthPicked(2018, 0)
    await flush()
    m.showMonthDialog()
    m.closeMonthDialog()
    expect(m.state.monthText).toBe('2018-01')
    expect(m.state.series[0]).toMatchObject({ name: '发电量' })
    expect(m.state.series[0].data[0]).toBe(5)
    expect(ctx.calls).toHaveLength(2)
  })

  it('an answer for a month picked before the one shown is dropped', async () => {
    const gates = new Map<string, (records: { TIME: number; VALUE: number }[]) => void>()
    const ctx = fakeContext({ routes: { [TPL]: ({ params }) => new Promise((resolve) => gates.set(params.monthDate, resolve)) } })
    const m = createMonthDetail(ctx, { kind: 'electricity' }, testScope())
    m.onMonthPicked(2018, 1)
    await flush()
    gates.get('2018-02')!([{ TIME: day(2018, 2, 1), VALUE: 2 }])
    await flush()
    // This is the request from creation, answered last; drawing it would give 31 labels and the
    // value 3 while February is chosen.
    gates.get('2018-03')!([{ TIME: day(2018, 3, 1), VALUE: 3 }])
    await flush()
    expect(m.state.labels).toHaveLength(28)
    expect(m.state.series[0].data[0]).toBe(2)
    expect(m.state.rows).toEqual([{ time: '2018-02-01', value: '2.00' }])
  })

  it('pull-to-refresh reloads the shown month and ends on a failure', async () => {
    let up = true
    // Status 200 with a body that is no list counts as a failure, so the rows loaded earlier must
    // stay.
    const ctx = fakeContext({ routes: { [TPL]: () => (up ? [{ TIME: day(2018, 3, 1), VALUE: 5 }] : fail(200, '"not a list"')) } })
    const m = createMonthDetail(ctx, { kind: 'electricity' }, testScope())
    await flush()
    up = false
    const done = m.refreshData()
    expect(m.state.refreshing).toBe(true)
    await done
    expect(m.state.refreshing).toBe(false)
    expect(m.state.rows).toEqual([{ time: '2018-03-01', value: '5.00' }])
    expect(ctx.calls.map((c) => c.params.monthDate)).toEqual(['2018-03', '2018-03'])
  })
})
