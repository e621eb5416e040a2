// The inverters of one station, by page, under the station's inverter counts.
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import type { Scope } from '../../shell/screen'
import { nbqDetailParams } from '../../lib/stationParams'
import { NBQ_COUNT_FIELDS, type DevRow } from '../../service/monitorRows'
import { createCountedList } from './countedList'
import { stationOf } from './stationEnergy'

const devTexts = (r: DevRow) => [r.desc, r.name, r.kwh]

export function createDevList(ctx: AppContext, params: ScreenParams<'app.monitor_devList'>, scope: Scope) {
  const st = stationOf(ctx, params.params)
  const { station } = st
  const list = createCountedList<DevRow, (typeof NBQ_COUNT_FIELDS)[number]>(scope, {
    fields: NBQ_COUNT_FIELDS,
    counts: () => ctx.api.monitor.getNbqStatusNum(station.name).get(),
    fetch: (start, limit) =>
      ctx.api.monitor.nbqListData({ substation: station.name, statusMeasureType: 1000, kwhMeasureType: 1001, start, limit }).query(),
    textsOf: devTexts,
  })

  function openDetail(row: DevRow): void {
    void ctx.nav.go('app.monitor_nbqDetail', nbqDetailParams(station, row.name))
  }

  return { ...list, station, title: st.title('逆变器信息'), openDetail, goBack: st.goBack }
}
