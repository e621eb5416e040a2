// Generation or income per day of a month over all stations: bar chart by slot and the list of past days.
import type { TextKey } from '../../i18n'
import type { AppContext } from '../../shell/context'
import { KEYS } from '../../shell/store'
import type { Scope } from '../../shell/screen'
import { INCOME_FACTOR, monthChart } from '../../lib/curve'
import { createMonthScreen } from './monthScreen'

export { INCOME_FACTOR }

export type MonthKind = 'electricity' | 'income'

/** the header (also the series' name) and the value column's head, as keys */
export const MONTH_KINDS: Record<MonthKind, { heading: TextKey; unitHead: TextKey; factor: number }> = {
  electricity: { heading: 'HOME_GENERATION', unitHead: 'HOME_VALUE_KWH', factor: 1 },
  income: { heading: 'HOME_DAILY_INCOME', unitHead: 'HOME_VALUE_YUAN', factor: INCOME_FACTOR },
}

export function createMonthDetail(ctx: AppContext, params: { kind: MonthKind }, scope: Scope) {
  const keys = MONTH_KINDS[params.kind]
  const { t } = ctx.texts
  const kind = { heading: t(keys.heading), series: t(keys.heading), unitHead: t(keys.unitHead), factor: keys.factor }
  const screen = createMonthScreen(scope, {
    series: kind.series,
    request: (month) => ctx.api.home.getEnergymonthData(ctx.store.get(KEYS.userId) ?? '-1', month).query(),
    chart: (reply, month, now) => monthChart(reply, month, kind.factor, now),
  })
  return { ...screen, kind }
}
