// The history of one real-time value of a common device as a day, month or year curve: steps within
// four years back, the date, month and year pickers, summary figures, the chart and the table.
import { markRaw, reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import type { Scope } from '../../shell/screen'
import { DAY_ROWS_LIMIT, MONTH_ROWS_LIMIT, YEAR_ROWS_LIMIT } from '../../lib/curve'
import { toNumber } from '../../lib/numbers'
import { CURVE_TYPE, inRange, periodTexts, periodValue, stepPeriod, stepRange, type PeriodMode, type PeriodTexts } from '../../lib/period'
import { text } from '../../lib/read'
import type { CurveColumn, CurveSeries, CurveStat, CurveValue } from '../../service/monitorRows'
import type { YearSelection } from '../../lib/yearPicker'
import { decodeDescription } from './commonDeviceReal'

const MODES: Record<number, PeriodMode> = { 1: 'day', 2: 'month', 3: 'year' }

/** the points and table rows a period can hold: a day's minutes, a month's days, a year's months */
export const PERIOD_ROWS: Record<PeriodMode, number> = { day: DAY_ROWS_LIMIT, month: MONTH_ROWS_LIMIT, year: YEAR_ROWS_LIMIT }

export function createCommonDeviceCurve(ctx: AppContext, params: ScreenParams<'monitor_commondevicecurve'>, scope: Scope, now: () => Date = () => new Date()) {
  const today = now()
  const range = stepRange(today)
  const entryTexts = periodTexts(today)

  const state = reactive({
    title: text(decodeDescription(params.description) + params.alias),
    mode: 'day' as PeriodMode,
    curveType: CURVE_TYPE.day as 1 | 2 | 3,
    ...entryTexts,
    selectedDateValue: periodValue(entryTexts, 'day'),
    pickerStartDate: range.start,
    pickerEndDate: range.end,
    stat: [] as CurveStat[],
    labels: [] as string[],
    series: [] as CurveSeries[],
    options: { tickInterval: 2 },
    columns: [] as CurveColumn[],
    rows: [] as string[][],
    /** a reply has come; until then the table shows no line */
    loaded: false,
    datePickerShown: false,
    monthPickerShown: false,
  })
  /** set up once on entry */
  const datePicker = { value: today }
  const { texts } = ctx
  const [entryYear, entryMonth] = entryTexts.selectedMonthValue.split('-')
  const monthPicker = {
    fromYear: today.getFullYear() - 1,
    toYear: today.getFullYear(),
    title: texts.month(entryYear, entryMonth),
    closeText: texts.t('PICKER_CLOSE'),
  }
  ctx.yearPicker.init({
    minYear: today.getFullYear() - 4,
    maxYear: today.getFullYear(),
    title: texts.year(entryTexts.selectedYearValue),
    cancelText: texts.t('PICKER_CLOSE'),
    cancelClass: 'button-month',
  })

  let yearPickerOpen = false
  let outstanding = 0
  const curve = scope.latest()
  scope.onDispose(() => {
    // the shared popup and the overlay do not stay over the next screen
    if (yearPickerOpen) ctx.yearPicker.close()
    if (outstanding > 0) ctx.feedback.spinner.hide()
  })

  /** every text of the held date together; the value sent takes the active mode's form */
  function updatePickerDateValue(d: Date): void {
    const t: PeriodTexts = periodTexts(d)
    Object.assign(state, t)
    state.selectedDateValue = periodValue(t, state.mode)
  }

  /** the reply of `mode`: a period draws no more points and rows than it holds */
  function loadCurveChartData(d: CurveValue, mode: PeriodMode): void {
    const n = PERIOD_ROWS[mode]
    state.stat = d.stat
    // the chart copies what it draws and the table shows what it is given: a day of minutes is
    // thousands of values, which need no deep reactivity
    state.labels = markRaw(d.labels.slice(0, n))
    state.series = markRaw(d.series.map((s) => ({ name: s.name, data: s.data.slice(0, n) })))
    state.options = { tickInterval: mode === 'day' ? 2 : 1 }
    state.columns = d.columns
    state.rows = markRaw(d.rows.slice(0, n))
    state.loaded = true
  }

  function getCommonDeviceCurveData(): Promise<void> {
    if (!scope.alive()) return Promise.resolve()
    const body = {
      devName: params.devName,
      devType: params.devType,
      measureType: params.measureType,
      unit: params.unit,
      alias: params.alias,
      time: state.selectedDateValue,
      curveType: state.curveType,
    }
    const mode = state.mode
    outstanding++
    ctx.feedback.spinner.show()
    return curve
      .run(
        () => ctx.api.monitor.getDeviceCurveData().save(body),
        (curveData) => {
          // a reply without a data record keeps what is shown
          if (curveData) loadCurveChartData(curveData, mode)
        },
      )
      .finally(() => {
        outstanding--
        if (outstanding === 0 && scope.alive()) ctx.feedback.spinner.hide()
      })
  }

  function step(n: number): void {
    const d = stepPeriod(state, state.mode, n)
    // validateRangeDate: a step out of the range does nothing
    if (!inRange(d, range)) return
    updatePickerDateValue(d)
    void getCommonDeviceCurveData()
  }
  const selectPreDate = () => step(-1)
  const selectNextDate = () => step(1)

  function selectMenuButton(n: number): void {
    const mode = MODES[n]
    if (!mode) return
    state.mode = mode
    state.curveType = CURVE_TYPE[mode]
    state.selectedDateValue = periodValue(state, mode)
    void getCommonDeviceCurveData()
  }

  /** the middle button of the bar: the picker of the active mode */
  function openPicker(): void {
    if (state.mode === 'day') state.datePickerShown = true
    else if (state.mode === 'month') state.monthPickerShown = true
    else {
      yearPickerOpen = true
      ctx.yearPicker.show(onYearPicked)
    }
  }
  function onDatePicked(d: Date): void {
    state.datePickerShown = false
    updatePickerDateValue(d)
    void getCommonDeviceCurveData()
  }
  function onMonthPicked(year: number, month: number): void {
    state.monthPickerShown = false
    updatePickerDateValue(new Date(year, month, 1))
    void getCommonDeviceCurveData()
  }
  /** every close of the year picker hands back a year: the one chosen, or the one it holds */
  function onYearPicked(selection: YearSelection): void {
    yearPickerOpen = false
    if (!scope.alive()) return
    const y = toNumber(selection.year)
    if (y === undefined) return
    updatePickerDateValue(new Date(y, 0, 1))
    void getCommonDeviceCurveData()
  }

  const goBack = () => void ctx.nav.go('app.monitor')

  /** the held period of the active mode as the language writes it: 2026年07月15日 / 15 Jul 2026 */
  function periodLabel(): string {
    const [y, m, d] = state.selectedDayValue.split('-')
    if (state.mode === 'day') return texts.day(y, m, d)
    const [my, mm] = state.selectedMonthValue.split('-')
    return state.mode === 'month' ? texts.month(my, mm) : texts.year(state.selectedYearValue)
  }

  void getCommonDeviceCurveData()

  return {
    state,
    datePicker,
    monthPicker,
    getCommonDeviceCurveData,
    selectPreDate,
    selectNextDate,
    selectMenuButton,
    openPicker,
    onDatePicked,
    onMonthPicked,
    onYearPicked,
    periodLabel,
    goBack,
  }
}
