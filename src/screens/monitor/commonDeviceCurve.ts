// The history of one real-time value of a common device as a day, month or year curve: steps within
// four years back, the date, month and year pickers, summary figures, the chart and the table.
import { markRaw, reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import { toNumber } from '../../lib/numbers'
import { CURVE_TYPE, inRange, periodTexts, periodValue, stepPeriod, stepRange, type PeriodMode, type PeriodTexts } from '../../lib/period'
import { isRecord, list, rec, records, text } from '../../lib/read'
import type { YearSelection } from '../../lib/yearPicker'
import { decodeDescription } from './commonDeviceReal'

const MODES: Record<number, PeriodMode> = { 1: 'day', 2: 'month', 3: 'year' }

export interface CurveStat {
  name: string
  /** "value unit" */
  value: string
}
export interface CurveColumn {
  name: string
  dataIndex: string
}

/** A table cell: "-" for an empty, missing, zero or false value; else the value as sent. */
export function cellText(v: unknown): string {
  if (!v) return '-'
  return text(v) || '-'
}

export interface CurveParams {
  devType: string
  devName: string
  chartType: string
  unit: string
  alias: string
  measureType: string
  description: string
}

export function createCommonDeviceCurve(ctx: AppContext, params: CurveParams, scope: Scope, now: () => Date = () => new Date()) {
  const today = now()
  const range = stepRange(today)
  const entryTexts = periodTexts(today)

  const state = reactive({
    title: decodeDescription(params.description) + params.alias,
    mode: 'day' as PeriodMode,
    curveType: CURVE_TYPE.day as 1 | 2 | 3,
    ...entryTexts,
    selectedDateValue: periodValue(entryTexts, 'day'),
    pickerStartDate: range.start,
    pickerEndDate: range.end,
    stat: [] as CurveStat[],
    labels: [] as string[],
    series: [] as { name: string; data: (number | null)[] }[],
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
  const monthPicker = { fromYear: today.getFullYear() - 1, toYear: today.getFullYear(), title: entryTexts.selectedMonthStr, closeText: 'Close' }
  ctx.yearPicker.init({
    minYear: today.getFullYear() - 4,
    maxYear: today.getFullYear(),
    title: entryTexts.selectedYearStr,
    cancelText: 'Close',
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

  function loadCurveChartData(data: unknown): void {
    const d = rec(data)
    state.stat = records(d.stat).map((s) => ({ name: text(s.name), value: `${text(s.value)} ${text(s.unit)}` }))
    // the chart copies what it draws and the table shows what it is given: a day of minutes is
    // thousands of values, which need no deep reactivity
    const chart = rec(d.chart)
    state.labels = markRaw(list(chart.categories).map(text))
    state.series = markRaw(records(chart.series).map((s) => ({ name: text(s.name), data: list(s.data).map((v) => toNumber(v) ?? null) })))
    state.options = { tickInterval: state.mode === 'day' ? 2 : 1 }
    const table = rec(d.table)
    const columns = records(table.columns).map((c) => ({ name: text(c.name), dataIndex: text(c.dataIndex) }))
    state.columns = columns
    state.rows = markRaw(records(table.records).map((r) => columns.map((c) => cellText(r[c.dataIndex]))))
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
    outstanding++
    ctx.feedback.spinner.show()
    return curve
      .run(
        () => ctx.api.monitor.getDeviceCurveData().save(body),
        (reply) => {
          // a reply without a data record keeps what is shown
          if (isRecord(rec(reply).data)) loadCurveChartData(rec(reply).data)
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
    goBack,
  }
}
