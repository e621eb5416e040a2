// RTU binding: each RTU record of the station gets the QR code of its unit, scanned or typed; a
// binding can be undone for the RTU alone or with everything under its number.
import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import { isRecord, rec, records, text } from '../../lib/read'
import { toNumber } from '../../lib/numbers'
import { bindResultKey, scanCode, typedCode } from './binding'
import { GO_ON_REINSTALL, GO_ON_UNDO, createStepGate } from './lockGate'
import { sendUnderOverlay } from './overlay'
import type { WizardParams } from './taskStep0'

/** more rows than a station holds: a longer reply is cut here, not drawn whole */
const MAX_ROWS = 200

export interface RtuRow {
  id: string
  rtuNo: number | undefined
  /** the bound code; empty while not installed */
  rtuAddr: string
  modelName: string
  /** the code field */
  input: string
}

function toRow(r: Record<string, unknown>): RtuRow {
  return { id: text(r.id), rtuNo: toNumber(r.rtuNo), rtuAddr: text(r.rtuAddr), modelName: text(rec(r.rtuUnitModel).name), input: '' }
}

export const UNDO_RTU_TEXT = '选择“确认”仅撤销当前通讯管理机，选择“级联撤销”将删除此通讯管理机关联的所有设备。'

export function createTaskStep1(ctx: AppContext, params: WizardParams, scope: Scope) {
  const { feedback, texts } = ctx
  const M = texts.msg
  const msg = (t: string) => feedback.message.show(t)
  const p = { substation: params.substation, taskId: params.taskId }
  const state = reactive({
    rtus: [] as RtuRow[],
    empty: false,
    nextEnabled: false,
    refreshing: false,
  })
  const steps = createStepGate(ctx, scope, params)
  const listRead = scope.latest()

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
    const sent = await sendUnderOverlay(
      feedback,
      // an empty previous code leaves the last path segment out (first binding)
      () => ctx.api.task.setRtuQrcodeBySubstation(row.id, params.substation, code, oldCode).get(),
      M('commonList_scanError'),
    )
    if (!sent) return
    msg(M(bindResultKey(sent.reply)))
    await loadList()
  }

  async function scanRtu(row: RtuRow): Promise<void> {
    if (!(await steps.gate(GO_ON_REINSTALL))) return
    const code = await scanCode(ctx)
    if (code !== '') await validateAndSetRtuQrcode(row, code, row.rtuAddr)
  }

  async function inputCodeChange(row: RtuRow): Promise<void> {
    if (!(await steps.gate(GO_ON_REINSTALL))) return
    const typed = typedCode(ctx, row)
    if (typed !== null) await validateAndSetRtuQrcode(row, typed, row.rtuAddr)
  }

  async function undoScanRtu(row: RtuRow): Promise<void> {
    if (!(await steps.gate(GO_ON_UNDO))) return
    const choice = await feedback.choose({
      title: M('taskStep_undoScanConfirmTitle'),
      message: UNDO_RTU_TEXT,
      buttons: ['取消', { text: '确认', tone: 'primary' }, { text: '级联撤销', tone: 'primary' }],
    })
    if (choice !== 1 && choice !== 2) return
    const sent = await sendUnderOverlay(
      feedback,
      () =>
        choice === 1
          ? ctx.api.task.undoRtuQrcodeById(row.id).get()
          : ctx.api.task.undoAllRtuQrcodeInfoBySubStationAndRtuNo(params.substation, row.rtuNo ?? '').get(),
      M('taskStep_undoScanException'),
    )
    if (!sent) return
    // the cascade reads "status", the single undo "statusCode"
    const done = choice === 1 ? toNumber(rec(sent.reply).statusCode) === 1 : rec(sent.reply).status === true
    msg(done ? M('taskStep_undoScanMsg') : M('taskStep_undoScanError'))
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
    nextStep: () => (state.nextEnabled ? ctx.nav.go('task_step_2', p) : Promise.resolve()),
    close: () => ctx.nav.go('app.task'),
  }
}
