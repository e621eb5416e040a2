// A station's generation or income per day of a month: bars by day of the month, and the list.
import type { TextKey } from '../../i18n'
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import type { Scope } from '../../shell/screen'
import { STATION_GENERATION, STATION_INCOME, stationMonthChart } from '../../lib/curve'
import { createMonthScreen } from '../home/monthScreen'
import { stationOf } from './stationEnergy'

/**
 * What differs between the two kinds: the text keys and the chart rule. `satisfies` checks each
 * key against `TextKey`, while `as const` keeps the exact kind names for the type below.
 */
export const STATION_MONTH_KINDS = {
  electricity: { title: 'TITLE_HOME_ELECTRICITY', heading: 'HOME_GENERATION', unitHead: 'HOME_VALUE_KWH', rule: STATION_GENERATION },
  income: { title: 'TITLE_HOME_INCOME', heading: 'HOME_DAILY_INCOME', unitHead: 'HOME_VALUE_YUAN', rule: STATION_INCOME },
} as const satisfies Record<string, { title: TextKey; heading: TextKey; unitHead: TextKey; rule: unknown }>
export type StationMonthKind = keyof typeof STATION_MONTH_KINDS

/**
 * The month screen does the loading and calls back twice: `request` asks for a month of this
 * station, and `chart` turns the reply into bars and rows by the rule of the kind.
 */
export function createStationMonthDetail(ctx: AppContext, params: ScreenParams<'app.monitor_electricityDetail' | 'app.monitor_incomeDetail'>, scope: Scope, kindName: StationMonthKind) {
  const keys = STATION_MONTH_KINDS[kindName]
  const { t } = ctx.texts
  // the heading is the bars' series name too
  const kind = { title: t(keys.title), heading: t(keys.heading), series: t(keys.heading), unitHead: t(keys.unitHead), rule: keys.rule }
  const st = stationOf(ctx, params.params)
  const screen = createMonthScreen(scope, {
    series: kind.series,
    request: (month) => ctx.api.monitor.monthData(st.station.name, month).query(),
    chart: (reply, month, now) => stationMonthChart(reply, month, kind.rule, now),
  })
  // The order of the parts matters. `st` brings `title` as a function, and the finished text must
  // come after it to replace it; otherwise the page would get the function.
  return { ...screen, ...st, kind, title: st.title(kind.title) }
}

export type StationMonthDetail = ReturnType<typeof createStationMonthDetail>
