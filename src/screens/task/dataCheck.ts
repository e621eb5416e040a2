// Data check (step 5): live communication and switch state of every mapped switch, with counts; the
// switch details confirm that the data match the site, and "申请完成" submits the task.
import { reactive } from 'vue'
import { sending } from '../../lib/sending'
import { shareControl } from '../../lib/share'
import type { CheckCounts, CheckRow } from '../../service/taskRows'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import type { ScreenParams } from '../../shell/routes'
import { readStationLocked, sendStationLock } from './lockGate'
import { sendUnderOverlay } from './overlay'
import { stepNav, wizardParams } from './wizard'

const ZERO: CheckCounts = { total: 0, commNormal: 0, commAbnormal: 0, closed: 0, open: 0 }

export function createDataCheck(ctx: AppContext, params: ScreenParams<'task_step_5'>, scope: Scope) {
  const { api, feedback, nav, shared, texts } = ctx
  const step = stepNav(nav, 'task_step_5', wizardParams(params))
  shared.step5Checked = params.checked === '1'
  const state = reactive({
    rows: [] as CheckRow[],
    counts: { ...ZERO },
    locked: false,
    refreshing: false,
    /** mirrors the app-wide confirmation */
    checked: shared.step5Checked,
  })
  const rowsReq = scope.latest()
  const lockRead = scope.latest()

  async function loadData(): Promise<void> {
    feedback.spinner.show()
    state.refreshing = false
    void lockRead.run(
      () => readStationLocked(ctx, params.substation),
      (locked) => {
        state.locked = locked
      },
    )
    await rowsReq.run(
      () => api.task.getCheckDataList(params.substation).query(),
      ({ rows, counts }) => {
        feedback.spinner.hide()
        state.counts = counts
        // an empty reply leaves the rows shown before
        if (rows.length) state.rows = rows
      },
      () => feedback.spinner.hide(),
    )
  }

  // the unlock answer may come after the screen is gone
  const unlock = sending(async () => {
    let ok = false
    try {
      ok = await sendStationLock(ctx, params.substation, 0)
    } catch {
      ok = false
    }
    if (!scope.alive()) return
    if (ok) {
      state.locked = false
      feedback.message.show(texts.t('TASK_UNLOCK_OK'))
    } else feedback.message.show(texts.t('TASK_UNLOCK_FAILED'))
  })

  // busy from the first click: a second click before the redraw sends nothing
  const applyComplete = sending(async () => {
    if (!shared.step5Checked) return
    if (state.locked) return feedback.message.show(texts.t('UNLOCK_FIRST'))
    const sent = await sendUnderOverlay(feedback, () => api.task.saveExceptionDataBySubstation(params.substation).get(), texts.t('NET_FAILED'))
    if (!sent) return
    if (sent.reply) await step.close()
    else feedback.message.show(texts.t('SAVE_EXCEPTIONS_FAILED'))
  })

  /** a row opens its switch details; the task id travels beside the route for the way back */
  function openRow(index: number): Promise<void> {
    const row = state.rows[index]
    return nav.go(
      'task_deivceDetails',
      { substation: params.substation, index, name: row?.name ?? '', size: state.rows.length },
      { taskId: params.taskId },
    )
  }

  /** the installation report of the rows and counts shown, as CSV and as a PNG */
  const shareReport = shareControl(ctx, 'SHARE_REPORT', async () => {
    const input = { station: params.substation, task: params.taskId, at: new Date(), rows: state.rows, counts: state.counts }
    const { reportFiles } = await import('./installReport')
    return { title: ctx.texts.t('REPORT_TITLE'), files: await reportFiles(input, ctx.texts.t) }
  })

  const close = step.close

  void loadData()

  return {
    state,
    step,
    loadData,
    unlock,
    applyComplete,
    openRow,
    shareReport,
    close,
  }
}

export type DataCheckModel = ReturnType<typeof createDataCheck>
