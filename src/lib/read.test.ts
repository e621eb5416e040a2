/*
 * Feeds the reply readers good, odd and hostile values and checks that each answer is a string,
 * empty when the value cannot be used.
 */
import { describe, expect, it } from 'vitest'
import { httpUrl, MAX_TEXT, text, whole } from './read'

describe('image addresses from replies', () => {
  // Addresses are trimmed and parsed before the scheme is compared, so leading spaces and mixed
  // case do not hide one. A base only completes relative addresses; one with its own scheme
  // ignores it.
  it.each([
    ['https://pv.example.org/img/a.jpg', undefined, 'https://pv.example.org/img/a.jpg'],
    ['http://10.0.0.2/a.png', undefined, 'http://10.0.0.2/a.png'],
    ['upload/a.jpg', 'https://pv.example.org/app/', 'https://pv.example.org/app/upload/a.jpg'],
    ['javascript:alert(1)', undefined, ''],
    [' JaVaScRiPt:alert(1)', 'https://pv.example.org/', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined, ''],
    ['file:///etc/passwd', undefined, ''],
    ['relative/without/base.jpg', undefined, ''],
    [42, undefined, ''],
    [null, undefined, ''],
  ])('%j (base %j) → %j', (v, base, out) => expect(httpUrl(v, base)).toBe(out))
})

describe('texts from replies', () => {
  const long = '长'.repeat(1_000_000)
  // Exactly MAX_TEXT characters pass uncut. Beyond that the ellipsis takes the last place, so the
  // shown text is again MAX_TEXT long. The title uses the row number, which keeps the huge text
  // out of it.
  it.each([
    ['2016-7-1', '2016-7-1', '2016-7-1'],
    [12.5, '12.5', '12.5'],
    [0, '0', '0'],
    [NaN, '', ''],
    [null, '', ''],
    [{}, '', ''],
    [true, '', ''],
    ['x'.repeat(MAX_TEXT), 'x'.repeat(MAX_TEXT), 'x'.repeat(MAX_TEXT)],
    [long, `${'长'.repeat(MAX_TEXT - 1)}…`, long],
  ])('%#: text and whole', (v, shown, kept) => {
    expect(text(v)).toBe(shown)
    expect(whole(v)).toBe(kept)
  })
})
