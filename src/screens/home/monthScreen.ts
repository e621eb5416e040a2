// A month's bar chart and list with its month picker (the generation and income screens of the home
// tab and of a station). Each screen gives its request and its chart rule.
import { reactive } from 'vue'
import type { MonthChart } from '../../lib/curve'
import { picker, refreshWith } from '../../lib/choice'
import { monthText, monthTextOf } from '../../lib/dates'
import type { ReplyScope } from '../../lib/latest'

export interface MonthScreenOptions {
  /** the series name of the bars */
  series: string
  /** fetches the records of a month text ("2018-03") */
  request: (month: string) => Promise<unknown>
  /** chart and list of a reply for the month, at the moment `now` (ms) */
  chart: (reply: unknown, month: string, now: number) => MonthChart
}

export function createMonthScreen(scope: ReplyScope, opts: MonthScreenOptions) {
  const created = new Date()
  const current = monthTextOf(created)
  const empty = opts.chart([], current, Date.now())
  const state = reactive({
    monthText: current,
    labels: empty.labels,
    series: [{ name: opts.series, data: empty.data }],
    rows: empty.rows,
    refreshing: false,
    monthPickerShown: false,
  })

  // an answer for a month picked before the one shown would chart under the wrong month
  const reply = scope.latest()
  /** loads the month shown */
  function loadMonthData(): Promise<void> {
    const month = state.monthText
    return reply.run(
      () => opts.request(month),
      (records) => {
        const chart = opts.chart(records, month, Date.now())
        state.labels = chart.labels
        state.series = [{ name: opts.series, data: chart.data }]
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
    /** the picker's title and years: the month of creation, its year − 1 to its year */
    picker: { title: current, fromYear: created.getFullYear() - 1, toYear: created.getFullYear() },
    loadMonthData,
    showMonthDialog: monthPicker.open,
    onMonthPicked: monthPicker.pick,
    closeMonthDialog: monthPicker.close,
    refreshData,
  }
}

export type MonthScreen = ReturnType<typeof createMonthScreen>
