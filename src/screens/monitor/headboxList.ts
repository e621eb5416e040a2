// The combiner boxes of one station, by page, under the station's combiner-box counts.
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import type { Scope } from '../../shell/screen'
import { hlxDetailParams } from '../../lib/stationParams'
import { HEADBOX_COUNT_FIELDS, type HeadboxListRow } from '../../service/monitorRows'
import { createCountedList } from './countedList'
import { stationOf } from './stationEnergy'

/**
 * Passed to the list as `textsOf`; a field missing in the reply, such as V in a row without
 * readings, shows as ''.
 */
const headboxTexts = (r: HeadboxListRow) => [r.desc, r.name, r.V, r.I]

export function createHeadboxList(ctx: AppContext, params: ScreenParams<'app.monitor_headboxList'>, scope: Scope) {
  const st = stationOf(ctx, params.params)
  const { station } = st
  // Code 510 goes out with both the counts and the rows, so a change to it has to be made in both
  // requests.
  const list = createCountedList<HeadboxListRow, (typeof HEADBOX_COUNT_FIELDS)[number]>(scope, {
    fields: HEADBOX_COUNT_FIELDS,
    counts: () => ctx.api.monitor.getHeadboxStatusNum(station.name, 510).get(),
    fetch: (start, limit) =>
      ctx.api.monitor.headboxListData({ substation: station.name, statusMeasureType: 510, measureTypes: '150,40,1', start, limit }).query(),
    textsOf: headboxTexts,
  })

  // The row's state travels in the route because the combiner-box detail takes its icon and state
  // text from there, not from its own reply.
  function openDetail(row: HeadboxListRow): void {
    void ctx.nav.go('app.monitor_hlxDetail', hlxDetailParams(station, row.name, row.status))
  }

  // The list's own members are spread first, so a name repeated after them would replace the
  // list's.
  return { ...list, station, title: st.title(ctx.texts.t('MON_HEADBOX_INFO')), openDetail, goBack: st.goBack }
}
