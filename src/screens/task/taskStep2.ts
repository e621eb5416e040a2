// Collector binding: each collector gets the RTU it hangs under, the QR code of its unit and, where
// entered by hand, its address; moving on asks the service to generate the remaining addresses.
import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import { isRecord, rec, records, recordsUpTo, text } from '../../lib/read'
import { toNumber } from '../../lib/numbers'
import { bindResultKey, checkAddress, lacksRtu, scanCode, typedCode } from './binding'
import { GO_ON_CHANGE, GO_ON_INSTALL, GO_ON_UNDO, createStepGate } from './lockGate'
import { sendUnderOverlay } from './overlay'
import type { WizardParams } from './taskStep0'

/** more rows than a station holds: a longer reply is cut here, not drawn whole */
const MAX_ROWS = 200

export const ADDR_MODE_TEXT: Record<number, string> = { 0: '同二维码', 1: '人工录入', 2: '自动录入' }

export interface CollRow {
  id: string
  rtuNo: number | undefined
  /** the chosen RTU's code; empty when none */
  rtuAddr: string
  hasRtu: boolean
  barcode: string
  modelName: string
  addrMode: number | undefined
  addrModeText: string
  addr: string
  /** the code field */
  input: string
  /** the address field of a mode-1 collector */
  addrInput: string
}

export interface RtuChoiceRow {
  rtuNo: string
  barcode: string
  modelName: string
}

function toRow(r: Record<string, unknown>): CollRow {
  const rtu = isRecord(r.comRtuPara) ? r.comRtuPara : null
  const addrMode = toNumber(r.addrMode)
  const addr = text(r.addr)
  return {
    id: text(r.id),
    rtuNo: toNumber(r.rtuNo),
    rtuAddr: text(rtu?.rtuAddr),
    hasRtu: rtu !== null,
    barcode: text(r.barcode),
    modelName: text(rec(r.rtuUnitCollModel).name),
    addrMode,
    addrModeText: (addrMode !== undefined && ADDR_MODE_TEXT[addrMode]) || '',
    addr,
    input: '',
    addrInput: addr,
  }
}

/** Every collector has a code, an RTU with a code, and an address unless the service generates it. */
export function collectorsReady(rows: CollRow[]): boolean {
  return rows.length > 0 && rows.every((r) => r.barcode !== '' && r.hasRtu && r.rtuAddr !== '' && (r.addrMode === 2 || r.addr !== ''))
}

export function createTaskStep2(ctx: AppContext, params: WizardParams, scope: Scope) {
  const { feedback, texts } = ctx
  const M = texts.msg
  const msg = (t: string) => feedback.message.show(t)
  const p = { substation: params.substation, taskId: params.taskId }
  const state = reactive({
    colls: [] as CollRow[],
    empty: false,
    nextEnabled: false,
    refreshing: false,
    rtuModalShown: false,
    rtuChoices: [] as RtuChoiceRow[],
    rtuChoicesEmpty: false,
  })
  const steps = createStepGate(ctx, scope, params)
  const listRead = scope.latest()
  const choiceRead = scope.latest()
  // the collector the RTU modal is open for
  let choosingFor: CollRow | null = null

  function loadList(): Promise<void> {
    void steps.readStatus()
    return listRead.run(
      () => ctx.api.task.collList(params.substation).query(),
      (reply) => {
        state.refreshing = false
        const rows = records(reply).map(toRow)
        state.colls = rows.slice(0, MAX_ROWS)
        state.empty = rows.length === 0
        state.nextEnabled = collectorsReady(rows)
      },
      () => {
        state.refreshing = false
        msg(M('taskStep_serverResponseError'))
        state.colls = []
        state.empty = true
        state.nextEnabled = false
      },
    )
  }

  async function openRtuModal(row: CollRow): Promise<void> {
    if (!(await steps.gate(GO_ON_INSTALL))) return
    choosingFor = row
    state.rtuModalShown = true
    await choiceRead.run(
      () => ctx.api.task.rtuListByHasBarcode(params.substation).query(),
      (reply) => {
        const list = recordsUpTo(reply, MAX_ROWS).map((r) => ({ rtuNo: text(r.rtuNo), barcode: text(r.barcode), modelName: text(rec(r.rtuUnitModel).name) }))
        state.rtuChoices = list
        state.rtuChoicesEmpty = list.length === 0
      },
      // a failure leaves the modal as it was
    )
  }

  function closeRtuModal(): void {
    state.rtuModalShown = false
  }

  async function setComCollDevRtuNoById(choice: RtuChoiceRow): Promise<void> {
    const row = choosingFor
    state.rtuModalShown = false
    if (!row) return
    const sent = await sendUnderOverlay(feedback, () => ctx.api.task.setComCollDevRtuNoById(row.id, choice.rtuNo).get(), M('taskStep_serverResponseError'))
    if (!sent) return
    msg(rec(sent.reply).status === true ? M('taskStep2_setSuccess') : M('taskStep2_setFailed'))
    await loadList()
  }

  async function validateAndSetCollDevQrcode(row: CollRow, code: string): Promise<void> {
    if (code === '') return
    let ok = false
    try {
      ok = rec(await ctx.api.task.validateCollDevQrcode(code).get()).status === true
    } catch {
      ok = false
    }
    if (!ok) {
      msg(M('commonList_cantRecognitionDev'))
      return
    }
    await setCollByQrcode(row, code)
  }

  async function setCollByQrcode(row: CollRow, code: string): Promise<void> {
    const sent = await sendUnderOverlay(feedback, () => ctx.api.task.setCollQrcodeById(row.id, code, row.addrMode ?? '').get(), M('taskStep_serverResponseError'))
    if (!sent) return
    msg(M(bindResultKey(sent.reply)))
    await loadList()
  }

  async function scanColl(row: CollRow): Promise<void> {
    if (!(await steps.gate(GO_ON_INSTALL)) || lacksRtu(ctx, row)) return
    const code = await scanCode(ctx)
    if (code !== '') await validateAndSetCollDevQrcode(row, code)
  }

  async function inputCodeChange(row: CollRow): Promise<void> {
    if (!(await steps.gate(GO_ON_INSTALL))) return
    const typed = typedCode(ctx, row)
    if (typed !== null) await validateAndSetCollDevQrcode(row, typed)
  }

  async function undoScanColl(row: CollRow): Promise<void> {
    if (!(await steps.gate(GO_ON_UNDO))) return
    const ok = await feedback.confirm({
      title: M('taskStep_undoScanConfirmTitle'),
      message: M('taskStep_undoScanConfirmTemplate'),
      cancelText: M('taskStep_undoScanConfirmCancleBtn'),
      okText: M('taskStep_undoScanConfirmOkBtn'),
    })
    if (!ok) return
    const sent = await sendUnderOverlay(feedback, () => ctx.api.task.undoCollQrcodeById(row.id).get(), M('taskStep_undoScanException'))
    if (!sent) return
    msg(toNumber(rec(sent.reply).statusCode) === 1 ? M('taskStep_undoScanMsg') : M('taskStep_undoScanError'))
    await loadList()
  }

  async function inputAddrData(row: CollRow): Promise<void> {
    if (!(await steps.gate(GO_ON_CHANGE))) return
    const checked = checkAddress(row.addrInput)
    if ('error' in checked) {
      msg(M(checked.error))
      return
    }
    let reply: unknown
    try {
      reply = await ctx.api.task.setComCollDevAddrById(row.id, checked.addr).get()
    } catch {
      msg(M('taskStep_serverResponseError'))
      return
    }
    msg(rec(reply).status === true ? M('taskStep2_setSuccess') : M('taskStep2_setFailed'))
    await loadList()
  }

  /** Moves on at once; the answer to the address generation is shown over the next step. */
  async function nextStep(): Promise<void> {
    if (!state.nextEnabled) return
    const generation = ctx.api.task.setCollAddrBySubstation(params.substation).get().then(
      (reply) => (rec(reply).status === true ? M('taskStep2_collAddrAutoSetSuccess') : M('taskStep2_collAddrAutoSetFailure')),
      () => M('taskStep_serverResponseError'),
    )
    await ctx.nav.go('task_step_3', p)
    msg(await generation)
  }

  const doRefresh = () => loadList()

  void loadList()

  return {
    state,
    gateTarget: steps.target,
    loadList,
    doRefresh,
    openRtuModal,
    closeRtuModal,
    setComCollDevRtuNoById,
    scanColl,
    inputCodeChange,
    validateAndSetCollDevQrcode,
    setCollByQrcode,
    undoScanColl,
    inputAddrData,
    setCollAddrHandler: nextStep,
    nextStep,
    lastStep: () => ctx.nav.go('task_step_1', p),
    close: () => ctx.nav.go('app.task'),
  }
}
