// Generation or income per day of a month over all stations: bar chart by slot and the list of past days.
import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import { KEYS } from '../../shell/store'
import { monthChart, type MonthRow } from '../../lib/curve'
import { picker, refreshWith } from '../../lib/choice'
import { monthText, monthTextOf } from '../../lib/dates'
import { latest } from '../../lib/latest'

export const INCOME_FACTOR = 1.18

export type MonthKind = 'electricity' | 'income'

export const MONTH_KINDS: Record<MonthKind, { heading: string; series: string; unitHead: string; factor: number }> = {
  electricity: { heading: '发电量', series: '发电量', unitHead: '值(kWh)', factor: 1 },
  income: { heading: '日收益', series: '日收益', unitHead: '值(元)', factor: INCOME_FACTOR },
}

export function createMonthDetail(ctx: AppContext, params: { kind: MonthKind }) {
  const kind = MONTH_KINDS[params.kind]
  const created = new Date()
  const current = monthTextOf(created)
  const empty = monthChart([], current, kind.factor, Date.now())
  const state = reactive({
    monthText: current,
    labels: empty.labels,
    series: [{ name: kind.series, data: empty.data }],
    rows: [] as MonthRow[],
    refreshing: false,
    monthPickerShown: false,
  })

  // an answer for a month picked before the one shown would chart under the wrong month
  const reply = latest()
  /** loads the month shown */
  function loadMonthData(): Promise<void> {
    const month = state.monthText
    return reply.run(
      () => ctx.api.home.getEnergymonthData(ctx.store.get(KEYS.userId) ?? '-1', month).query(),
      (records) => {
        const chart = monthChart(records, month, kind.factor, Date.now())
        state.labels = chart.labels
        state.series = [{ name: kind.series, data: chart.data }]
        state.rows = chart.rows
      },
    )
  }

  // the picker's choice is a year and a month counted from 0; closed without a choice, the month text
  // stays with the month the chart and list show
  const monthPicker = picker(state, 'monthPickerShown', (year: number, month0: number) => {
    state.monthText = monthText(year, month0 + 1)
    void loadMonthData()
  })
  const refreshData = () => refreshWith(state, loadMonthData)

  void loadMonthData()

  return {
    state,
    kind,
    /** the picker's title and years: the month of creation, its year − 1 to its year */
    picker: { title: current, fromYear: created.getFullYear() - 1, toYear: created.getFullYear() },
    loadMonthData,
    showMonthDialog: monthPicker.open,
    onMonthPicked: monthPicker.pick,
    closeMonthDialog: monthPicker.close,
    refreshData,
    dispose: () => reply.dispose(),
  }
}
