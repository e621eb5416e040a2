// RTU binding: each RTU record of the station gets the QR code of its unit, scanned or typed; a
// binding can be undone for the RTU alone or with everything under its number.
import { reactive } from 'vue'
import { sending } from '../../lib/sending'
import type { RtuRow } from '../../service/taskRows'
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import type { Scope } from '../../shell/screen'
import { bindResultKey, scanCode, typedCode } from './binding'
import { GO_ON_REINSTALL, GO_ON_UNDO, createStepGate } from './lockGate'
import { sendUnderOverlay } from './overlay'
import { stepNav } from './wizard'

/**
 * Changes to a binding run the same course: pass the lock gate, obtain a code or a choice, send
 * it, show the outcome and reread the list. Rereading instead of patching the row keeps rtuAddr
 * and nextEnabled in line with what the service answers.
 */
export function createTaskStep1(ctx: AppContext, params: ScreenParams<'task_step_1'>, scope: Scope) {
  const { feedback, texts } = ctx
  const M = texts.msg
  const msg = (t: string) => feedback.message.show(t)
  const step = stepNav(ctx.nav, 'task_step_1', params)
  const state = reactive({
    rtus: [] as RtuRow[],
    empty: false,
    nextEnabled: false,
    refreshing: false,
  })
  const steps = createStepGate(ctx, scope, params)
  const listRead = scope.latest()

  function loadList(): Promise<void> {
    // Not awaited: the status read and the list read run side by side, and loadList settles with
    // the list.
    void steps.readStatus()
    const settle = () => {
      state.refreshing = false
    }
    return listRead.run(
      () => ctx.api.task.rtuList(params.substation).query(),
      (rows) => {
        settle()
        state.rtus = rows
        state.empty = rows.length === 0
        // `every` holds for an empty array, so the length test is what keeps a station without
        // RTUs from moving on. Rows with rtuAddr 'A1' and '' give false; 'A1' and 'B2' give true.
        state.nextEnabled = rows.length > 0 && rows.every((r) => r.rtuAddr !== '')
      },
      () => {
        settle()
        msg(M('taskStep_serverResponseError'))
        state.rtus = []
        state.empty = true
      },
    )
  }

  // Has the service check the code before binding it. An empty code, a failed check request and a
  // refusal each end here, so the binding request follows just an accepted code.
  async function validateAndSetRtuQrcode(row: RtuRow, code: string, oldCode: string): Promise<void> {
    if (code === '') return
    let check: { ok: boolean; message: string }
    try {
      check = await ctx.api.task.validateRtuQrcode(code).get()
    } catch {
      msg(M('commonList_cantRecognitionDev'))
      return
    }
    if (!check.ok) {
      // A refusal shows the text that came with the reply, whereas a failed request has a fixed
      // message.
      msg(check.message)
      return
    }
    await setRtuByQrcode(row, code, oldCode)
  }

  async function setRtuByQrcode(row: RtuRow, code: string, oldCode: string): Promise<void> {
    const sent = await sendUnderOverlay(
      feedback,
      // an empty previous code leaves the last path segment out (first binding)
      () => ctx.api.task.setRtuQrcodeBySubstation(row.id, params.substation, code, oldCode).get(),
      M('commonList_scanError'),
    )
    // The reply comes wrapped, so a missing wrapper is told apart from a negative reply; without
    // one the list is not reread.
    if (!sent) return
    msg(M(bindResultKey(sent.reply)))
    await loadList()
  }

  // one change at a time: a tap while one runs (its questions and scanner included) does nothing
  const scanRtu = sending(async (row: RtuRow) => {
    if (!(await steps.gate(GO_ON_REINSTALL))) return
    const code = await scanCode(ctx)
    // The row's current rtuAddr goes along as the previous code; on a first binding it is ''.
    if (code !== '') await validateAndSetRtuQrcode(row, code, row.rtuAddr)
  })

  const inputCodeChange = sending(async (row: RtuRow) => {
    if (!(await steps.gate(GO_ON_REINSTALL))) return
    const typed = typedCode(ctx, row)
    // null ends the attempt here, while an empty string is stopped by the called function.
    if (typed !== null) await validateAndSetRtuQrcode(row, typed, row.rtuAddr)
  })

  const undoScanRtu = sending(async (row: RtuRow) => {
    if (!(await steps.gate(GO_ON_UNDO))) return
    const choice = await feedback.choose({
      title: M('taskStep_undoScanConfirmTitle'),
      message: texts.t('UNDO_RTU_ASK'),
      buttons: [texts.t('CANCEL'), { text: texts.t('OK'), tone: 'primary' }, { text: texts.t('UNDO_CASCADE'), tone: 'primary' }],
    })
    // The choice is the button's index: 0 is cancel, 1 undoes this RTU alone, 2 cascades by its
    // number. Testing for 1 and 2 also stops on a result that is neither.
    if (choice !== 1 && choice !== 2) return
    // the cascade reads "status", the single undo "statusCode"
    const sent = await sendUnderOverlay(
      feedback,
      () =>
        choice === 1
          ? ctx.api.task.undoRtuQrcodeById(row.id).get().then((code) => code === 1)
          : ctx.api.task.undoAllRtuQrcodeInfoBySubStationAndRtuNo(params.substation, row.rtuNo ?? '').get(),
      M('taskStep_undoScanException'),
    )
    if (!sent) return
    msg(sent.reply ? M('taskStep_undoScanMsg') : M('taskStep_undoScanError'))
    await loadList()
  })

  const doRefresh = () => loadList()

  void loadList()

  return {
    state,
    step,
    gateTarget: steps.target,
    loadList,
    doRefresh,
    scanRtu,
    inputCodeChange,
    validateAndSetRtuQrcode,
    setRtuByQrcode,
    undoScanRtu,
    lastStep: step.last,
    nextStep: () => (state.nextEnabled ? step.next() : Promise.resolve()),
    close: step.close,
  }
}
