// Group `task`: field tasks, the station lock, RTU, collector and meter-point
// installation records, parameter download, data check and inspections.
import { styles, type Handle } from './handler'
import type { MessageReply, Num, StatusCodeReply, StatusReply } from './reply'
import type { Arg } from './url'
import {
  inspectionRecords,
  inspectionTotal,
  inspectionView,
  switchReading,
  taskListRows,
  taskTypes,
  taskView,
  type InspectionRecords,
  type InspectionView,
  type SwitchReading,
  type TaskListRow,
  type TaskTypeEntry,
  type TaskView,
} from './taskViews'
import * as rows from './taskRows'

/** Body of task/lockOrUnlockDevice. */
export interface LockBody {
  /** 3: a station */
  objtype: number
  /** the station identifier */
  objname: string
  /** 1 lock, 0 unlock */
  lockflag: 0 | 1
}
/**
 * Body of task/savePubDevInstallInfo ("as a number" fields: null when the text is no number; a value
 * the records lack is left out).
 */
export interface PubDevInstallInfoBody {
  substation: string
  devName: string
  devType?: string | number
  devTermNo?: string | number
  rtuId?: string | number
  rtuType?: string | number
  rtuAddr: number | null
  collDevId?: string | number
  collDevType?: string | number
  collAddr: number | null
  collBarcode: number | null
  collNo?: string | number
  procFlag: 0
}
/** Body of task/undoPubDevInstallInfo. */
export interface UndoPubDevInstallInfoBody {
  substation: string
  devName: string
  devType?: string | number
  devTermNo?: string | number
}
/** Body of task/setSwitchName. */
export interface SwitchNameBody {
  name: string
  type?: string | number
  description: string
}

// ---- tasks ----

/** task/taskTypeList (element) */
export interface TaskType {
  id?: Num
  name?: string
  description?: string
  /** -1 for a top-level type */
  pId?: Num
}
/** task/unfinishedTaskListPage/... (element) */
export interface TaskRow {
  id?: Num
  name?: string
  authTaskType?: { id?: Num; name?: string } | null
  formatStatus?: string
  formatStatusClass?: string
  formatStartTime?: string
  formatEndTime?: string
  /** 1 locked, 0 not locked */
  datalockStatus?: Num
  pubSubstation?: { name?: string; description?: string } | null
}
/** task/getTaskById/:taskId: the task record (the list rows are the same records) */
export interface TaskRecord extends TaskRow {
  /** 3 installation, 5 inspection */
  subType?: Num
  /** 1 not started, 2 in progress, 3 under review, 255 complete */
  status?: Num
  authSubTaskType?: { id?: Num; name?: string } | null
  formatAssignTime?: string
  authOptUser?: { id?: Num; realName?: string; name?: string } | null
  description?: string
}

// ---- installation records ----

/**
 * An RTU record: task/getComRtuParaBySubstation/:substation (element),
 * getComRtuParaByHasBarcodeAndSubstation (element), getComRtuParaByRtuNo, and a collector's "comRtuPara".
 */
export interface RtuRecord {
  id?: Num
  /** -1 without an RTU number */
  rtuNo?: Num
  /** the bound QR code; empty while not installed */
  rtuAddr?: Num | null
  barcode?: Num | null
  substation?: string
  rtuModel?: Num
  rtuUnitModel?: { id?: Num; name?: string } | null
  /** 1 parameters downloaded */
  procFlag?: Num
}
/** task/getComRtuParaByHasBarcodeAndSubstation/:substation (element): the RTUs that have a code */
export type RtuChoice = RtuRecord
/** task/getComRtuParaByRtuNo/:rtuNo */
export type RtuAddrRecord = RtuRecord
/** A collector record: task/getComCollDevParaBySubstation/:substation (element) */
export interface CollectorRecord {
  id?: Num
  /** -1 while none is chosen */
  rtuNo?: Num
  comRtuPara?: RtuRecord | null
  barcode?: Num | null
  rtuUnitCollModel?: { id?: Num; name?: string } | null
  modelId?: Num
  modelName?: string
  /** 0 same as the QR code, 1 entered by hand, 2 generated */
  addrMode?: Num
  addr?: Num | null
  substation?: string
}
/** task/getComCollDevParaByHasBarcodeSubstation/:substation (element): the collectors that have a code */
export type CollectorChoice = CollectorRecord
/** task/getCfgObjectByUserId/:userId (element) */
export interface DeviceTypeEntry {
  objType?: Num
  objTypeName?: string
}
/** The mapping of a meter point (inside a device record). */
export interface PubDevInstallInfo {
  substation?: string
  devName?: string
  devType?: Num
  devTermNo?: Num
  rtuId?: Num
  rtuType?: Num
  rtuAddr?: Num | null
  collDevId?: Num
  collDevType?: Num
  collAddr?: Num | null
  collNo?: Num
  collBarcode?: Num | null
  procFlag?: Num
  rtuUnitCollModel?: { id?: Num; name?: string } | null
  devBreakerswPara?: { tmrCtType?: { description?: string } | null } | null
}
/** task/getTmrMeterpointParaBySubstationAndDevType/:substation/:devType (element) */
export interface MeterPointRecord {
  description?: string
  objIdStr?: string
  objType?: Num
  termNo?: Num
  substation?: string
  pubDevInstallInfo?: PubDevInstallInfo | null
}
/** task/getPubDevinstallinfoListBySubstationAndDevType/:substation/:devType (element): the mapped meter points */
export type CtCheckRow = MeterPointRecord
/** task/getMeterNoModel/:modelId (element) */
export interface LoopRecord {
  id?: Num
  modelId?: Num
  meterpointNo?: Num
}
/** task/undoAllRtuQrcodeInfoBySubStationAndRtuNo/:substation/:rtuNo */
export interface UndoAllRtuReply extends StatusReply {
  /** collectors freed */
  collectors?: Num
  /** mappings dropped */
  devices?: Num
}
/** task/setCollAddrBySubstation/:substation */
export interface CollAddrReply extends StatusReply {
  /** addresses generated */
  count?: Num
}

// ---- data check ----

/** task/getCheckDataList/:substation (element) */
export interface CheckDataRow {
  description?: string
  name?: string
  objType?: Num
  /** communication: 1 normal, 0 abnormal */
  value510?: Num
  /** switch position: 1 closed, 0 open */
  value300?: Num
  collBarcode?: Num | null
  collno?: Num
}
/** The measured values of a switch detail. */
export interface SwitchDetailValues {
  value1?: Num
  value2?: Num
  value3?: Num
  value4?: Num
  value20?: Num
  value21?: Num
  value22?: Num
  value23?: Num
  value41?: Num
  value42?: Num
  value43?: Num
  value44?: Num
  value45?: Num
  value46?: Num
  value70?: Num
  value80?: Num
  value90?: Num
  value101?: Num
  value151?: Num
  value152?: Num
  value153?: Num
  value154?: Num
  value155?: Num
  value156?: Num
  /** 0 when the phase's power deviates strongly */
  aPhase?: Num
  bPhase?: Num
  cPhase?: Num
  /** 0 when the CT current flows the wrong way */
  aDir?: Num
  bDir?: Num
  cDir?: Num
}
/** task/getSwitchDetails/:substation/:name (element; the first is used) */
export interface SwitchDetail {
  name?: string
  description?: string
  value300?: Num
  value510?: Num
  value697?: Num
  value698?: Num
  value699?: Num
  valueDay?: Num
  valueMonth?: Num
  value?: SwitchDetailValues | null
}

// ---- inspections ----

/** The inspection point inside an inspection record. */
export interface InspectionPoint {
  id?: Num
  name?: string
  barcode?: string
  objStrId?: string
}
/** task/getInspectionsByTaskId/:substation/:taskId (element) */
export interface InspectionRecord {
  inspectionId?: Num
  taskId?: Num
  inspection?: InspectionPoint | null
  formatDate?: string
  remark?: string
}
/** task/getInspectionDataById/:inspectionId/:taskId: one inspection record */
export type InspectionData = InspectionRecord

export function taskApi(handle: Handle) {
  const { get, query, save } = styles(handle)
  return {
    taskTypeList: () => query<TaskType, TaskTypeEntry[]>('task/taskTypeList', {}, taskTypes),
    /** page size before start, in the arguments and in the path */
    unfinishedTaskListPage: (userId: Arg, taskType: Arg, limit: Arg, start: Arg) =>
      query<TaskRow, TaskListRow[]>('task/unfinishedTaskListPage/:userId/:taskType/:limit/:start', { userId, taskType, limit, start }, taskListRows),
    /** the later of the two definitions, the one in force */
    detail: (taskId: Arg) => get<TaskRecord, TaskView>('task/getTaskById/:taskId', { taskId }, taskView),
    validateDatalockStatus: (substation: Arg) => get<StatusReply, boolean>('task/validateDatalockStatus/:substation', { substation }, rows.lockedStation),
    rtuList: (substation: Arg) => query<RtuRecord, rows.RtuRow[]>('task/getComRtuParaBySubstation/:substation', { substation }, rows.rtuRows),
    validateRtuQrcode: (qrcode: Arg) => get<StatusReply, { ok: boolean; message: string }>('task/validateRtuQrcode/:qrcode', { qrcode }, rows.codeCheck),
    /** an empty previous code (first binding) drops the last segment */
    setRtuQrcodeBySubstation: (id: Arg, substation: Arg, rtuQrcode: Arg, oldRtuQrcode: Arg) =>
      get<StatusCodeReply, number | undefined>(
        'task/setRtuQrcodeBySubstation/:id/:substation/:rtuQrcode/:oldRtuQrcode',
        { id, substation, rtuQrcode, oldRtuQrcode },
        rows.statusCode,
      ),
    undoRtuQrcodeById: (id: Arg) => get<StatusCodeReply, number | undefined>('task/undoRtuQrcodeById/:id', { id }, rows.statusCode),
    undoAllRtuQrcodeInfoBySubStationAndRtuNo: (substation: Arg, rtuNo: Arg) =>
      get<UndoAllRtuReply, boolean>('task/undoAllRtuQrcodeInfoBySubStationAndRtuNo/:substation/:rtuNo', { substation, rtuNo }, rows.statusTrue),
    collList: (substation: Arg) => query<CollectorRecord, rows.CollRow[]>('task/getComCollDevParaBySubstation/:substation', { substation }, rows.collRows),
    rtuListByHasBarcode: (substation: Arg) =>
      query<RtuChoice, rows.RtuChoiceRow[]>('task/getComRtuParaByHasBarcodeAndSubstation/:substation', { substation }, rows.rtuChoiceRows),
    validateCollDevQrcode: (qrcode: Arg) => get<StatusReply, boolean>('task/validateCollDevQrcode/:qrcode', { qrcode }, rows.statusTrue),
    setCollQrcodeById: (id: Arg, qrcode: Arg, collAddrMode: Arg) =>
      get<StatusCodeReply, number | undefined>('task/setCollQrcodeById/:id/:qrcode/:collAddrMode', { id, qrcode, collAddrMode }, rows.statusCode),
    undoCollQrcodeById: (id: Arg) => get<StatusCodeReply, number | undefined>('task/undoCollQrcodeById/:id', { id }, rows.statusCode),
    setComCollDevRtuNoById: (id: Arg, rtuNo: Arg) => get<StatusReply, boolean>('task/setComCollDevRtuNoById/:id/:rtuNo', { id, rtuNo }, rows.statusTrue),
    setComCollDevAddrById: (collId: Arg, addr: Arg) =>
      get<StatusReply, boolean>('task/setComCollDevAddrById/:collId/:addr', { collId, addr }, rows.statusTrue),
    setCollAddrBySubstation: (substation: Arg) => get<CollAddrReply, boolean>('task/setCollAddrBySubstation/:substation', { substation }, rows.statusTrue),
    getCfgObjectByUserId: (userId: Arg) => query<DeviceTypeEntry, rows.TypeEntry[]>('task/getCfgObjectByUserId/:userId', { userId }, rows.typeEntries),
    deviceList: (substation: Arg, devType: Arg) =>
      query<MeterPointRecord, rows.DeviceRow[]>('task/getTmrMeterpointParaBySubstationAndDevType/:substation/:devType', { substation, devType }, rows.deviceRows),
    collListByHasBarcode: (substation: Arg) =>
      query<CollectorChoice, rows.CollChoice[]>('task/getComCollDevParaByHasBarcodeSubstation/:substation', { substation }, rows.collChoices),
    getMeterNoModel: (modelId: Arg) => query<LoopRecord, rows.Loop[]>('task/getMeterNoModel/:modelId', { modelId }, rows.loops),
    getComRtuParaByRtuNo: (rtuNo: Arg) => get<RtuAddrRecord, rows.Scalar | undefined>('task/getComRtuParaByRtuNo/:rtuNo', { rtuNo }, rows.rtuAddrOf),
    getPubDevinstallinfoListBySubstationAndDevType: (substation: Arg, devType: Arg) =>
      query<CtCheckRow, rows.CtRow[]>('task/getPubDevinstallinfoListBySubstationAndDevType/:substation/:devType', { substation, devType }, rows.ctRows),
    checkInstall: (substation: Arg) => get<StatusReply, { installed: boolean; missing: string }>('task/checkInstall/:substation', { substation }, rows.installCheck),
    listenInstallProcFlag: (substation: Arg) => get<StatusReply, boolean>('task/listenInstallProcFlag/:substation', { substation }, rows.statusTrue),
    changeTaskStatus: (taskId: Arg) => get<StatusReply, boolean>('task/changeTaskStatus/:taskId', { taskId }, rows.statusTrue),
    setComRtuparaBySubstation: (substation: Arg) =>
      get<StatusReply, boolean>('task/setComRtuparaBySubstation/:substation', { substation }, rows.statusTrue),
    getCheckDataList: (substation: Arg) => query<CheckDataRow, rows.CheckList>('task/getCheckDataList/:substation', { substation }, rows.checkList),
    saveExceptionDataBySubstation: (substation: Arg) =>
      get<StatusReply, boolean>('task/saveExceptionDataBySubstation/:substation', { substation }, rows.statusTrue),
    getSwitchDetails: (substation: Arg, name: Arg) =>
      query<SwitchDetail, SwitchReading | undefined>('task/getSwitchDetails/:substation/:name', { substation, name }, switchReading),
    inspectionsCount: (substation: Arg) =>
      get<MessageReply, string>('task/getInspectionsCountBySubstation/:substation', { substation }, inspectionTotal),
    inspectionList: (substation: Arg, taskId: Arg) =>
      query<InspectionRecord, InspectionRecords>('task/getInspectionsByTaskId/:substation/:taskId', { substation, taskId }, (r) =>
        inspectionRecords(r, String(taskId)),
      ),
    inspectionData: (inspectionId: Arg, taskId: Arg) =>
      get<InspectionData, InspectionView>('task/getInspectionDataById/:inspectionId/:taskId', { inspectionId, taskId }, inspectionView),

    // "post" endpoints: the body goes to save().
    lockOrUnlockDevice: () => save<LockBody, StatusReply, boolean>('task/lockOrUnlockDevice', rows.statusTrue),
    savePubDevInstallInfo: () => save<PubDevInstallInfoBody, StatusCodeReply, number | undefined>('task/savePubDevInstallInfo', rows.statusCode),
    undoPubDevInstallInfo: () => save<UndoPubDevInstallInfoBody, StatusCodeReply, number | undefined>('task/undoPubDevInstallInfo', rows.statusCode),
    setSwitchName: () => save<SwitchNameBody, MessageReply, string>('task/setSwitchName', rows.messageText),
  }
}
