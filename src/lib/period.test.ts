/*
 * Checks the held date from text to step. A Date becomes a set of texts, a text becomes a Date
 * again, and a step goes through both before the range check accepts or refuses it. Dates are
 * built and read in local time throughout, and the current day is a fixed value, so the results do
 * not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { createTexts } from '../i18n'
import { inRange, periodTexts, periodValue, stepPeriod, stepRange, string2date, type PeriodMode } from './period'

/**
 * Takes the month as people write it, 1 to 12, while Date counts from 0: day(2018, 7, 5) is 5
 * July.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)
const iso = (d: Date) => periodTexts(d).selectedDayValue

describe('period texts', () => {
  it('derives every text of a held date together', () => {
    expect(periodTexts(day(2018, 7, 5))).toEqual({
      selectedDayValue: '2018-07-05',
      selectedDayStr: '2018年07月05日',
      selectedMonthValue: '2018-07',
      selectedMonthStr: '2018年07月',
      selectedYearValue: '2018',
      selectedYearStr: '2018年',
    })
    const t = periodTexts(day(2018, 7, 5))
    expect([periodValue(t, 'day'), periodValue(t, 'month'), periodValue(t, 'year')]).toEqual(['20180705', '201807', '2018'])
  })

  it('shows the texts in English while the values sent stay the same', () => {
    const en = periodTexts(day(2018, 7, 5), createTexts('en-us'))
    expect([en.selectedDayStr, en.selectedMonthStr, en.selectedYearStr]).toEqual(['5 Jul 2018', 'Jul 2018', '2018'])
    // The value sent is cut from the dashed text, not from the shown one, so the language cannot
    // reach it.
    expect(periodValue(en, 'day')).toBe('20180705')
  })

  it.each([
    ['2018-07-05', '2018-07-05'],
    ['2018-07', '2018-07-01'],
    ['2018', '2018-12-01'],
  ])('string2date(%j) is %s at 00:00', (text, out) => {
    const d = string2date(text)
    expect(iso(d)).toBe(out)
    // Neither part can be negative, so a sum of 0 means both are 0.
    expect(d.getHours() + d.getMinutes()).toBe(0)
  })

  it('a value that is not text gives the current moment', () => {
    const now = new Date(2020, 1, 3, 10, 11)
    expect(string2date(undefined, now).getTime()).toBe(now.getTime())
  })
})

describe('steps', () => {
  // entry on 15 July 2018: the range runs from 15 July 2014 to 15 July 2018
  const today = day(2018, 7, 15)
  const range = stepRange(today)
  // stepPeriod itself knows no bounds; the caller compares its result with the range, as here.
  const step = (held: Date, mode: PeriodMode, n: number) => {
    const d = stepPeriod(periodTexts(held), mode, n)
    return inRange(d, range) ? iso(d) : 'refused'
  }

  // Month and year steps land on the 1st, and that landing date is what gets checked. From
  // 2017-12-01 a year forward gives 2018-12-01, past the end 2018-07-15, so it is refused although
  // the year is the current one. From January 2017 a month back asks Date for month -1, which
  // rolls over to December 2016.
  it.each([
    ['day forward from today', today, 'day', 1, 'refused'],
    ['day back from today', today, 'day', -1, '2018-07-14'],
    ['day back to the lower bound', day(2014, 7, 16), 'day', -1, '2014-07-15'],
    ['day back past the lower bound', day(2014, 7, 15), 'day', -1, 'refused'],
    ['month forward in July', today, 'month', 1, 'refused'],
    ['month back in July', today, 'month', -1, '2018-06-01'],
    ['month back from January', day(2017, 1, 1), 'month', -1, '2016-12-01'],
    ['month forward from December', day(2016, 12, 1), 'month', 1, '2017-01-01'],
    ['year back on 15 July', today, 'year', -1, '2017-12-01'],
    ['year forward to 1 December of this year', day(2017, 12, 1), 'year', 1, 'refused'],
    ['year back to four years ago', day(2015, 12, 1), 'year', -1, '2014-12-01'],
  ] as const)('%s', (_name, held, mode, n, out) => expect(step(held, mode, n)).toBe(out))
})
