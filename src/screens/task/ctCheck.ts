// CT and template check (step 3.5): the mapped devices of one type with their collector and CT
// model; every row must be ticked on site before the parameter download. Ticks are not sent.
import { reactive } from 'vue'
import type { CtRow, Scalar, TypeEntry } from '../../service/taskRows'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import type { ScreenParams } from '../../shell/routes'
import { FIRST_DEV_TYPE, readTypeMenu } from './deviceMapping'
import { stepNav } from './wizard'

export function createCtCheck(ctx: AppContext, params: ScreenParams<'task_step_3_5'>, scope: Scope) {
  const { api, feedback, nav, texts } = ctx
  const step = stepNav(nav, 'task_step_3_5', params)
  const state = reactive({
    devType: FIRST_DEV_TYPE as Scalar | undefined,
    rows: [] as CtRow[],
    types: [] as TypeEntry[],
    typeMenuOpen: false,
    allTicked: false,
    /** "全选" or "取消" */
    allLabel: texts.t('SELECT_ALL'),
    nextEnabled: false,
    refreshing: false,
  })
  const rowsReq = scope.latest()

  const follow = (all: boolean) => {
    state.allTicked = all
    state.allLabel = texts.t(all ? 'CANCEL' : 'SELECT_ALL')
    state.nextEnabled = all
  }

  async function loadData(): Promise<void> {
    feedback.spinner.show()
    follow(false)
    await rowsReq.run(
      () => api.task.getPubDevinstallinfoListBySubstationAndDevType(params.substation, state.devType ?? '').query(),
      (rows) => {
        feedback.spinner.hide()
        state.rows = rows
        state.refreshing = false
      },
      () => {
        feedback.spinner.hide()
        feedback.message.show(texts.msg('taskStep_undoScanError'))
        state.refreshing = false
      },
    )
  }

  /** a row's tick changed */
  function tickRow(row: CtRow, ticked: boolean): void {
    row.ticked = ticked
    follow(state.rows.length > 0 && state.rows.every((r) => r.ticked))
  }

  /** the select-all box changed */
  function tickAll(ticked: boolean): void {
    for (const r of state.rows) r.ticked = ticked
    follow(ticked && state.rows.length > 0)
    // with no row the box may show ticked, but "下一步" stays off
    state.allTicked = ticked
    state.allLabel = texts.t(ticked ? 'CANCEL' : 'SELECT_ALL')
  }

  function chooseType(t: TypeEntry): Promise<void> {
    state.typeMenuOpen = false
    state.devType = t.objType
    return loadData()
  }

  const nextStep = () => {
    if (state.nextEnabled) void step.next()
  }
  const lastStep = step.last
  const close = step.close

  readTypeMenu(ctx, scope, state)
  void loadData()

  return {
    state,
    step,
    loadData,
    tickRow,
    tickAll,
    chooseType,
    nextStep,
    lastStep,
    close,
  }
}

export type CtCheckModel = ReturnType<typeof createCtCheck>
