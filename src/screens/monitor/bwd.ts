// The grid-connection points of one station, by page; a tap unfolds one point's meter readings.
import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import type { Scope } from '../../shell/screen'
import { createPager } from '../../lib/paging'
import type { BwdListRow } from '../../service/monitorRows'
import { DEVICE_PAGE } from './countedList'
import { stationOf } from './stationEnergy'

export function createBwd(ctx: AppContext, params: ScreenParams<'app.monitor_bwd'>, scope: Scope) {
  const st = stationOf(ctx, params.params)
  const { station } = st
  const fold = reactive({ open: -1 })

  const pager = createPager<BwdListRow>({
    scope,
    limit: DEVICE_PAGE,
    start: 'offset',
    noData: 'whenEmpty',
    fetch: (start, limit) => ctx.api.monitor.bwdListData({ substation: station.name, start, limit }).query(),
  })

  const loadMoreData = () => pager.loadMore()
  const refreshData = () => pager.refresh()

  /** at most one point unfolded; the fold state belongs to the position in the list */
  function showDiv(index: number): void {
    fold.open = fold.open === index ? -1 : index
  }
  const isOpen = (index: number) => fold.open === index
  const goBack = st.goBack

  void loadMoreData()

  return {
    station,
    title: st.title('并网点'),
    fold,
    pager,
    state: pager.state,
    loadMoreData,
    refreshData,
    showDiv,
    isOpen,
    goBack,
  }
}
