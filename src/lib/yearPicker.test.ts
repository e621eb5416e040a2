/*
 * Checks the year picker through its state and the selections it hands back. The clock is fixed in
 * 2026, so the expected pages do not depend on the day of the run. Each test calls `init` before
 * anything else, and the selections are gathered through the callback given to `show`.
 */
import { describe, expect, it } from 'vitest'
import { createYearPicker, type YearSelection } from './yearPicker'

const Y = 2026
const picker = () => createYearPicker(() => new Date(Y, 6, 15))
/**
 * Writes a year that cannot be selected in brackets, so one comparison covers both the labels and
 * their selectability; `years` builds the expected page in the same form.
 */
const page = (p: ReturnType<typeof picker>) => p.state.labels.map((l) => (p.selectable(l) ? l : `(${l})`))
const years = (from: number, to: number, grey: (y: number) => boolean) =>
  Array.from({ length: to - from + 1 }, (_, i) => (grey(from + i) ? `(${from + i})` : String(from + i)))

describe('year picker', () => {
  it('with no options: Y-4 … Y+7, only Y selectable, default title and button', () => {
    const p = picker()
    p.init({ minYear: 0, title: '' })
    expect(page(p)).toEqual(years(Y - 4, Y + 7, (y) => y !== Y))
    expect([p.state.title, p.state.cancelText, p.state.cancelClass]).toEqual(['Select year', 'Cancel', 'button-assertive'])
  })

  it('with the curve screen set-up: pages of twelve either way, without limit, the range fixed', () => {
    const p = picker()
    p.init({ minYear: Y - 4, maxYear: Y, title: `${Y}年`, cancelText: 'Close', cancelClass: 'button-month' })
    expect(page(p)).toEqual(years(Y - 4, Y + 7, (y) => y > Y))
    p.next()
    expect(page(p)).toEqual(years(Y + 8, Y + 19, () => true))
    p.prev()
    p.prev()
    // Paging back twice from 2034 … 2045 passes the first page, 2022 … 2033, and lands on 2010 …
    // 2021. Paging leaves `startingYear` alone.
    expect(page(p)).toEqual(years(Y - 16, Y - 5, () => true))
    p.prev()
    expect(p.state.labels[0]).toBe(String(Y - 28))
    expect(p.state.startingYear).toBe(Y)
  })

  it('hands back the held year on every close: the starting year, then the year tapped last', () => {
    const p = picker()
    p.init({ minYear: Y - 4, maxYear: Y })
    const got: YearSelection[] = []
    p.show((s) => got.push(s))
    p.close()
    // Closed without a tap, the picker hands back the starting year as a number; a tapped year
    // comes back as its label, a text.
    expect(got).toEqual([{ year: Y }])
    p.show((s) => got.push(s))
    // a grey year leaves it open and the selection as it was
    p.choose(String(Y + 1))
    expect(p.state.shown).toBe(true)
    p.choose(String(Y - 2))
    expect(p.state.shown).toBe(false)
    p.show((s) => got.push(s))
    p.close()
    // Three entries for three closings: the refused grey year added none, and the last closing
    // repeats the year tapped before.
    expect(got).toEqual([{ year: Y }, { year: String(Y - 2) }, { year: String(Y - 2) }])
    // a new init starts over
    p.init({ startingYear: 2000, minYear: 1990, maxYear: 2010 })
    p.show((s) => got.push(s))
    p.close()
    expect(got[3]).toEqual({ year: 2000 })
    // The first page begins four years before the starting year: 2000 - 4 = 1996.
    expect(p.state.labels[0]).toBe('1996')
  })
})
