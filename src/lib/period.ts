// A period held as one date and shown as a day, a month or a year: the texts derived from the held
// date, the steps one period back or forward, and the range check. The curve screens and the pickers
// share these rules.
import { CHINESE_DATES, isoDay, monthTextOf, type DateWords } from './dates'

export type PeriodMode = 'day' | 'month' | 'year'
/** the curve type sent for each mode */
export const CURVE_TYPE: Record<PeriodMode, 1 | 2 | 3> = { day: 1, month: 2, year: 3 }

export interface PeriodTexts {
  /** "2018-07-05" */
  selectedDayValue: string
  /** "2018年07月05日" / "5 Jul 2018" */
  selectedDayStr: string
  /** "2018-07" */
  selectedMonthValue: string
  /** "2018年07月" / "Jul 2018" */
  selectedMonthStr: string
  /** "2018" */
  selectedYearValue: string
  /** "2018年" / "2018" */
  selectedYearStr: string
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Every text of a held date, always together; the shown ones in the language of `words` (ctx.texts). */
export function periodTexts(d: Date, words: DateWords = CHINESE_DATES): PeriodTexts {
  const y = String(d.getFullYear()).padStart(4, '0')
  const m = pad2(d.getMonth() + 1)
  const day = pad2(d.getDate())
  return {
    selectedDayValue: isoDay(d),
    selectedDayStr: words.day(y, m, day),
    selectedMonthValue: monthTextOf(d),
    selectedMonthStr: words.month(y, m),
    selectedYearValue: y,
    selectedYearStr: words.year(y),
  }
}

/** The period sent for a mode: "20180705", "201807" or "2018". */
export function periodValue(t: PeriodTexts, mode: PeriodMode): string {
  if (mode === 'day') return t.selectedDayValue.replace(/-/g, '')
  if (mode === 'month') return t.selectedMonthValue.replace('-', '')
  return t.selectedYearValue
}

/**
 * A date text at 00:00 local time: "2018-07-05" that day, "2018-07" the 1st of that month, "2018" the
 * 1st of December of that year; anything else the current moment.
 */
export function string2date(v: unknown, now: Date = new Date()): Date {
  if (typeof v !== 'string') return new Date(now.getTime())
  let m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v)
  if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  m = /^(\d{4})-(\d{2})$/.exec(v)
  if (m) return new Date(Number(m[1]), Number(m[2]) - 1, 1)
  m = /^(\d{4})$/.exec(v)
  if (m) return new Date(Number(m[1]), 11, 1)
  return new Date(now.getTime())
}

/** The held date n periods away: a day is 86400 s; a month the 1st of that month; a year its 1 December. */
export function stepPeriod(t: PeriodTexts, mode: PeriodMode, n: number): Date {
  if (mode === 'day') {
    const d = string2date(t.selectedDayValue)
    return new Date(d.getTime() + n * 86400 * 1000)
  }
  if (mode === 'month') {
    const d = string2date(t.selectedMonthValue)
    return new Date(d.getFullYear(), d.getMonth() + n, 1)
  }
  return new Date(string2date(t.selectedYearValue).getFullYear() + n, 11, 1)
}

/** The range of steps: from the same day four years back to today, both "yyyy-MM-dd". */
export function stepRange(today: Date, yearsBack = 4): { start: string; end: string } {
  return {
    start: isoDay(new Date(today.getFullYear() - yearsBack, today.getMonth(), today.getDate())),
    end: isoDay(today),
  }
}

/** A step is refused when its date lies before the start or after the end (both read at 00:00). */
export function inRange(d: Date, range: { start: string; end: string }): boolean {
  return d.getTime() >= string2date(range.start).getTime() && d.getTime() <= string2date(range.end).getTime()
}
