// Power of one day over all stations: the half-hour curve and the list of every record.
import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import { KEYS } from '../../shell/store'
import { powerChart, powerRows, type PowerRow } from '../../lib/curve'
import { dayTexts, picker, refreshWith } from '../../lib/choice'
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

  const chooseDay = (d: Date) => Object.assign(state, dayTexts(d))

  const load = () => loadPowerDataByUserId(userId(), state.localDate, state.localMonth)

  const datePicker = picker(state, 'datePickerShown', (d: Date) => {
    chooseDay(d)
    void load()
  })
  /** pull-to-refresh: the chosen day again */
  const refreshData = () => refreshWith(state, load)

  chooseDay(createdDay)
  void load()

  return {
    state,
    createdDay,
    loadPowerDataByUserId,
    openDatePicker: datePicker.open,
    onDatePicked: datePicker.pick,
    closeDatePicker: datePicker.close,
    refreshData,
    dispose: () => curve.dispose(),
  }
}
