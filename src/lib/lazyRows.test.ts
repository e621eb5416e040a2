/*
 * Checks that lazyRows makes rows only on demand and still passes for an ordinary array. The first
 * test counts the calls of make, the others read the proxy through its different traps.
 */
import { describe, expect, it } from 'vitest'
import { lazyRows } from './lazyRows'

describe('lazy rows', () => {
  const raw = [{ n: 'a' }, { n: 'b' }, { n: 'c' }]

  it('makes a row on its first read, once, and none before', () => {
    const made: number[] = []
    // The comma expression records the index and then returns the row, so made lists the calls in
    // order.
    const rows = lazyRows(raw, (r, i) => (made.push(i), { label: r.n.toUpperCase(), i }))
    expect(rows.length).toBe(3)
    expect(made).toEqual([])
    expect(rows[1]).toEqual({ label: 'B', i: 1 })
    expect(rows[1]).toBe(rows[1])
    expect(made).toEqual([1])
  })

  it('reads as the array of all rows for every array use', () => {
    const rows = lazyRows(raw, (r) => r.n)
    expect(Array.isArray(rows)).toBe(true)
    expect(rows).toEqual(['a', 'b', 'c'])
    expect([...rows]).toEqual(['a', 'b', 'c'])
    expect(rows.map((x) => x + x)).toEqual(['aa', 'bb', 'cc'])
    expect(rows.indexOf('c')).toBe(2)
    expect(JSON.stringify(rows)).toBe('["a","b","c"]')
    // Listing the keys makes the remaining rows first, because the target array starts with holes.
    expect(Object.keys(rows)).toEqual(['0', '1', '2'])
  })

  // '01' converts to 1, but String(1) is not '01', so it stays a plain property name.
  it.each([['-1'], ['3'], ['1.5'], ['01'], ['x']])('key %s is no row', (key) => {
    const rows = lazyRows(raw, (r) => r.n) as unknown as Record<string, unknown>
    expect(rows[key]).toBeUndefined()
    expect(key in rows).toBe(false)
  })
})
