// Group `monitor`: stations, devices, their live values and curves.
import type { Handle } from './handler'
import type { Arg } from './url'

export interface NbqListByStateCodeAndSubNameQuery {
  subName: Arg
  stateCode: Arg
}
export interface NbqListDataQuery {
  substation: Arg
  statusMeasureType: Arg
  kwhMeasureType: Arg
  start: Arg
  limit: Arg
}
export interface HeadboxListDataQuery {
  substation: Arg
  statusMeasureType: Arg
  measureTypes: Arg
  start: Arg
  limit: Arg
}
export interface BwdListDataQuery {
  substation: Arg
  start: Arg
  limit: Arg
}

/** Body of getDeviceCommonData and getDevicesData. */
export interface DeviceListBody {
  substation: string
  devType: string
  start: number
  limit: number
  keyword: string
}
/** Body of getDeviceData. */
export interface DeviceDataBody {
  devName: string
  devType: string
}
/** Body of getDeviceRealtimeData. */
export interface DeviceRealtimeBody {
  devName: string
  devType: string
  userId: string
}
/** Body of getDeviceCurveData. */
export interface DeviceCurveBody {
  devName: string
  devType: string
  measureType: string
  unit: string
  alias: string
  time: string
  curveType: number
}

// The four record operations read the record's fields at the call, so a caller that changes "start"
// and calls again asks for the next page.
export function monitorApi(handle: Handle) {
  return {
    substationList: (userId: Arg, measureType: Arg) =>
      handle('pv/monitor/substationList/:userId/:measureType', { userId, measureType }),
    getNbqStatusNum: (subName: Arg) => handle('pv/monitor/getNbqStatusNum/:subName', { subName }),
    getHeadboxStatusNum: (subName: Arg, measureType: Arg) =>
      handle('pv/monitor/getHeadboxStatusNum/:subName/:measureType', { subName, measureType }),
    getSubenvironmentData: (subName: Arg, measureTypes: Arg) =>
      handle('pv/monitor/getSubenvironmentData/:subName/:measureTypes', { subName, measureTypes }),
    getWeatherData: (subName: Arg, measureTypes: Arg) =>
      handle('pv/monitor/getWeatherData/:subName/:measureTypes', { subName, measureTypes }),
    cityData: (subName: Arg) => handle('monitor/cityData/:subName', { subName }),
    getDevicesByUserId: (userId: Arg) => handle('monitor/getDevicesByUserId/:userId', { userId }),
    getTodayPowerDataBySubName: (subName: Arg, dayDate: Arg, YYYYMM: Arg) =>
      handle('pv/monitor/getTodayPowerDataBySubName/:subName/:dayDate/:YYYYMM', { subName, dayDate, YYYYMM }),
    monthData: (subName: Arg, monthDate: Arg) => handle('monitor/monthData/:subName/:monthDate', { subName, monthDate }),
    getNbqListByStateCodeAndSubName: (rec: NbqListByStateCodeAndSubNameQuery) =>
      handle('pv/monitor/getNbqListByStateCodeAndSubName/:subName/:stateCode', {
        subName: rec.subName,
        stateCode: rec.stateCode,
      }),
    nbqListData: (rec: NbqListDataQuery) =>
      handle('pv/monitor/nbqListData/:subName/:statusMeasureType/:kwhMeasureType/:start/:limit', {
        subName: rec.substation,
        statusMeasureType: rec.statusMeasureType,
        kwhMeasureType: rec.kwhMeasureType,
        start: rec.start,
        limit: rec.limit,
      }),
    headboxListData: (rec: HeadboxListDataQuery) =>
      handle('pv/monitor/headboxListData/:subName/:statusMeasureType/:measureTypes/:start/:limit', {
        subName: rec.substation,
        statusMeasureType: rec.statusMeasureType,
        measureTypes: rec.measureTypes,
        start: rec.start,
        limit: rec.limit,
      }),
    /** the operation is named bwdListData; the path sent is bwdListData_v2 */
    bwdListData: (rec: BwdListDataQuery) =>
      handle('pv/monitor/bwdListData_v2/:subName/:start/:limit', {
        subName: rec.substation,
        start: rec.start,
        limit: rec.limit,
      }),
    getRefreshDataBySubName: (subName: Arg) => handle('pv/monitor/getRefreshDataBySubName/:subName', { subName }),

    // "post" endpoints: the body goes to save().
    /** body: the device name itself, bare text */
    getRealDataByDevName: () => handle('pv/monitor/getRealDataByDevName', {}, 'post'),
    /** body: DeviceListBody */
    getDeviceCommonData: () => handle('monitor/getDeviceCommonData', {}, 'post'),
    /** body: DeviceListBody */
    getDevicesData: () => handle('monitor/getDevicesData', {}, 'post'),
    /** body: DeviceDataBody */
    getDeviceData: () => handle('monitor/getDeviceData', {}, 'post'),
    /** body: DeviceRealtimeBody */
    getDeviceRealtimeData: () => handle('monitor/getDeviceRealtimeData', {}, 'post'),
    /** body: DeviceCurveBody */
    getDeviceCurveData: () => handle('monitor/getDeviceCurveData', {}, 'post'),
  }
}
