/*
 * Pins how received values become numbers and display texts. The tables matter most for missing or
 * non-numeric input, where the helpers differ: undefined, an empty text, '0', '0.00' or the number
 * 0.
 */
import { describe, expect, it } from 'vitest'
import { text as asReceived } from './read'
import { capacityText, fixed, grouped2, positiveOrZero, roundHalfUp, toNumber } from './numbers'

describe('toNumber', () => {
  it.each([
    [5, 5],
    ['12.5', 12.5],
    [' 3 ', 3],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [NaN, undefined],
    [{}, undefined],
  ])('%j → %j', (v, out) => expect(toNumber(v)).toBe(out))
})

describe('rounding and texts', () => {
  // 1.005 × 100 is 100.49999999999999 in floating point, so plain Math.round would give 1 instead
  // of 1.01. Negative halves round away from zero: -2.345 becomes -2.35.
  it.each([
    [1.005, 2, 1.01],
    [12.3456, 2, 12.35],
    [2.345, 2, 2.35],
    [-2.345, 2, -2.35],
    [0.05, 1, 0.1],
    [1e-7, 2, 0],
  ])('roundHalfUp(%d, %d) = %d', (x, d, out) => expect(roundHalfUp(x, d)).toBe(out))

  it.each([
    [12.3, 2, '12.30'],
    ['7', 2, '7.00'],
    [undefined, 2, ''],
    ['x', 1, ''],
  ])('fixed(%j, %d) = %j', (v, d, out) => expect(fixed(v, d)).toBe(out))

  // A missing value shows as '0.00' here, whereas fixed leaves it blank.
  it.each([
    [1234.567, '1,234.57'],
    [1234567.891, '1,234,567.89'],
    [999.995, '1,000.00'],
    [0, '0.00'],
    [undefined, '0.00'],
    [-1234.5, '-1,234.50'],
  ])('grouped2(%j) = %j', (v, out) => expect(grouped2(v)).toBe(out))
})

describe('tile values', () => {
  // Positive values keep their received form: '12.50' keeps its last zero and 0.1 + 0.2 is not
  // rounded.
  it.each([
    [-3, '0'],
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    ['0', '0'],
    [0.5, '0.5'],
    ['12.50', '12.50'],
    [0.1 + 0.2, String(0.1 + 0.2)],
    ['n/a', '0'],
  ])('%j shows %j', (v, out) => expect(positiveOrZero(v)).toBe(out))

  // Unlike the tiles above, a missing count stays blank, so it can be told from a real 0.
  it.each([
    [3, '3'],
    ['0', '0'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    [{}, ''],
  ])('a count %j shows %j', (v, out) => expect(asReceived(v)).toBe(out))
})

describe('capacityText', () => {
  // Without a positive total the result is the number 0, not '0.00', and toBe tells them apart.
  // Entries that are not numbers add nothing, so [undefined, 'x', 3] gives '3.00'.
  it.each([
    [[12.5, 7.5], '20.00'],
    [['12.5', 7.5], '20.00'],
    [[1.005], '1.01'],
    [[], 0],
    [[0, -2], 0],
    [[undefined, 'x', 3], '3.00'],
  ])('%j → %j', (caps, out) => expect(capacityText(caps)).toBe(out))
})
