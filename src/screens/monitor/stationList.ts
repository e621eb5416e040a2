// The user's stations with their current power and online state; a row opens the station.
import { computed, markRaw, reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import type { Scope } from '../../shell/screen'
import { KEYS } from '../../shell/store'
import { detailParams } from '../../lib/stationParams'
import { pending } from '../../lib/pending'
import type { StationRow } from '../../service/monitorRows'
import { toNumber } from '../../lib/numbers'
import { rowSearch } from '../../lib/rowSearch'
import { sortStations, type StationSort, type StationSortKeys } from '../../lib/sort'

/** the measure type asked with the list: current total power */
export const MEASURE_TYPE = 1

/** 'reply': the order the service sends */
export type StationOrder = 'reply' | StationSort
export const STATION_ORDERS: readonly StationOrder[] = ['reply', 'name', 'power', 'state']

const sortKeys = (s: StationRow): StationSortKeys => ({ name: s.desc, power: toNumber(s.ptot), running: s.running })
export function createStationList(ctx: AppContext, _params: ScreenParams<'app.monitor'>, scope: Scope) {
  // what a query is looked for in: the row's texts as shown, its identifier and its address
  const running = ctx.texts.t('MON_RUNNING')
  const offline = ctx.texts.t('MON_OFFLINE')
  const stationTexts = (s: StationRow) => [s.desc, s.name, s.address, s.running ? running : offline, s.startDate, s.voltage, s.ptot]
  const state = reactive({
    /** the last reply, in reply order */
    monitorList: [] as StationRow[],
    refreshing: false,
    /** kept while the screen lives, a refresh included */
    order: 'reply' as StationOrder,
  })

  const ordered = computed(() => (state.order === 'reply' ? state.monitorList : sortStations(state.monitorList, state.order, sortKeys)))
  const search = rowSearch(() => ordered.value, stationTexts)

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

  return { state, search, loading, loadData, openStation }
}
