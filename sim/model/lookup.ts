// Look-ups shared by the routes.
import type { Collector, MeterPoint, Rtu, State, Station, User } from './types'

/**
 * Key of a station's installs map, such as 16|SJDJ01-NB-01. Writers and readers must both build it
 * here; a numeric and a text type give the same key.
 */
export const installKey = (objType: number | string, name: string): string => `${objType}|${name}`

/**
 * Compares as text, so an id taken from a URL needs no parsing; "07" does not match user 7.
 */
export function userById(state: State, id: string): User | undefined {
  return state.users.find((u) => String(u.id) === id)
}

export function userByName(state: State, name: string): User | undefined {
  return state.users.find((u) => u.userName === name)
}

export function stationOf(state: State, name: string): Station | undefined {
  return state.stations.find((s) => s.name === name)
}

/**
 * Keeps the order of state.stations, not that of the user's own list. An unknown user gets an
 * empty list.
 */
export function stationsOf(state: State, user: User | undefined): Station[] {
  return user ? state.stations.filter((s) => user.stations.includes(s.name)) : []
}

/**
 * The array is new on every call but holds the live devices, so changing one changes the state.
 */
export function meterPoints(st: Station, objType?: number): MeterPoint[] {
  const all: MeterPoint[] = [...st.inverters, ...st.boxes, ...st.grids]
  return objType === undefined ? all : all.filter((d) => d.objType === objType)
}

/** The station holding a controller code or a collector code, if any. */
export function codeInUse(state: State, code: string): { station: Station; kind: 'rtu' | 'coll'; id: number } | undefined {
  // Within a station controllers are checked before collectors. Entries without a code hold an
  // empty string, so the caller must pass a non-empty one.
  for (const st of state.stations) {
    const r = st.rtus.find((x) => x.rtuAddr === code)
    if (r) return { station: st, kind: 'rtu', id: r.id }
    const c = st.colls.find((x) => x.barcode === code)
    if (c) return { station: st, kind: 'coll', id: c.id }
  }
  return undefined
}

export function findRtu(state: State, id: number): { st: Station; rtu: Rtu } | undefined {
  for (const st of state.stations) {
    const rtu = st.rtus.find((r) => r.id === id)
    if (rtu) return { st, rtu }
  }
  return undefined
}

export function findColl(state: State, id: number): { st: Station; coll: Collector } | undefined {
  for (const st of state.stations) {
    const coll = st.colls.find((c) => c.id === id)
    if (coll) return { st, coll }
  }
  return undefined
}

export function rtuByNo(state: State, rtuNo: number): { st: Station; rtu: Rtu } | undefined {
  // -1 marks a controller without a number, as on KSHY01's first one, so it must not match as if
  // it were a number.
  if (rtuNo === -1) return undefined
  for (const st of state.stations) {
    const rtu = st.rtus.find((r) => r.rtuNo === rtuNo)
    if (rtu) return { st, rtu }
  }
  return undefined
}

/** Inverters, combiner boxes and grid points by their device name, over all stations. */
export function deviceByName(state: State, name: string): { st: Station; dev: MeterPoint } | undefined {
  for (const st of state.stations) {
    const dev = meterPoints(st).find((d) => d.name === name)
    if (dev) return { st, dev }
  }
  return undefined
}
