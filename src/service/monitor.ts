// Group `monitor`: stations, devices, their live values and curves.
import { styles, type Handle } from './handler'
import type { NbqStatusNum, PowerRecord } from './home'
import type { Num } from './reply'
import type { Arg } from './url'
import type { NbqRow as NbqRowView } from '../lib/inverterStates'
import {
  bwdRow,
  commonDevicePage,
  commonDeviceRecord,
  curveValue,
  dayPowerRecords,
  devRow,
  deviceDetail,
  deviceGroups,
  firstCity,
  freshSeconds,
  headboxCounts,
  headboxRow,
  nbqCounts,
  offsetPage,
  realtimeBlock,
  stateRows,
  stationFigures,
  stationMonthDays,
  stationRows,
  stationWeather,
  summaryTiles,
  type BwdListRow,
  type CommonDeviceHead,
  type CommonDeviceListRow,
  type CurveValue,
  type DayPowerRecord,
  type DevRow,
  type DeviceDetailRecord,
  type DeviceGroupEntry,
  type HeadboxCounts,
  type HeadboxListRow,
  type NbqCounts,
  type RealtimeValues,
  type StationFigureTexts,
  type StationMonthDay,
  type StationRow,
  type SensorWeather,
  type DeviceTile,
} from './monitorRows'

export type * from './monitorRows'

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

// ---- station monitoring ----

/** pv/monitor/substationList/:userId/:measureType (element); the asked figure comes under its reply name */
export interface MonitorStation {
  name?: string
  description?: string
  startYear?: Num
  startMonth?: Num
  startDay?: Num
  cfgVoltageGrade?: { description?: string } | null
  ptot?: Num
  /** 8 running */
  status?: Num
  capacity?: Num
  address?: string
}
/** pv/monitor/getWeatherData/:subName/:measureTypes (codes 140 to 147) */
export interface StationWeather {
  WFS?: Num | null
  DPS?: Num | null
  ATS?: Num | null
  TRS?: Num | null
  WDS?: Num | null
  SH?: Num | null
  ARHS?: Num | null
  DRA?: Num | null
}
/** monitor/cityData/:subName (element) */
export interface CityEntry {
  ID?: Num
  NAME?: string
  DESCRIPTION?: string
}
/** pv/monitor/getSubenvironmentData/:subName/:measureTypes */
export interface StationFigures {
  kwht?: Num
  ct?: Num
  Rmbt?: Num
  Rmbz?: Num
  kwhd?: Num
  ptot?: Num
  /** this month's generation, kWh */
  WHPDL?: Num
}
/** monitor/getDevicesByUserId/:userId (element) */
export interface DeviceGroup {
  objType?: Num
  alias?: string
  appIcon?: string
}
/** monitor/monthData/:subName/:monthDate (element) */
export interface StationMonthRecord {
  /** Unix time in seconds (UTC) */
  STARTTIME?: Num
  /** kWh */
  WHPDL?: Num
}
/** pv/monitor/getNbqListByStateCodeAndSubName/... (element) */
export interface StationNbqEntry {
  name?: string
  desc?: string
  status?: Num
  /** today's generation, kWh */
  kwh?: Num
}

// ---- device monitoring ----

/** pv/monitor/nbqListData/... (element) */
export interface NbqRow {
  name?: string
  desc?: string
  status?: Num
  kwh?: Num
}
/** pv/monitor/headboxListData/... (element) */
export interface HeadboxRow {
  name?: string
  desc?: string
  /** 1 normal, 0 abnormal */
  status?: Num
  V?: Num
  I?: Num
  P?: Num
}
/** pv/monitor/getHeadboxStatusNum/:subName/:measureType */
export interface HeadboxStatusNum {
  totalNum?: Num
  normalNum?: Num
  errorNum?: Num
}
/** Values of one element of a detail reply's "data": "value" followed by the code. */
export interface DeviceDetailValues {
  value1?: Num
  value40?: Num
  value41?: Num
  value42?: Num
  value43?: Num
  value150?: Num
  value154?: Num
  value155?: Num
  value156?: Num
  value200?: Num
  value1001?: Num
  value1006?: Num
}
/** An element of a detail reply's "data": 0 the device, then PV inputs or strings. */
export interface DeviceDetailEntry {
  description?: string
  value?: DeviceDetailValues
}
/** pv/monitor/getRealDataByDevName (POST, the device name as bare text) */
export interface DeviceDetail {
  name?: string
  status?: Num
  manufacturer?: string
  model?: string
  capacity?: Num
  whpdl?: Num
  channelNum?: Num
  data?: DeviceDetailEntry[]
}
/** pv/monitor/getRefreshDataBySubName/:subName */
export interface FreshnessReply {
  subName?: string
  /** Unix time in seconds (UTC) */
  freshtime?: Num
}
/** pv/monitor/bwdListData_v2/... (element) */
export interface BwdRow {
  name?: string
  desc?: string
  /** switch: 1 closed, 0 open */
  Cb?: Num
  /** communication: 1 normal, 0 alarm */
  devst?: Num
  LVa?: Num
  LVb?: Num
  LVc?: Num
  WHpd?: Num
  Pds?: Num
  day?: Num
  month?: Num
  Va?: Num
  Vb?: Num
  Vc?: Num
  Ia?: Num
  Ib?: Num
  Ic?: Num
  Pa?: Num
  Pb?: Num
  Pc?: Num
  Qa?: Num
  Qb?: Num
  Qc?: Num
  Cos?: Num
  Hz?: Num
  bwhp?: Num
  bwhn?: Num
}
/** The envelope of the five JSON-body monitor endpoints: the payload under "data". */
export interface DataReply<T> {
  /** 0 success */
  code?: Num
  data?: T
}
/** A name-value-unit figure: summary figures, extension values, curve "stat". */
export interface NamedValue {
  name?: string
  value?: Num
  unit?: string
}
/** monitor/getDevicesData, "data" element */
export interface CommonDeviceRow {
  devType?: Num
  name?: string
  encodeDescription?: string
  description?: string
  exts?: NamedValue[]
}
/** monitor/getDeviceData, "data": the device's row */
export type CommonDeviceRecord = CommonDeviceRow
/** A real-time value of monitor/getDeviceRealtimeData; measureType -1 marks a filler. */
export interface RealtimeValue {
  measureType?: Num
  value?: Num
  alias?: string
  unit?: string
  devType?: Num
  devName?: string
  chartType?: Num
  encodeDescription?: string
}
/** monitor/getDeviceRealtimeData, "data" */
export interface RealtimeBlock {
  lastTime?: string
  data?: RealtimeValue[]
}
/** monitor/getDeviceCurveData, "data" */
export interface CurveData {
  stat?: NamedValue[]
  chart?: {
    categories?: string[]
    series?: { name?: string; data?: (number | null)[] }[]
  }
  table?: {
    columns?: { name?: string; dataIndex?: string }[]
    records?: Record<string, unknown>[]
  }
}

// The four record operations read the record's fields at the call, so a caller that changes "start"
// and calls again asks for the next page.
export function monitorApi(handle: Handle) {
  const { get, query, save } = styles(handle)
  return {
    substationList: (userId: Arg, measureType: Arg) =>
      query<MonitorStation, StationRow[]>('pv/monitor/substationList/:userId/:measureType', { userId, measureType }, stationRows),
    getNbqStatusNum: (subName: Arg) => get<NbqStatusNum, NbqCounts>('pv/monitor/getNbqStatusNum/:subName', { subName }, nbqCounts),
    getHeadboxStatusNum: (subName: Arg, measureType: Arg) =>
      get<HeadboxStatusNum, HeadboxCounts>('pv/monitor/getHeadboxStatusNum/:subName/:measureType', { subName, measureType }, headboxCounts),
    getSubenvironmentData: (subName: Arg, measureTypes: Arg) =>
      get<StationFigures, StationFigureTexts>('pv/monitor/getSubenvironmentData/:subName/:measureTypes', { subName, measureTypes }, stationFigures),
    getWeatherData: (subName: Arg, measureTypes: Arg) =>
      get<StationWeather, SensorWeather>('pv/monitor/getWeatherData/:subName/:measureTypes', { subName, measureTypes }, stationWeather),
    cityData: (subName: Arg) => query<CityEntry, string | undefined>('monitor/cityData/:subName', { subName }, firstCity),
    getDevicesByUserId: (userId: Arg) =>
      query<DeviceGroup, DeviceGroupEntry[]>('monitor/getDevicesByUserId/:userId', { userId }, deviceGroups),
    getTodayPowerDataBySubName: (subName: Arg, dayDate: Arg, YYYYMM: Arg) =>
      query<PowerRecord, DayPowerRecord[]>(
        'pv/monitor/getTodayPowerDataBySubName/:subName/:dayDate/:YYYYMM',
        { subName, dayDate, YYYYMM },
        dayPowerRecords,
      ),
    monthData: (subName: Arg, monthDate: Arg) =>
      query<StationMonthRecord, StationMonthDay[]>('monitor/monthData/:subName/:monthDate', { subName, monthDate }, stationMonthDays),
    getNbqListByStateCodeAndSubName: (rec: NbqListByStateCodeAndSubNameQuery) =>
      query<StationNbqEntry, NbqRowView[]>(
        'pv/monitor/getNbqListByStateCodeAndSubName/:subName/:stateCode',
        { subName: rec.subName, stateCode: rec.stateCode },
        stateRows,
      ),
    nbqListData: (rec: NbqListDataQuery) =>
      query<NbqRow, (DevRow | undefined)[]>(
        'pv/monitor/nbqListData/:subName/:statusMeasureType/:kwhMeasureType/:start/:limit',
        {
          subName: rec.substation,
          statusMeasureType: rec.statusMeasureType,
          kwhMeasureType: rec.kwhMeasureType,
          start: rec.start,
          limit: rec.limit,
        },
        offsetPage(rec.limit, devRow),
      ),
    headboxListData: (rec: HeadboxListDataQuery) =>
      query<HeadboxRow, (HeadboxListRow | undefined)[]>(
        'pv/monitor/headboxListData/:subName/:statusMeasureType/:measureTypes/:start/:limit',
        {
          subName: rec.substation,
          statusMeasureType: rec.statusMeasureType,
          measureTypes: rec.measureTypes,
          start: rec.start,
          limit: rec.limit,
        },
        offsetPage(rec.limit, headboxRow),
      ),
    /** the operation is named bwdListData; the path sent is bwdListData_v2 */
    bwdListData: (rec: BwdListDataQuery) =>
      query<BwdRow, (BwdListRow | undefined)[]>(
        'pv/monitor/bwdListData_v2/:subName/:start/:limit',
        { subName: rec.substation, start: rec.start, limit: rec.limit },
        offsetPage(rec.limit, bwdRow),
      ),
    getRefreshDataBySubName: (subName: Arg) =>
      get<FreshnessReply, number | undefined>('pv/monitor/getRefreshDataBySubName/:subName', { subName }, freshSeconds),

    // "post" endpoints: the body goes to save().
    /** body: the device name itself, bare text */
    getRealDataByDevName: () => save<string, DeviceDetail, DeviceDetailRecord>('pv/monitor/getRealDataByDevName', deviceDetail),
    getDeviceCommonData: () => save<DeviceListBody, DataReply<NamedValue[]>, DeviceTile[]>('monitor/getDeviceCommonData', summaryTiles),
    getDevicesData: () =>
      save<DeviceListBody, DataReply<CommonDeviceRow[]>, (CommonDeviceListRow | undefined)[] | undefined>('monitor/getDevicesData', commonDevicePage),
    getDeviceData: () =>
      save<DeviceDataBody, DataReply<CommonDeviceRecord>, CommonDeviceHead | undefined>('monitor/getDeviceData', commonDeviceRecord),
    getDeviceRealtimeData: () =>
      save<DeviceRealtimeBody, DataReply<RealtimeBlock>, RealtimeValues | undefined>('monitor/getDeviceRealtimeData', realtimeBlock),
    getDeviceCurveData: () => save<DeviceCurveBody, DataReply<CurveData>, CurveValue | undefined>('monitor/getDeviceCurveData', curveValue),
  }
}
