// RTU binding: each RTU record of the station gets the QR code of its unit, scanned or typed; a
// binding can be undone for the RTU alone or with everything under its number.
import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import { latest } from '../../lib/latest'
import { isRecord, rec, records, text } from '../../lib/read'
import { toNumber } from '../../lib/numbers'
import { BAD_CODE_TEXT, GO_ON_REINSTALL, GO_ON_UNDO, createStepGate, isTypedCode } from './binding'
import type { WizardParams } from './taskStep0'

/** more rows than a station holds: a longer reply is cut here, not drawn whole */
const MAX_ROWS = 200

/**
 * `rtuNo` is undefined when the record holds no usable number; `input` belongs to the screen and
 * is not read from the service.
 */
export interface RtuRow {
  id: string
  rtuNo: number | undefined
  /** the bound code; empty while not installed */
  rtuAddr: string
  modelName: string
  /** the code field */
  input: string
}

/**
 * `input` starts empty, so each reload of the list also clears what was typed in the code fields.
 */
function toRow(r: Record<string, unknown>): RtuRow {
  return { id: text(r.id), rtuNo: toNumber(r.rtuNo), rtuAddr: text(r.rtuAddr), modelName: text(rec(r.rtuUnitModel).name), input: '' }
}

export const UNDO_RTU_TEXT = '选择“确认”仅撤销当前通讯管理机，选择“级联撤销”将删除此通讯管理机关联的所有设备。'

/**
 * A scanned or typed code takes one path: the step gate, validateAndSetRtuQrcode, setRtuByQrcode,
 * then loadList, which reads the bindings back from the service. Rows are not patched locally, so
 * what is shown and whether the next step is open both come from the last list read.
 */
export function createTaskStep1(ctx: AppContext, params: WizardParams) {
  const { feedback, texts } = ctx
  const M = texts.msg
  const msg = (t: string) => feedback.CONSTANT.msgShow(t)
  const p = { substation: params.substation, taskId: params.taskId }
  const state = reactive({
    rtus: [] as RtuRow[],
    empty: false,
    nextEnabled: false,
    refreshing: false,
  })
  const steps = createStepGate(ctx, params)
  const listRead = latest()

  // The step status is read anew with each list but not waited for.
  function loadList(): Promise<void> {
    void steps.readStatus()
    const settle = () => {
      state.refreshing = false
    }
    return listRead.run(
      () => ctx.api.task.rtuList(params.substation).query(),
      (reply) => {
        settle()
        const rows = records(reply).map(toRow)
        state.rtus = rows.slice(0, MAX_ROWS)
        state.empty = rows.length === 0
        // Judged on the full reply, not on the cut list: with 201 records and only the last
        // unbound, 200 are drawn and the next step stays closed. The length check is needed
        // because every() is true for an empty list.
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

  // The service checks the code before anything is bound. An empty code ends silently; only a
  // status of exactly true goes on, otherwise the reply's own message is shown.
  async function validateAndSetRtuQrcode(row: RtuRow, code: string, oldCode: string): Promise<void> {
    if (code === '') return
    let reply: unknown
    try {
      reply = await ctx.api.task.validateRtuQrcode(code).get()
    } catch {
      msg(M('commonList_cantRecognitionDev'))
      return
    }
    if (!isRecord(reply) || reply.status !== true) {
      msg(text(rec(reply).message))
      return
    }
    await setRtuByQrcode(row, code, oldCode)
  }

  async function setRtuByQrcode(row: RtuRow, code: string, oldCode: string): Promise<void> {
    feedback.WAITLOAD.show()
    let reply: unknown
    try {
      // an empty previous code leaves the last path segment out (first binding)
      reply = await ctx.api.task.setRtuQrcodeBySubstation(row.id, params.substation, code, oldCode).get()
    } catch {
      feedback.WAITLOAD.hide()
      msg(M('commonList_scanError'))
      return
    }
    // Hidden here and in the catch above, so the waiting overlay is gone before a message shows.
    feedback.WAITLOAD.hide()
    const status = toNumber(rec(reply).statusCode)
    // 1 is success and 0 a refused reinstall; other values, or none, count as failed. The list is
    // reloaded after each of these answers, but not when the request itself failed.
    msg(status === 1 ? M('taskStep_installSuccess') : status === 0 ? M('taskStep_cantReinstallMsg') : M('taskStep_installFailed'))
    await loadList()
  }

  async function scanRtu(row: RtuRow): Promise<void> {
    // The gate comes before the scanner, so a user who is stopped there never has to scan.
    if (!(await steps.gate(GO_ON_REINSTALL))) return
    let result
    try {
      result = await ctx.device.scanBarcode()
    } catch {
      msg(M('commonList_scanError'))
      return
    }
    if (result.cancelled || result.text === '') return
    // The code bound so far goes along as the old one; for a first binding it is empty.
    await validateAndSetRtuQrcode(row, result.text, row.rtuAddr)
  }

  async function inputCodeChange(row: RtuRow): Promise<void> {
    if (!(await steps.gate(GO_ON_REINSTALL))) return
    // Checked before the typed text, so a row numbered -1 gets this message even when its code is
    // malformed too.
    if (row.rtuNo === -1) {
      msg(M('taskStep2_mappingNoSelectMsg'))
      return
    }
    const typed = row.input
    if (!isTypedCode(typed)) {
      msg(BAD_CODE_TEXT)
      return
    }
    await validateAndSetRtuQrcode(row, typed, row.rtuAddr)
  }

  async function undoScanRtu(row: RtuRow): Promise<void> {
    if (!(await steps.gate(GO_ON_UNDO))) return
    const choice = await feedback.choose({
      title: M('taskStep_undoScanConfirmTitle'),
      message: UNDO_RTU_TEXT,
      buttons: ['取消', { text: '确认', tone: 'primary' }, { text: '级联撤销', tone: 'primary' }],
    })
    // The choice is the button's place in the list: 0 cancels, 1 undoes this RTU alone, 2
    // cascades. Whatever is not 1 or 2 leaves the binding alone.
    if (choice !== 1 && choice !== 2) return
    feedback.WAITLOAD.show()
    let done: boolean
    try {
      if (choice === 1) {
        // The single undo goes by the record's id, the cascade by station and RTU number.
        done = toNumber(rec(await ctx.api.task.undoRtuQrcodeById(row.id).get()).statusCode) === 1
      } else {
        // the cascade reads "status", the single undo "statusCode"
        done = rec(await ctx.api.task.undoAllRtuQrcodeInfoBySubStationAndRtuNo(params.substation, row.rtuNo ?? '').get()).status === true
      }
    } catch {
      feedback.WAITLOAD.hide()
      msg(M('taskStep_undoScanException'))
      return
    }
    feedback.WAITLOAD.hide()
    msg(done ? M('taskStep_undoScanMsg') : M('taskStep_undoScanError'))
    // Reloaded even when the service reports no success, so the rows show the bindings as they now
    // stand.
    await loadList()
  }

  const doRefresh = () => loadList()

  void loadList()

  return {
    state,
    gateTarget: steps.target,
    loadList,
    doRefresh,
    scanRtu,
    inputCodeChange,
    validateAndSetRtuQrcode,
    setRtuByQrcode,
    undoScanRtu,
    lastStep: () => ctx.nav.go('task_step_0_5', p),
    // With an unbound RTU left this does nothing, yet still gives a promise, so a caller can wait
    // on it either way.
    nextStep: () => (state.nextEnabled ? ctx.nav.go('task_step_2', p) : Promise.resolve()),
    close: () => ctx.nav.go('app.task'),
    // The list read and the step gate each hold their own requests or state, so both are released.
    dispose() {
      listRead.dispose()
      steps.dispose()
    },
  }
}
