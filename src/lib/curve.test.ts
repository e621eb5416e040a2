/*
 * Feeds hand-made replies to the chart and list helpers and compares their two views of the same
 * records. The curve has fixed slots and drops what does not fit them, while the list keeps the
 * reply's order and odd times. The last group sends 100,000 records to show that the output stops
 * at its limits.
 */
import { describe, expect, it } from 'vitest'
import { DAY_ROWS_LIMIT, HALF_HOUR_SLOTS, halfHourCurve, MONTH_ROWS_LIMIT, monthChart, powerRows, slotTime } from './curve'

/**
 * Finds a slot by its label, so the tests need not count half hours.
 */
const at = (label: string) => halfHourCurve([]).labels.indexOf(label)

describe('half-hour power curve', () => {
  it('has 48 slots from 0:00 to 23:30, all empty without records', () => {
    const c = halfHourCurve([])
    expect(c.labels).toHaveLength(HALF_HOUR_SLOTS)
    expect([c.labels[0], c.labels[1], c.labels[2], c.labels[47]]).toEqual(['0:00', '0:30', '1:00', '23:30'])
    expect(c.data.every((v) => v === null)).toBe(true)
    // The numbers read as hours, minutes and seconds: slot 19 is 9 × 10000 + 3000 = 93000, or
    // 9:30.
    expect([slotTime(0), slotTime(1), slotTime(19), slotTime(47)]).toEqual([0, 3000, 93000, 233000])
  })

  it('draws no point for records off the half hours', () => {
    const c = halfHourCurve([
      { hms: 1500, value: 3 },
      { hms: 4500, value: 4 },
    ])
    // 1500 is 0:15 and 4500 is 0:45; neither equals a slot time, and nothing is moved to the
    // nearest one.
    expect(c.data.every((v) => v === null)).toBe(true)
  })

  it('the last record of a slot wins, rounded to two decimals, hms as number or text', () => {
    const c = halfHourCurve([
      { hms: 93000, value: 1 },
      { hms: '93000', value: 2 },
      { hms: '100000', value: 12.3456 },
      { hms: 0, value: '0.004' },
    ])
    expect(c.data[at('9:30')]).toBe(2)
    expect(c.data[at('10:00')]).toBe(12.35)
    expect(c.data[at('0:00')]).toBe(0)
    // Four records fill three slots, since 93000 comes twice, once as a number and once as text.
    expect(c.data.filter((v) => v !== null)).toHaveLength(3)
  })

  it('leaves a slot empty for a record without a value and ignores what is not a record', () => {
    const c = halfHourCurve([{ hms: 120000 }, null, 'x', { hms: '', value: 5 }, { value: 6 }])
    // 120000 does match the 12:00 slot, but its missing value is stored as null.
    expect(c.data.every((v) => v === null)).toBe(true)
    expect(halfHourCurve({ not: 'a list' }).data.every((v) => v === null)).toBe(true)
  })
})

describe('power list', () => {
  it('lists every record in reply order', () => {
    expect(
      powerRows([
        { ymd: 20180305, hms: 93000, value: 12.3 },
        { ymd: '20180305', hms: 1500, value: '1' },
        { ymd: '20180305', hms: 100000 },
      ]),
    ).toEqual([
      { time: '2018-03-05 9:30', value: '12.30' },
      { time: '2018-03-05 0:15', value: '1.00' },
      { time: '2018-03-05 10:00', value: '' },
    ])
  })
})

describe('a reply longer than a day or a month can hold', () => {
  const many = (n: number, row: (i: number) => object) => Array.from({ length: n }, (_, i) => row(i))

  it('lists at most a day of power records, in reply order', () => {
    const rows = powerRows(many(100_000, (i) => ({ ymd: 20180305, hms: 93000, value: i })))
    expect(rows).toHaveLength(DAY_ROWS_LIMIT)
    // The limit is 24 × 60 = 1440, so the last row is record 1439: the cut falls at the end of the
    // reply.
    expect(rows[DAY_ROWS_LIMIT - 1].value).toBe(`${DAY_ROWS_LIMIT - 1}.00`)
  })

  it('lists at most 31 past days of a month and charts only its slots', () => {
    // The records are one day apart and all end before the year 2300 given as now, so only the row
    // limit can stop the list.
    const chart = monthChart(many(100_000, (i) => ({ TIME: 1520208000 + i * 86400, VALUE: i })), '2018-03', 1, Date.UTC(2300, 0))
    expect(chart.rows).toHaveLength(MONTH_ROWS_LIMIT)
    expect(chart.data).toHaveLength(31)
    // Bars go by position, not by TIME: record 30 fills the 31st bar although its instant is in
    // April.
    expect(chart.data[30]).toBe(30)
  })
})
