// The grid-connection points of one station, by page; a tap unfolds one point's meter readings.
import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import type { Scope } from '../../shell/screen'
import { createPager } from '../../lib/paging'
import type { BwdListRow, BwdReading } from '../../service/monitorRows'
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
  const { t } = ctx.texts

  /** a point's texts as shown: its switch, its communication and its readings with their labels */
  function shown(r: BwdListRow) {
    const line = (l: BwdReading) => ({ label: 'key' in l.label ? t(l.label.key) : l.label.symbol, value: l.value })
    return {
      switchText: r.switchOn === undefined ? '' : t(r.switchOn ? 'MON_SWITCH_CLOSED' : 'MON_SWITCH_OPEN'),
      commText: r.commOk === undefined ? '' : t(r.commOk ? 'MON_COMM_OK' : 'MON_COMM_BAD'),
      phases: r.phases.map((p) => ({ label: t('MON_PHASE', p.phase), value: t(p.ok ? 'MON_STATE_2' : 'MON_ABNORMAL') })),
      singles: r.singles.map(line),
      pairs: r.pairs.map(([a, b]) => [line(a), line(b)] as const),
      registers: r.registers.map(line),
    }
  }
  // the template asks once per text: each row's texts are made once
  const made = new WeakMap<BwdListRow, ReturnType<typeof shown>>()
  function shownOf(r: BwdListRow): ReturnType<typeof shown> {
    let v = made.get(r)
    if (!v) made.set(r, (v = shown(r)))
    return v
  }

  void loadMoreData()

  return {
    station,
    title: st.title(ctx.texts.t('MON_BWD_TITLE')),
    fold,
    pager,
    state: pager.state,
    loadMoreData,
    refreshData,
    showDiv,
    isOpen,
    shown,
    shownOf,
    goBack,
  }
}
