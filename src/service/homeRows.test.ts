/*
 * Feeds the home readers hand-made replies, good and malformed, and compares what comes back with
 * exact values. No request is sent: the readers are called directly with what a parsed reply could
 * hold, so a failure here points at the reading step, not the transport. The cases pin two rules:
 * odd input gives a usable value instead of throwing, and oversized input is cut.
 */
import { describe, expect, it } from 'vitest'
import { DAY_ROWS_LIMIT } from '../lib/curve'
import { dayRecords, factoryLines, inverterCounts, monthRecords, nbqPage, pvFigures, scanResult, stationSummary } from './homeRows'

const BIG = 'x'.repeat(1 << 20)

describe('home replies read at the edge', () => {
  it('the station summary counts every entry and adds the capacities it can read', () => {
    // null and 'n/a' still count as stations but add no capacity: 12.5 + 7.5 gives '20.00' with a
    // count of 4.
    expect(stationSummary([{ capacity: 12.5 }, { capacity: '7.5' }, null, { capacity: 'n/a' }])).toEqual({ count: 4, capacity: '20.00' })
    expect(stationSummary([])).toEqual({ count: 0, capacity: 0 })
    // An object with a length is not an array, so it reads as an empty list.
    expect(stationSummary({ length: 3 })).toEqual({ count: 0, capacity: 0 })
  })

  it.each([
    ['figures as received', { ptot: 35.2, kwhd: '120.5', Rmbt: -3, extra: 1 }, { ptot: 35.2, kwhd: '120.5', Rmbt: -3 }],
    ['odd types dropped', { ptot: null, kwhd: {}, ct: [1], Rmbt: Number.NaN }, {}],
    ['a long text cut', { ct: BIG }, { ct: `${'x'.repeat(1999)}…` }],
    ['not a record', [1, 2], {}],
  ])('live figures: %s', (_case, reply, value) => {
    // BIG has 1,048,576 characters; its expected cut is 1999 of them plus '…', 2000 in total.
    expect(pvFigures(reply)).toEqual(value)
  })

  it('inverter counts keep the seven count fields only', () => {
    expect(inverterCounts({ totalNum: 9, normalNum: '6', alarmNum: null, other: 1 })).toEqual({ totalNum: 9, normalNum: '6' })
  })

  it('a day keeps its records in order, up to what a day can hold', () => {
    // The text 'x' is dropped, while a record whose only field is unreadable stays as {}; three
    // elements give two.
    expect(dayRecords([{ ymd: 20180305, hms: '93000', value: 1, x: 2 }, 'x', { value: {} }])).toEqual([{ ymd: 20180305, hms: '93000', value: 1 }, {}])
    expect(dayRecords(Array.from({ length: 100_000 }, () => ({ hms: 0 })))).toHaveLength(DAY_ROWS_LIMIT)
  })

  it('a month keeps the position of every element (the i-th is day i + 1), cut past a few a day', () => {
    // Unlike in a day, null must stay as {}: dropping it would move the second record to day 1.
    expect(monthRecords([null, { TIME: 1, VALUE: '5' }])).toEqual([{}, { TIME: 1, VALUE: '5' }])
    expect(monthRecords(Array.from({ length: 100_000 }, () => ({})))).toHaveLength(124)
  })

  it('an inverter page keeps its length up to limit + 1, so a short page still ends paging', () => {
    // 52 elements go in; a limit of 20 keeps 21.
    const page = nbqPage(20)([null, { desc: 5, status: 2, subDesc: 'S' }, ...Array.from({ length: 50 }, () => ({}))])
    expect(page).toHaveLength(21)
    expect(page.slice(0, 2)).toEqual([undefined, { desc: '5', icon: 'static/img/home/list-normal.svg', subDesc: 'S' }])
    // A limit that is not a number falls back to a span of 1000.
    expect(nbqPage('x')(Array.from({ length: 5000 }, () => ({})))).toHaveLength(1000)
  })

  it.each([
    ['readings', { type: '3', data: [{ isOnline: false, description: 'D', value: { value1: 1, junk: 2, value2: {} } }, {}] }, { kind: 'readings', reading: { isOnline: false, description: 'D', value: { value1: '1', value2: '' } } }],
    ['readings of a device not installed', { type: 3, data: [{ value: null }] }, { kind: 'readings', reading: { description: '', value: {} } }],
    ['no reading record', { type: 3, data: 'x' }, { kind: 'readings', reading: undefined }],
    ['a combiner box', { type: 4, data: [] }, { kind: 'combinerBox' }],
    ['a factory record', { type: 0, data: { collModel: { name: 'M' }, enterTime: 't' } }, { kind: 'factory', factory: { model: 'M', enterTime: 't', remark: '' } }],
    ['a factory list', { type: 0, data: [{ remark: 'r' }] }, { kind: 'factory', factory: { model: '', enterTime: '', remark: '' } }],
    ['no type', { data: {} }, { kind: 'unrecognised' }],
  ])('a scan lookup with %s', (_case, reply, value) => {
    // toEqual treats an undefined property as absent, so these cases cannot tell a missing
    // `reading` from an undefined one.
    expect(scanResult(reply)).toEqual(value)
  })

  it('a reading record keeps at most 64 readings however many it has', () => {
    // The names value0 to value9999 fit the accepted key pattern, so only the cap can shorten the
    // result.
    const value = Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`value${i}`, i]))
    const found = scanResult({ type: 3, data: [{ isOnline: true, value }] })
    // The kind check narrows the union; another kind yields false, which has no length and fails
    // the test.
    expect(found.kind === 'readings' && Object.keys(found.reading!.value)).toHaveLength(64)
  })

  it.each([
    ['a full record', { collModel: { id: 90, name: 'GY-50KTL' }, enterTime: '2023-05-01 10:00:00', remark: '库存备件' }, { model: 'GY-50KTL', enterTime: '2023-05-01 10:00:00', remark: '库存备件' }],
    ['no record', undefined, { model: '', enterTime: '', remark: '' }],
    ['a text as record', 'x', { model: '', enterTime: '', remark: '' }],
    ['a record without model and remark', { enterTime: null }, { model: '', enterTime: '', remark: '' }],
  ])('factory lines of %s', (_case, reply, lines) => {
    expect(factoryLines(reply)).toEqual(lines)
  })
})
