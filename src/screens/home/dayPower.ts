// One day's power screen: the chosen day (today at first, then the date picker's choice), its
// half-hour curve and the list of every record. The home and the station power details differ only
// in the request that fetches the day.
import { reactive } from 'vue'
import type { Texts } from '../../i18n'
import { POWER_SERIES, powerChart, powerRows, type PowerRow } from '../../lib/curve'
import { dayTexts, picker, refreshWith } from '../../lib/choice'
import type { ReplyScope } from '../../lib/latest'

/** Fetches the records of one day: its day key and the month key of the same day. */
export type DayRequest = (day: string, month: string) => Promise<unknown>

export function createDayPower(scope: ReplyScope, request: DayRequest) {
  const createdDay = new Date()
  const state = reactive({
    dateLabel: '',
    localDate: '',
    localMonth: '',
    ...powerChart([]),
    options: { labelEvery: 2, legend: false },
    rows: [] as PowerRow[],
    refreshing: false,
    datePickerShown: false,
  })

  // an answer for a day picked before the one shown would draw under the wrong date
  const curve = scope.latest()
  /** sends `send()` and shows its records, unless a later load was started meanwhile */
  function loadWith(send: () => Promise<unknown>): Promise<void> {
    return curve.run(send, (records) => {
      Object.assign(state, powerChart(records))
      state.rows = powerRows(records)
    })
  }

  const chooseDay = (d: Date) => Object.assign(state, dayTexts(d))

  const load = () => {
    const { localDate, localMonth } = state
    return loadWith(() => request(localDate, localMonth))
  }

  const datePicker = picker(state, 'datePickerShown', (d: Date) => {
    chooseDay(d)
    void load()
  })
  /** pull-to-refresh: the chosen day again, with its own day key and month key */
  const refreshData = () => refreshWith(state, load)

  chooseDay(createdDay)
  void load()

  return {
    state,
    createdDay,
    loadWith,
    openDatePicker: datePicker.open,
    onDatePicked: datePicker.pick,
    closeDatePicker: datePicker.close,
    refreshData,
  }
}

export type DayPower = ReturnType<typeof createDayPower>

/** The chosen day as the language writes it, from its day key ("20180305" → 2018年3月5日 / 5 Mar 2018). */
export function dayLabelOf(texts: Texts, dayKey: string): string {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(dayKey)
  return m ? texts.day(Number(m[1]), Number(m[2]), Number(m[3])) : ''
}

/** The power curve's series with its name in the active language. */
export function namedSeries<S extends { name: string }>(texts: Texts, series: S[]): S[] {
  return series.map((s) => (s.name === POWER_SERIES ? { ...s, name: texts.t('HOME_TOTAL_POWER') } : s))
}
