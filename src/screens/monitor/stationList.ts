// The user's stations with their current power and online state; a row opens the station.
import { markRaw, reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import { KEYS } from '../../shell/store'
import { lazyRows } from '../../lib/lazyRows'
import { rec, records, text } from '../../lib/read'
import { toNumber } from '../../lib/numbers'

/** the measure type asked with the list: current total power */
export const MEASURE_TYPE = 1
export const RUNNING = 8
/** the one station with a picture of its own */
export const OWN_IMAGE_STATION = '浦东机场'
const IMG = { common: 'static/img/monitor/station.svg', own: 'static/img/monitor/station-airport.svg' }

export interface StationRow {
  name: string
  description: string
  /** "2016-7-1": the parts as received */
  startDate: string
  voltage: string
  /** as received; '' when missing */
  ptot: string
  running: boolean
  image: string
  capacity: string
  address: string
}

export function stationRow(raw: Record<string, unknown>): StationRow {
  const description = text(raw.description)
  return {
    name: text(raw.name),
    description,
    startDate: `${text(raw.startYear)}-${text(raw.startMonth)}-${text(raw.startDay)}`,
    voltage: text(rec(raw.cfgVoltageGrade).description),
    ptot: text(raw.ptot),
    running: toNumber(raw.status) === RUNNING,
    image: description === OWN_IMAGE_STATION ? IMG.own : IMG.common,
    capacity: text(raw.capacity),
    address: text(raw.address),
  }
}

export function createStationList(ctx: AppContext, _params: unknown, scope: Scope) {
  const state = reactive({
    /** the last reply, in reply order */
    monitorList: [] as StationRow[],
    refreshing: false,
  })

  // two pulls in flight: the older reply must not replace the newer list
  const stations = scope.latest()
  const done = () => {
    state.refreshing = false
  }

  function loadData(): Promise<void> {
    return stations.run(
      () => ctx.api.monitor.substationList(ctx.store.get(KEYS.userId) ?? '-1', MEASURE_TYPE).query(),
      (reply) => {
        // rows are never changed in place: plain objects, no proxies for a list of thousands
        state.monitorList = markRaw(lazyRows(records(reply), stationRow))
        done()
      },
      // the list stays as it was
      done,
    )
  }

  function openStation(s: StationRow): void {
    void ctx.nav.go('monitor_detail', { subName: s.name, desc: s.description, capacity: s.capacity, address: s.address })
  }

  void loadData()

  return { state, loadData, openStation }
}
