/*
 * Checks the text forms of dates, hms times and month slots against fixed examples, with no clock
 * and no shared state. Local Date values go through the day and month formatters, while tables of
 * input and expected output cover the hms, ymd and month-length rules. Month lengths are tested
 * together with the slot labels, since the labels are built from them.
 */
import { describe, expect, it } from 'vitest'
import { dayKey, daysInMonth, displayDate, hms, hmsLabel, isoDay, monthKey, monthSlotLabels, monthText, monthTextOf, parseMonthText, ymdText } from './dates'

describe('date texts', () => {
  // Date months count from 0, so 2 is March. At 23:59 local time a formatter reading UTC would
  // give the 6th in a zone behind UTC.
  const march5 = new Date(2018, 2, 5, 23, 59)
  it('the 5th of March', () => {
    expect(displayDate(march5)).toBe('2018年3月5日')
    expect(dayKey(march5)).toBe('20180305')
    expect(monthKey(march5)).toBe('201803')
    expect(monthTextOf(march5)).toBe('2018-03')
    expect(isoDay(march5)).toBe('2018-03-05')
  })
  it('two-digit months and days without and with leading zeros', () => {
    const d = new Date(2019, 11, 25)
    expect(displayDate(d)).toBe('2019年12月25日')
    expect(dayKey(d)).toBe('20191225')
    expect(monthKey(d)).toBe('201912')
  })
  it('month texts both ways', () => {
    expect(monthText(2018, 1)).toBe('2018-01')
    expect(parseMonthText('2018-01')).toEqual({ year: 2018, month: 1 })
    // Has the right shape but fails the 1 to 12 range; the next text lacks the hyphen and fails
    // the pattern.
    expect(parseMonthText('2018-13')).toBeUndefined()
    expect(parseMonthText('201801')).toBeUndefined()
  })
})

describe('hms labels', () => {
  // hms(9, 5) is 90500: taking off 9 × 10000 leaves 500, and 500 / 100 = 5 gets its "0", giving
  // 9:05.
  it.each([
    [0, '0:00'],
    [hms(0, 30), '0:30'],
    [hms(9, 30), '9:30'],
    [hms(9, 5), '9:05'],
    [hms(23, 30), '23:30'],
    ['93000', '9:30'],
    [undefined, ''],
    ['', ''],
    ['later', ''],
  ])('%j → %j', (v, out) => expect(hmsLabel(v)).toBe(out))

  it.each([
    ['20180305', '2018-03-05'],
    [20180305, '2018-03-05'],
    ['2018', ''],
    [undefined, ''],
  ])('ymd %j → %j', (v, out) => expect(ymdText(v)).toBe(out))
})

describe('month slots', () => {
  it.each([
    [2016, 2, 29],
    [2020, 2, 29],
    [2018, 2, 28],
    [2018, 4, 30],
    [2018, 1, 31],
    [2018, 12, 31],
    [2018, 11, 30],
  ])('%d-%d has %d days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n)
    const labels = monthSlotLabels(y, m)
    expect(labels).toHaveLength(n)
    // No padding is needed here, as the shortest month already ends on a two-digit day.
    expect(labels[labels.length - 1]).toBe(String(n))
  })
  it('labels with two digits', () => {
    expect(monthSlotLabels(2018, 4).slice(0, 11)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11'])
  })
})
