// Device mapping (step 3): the station's meter points of one device type, each mapped to a collector
// and one of its loops; undo and renaming. Every change passes the lock gate first.
import { reactive } from 'vue'
import { toNumber } from '../../lib/numbers'
import { sending } from '../../lib/sending'
import type { MessageKey } from '../../i18n'
import type { PubDevInstallInfoBody, UndoPubDevInstallInfoBody } from '../../service/task'
import type { CollChoice, DeviceRow, Loop, Scalar, TypeEntry } from '../../service/taskRows'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import type { ScreenParams } from '../../shell/routes'
import { sendUnderOverlay } from './overlay'
import { GO_ON_INSTALL, GO_ON_RENAME, GO_ON_UNDO, createStepGate } from './lockGate'
import { stepNav } from './wizard'

export const FIRST_DEV_TYPE = 16
export const MAX_DESCRIPTION = 48

/** 1 for each UTF-16 unit of ASCII (0x0001–0x007E) or the half-width forms (0xFF60–0xFF9F), 2 for any other. */
export function weightedLength(value: string): number {
  let n = 0
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i)
    n += (c >= 0x0001 && c <= 0x007e) || (c >= 0xff60 && c <= 0xff9f) ? 1 : 2
  }
  return n
}

/**
 * A field of the mapping body "as a number", decimal: "007" → 7, "" → 0, "12a" → null, 3 → 3;
 * absent or anything else → null.
 */
export function asNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string') return null
  const t = v.trim()
  if (t === '') return 0
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : null
}

/** Asks the user's device types for the "筛选" menu of a step into `state.types`; a failure leaves the menu empty. */
export function readTypeMenu(ctx: AppContext, scope: Scope, state: { types: TypeEntry[] }): void {
  const read = scope.latest()
  void read.run(
    () => ctx.api.task.getCfgObjectByUserId(ctx.store.get('pvUserId') ?? '').query(),
    (types) => {
      state.types = types
    },
  )
}

export function createDeviceMapping(ctx: AppContext, params: ScreenParams<'task_step_3'>, scope: Scope) {
  const { api, feedback, nav, texts } = ctx
  const msg = (key: MessageKey) => feedback.message.show(texts.msg(key))
  const step = stepNav(nav, 'task_step_3', params)
  const steps = createStepGate(ctx, scope, params)
  const state = reactive({
    devType: FIRST_DEV_TYPE as Scalar | undefined,
    devices: [] as DeviceRow[],
    noDevice: false,
    nextEnabled: false,
    refreshing: false,
    types: [] as TypeEntry[],
    typeMenuOpen: false,
    collModalOpen: false,
    colls: [] as CollChoice[],
    collsLoaded: false,
    loopModalOpen: false,
    loops: [] as Loop[],
    renameOpen: false,
    renameText: '',
  })
  // one mapping at a time: the device, the collector with its RTU number and model, the RTU record, the loop
  let device: DeviceRow | undefined
  let coll: CollChoice | undefined
  let rtuNo: Scalar = -1
  let rtuModel: Scalar = -1
  // the RTU record's address: null until its record is in
  let rtuAddr: Scalar | undefined | null = null
  let rtuPending: Promise<void> = Promise.resolve()
  let loopNo: Scalar | undefined = -1
  let renaming: DeviceRow | undefined

  const listReq = scope.latest()
  const collReq = scope.latest()
  const loopReq = scope.latest()
  const rtuReq = scope.latest()

  /** Loads the device list; `spinner` shows the loading overlay around it (a type choice). */
  async function loadData(spinner = false): Promise<void> {
    if (!params.substation) {
      state.refreshing = false
      feedback.spinner.hide()
      return
    }
    if (spinner) feedback.spinner.show()
    void steps.readStatus()
    await listReq.run(
      () => api.task.deviceList(params.substation, state.devType ?? '').query(),
      (rows) => {
        if (spinner) feedback.spinner.hide()
        state.devices = rows
        state.noDevice = rows.length === 0
        state.nextEnabled = rows.length > 0 && rows.every((d) => d.mapped)
        state.refreshing = false
      },
      () => {
        if (spinner) feedback.spinner.hide()
        msg('taskStep_serverResponseError')
        state.devices = []
        state.noDevice = true
        state.nextEnabled = false
        state.refreshing = false
      },
    )
  }

  function chooseType(t: TypeEntry): Promise<void> {
    state.typeMenuOpen = false
    state.devType = t.objType
    return loadData(true)
  }

  /** The tick or circle of a row: start a (new) mapping for the device. */
  const mapDevice = sending(async (row: DeviceRow) => {
    if (!(await steps.gate(GO_ON_INSTALL))) return
    device = row
    coll = undefined
    rtuNo = -1
    rtuModel = -1
    rtuAddr = null
    loopNo = -1
    state.colls = []
    state.collsLoaded = false
    state.loopModalOpen = false
    state.collModalOpen = true
    await collReq.run(
      () => api.task.collListByHasBarcode(params.substation).query(),
      (colls) => {
        state.colls = colls
        state.collsLoaded = true
      },
      () => {
        state.collsLoaded = true
        msg('taskStep_serverResponseError')
      },
    )
  })

  /** A collector of the modal: its RTU record and its model's loops, side by side. */
  async function selectCollItem(c: CollChoice): Promise<void> {
    coll = c
    rtuNo = c.rtuNo ?? -1
    rtuModel = c.rtuModel ?? -1
    rtuAddr = null
    loopNo = -1
    if (toNumber(rtuNo) === -1) {
      rtuReq.drop()
      loopReq.drop()
      feedback.message.show(texts.t('COLL_WITHOUT_RTU'))
      return
    }
    rtuPending = rtuReq.run(
      () => api.task.getComRtuParaByRtuNo(rtuNo).get(),
      (addr) => {
        rtuAddr = addr
      },
    )
    await loopReq.run(
      () => api.task.getMeterNoModel(c.modelId ?? '').query(),
      (loops) => {
        if (loops.length === 1) {
          void selectLoop(loops[0])
        } else if (loops.length > 1) {
          state.loops = loops
          state.loopModalOpen = true
        } else {
          msg('taskStep3_collLoopItemMsg')
        }
      },
      () => msg('taskStep_serverResponseError'),
    )
  }

  /** The three lines of the mapping confirm popup. */
  function confirmLines(loop: Loop): string {
    return [
      texts.t('LABELLED', texts.t('DEVICE'), device?.description ?? ''),
      texts.t('LABELLED', texts.t('COLLECTION_DEVICE'), `${coll?.modelName ?? ''}(${coll?.code ?? ''})`),
      texts.t('LABELLED', texts.t('COLLECT_CIRCUIT'), texts.t('LOOP_NO', loop.text)),
    ].join('\n')
  }

  /** A loop chosen (by the modal, or at once when the model has one): confirm, then map. */
  const selectLoop = sending(async (loop: Loop) => {
    loopNo = loop.no
    const ok = await feedback.confirm({
      title: texts.msg('taskStep3_mappingConfirmTitle'),
      message: confirmLines(loop),
      cancelText: texts.msg('taskStep_undoScanConfirmCancleBtn'),
      okText: texts.msg('taskStep_undoScanConfirmOkBtn'),
    })
    if (ok) await mapping()
  })

  /** The mapping body of the chosen device, collector, RTU record and loop. */
  function mappingBody(): PubDevInstallInfoBody {
    return {
      substation: device?.substation ?? '',
      devName: device?.objIdStr ?? '',
      devType: device?.objType,
      devTermNo: device?.termNo,
      rtuId: rtuNo,
      rtuType: rtuModel,
      rtuAddr: asNumber(rtuAddr),
      collDevId: coll?.id,
      collDevType: coll?.modelId,
      collAddr: asNumber(coll?.addr),
      collBarcode: asNumber(coll?.barcode),
      collNo: loopNo,
      procFlag: 0,
    }
  }

  async function mapping(): Promise<void> {
    // the RTU record was asked for beside the loops; a quick confirm waits for it instead of failing
    await rtuPending
    if (!scope.alive() || !device || !coll) return
    if (rtuAddr === undefined || rtuAddr === null) {
      feedback.message.show(texts.t('RTU_ADDR_MISSING'))
      return
    }
    if (coll.addr === undefined) {
      feedback.message.show(texts.t('COLL_ADDR_MISSING'))
      return
    }
    const sent = await sendUnderOverlay(feedback, () => api.task.savePubDevInstallInfo().save(mappingBody()), texts.msg('taskStep_serverResponseError'))
    if (!sent || !scope.alive()) return
    const code = sent.reply
    if (code === 1) {
      msg('taskStep_installSuccess')
      state.loopModalOpen = false
      state.collModalOpen = false
      await loadData()
    } else if (code === 0) msg('taskStep_installFailed')
    else if (code === -1) msg('taskStep3_cantRepeatError')
    else msg('taskStep3_unknowError')
  }

  /** The undo icon of a mapped row. */
  const undoMapping = sending(async (row: DeviceRow) => {
    if (!(await steps.gate(GO_ON_UNDO)) || !scope.alive()) return
    const ok = await feedback.confirm({
      title: texts.msg('taskStep_undoScanConfirmTitle'),
      message: texts.msg('taskStep_undoScanConfirmTemplate'),
      cancelText: texts.msg('taskStep_undoScanConfirmCancleBtn'),
      okText: texts.msg('taskStep_undoScanConfirmOkBtn'),
    })
    if (!ok || !scope.alive()) return
    const body: UndoPubDevInstallInfoBody = { substation: row.substation, devName: row.objIdStr, devType: row.objType, devTermNo: row.termNo }
    const sent = await sendUnderOverlay(feedback, () => api.task.undoPubDevInstallInfo().save(body), texts.msg('taskStep_serverResponseError'))
    if (!sent || !scope.alive()) return
    const code = sent.reply
    if (code === 1) {
      msg('taskStep_undoScanMsg')
      await loadData()
    } else if (code === 0) msg('taskStep_undoScanError')
    else msg('taskStep3_unknowError')
  })

  /** A tap on a row's text: the rename popup with the current description. */
  const renameDevice = sending(async (row: DeviceRow) => {
    if (!(await steps.gate(GO_ON_RENAME))) return
    renaming = row
    state.renameText = row.description
    state.renameOpen = true
  })

  /** "确定" of the rename popup: a refused text keeps the popup open. */
  const confirmRename = sending(async () => {
    const value = state.renameText
    if (value === '') return feedback.message.show(texts.t('DESC_EMPTY'))
    if (weightedLength(value) > MAX_DESCRIPTION) return feedback.message.show(texts.t('DESC_TOO_LONG'))
    state.renameOpen = false
    const row = renaming
    if (!row) return
    let said: string
    try {
      said = await api.task.setSwitchName().save({ name: row.objIdStr, type: row.objType, description: value })
    } catch {
      said = texts.msg('taskStep_serverResponseError')
    }
    if (!scope.alive()) return
    feedback.message.show(said)
    await loadData()
  })

  function cancelRename(): void {
    state.renameOpen = false
  }

  const nextStep = () => {
    if (state.nextEnabled) void step.next()
  }
  const lastStep = step.last
  const close = step.close
  const refresh = () => loadData()

  // entry: the type list and the devices of type 16 (the lock status is read by the step gate)
  readTypeMenu(ctx, scope, state)
  void loadData(true)

  return {
    state,
    step,
    gate: steps.target,
    loadData,
    refresh,
    chooseType,
    mapDevice,
    selectCollItem,
    selectLoop,
    mapping,
    mappingBody,
    undoMapping,
    renameDevice,
    confirmRename,
    cancelRename,
    nextStep,
    lastStep,
    close,
  }
}

export type DeviceMappingModel = ReturnType<typeof createDeviceMapping>
