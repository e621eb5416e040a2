// The devices of one configured device group in a station: summary tiles, the devices by page
// (pages 0, 1, 2, … of 15) with their extension values, and a search over the rows loaded.
import { computed, reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import type { Scope, Timer } from '../../shell/screen'
import { createPager } from '../../lib/paging'
import { fromCommonDevicesParams } from '../../lib/stationParams'
import { COMMON_PAGE, type CommonDeviceListRow, type DeviceTile } from '../../service/monitorRows'

export { COMMON_PAGE }

/** the first page waits this long after entry */
export const FIRST_LOAD_DELAY = 1000

/** The rows in which some field contains the search text, ignoring letter case; all for an empty text. */
export function searchRows(rows: readonly CommonDeviceListRow[], search: string): readonly CommonDeviceListRow[] {
  const needle = search.toLowerCase()
  if (needle === '') return rows
  return rows.filter((r) => r.haystack.some((t) => t.includes(needle)))
}

export function createCommonDevices(
  ctx: AppContext,
  params: ScreenParams<'monitor_comondevices'>,
  scope: Scope,
) {
  const station = fromCommonDevicesParams(params)
  const state = reactive({ search: '', summary: [] as DeviceTile[] })
  const summaryRead = scope.latest()
  let firstTimer: Timer | undefined
  let first = true

  const body = (start: number) => ({ substation: station.name, devType: params.objType, start, limit: COMMON_PAGE, keyword: '' })

  const queryDevicesList = (page: number) => ctx.api.monitor.getDevicesData().save(body(page))

  const pager = createPager<CommonDeviceListRow>({
    scope,
    limit: COMMON_PAGE,
    start: 'page',
    noData: 'whenEmpty',
    clearOnRefresh: true,
    afterFailure: 'stop',
    fetch: (page) => {
      if (!first) return queryDevicesList(page)
      first = false
      return new Promise<unknown>((resolve, reject) => {
        firstTimer = scope.after(FIRST_LOAD_DELAY, () => {
          firstTimer = undefined
          queryDevicesList(page).then(resolve, reject)
        })
      })
    },
  })

  const loadMore = () => pager.loadMore()
  const doRefresh = () => {
    // a pull before the first page went out replaces it
    firstTimer?.stop()
    firstTimer = undefined
    first = false
    return pager.refresh()
  }
  const shown = computed(() => searchRows(pager.state.items, state.search))

  function openDevice(row: CommonDeviceListRow): void {
    void ctx.nav.go('monitor_commondevicereal', { devType: row.devType, devName: row.name, description: row.encodeDescription })
  }
  const goBack = () => void ctx.nav.go('app.monitor')

  // a failure leaves the summary out
  void summaryRead.run(
    () => ctx.api.monitor.getDeviceCommonData().save(body(0)),
    (tiles) => {
      state.summary = tiles
    },
  )

  return {
    state,
    title: ctx.texts.t('MON_GROUP_LIST', station.desc, params.alias),
    titleNames: [station.desc, params.alias],
    pager,
    list: pager.state,
    shown,
    loadMore,
    doRefresh,
    openDevice,
    goBack,
  }
}
