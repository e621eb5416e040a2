// Device mapping (step 3): the station's meter points of one device type, each mapped to a collector
// and one of its loops; undo and renaming. Every change passes the lock gate first.
import { reactive } from 'vue'
import { rec, records, recordsUpTo, text } from '../../lib/read'
import { toNumber } from '../../lib/numbers'
import type { MessageKey } from '../../i18n'
import type { PubDevInstallInfoBody, UndoPubDevInstallInfoBody } from '../../service/task'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import type { ScreenParams } from '../../shell/routes'
import { sendUnderOverlay } from './overlay'
import { GO_ON_INSTALL, GO_ON_RENAME, GO_ON_UNDO, createStepGate } from './lockGate'

/** more rows than a station holds: a longer reply is cut here, not drawn whole */
const MAX_ROWS = 200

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

/** A device row as shown. */
export interface DeviceRow {
  description: string
  objIdStr: string
  objType: unknown
  termNo: unknown
  substation: string
  mapped: boolean
  /** "PVC-4 3000000001（第2回路）" for a mapped device */
  mapping: string
}

export function deviceRow(r: Record<string, unknown>): DeviceRow {
  const info = rec(r.pubDevInstallInfo)
  const collAddr = text(info.collAddr)
  const model = text(rec(info.rtuUnitCollModel).name)
  return {
    description: text(r.description),
    objIdStr: text(r.objIdStr),
    objType: r.objType,
    termNo: r.termNo,
    substation: text(r.substation),
    mapped: collAddr !== '',
    mapping: collAddr === '' ? '' : `${model} ${collAddr}（第${text(info.collNo)}回路）`,
  }
}

export interface CollChoice {
  raw: Record<string, unknown>
  modelName: string
  barcode: string
}

export interface TypeEntry {
  objType: unknown
  text: string
}

/** Asks the user's device types for the "筛选" menu of a step into `state.types`; a failure leaves the menu empty. */
export function readTypeMenu(ctx: AppContext, scope: Scope, state: { types: TypeEntry[] }): void {
  const read = scope.latest()
  void read.run(
    () => ctx.api.task.getCfgObjectByUserId(ctx.store.get('pvUserId') ?? '').query(),
    (reply) => {
      state.types = recordsUpTo(reply, MAX_ROWS).map((t) => ({ objType: t.objType, text: text(t.objTypeName) }))
    },
  )
}

export function createDeviceMapping(ctx: AppContext, params: ScreenParams<'task_step_3'>, scope: Scope) {
  const { api, feedback, nav, texts } = ctx
  const msg = (key: MessageKey) => feedback.message.show(texts.msg(key))
  const steps = createStepGate(ctx, scope, params)
  const state = reactive({
    devType: FIRST_DEV_TYPE as unknown,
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
    loops: [] as unknown[],
    renameOpen: false,
    renameText: '',
  })
  // one mapping at a time: the device, the collector with its RTU number and model, the RTU record, the loop
  let device: DeviceRow | undefined
  let coll: Record<string, unknown> | undefined
  let rtuNo: unknown = -1
  let rtuModel: unknown = -1
  let rtuRecord: Record<string, unknown> | undefined
  let rtuPending: Promise<void> = Promise.resolve()
  let loopNo: unknown = -1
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
      () => api.task.deviceList(params.substation, text(state.devType)).query(),
      (reply) => {
        if (spinner) feedback.spinner.hide()
        const rows = records(reply).map(deviceRow)
        state.devices = rows.slice(0, MAX_ROWS)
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
  async function mapDevice(row: DeviceRow): Promise<void> {
    if (!(await steps.gate(GO_ON_INSTALL))) return
    device = row
    coll = undefined
    rtuNo = -1
    rtuModel = -1
    rtuRecord = undefined
    loopNo = -1
    state.colls = []
    state.collsLoaded = false
    state.loopModalOpen = false
    state.collModalOpen = true
    await collReq.run(
      () => api.task.collListByHasBarcode(params.substation).query(),
      (reply) => {
        state.colls = recordsUpTo(reply, MAX_ROWS).map((c) => ({ raw: c, modelName: text(rec(c.rtuUnitCollModel).name), barcode: text(c.barcode) }))
        state.collsLoaded = true
      },
      () => {
        state.collsLoaded = true
        msg('taskStep_serverResponseError')
      },
    )
  }

  /** A collector of the modal: its RTU record and its model's loops, side by side. */
  async function selectCollItem(choice: CollChoice): Promise<void> {
    const c = choice.raw
    coll = c
    rtuNo = c.rtuNo
    rtuModel = rec(c.comRtuPara).rtuModel
    rtuRecord = undefined
    loopNo = -1
    if (toNumber(rtuNo) === -1) {
      rtuReq.drop()
      loopReq.drop()
      feedback.message.show('当前采集设备并未关联通讯管理机信息，请先完成上一步操作')
      return
    }
    rtuPending = rtuReq.run(
      () => api.task.getComRtuParaByRtuNo(text(rtuNo)).get(),
      (r) => {
        rtuRecord = rec(r)
      },
    )
    await loopReq.run(
      () => api.task.getMeterNoModel(text(c.modelId)).query(),
      (reply) => {
        const loops = recordsUpTo(reply, MAX_ROWS).map((l) => l.meterpointNo)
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
  function confirmLines(loop: unknown): string {
    const c = coll ?? {}
    return [
      `${texts.t('DEVICE')}：${device?.description ?? ''}`,
      `${texts.t('COLLECTION_DEVICE')}：${text(c.modelName)}(${text(c.barcode)})`,
      `${texts.t('COLLECT_CIRCUIT')}：第${text(loop)}回路`,
    ].join('\n')
  }

  /** A loop chosen (by the modal, or at once when the model has one): confirm, then map. */
  async function selectLoop(loop: unknown): Promise<void> {
    loopNo = loop
    const ok = await feedback.confirm({
      title: texts.msg('taskStep3_mappingConfirmTitle'),
      message: confirmLines(loop),
      cancelText: texts.msg('taskStep_undoScanConfirmCancleBtn'),
      okText: texts.msg('taskStep_undoScanConfirmOkBtn'),
    })
    if (ok) await mapping()
  }

  /** The mapping body of the chosen device, collector, RTU record and loop. */
  function mappingBody(): PubDevInstallInfoBody {
    const c = coll ?? {}
    return {
      substation: device?.substation ?? '',
      devName: device?.objIdStr ?? '',
      devType: device?.objType as PubDevInstallInfoBody['devType'],
      devTermNo: device?.termNo as PubDevInstallInfoBody['devTermNo'],
      rtuId: rtuNo as PubDevInstallInfoBody['rtuId'],
      rtuType: rtuModel as PubDevInstallInfoBody['rtuType'],
      rtuAddr: asNumber(rtuRecord?.rtuAddr),
      collDevId: c.id as PubDevInstallInfoBody['collDevId'],
      collDevType: c.modelId as PubDevInstallInfoBody['collDevType'],
      collAddr: asNumber(c.addr),
      collBarcode: asNumber(c.barcode),
      collNo: loopNo as PubDevInstallInfoBody['collNo'],
      procFlag: 0,
    }
  }

  async function mapping(): Promise<void> {
    // the RTU record was asked for beside the loops; a quick confirm waits for it instead of failing
    await rtuPending
    if (!scope.alive() || !device || !coll) return
    const addr = rtuRecord?.rtuAddr
    if (addr === undefined || addr === null) {
      feedback.message.show('未找到相关联通讯管理机安装地址信息，操作终止！')
      return
    }
    if (coll.addr === undefined || coll.addr === null) {
      feedback.message.show('未找到相关联采集设备安装地址信息，操作终止！')
      return
    }
    const sent = await sendUnderOverlay(feedback, () => api.task.savePubDevInstallInfo().save(mappingBody()), texts.msg('taskStep_serverResponseError'))
    if (!sent || !scope.alive()) return
    const code = toNumber(rec(sent.reply).statusCode)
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
  async function undoMapping(row: DeviceRow): Promise<void> {
    if (!(await steps.gate(GO_ON_UNDO)) || !scope.alive()) return
    const ok = await feedback.confirm({
      title: texts.msg('taskStep_undoScanConfirmTitle'),
      message: texts.msg('taskStep_undoScanConfirmTemplate'),
      cancelText: texts.msg('taskStep_undoScanConfirmCancleBtn'),
      okText: texts.msg('taskStep_undoScanConfirmOkBtn'),
    })
    if (!ok || !scope.alive()) return
    const body = { substation: row.substation, devName: row.objIdStr, devType: row.objType, devTermNo: row.termNo } as UndoPubDevInstallInfoBody
    const sent = await sendUnderOverlay(feedback, () => api.task.undoPubDevInstallInfo().save(body), texts.msg('taskStep_serverResponseError'))
    if (!sent || !scope.alive()) return
    const code = toNumber(rec(sent.reply).statusCode)
    if (code === 1) {
      msg('taskStep_undoScanMsg')
      await loadData()
    } else if (code === 0) msg('taskStep_undoScanError')
    else msg('taskStep3_unknowError')
  }

  /** A tap on a row's text: the rename popup with the current description. */
  async function renameDevice(row: DeviceRow): Promise<void> {
    if (!(await steps.gate(GO_ON_RENAME))) return
    renaming = row
    state.renameText = row.description
    state.renameOpen = true
  }

  /** "确定" of the rename popup: a refused text keeps the popup open. */
  async function confirmRename(): Promise<void> {
    const value = state.renameText
    if (value === '') return feedback.message.show('开关描述为空')
    if (weightedLength(value) > MAX_DESCRIPTION) return feedback.message.show('开关描述过长')
    state.renameOpen = false
    const row = renaming
    if (!row) return
    let said: string
    try {
      const reply = await api.task.setSwitchName().save({ name: row.objIdStr, type: row.objType as string, description: value })
      said = text(rec(reply).message)
    } catch {
      said = texts.msg('taskStep_serverResponseError')
    }
    if (!scope.alive()) return
    feedback.message.show(said)
    await loadData()
  }

  function cancelRename(): void {
    state.renameOpen = false
  }

  const nextStep = () => {
    if (state.nextEnabled) void nav.go('task_step_3_5', { substation: params.substation, taskId: params.taskId })
  }
  const lastStep = () => nav.go('task_step_2', { substation: params.substation, taskId: params.taskId })
  const close = () => nav.go('app.task')
  const refresh = () => loadData()

  // entry: the type list and the devices of type 16 (the lock status is read by the step gate)
  readTypeMenu(ctx, scope, state)
  void loadData(true)

  return {
    state,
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
