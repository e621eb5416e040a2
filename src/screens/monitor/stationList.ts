// The user's stations with their current power and online state; a row opens the station.
import { markRaw, reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import type { Scope } from '../../shell/screen'
import { KEYS } from '../../shell/store'
import { detailParams } from '../../lib/stationParams'
import { pending } from '../../lib/pending'
import type { StationRow } from '../../service/monitorRows'

/** the measure type asked with the list: current total power */
export const MEASURE_TYPE = 1

export function createStationList(ctx: AppContext, _params: ScreenParams<'app.monitor'>, scope: Scope) {
  const state = reactive({
    /** the last reply, in reply order */
    monitorList: [] as StationRow[],
    refreshing: false,
  })

  // two pulls in flight: the older reply must not replace the newer list
  const stations = scope.latest()
  // until the first reply a blank screen would read as a user without stations
  const loading = pending(scope)
  const done = () => {
    state.refreshing = false
    loading.done()
  }

  function loadData(): Promise<void> {
    return stations.run(
      () => ctx.api.monitor.substationList(ctx.store.get(KEYS.userId) ?? '-1', MEASURE_TYPE).query(),
      (rows) => {
        // rows are never changed in place: plain objects, no proxies for a list of thousands
        state.monitorList = markRaw(rows)
        done()
      },
      // the list stays as it was
      done,
    )
  }

  function openStation(s: StationRow): void {
    void ctx.nav.go('monitor_detail', detailParams(s))
  }

  void loadData()

  return { state, loading, loadData, openStation }
}
