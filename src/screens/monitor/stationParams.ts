// The station parameter text the station detail hands to its device lists, and the way back to it.
import type { AppContext } from '../../shell/context'
import { rec, text } from '../../lib/read'

export interface StationParams {
  subName: string
  subDesc: string
  subCap: string
  subAddr: string
}

/** `{"subName":"S1","subDesc":"松江",…}` → its four fields as texts; a text that is no JSON object gives empty fields. */
export function parseStationParams(raw: string): StationParams {
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    v = undefined
  }
  const r = rec(v)
  return { subName: text(r.subName), subDesc: text(r.subDesc), subCap: text(r.subCap), subAddr: text(r.subAddr) }
}

/** The close cross of the device lists: the station detail of the station. */
export function goBackToStation(ctx: AppContext, p: StationParams): void {
  void ctx.nav.go('monitor_detail', { subName: p.subName, desc: p.subDesc, capacity: p.subCap, address: p.subAddr })
}

/** Page size of the inverter, combiner-box and grid-point lists (starts 0, 21, 42, …). */
export const DEVICE_PAGE = 20
