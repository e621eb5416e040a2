// Power of one day over all stations: the half-hour curve and the list of every record.
import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import { KEYS } from '../../shell/store'
import { powerChart, powerRows, type PowerRow } from '../../lib/curve'
import { dayKey, displayDate, monthKey } from '../../lib/dates'
import { latest } from '../../lib/latest'

export function createPowerDetail(ctx: AppContext) {
  const userId = () => ctx.store.get(KEYS.userId) ?? '-1'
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
  function loadPowerDataByUserId(uid: string, day: string, month: string): Promise<void> {
    return curve.run(
      () => ctx.api.home.getTodayPowerDataByUserId(uid, day, month).query(),
      (records) => {
        Object.assign(state, powerChart(records))
        state.rows = powerRows(records)
      },
    )
  }

  function chooseDay(d: Date): void {
    state.localFormateDate = displayDate(d)
    state.localDate = dayKey(d)
    state.localMonth = monthKey(d)
  }

  const load = () => loadPowerDataByUserId(userId(), state.localDate, state.localMonth)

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

  /** pull-to-refresh: the chosen day again */
  async function refreshData(): Promise<void> {
    state.refreshing = true
    await load()
    state.refreshing = false
  }

  chooseDay(createdDay)
  void load()

  return { state, createdDay, loadPowerDataByUserId, openDatePicker, onDatePicked, closeDatePicker, refreshData, dispose: () => curve.dispose() }
}
