// Generation or income per day of a month over all stations: bar chart by slot and the list of past days.
import type { AppContext } from '../../shell/context'
import { KEYS } from '../../shell/store'
import type { Scope } from '../../shell/screen'
import { INCOME_FACTOR, monthChart } from '../../lib/curve'
import { createMonthScreen } from './monthScreen'

export { INCOME_FACTOR }

export type MonthKind = 'electricity' | 'income'

export const MONTH_KINDS: Record<MonthKind, { heading: string; series: string; unitHead: string; factor: number }> = {
  electricity: { heading: '发电量', series: '发电量', unitHead: '值(kWh)', factor: 1 },
  income: { heading: '日收益', series: '日收益', unitHead: '值(元)', factor: INCOME_FACTOR },
}

export function createMonthDetail(ctx: AppContext, params: { kind: MonthKind }, scope: Scope) {
  const kind = MONTH_KINDS[params.kind]
  const screen = createMonthScreen(scope, {
    series: kind.series,
    request: (month) => ctx.api.home.getEnergymonthData(ctx.store.get(KEYS.userId) ?? '-1', month).query(),
    chart: (reply, month, now) => monthChart(reply, month, kind.factor, now),
  })
  return { ...screen, kind }
}
