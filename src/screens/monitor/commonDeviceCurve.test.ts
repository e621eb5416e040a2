/*
 * Exercises the curve screen model at fixed dates: stepping and mode switches, the three pickers,
 * and the way replies fill or keep the shown data. Each check opens the model under a faked clock,
 * acts on it, and reads back either its state or the list of requests sent. The model asks for the
 * current day as soon as it is created, so that list starts with the entry request, which several
 * checks slice off. Requests are recorded at the call, so checks on them need no flush, whereas
 * checks on reply data do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeContext, flush, testScope } from '../../shell/testing'
import { cellText } from '../../service/monitorRows'
import { fail } from '../../service/testing'
import { createCommonDeviceCurve } from './commonDeviceCurve'

const CURVE = 'monitor.getDeviceCurveData'
const PARAMS = { devType: '30', devName: 'DB1', chartType: 'line', unit: 'kW', alias: '有功功率', measureType: '1', description: '1@@电能表' }
/**
 * The records cover a normal value, a zero, a false and a missing field, so one reply exercises
 * the table's dash rule.
 */
const REPLY = {
  code: 0,
  data: {
    stat: [{ name: '最大值', value: 60.5, unit: 'kW' }],
    chart: { categories: ['00:00', '00:30'], series: [{ name: '有功功率', data: [1.5, null] }] },
    table: { columns: [{ name: '时间', dataIndex: 'time' }, { name: '值', dataIndex: 'value' }], records: [{ time: '00:00', value: 1.5 }, { time: '00:30', value: 0 }, { time: '01:00', value: false }, { time: '01:30' }] },
  },
}

// Only Date is faked; timers stay real, so waiting for replies still works.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

/** the screen opened at `now`; `sent()` lists [time, curveType] of every curve request */
function open(now: Date, reply: () => unknown = () => REPLY) {
  // The clock must be set before the model is created, because the model reads today once and
  // derives its range and pickers from it.
  vi.setSystemTime(now)
  // replies of any shape, as a service may send them
  const ctx = fakeContext({ routes: { [CURVE]: reply as () => never } })
  const scope = testScope()
  const m = createCommonDeviceCurve(ctx, PARAMS, scope)
  const sent = () => ctx.calls.map((c) => {
    const b = c.body as { time: string; curveType: number }
    return [b.time, b.curveType]
  })
  return { ctx, m, sent, scope }
}

describe('held date and steps', () => {
  it('entry on 15 July: today as day, no step past today, the day before', async () => {
    const { ctx, m, sent } = open(new Date(2026, 6, 15, 9, 30))
    await flush()
    expect(ctx.calls[0].body).toEqual({ devName: 'DB1', devType: '30', measureType: '1', unit: 'kW', alias: '有功功率', time: '20260715', curveType: 1 })
    expect(m.state.title).toBe('1#电能表有功功率')
    expect([m.state.pickerStartDate, m.state.pickerEndDate]).toEqual(['2022-07-15', '2026-07-15'])
    // The step to 16 July falls outside the range and sends nothing, so the next step back starts
    // from the 15th and gives the 14th.
    m.selectNextDate()
    m.selectPreDate()
    expect(sent()).toEqual([['20260715', 1], ['20260714', 1]])
    expect(m.state.selectedDayStr).toBe('2026年07月14日')
  })

  it('month mode in July: no next month, June back; from January to December', () => {
    const { m, sent } = open(new Date(2026, 6, 15))
    m.selectMenuButton(2)
    m.selectNextDate()
    m.selectPreDate()
    expect(m.state.selectedDayValue).toBe('2026-06-01')
    // Six steps from June pass May to January and end in December 2025, so the year must roll
    // over.
    for (let i = 0; i < 6; i++) m.selectPreDate()
    expect(sent().slice(1)).toEqual([['202607', 2], ['202606', 2], ['202605', 2], ['202604', 2], ['202603', 2], ['202602', 2], ['202601', 2], ['202512', 2]])
    expect(m.state.selectedMonthStr).toBe('2025年12月')
  })

  it('year mode on 15 July: back to 1 December of last year, then forward refused; month mode shows that December', () => {
    const { m, sent } = open(new Date(2026, 6, 15))
    m.selectMenuButton(3)
    m.selectPreDate()
    expect(m.state.selectedDayValue).toBe('2025-12-01')
    // Forward from 2025 would land on 1 December 2026, after 15 July, so the date stays and no
    // request is added.
    m.selectNextDate()
    m.selectMenuButton(2)
    expect(m.state.selectedMonthStr).toBe('2025年12月')
    expect(sent()).toEqual([['20260715', 1], ['2026', 3], ['2025', 3], ['202512', 2]])
  })

  it('year steps reach four years back only while 1 December of it is in the range', () => {
    // The range starts on 15 July 2022, so 1 December 2022 is still inside it and the steps stop
    // there; the remaining presses do nothing.
    const early = open(new Date(2026, 6, 15)).m
    early.selectMenuButton(3)
    for (let i = 0; i < 6; i++) early.selectPreDate()
    expect(early.state.selectedYearValue).toBe('2022')
    // Here the range starts on 2 December 2022, one day after 1 December 2022, so the last year
    // reached is 2023. Going forward, 1 December 2026 is already past, which lets 2026 be reached
    // again.
    const late = open(new Date(2026, 11, 2)).m
    late.selectMenuButton(3)
    for (let i = 0; i < 6; i++) late.selectPreDate()
    expect(late.state.selectedYearValue).toBe('2023')
    late.selectNextDate()
    late.selectNextDate()
    late.selectNextDate()
    expect(late.state.selectedYearValue).toBe('2026')
  })

  it('the mode switch keeps the held date: the last day of the previous month asks that month and its year', () => {
    const { m, sent } = open(new Date(2026, 0, 1))
    m.selectPreDate()
    m.selectMenuButton(2)
    m.selectMenuButton(3)
    // Returning to day mode asks for 31 December again, which shows that month and year mode only
    // change the form of the value sent and not the held date.
    m.selectMenuButton(1)
    expect(sent()).toEqual([['20260101', 1], ['20251231', 1], ['202512', 2], ['2025', 3], ['20251231', 1]])
  })
})

describe('pickers', () => {
  it('the date and month pickers make the day and the 1st of the month the held date', () => {
    const { m, sent } = open(new Date(2026, 6, 15))
    expect(m.monthPicker).toEqual({ fromYear: 2025, toYear: 2026, title: '2026年07月', closeText: 'Close' })
    m.openPicker()
    expect(m.state.datePickerShown).toBe(true)
    m.onDatePicked(new Date(2024, 1, 29))
    m.selectMenuButton(2)
    m.openPicker()
    // Months count from 0 here, so 0 is January.
    m.onMonthPicked(2025, 0)
    expect([m.state.datePickerShown, m.state.monthPickerShown, m.state.selectedDayValue]).toEqual([false, false, '2025-01-01'])
    expect(sent().slice(1)).toEqual([['20240229', 1], ['202402', 2], ['202501', 2]])
  })

  it('the year picker is set up on entry; a chosen year, and Close, make 1 January of it the held date', () => {
    const { ctx, m, sent } = open(new Date(2026, 6, 15))
    const yp = ctx.yearPicker
    expect([yp.state.minYear, yp.state.maxYear, yp.state.title, yp.state.cancelText, yp.state.cancelClass]).toEqual([2022, 2026, '2026年', 'Close', 'button-month'])
    m.selectMenuButton(3)
    m.openPicker()
    // Closing without a choice still hands back the year the picker holds, 2026, so the held date
    // moves to 1 January and a request goes out.
    yp.close()
    expect(m.state.selectedDayValue).toBe('2026-01-01')
    m.openPicker()
    yp.choose('2023')
    expect(m.state.selectedDayValue).toBe('2023-01-01')
    m.openPicker()
    // The picker now holds 2023, so this close asks for 2023 a second time.
    yp.close()
    expect(sent().slice(1)).toEqual([['2026', 3], ['2026', 3], ['2023', 3], ['2023', 3]])
  })

  it('an open year picker closes when the screen goes, and its year is then dropped', () => {
    const { ctx, m, sent, scope } = open(new Date(2026, 6, 15))
    m.selectMenuButton(3)
    m.openPicker()
    // Disposal closes the picker, which still calls back with a year; the model drops it because
    // its scope has ended. The two requests counted are the entry and the mode switch.
    scope.dispose()
    expect(ctx.yearPicker.state.shown).toBe(false)
    expect(sent()).toHaveLength(2)
  })
})

describe('reply', () => {
  it('fills summary, chart and table with "-" for empty, missing, zero or false values; spinner around it', async () => {
    const { ctx, m } = open(new Date(2026, 6, 15))
    // The first request goes out during creation, so the overlay is up before anything is awaited.
    expect(ctx.feedback.ui.overlay.visible).toBe(true)
    await flush()
    expect(ctx.feedback.ui.overlay.visible).toBe(false)
    expect(m.state.stat).toEqual([{ name: '最大值', value: '60.5 kW' }])
    // A null point stays null in the chart series; the dash applies to table cells only.
    expect([m.state.labels, m.state.series, m.state.options]).toEqual([['00:00', '00:30'], [{ name: '有功功率', data: [1.5, null] }], { tickInterval: 2 }])
    expect(m.state.columns.map((c) => c.name)).toEqual(['时间', '值'])
    expect(m.state.rows).toEqual([['00:00', '1.5'], ['00:30', '-'], ['01:00', '-'], ['01:30', '-']])
    m.selectMenuButton(2)
    await flush()
    expect(m.state.options).toEqual({ tickInterval: 1 })
  })

  // The number 0 becomes a dash but the string "0" is kept, and both booleans become a dash.
  it.each([[0, '-'], ['', '-'], [null, '-'], [false, '-'], [true, '-'], ['0', '0'], [12, '12'], ['a', 'a']])('cell %j → %j', (v, out) => expect(cellText(v)).toBe(out))

  it('a failure hides the spinner and keeps what was shown; the arrows still step', async () => {
    let down = false
    // The route reads the flag at each request, so the entry load succeeds and later ones fail.
    const { ctx, m, sent } = open(new Date(2026, 6, 15), () => (down ? fail(500) : REPLY))
    await flush()
    down = true
    m.selectPreDate()
    await flush()
    expect(ctx.feedback.ui.overlay.visible).toBe(false)
    expect(m.state.rows).toHaveLength(4)
    // The held date moves before the reply comes, so after the failed load of the 14th the steps
    // go on to the 13th and back.
    m.selectPreDate()
    m.selectNextDate()
    expect(sent().map((s) => s[0])).toEqual(['20260715', '20260714', '20260713', '20260714'])
  })

  it('an empty reply hides the summary and lists no record', async () => {
    const { m } = open(new Date(2026, 6, 15), () => ({ data: { stat: [], chart: {}, table: { columns: [{ name: '时间', dataIndex: 't' }], records: [] } } }))
    await flush()
    // The loaded flag is set even with no records, which tells an empty answer from one still
    // awaited.
    expect([m.state.stat, m.state.rows, m.state.loaded]).toEqual([[], [], true])
  })
})

describe('long replies', () => {
  const N = 100_000
  // Labels and rows carry their index, so a check can tell which part of a long reply was kept.
  const points = (n: number) => ({
    data: {
      stat: [{ name: '最大值', value: 1, unit: 'kW' }],
      chart: { categories: Array.from({ length: n }, (_, i) => `p${i}`), series: [{ name: 'P', data: Array.from({ length: n }, (_, i) => i) }] },
      table: { columns: [{ name: '时间', dataIndex: 't' }], records: Array.from({ length: n }, (_, i) => ({ t: `r${i}` })) },
    },
  })

  // The limits are the most a period can hold: 24 × 60 = 1440 minutes, 31 days or 12 months.
  it.each([
    ['day', 1, 1440],
    ['month', 2, 31],
    ['year', 3, 12],
  ])('a %s of 100,000 points draws and lists what the period holds', async (_mode, button, n) => {
    const big = points(N)
    const { m } = open(new Date(2026, 6, 15), () => big)
    // The mode changes before the entry's reply is handled; a reply is cut by the mode noted when
    // its request was sent.
    m.selectMenuButton(button)
    await flush()
    expect([m.state.labels.length, m.state.series[0].data.length, m.state.rows.length]).toEqual([n, n, n])
    // For a day the last row is r1439 and the first label p0, so the cut keeps the start of the
    // reply and drops the tail.
    expect(m.state.rows[n - 1]).toEqual([`r${n - 1}`])
    expect(m.state.labels[0]).toBe('p0')
  })
})
