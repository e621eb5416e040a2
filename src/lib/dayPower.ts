// One day's power screen: the chosen day (today at first, then the date picker's choice), its
// half-hour curve and the list of every record. The home and the station power details differ only
// in the request that fetches the day.
import { reactive } from 'vue'
import { powerChart, powerRows, type PowerRow } from './curve'
import { dayKey, displayDate, monthKey } from './dates'
import { latest } from './latest'

/** Fetches the records of one day: its day key and the month key of the same day. */
export type DayRequest = (day: string, month: string) => Promise<unknown>

export function createDayPower(request: DayRequest) {
  const createdDay = new Date()
  const state = reactive({
    localFormateDate: '',
    localDate: '',
    localMonth: '',
    ...powerChart([]),
    options: { labelEvery: 2, legend: false },
    rows: [] as PowerRow[],
    refreshing: false,
    datePickerShown: false,
  })

  // an answer for a day picked before the one shown would draw under the wrong date
  const curve = latest()
  /** sends `send()` and shows its records, unless a later load was started meanwhile */
  function loadWith(send: () => Promise<unknown>): Promise<void> {
    return curve.run(send, (records) => {
      Object.assign(state, powerChart(records))
      state.rows = powerRows(records)
    })
  }

  function chooseDay(d: Date): void {
    state.localFormateDate = displayDate(d)
    state.localDate = dayKey(d)
    state.localMonth = monthKey(d)
  }

  const load = () => {
    const { localDate, localMonth } = state
    return loadWith(() => request(localDate, localMonth))
  }

  function openDatePicker(): void {
    state.datePickerShown = true
  }
  function onDatePicked(d: Date): void {
    state.datePickerShown = false
    chooseDay(d)
    void load()
  }
  function closeDatePicker(): void {
    state.datePickerShown = false
  }

  /** pull-to-refresh: the chosen day again, with its own day key and month key */
  async function refreshData(): Promise<void> {
    state.refreshing = true
    await load()
    state.refreshing = false
  }

  chooseDay(createdDay)
  void load()

  return { state, createdDay, loadWith, openDatePicker, onDatePicked, closeDatePicker, refreshData, dispose: () => curve.dispose() }
}

export type DayPower = ReturnType<typeof createDayPower>
