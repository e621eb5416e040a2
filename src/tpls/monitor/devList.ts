// The inverters of one station, by page, under the station's inverter counts.
import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import { createPager } from '../../lib/paging'
import { inverterIcon } from '../../lib/inverterStates'
import { isRecord, rec, text } from '../../lib/read'
import { DEVICE_PAGE, goBackToStation, parseStationParams } from './stationParams'

/**
 * One line of the list, made by toRow from a raw record of the reply; `name` also addresses the
 * inverter's detail in openDetail.
 */
export interface DevRow {
  name: string
  desc: string
  icon?: string
  kwh: string
}

/**
 * A value that is no record gives undefined instead of a half-filled row.
 */
function toRow(raw: unknown): DevRow | undefined {
  if (!isRecord(raw)) return undefined
  return { name: text(raw.name), desc: text(raw.desc), icon: inverterIcon(raw.status), kwh: text(raw.kwh) }
}

/**
 * These names must equal the reply's fields: the list drives the type, the empty start values and
 * the copying, so a new count is added here alone.
 */
const COUNT_FIELDS = ['totalNum', 'awaitNum', 'selfCheckingNum', 'faultNum', 'normalNum', 'alarmNum', 'commAnomalyNum'] as const
export type InverterCounts = Record<(typeof COUNT_FIELDS)[number], string>

/**
 * Creation sends two requests side by side, the counts and the first page; neither waits for the
 * other, so one can fail and the other still show.
 */
export function createDevList(ctx: AppContext, params: { params: string }) {
  const station = parseStationParams(params.params)
  const counts = reactive(Object.fromEntries(COUNT_FIELDS.map((f) => [f, ''])) as InverterCounts)
  let disposed = false

  const pager = createPager<DevRow>({
    limit: DEVICE_PAGE,
    start: 'offset',
    noData: 'whenEmpty',
    row: toRow,
    fetch: (start, limit) =>
      ctx.api.monitor
        .nbqListData({ substation: station.subName, statusMeasureType: 1000, kwhMeasureType: 1001, start, limit })
        .query(),
  })

  const loadData = () => pager.loadMore()
  const refreshData = () => pager.refresh()

  function openDetail(row: DevRow): void {
    void ctx.nav.go('app.monitor_nbqDetail', { devName: row.name, subName: station.subName })
  }
  const goBack = () => goBackToStation(ctx, station)

  ctx.api.monitor
    .getNbqStatusNum(station.subName)
    .get()
    .then((reply) => {
      // The pager is disposed on its own; this flag covers the counts request, whose late reply is
      // dropped.
      if (disposed) return
      const r = rec(reply)
      // Filled in place, so the `counts` object handed to the view stays the same one.
      for (const f of COUNT_FIELDS) counts[f] = text(r[f])
    })
    .catch(() => {})
  void loadData()

  return {
    station,
    title: `逆变器信息(${station.subDesc})`,
    counts,
    pager,
    state: pager.state,
    loadData,
    refreshData,
    openDetail,
    goBack,
    dispose() {
      disposed = true
      pager.dispose()
    },
  }
}
