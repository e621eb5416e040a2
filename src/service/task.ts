// Group `task`: field tasks, the station lock, RTU, collector and meter-point
// installation records, parameter download, data check and inspections.
import type { Handle } from './handler'
import type { Arg } from './url'

/** Body of task/lockOrUnlockDevice. */
export interface LockBody {
  /** 3: a station */
  objtype: number
  /** the station identifier */
  objname: string
  /** 1 lock, 0 unlock */
  lockflag: 0 | 1
}
/** Body of task/savePubDevInstallInfo ("as a number" fields: null when the text is no number). */
export interface PubDevInstallInfoBody {
  substation: string
  devName: string
  devType: string | number
  devTermNo: string | number
  rtuId: string | number
  rtuType: string | number
  rtuAddr: number | null
  collDevId: string | number
  collDevType: string | number
  collAddr: number | null
  collBarcode: number | null
  collNo: string | number
  procFlag: 0
}
/** Body of task/undoPubDevInstallInfo. */
export interface UndoPubDevInstallInfoBody {
  substation: string
  devName: string
  devType: string | number
  devTermNo: string | number
}
/** Body of task/setSwitchName. */
export interface SwitchNameBody {
  name: string
  type: string | number
  description: string
}

export function taskApi(handle: Handle) {
  return {
    taskTypeList: () => handle('task/taskTypeList', {}),
    /** page size before start, in the arguments and in the path */
    unfinishedTaskListPage: (userId: Arg, taskType: Arg, limit: Arg, start: Arg) =>
      handle('task/unfinishedTaskListPage/:userId/:taskType/:limit/:start', { userId, taskType, limit, start }),
    /** the later of the two definitions, the one in force */
    detail: (taskId: Arg) => handle('task/getTaskById/:taskId', { taskId }),
    validateDatalockStatus: (substation: Arg) => handle('task/validateDatalockStatus/:substation', { substation }),
    rtuList: (substation: Arg) => handle('task/getComRtuParaBySubstation/:substation', { substation }),
    validateRtuQrcode: (qrcode: Arg) => handle('task/validateRtuQrcode/:qrcode', { qrcode }),
    /** an empty previous code (first binding) drops the last segment */
    setRtuQrcodeBySubstation: (id: Arg, substation: Arg, rtuQrcode: Arg, oldRtuQrcode: Arg) =>
      handle('task/setRtuQrcodeBySubstation/:id/:substation/:rtuQrcode/:oldRtuQrcode', {
        id,
        substation,
        rtuQrcode,
        oldRtuQrcode,
      }),
    undoRtuQrcodeById: (id: Arg) => handle('task/undoRtuQrcodeById/:id', { id }),
    undoAllRtuQrcodeInfoBySubStationAndRtuNo: (substation: Arg, rtuNo: Arg) =>
      handle('task/undoAllRtuQrcodeInfoBySubStationAndRtuNo/:substation/:rtuNo', { substation, rtuNo }),
    collList: (substation: Arg) => handle('task/getComCollDevParaBySubstation/:substation', { substation }),
    rtuListByHasBarcode: (substation: Arg) =>
      handle('task/getComRtuParaByHasBarcodeAndSubstation/:substation', { substation }),
    validateCollDevQrcode: (qrcode: Arg) => handle('task/validateCollDevQrcode/:qrcode', { qrcode }),
    setCollQrcodeById: (id: Arg, qrcode: Arg, collAddrMode: Arg) =>
      handle('task/setCollQrcodeById/:id/:qrcode/:collAddrMode', { id, qrcode, collAddrMode }),
    undoCollQrcodeById: (id: Arg) => handle('task/undoCollQrcodeById/:id', { id }),
    setComCollDevRtuNoById: (id: Arg, rtuNo: Arg) => handle('task/setComCollDevRtuNoById/:id/:rtuNo', { id, rtuNo }),
    setComCollDevAddrById: (collId: Arg, addr: Arg) =>
      handle('task/setComCollDevAddrById/:collId/:addr', { collId, addr }),
    setCollAddrBySubstation: (substation: Arg) => handle('task/setCollAddrBySubstation/:substation', { substation }),
    getCfgObjectByUserId: (userId: Arg) => handle('task/getCfgObjectByUserId/:userId', { userId }),
    deviceList: (substation: Arg, devType: Arg) =>
      handle('task/getTmrMeterpointParaBySubstationAndDevType/:substation/:devType', { substation, devType }),
    collListByHasBarcode: (substation: Arg) =>
      handle('task/getComCollDevParaByHasBarcodeSubstation/:substation', { substation }),
    getMeterNoModel: (modelId: Arg) => handle('task/getMeterNoModel/:modelId', { modelId }),
    getComRtuParaByRtuNo: (rtuNo: Arg) => handle('task/getComRtuParaByRtuNo/:rtuNo', { rtuNo }),
    getPubDevinstallinfoListBySubstationAndDevType: (substation: Arg, devType: Arg) =>
      handle('task/getPubDevinstallinfoListBySubstationAndDevType/:substation/:devType', { substation, devType }),
    checkInstall: (substation: Arg) => handle('task/checkInstall/:substation', { substation }),
    listenInstallProcFlag: (substation: Arg) => handle('task/listenInstallProcFlag/:substation', { substation }),
    changeTaskStatus: (taskId: Arg) => handle('task/changeTaskStatus/:taskId', { taskId }),
    setComRtuparaBySubstation: (substation: Arg) =>
      handle('task/setComRtuparaBySubstation/:substation', { substation }),
    getCheckDataList: (substation: Arg) => handle('task/getCheckDataList/:substation', { substation }),
    saveExceptionDataBySubstation: (substation: Arg) =>
      handle('task/saveExceptionDataBySubstation/:substation', { substation }),
    getSwitchDetails: (substation: Arg, name: Arg) =>
      handle('task/getSwitchDetails/:substation/:name', { substation, name }),
    inspectionsCount: (substation: Arg) =>
      handle('task/getInspectionsCountBySubstation/:substation', { substation }),
    inspectionList: (substation: Arg, taskId: Arg) =>
      handle('task/getInspectionsByTaskId/:substation/:taskId', { substation, taskId }),
    inspectionData: (inspectionId: Arg, taskId: Arg) =>
      handle('task/getInspectionDataById/:inspectionId/:taskId', { inspectionId, taskId }),

    // "post" endpoints: the body goes to save().
    /** body: LockBody */
    lockOrUnlockDevice: () => handle('task/lockOrUnlockDevice', {}, 'post'),
    /** body: PubDevInstallInfoBody */
    savePubDevInstallInfo: () => handle('task/savePubDevInstallInfo', {}, 'post'),
    /** body: UndoPubDevInstallInfoBody */
    undoPubDevInstallInfo: () => handle('task/undoPubDevInstallInfo', {}, 'post'),
    /** body: SwitchNameBody */
    setSwitchName: () => handle('task/setSwitchName', {}, 'post'),
  }
}
