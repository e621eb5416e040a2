// The station parameter text: the one route parameter "params" that hands a station from its detail
// screen to the screens under it, as the JSON text of {"subName", "subDesc", "subCap", "subAddr"}.
import { isRecord, text } from './read'

export interface StationParams {
  /** the station's identifier, used in requests */
  subName: string
  /** its display name */
  subDesc: string
  /** installed capacity, kW */
  subCap: string
  subAddr: string
}

/** `{subName: 'S1', subDesc: 'A/B 站', …}` → `'{"subName":"S1","subDesc":"A/B 站",…}'`, keys in this order. */
export function stationParamText(s: StationParams): string {
  return JSON.stringify({ subName: s.subName, subDesc: s.subDesc, subCap: s.subCap, subAddr: s.subAddr })
}

/** The four values back from a parameter text; anything unreadable gives empty texts. */
export function parseStationParams(params: unknown): StationParams {
  let raw: unknown
  try {
    raw = typeof params === 'string' ? JSON.parse(params) : undefined
  } catch {
    raw = undefined
  }
  const r = isRecord(raw) ? raw : {}
  return { subName: text(r.subName), subDesc: text(r.subDesc), subCap: text(r.subCap), subAddr: text(r.subAddr) }
}
