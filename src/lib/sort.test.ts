/*
 * Checks the station list's orders and the keys they compare, with small hand-made rows. The sort
 * cases name the expected ids and pass the real stationKeys, so they cover reading raw reply
 * values as well as ordering them. Two more cases hold sortStations to leaving its input alone and
 * to reading keys once per row.
 */
import { describe, expect, it } from 'vitest'
import { sortStations, stationKeys, type StationSort } from './sort'

interface Entry {
  id: string
  description?: unknown
  ptot?: unknown
  status?: unknown
}
/**
 * A left-out argument becomes an undefined field, which stationKeys turns into no power and not
 * running.
 */
const e = (id: string, description: unknown, ptot?: unknown, status?: unknown): Entry => ({ id, description, ptot, status })

describe('sortStations', () => {
  it.each<[string, StationSort, Entry[], string[]]>([
    ['Chinese names by pinyin', 'name', [e('a', '浙江'), e('b', '北京'), e('c', '上海')], ['b', 'c', 'a']],
    ['numbers in names by value', 'name', [e('a', '站10'), e('b', '站2'), e('c', '站1')], ['c', 'b', 'a']],
    ['equal names keep reply order', 'name', [e('a', '上海'), e('b', '北京'), e('c', '上海')], ['b', 'a', 'c']],
    ['no name last', 'name', [e('a', ''), e('b', undefined), e('c', '上海')], ['c', 'a', 'b']],
    ['highest power first', 'power', [e('a', 'x', 3), e('b', 'x', '12.5'), e('c', 'x', 7)], ['b', 'c', 'a']],
    ['power below zero before missing power', 'power', [e('a', 'x', -2), e('b', 'x'), e('c', 'x', 0)], ['c', 'a', 'b']],
    ['missing or unreadable power last, in reply order', 'power', [e('a', 'x', ''), e('b', 'x', 1), e('c', 'x', 'n/a'), e('d', 'x', null)], ['b', 'a', 'c', 'd']],
    ['equal power keeps reply order', 'power', [e('a', 'x', 5), e('b', 'x', '5'), e('c', 'x', 9)], ['c', 'a', 'b']],
    ['offline first, each in reply order', 'state', [e('a', 'x', 1, 8), e('b', 'x', 1, 0), e('c', 'x', 1, '8'), e('d', 'x', 1)], ['b', 'd', 'a', 'c']],
  ])('%s', (_case, by, rows, ids) => {
    const sorted = sortStations(rows, by, stationKeys)
    expect(sorted.map((r) => r.id)).toEqual(ids)
  })

  it('leaves the rows given as they were', () => {
    const rows = [e('a', '浙江'), e('b', '北京')]
    sortStations(rows, 'name', stationKeys)
    // Sorted by name the ids would read b, a, so an in-place sort would show here.
    expect(rows.map((r) => r.id)).toEqual(['a', 'b'])
  })

  it('reads each row\'s keys once', () => {
    let reads = 0
    const rows = Array.from({ length: 200 }, (_, i) => e(String(i), `站${i}`, i))
    // The comma expression counts the call, then returns the keys. Reading them inside the
    // comparison would take at least 199 comparisons of two reads each, well over 200.
    sortStations(rows, 'power', (r) => (reads++, stationKeys(r)))
    expect(reads).toBe(200)
  })
})

describe('stationKeys', () => {
  it.each([
    [{ description: '浦东机场', ptot: '12.5', status: 8 }, { name: '浦东机场', power: 12.5, running: true }],
    [{ description: 'A', ptot: 0, status: '8' }, { name: 'A', power: 0, running: true }],
    [{ status: 0 }, { name: '', power: undefined, running: false }],
    [{ description: 3, ptot: {}, status: 9 }, { name: '', power: undefined, running: false }],
  ])('%j', (entry, keys) => {
    expect(stationKeys(entry)).toEqual(keys)
  })
})
