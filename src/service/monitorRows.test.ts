/*
 * Feeds hand-made replies straight to the reader functions of `monitorRows`, with no handler or
 * network between. Three groups press on size of text, number of elements and wrong shape, using
 * shared oversized fixtures. The limits are mostly written as plain numbers, so changing a cap in
 * the readers means changing the expected count here too.
 */
import { describe, expect, it } from 'vitest'
import { MAX_TEXT } from '../lib/read'
import {
  commonDevicePage,
  commonDeviceRecord,
  curveValue,
  dayPowerRecords,
  deviceDetail,
  deviceGroups,
  devRow,
  MAX_REALTIME_VALUES,
  offsetPage,
  realtimeBlock,
  stateRows,
  stationMonthDays,
  stationRows,
  stationWeather,
  summaryTiles,
} from './monitorRows'

const MB = 'x'.repeat(1 << 20)
const N = 100_000
const many = <T>(make: (i: number) => T) => Array.from({ length: N }, (_, i) => make(i))
/**
 * The ellipsis counts towards the limit: a cut text is exactly `MAX_TEXT` long, mark included.
 */
const cut = (t: string) => t.length === MAX_TEXT && t.endsWith('…')

describe('a megabyte of text', () => {
  it('is cut where it is shown and kept whole where it is sent back', () => {
    const [station] = stationRows([{ name: MB, description: MB, address: MB, cfgVoltageGrade: { description: MB } }])
    expect([station.name.length, cut(station.desc), cut(station.address), cut(station.voltage)]).toEqual([MB.length, true, true, true])

    expect(cut(stationWeather({ ATS: MB }).values.ATS)).toBe(true)

    const detail = deviceDetail({ manufacturer: MB, model: MB, data: [{ description: MB, value: { value1: MB } }] })
    expect([cut(detail.manufacturer), cut(detail.model), cut(detail.entries[0].description), cut(detail.entries[0].values.value1)]).toEqual([true, true, true, true])

    const row = commonDevicePage({ data: [{ name: MB, devType: MB, description: MB, encodeDescription: MB, exts: [{ name: MB, value: MB, unit: MB }] }] })![0]!
    expect([row.name.length, row.devType.length, cut(row.description), cut(row.exts[0].name)]).toEqual([MB.length, MB.length, true, true])
    // The haystack holds cut copies even of `name` and `devType`, which the row itself keeps
    // whole, so a search can't match beyond the cut.
    expect(row.haystack.every((t) => t.length <= MAX_TEXT)).toBe(true)
    expect(cut(commonDeviceRecord({ data: { description: MB } })!.description)).toBe(true)
    expect(cut(summaryTiles({ data: [{ name: MB }] })[0].name)).toBe(true)

    // One value comes back as three cells, the last two being fillers, so only the first is taken.
    // Its label is joined as alias plus "(kW)" before the cut, which therefore drops the unit.
    const [cell] = realtimeBlock({ data: { lastTime: MB, data: [{ value: MB, alias: MB, unit: 'kW', devName: MB, measureType: 1 }] } })!.cells
    // the curve request sends the alias, the unit and the name back
    expect([cut(cell.value), cut(cell.label), cell.alias.length, cell.devName.length]).toEqual([true, true, MB.length, MB.length])
    expect(devRow({ name: MB, desc: MB })).toMatchObject({ name: MB })
  })
})

describe('100,000 rows', () => {
  it('are cut where the screen stops showing them', () => {
    // 300 is a multiple of three, so no fillers are added on top of the cap.
    expect(realtimeBlock({ data: { data: many((i) => ({ measureType: i, value: i })) } })!.cells).toHaveLength(MAX_REALTIME_VALUES)
    // `stateRows` drops elements that yield no row, so the full 2000 also shows that each element
    // read was accepted.
    expect(stateRows(many((i) => ({ desc: `${i}#` })))).toHaveLength(2000)
    expect(deviceGroups(many(() => ({ alias: 'g' })))).toHaveLength(100)
    expect(dayPowerRecords(many((i) => ({ hms: i })))).toHaveLength(1440)
    expect(stationMonthDays(many(() => ({ WHPDL: 1 })))).toHaveLength(124)
    // A limit of 20 keeps 21 elements, as `offsetPage` cuts at limit + 1.
    expect(offsetPage(20, devRow)(many(() => ({ name: 'n' })))).toHaveLength(21)
    expect(commonDevicePage({ data: many(() => ({ name: 'n' })) })).toHaveLength(15)
    expect(deviceDetail({ data: many(() => ({})) }).entries).toHaveLength(17)
    // One array shared by all the series; a separate one for each would mean 100,000 × 100,000
    // numbers.
    const points = many((i) => i)
    // Without `columns` each table row is an empty list, yet the rows are still counted.
    const curve = curveValue({ data: { chart: { categories: many(String), series: many(() => ({ data: points })) }, table: { records: many(() => ({})) } } })!
    expect([curve.labels.length, curve.series.length, curve.series[0].data.length, curve.rows.length]).toEqual([1440, 50, 1440, 1440])
  })

  it('of stations are made when first read', () => {
    const rows = stationRows(many((i) => ({ name: `S${i}` })))
    expect(rows).toHaveLength(N)
    expect(rows[N - 1].name).toBe(`S${N - 1}`)
  })
})

describe('replies of the wrong shape', () => {
  const readers = [stationRows, stationWeather, deviceDetail, commonDevicePage, commonDeviceRecord, realtimeBlock, curveValue, summaryTiles, stateRows]
  it.each([null, 1, 'x', [], {}, { data: 'x' }, { data: { data: {} } }, [null, 2, 'x']])('%j never throws', (reply) => {
    for (const read of readers) expect(() => read(reply)).not.toThrow()
  })

  it('a page keeps its length, so a short page ends paging, and an element that is no row is undefined', () => {
    // `toEqual` ignores keys that are undefined, so the absent `status` needs no mention.
    expect(offsetPage(20, devRow)([{ name: 'a' }, null, 'x'])).toEqual([{ name: 'a', desc: '', icon: undefined, kwh: '' }, undefined, undefined])
    // Undefined, not an empty list, is what tells "no list came" from "a page with no devices".
    expect(commonDevicePage({ data: 'x' })).toBeUndefined()
    expect(realtimeBlock({ data: { lastTime: 't' } })).toBeUndefined()
  })
})
