// One task and the entry to its work, with the station's lock switch.
import type { Texts } from '../../i18n'
import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import type { ScreenParams } from '../../shell/routes'
import { sending } from '../../lib/sending'
import type { TaskView } from '../../service/taskViews'
import { readStationLocked, sendStationLock } from './lockGate'

export type { TaskView }

export type FooterButton = { label: string; to: 'step' | 'check' | null; disabled?: boolean }

/** The footer by kind and status: none for other kinds or statuses, or before the record arrives. */
export function footerButtons(subType: number | undefined, status: number | undefined, t: Texts['t']): FooterButton[] {
  if (subType !== 3 && subType !== 5) return []
  switch (status) {
    case 1:
      return [{ label: t('START_BTN'), to: 'step' }]
    case 2:
      return [{ label: t('CONTINUE_BTN'), to: 'step' }]
    case 3:
      return [
        { label: t('REVIEW_BTN'), to: 'step' },
        { label: t('STEP_DATA_CHECK'), to: 'check' },
      ]
    case 255:
      return [{ label: t('COMPLETE_BTN'), to: null, disabled: true }]
    default:
      return []
  }
}

export function createTaskDetail(ctx: AppContext, params: ScreenParams<'task_detial'>, scope: Scope) {
  const { feedback } = ctx
  const state = reactive({
    task: null as TaskView | null,
    buttons: [] as FooterButton[],
    locked: false,
    refreshing: false,
  })
  const detail = scope.latest()
  const lockRead = scope.latest()

  function loadTask(): Promise<void> {
    feedback.spinner.show()
    const settle = () => {
      feedback.spinner.hide()
      state.refreshing = false
    }
    return detail.run(
      () => ctx.api.task.detail(params.taskId).get(),
      (task) => {
        settle()
        state.task = task
        state.buttons = footerButtons(task.subType, task.status, ctx.texts.t)
      },
      settle,
    )
  }

  function loadLock(): Promise<void> {
    return lockRead.run(
      () => readStationLocked(ctx, params.substation),
      (locked) => {
        state.locked = locked
      },
    )
  }

  function doRefresh(): Promise<unknown> {
    return Promise.all([loadTask(), loadLock()])
  }

  // busy from the tap, its confirm included: a second tap meanwhile would ask again and could send
  // the opposite of what the first one changed
  const lockOrUnlock = sending(async () => {
    const M = ctx.texts.msg
    if (!state.locked) {
      const ok = await feedback.confirm({
        title: M('taskStep4_sendConfirmTitle'),
        message: ctx.texts.t('TASK_LOCK_ASK'),
        cancelText: M('taskStep_undoScanConfirmCancleBtn'),
        okText: M('taskStep_undoScanConfirmOkBtn'),
      })
      if (!ok) return
    }
    const flag = state.locked ? 0 : 1
    let done = false
    try {
      done = await sendStationLock(ctx, params.substation, flag)
    } catch {
      done = false
    }
    // a newer lock read would otherwise overwrite what the request just changed
    lockRead.drop()
    if (flag === 1) {
      feedback.message.show(ctx.texts.t(done ? 'TASK_LOCK_OK' : 'TASK_LOCK_TABLE_FAILED'))
      if (done) state.locked = true
    } else {
      feedback.message.show(ctx.texts.t(done ? 'TASK_UNLOCK_OK' : 'TASK_UNLOCK_FAILED'))
      if (done) state.locked = false
    }
  })

  function press(b: FooterButton): Promise<void> {
    const t = state.task
    if (!t || b.disabled || !b.to) return Promise.resolve()
    if (b.to === 'check') return ctx.nav.go('task_step_5', { substation: params.substation, taskId: params.taskId, checked: 0 })
    const target = { substation: t.substation, taskId: t.id }
    return t.subType === 5 ? ctx.nav.go('task5_step_1', target) : ctx.nav.go('task_step_0', target)
  }

  const close = () => ctx.nav.go('app.task')

  // the overlay is the app's: it does not stay over the next screen
  scope.onDispose(() => feedback.spinner.hide())

  void doRefresh()

  return {
    state,
    doRefresh,
    lockOrUnlock,
    press,
    close,
  }
}
