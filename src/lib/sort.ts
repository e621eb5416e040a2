// The orders of the station list. Every order is stable: rows that compare equal keep their reply
// order, so a re-sort after a refresh does not shuffle them.
import { toNumber } from './numbers'

export type StationSort = 'name' | 'power' | 'state'

export interface StationSortKeys {
  /** the name shown */
  name: string
  /** kW; undefined when missing or not a number */
  power: number | undefined
  running: boolean
}

/** the state that means running */
const RUNNING = 8

/**
 * The keys of a station-list entry as the reply gives it: "description" is the name shown, "ptot"
 * the current power, "status" 8 running and anything else offline.
 *   stationKeys({ description: '浦东机场', ptot: '12.5', status: 8 }) → { name: '浦东机场', power: 12.5, running: true }
 */
export function stationKeys(entry: { description?: unknown; ptot?: unknown; status?: unknown }): StationSortKeys {
  return {
    name: typeof entry.description === 'string' ? entry.description : '',
    power: toNumber(entry.ptot),
    running: toNumber(entry.status) === RUNNING,
  }
}

type Keyed<T> = { row: T; k: StationSortKeys }

/**
 * The rows in a new array, in the order asked:
 * - 'name': by the locale's collation (pinyin for Chinese names, "站2" before "站10"); no name last;
 * - 'power': highest first; a missing power last;
 * - 'state': offline first, then running.
 */
export function sortStations<T>(rows: readonly T[], by: StationSort, keysOf: (row: T) => StationSortKeys, locale = 'zh-CN'): T[] {
  // keys read once per row, not once per comparison
  const keyed: Keyed<T>[] = rows.map((row) => ({ row, k: keysOf(row) }))
  let compare: (a: StationSortKeys, b: StationSortKeys) => number
  if (by === 'name') {
    const collator = new Intl.Collator(locale, { numeric: true })
    compare = (a, b) => (a.name === '' ? 1 : 0) - (b.name === '' ? 1 : 0) || collator.compare(a.name, b.name)
  } else if (by === 'power') {
    compare = (a, b) => {
      if (a.power === undefined || b.power === undefined) return (a.power === undefined ? 1 : 0) - (b.power === undefined ? 1 : 0)
      return b.power - a.power
    }
  } else compare = (a, b) => Number(a.running) - Number(b.running)
  return keyed.sort((a, b) => compare(a.k, b.k)).map((e) => e.row)
}
