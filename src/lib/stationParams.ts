// A station as the monitor screens hand it on, and every route parameter that carries it: the four
// segments of the station detail, the JSON text "params" of the screens under it, the
// substation/substationDesc of the common device list and the station name of the device screens.
// Built and read here only, so the station has one name and one encoding in the code.
import type { ScreenParams, StateParams } from '../shell/routes'
import { isRecord, text, whole } from './read'

export interface Station {
  /** the identifier, sent in every request: never cut */
  name: string
  /** the display name */
  desc: string
  /** installed capacity, kW */
  capacity: string
  address: string
}

/** The station detail's route: `{name: 'S1', desc: 'A/B 站', …}` → `{subName: 'S1', desc: 'A/B 站', …}`. */
export function detailParams(s: Station): StateParams<'monitor_detail'> {
  return { subName: s.name, desc: s.desc, capacity: s.capacity, address: s.address }
}

export function fromDetailParams(p: ScreenParams<'monitor_detail'>): Station {
  return { name: p.subName, desc: p.desc, capacity: p.capacity, address: p.address }
}

/** The parameter text: `'{"subName":"S1","subDesc":"A/B 站","subCap":"100","subAddr":"…"}'`, keys in this order. */
export function stationParamText(s: Station): string {
  return JSON.stringify({ subName: s.name, subDesc: s.desc, subCap: s.capacity, subAddr: s.address })
}

/** The station back from a parameter text; anything unreadable gives empty texts. */
export function parseStationParams(params: unknown): Station {
  let raw: unknown
  try {
    raw = typeof params === 'string' ? JSON.parse(params) : undefined
  } catch {
    raw = undefined
  }
  const r = isRecord(raw) ? raw : {}
  return { name: whole(r.subName), desc: text(r.subDesc), capacity: text(r.subCap), address: text(r.subAddr) }
}

/** A device group of the station: the common device list's route. */
export function commonDevicesParams(s: Station, group: { objType: string; alias: string }): StateParams<'monitor_comondevices'> {
  return { objType: group.objType, alias: group.alias, substation: s.name, substationDesc: s.desc }
}

/** The station of the common device list (it carries no capacity or address). */
export function fromCommonDevicesParams(p: ScreenParams<'monitor_comondevices'>): Station {
  return { name: p.substation, desc: p.substationDesc, capacity: '', address: '' }
}

/** The station's inverters in one state. */
export function nbqStatusListParams(s: Station, stateCode: number): StateParams<'app.monitor_nbqStatusList'> {
  return { stateCode, subName: s.name }
}

export function nbqDetailParams(s: Station, devName: string): StateParams<'app.monitor_nbqDetail'> {
  return { devName, subName: s.name }
}

export function hlxDetailParams(s: Station, devName: string, status: string): StateParams<'app.monitor_hlxDetail'> {
  return { devName, subName: s.name, status }
}
