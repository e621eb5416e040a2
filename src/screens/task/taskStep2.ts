// Collector binding: each collector gets the RTU it hangs under, the QR code of its unit and, where
// entered by hand, its address; moving on asks the service to generate the remaining addresses.
import { reactive } from 'vue'
import { sending } from '../../lib/sending'
import type { CollRow, RtuChoiceRow } from '../../service/taskRows'
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import type { Scope } from '../../shell/screen'
import { bindResultKey, checkAddress, lacksRtu, scanCode, typedCode } from './binding'
import { GO_ON_CHANGE, GO_ON_INSTALL, GO_ON_UNDO, createStepGate } from './lockGate'
import { sendUnderOverlay } from './overlay'
import { stepNav } from './wizard'

/** Every collector has a code, an RTU with a code, and an address unless the service generates it. */
export function collectorsReady(rows: CollRow[]): boolean {
  // addrMode 2 lets the address stay empty: barcode 'C1', hasRtu true, rtuAddr 'R1' and addr ''
  // pass with mode 2 and fail with mode 1. The length test is needed because `every` is true for
  // no rows.
  return rows.length > 0 && rows.every((r) => r.barcode !== '' && r.hasRtu && r.rtuAddr !== '' && (r.addrMode === 2 || r.addr !== ''))
}

/**
 * Changes to a collector pass the lock gate, send their request and then reload, so readiness is
 * recomputed from what the service returns. Choosing an RTU is split over two calls: openRtuModal
 * remembers the collector, and setComCollDevRtuNoById sends the choice for it.
 */
export function createTaskStep2(ctx: AppContext, params: ScreenParams<'task_step_2'>, scope: Scope) {
  const { feedback, texts } = ctx
  const M = texts.msg
  const msg = (t: string) => feedback.message.show(t)
  const step = stepNav(ctx.nav, 'task_step_2', params)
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
  // The modal's choices have a reader of their own, apart from the one for the collector list.
  const choiceRead = scope.latest()
  // the collector the RTU modal is open for
  let choosingFor: CollRow | null = null

  function loadList(): Promise<void> {
    void steps.readStatus()
    return listRead.run(
      () => ctx.api.task.collList(params.substation).query(),
      (rows) => {
        state.refreshing = false
        state.colls = rows
        state.empty = rows.length === 0
        state.nextEnabled = collectorsReady(rows)
      },
      () => {
        state.refreshing = false
        msg(M('taskStep_serverResponseError'))
        state.colls = []
        state.empty = true
        // With the rows gone the earlier readiness no longer applies, so the way on stays shut
        // until a load succeeds.
        state.nextEnabled = false
      },
    )
  }

  const openRtuModal = sending(async (row: CollRow) => {
    if (!(await steps.gate(GO_ON_INSTALL))) return
    // Set after the gate and before the modal shows, so a choice tapped in it finds its collector.
    choosingFor = row
    state.rtuModalShown = true
    await choiceRead.run(
      () => ctx.api.task.rtuListByHasBarcode(params.substation).query(),
      (list) => {
        state.rtuChoices = list
        state.rtuChoicesEmpty = list.length === 0
      },
      // a failure leaves the modal as it was
    )
  })

  function closeRtuModal(): void {
    state.rtuModalShown = false
  }

  // the modal stays tappable while it slides away: further taps meanwhile send nothing
  const setComCollDevRtuNoById = sending(async (choice: RtuChoiceRow) => {
    // Copied before the request is awaited, so this call keeps its collector even if choosingFor
    // changes meanwhile.
    const row = choosingFor
    state.rtuModalShown = false
    // choosingFor is null until the modal has been opened for a collector.
    if (!row) return
    const sent = await sendUnderOverlay(feedback, () => ctx.api.task.setComCollDevRtuNoById(row.id, choice.rtuNo).get(), M('taskStep_serverResponseError'))
    if (!sent) return
    msg(sent.reply ? M('taskStep2_setSuccess') : M('taskStep2_setFailed'))
    await loadList()
  })

  // Binds the code once the service accepts it. This check answers with a plain yes or no, unlike
  // the RTU one, so a refusal and a failed request end in the same message.
  async function validateAndSetCollDevQrcode(row: CollRow, code: string): Promise<void> {
    if (code === '') return
    let ok = false
    try {
      ok = await ctx.api.task.validateCollDevQrcode(code).get()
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
    // A null or undefined addrMode is sent as an empty string; a mode of 0 would be kept, since
    // `??` replaces just those two.
    const sent = await sendUnderOverlay(feedback, () => ctx.api.task.setCollQrcodeById(row.id, code, row.addrMode ?? '').get(), M('taskStep_serverResponseError'))
    if (!sent) return
    msg(M(bindResultKey(sent.reply)))
    await loadList()
  }

  const scanColl = sending(async (row: CollRow) => {
    // `||` asks lacksRtu after the gate has passed, and both tests come before the scanner opens.
    if (!(await steps.gate(GO_ON_INSTALL)) || lacksRtu(ctx, row)) return
    const code = await scanCode(ctx)
    if (code !== '') await validateAndSetCollDevQrcode(row, code)
  })

  const inputCodeChange = sending(async (row: CollRow) => {
    if (!(await steps.gate(GO_ON_INSTALL))) return
    const typed = typedCode(ctx, row)
    if (typed !== null) await validateAndSetCollDevQrcode(row, typed)
  })

  const undoScanColl = sending(async (row: CollRow) => {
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
    // The reply here is a number, and 1 alone counts as undone; a plain truth test would also
    // accept other codes.
    msg(sent.reply === 1 ? M('taskStep_undoScanMsg') : M('taskStep_undoScanError'))
    await loadList()
  })

  const inputAddrData = sending(async (row: CollRow) => {
    if (!(await steps.gate(GO_ON_CHANGE))) return
    const checked = checkAddress(row.addrInput)
    // checkAddress gives either an error key or an address. What is sent below is its `addr`, not
    // the raw input.
    if ('error' in checked) {
      msg(M(checked.error))
      return
    }
    let ok: boolean
    // This request does not go through sendUnderOverlay, so its failure is caught here; the list
    // is then left unread and the row keeps what was typed.
    try {
      ok = await ctx.api.task.setComCollDevAddrById(row.id, checked.addr).get()
    } catch {
      msg(M('taskStep_serverResponseError'))
      return
    }
    msg(ok ? M('taskStep2_setSuccess') : M('taskStep2_setFailed'))
    await loadList()
  })

  /** Moves on at once; the answer to the address generation is shown over the next step. */
  const nextStep = sending(async () => {
    if (!state.nextEnabled) return
    // Started before navigating and turned into a text on both outcomes, so a rejection that
    // arrives while step.next() is still pending cannot go unhandled.
    const generation = ctx.api.task.setCollAddrBySubstation(params.substation).get().then(
      (ok) => (ok ? M('taskStep2_collAddrAutoSetSuccess') : M('taskStep2_collAddrAutoSetFailure')),
      () => M('taskStep_serverResponseError'),
    )
    await step.next()
    // An answer that arrives before the navigation ends is held until then.
    msg(await generation)
  })

  const doRefresh = () => loadList()

  void loadList()

  return {
    state,
    step,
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
    lastStep: step.last,
    close: step.close,
  }
}
