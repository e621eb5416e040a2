/*
 * Checks the emission figures through their display texts, then the order and labels the screen
 * relies on.
 */
import { describe, expect, it } from 'vitest'
import { emissionFigures } from './emission'

const texts = (e: unknown) => emissionFigures(e).map((f) => f.text)

describe('emission figures', () => {
  it('for 1000 kWh', () => {
    // Coal, for example, is 1000 × 0.3619 / 1000 = 0.3619, shown as 0.36.
    expect(texts(1000)).toEqual(['0.96', '0.06', '0.03', '0.02', '0.36', '0.04'])
    expect(texts('1000')).toEqual(texts(1000))
  })
  // toNumber gives undefined for these, which emissionFigures replaces with 0 before applying the
  // formulas.
  it.each([[undefined], [''], ['abc'], [null]])('%j counts as 0', (e) => {
    expect(texts(e)).toEqual(['0.00', '0.00', '0.00', '0.00', '0.00', '0.00'])
  })
  it('groups thousands for large generations', () => {
    // The gaps skip so2, nox and dust; co2 is 2,000,000 × 0.959 / 1000 = 1918.
    const [co2, , , , coal] = emissionFigures(2_000_000)
    expect(co2.text).toBe('1,918.00')
    expect(coal.text).toBe('723.80')
  })
  it('keeps the display order and labels', () => {
    expect(emissionFigures(0).map((f) => f.key)).toEqual(['co2', 'so2', 'nox', 'dust', 'coal', 'trees'])
    expect(emissionFigures(0)[2].label).toEqual({ main: 'NO', sub: 'x', rest: '减排(t)' })
    expect(emissionFigures(0)[3].label.main).toBe('粉层减排(t)')
  })
})
