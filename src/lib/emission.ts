// Energy saving and emission reduction figures from a generation E in kWh.
import { grouped2, toNumber } from './numbers'

export interface EmissionFigure {
  key: 'co2' | 'so2' | 'nox' | 'dust' | 'coal' | 'trees'
  /** label text, the subscript after it, and the rest ("CO", "2", "减排(t)") */
  label: { main: string; sub?: string; rest?: string }
  value: number
  /** two decimals, half up, thousands grouped */
  text: string
}

const COAL = 0.3619

// Dust is divided by 1000 twice like SO2 and NOx (t from g/kWh); dividing once overstated it 1000-fold.
const FORMULAS: [EmissionFigure['key'], EmissionFigure['label'], (e: number) => number][] = [
  ['co2', { main: 'CO', sub: '2', rest: '减排(t)' }, (e) => (e * 0.959) / 1000],
  ['so2', { main: 'SO', sub: '2', rest: '减排(t)' }, (e) => (e * COAL * 17.79 * 10) / 1000 / 1000],
  ['nox', { main: 'NO', sub: 'x', rest: '减排(t)' }, (e) => (e * COAL * 8.77 * 10) / 1000 / 1000],
  ['dust', { main: '粉层减排(t)' }, (e) => (e * COAL * 4.84 * 10) / 1000 / 1000],
  ['coal', { main: '节约标准煤(t)' }, (e) => (e * COAL) / 1000],
  ['trees', { main: '节约树木(万棵)' }, (e) => (e * 0.401451912568306) / 10000],
]

/** The six figures in display order; a missing or non-numeric generation counts as 0. */
export function emissionFigures(elecData: unknown): EmissionFigure[] {
  const e = toNumber(elecData) ?? 0
  return FORMULAS.map(([key, label, f]) => {
    const value = f(e)
    return { key, label, value, text: grouped2(value) }
  })
}
