/*
 * Covers the search from single comparison to filtered list. Query and row texts go through the
 * same folding, then a plain substring test decides. The later cases count calls of the text
 * function to see what is kept between searches: folded texts are stored per text function and per
 * row object, so the identity of both matters, not their content.
 */
import { describe, expect, it, vi } from 'vitest'
import { filterRows, fold, foldQuery, matches } from './search'

describe('matches', () => {
  it.each([
    ['case', 'PUDONG', ['Pudong Airport'], true],
    ['full-width letters and digits', 'ＡＢＣ１２', ['abc12 station'], true],
    ['full-width text, half-width query', 'abc12', ['ＡＢＣ１２'], true],
    ['ideographic space as a space', '浦东\u3000机场', ['浦东 机场'], true],
    ['a name with "/" and spaces', 'a / b', ['A / B  Station'], true],
    ['full-width slash', 'a／b', ['A/B'], true],
    ['runs of spaces count as one', 'a  b', ['A B'], true],
    ['a tab or line break in a name is a space', 'a b', ['A\tB', 'x'], true],
    ['query trimmed', '  机场\u3000', ['浦东机场'], true],
    ['CJK inside a name', '东机', ['浦东机场'], true],
    ['CJK not held', '虹桥', ['浦东机场'], false],
    ['another text of the row', 'zhangjiang', ['浦东机场', 'Zhangjiang Rd 88'], true],
    ['not across two texts', 'ab', ['xa', 'by'], false],
    ['missing texts', 'a', [undefined, null], false],
    ['empty query', '', ['anything'], true],
    ['blank query', ' \u3000 ', [], true],
  ] as const)('%s', (_case, query, texts, expected) => {
    expect(matches(query, texts)).toBe(expected)
  })

  it('folds as it compares', () => {
    expect(fold('ＡＢＣ１２')).toBe('abc12')
    expect(foldQuery('\u3000Ａ  Ｂ\t')).toBe('a b')
  })
})

interface Row {
  name: string
  description: string
}
const row = (i: number): Row => ({ name: `sub${i}`, description: `电站 ${i}` })
/**
 * One function for all calls, because its identity is the key under which folded texts are kept.
 */
const textsOf = (r: Row) => [r.description, r.name]

describe('filterRows', () => {
  it('keeps the rows that match, in their order', () => {
    const rows = [row(1), row(12), row(2), row(21)]
    // '电站 21' holds '电站 2' but not '电站 1', so row 21 drops out here.
    expect(filterRows(rows, '电站 1', textsOf)).toEqual([row(1), row(12)])
    expect(filterRows(rows, 'SUB2', textsOf)).toEqual([row(2), row(21)])
    expect(filterRows(rows, 'none', textsOf)).toEqual([])
  })

  it('gives the same array back for an empty query', () => {
    const rows = [row(1)]
    expect(filterRows(rows, '  ', textsOf)).toBe(rows)
  })

  it('folds each row once, however many keystrokes, and only the new rows of an appended page', () => {
    // The spy is a new function and so starts with nothing kept, whatever earlier tests folded.
    const spy = vi.fn(textsOf)
    const rows = Array.from({ length: 50 }, (_, i) => row(i))
    for (const q of ['s', 'su', 'sub', 'sub4']) filterRows(rows, q, spy)
    expect(spy).toHaveBeenCalledTimes(50)
    // concat makes a new array around the same row objects. The 50 old rows are found again and
    // only two are folded, which takes the count from 50 to 52.
    const more = rows.concat([row(50), row(51)])
    expect(filterRows(more, 'sub5', spy)).toEqual([row(5), row(50), row(51)])
    expect(spy).toHaveBeenCalledTimes(52)
  })

  it('reads rows replaced by a reload afresh', () => {
    const first = [row(1)]
    filterRows(first, 'x', textsOf)
    // The new row is another object, so the text kept for the old one is not found for it.
    expect(filterRows([{ name: 'x1', description: '' }], 'x', textsOf)).toHaveLength(1)
  })

  it('filters rows that are texts themselves', () => {
    // A string cannot be a WeakMap key, so such rows are folded on each search. The result holds
    // the row as given, not its folded form.
    expect(filterRows(['Ａ1', 'b2'], 'a', (s) => [s])).toEqual(['Ａ1'])
  })
})
