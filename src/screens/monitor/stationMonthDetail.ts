// A station's generation or income per day of a month: bars by day of the month, and the list.
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import type { Scope } from '../../shell/screen'
import { STATION_GENERATION, STATION_INCOME, stationMonthChart } from '../../lib/curve'
import { createMonthScreen } from '../home/monthScreen'
import { stationOf } from './stationEnergy'

export const STATION_MONTH_KINDS = {
  electricity: { title: '电量信息', heading: '发电量', series: '发电量', unitHead: '值(kWh)', rule: STATION_GENERATION },
  income: { title: '收益信息', heading: '日收益', series: '日收益', unitHead: '值(元)', rule: STATION_INCOME },
}
export type StationMonthKind = keyof typeof STATION_MONTH_KINDS

export function createStationMonthDetail(ctx: AppContext, params: ScreenParams<'app.monitor_electricityDetail' | 'app.monitor_incomeDetail'>, scope: Scope, kindName: StationMonthKind) {
  const kind = STATION_MONTH_KINDS[kindName]
  const st = stationOf(ctx, params.params)
  const screen = createMonthScreen(scope, {
    series: kind.series,
    request: (month) => ctx.api.monitor.monthData(st.station.name, month).query(),
    chart: (reply, month, now) => stationMonthChart(reply, month, kind.rule, now),
  })
  return { ...screen, ...st, kind, title: st.title(kind.title) }
}

export type StationMonthDetail = ReturnType<typeof createStationMonthDetail>
