// One day's power screen: the chosen day (today at first, then the date picker's choice), its
// half-hour curve and the list of every record. The home and the station power details differ only
// in the request that fetches the day.
import { reactive } from 'vue'
import { powerChart, powerRows, type PowerRow } from '../../lib/curve'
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
