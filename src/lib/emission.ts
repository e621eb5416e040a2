// Energy saving and emission reduction figures from a generation E in kWh.
import type { TextKey } from '../i18n'
import { grouped2, toNumber } from './numbers'

export interface EmissionFigure {
  key: 'co2' | 'so2' | 'nox' | 'dust' | 'coal' | 'trees'
  /** the label: a formula with its subscript ("CO", "2"), if any, then the text of `key` ("减排(t)") */
  label: { formula?: { main: string; sub: string }; key: TextKey }
  value: number
  /** two decimals, half up, thousands grouped */
  text: string
}

const COAL = 0.3619

// Dust is divided by 1000 twice like SO2 and NOx (t from g/kWh); dividing once overstated it 1000-fold.
const FORMULAS: [EmissionFigure['key'], EmissionFigure['label'], (e: number) => number][] = [
  ['co2', { formula: { main: 'CO', sub: '2' }, key: 'HOME_EM_REDUCTION' }, (e) => (e * 0.959) / 1000],
  ['so2', { formula: { main: 'SO', sub: '2' }, key: 'HOME_EM_REDUCTION' }, (e) => (e * COAL * 17.79 * 10) / 1000 / 1000],
  ['nox', { formula: { main: 'NO', sub: 'x' }, key: 'HOME_EM_REDUCTION' }, (e) => (e * COAL * 8.77 * 10) / 1000 / 1000],
  ['dust', { key: 'HOME_EM_DUST' }, (e) => (e * COAL * 4.84 * 10) / 1000 / 1000],
  ['coal', { key: 'HOME_EM_COAL' }, (e) => (e * COAL) / 1000],
  ['trees', { key: 'HOME_EM_TREES' }, (e) => (e * 0.401451912568306) / 10000],
]

/** The six figures in display order; a missing or non-numeric generation counts as 0. */
export function emissionFigures(elecData: unknown): EmissionFigure[] {
  const e = toNumber(elecData) ?? 0
  return FORMULAS.map(([key, label, f]) => {
    const value = f(e)
    return { key, label, value, text: grouped2(value) }
  })
}
