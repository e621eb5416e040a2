// Switch details: the live values of one switch under check, a strip and a slide box to move
// between the switches, phase colours pointing at wrongly installed CTs, and the confirmation that
// the data match the site.
import { reactive } from 'vue'
import { toNumber } from '../../lib/numbers'
import { text } from '../../lib/read'
import type { Texts } from '../../i18n'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import type { ScreenParams } from '../../shell/routes'
import { MAX_SWITCHES, type SwitchReading } from '../../service/taskViews'

export const NO_VALUE = '----'

export type PhaseColour = 'orange' | 'red' | ''

/** Orange when the phase's power deviates (flag 0), else red when its CT is reversed (flag 0); orange wins. */
export function phaseColour(deviation: unknown, direction: unknown): PhaseColour {
  if (toNumber(deviation) === 0) return 'orange'
  if (toNumber(direction) === 0) return 'red'
  return ''
}

export interface DetailLine {
  label: string
  value: string
  colour: PhaseColour
}

export interface DetailView {
  /** "开" / "合" */
  switchText: string
  /** blue for 1, orange otherwise; '' while nothing is loaded */
  comm: 'normal' | 'abnormal' | ''
  phases: DetailLine[]
  /** label/value pairs, two to a line */
  pairs: [DetailLine, DetailLine][]
  single: DetailLine[]
}

/** The shown values of a detail; `undefined` shows "----" everywhere. */
export function detailView(d: SwitchReading | undefined, t: Texts['t']): DetailView {
  const v = d?.values
  const show = (x: string | undefined) => (d ? (x ?? '') : NO_VALUE)
  const colours: Record<'a' | 'b' | 'c', PhaseColour> = {
    a: d ? phaseColour(d.aPhase, d.aDir) : '',
    b: d ? phaseColour(d.bPhase, d.bDir) : '',
    c: d ? phaseColour(d.cPhase, d.cDir) : '',
  }
  // a label is its name with the language's colon: "Uab(V)：" / "Uab(V): "
  const line = (name: string, value: string | undefined, colour: PhaseColour = ''): DetailLine => ({ label: t('SD_LABEL', name), value: show(value), colour })
  const phase = (name: string, flag: number | undefined): DetailLine => ({
    label: t('SD_PHASE', name),
    value: d ? t(flag === 1 ? 'REPORT_COMM_OK' : 'REPORT_COMM_BAD') : NO_VALUE,
    colour: '',
  })
  return {
    switchText: d ? t(d.value300 === 1 ? 'SD_OPEN' : 'SD_CLOSED') : NO_VALUE,
    comm: d ? (d.value510 === 1 ? 'normal' : 'abnormal') : '',
    phases: [phase('A', d?.value697), phase('B', d?.value698), phase('C', d?.value699)],
    single: [
      line(t('SD_DEMAND'), v?.value90),
      line(t('SD_MONTH_MAX_DEMAND'), v?.value80),
      line(t('SD_DAY_ENERGY'), d?.valueDay),
      line(t('SD_MONTH_ENERGY'), d?.valueMonth),
    ],
    pairs: [
      [line('Uab(V)', v?.value154), line('Iab(A)', v?.value44)],
      [line('Ubc(V)', v?.value155), line('Ibc(A)', v?.value45)],
      [line('Uca(V)', v?.value156), line('Ica(A)', v?.value46)],
      [line('Ua(V)', v?.value151, colours.a), line('Ia(A)', v?.value41, colours.a)],
      [line('Ub(V)', v?.value152, colours.b), line('Ib(A)', v?.value42, colours.b)],
      [line('Uc(V)', v?.value153, colours.c), line('Ic(A)', v?.value43, colours.c)],
      [line('P(kW)', v?.value1), line('Q(kVar)', v?.value20)],
      [line('Pa(kW)', v?.value2, colours.a), line('Qa(kVar)', v?.value21)],
      [line('Pb(kW)', v?.value3, colours.b), line('Qb(kVar)', v?.value22)],
      [line('Pc(kW)', v?.value4, colours.c), line('Qc(kVar)', v?.value23)],
      [line('Cos', v?.value70), line('F(Hz)', v?.value101)],
      [
        { label: t('SD_LABEL', t('SD_FORWARD_ACTIVE')), value: NO_VALUE, colour: '' },
        { label: t('SD_LABEL', t('SD_REVERSE_ACTIVE')), value: NO_VALUE, colour: '' },
      ],
    ],
  }
}

/**
 * The strip's scroll offset that puts `index` in the middle of three entries, clamped at the start.
 * The strip spans the screen and keeps 5 px at either side, so an entry is a third of the screen
 * width less 10 px: (4, 390) → 380.
 */
export function stripOffset(index: number, screenWidth: number): number {
  return Math.max(0, ((index - 1) * (screenWidth - 10)) / 3)
}

export function createSwitchDetails(ctx: AppContext, params: ScreenParams<'task_deivceDetails'>, scope: Scope) {
  const { api, feedback, nav, shared } = ctx
  const openedWith = shared.step5Checked
  // the data check hands its task id beside the route; the route itself has none
  const taskId = text(nav.extra().taskId)
  const start = Math.max(0, Math.floor(toNumber(params.index) ?? 0))
  const state = reactive({
    rows: [] as { description: string; name: string }[],
    rowsLoaded: false,
    selected: start,
    slideCount: Math.min(MAX_SWITCHES, Math.max(1, Math.floor(toNumber(params.size) ?? 1))),
    view: detailView(undefined, ctx.texts.t),
    /** counts the selections, a repeated one included, so the view re-centres the strip each time */
    selections: 0,
    checked: shared.step5Checked,
    legendOpen: false,
    refreshing: false,
  })
  const detailReq = scope.latest()
  const rowsReq = scope.latest()

  async function loadDetail(): Promise<void> {
    const row = state.rows[state.selected]
    // a row without a name has no details to ask for (its address would end in an empty part)
    if (!row || row.name === '') return
    feedback.spinner.show()
    await detailReq.run(
      () => api.task.getSwitchDetails(params.substation, row.name).query(),
      (reading) => {
        feedback.spinner.hide()
        if (reading) state.view = detailView(reading, ctx.texts.t)
      },
      () => feedback.spinner.hide(),
    )
  }

  async function loadRows(): Promise<void> {
    await rowsReq.run(
      () => api.task.getCheckDataList(params.substation).query(),
      ({ rows }) => {
        state.rows = rows.map((r) => ({ description: r.description, name: r.name }))
        state.rowsLoaded = true
        if (state.rows.length) state.slideCount = state.rows.length
        if (state.selected >= state.rows.length) state.selected = Math.max(0, state.rows.length - 1)
      },
    )
  }

  /** a strip entry tapped, the one already selected included: its values cleared and read again */
  function select(index: number): Promise<void> {
    state.selected = index
    state.selections++
    state.view = detailView(undefined, ctx.texts.t)
    return loadDetail()
  }

  /** the slide box moved to `index`; it also reports the move that a strip tap asked for */
  function swiped(index: number): Promise<void> {
    return index === state.selected ? Promise.resolve() : select(index)
  }

  async function refresh(): Promise<void> {
    if (!state.rowsLoaded) await loadRows()
    await loadDetail()
    state.refreshing = false
  }

  function toggleChecked(): void {
    shared.step5Checked = !shared.step5Checked
    state.checked = shared.step5Checked
  }

  /** "确定": back to the data check with the confirmation */
  function confirm(): Promise<void> {
    if (!state.checked) return Promise.resolve()
    return nav.go('task_step_5', { substation: params.substation, taskId, checked: shared.step5Checked ? 1 : 0 })
  }

  /** the bar's back control: the data check as it was opened, the confirmation not carried */
  function back(): Promise<void> | void {
    shared.step5Checked = openedWith
    if (nav.hasPrevious()) return nav.back()
    return nav.go('task_step_5', { substation: params.substation, taskId, checked: openedWith ? 1 : 0 })
  }

  void loadRows().then(loadDetail)

  return {
    state,
    select,
    swiped,
    refresh,
    toggleChecked,
    confirm,
    back,
  }
}

export type SwitchDetailsModel = ReturnType<typeof createSwitchDetails>
