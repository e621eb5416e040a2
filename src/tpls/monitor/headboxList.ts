// The combiner boxes of one station, by page, under the station's combiner-box counts.
import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import { createPager } from '../../lib/paging'
import { combinerListIcon } from '../../lib/inverterStates'
import { isRecord, rec, text } from '../../lib/read'
import { DEVICE_PAGE, goBackToStation, parseStationParams } from './stationParams'

export interface HeadboxRow {
  name: string
  desc: string
  /** the state as received, handed on to the detail */
  status: string
  icon?: string
  V: string
  I: string
}

/**
 * The received status is used twice: raw to pick the icon, and as text for the route to the
 * detail.
 */
function toRow(raw: unknown): HeadboxRow | undefined {
  if (!isRecord(raw)) return undefined
  return { name: text(raw.name), desc: text(raw.desc), status: text(raw.status), icon: combinerListIcon(raw.status), V: text(raw.V), I: text(raw.I) }
}

export function createHeadboxList(ctx: AppContext, params: { params: string }) {
  const station = parseStationParams(params.params)
  // The fields exist as empty texts from the start, and stay so when the count request fails,
  // since its error is swallowed.
  const counts = reactive({ totalNum: '', normalNum: '', errorNum: '' })
  let disposed = false

  const pager = createPager<HeadboxRow>({
    limit: DEVICE_PAGE,
    start: 'offset',
    noData: 'whenEmpty',
    row: toRow,
    // The same 510 and station name go out with the count request below.
    fetch: (start, limit) =>
      ctx.api.monitor.headboxListData({ substation: station.subName, statusMeasureType: 510, measureTypes: '150,40,1', start, limit }).query(),
  })

  const loadData = () => pager.loadMore()
  const refreshData = () => pager.refresh()

  // The detail is reached by box name, station and state, so it gets the state the row had when
  // the list was read.
  function openDetail(row: HeadboxRow): void {
    void ctx.nav.go('app.monitor_hlxDetail', { devName: row.name, subName: station.subName, status: row.status })
  }
  const goBack = () => goBackToStation(ctx, station)

  ctx.api.monitor
    .getHeadboxStatusNum(station.subName, 510)
    .get()
    .then((reply) => {
      // A reply that comes after dispose must not write to the counts any more.
      if (disposed) return
      const r = rec(reply)
      counts.totalNum = text(r.totalNum)
      counts.normalNum = text(r.normalNum)
      counts.errorNum = text(r.errorNum)
    })
    .catch(() => {})
  void loadData()

  return {
    station,
    title: `汇流箱信息(${station.subDesc})`,
    counts,
    pager,
    state: pager.state,
    loadData,
    refreshData,
    openDetail,
    goBack,
    // The flag stops the counts reply and pager.dispose() ends the paging; the two requests are
    // separate, so both steps are needed.
    dispose() {
      disposed = true
      pager.dispose()
    },
  }
}
